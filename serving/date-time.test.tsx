/*
 * Checks the church-date and time-entry helpers, then the two controls built on them. Each control
 * is driven through a small stateful harness, because both take their value from props and report
 * edits by callback. The clock is faked for every test, so the date cases must set the system time
 * before anything asks for today.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderScreen } from '@/test/render';

import { DateChooser, TimeField, upcomingDates, validTime } from './date-time';

jest.mock('expo-router', () => jest.requireActual('@/test/fake-shell-router').fakeRouterModule());

// The test runner's clock zone is America/Los_Angeles, nine hours behind Lagos.
const at = (iso: string) => jest.setSystemTime(new Date(iso));

// Fake timers come first: `at` sets the system time, which Jest allows only while they are
// installed.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('upcomingDates', () => {
  it.each([
    // 23:30 in Los Angeles on Saturday is already Sunday 08:30 in Lagos: today is the Sunday.
    [
      'a Sunday that has begun in Lagos only',
      '2027-01-03T07:30:00Z',
      0,
      ['2027-01-03', '2027-01-10', '2027-01-17'],
    ],
    // 23:30 in Lagos on Saturday: still Saturday there.
    ['just before midnight in Lagos', '2027-01-02T22:30:00Z', 0, ['2027-01-03', '2027-01-10', '2027-01-17']],
    ['just after midnight in Lagos', '2027-01-02T23:30:00Z', 6, ['2027-01-09', '2027-01-16', '2027-01-23']],
    ['across the end of a year', '2026-12-26T12:00:00Z', 0, ['2026-12-27', '2027-01-03', '2027-01-10']],
  ])('%s', (_name, now, weekday, dates) => {
    at(now);
    expect(upcomingDates(weekday, 3)).toEqual(dates);
  });
});

describe('validTime', () => {
  it.each([
    ['08:00', true],
    ['23:59', true],
    ['00:00', true],
    ['8:00', false],
    ['24:00', false],
    ['08:60', false],
    ['08:00:00', false],
    ['', false],
  ])('%p is %p', (value, valid) => expect(validTime(value)).toBe(valid));
});

/**
 * Holds the value the field reports, so the next keystroke starts from the formatted text, as it
 * would on a screen.
 */
function TimeHarness({ start = '', optional }: { start?: string; optional?: boolean }) {
  const [value, setValue] = useState(start);
  return <TimeField label="Start time" value={value} onChange={setValue} optional={optional} />;
}

const field = () => screen.getByLabelText('Start time');

/** Types one character at a time, as a keyboard does. */
function type(keys: string): string[] {
  const shown: string[] = [];
  for (const key of keys) {
    // Keys are added to the formatted text, colon included: after "01:73" the key 0 sends
    // "01:730", which the field must turn into "17:30".
    fireEvent.changeText(field(), `${field().props.value}${key}`);
    shown.push(field().props.value);
  }
  return shown;
}

describe('TimeField', () => {
  // From the third digit on, the last two digits are taken as minutes; the fifth digit in the last
  // row is ignored.
  it.each([
    ['1730', ['1', '17', '01:73', '17:30']],
    ['800', ['8', '80', '08:00']],
    ['0930', ['0', '09', '00:93', '09:30']],
    ['17305', ['1', '17', '01:73', '17:30', '17:30']],
  ])('typing %s shows %p', (keys, shown) => {
    renderScreen(<TimeHarness />);
    expect(type(keys)).toEqual(shown);
  });

  it('takes pasted times and tells the rule', () => {
    renderScreen(<TimeHarness />);
    fireEvent.changeText(field(), '8:00');
    expect(field().props.value).toBe('08:00');
    expect(screen.getByText('Starts at 8:00am')).toBeTruthy();
    fireEvent.changeText(field(), '');
    // These digits still format, because formatting does not judge the hour; the error text comes
    // from the separate validity check.
    type('2400');
    expect(field().props.value).toBe('24:00');
    expect(screen.getByText('Use 24-hour time, e.g. 08:00 or 17:30')).toBeTruthy();
  });

  it('deletes the last entered digit, not the padding', () => {
    renderScreen(<TimeHarness />);
    type('173');
    // Removing the last character leaves "01:7". The field drops the 3 from the entered 173 and
    // shows "17"; rereading the text would give 017 and show "00:17".
    fireEvent.changeText(field(), '01:7');
    expect(field().props.value).toBe('17');
  });

  it('an optional empty field asks for nothing', () => {
    renderScreen(<TimeHarness optional />);
    expect(field().props.placeholder).toBe('Leave blank to keep');
    expect(screen.getByText('24-hour time')).toBeTruthy();
    expect(screen.queryByText('Use 24-hour time, e.g. 08:00 or 17:30')).toBeNull();
  });

  it('a preset sets the value, and typing goes on from it', () => {
    renderScreen(<TimeHarness />);
    fireEvent.press(screen.getByText('5:00pm'));
    expect(field().props.value).toBe('17:00');
    fireEvent.press(screen.getByText('5:00pm'));
    expect(field().props.value).toBe('17:00');
    // The preset counts as entered digits 1700, so deleting the last one leaves 170, shown as
    // "01:70".
    fireEvent.changeText(field(), '17:0');
    expect(field().props.value).toBe('01:70');
  });
});

function ChooserHarness({ range }: { range: boolean }) {
  const [pick, setPick] = useState<{ start: string | null; end: string | null }>({ start: null, end: null });
  return (
    <DateChooser
      weekday={0}
      range={range}
      start={pick.start}
      end={pick.end}
      onChange={(start, end) => setPick({ start, end })}
    />
  );
}

const chosen = () =>
  screen
    .getAllByRole('button')
    .filter((button) => button.props.accessibilityState?.selected)
    .map((button) => button.props.accessibilityLabel ?? '').length;

describe('DateChooser', () => {
  // This Friday makes 3 January the first Sunday offered. The hook runs after the outer one, so
  // the fake timers are already in place.
  beforeEach(() => at('2027-01-01T10:00:00Z'));

  it('picks a range with two taps and begins anew with the third', () => {
    renderScreen(<ChooserHarness range />);
    expect(screen.getByText('TAP THE FIRST AND LAST DATE')).toBeTruthy();
    fireEvent.press(screen.getByText('Sun, 10 Jan'));
    expect(chosen()).toBe(1);
    // The range takes in the Sunday between the ends: 10, 17 and 24 January.
    fireEvent.press(screen.getByText('Sun, 24 Jan'));
    expect(chosen()).toBe(3);
    // Both ends were set, so this tap starts a new range of one date.
    fireEvent.press(screen.getByText('Sun, 3 Jan'));
    expect(chosen()).toBe(1);
  });

  it('shows 12 dates, then 26 on request', () => {
    renderScreen(<ChooserHarness range={false} />);
    expect(screen.getAllByText(/^Sun, /)).toHaveLength(12);
    fireEvent.press(screen.getByText('Show later dates'));
    expect(screen.getAllByText(/^Sun, /)).toHaveLength(26);
    expect(screen.queryByText('Show later dates')).toBeNull();
  });
});
