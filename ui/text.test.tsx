/*
 * Renders the small text components and checks what ends up on screen: the wording after the
 * upper-casing rule, and the style after the base style and the caller's are merged. Eyebrow and
 * Label run through one shared table of cases, because both pass their children through the same
 * rule.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Eyebrow, H1, Label, Muted, text } from './text';

describe.each([
  ['Eyebrow', Eyebrow],
  ['Label', Label],
])('%s', (_name, Part) => {
  it('upper-cases one plain string', () => {
    render(<Part>Serving team</Part>);
    expect(screen.getByText('SERVING TEAM')).toBeOnTheScreen();
  });

  it('shows a number unchanged', () => {
    render(<Part>{42}</Part>);
    expect(screen.getByText('42')).toBeOnTheScreen();
  });

  // JSX splits this into an array of "new ", 3 and " members", so the children are not a string
  // and keep their case.
  it('shows several pieces of text unchanged', () => {
    const count = 3;
    render(<Part>new {count} members</Part>);
    expect(screen.getByText('new 3 members')).toBeOnTheScreen();
    expect(screen.queryByText(/NEW/)).toBeNull();
  });

  it('shows nested views unchanged', () => {
    render(
      <Part>
        <Text>inner words</Text>
      </Part>,
    );
    expect(screen.getByText('inner words')).toBeOnTheScreen();
  });
});

it('Eyebrow takes a colour in place of the flame', () => {
  render(<Eyebrow color="#F2A541">Live</Eyebrow>);
  // The letter spacing still being 2 shows that the colour is merged over the eyebrow style
  // instead of replacing it.
  expect(screen.getByText('LIVE')).toHaveStyle({ color: '#F2A541', letterSpacing: 2 });
});

it('text parts pass text inputs on and apply their style on top', () => {
  render(
    <>
      <H1 numberOfLines={1} accessibilityLabel="Heading">
        Title
      </H1>
      <Muted style={{ color: 'red' }}>Note</Muted>
    </>,
  );
  expect(screen.getByLabelText('Heading')).toHaveProp('numberOfLines', 1);
  expect(screen.getByText('Title')).toHaveStyle({ fontSize: 25, lineHeight: 28 });
  expect(screen.getByText('Note')).toHaveStyle({ color: 'red', fontSize: 12 });
});

it('holds the thirteen named styles', () => {
  // Both lists are sorted, so only a missing or extra name fails.
  expect(Object.keys(text).sort()).toEqual(
    [
      'display',
      'h1',
      'h2',
      'h3',
      'body',
      'bodyMedium',
      'bodyBold',
      'small',
      'smallBold',
      'tiny',
      'eyebrow',
      'label',
      'stat',
    ].sort(),
  );
});
