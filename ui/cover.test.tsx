/*
 * Renders Cover with different props and checks which layers appear, in what order and with what
 * geometry. Layers are found by their testID, and their styles are flattened before comparison
 * because they are passed as arrays. The picture tests drive the error event by hand, since that
 * event is what moves the component from picture to bands. The size tests sit on both sides of the
 * 150-point limit and repeat the component's arithmetic, so a changed ratio there has to be
 * changed here too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { colors, fonts } from '@/core/theme';

import { Cover } from './cover';

/**
 * Flattening merges a style array from left to right, so the result holds the values that win when
 * two entries set the same key.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * toJSON can also give null or an array; the cast holds because Cover returns a single root View.
 */
const rootOf = () => screen.toJSON() as ReactTestRendererJSON;

describe('Cover', () => {
  // The three rows are the three ways of having no picture. An empty string matters as much as
  // null, since passing it on would mount an image with no address to load.
  test.each([
    ['no uri', undefined],
    ['an empty uri', ''],
    ['a null uri', null],
  ])('with %s it draws the bands and the title', (_label, uri) => {
    render(<Cover uri={uri} width={160} height={100} title="Grace for today" eyebrow="Sunday service" />);
    expect(screen.getByTestId('cover-bands')).toBeOnTheScreen();
    expect(screen.queryByTestId('cover-picture')).toBeNull();
    expect(screen.getByText('GRACE FOR TODAY')).toBeOnTheScreen();
    expect(screen.getByText('SUNDAY SERVICE')).toBeOnTheScreen();
    expect(screen.getByTestId('cover-gradient')).toBeOnTheScreen();
  });

  test('a shown picture carries its own title: gradient, no drawn title', () => {
    render(<Cover uri="https://cdn.example/a.jpg" width={160} height={100} title="Grace for today" />);
    // Finding the picture by role and name works only when a title is given, as that is when the
    // image is made accessible.
    const picture = screen.getByRole('image', { name: 'Grace for today' });
    expect(picture.props.source).toEqual({ uri: 'https://cdn.example/a.jpg' });
    expect(screen.queryByTestId('cover-bands')).toBeNull();
    expect(screen.getByTestId('cover-gradient')).toBeOnTheScreen();
    expect(screen.queryByText('GRACE FOR TODAY')).toBeNull();
    expect(screen.queryByTestId('cover-copy')).toBeNull();
  });

  test('the eyebrow is drawn over a picture too', () => {
    // With a picture the copy block is still mounted for the eyebrow, so the missing title is
    // checked by its text and not by the block being absent.
    render(<Cover uri="https://cdn.example/a.jpg" width={160} height={100} title="Grace" eyebrow="Replay" />);
    expect(screen.getByText('REPLAY')).toBeOnTheScreen();
    expect(screen.queryByText('GRACE')).toBeNull();
  });

  test('a picture that fails to load gives way to the bands and the drawn title', () => {
    render(<Cover uri="https://cdn.example/broken.jpg" width={160} height={100} title="Grace for today" />);
    // Checked before the error as well, so that the title seen afterwards is known to come from
    // the failure.
    expect(screen.queryByText('GRACE FOR TODAY')).toBeNull();

    // This calls the image's onError, which stores the address in state; the render that follows
    // finds the address equal to the stored one and picks the bands.
    fireEvent(screen.getByTestId('cover-picture'), 'error', { nativeEvent: { error: 'not found' } });

    expect(screen.queryByTestId('cover-picture')).toBeNull();
    expect(screen.getByTestId('cover-bands')).toBeOnTheScreen();
    expect(screen.getByText('GRACE FOR TODAY')).toBeOnTheScreen();
  });

  test('a failed picture stays failed, while a new address is tried afresh', () => {
    const { rerender } = render(<Cover uri="https://cdn.example/broken.jpg" width={56} height={56} />);
    fireEvent(screen.getByTestId('cover-picture'), 'error');
    expect(screen.getByTestId('cover-bands')).toBeOnTheScreen();

    // rerender keeps the component mounted with its state. The same address still equals the
    // stored one, so the picture is not tried again.
    rerender(<Cover uri="https://cdn.example/broken.jpg" width={56} height={56} />);
    expect(screen.getByTestId('cover-bands')).toBeOnTheScreen();

    // The new address differs from the stored one, so the image comes back without the state being
    // reset.
    rerender(<Cover uri="https://cdn.example/next.jpg" width={56} height={56} />);
    expect(screen.getByTestId('cover-picture').props.source).toEqual({ uri: 'https://cdn.example/next.jpg' });
  });

  test('without title or eyebrow there is no gradient and no copy', () => {
    render(<Cover width={56} height={56} />);
    expect(screen.queryByTestId('cover-gradient')).toBeNull();
    expect(screen.queryByTestId('cover-copy')).toBeNull();
  });

  test('the gradient darkens from 35 % of the height to the bottom edge', () => {
    render(<Cover width={160} height={100} eyebrow="Live" />);
    // The native gradient draws as a plain view under test, so read what it was given.
    const gradient = screen.UNSAFE_getByType(LinearGradient).props;
    // Both stops are the ink colour and differ in opacity alone, from 0 to 0.85.
    expect(gradient.colors).toEqual(['rgba(20,18,16,0)', 'rgba(20,18,16,0.85)']);
    expect(gradient.locations).toEqual([0.35, 1]);
    expect(gradient.start).toEqual({ x: 0, y: 0 });
    expect(gradient.end).toEqual({ x: 0, y: 1 });
    expect(StyleSheet.flatten(gradient.style)).toMatchObject({ position: 'absolute', top: 0, bottom: 0 });
  });

  test('the box takes the size, radius, ink background and the caller style', () => {
    render(
      <Cover width={120} height={90} radius={8} style={{ opacity: 0.5 }}>
        <Text>12:30</Text>
      </Cover>,
    );
    expect(screen.getByText('12:30')).toBeOnTheScreen();
    // Opacity comes from the caller's style, while the other values are the component's own, so
    // this shows that the two are merged.
    expect(StyleSheet.flatten(rootOf().props.style)).toMatchObject({
      width: 120,
      height: 90,
      borderRadius: 8,
      backgroundColor: colors.ink,
      overflow: 'hidden',
      opacity: 0.5,
    });
  });

  test('children are drawn last, on top of everything', () => {
    render(
      <Cover width={160} height={100} title="Grace" logo>
        <Text>LIVE</Text>
      </Cover>,
    );
    const layers = rootOf().children ?? [];
    // Later siblings are painted over earlier ones, so this order is the stacking order. The last
    // entry is undefined because the caller's Text has no testID; its content is checked
    // separately below.
    expect(layers.map((layer) => (typeof layer === 'string' ? layer : layer.props.testID))).toEqual([
      'cover-bands',
      'cover-gradient',
      'cover-logo',
      'cover-copy',
      undefined,
    ]);
    expect((layers[layers.length - 1] as ReactTestRendererJSON).children).toEqual(['LIVE']);
  });

  // 149 and 150 are the last small and the first big height. At 150 the title is 0.1 × 150 = 15
  // with a line of 0.105 × 150 = 15.75. At 400 the same sums give 40 and 42, which are capped at
  // 34 and 36.
  test.each([
    [149, { logo: 26, inset: 10, margin: 10, size: 13, line: 15, eyebrow: 8, ring: false }],
    [150, { logo: 42, inset: 18, margin: 20, size: 15, line: 15.75, eyebrow: 11, ring: true }],
    [400, { logo: 42, inset: 18, margin: 20, size: 34, line: 36, eyebrow: 11, ring: true }],
  ])('height %p lays out the logo and copy', (height, expected) => {
    render(<Cover width={200} height={height} title="Grace" eyebrow="Sunday" logo />);

    const logo = styleOf('cover-logo');
    expect(logo).toMatchObject({
      width: expected.logo,
      height: expected.logo,
      borderRadius: expected.logo / 2,
      top: expected.inset,
      left: expected.inset,
    });
    if (expected.ring) {
      expect(logo).toMatchObject({ borderWidth: 2, borderColor: 'rgba(255,255,255,0.6)' });
    } else {
      // The ring belongs to the big badge style, so the small one must not carry a border width at
      // all.
      expect(logo.borderWidth).toBeUndefined();
    }

    expect(styleOf('cover-copy')).toMatchObject({
      left: expected.margin,
      right: expected.margin,
      bottom: expected.margin,
    });

    const title = StyleSheet.flatten(screen.getByText('GRACE').props.style);
    // Sizes come from multiplying decimals, so they are compared to six places instead of exactly.
    expect(title.fontSize).toBeCloseTo(expected.size, 6);
    expect(title.lineHeight).toBeCloseTo(expected.line, 6);
    expect(title).toMatchObject({ fontFamily: fonts.display, color: colors.white });
    expect(screen.getByText('GRACE').props.numberOfLines).toBe(3);

    const eyebrow = StyleSheet.flatten(screen.getByText('SUNDAY').props.style);
    // The margin of 4 is there because a title is drawn below the eyebrow; the eyebrow alone gets
    // none.
    expect(eyebrow).toMatchObject({
      fontSize: expected.eyebrow,
      fontFamily: fonts.bodyBold,
      letterSpacing: 2,
      color: colors.candle,
      marginBottom: 4,
    });
  });

  test('without logo there is no badge', () => {
    render(<Cover width={200} height={200} />);
    expect(screen.queryByTestId('cover-logo')).toBeNull();
  });

  // A percentage cannot be used for sums, so the bands then assume a width of 1.6 times the
  // height: 1.6 × 136 = 217.6. A numeric width of 300 is used as it is.
  test.each([
    ['a share of the container', '100%' as const, 136, 217.6],
    ['a number of points', 300, 136, 300],
  ])('bands for a width given as %s', (_label, width, height, nominal) => {
    render(<Cover width={width} height={height} />);
    const flame = styleOf('cover-band-flame');
    const candle = styleOf('cover-band-candle');

    expect(flame.backgroundColor).toBe(colors.flame);
    // For a width of 300 the flame band starts at 102 and is 114 wide, ending at 216; the candle
    // band starts at 234 and is 36 wide, ending at 270.
    expect(flame.left).toBeCloseTo(0.34 * nominal, 6);
    expect(flame.width).toBeCloseTo(0.38 * nominal, 6);
    expect(candle.backgroundColor).toBe(colors.candle);
    expect(candle.opacity).toBe(0.85);
    expect(candle.left).toBeCloseTo(0.78 * nominal, 6);
    expect(candle.width).toBeCloseTo(0.12 * nominal, 6);
    for (const band of [flame, candle]) {
      // At a height of 136 a band runs from -81.6 to 217.6, so it sticks out by 81.6 at both the
      // top and the bottom.
      expect(band.top).toBeCloseTo(-0.6 * height, 6);
      expect(band.height).toBeCloseTo(2.2 * height, 6);
      expect(band.transform).toEqual([{ rotate: '28deg' }]);
    }
  });
});
