/*
 * Renders Button and IconButton, finds them by role and accessible name, as assistive technology
 * would, and checks presses, states and styles. Icons are looked up as text: glyph turns an icon
 * name into the text expected on screen. Colours are written out as literal values, so a change to
 * the theme colours behind them has to be repeated here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { glyph } from '@/test/ui-kit-icons';

import { Button, IconButton, type ButtonVariant } from './button';

/**
 * The array type accepts a partial list, so a new variant gets the press and state checks below
 * after it has been added here by hand.
 */
const VARIANTS: ButtonVariant[] = ['primary', 'flame', 'danger', 'soft', 'outline', 'ghost'];

describe.each(VARIANTS)('Button variant %s', (variant) => {
  // All four combinations of the two flags run for each variant, because either flag on its own
  // must block presses: 6 variants by 4 rows gives 24 cases.
  it.each`
    disabled | loading  | pressable
    ${false} | ${false} | ${true}
    ${true}  | ${false} | ${false}
    ${false} | ${true}  | ${false}
    ${true}  | ${true}  | ${false}
  `('disabled $disabled, loading $loading: takes presses $pressable', ({ disabled, loading, pressable }) => {
    const onPress = jest.fn();
    render(
      <Button variant={variant} disabled={disabled} loading={loading} onPress={onPress}>
        Save
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Save' });
    // The press is fired in the blocked cases too, so a count of 0 shows that the handler was held
    // back and not merely left untried.
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(pressable ? 1 : 0);
    if (pressable) {
      expect(button).toBeEnabled();
      expect(button).not.toHaveStyle({ opacity: 0.55 });
    } else {
      expect(button).toBeDisabled();
      expect(button).toHaveStyle({ opacity: 0.55 });
    }
  });
});

it('while loading keeps its label, shows the spinner in place of the icon and hides the trailing icon', () => {
  render(
    <Button loading icon="add" iconRight="arrow-forward">
      Give now
    </Button>,
  );
  // The label must stay while loading, since the button's accessible name comes from it when no
  // accessibilityLabel is given.
  expect(screen.getByText('Give now')).toBeOnTheScreen();
  expect(screen.getByTestId('button-spinner')).toBeOnTheScreen();
  expect(screen.queryByText(glyph('add'))).toBeNull();
  expect(screen.queryByText(glyph('arrow-forward'))).toBeNull();
  expect(screen.getByRole('button', { name: 'Give now', busy: true })).toBeDisabled();
});

it('shows both icons when not loading', () => {
  render(
    <Button icon="add" iconRight="arrow-forward">
      Give now
    </Button>,
  );
  expect(screen.queryByTestId('button-spinner')).toBeNull();
  expect(screen.getByText(glyph('add'))).toBeOnTheScreen();
  expect(screen.getByText(glyph('arrow-forward'))).toBeOnTheScreen();
});

// Outline is absent here and has its border checked in the test below.
it.each`
  variant      | background       | label
  ${'primary'} | ${'#141210'}     | ${'#F6F1E9'}
  ${'flame'}   | ${'#B83216'}     | ${'#F6F1E9'}
  ${'danger'}  | ${'#B42318'}     | ${'#F6F1E9'}
  ${'soft'}    | ${'#EFE6DA'}     | ${'#141210'}
  ${'ghost'}   | ${'transparent'} | ${'#141210'}
`('variant $variant is $background with a $label label', ({ variant, background, label }) => {
  render(<Button variant={variant}>Go</Button>);
  expect(screen.getByRole('button', { name: 'Go' })).toHaveStyle({ backgroundColor: background });
  expect(screen.getByText('Go')).toHaveStyle({ color: label });
});

it('outline has a thin ink border', () => {
  render(<Button variant="outline">Go</Button>);
  expect(screen.getByRole('button', { name: 'Go' })).toHaveStyle({
    borderWidth: 1,
    borderColor: 'rgba(20,18,16,0.18)',
  });
});

it.each`
  size    | minHeight | fontSize
  ${'sm'} | ${40}     | ${12}
  ${'md'} | ${50}     | ${14}
  ${'lg'} | ${56}     | ${14}
`('size $size is at least $minHeight high with a $fontSize label', ({ size, minHeight, fontSize }) => {
  render(<Button size={size}>Go</Button>);
  expect(screen.getByRole('button', { name: 'Go' })).toHaveStyle({ minHeight });
  expect(screen.getByText('Go')).toHaveStyle({ fontSize });
});

it('full false keeps its content width at the start of a stretched column', () => {
  render(
    <View style={{ alignItems: 'stretch' }}>
      <Button full={false}>Narrow</Button>
      <Button>Wide</Button>
    </View>,
  );
  expect(screen.getByRole('button', { name: 'Narrow' })).toHaveStyle({ alignSelf: 'flex-start' });
  expect(screen.getByRole('button', { name: 'Wide' })).toHaveStyle({ alignSelf: 'stretch' });
});

it('passes press-target inputs on and lets its style win', () => {
  render(
    <Button accessibilityLabel="Send gift" style={{ backgroundColor: 'red' }}>
      Send
    </Button>,
  );
  // The caller's red replaces the primary background because style comes last in Button's style
  // list, and the given label replaces the text as the accessible name.
  expect(screen.getByRole('button', { name: 'Send gift' })).toHaveStyle({ backgroundColor: 'red' });
});

describe('IconButton', () => {
  it('is a labelled button that reports presses', () => {
    const onPress = jest.fn();
    render(<IconButton icon="share-outline" label="Share" onPress={onPress} tone="glass" />);
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // With no size given the button is 40 wide and the icon is half of that, 20.
    expect(screen.getByText(glyph('share-outline'))).toHaveStyle({ fontSize: 20, color: '#F6F1E9' });
  });

  it('takes a colour in place of the tone icon colour', () => {
    render(<IconButton icon="heart" label="Amen" color="#E2401C" size={48} />);
    // The colour reaches the icon alone: the background stays that of the default paper tone, and
    // the icon is 48 / 2 = 24.
    expect(screen.getByRole('button', { name: 'Amen' })).toHaveStyle({
      width: 48,
      backgroundColor: '#EFE6DA',
    });
    expect(screen.getByText(glyph('heart'))).toHaveStyle({ fontSize: 24, color: '#E2401C' });
  });
});
