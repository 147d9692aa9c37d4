/*
 * Checks what list rows, section headings and label-value pairs show for different props, and
 * which of them can be pressed. Components are rendered directly and found by text or role, as a
 * user or a screen reader would meet them. Most cases concern optional parts that depend on one
 * another, such as a chevron that gives way to a right-hand view.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { glyph } from '@/test/ui-kit-icons';

import { KeyValue, Row, SectionHead } from './list';

/**
 * The icon is looked up through `getByText`, so this has to be the text it renders as.
 */
const chevron = glyph('chevron-forward');

describe('Row chevron', () => {
  // The first four rows leave `chevron` unset: it shows only with `onPress` and no right-hand
  // view. The last four set it, and the flag wins whatever the other two are.
  it.each`
    chevron      | onPress  | right    | shows
    ${undefined} | ${true}  | ${false} | ${true}
    ${undefined} | ${true}  | ${true}  | ${false}
    ${undefined} | ${false} | ${false} | ${false}
    ${undefined} | ${false} | ${true}  | ${false}
    ${true}      | ${true}  | ${true}  | ${true}
    ${true}      | ${false} | ${false} | ${true}
    ${false}     | ${true}  | ${false} | ${false}
    ${false}     | ${false} | ${true}  | ${false}
  `(
    'chevron $chevron, onPress $onPress, right view $right: chevron shows $shows',
    ({ chevron: flag, onPress, right, shows }) => {
      render(
        <Row
          title="Choir"
          chevron={flag}
          onPress={onPress ? jest.fn() : undefined}
          right={right ? <Text>12</Text> : undefined}
        />,
      );
      if (shows) expect(screen.getByText(chevron)).toBeOnTheScreen();
      else expect(screen.queryByText(chevron)).toBeNull();
    },
  );

  // A forced chevron is only a drawing; `onPress` alone makes the row a button.
  it('is not pressable with a chevron but no onPress', () => {
    render(<Row title="Choir" chevron />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('is one press target with onPress', () => {
    const onPress = jest.fn();
    render(<Row title="Choir" subtitle="12 workers" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: /Choir/ }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // `titleLines` is 2 here because its default is 1, so the test would notice if the prop were
  // dropped. The subtitle's limit is fixed.
  it('cuts the title after titleLines and the subtitle after two lines', () => {
    render(<Row title="Choir" subtitle="12 workers" titleLines={2} />);
    expect(screen.getByText('Choir')).toHaveProp('numberOfLines', 2);
    expect(screen.getByText('12 workers')).toHaveProp('numberOfLines', 2);
  });
});

describe('SectionHead', () => {
  it('is a heading of the second level, under the screen title', () => {
    render(<SectionHead title="Events" />);
    expect(screen.getByRole('header', { name: 'Events' })).toHaveProp('aria-level', 2);
  });

  // The same tree is rerendered with each half alone and then both, since a label without a
  // handler, or the reverse, would make a useless link.
  it('shows a link only with both action and onAction', () => {
    const onAction = jest.fn();
    const view = render(<SectionHead title="Events" action="See all" />);
    expect(screen.queryByText('See all')).toBeNull();

    view.rerender(<SectionHead title="Events" onAction={onAction} />);
    expect(screen.queryByRole('link')).toBeNull();

    view.rerender(<SectionHead title="Events" action="See all" onAction={onAction} />);
    fireEvent.press(screen.getByRole('link', { name: /See all/ }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

describe('KeyValue', () => {
  // Zero is falsy, so a plain truthiness check on the value would lose it.
  it('shows the number 0 as "0" under an upper-case label', () => {
    render(<KeyValue label="Overdue" value={0} />);
    expect(screen.getByText('OVERDUE')).toBeOnTheScreen();
    expect(screen.getByText('0')).toBeOnTheScreen();
  });

  // An element must bypass the string conversion, which would turn it into "[object Object]".
  it('places a view value unchanged', () => {
    render(<KeyValue label="Status" value={<Text>badge</Text>} last />);
    expect(screen.getByText('badge')).toBeOnTheScreen();
  });
});
