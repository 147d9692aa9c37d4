/*
 * Checks how a stored streak reads against the clock and how it changes after a read mark. The
 * first group freezes time with Jest's fake timers because liveStreak reads the clock itself; the
 * second needs none, as streakAfterRead is given the day. Both spread the same base streak and
 * override what a case turns on.
 */
import { liveStreak, streakAfterRead, type DevotionalStreak } from './streak';

const base: DevotionalStreak = { current: 5, longest: 9, total: 40, lastReadDate: null, atRisk: false };

// Without this a frozen clock would carry over into the next test.
afterEach(() => jest.useRealTimers());

describe('liveStreak counts days in Lagos', () => {
  // 00:30 on 5 January in Lagos is still the afternoon of the 4th on this test's clock (Los Angeles)
  const halfPastMidnightLagos = new Date('2027-01-04T23:30:00Z');
  // Lagos is UTC+1 all year, so this is 12:00 there: today is the 5th and yesterday the 4th.
  const middayLagos = new Date('2027-01-05T11:00:00Z');

  it.each([
    ['read today', middayLagos, '2027-01-05', 5, false],
    ['read yesterday', middayLagos, '2027-01-04', 5, true],
    ['read two days back', middayLagos, '2027-01-03', 0, false],
    ['never read', middayLagos, null, 0, false],
    ['00:30 Lagos, read the previous Lagos day', halfPastMidnightLagos, '2027-01-04', 5, true],
    ['00:30 Lagos, read the Lagos day before that', halfPastMidnightLagos, '2027-01-03', 0, false],
    ['00:30 Lagos, read today there', halfPastMidnightLagos, '2027-01-05', 5, false],
  ] as const)('%s', (_name, now, lastReadDate, current, atRisk) => {
    jest.useFakeTimers({ now });
    // The stored flag is the opposite of the expected one, so a case passes only when liveStreak
    // works it out anew instead of copying it.
    const shown = liveStreak({ ...base, lastReadDate, atRisk: !atRisk });
    expect(shown).toEqual({ ...base, lastReadDate, current, atRisk });
  });

  // The date alone would set the flag; the current > 0 condition keeps it false when there is no
  // streak to lose.
  it('a zero streak read yesterday is not at risk', () => {
    jest.useFakeTimers({ now: new Date('2027-01-05T11:00:00Z') });
    expect(liveStreak({ ...base, current: 0, lastReadDate: '2027-01-04' }).atRisk).toBe(false);
  });
});

describe('the stored streak after a read', () => {
  it.each([
    ['unread before: one more day read', false, 41],
    ['already read: the total stays', true, 40],
  ] as const)('%s', (_name, wasRead, total) => {
    expect(
      streakAfterRead({ ...base, atRisk: true }, { current: 6, longest: 9 }, '2027-01-05', wasRead),
    ).toEqual({
      current: 6,
      longest: 9,
      total,
      lastReadDate: '2027-01-05',
      atRisk: false,
    });
  });

  it('keeps the last read day when the reply had no today', () => {
    expect(
      streakAfterRead({ ...base, lastReadDate: '2027-01-01' }, { current: 1, longest: 9 }, null, false),
    ).toMatchObject({ lastReadDate: '2027-01-01' });
  });
});
