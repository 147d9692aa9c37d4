/*
 * Pins the look of the kit's components, one table row for each tone, variant or size, against the
 * theme's colours. Most rows render through the shared outer helper, which returns the flattened
 * style of the root view, and then use screen to check text or inner views of that same render.
 * The helper therefore has to run before the screen lookups. Expected colours are mostly taken
 * from the theme by name, so changing a colour's value passes, while pointing a tone at a
 * different colour fails.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors } from '@/core/theme';

import { Avatar, IconBubble } from './avatar';
import { Badge } from './badge';
import { Button, IconButton } from './button';
import { Card, StatTile } from './card';
import { ProgressBar } from './chart';
import { Chip } from './chips';
import { Notice } from './notice';
import { Screen } from './screen';
import { withOpacity } from './tone';

// Gives code that calls useRouter a router without a navigation container around it. canGoBack
// answers false, so the tests run as if there were no earlier page.
jest.mock('expo-router', () => ({ useRouter: () => ({ canGoBack: () => false, back: jest.fn() }) }));
// The look of each tone row, as drawn: the outermost view's style.
function outer(element: ReactElement) {
  // toJSON gives null when nothing is rendered and an array when there are several roots. Neither
  // has one outermost style, so the helper stops with a clear error instead of reading props of
  // the wrong thing.
  const tree = render(element).toJSON();
  if (!tree || Array.isArray(tree)) throw new Error('expected one root view');
  // Components may pass nested style arrays; flattening leaves one object with the winning values.
  return StyleSheet.flatten(tree.props.style);
}

// The flame card uses the dark flame for both fill and border, not the plain flame colour. The
// soft tones take a see-through border of their own base colour, at 0.3 for candle and 0.2 for
// success and warning.
describe('Card tones', () => {
  // The "as const" after the table keeps each tone a literal, so it fits the component's tone
  // prop; a plain string would not be accepted by a union type.
  it.each([
    ['white', colors.white, colors.line],
    ['ink', colors.ink, colors.ink],
    ['flame', colors.flameDark, colors.flameDark],
    ['candle', colors.candleSoft, withOpacity(colors.candle, 0.3)],
    ['success', colors.successSoft, withOpacity(colors.success, 0.2)],
    ['warning', colors.warningSoft, withOpacity(colors.warning, 0.2)],
  ] as const)('%s', (tone, backgroundColor, borderColor) => {
    const look = outer(
      <Card tone={tone}>
        <Text>x</Text>
      </Card>,
    );
    expect(look).toMatchObject({ backgroundColor, borderColor, borderWidth: 1, borderRadius: 24 });
  });

  it('paper has no visible border', () => {
    const look = outer(
      <Card tone="paper">
        <Text>x</Text>
      </Card>,
    );
    expect(look.backgroundColor).toBe(colors.paperDeep);
    // Either way of hiding the border passes: no width, or a width kept with a transparent colour.
    expect(look.borderWidth === 0 || look.borderColor === 'transparent').toBe(true);
  });
});

describe('StatTile tones', () => {
  it.each([
    ['white', colors.white, colors.ink, colors.stone],
    ['candle', colors.candleSoft, colors.ink, colors.stone],
    ['ink', colors.ink, colors.paper, colors.paperOnInkMuted],
    ['flame', colors.flameDark, colors.paper, colors.paper],
  ] as const)('%s', (tone, backgroundColor, figure, label) => {
    const look = outer(<StatTile tone={tone} value={7} label="Overdue" />);
    // The figure and the label have separate colours. On ink the label is muted, while on flame
    // both use paper.
    expect(look.backgroundColor).toBe(backgroundColor);
    // The value is passed as the number 7 and found as the text "7"; the label is found in upper
    // case.
    expect(screen.getByText('7')).toHaveStyle({ color: figure });
    expect(screen.getByText('OVERDUE')).toHaveStyle({ color: label });
  });

  it('only the white tile has a line border', () => {
    // No tone is given, so this also fixes white as the default.
    expect(outer(<StatTile value={1} label="A" />)).toMatchObject({
      borderWidth: 1,
      borderColor: colors.line,
    });
    // A border width left out of the style counts as 0.
    expect(outer(<StatTile tone="ink" value={1} label="A" />).borderWidth ?? 0).toBe(0);
  });
});

describe('Button variants and sizes', () => {
  // The third column is the text colour. Ghost is transparent, so its ink text relies on a light
  // surface behind it.
  it.each([
    ['primary', colors.ink, colors.paper],
    ['flame', colors.flameDark, colors.paper],
    ['danger', colors.danger, colors.paper],
    ['soft', colors.paperDeep, colors.ink],
    ['ghost', 'transparent', colors.ink],
  ] as const)('%s', (variant, backgroundColor, ink) => {
    const look = outer(<Button variant={variant}>Save</Button>);
    expect(look.backgroundColor).toBe(backgroundColor);
    expect(look.borderRadius).toBe(16);
    expect(screen.getByText('Save')).toHaveStyle({ color: ink, fontFamily: 'Satoshi-Bold' });
  });

  // The medium and large sizes share the text size 14 and differ in minimum height alone, 50
  // against 56.
  it.each([
    ['sm', 40, 12],
    ['md', 50, 14],
    ['lg', 56, 14],
  ] as const)('%s', (size, minHeight, fontSize) => {
    expect(outer(<Button size={size}>Save</Button>).minHeight).toBe(minHeight);
    expect(screen.getByText('Save')).toHaveStyle({ fontSize });
  });
});

// Unlike Button, the flame tone here is the plain flame colour, not the dark one.
describe('IconButton tones', () => {
  it.each([
    ['paper', colors.paperDeep],
    ['ink', colors.ink],
    ['flame', colors.flame],
    ['glass', withOpacity(colors.paper, 0.14)],
  ] as const)('%s', (tone, backgroundColor) => {
    expect(outer(<IconButton tone={tone} icon="add" label="Add" />)).toMatchObject({
      backgroundColor,
      width: 40,
      height: 40,
    });
  });
});

describe('Chip', () => {
  it('is white with a line border while inactive, and takes its tone colour when active', () => {
    expect(outer(<Chip label="All" />)).toMatchObject({
      backgroundColor: colors.white,
      borderColor: colors.line,
      minHeight: 36,
    });
    expect(screen.getByText('All')).toHaveStyle({ color: colors.inkMuted, fontSize: 12 });
    // This is a second render in the same test. screen follows the latest render, so the lookup
    // after it reads the active chip and not the first one.
    expect(outer(<Chip label="All" active tone="flame" />)).toMatchObject({
      backgroundColor: colors.flameDark,
      borderColor: colors.flameDark,
    });
    expect(screen.getByText('All')).toHaveStyle({ color: colors.paper });
  });
});

// Stone has no solid fill: it is ink at 0.06, so the surface behind it shows through.
describe('Badge tones', () => {
  it.each([
    ['flame', colors.flameSoft, colors.flameDark],
    ['candle', colors.candleSoft, colors.candleDeep],
    ['ink', colors.ink, colors.paper],
    ['stone', withOpacity(colors.ink, 0.06), colors.inkMuted],
    ['green', colors.successSoft, colors.success],
    ['red', colors.dangerSoft, colors.danger],
    ['paper', colors.paperDeep, colors.inkSoft],
    ['info', colors.infoSoft, colors.info],
  ] as const)('%s', (tone, backgroundColor, ink) => {
    expect(outer(<Badge tone={tone}>due</Badge>).backgroundColor).toBe(backgroundColor);
    // The text goes in as "due" and is looked up as "Due", so the badge's capital letter is
    // checked in every row.
    expect(screen.getByText('Due')).toHaveStyle({ color: ink, fontSize: 10.5 });
  });

  it('a small badge has text of 9', () => {
    render(<Badge small>due</Badge>);
    // Tone is left out, so this covers the size alone: 9 in place of the usual 10.5.
    expect(screen.getByText('Due')).toHaveStyle({ fontSize: 9 });
  });
});

describe('Notice tones', () => {
  it.each([
    ['error', colors.dangerSoft, colors.danger],
    ['success', colors.successSoft, colors.success],
    ['info', colors.infoSoft, colors.info],
    ['warning', colors.warningSoft, colors.warning],
  ] as const)('%s', (tone, backgroundColor, ink) => {
    // Tone sets the soft background on the root and the matching strong colour on the message, so
    // the two must move as a pair.
    expect(outer(<Notice tone={tone} message="Saved." />).backgroundColor).toBe(backgroundColor);
    expect(screen.getByText('Saved.')).toHaveStyle({
      color: ink,
      fontSize: 12,
      fontFamily: 'Satoshi-Medium',
    });
  });
});

describe('IconBubble tones', () => {
  it.each([
    ['paper', colors.paperDeep],
    ['ink', colors.ink],
    ['flame', colors.flameSoft],
    ['candle', colors.candleSoft],
    ['success', colors.successSoft],
  ] as const)('%s', (tone, backgroundColor) => {
    // The corner radius is a share of the size: 0.36 × 44 = 15.84. The expected value is written
    // as the same product to avoid rounding differences.
    expect(outer(<IconBubble tone={tone} icon="leaf-outline" />)).toMatchObject({
      backgroundColor,
      width: 44,
      borderRadius: 44 * 0.36,
    });
  });
});

// Two backgrounds are checked because the avatar has two layers. The fourth column is the root
// disc and the second is the view lying on it; they differ for candle alone.
describe('Avatar tones', () => {
  // the see-through candle tint lies on a white disc, so it reads on dark panels too
  it.each([
    ['paper', colors.paperDeep, colors.ink, colors.paperDeep],
    ['ink', colors.ink, colors.paper, colors.ink],
    ['flame', colors.flameDark, colors.paper, colors.flameDark],
    ['candle', colors.candleSoft, colors.candleDeep, colors.white],
  ] as const)('%s', (tone, backgroundColor, ink, beneath) => {
    expect(outer(<Avatar tone={tone} name="Ada Obi" />).backgroundColor).toBe(beneath);
    expect(screen.getByTestId('avatar')).toHaveStyle({ backgroundColor });
    // "Ada Obi" gives the initials AO, and their colour goes with the upper layer, not the disc.
    expect(screen.getByText('AO')).toHaveStyle({ color: ink });
  });
});

describe('ProgressBar fills', () => {
  it.each([
    ['flame', colors.flame],
    ['candle', colors.candle],
    ['success', colors.success],
  ] as const)('%s', (tone, backgroundColor) => {
    render(<ProgressBar tone={tone} value={0.5} />);
    // A value of 0.5 is a fraction of the whole, so the fill is half the track's width, written as
    // a percentage.
    expect(screen.getByTestId('progress-fill')).toHaveStyle({ backgroundColor, width: '50%' });
  });

  it('runs on a track of ink at 10 %', () => {
    // The root view is the track, so its height of 5 and see-through ink are read through the
    // helper, while the fill needs its own lookup.
    expect(outer(<ProgressBar value={0.5} />)).toMatchObject({
      backgroundColor: withOpacity(colors.ink, 0.1),
      height: 5,
    });
  });
});

describe('Screen tones', () => {
  it.each([
    ['paper', colors.paper, colors.ink, colors.flameDark, colors.paperDeep],
    ['ink', colors.ink, colors.paper, colors.candle, withOpacity(colors.paper, 0.12)],
  ] as const)('%s', (tone, page, title, eyebrow, back) => {
    // Title, eyebrow and back button are all passed so that one render covers the four colours of
    // a row. On ink the eyebrow turns from dark flame to candle, and the button becomes paper at
    // 0.12.
    expect(outer(<Screen tone={tone} title="Finance" eyebrow="Office" back />).backgroundColor).toBe(page);
    expect(screen.getByText('Finance')).toHaveStyle({ color: title });
    expect(screen.getByText('OFFICE')).toHaveStyle({ color: eyebrow });
    expect(screen.getByLabelText('Go back')).toHaveStyle({ backgroundColor: back });
  });
});
