/*
 * Draws each listed component with words that are not among its tones and compares the result, as
 * text, with the same component drawn in its default tone. A second check per component uses a
 * real, different word, so a component that ignored its tone could not pass. The last two tests
 * cover the alert role of Notice, which assistive technology depends on.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { Avatar, IconBubble } from './avatar';
import { Badge } from './badge';
import { Button, IconButton } from './button';
import { Card, HeroCard, StatTile } from './card';
import { ColumnChart, ProgressBar } from './chart';
import { Chip } from './chips';
import { Notice } from './notice';
import { Screen } from './screen';

jest.mock('expo-router', () => ({ useRouter: () => ({ canGoBack: () => false, back: jest.fn() }) }));
// Tone words come from screens and the service; none may break a draw, and each unknown one draws as the default.
const ODD_WORDS: unknown[] = [
  'neon',
  '',
  'INK',
  'constructor',
  'toString',
  '__proto__',
  'hasOwnProperty',
  undefined,
  null,
  3,
];

// One real word per part, to show that the comparison can tell tones apart.
const OTHER: Record<string, string> = {
  'Card tone': 'ink',
  'StatTile tone': 'flame',
  'Screen tone': 'ink',
  'HeroCard glow': 'candle',
  'Button variant': 'danger',
  'Button size': 'lg',
  'IconButton tone': 'glass',
  'Chip tone (active)': 'flame',
  'Badge tone': 'green',
  'Notice tone': 'info',
  'IconBubble tone': 'candle',
  'Avatar tone': 'ink',
  'ProgressBar tone': 'success',
  'ColumnChart tone': 'paper',
};

/**
 * The tone is typed as any so that words outside a component's own union still compile.
 */
type Case = [part: string, fallback: string, draw: (tone: any) => ReactElement];

/**
 * Each first entry must match a key of OTHER exactly: a missing key gives undefined, which draws
 * as the default and fails the "something other" check. The second entry must be the word the
 * component really falls back to.
 */
const PARTS: Case[] = [
  [
    'Card tone',
    'white',
    (tone) => (
      <Card tone={tone}>
        <Text>x</Text>
      </Card>
    ),
  ],
  ['StatTile tone', 'white', (tone) => <StatTile tone={tone} value={3} label="New" icon="people" />],
  ['Screen tone', 'paper', (tone) => <Screen tone={tone} title="Home" eyebrow="Today" back />],
  ['HeroCard glow', 'flame', (glow) => <HeroCard glow={glow} />],
  [
    'Button variant',
    'primary',
    (variant) => (
      <Button variant={variant} icon="add">
        Go
      </Button>
    ),
  ],
  [
    'Button size',
    'md',
    (size) => (
      <Button size={size} icon="add">
        Go
      </Button>
    ),
  ],
  ['IconButton tone', 'paper', (tone) => <IconButton tone={tone} icon="share-outline" label="Share" />],
  ['Chip tone (active)', 'ink', (tone) => <Chip tone={tone} active label="All" />],
  ['Badge tone', 'stone', (tone) => <Badge tone={tone}>pending</Badge>],
  ['Notice tone', 'error', (tone) => <Notice tone={tone} message="Could not load this." />],
  ['IconBubble tone', 'paper', (tone) => <IconBubble tone={tone} icon="leaf-outline" />],
  ['Avatar tone', 'paper', (tone) => <Avatar tone={tone} name="Ada Obi" />],
  ['ProgressBar tone', 'flame', (tone) => <ProgressBar tone={tone} value={0.4} />],
  [
    'ColumnChart tone',
    'flame',
    (tone) => (
      <ColumnChart
        tone={tone}
        data={[
          { label: 'Jan', value: 4 },
          { label: 'Feb', value: 9 },
        ]}
      />
    ),
  ],
];

describe.each(PARTS)('%s', (_part, fallback, draw) => {
  // The drawn tree as text: every style and text, without the press handlers' identities.
  const drawn = (tone: unknown) => JSON.stringify(render(draw(tone)).toJSON());

  // Names such as "constructor" and "toString" exist on each plain object through its prototype,
  // so a bare table lookup would find a function instead of a style. "INK" shows that matching is
  // case-sensitive.
  it.each(ODD_WORDS)('draws %p as the default', (word) => {
    const want = drawn(fallback);
    expect(drawn(word)).toBe(want);
  });

  // Without this, comparing two equal drawings would also succeed for a component that never used
  // the word.
  it('draws something other than the default for its other words', () => {
    const want = drawn(fallback);
    expect(drawn(OTHER[_part])).not.toBe(want);
  });
});

it('an unknown Notice tone is still announced as an alert', () => {
  // The cast gets a word outside the allowed tones past the type check, as can happen with data
  // that arrives at run time.
  render(<Notice tone={'fatal' as never} message="Could not send." />);
  expect(screen.getByRole('alert')).toHaveTextContent(/Could not send\./);
});

it('other Notice tones carry no alert role', () => {
  render(<Notice tone="success" message="Saved." />);
  expect(screen.queryByRole('alert')).toBeNull();
  // Finding the text also shows that the notice was drawn, so the absent role above is not just
  // the result of an empty tree.
  expect(screen.getByText('Saved.')).toHaveStyle({ color: '#26744A' });
});
