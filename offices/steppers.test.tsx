/*
 * Covers the date steps and the two navigation bars built on them, with the clock set close to
 * midnight in Lagos. The zone the tests run in is hours behind, so code that took today from the
 * local date would fail the cases just after midnight. The step functions are checked directly,
 * the bars through what they render and what they hand to onChange.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '@/test/render';

import { DayStepper, MonthNav, shiftDay, shiftMonth } from './steppers';

jest.mock('expo-router', () => jest.requireActual('@/test/fake-shell-router').fakeRouterModule());

// 23:30 in Lagos on 31 March is still the afternoon of 31 March in Los Angeles, the zone tests run in;
// 00:30 in Lagos on 1 April is 16:30 on 31 March there. The church's present is Lagos's.
const LATE_IN_LAGOS = new Date('2026-03-31T23:30:00+01:00');
const JUST_AFTER_MIDNIGHT = new Date('2026-04-01T00:30:00+01:00');

// The clock tests install fake timers themselves, so real time is restored here and a set clock
// does not leak into the next test.
afterEach(() => jest.useRealTimers());

test.each([
  ['2026-01', -1, '2025-12'],
  ['2025-12', 1, '2026-01'],
  ['2026-03', 12, '2027-03'],
])('shiftMonth(%p, %p) is %p', (month, by, result) => expect(shiftMonth(month, by)).toBe(result));

// The rows cross the end of February in a common year and reach the leap day in another, then
// cross the end of a year.
test.each([
  ['2026-03-01', -1, '2026-02-28'],
  ['2024-02-28', 1, '2024-02-29'],
  ['2026-12-31', 1, '2027-01-01'],
])('shiftDay(%p, %p) is %p', (date, by, result) => expect(shiftDay(date, by)).toBe(result));

describe('near the church’s present, far from Lagos', () => {
  test('just after midnight in Lagos the new month is current and its next arrow is inert', () => {
    jest.useFakeTimers({ now: JUST_AFTER_MIDNIGHT });
    const onChange = jest.fn();
    renderScreen(<MonthNav month="2026-04" onChange={onChange} />);
    expect(screen.getByText('This month')).toBeTruthy();
    // April 2026 is the current month, so 2026-05 lies ahead and the press must not reach
    // onChange.
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    expect(onChange).toHaveBeenCalledWith('2026-03');
  });

  test('one month back, the next arrow leads to the current month', () => {
    jest.useFakeTimers({ now: JUST_AFTER_MIDNIGHT });
    const onChange = jest.fn();
    renderScreen(<MonthNav month="2026-03" onChange={onChange} />);
    expect(screen.queryByText('This month')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    expect(onChange).toHaveBeenCalledWith('2026-04');
  });

  test('late in the evening in Lagos, today is Lagos’s day: no pill, no second line, inert next day', () => {
    jest.useFakeTimers({ now: LATE_IN_LAGOS });
    const onChange = jest.fn();
    renderScreen(<DayStepper date="2026-03-31" onChange={onChange} />);
    expect(screen.getByText('Today')).toBeTruthy();
    // The title also reads "Today", so the pill is looked for by its button role.
    expect(screen.queryByRole('button', { name: 'Today' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Next day' }));
    expect(onChange).not.toHaveBeenCalled();
  });

  test('after midnight in Lagos, the day before reads Yesterday, with the date and the Today pill', () => {
    jest.useFakeTimers({ now: JUST_AFTER_MIDNIGHT });
    const onChange = jest.fn();
    renderScreen(<DayStepper date="2026-03-31" onChange={onChange} />);
    expect(screen.getByText('Yesterday')).toBeTruthy();
    expect(screen.getByText('Tue, 31 Mar')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Next day' }));
    // onChange is a mock and the date prop stays at 31 March, so the arrow and the pill both
    // report 1 April.
    expect(onChange).toHaveBeenLastCalledWith('2026-04-01');
    fireEvent.press(screen.getByRole('button', { name: 'Today' }));
    expect(onChange).toHaveBeenLastCalledWith('2026-04-01');
  });
});
