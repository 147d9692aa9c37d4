/*
 * Renders the small choosing controls and checks two halves of one contract: which item is drawn
 * as chosen for the value passed in, and what the callback receives on a press. The callbacks are
 * jest mocks that leave the props alone, so a control that kept its own selection would show up as
 * a changed state after a press. Items are looked up by accessibility role, name and state, which
 * makes those part of what is fixed here along with the colours. Where a state has to change, the
 * test passes new props through rerender.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AmountPicker } from './amount-picker';
import { Chip, ChipTabs } from './chips';
import { OptionRow, Toggle } from './choices';
import { Segmented } from './segmented';

/**
 * Only the audio tab carries an icon, which is why it is looked up with the pattern /Audio/ while
 * the others use exact names. The "as const" keeps the icon a literal type instead of widening it
 * to string.
 */
const TABS = [
  { id: 'all', label: 'All' },
  { id: 'audio', label: 'Audio', icon: 'headset' as const },
  { id: 'video', label: 'Video' },
];

describe('ChipTabs', () => {
  it('marks the chip whose id equals value and reports every press, the active one too', () => {
    const onChange = jest.fn();
    render(<ChipTabs tabs={TABS} value="audio" onChange={onChange} />);
    expect(screen.getByRole('button', { name: /Audio/, selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'All', selected: false })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Video' }));
    fireEvent.press(screen.getByRole('button', { name: /Audio/ }));
    // Comparing the whole call list fixes both the order and the number of calls: a press on the
    // already active audio chip must still be reported, and nothing may be reported twice.
    expect(onChange.mock.calls).toEqual([['video'], ['audio']]);
    // Controlled: nothing moves until the caller passes the new value.
    expect(screen.getByRole('button', { name: /Audio/, selected: true })).toBeOnTheScreen();
  });

  it('marks no chip when no id equals value', () => {
    render(<ChipTabs tabs={TABS} value="photos" onChange={jest.fn()} />);
    // The queryAll form returns an empty array when nothing matches, where getAll would throw, so
    // a length of 0 can be asserted.
    expect(screen.queryAllByRole('button', { selected: true })).toHaveLength(0);
  });
});

describe('Chip', () => {
  it('with tone flame looks like any other chip until it is active', () => {
    const view = render(<Chip label="Urgent" tone="flame" />);
    expect(screen.getByRole('button', { name: 'Urgent' })).toHaveStyle({ backgroundColor: '#FFFFFF' });
    expect(screen.getByText('Urgent')).toHaveStyle({ color: '#5E574F' });
    // Only active is added here, so the change from white to the dark flame colour comes from that
    // one prop.
    view.rerender(<Chip label="Urgent" tone="flame" active />);
    expect(screen.getByRole('button', { name: 'Urgent' })).toHaveStyle({ backgroundColor: '#B83216' });
    expect(screen.getByText('Urgent')).toHaveStyle({ color: '#F6F1E9' });
  });
});

describe('Segmented', () => {
  const OPTIONS = [
    { id: 'week', label: 'Week' },
    { id: 'month', label: 'Month' },
  ];

  // Month is already chosen when it is pressed first, so the expected calls prove that the current
  // segment reports as well.
  it('inverts the chosen segment and reports presses on any segment', () => {
    const onChange = jest.fn();
    render(<Segmented options={OPTIONS} value="month" onChange={onChange} />);
    expect(screen.getByRole('tab', { name: 'Month', selected: true })).toHaveStyle({
      backgroundColor: '#141210',
    });
    expect(screen.getByText('Month')).toHaveStyle({ color: '#F6F1E9' });
    expect(screen.getByText('Week')).toHaveStyle({ color: '#5E574F' });

    fireEvent.press(screen.getByRole('tab', { name: 'Month' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Week' }));
    expect(onChange.mock.calls).toEqual([['month'], ['week']]);
  });

  it('chooses none for a value that matches no option', () => {
    render(<Segmented options={OPTIONS} value="year" onChange={jest.fn()} />);
    expect(screen.queryAllByRole('tab', { selected: true })).toHaveLength(0);
  });
});

describe('AmountPicker', () => {
  // Each row becomes its own test. The rows sit around the switch to thousands: 999 is still
  // written out, 1000 becomes 1k, and 1500 keeps its half as 1.5k, while whole thousands such as
  // 5000 show no decimal.
  it.each`
    amount   | shown
    ${500}   | ${'₦500'}
    ${999}   | ${'₦999'}
    ${1000}  | ${'₦1k'}
    ${1500}  | ${'₦1.5k'}
    ${2500}  | ${'₦2.5k'}
    ${5000}  | ${'₦5k'}
    ${50000} | ${'₦50k'}
  `('shows $amount as $shown', ({ amount, shown }) => {
    render(<AmountPicker amounts={[amount]} onChange={jest.fn()} />);
    expect(screen.getByRole('button', { name: shown })).toBeOnTheScreen();
  });

  it('chooses the button equal to value and reports the pressed amount', () => {
    const onChange = jest.fn();
    // The list has one entry below the value and one above, so choosing by position or by "at
    // least" would mark the wrong number of buttons.
    render(<AmountPicker amounts={[1000, 2000, 5000]} value={2000} onChange={onChange} />);
    expect(screen.getByRole('button', { name: '₦2k', selected: true })).toHaveStyle({
      backgroundColor: '#141210',
    });
    expect(screen.getByText('₦2k')).toHaveStyle({ color: '#F6F1E9' });
    fireEvent.press(screen.getByRole('button', { name: '₦5k' }));
    // The callback gets the number 5000, not the shortened text on the button.
    expect(onChange).toHaveBeenCalledWith(5000);
  });

  it('chooses no button for a value outside the list', () => {
    // 3000 lies beyond both amounts, so this also rules out falling back to the nearest one.
    render(<AmountPicker amounts={[1000, 2000]} value={3000} onChange={jest.fn()} />);
    expect(screen.queryAllByRole('button', { selected: true })).toHaveLength(0);
  });
});

describe('Toggle', () => {
  it('reports the opposite value and keeps showing its state until the caller changes it', () => {
    const onChange = jest.fn();
    const view = render(<Toggle label="Reminders" description="At 9:00" value={false} onChange={onChange} />);
    // The exact name "Reminders" matches while a description is shown, so the description must
    // stay out of the switch's accessible name.
    fireEvent.press(screen.getByRole('switch', { name: 'Reminders' }));
    expect(onChange).toHaveBeenCalledWith(true);
    expect(screen.getByRole('switch', { name: 'Reminders', checked: false })).toBeOnTheScreen();

    view.rerender(<Toggle label="Reminders" value onChange={onChange} />);
    expect(screen.getByRole('switch', { name: 'Reminders', checked: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('switch', { name: 'Reminders' }));
    // The mock still remembers the earlier call with true, so the assertion looks at the last call
    // alone.
    expect(onChange).toHaveBeenLastCalledWith(false);
  });
});

describe('OptionRow', () => {
  it('is a radio with its selected state', () => {
    const onPress = jest.fn();
    const view = render(<OptionRow title="Monthly" description="Every month" onPress={onPress} />);
    // A radio reports its state as checked, not selected, although the prop is called selected.
    // The pattern leaves room for the description to be part of the name.
    fireEvent.press(screen.getByRole('radio', { name: /Monthly/, checked: false }));
    expect(onPress).toHaveBeenCalledTimes(1);
    view.rerender(<OptionRow title="Monthly" selected onPress={onPress} />);
    expect(screen.getByRole('radio', { name: /Monthly/, checked: true })).toHaveStyle({
      borderColor: '#E2401C',
    });
  });
});
