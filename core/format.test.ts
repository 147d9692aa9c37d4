/*
 * Pins the text the formatters return, mostly as tables of input and expected output in which
 * malformed input still gives a text instead of a throw. The expected dates rely on the process
 * running in Los Angeles time, so mixing up phone time, UTC and Lagos time changes a result. Cases
 * that depend on the current moment install fake timers and restore the real ones afterwards. Two
 * groups replace Intl.DateTimeFormat and then load a fresh copy of the module, since a formatter
 * built earlier would bypass the replacement.
 */
import {
  churchToday,
  clock,
  compact,
  fmtTime,
  formatDate,
  formatDateTime,
  formatLongDate,
  greeting,
  humanStatus,
  initials,
  monthLabel,
  naira,
  nairaKobo,
  nairaShort,
  timeAgo,
  whatsappUrl,
} from '@/core/format';

// The runner pins the phone to Los Angeles, eight or nine hours behind Lagos.
test('the phone runs far from Lagos', () => {
  // The offset counts minutes from local time to UTC and is positive west of it: eight hours in
  // January is 8 × 60 = 480. In any other zone this fails and accounts for the date failures
  // further down.
  expect(new Date(2025, 0, 6).getTimezoneOffset()).toBe(480);
});

describe('naira', () => {
  // Amounts round to whole naira, so 1499.5 gives 1,500 and 1499.4 gives 1,499. The -0.4 row
  // guards the sign, because Math.round yields negative zero there and Intl would print it with a
  // minus. Grouped text such as '1,500' is read as a number, while '12abc' counts as unreadable
  // instead of becoming 12.
  test.each<[unknown, string]>([
    [1500, '₦1,500'],
    [1499.5, '₦1,500'],
    [1499.4, '₦1,499'],
    [-1500, '₦-1,500'],
    [-0.4, '₦0'],
    [0, '₦0'],
    [1234567, '₦1,234,567'],
    ['2500', '₦2,500'],
    [' 2500.00 ', '₦2,500'],
    ['1,500', '₦1,500'],
    [null, '₦0'],
    [undefined, '₦0'],
    ['', '₦0'],
    ['abc', '₦0'],
    ['12abc', '₦0'],
    [Infinity, '₦0'],
    [-Infinity, '₦0'],
    [NaN, '₦0'],
    [{}, '₦0'],
  ])('%p gives %p', (input, expected) => {
    expect(naira(input as never)).toBe(expected);
  });
});

describe('nairaKobo', () => {
  // Decimals appear only when kobo remain after rounding, and then always as two digits: 1500.5
  // gives .50 and 1500 gives none. 0.004 rounds to no kobo at all, so it prints as a bare zero.
  test.each<[unknown, string]>([
    [1500.5, '₦1,500.50'],
    [1500.05, '₦1,500.05'],
    [1500, '₦1,500'],
    ['1500.50', '₦1,500.50'],
    [0.004, '₦0'],
    [-1500.5, '₦-1,500.50'],
    [1234567.891, '₦1,234,567.89'],
    [NaN, '₦0'],
  ])('%p gives %p', (input, expected) => {
    expect(nairaKobo(input as never)).toBe(expected);
  });
});

describe('nairaShort', () => {
  // The size without its sign picks the form: full digits below 10,000, whole thousands below a
  // million, one decimal below ten million, whole millions from there. The form is chosen before
  // rounding, so 999,999 stays in thousands as 1000k, and 9,960,000 is 9.96 million, shown as
  // 10.0M and not 10M.
  test.each<[unknown, string]>([
    [9999, '₦9,999'],
    [9999.4, '₦9,999'],
    [10000, '₦10k'],
    [25400, '₦25k'],
    [999999, '₦1000k'],
    [999600, '₦1000k'],
    [1000000, '₦1.0M'],
    [1500000, '₦1.5M'],
    [9960000, '₦10.0M'],
    [9999999, '₦10.0M'],
    [10000000, '₦10M'],
    [12345678, '₦12M'],
    [-9999, '₦-9,999'],
    [-25400, '₦-25k'],
    [-1500000, '₦-1.5M'],
    [-12345678, '₦-12M'],
    ['25400', '₦25k'],
    [null, '₦0'],
    ['lots', '₦0'],
    [Infinity, '₦0'],
  ])('%p gives %p', (input, expected) => {
    expect(nairaShort(input as never)).toBe(expected);
  });
});

describe('compact', () => {
  // Changes form at 10,000 and at a million like nairaShort, but millions keep their decimal at
  // any size tested: 12,000,000 gives 12.0M, where nairaShort drops it from ten million on.
  test.each<[unknown, string]>([
    [0, '0'],
    [9999, '9,999'],
    [10000, '10k'],
    [10400, '10k'],
    [999999, '1000k'],
    [1000000, '1.0M'],
    [2500000, '2.5M'],
    [12000000, '12.0M'],
    [null, '0'],
    ['many', '0'],
    [NaN, '0'],
  ])('%p gives %p', (input, expected) => {
    expect(compact(input as never)).toBe(expected);
  });
});

describe('clock', () => {
  // Part seconds are cut off, not rounded, so 59.9 stays at 0:59. Hours appear from 3600 on, and
  // only then are minutes padded: 3725 is 3600 + 2 × 60 + 5, giving 1:02:05.
  test.each<[unknown, string]>([
    [0, '0:00'],
    [5, '0:05'],
    [59.9, '0:59'],
    [65, '1:05'],
    [599, '9:59'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [36000, '10:00:00'],
    ['65', '1:05'],
    [-5, '0:00'],
    [null, '0:00'],
    [undefined, '0:00'],
    ['soon', '0:00'],
    [Infinity, '0:00'],
  ])('%p gives %p', (input, expected) => {
    expect(clock(input as never)).toBe(expected);
  });
});

describe('fmtTime', () => {
  // Hour 0 becomes 12am and hour 12 stays 12pm; later hours lose 12, so 18:30 gives 6:30pm.
  // Missing minutes count as 00 and a single digit is padded, as in '9:5'. Text that is no valid
  // time comes back unchanged, so a word like 'noon' still reaches the screen; only blank or
  // absent input gives the empty text.
  test.each<[unknown, string]>([
    ['08:00', '8:00am'],
    ['18:30', '6:30pm'],
    ['18:30:00', '6:30pm'],
    ['00:15', '12:15am'],
    ['12:00', '12:00pm'],
    ['11:59', '11:59am'],
    ['23:05', '11:05pm'],
    ['9:5', '9:05am'],
    ['7', '7:00am'],
    [7, '7:00am'],
    ['7:', '7:00am'],
    ['', ''],
    ['   ', ''],
    [null, ''],
    [undefined, ''],
    ['noon', 'noon'],
    [':30', ':30'],
    ['25:00', '25:00'],
    ['-1:00', '-1:00'],
    ['08:75', '08:75'],
    ['08:xx', '08:xx'],
    ['7.5', '7.5'],
  ])('%p gives %p', (input, expected) => {
    expect(fmtTime(input as never)).toBe(expected);
  });
});

describe('calendar dates are the day written, whatever the phone zone', () => {
  test('formatDate of a date-only text', () => {
    // Read as UTC midnight this would be Sunday 5 January in Los Angeles.
    expect(formatDate('2025-01-06')).toBe('Mon, 6 Jan');
  });

  // This instant is already 00:30 on 7 January in Lagos, so converting it to church time would
  // give the wrong day. Only the written date counts.
  test('formatDate takes the date part of a date-time text', () => {
    expect(formatDate('2025-01-06T23:30:00Z')).toBe('Mon, 6 Jan');
  });

  // The extra fields are laid over the defaults, so a field passed as undefined removes that part:
  // the weekday goes and '6 Jan' is left.
  test.each<[Intl.DateTimeFormatOptions, string]>([
    [{ year: 'numeric' }, 'Mon, 6 Jan 2025'],
    [{ weekday: undefined }, '6 Jan'],
    [{ month: 'long' }, 'Mon, 6 January'],
  ])('formatDate with extra fields %p', (extra, expected) => {
    expect(formatDate('2025-01-06', extra)).toBe(expected);
  });

  test('formatLongDate', () => {
    expect(formatLongDate('2025-03-01')).toBe('Saturday, 1 March');
  });

  // A month without a day, such as '2025-01', is accepted too.
  test.each([
    ['2025-01-01', 'January 2025'],
    ['2024-12-01', 'December 2024'],
    ['2025-01', 'January 2025'],
  ])('monthLabel of %p', (input, expected) => {
    expect(monthLabel(input)).toBe(expected);
    expect(monthLabel(input).split(' ')[0]).toBe(expected.split(' ')[0]);
  });

  // Only zero-padded year-month-day text with hyphens is read. '2025-02-30' has the right shape
  // but names no real day; a plain Date would roll it over to 2 March, so the parts have to be
  // checked against the calendar.
  test.each<unknown>([
    null,
    undefined,
    '',
    'soon',
    '2025-13-01',
    '2025-02-30',
    '2025/01/06',
    '06-01-2025',
    '2025-1-6',
    42,
    {},
  ])('unreadable date %p gives the empty text', (input) => {
    expect(formatDate(input as never)).toBe('');
    expect(formatDate(input as never, { year: 'numeric' })).toBe('');
    expect(formatLongDate(input as never)).toBe('');
    expect(monthLabel(input as never)).toBe('');
  });

  // Intl throws a RangeError for a time zone it does not know, and the extra fields reach it, so
  // formatDate has to turn that failure into the empty text.
  test('an unusable extra field gives the empty text instead of throwing', () => {
    expect(formatDate('2025-01-06', { timeZone: 'Mars/Olympus' })).toBe('');
  });
});

describe('timeAgo', () => {
  // Noon UTC on this day is 05:00 in Los Angeles, where daylight time puts the phone seven hours
  // behind UTC.
  const NOW = Date.parse('2025-03-20T12:00:00Z');
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // Counts back from NOW and not from the clock, because the tables below are built before
  // beforeEach installs the fake time.
  const ago = (ms: number) => new Date(NOW - ms).toISOString();
  const MIN = 60_000;
  const HOUR = 60 * MIN;
  const DAY = 24 * HOUR;

  // Each unit is rounded down, so 59 minutes 59 seconds is still 59m and 3 hours 20 minutes is 3h.
  // An instant ahead of the phone's clock reads as 'just now' and never as a negative age.
  test.each([
    ['now', ago(0), 'just now'],
    ['59 seconds', ago(59_000), 'just now'],
    ['in the future', ago(-5 * HOUR), 'just now'],
    ['1 minute', ago(MIN), '1m ago'],
    ['5 minutes', ago(5 * MIN), '5m ago'],
    ['59 minutes 59 s', ago(HOUR - 1000), '59m ago'],
    ['60 minutes', ago(HOUR), '1h ago'],
    ['3 hours', ago(3 * HOUR + 20 * MIN), '3h ago'],
    ['23 h 59 m', ago(DAY - MIN), '23h ago'],
    ['24 hours', ago(DAY), '1d ago'],
    ['2 days', ago(2 * DAY + 5 * HOUR), '2d ago'],
    ['6 d 23 h', ago(7 * DAY - HOUR), '6d ago'],
  ])('%s ago', (_label, instant, expected) => {
    expect(timeAgo(instant)).toBe(expected);
  });

  test('from seven days on, the day and month in the phone zone', () => {
    // 03:00 UTC on 6 January is still 5 January in Los Angeles.
    expect(timeAgo('2025-01-06T03:00:00Z')).toBe('5 Jan');
    // Exactly seven days is the first age shown as a date; an hour less still gives '6d ago'
    // above.
    expect(timeAgo(ago(7 * DAY))).toBe('13 Mar');
  });

  // The rows all fall about five minutes before NOW, near 11:55 UTC: 12:55 less one hour, 06:55
  // plus five, and 04:55 phone time plus seven. The form with a space, microseconds and a bare
  // '+00' is not the standard date-time format, so engines need not parse it alike.
  test.each([
    ['an offset', '2025-03-20T12:55:00+01:00', '5m ago'],
    ['an offset west of UTC', '2025-03-20T06:55:00-05:00', '5m ago'],
    ['a space and microseconds', '2025-03-20 11:54:59.123456+00', '5m ago'],
    ['no zone (phone time)', '2025-03-20T04:55:00', '5m ago'],
    ['epoch milliseconds', NOW - 5 * MIN, '5m ago'],
  ])('reads a date-time with %s', (_label, instant, expected) => {
    expect(timeAgo(instant)).toBe(expected);
  });

  test.each<unknown>([null, undefined, '', 'yesterday', '2025-03-40T10:00:00Z', NaN, new Date(NaN), {}])(
    'unreadable %p gives the empty text',
    (input) => {
      expect(timeAgo(input as never)).toBe('');
    },
  );
});

describe('formatDateTime', () => {
  // The pattern allows a 24-hour or 12-hour time and an optional comma, since locale data differs
  // between engines. \s also matches the narrow no-break space that some data puts before 'pm'.
  test('the instant in the phone zone', () => {
    // 03:05 UTC on 6 January is 19:05 on 5 January in Los Angeles.
    expect(formatDateTime('2025-01-06T03:05:00Z')).toMatch(/^5 Jan,? (19:05|7:05\s?pm)$/i);
  });

  test.each<unknown>([null, undefined, '', 'later', new Date(NaN)])(
    'unreadable %p gives the empty text',
    (input) => {
      expect(formatDateTime(input as never)).toBe('');
    },
  );
});

describe('the church day and hour are Lagos time', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  // Lagos stays one hour ahead of UTC all year, so its day begins at 23:00 UTC: 22:59:59 is still
  // the 5th and one second later is the 6th. The other rows cross a month, a year and into a leap
  // day.
  test.each([
    ['2025-01-05T22:59:59Z', '2025-01-05'],
    ['2025-01-05T23:00:00Z', '2025-01-06'],
    ['2025-01-05T23:30:00Z', '2025-01-06'],
    ['2025-06-30T23:30:00Z', '2025-07-01'],
    ['2024-12-31T23:15:00Z', '2025-01-01'],
    ['2024-02-28T23:30:00Z', '2024-02-29'],
  ])('churchToday at %s', (instant, expected) => {
    expect(churchToday(new Date(instant))).toBe(expected);
    expect(churchToday(Date.parse(instant))).toBe(expected);
  });

  test('churchToday defaults to now', () => {
    // 23:30 UTC: still the 5th on the phone, already the 6th in Lagos.
    jest.useFakeTimers({ now: Date.parse('2025-01-05T23:30:00Z') });
    expect(churchToday()).toBe('2025-01-06');
    // The first seven characters are the church month, which also follows Lagos and not the phone.
    expect(churchToday().slice(0, 7)).toBe('2025-01');
  });

  test('churchToday of an unreadable instant is the empty text', () => {
    expect(churchToday(new Date(NaN))).toBe('');
    expect(churchToday(NaN)).toBe('');
  });

  // In Lagos hours, morning runs from midnight to 11:59, afternoon starts at 12:00 (11:00 UTC) and
  // evening at 17:00 (16:00 UTC), lasting until midnight.
  test.each([
    ['2025-01-05T23:00:00Z', 'Good morning'],
    ['2025-01-06T10:59:59Z', 'Good morning'],
    ['2025-01-06T11:00:00Z', 'Good afternoon'],
    ['2025-01-06T15:59:59Z', 'Good afternoon'],
    ['2025-01-06T16:00:00Z', 'Good evening'],
    ['2025-01-06T22:59:59Z', 'Good evening'],
  ])('greeting at %s', (instant, expected) => {
    jest.useFakeTimers({ now: Date.parse(instant) });
    expect(greeting()).toBe(expected);
  });
});

describe('without usable Intl the formatters still answer', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  test('Lagos day and hour from the fixed offset, grouping by hand, dates empty', () => {
    // Fake timers bring their own clock-bound Intl, so the break goes in after them.
    jest.useFakeTimers({ now: Date.parse('2025-01-05T23:30:00Z') });
    jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(() => {
      throw new RangeError('no time zone data');
    });
    jest.spyOn(Intl, 'NumberFormat').mockImplementation(() => {
      throw new RangeError('no locale data');
    });
    jest.isolateModules(() => {
      // A fresh copy, so no formatter cached before Intl broke.
      const fresh = jest.requireActual<typeof import('@/core/format')>('@/core/format');
      // 23:30 UTC plus the fixed hour is 00:30 on the 6th, which also makes the greeting a morning
      // one.
      expect(fresh.churchToday()).toBe('2025-01-06');
      expect(fresh.greeting()).toBe('Good morning');
      expect(fresh.naira(-1234567)).toBe('₦-1,234,567');
      expect(fresh.nairaShort(9999)).toBe('₦9,999');
      expect(fresh.compact(9999)).toBe('9,999');
      expect(fresh.formatDate('2025-01-06')).toBe('');
      // An age of seven days or more needs a date formatter, so it comes out empty here; the
      // five-minute age below needs only arithmetic and still works.
      expect(fresh.timeAgo('2024-12-01T00:00:00Z')).toBe('');
      expect(fresh.timeAgo('2025-01-05T23:25:00Z')).toBe('5m ago');
    });
  });
});

describe('an engine that ignores the 24-hour request', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  // The Lagos times are 17:30, 00:15 and 12:15. On a 12-hour clock their hours read 5, 12 and 12,
  // so taking the digits alone would greet the evening as morning and could not tell midnight from
  // noon.
  test.each([
    ['2025-01-06T16:30:00Z', '2025-01-06', 'Good evening'],
    ['2025-01-05T23:15:00Z', '2025-01-06', 'Good morning'],
    ['2025-01-06T11:15:00Z', '2025-01-06', 'Good afternoon'],
  ])('still reads the Lagos hour at %s', (instant, day, expected) => {
    jest.useFakeTimers({ now: Date.parse(instant) });
    // Taken after the fake timers and before the spy: read any later, it would be the mock itself,
    // which would then call itself without end.
    const Real = Intl.DateTimeFormat;
    // hour12 comes after the spread so that it replaces the caller's value, and Intl lets it
    // override hourCycle as well.
    const twelveHour = jest
      .spyOn(Intl, 'DateTimeFormat')
      .mockImplementation((locale, options) => new Real(locale, { ...options, hour12: true }));
    jest.isolateModules(() => {
      const fresh = jest.requireActual<typeof import('@/core/format')>('@/core/format');
      expect(fresh.greeting()).toBe(expected);
      expect(fresh.churchToday()).toBe(day);
    });
    // Proves the forced 12-hour formatter was really used; an answer worked out without Intl would
    // otherwise pass unnoticed.
    expect(twelveHour).toHaveBeenCalled();
  });
});

describe('words', () => {
  // Only the first and last words count, so a middle name is skipped and a single word gives one
  // letter. Blank or absent names give a middle dot.
  test.each<[unknown, string]>([
    ['Grace Adeyemi', 'GA'],
    ['grace adeyemi', 'GA'],
    ['Grace Ada Adeyemi', 'GA'],
    ['  grace   adeyemi  ', 'GA'],
    ['Grace', 'G'],
    ['Émile Zola', 'ÉZ'],
    ['', '·'],
    ['    ', '·'],
    [null, '·'],
    [undefined, '·'],
  ])('initials of %p', (input, expected) => {
    expect(initials(input as never)).toBe(expected);
  });

  // Every underscore becomes a space, not just the first, as the two in 'awaiting_hq_review' show.
  test.each<[unknown, string]>([
    ['in_progress', 'in progress'],
    ['awaiting_hq_review', 'awaiting hq review'],
    ['approved', 'approved'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('humanStatus of %p', (input, expected) => {
    expect(humanStatus(input as never)).toBe(expected);
  });

  // Only digits survive, so the plus sign, punctuation and trailing words go. A leading 0 stays as
  // written, with no country code put in its place.
  test.each<[unknown, string]>([
    ['+234 803 123 4567', 'https://wa.me/2348031234567'],
    ['0803-123-4567', 'https://wa.me/08031234567'],
    ['(234) 803.123.4567 ext', 'https://wa.me/2348031234567'],
    ['2348031234567', 'https://wa.me/2348031234567'],
    ['', 'https://wa.me/'],
    [null, 'https://wa.me/'],
  ])('whatsappUrl of %p', (input, expected) => {
    expect(whatsappUrl(input as never)).toBe(expected);
  });
});

describe('no formatter throws on odd input', () => {
  // The Symbol is the harshest entry: converting it implicitly to a number or a string throws a
  // TypeError. The invalid Date is an object whose toISOString throws.
  const odd: unknown[] = [
    null,
    undefined,
    '',
    'x',
    NaN,
    Infinity,
    -1,
    {},
    [],
    true,
    new Date(NaN),
    Symbol('s'),
  ];
  // Typing the parameter as never lets functions with different parameter types share one list.
  const formatters: [string, (value: never) => string][] = [
    ['naira', naira],
    ['nairaKobo', nairaKobo],
    ['nairaShort', nairaShort],
    ['compact', compact],
    ['formatDate', formatDate],
    ['formatLongDate', formatLongDate],
    ['monthLabel', monthLabel],
    ['fmtTime', fmtTime],
    ['timeAgo', timeAgo],
    ['formatDateTime', formatDateTime],
    ['initials', initials],
    ['clock', clock],
    ['humanStatus', humanStatus],
    ['churchToday', churchToday],
    ['whatsappUrl', whatsappUrl],
  ];
  test.each(formatters)('%s', (_name, format) => {
    for (const value of odd) {
      // Checks just the type, because some results, such as the age of a moment, depend on the
      // real clock running here.
      expect(typeof format(value as never)).toBe('string');
    }
  });
});
