/*
 * Renders Avatar, DeptIcon and IconBubble and reads the drawn text and styles back, so the tests
 * pin what ends up on screen and not how the components arrive at it. Most expected colours are
 * written out as literals, so changing a theme colour used here fails a test until both sides
 * agree. Icons are looked up as text, with glyph giving the text that an icon name is drawn as.
 * Sizes are checked as fixed shares of the size prop.
 */
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { colors, type ColorToken } from '@/core/theme';
import { drawnContrast } from '@/test/contrast';
import { glyph } from '@/test/ui-kit-icons';

import { Avatar, DeptIcon, IconBubble, type AvatarTone } from './avatar';

const circle = () => screen.getByTestId('avatar');

describe('Avatar', () => {
  // At most two initials are drawn, so the third word of "ada obi nwosu" adds nothing. Outer
  // blanks are ignored, and a name with no letters at all still gets a dot, which keeps the disc
  // from looking broken.
  it.each`
    name               | shown
    ${'Ada Obi'}       | ${'AO'}
    ${'ada obi nwosu'} | ${'AO'}
    ${'  Grace  '}     | ${'G'}
    ${''}              | ${'·'}
    ${'   '}           | ${'·'}
    ${null}            | ${'·'}
  `('shows $shown for $name', ({ name, shown }) => {
    render(<Avatar name={name} />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('sizes the initials at 0.36 of the diameter', () => {
    render(<Avatar name="Ada Obi" size={50} />);
    expect(screen.getByText('AO')).toHaveStyle({ fontSize: 18 });
  });

  // "gold" is not an AvatarTone; it stands for a value that arrives at run time despite the types,
  // and it must draw the same as no tone, which is paper.
  it.each`
    tone         | background                 | initials
    ${'paper'}   | ${'#EFE6DA'}               | ${'#141210'}
    ${'ink'}     | ${'#141210'}               | ${'#F6F1E9'}
    ${'flame'}   | ${'#B83216'}               | ${'#F6F1E9'}
    ${'candle'}  | ${'rgba(242,165,65,0.18)'} | ${'#8A5410'}
    ${'gold'}    | ${'#EFE6DA'}               | ${'#141210'}
    ${undefined} | ${'#EFE6DA'}               | ${'#141210'}
  `('tone $tone draws $initials on $background', ({ tone, background, initials }) => {
    render(<Avatar name="Ada Obi" tone={tone} />);
    expect(screen.getByText('AO')).toHaveStyle({ color: initials });
    // For candle this reads the tint itself, because the testID sits on the inner disc and not on
    // the white one beneath it.
    expect(circle()).toHaveStyle({ backgroundColor: background });
  });

  // the chat's panel and a chosen chip are dark; cards are white and pages paper
  const TONES: AvatarTone[] = ['paper', 'ink', 'flame', 'candle'];
  const SURFACES: ColorToken[] = ['white', 'paper', 'inkSoft', 'ink'];
  // Four tones on four surfaces give 16 cases. 4.5:1 is the WCAG AA minimum for normal-size text.
  it.each(TONES.flatMap((tone) => SURFACES.map((on) => [tone, on] as const)))(
    'tone %s reads at 4.5:1 or more on %s',
    (tone, on) => {
      // The coloured wrapper matters for a see-through tone: without a disc of its own beneath it,
      // its contrast would change with the surface.
      render(
        <View style={{ backgroundColor: colors[on] }}>
          <Avatar name="Ada Obi" tone={tone} />
        </View>,
      );
      expect(drawnContrast(screen.getByText('AO'), colors.paper)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('with a "#RRGGBB" colour ignores the tone', () => {
    render(<Avatar name="Ada Obi" tone="ink" color="#2F4A6B" />);
    expect(screen.getByText('AO')).toHaveStyle({ color: '#2F4A6B' });
    // The disc is the same colour with the alpha digits 22 added: hex 22 is 34, and 34 / 255 is
    // about 13% opacity.
    expect(circle()).toHaveStyle({ backgroundColor: '#2F4A6B22' });
  });

  // Adding "22" to any of these would not give "#RRGGBBAA"; "#2F4A6B80", for one, would grow to
  // ten digits. Each must therefore leave the flame tone fully in charge.
  it.each(['red', 'rgba(1,2,3,0.5)', '#abc', '#2F4A6B80', '', 'none'])(
    'with colour %p, which takes no alpha digits, falls back to the tone',
    (color) => {
      render(<Avatar name="Ada Obi" tone="flame" color={color} />);
      expect(screen.getByText('AO')).toHaveStyle({ color: '#F6F1E9' });
      expect(circle()).toHaveStyle({ backgroundColor: '#B83216' });
    },
  );
});

describe('DeptIcon', () => {
  // The last three rows must fall back to people. "constructor" is there because each plain object
  // inherits that name, so a bare lookup would return a function instead of an icon name.
  it.each`
    icon                 | drawn
    ${'music'}           | ${'musical-notes'}
    ${'clapperboard'}    | ${'videocam'}
    ${'hand-helping'}    | ${'hand-left'}
    ${'book-open'}       | ${'book'}
    ${'heart-handshake'} | ${'heart-circle'}
    ${'phone-call'}      | ${'call'}
    ${'hand-heart'}      | ${'heart'}
    ${'baby'}            | ${'happy'}
    ${'sparkles'}        | ${'sparkles'}
    ${'bus'}             | ${'bus'}
    ${'languages'}       | ${'language'}
    ${'drama'}           | ${'color-palette'}
    ${'users'}           | ${'people'}
    ${'rocket'}          | ${'people'}
    ${'constructor'}     | ${'people'}
    ${undefined}         | ${'people'}
  `('draws $drawn for the key $icon', ({ icon, drawn }) => {
    render(<DeptIcon icon={icon} />);
    expect(screen.getByText(glyph(drawn))).toBeOnTheScreen();
  });

  it('tints the tile and the glyph with the department colour', () => {
    render(<DeptIcon icon="music" color="#26744A" size={50} />);
    const mark = screen.getByText(glyph('musical-notes'));
    expect(mark).toHaveStyle({ color: '#26744A', fontSize: 24 });
    // With size 50 the corner is 50 * 0.36 = 18 and the glyph 50 * 0.48 = 24.
    expect(screen.getByTestId('dept-icon')).toHaveStyle({
      backgroundColor: '#26744A1F',
      width: 50,
      borderRadius: 18,
    });
  });

  // "teal" and "rgb(0,0,0)" are valid colours in themselves, but they can't take the two alpha
  // digits of the tile, so glyph and tile both switch to the soft ink together.
  it.each([undefined, null, 'teal', '#fff', 'rgb(0,0,0)'])(
    'with colour %p draws in the soft ink',
    (color) => {
      render(<DeptIcon icon="bus" color={color} />);
      const mark = screen.getByText(glyph('bus'));
      expect(mark).toHaveStyle({ color: '#302C28' });
      expect(screen.getByTestId('dept-icon')).toHaveStyle({ backgroundColor: '#302C281F' });
    },
  );
});

describe('IconBubble', () => {
  it('draws the icon at half its size on the tone tile', () => {
    render(<IconBubble icon="leaf-outline" tone="success" size={54} />);
    const mark = screen.getByText(glyph('leaf-outline'));
    expect(mark).toHaveStyle({ fontSize: 27, color: '#26744A' });
    // The radius is written as the same product the component computes, so both sides round alike
    // in floating point.
    expect(screen.getByTestId('icon-bubble')).toHaveStyle({
      backgroundColor: '#E6F2EA',
      borderRadius: 54 * 0.36,
    });
  });
});
