/*
 * Drives the assembly picker as a member would: typing in the search box, pressing rows, closing
 * and opening again. The early tests render BranchSheet with fixed props to check its list,
 * search, loading and failure states. Chooser, further down, holds the open flag, the choice and
 * the list in state, because what happens to a search between two openings shows only when the
 * same sheet stays mounted. The expected rows follow from the numbering and the town order of the
 * generated assemblies.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { BranchSheet, branchLabel, type BranchInfo } from '@/ui/branch-sheet';

// Icons draw at once instead of after their font loads.
const TOWNS = ['Lekki', 'Ikeja', 'Yaba', 'Surulere', 'Ikorodu', 'Ajah', 'Lekki', 'Badagry', 'Epe', 'Ikeja'];

/**
 * Ids and names count from 1 while the towns start again after ten, so b1 and b11 are both in
 * Lekki, and b2, b10 and b12 are all in Ikeja. The searches below count on this.
 */
function assemblies(count: number): BranchInfo[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `b${i + 1}`,
    name: `Assembly ${i + 1}`,
    city: TOWNS[i % TOWNS.length],
  }));
}

const SEARCH = 'Search by name or town';

/**
 * Gives the first text inside each row, in screen order. That is the assembly's name as long as a
 * row draws its label before the town. With no rows the result is an empty list, because
 * queryAllByRole doesn't throw.
 */
function names() {
  return screen.queryAllByRole('radio').map((radio) => {
    const texts: string[] = [];
    // Texts sit at different depths inside a row, so the walk goes down through each child that
    // isn't a string and collects strings in drawing order.
    const walk = (node: { children: unknown[] }) => {
      for (const child of node.children) {
        if (typeof child === 'string') texts.push(child);
        else walk(child as { children: unknown[] });
      }
    };
    walk(radio);
    return texts[0];
  });
}

// A town that is missing, empty or only blanks must not leave a trailing dot after the name.
test('branchLabel', () => {
  expect(branchLabel(null)).toBe('');
  expect(branchLabel(undefined)).toBe('');
  expect(branchLabel({ id: '1', name: 'Main', city: 'Lekki' })).toBe('Main · Lekki');
  expect(branchLabel({ id: '1', name: 'Main', city: null })).toBe('Main');
  expect(branchLabel({ id: '1', name: 'Main', city: '' })).toBe('Main');
  expect(branchLabel({ id: '1', name: 'Main', city: '   ' })).toBe('Main');
});

// These are the two sides of the limit: the box shows from nine assemblies on. All rows are listed
// in both cases, since nothing has been typed.
test.each([
  [8, false],
  [9, true],
])('with %d assemblies the search box shows: %s', (count, shows) => {
  render(<BranchSheet open onClose={() => {}} branches={assemblies(count)} onSelect={() => {}} />);
  expect(screen.queryByPlaceholderText(SEARCH) !== null).toBe(shows);
  expect(screen.getAllByRole('radio')).toHaveLength(count);
});

test('title, subtitle and the chosen assembly', () => {
  render(
    <BranchSheet
      open
      onClose={() => {}}
      branches={assemblies(3)}
      value="b2"
      onSelect={() => {}}
      title="Give to which assembly?"
    />,
  );
  expect(screen.getByText('Give to which assembly?')).toBeOnTheScreen();
  expect(screen.getByText('Where you worship with us')).toBeOnTheScreen();
  // getByRole throws when it finds more than one match, so this also proves that a single row is
  // checked.
  expect(screen.getByRole('radio', { checked: true })).toHaveTextContent(/Assembly 2/);
});

test('the default title', () => {
  render(<BranchSheet open onClose={() => {}} branches={[]} onSelect={() => {}} />);
  expect(screen.getByText('Choose your assembly')).toBeOnTheScreen();
  expect(screen.getByText('No assemblies yet')).toBeOnTheScreen();
});

// The query is trimmed and compared in lower case, anywhere within the name. "assembly 1"
// therefore also finds 10, 11 and 12, and "3 yaba" matches because name and town are joined by a
// blank into "assembly 3 yaba".
test.each([
  ['  ASSEMBLY 1  ', ['Assembly 1', 'Assembly 10', 'Assembly 11', 'Assembly 12']],
  ['ikeja', ['Assembly 2', 'Assembly 10', 'Assembly 12']],
  // Across the end of the name into the town.
  ['3 yaba', ['Assembly 3']],
])('searching %p finds %p', (query, expected) => {
  render(<BranchSheet open onClose={() => {}} branches={assemblies(12)} onSelect={() => {}} />);
  fireEvent.changeText(screen.getByPlaceholderText(SEARCH), query);
  expect(names()).toEqual(expected);
});

// Ten assemblies are enough to have the box. The count is taken from the full list and not from
// the matches, so the box stays in place at zero results and the search can be cleared.
test('a search that matches nothing says so; clearing the box brings the whole list back', () => {
  render(<BranchSheet open onClose={() => {}} branches={assemblies(10)} onSelect={() => {}} />);
  fireEvent.changeText(screen.getByPlaceholderText(SEARCH), 'Kano');
  expect(screen.getByText('No assembly matches that')).toBeOnTheScreen();
  expect(screen.queryAllByRole('radio')).toHaveLength(0);
  fireEvent.changeText(screen.getByPlaceholderText(SEARCH), '');
  expect(screen.queryByText('No assembly matches that')).toBeNull();
  expect(screen.getAllByRole('radio')).toHaveLength(10);
});

// The waiting block is only for having nothing to show. During a reload the known assemblies stay
// usable, and while loading an empty list must not claim that there are none.
test('loading with an empty list shows the waiting block; loading over a list keeps the list', () => {
  const view = render(<BranchSheet open onClose={() => {}} branches={[]} loading onSelect={() => {}} />);
  expect(screen.getByText('Loading assemblies')).toBeOnTheScreen();
  expect(screen.queryByText('No assemblies yet')).toBeNull();
  view.rerender(<BranchSheet open onClose={() => {}} branches={assemblies(2)} loading onSelect={() => {}} />);
  expect(screen.queryByText('Loading assemblies')).toBeNull();
  expect(screen.getAllByRole('radio')).toHaveLength(2);
});

test('a failure shows its message and, with onRetry, the retry action', () => {
  const onRetry = jest.fn();
  // Without onRetry there is nothing a button could do, so only the message is shown. The note
  // about no assemblies is held back too, because after a failure it isn't known whether there are
  // any.
  const view = render(
    <BranchSheet open onClose={() => {}} branches={[]} error="Could not connect." onSelect={() => {}} />,
  );
  expect(screen.getByText('Could not connect.')).toBeOnTheScreen();
  expect(screen.queryByText('Try again')).toBeNull();
  expect(screen.queryByText('No assemblies yet')).toBeNull();

  view.rerender(
    <BranchSheet
      open
      onClose={() => {}}
      branches={assemblies(2)}
      error="Could not connect."
      onRetry={onRetry}
      onSelect={() => {}}
    />,
  );
  expect(screen.getByText('Couldn’t load assemblies')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Try again'));
  expect(onRetry).toHaveBeenCalledTimes(1);
  // The older list stays under the message.
  expect(screen.getAllByRole('radio')).toHaveLength(2);
});

/**
 * Plays the parent screen. BranchSheet stays mounted while open is false, and that is what lets
 * its search text outlive a closing.
 */
function Chooser({ branches }: { branches: BranchInfo[] }) {
  const [open, setOpen] = useState(true);
  const [value, setValue] = useState<string | null>(null);
  const [list, setList] = useState(branches);
  return (
    <>
      <BranchSheet
        open={open}
        onClose={() => setOpen(false)}
        branches={list}
        value={value}
        onSelect={setValue}
      />
      <SelectLike
        label={value ?? 'none'}
        onOpen={() => setOpen(true)}
        onShorten={() => setList(list.slice(0, 5))}
      />
    </>
  );
}

/**
 * Stands in for the field that opens the sheet. Its two texts are the handles the tests press: one
 * opens the sheet again, the other cuts the list to five, below the limit for the search box.
 */
function SelectLike({
  label,
  onOpen,
  onShorten,
}: {
  label: string;
  onOpen: () => void;
  onShorten: () => void;
}) {
  return (
    <>
      <Text onPress={onOpen}>Chosen: {label}</Text>
      <Text onPress={onShorten}>Shorten</Text>
    </>
  );
}

// The order matters to a parent that acts on closing: by then it must already have the new choice.
test('choosing calls onSelect before onClose and empties the box for the next opening', () => {
  const calls: string[] = [];
  render(
    <BranchSheet
      open
      onClose={() => calls.push('close')}
      branches={assemblies(10)}
      onSelect={(id) => calls.push(`select ${id}`)}
    />,
  );
  fireEvent.changeText(screen.getByPlaceholderText(SEARCH), 'ikorodu');
  fireEvent.press(screen.getByText('Assembly 5'));
  expect(calls).toEqual(['select b5', 'close']);
  // onClose only records its call here, so the sheet is still open and the emptied box can be read
  // directly.
  expect(screen.getByPlaceholderText(SEARCH)).toHaveDisplayValue('');
});

// The counterpart of the test above: only a choice empties the box. After closing, the box is gone
// from the screen, yet the text is back on reopening and still filters, leaving the two Lekki
// assemblies, 1 and 7.
test('dismissing without a choice keeps the search for the next opening', () => {
  render(<Chooser branches={assemblies(10)} />);
  fireEvent.changeText(screen.getByPlaceholderText(SEARCH), 'lekki');
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(screen.queryByPlaceholderText(SEARCH)).toBeNull();
  fireEvent.press(screen.getByText(/Chosen:/));
  expect(screen.getByPlaceholderText(SEARCH)).toHaveDisplayValue('lekki');
  expect(names()).toEqual(['Assembly 1', 'Assembly 7']);
});

// "Kano" matches nothing, so if it still filtered the five remaining assemblies, the member would
// see an empty list with no box to clear it in.
test('a kept search stops filtering once the list is too short to show the search box', () => {
  render(<Chooser branches={assemblies(10)} />);
  fireEvent.changeText(screen.getByPlaceholderText(SEARCH), 'Kano');
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  fireEvent.press(screen.getByText('Shorten'));
  fireEvent.press(screen.getByText(/Chosen:/));
  expect(screen.queryByPlaceholderText(SEARCH)).toBeNull();
  expect(screen.queryByText('No assembly matches that')).toBeNull();
  expect(names()).toEqual(['Assembly 1', 'Assembly 2', 'Assembly 3', 'Assembly 4', 'Assembly 5']);
  // Choosing from the shortened list must still work from end to end: the id b3 reaches the
  // parent's state and appears in its label.
  fireEvent.press(screen.getByText('Assembly 3'));
  expect(screen.getByText('Chosen: b3')).toBeOnTheScreen();
});
