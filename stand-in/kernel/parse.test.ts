/*
 * Checks the readers that turn untrusted input into ids, numbers, days, instants, choices and
 * written text. Accepted values are compared with what the reader returns, and refused ones with
 * the sentence the caller supplied. Written text has several sentences, one per kind of fault, so
 * those cases also fix the order in which the faults are looked for.
 */
import {
  MAX_MARKS,
  readChoice,
  readDay,
  readId,
  readInstant,
  readOptionalWritten,
  readText,
  readWhole,
  readWritten,
} from './parse';

const SENTENCE = 'That could not be read.';
const refuses = (read: () => unknown) => expect(read).toThrow(SENTENCE);

describe('strict input readers', () => {
  test.each(['s-101', 'mbr_1004', 'A9'])('id %p is read', (id) => expect(readId(id, SENTENCE)).toBe(id));
  // The pattern takes one letter or digit and up to 63 more characters, so 65 is one too many.
  test.each(['', '../x', 'a/b', 'a b', '-lead', 'x'.repeat(65), 12, null])('id %p is refused', (id) =>
    refuses(() => readId(id, SENTENCE)),
  );

  test.each([
    [100, 100],
    [99_999_999, 99_999_999],
  ])('amount %p is read', (value, read) => expect(readWhole(value, SENTENCE)).toBe(read));
  // Text is refused even when it spells a valid number, and 100,000,000 is one past the default
  // maximum.
  test.each(['100', 0, -5, 1.5, NaN, Infinity, 100_000_000, null])('amount %p is refused', (value) =>
    refuses(() => readWhole(value, SENTENCE)),
  );
  // 99 would pass under the default minimum of 1; the third argument raises it to 100.
  test('an amount below a named minimum is refused', () => refuses(() => readWhole(99, SENTENCE, 100)));

  test.each(['2026-02-28', '2028-02-29'])('day %p is read', (day) =>
    expect(readDay(day, SENTENCE)).toBe(day),
  );
  // A day such as 2026-02-29 has the right shape, so the pattern alone cannot refuse it; the
  // reader also requires the parsed date to give back the same text.
  test.each(['2026-02-29', '2026-13-01', '2026-1-05', '05/01/2026', '2026-01-05T10:00:00Z', 20260105])(
    'day %p is refused',
    (day) => refuses(() => readDay(day, SENTENCE)),
  );

  test('an instant with its zone is read as epoch milliseconds', () => {
    expect(readInstant('2026-03-08T08:00:00+01:00', SENTENCE)).toBe(Date.parse('2026-03-08T07:00:00Z'));
  });
  // The first value has no zone, so its moment would depend on the machine's local time. The
  // second has the right shape, but its day part is checked again by the day reader.
  test.each(['2026-03-08T08:00:00', '2026-02-30T08:00:00Z', 'yesterday', 1772953200000])(
    'instant %p is refused',
    (value) => refuses(() => readInstant(value, SENTENCE)),
  );

  test('a choice must be one of those offered', () => {
    expect(readChoice('cash', ['cash', 'transfer'] as const, SENTENCE)).toBe('cash');
    refuses(() => readChoice('Cash', ['cash', 'transfer'] as const, SENTENCE));
  });

  test('a text is trimmed and bounded', () => {
    expect(readText('  Thank you  ', SENTENCE)).toBe('Thank you');
    refuses(() => readText('   ', SENTENCE));
    refuses(() => readText('x'.repeat(501), SENTENCE));
    refuses(() => readText(5, SENTENCE));
  });

  // The last value is 301 characters long, within the default 500, so it is the marks rule that
  // refuses it and not the length. All faults give the same sentence here because the text reader
  // passes one sentence for each of them.
  test.each([
    ['a NUL', 'Sunday\u0000Service'],
    ['an escape code', '\u001b[2JSunday'],
    ['a line break', 'Sunday\nService'],
    ['a Braille blank', '\u2800\u2800'],
    ['a letter under 300 marks', `S${'\u0301'.repeat(300)}`],
  ])('a text with %s is refused like any other written text', (_name, value) =>
    refuses(() => readText(value, SENTENCE)),
  );
});

describe('written text', () => {
  const NAME = { max: 20, empty: 'Enter a name.', tooLong: 'Too long.', unusual: 'Odd characters.' };
  // Posts differ from names in length and in allowing line breaks and tabs, so one character can
  // be fine in one and refused in the other.
  const POST = { ...NAME, max: 200, lines: true };

  // A null in the last column means the value must come back unchanged. Length is counted in
  // UTF-16 units, so the flag takes 14 of the 20 allowed. Its tag characters join a run of marks
  // but are not counted as marks.
  test.each([
    ['a name with accents and a hyphen', NAME, '  Adaèze Okonkwo-Uche ', 'Adaèze Okonkwo-Uche'],
    [
      'a post over lines, its line ends made plain',
      POST,
      'Praise God!\r\nHe is good.\tAmen',
      'Praise God!\nHe is good.\tAmen',
    ],
    [
      'an emoji joined by zero-width joiners',
      POST,
      '\u{1F468}\u200d\u{1F469}\u200d\u{1F467}',
      '\u{1F468}\u200d\u{1F469}\u200d\u{1F467}',
    ],
    [
      'a flag written with tag characters',
      NAME,
      '\u{1F3F4}\u{E0067}\u{E0062}\u{E0073}\u{E0063}\u{E0074}\u{E007F}',
      null,
    ],
    ['Vietnamese in decomposed form', NAME, 'Nguye\u0302\u0303n', null],
    ['pointed Hebrew', NAME, '\u05e9\u05c1\u05b8\u05dc\u05d5\u05b9\u05dd', null],
    ['a keycap', NAME, '1\ufe0f\u20e3 Service', null],
    [`a letter carrying ${MAX_MARKS} marks`, NAME, `a${'\u0301'.repeat(MAX_MARKS)}`, null],
  ])('%s is read', (_name, rules, value, read) => expect(readWritten(value, rules)).toBe(read ?? value));

  // The sentence shows which check came first: type, then nothing visible, then unusual
  // characters, then length. The letter with 300 marks is also over the 200 limit, yet it is
  // reported as odd characters. In the case with joiners, the 40 marks form one run and are
  // counted without the joiners between them.
  test.each([
    ['nothing', NAME, '   ', 'Enter a name.'],
    ['zero-width characters only', POST, '\u200b\u200c\u2060\ufeff \u3164', 'Enter a name.'],
    ['a number', NAME, 42, 'Enter a name.'],
    ['an escape code', POST, 'Hi \u001b[31mred', 'Odd characters.'],
    ['a NUL', POST, 'a\u0000b', 'Odd characters.'],
    ['a C1 control', POST, 'a\u009bb', 'Odd characters.'],
    ['a line break in a name', NAME, 'Ada\nObi', 'Odd characters.'],
    ['a tab in a name', NAME, 'Ada\tObi', 'Odd characters.'],
    ['a line separator in a name', NAME, 'Ada\u2028Obi', 'Odd characters.'],
    ['a BEL', POST, 'ring\u0007', 'Odd characters.'],
    ['a DEL', NAME, 'Ada\u007f', 'Odd characters.'],
    ['Braille blanks only', POST, '\u2800 \u2800\u2800', 'Enter a name.'],
    ['tag characters only', POST, '\u{E0041}\u{E0042}\u{E007F}', 'Enter a name.'],
    ['variation selectors and a word joiner only', NAME, '\ufe0f\u{E0100}\u2060', 'Enter a name.'],
    ['a Hangul filler only', NAME, '\u3164\uffa0', 'Enter a name.'],
    ['one letter carrying 300 combining marks', POST, `a${'\u0336'.repeat(300)}`, 'Odd characters.'],
    [
      `a letter carrying ${MAX_MARKS + 1} marks`,
      NAME,
      `a${'\u0301'.repeat(MAX_MARKS + 1)}`,
      'Odd characters.',
    ],
    [
      'marks parted by joiners still heaped on one letter',
      POST,
      `a${'\u0301\u200d'.repeat(40)}`,
      'Odd characters.',
    ],
    ['too many characters', NAME, 'x'.repeat(21), 'Too long.'],
  ])('%s is refused', (_name, rules, value, sentence) =>
    expect(() => readWritten(value, rules)).toThrow(sentence),
  );
});

describe('optional written text', () => {
  const NOTE = { max: 20, empty: 'Write a note.', tooLong: 'Too long.', unusual: 'Odd characters.' };

  // Absent or blank input gives an empty string before the strict reader is reached, so the
  // "empty" sentence is not used for it.
  test.each([
    ['left out', undefined, ''],
    ['null', null, ''],
    ['empty', '', ''],
    ['blank characters only', ' \u2800\u200b ', ''],
    ['a note', '  1st service ', '1st service'],
  ])('%s is read', (_name, value, read) => expect(readOptionalWritten(value, NOTE)).toBe(read));

  // A number is neither absent nor blank text, so it goes on to the strict reader, which answers a
  // wrong type with the "empty" sentence.
  test.each([
    ['a number', 5, 'Write a note.'],
    ['an escape code', '\u001b[31m', 'Odd characters.'],
    ['too many characters', 'x'.repeat(21), 'Too long.'],
  ])('%s is refused', (_name, value, sentence) =>
    expect(() => readOptionalWritten(value, NOTE)).toThrow(sentence),
  );
});
