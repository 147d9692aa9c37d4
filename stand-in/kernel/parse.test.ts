import { readChoice, readDay, readId, readInstant, readText, readWhole } from './parse';

const SENTENCE = 'That could not be read.';
const refuses = (read: () => unknown) => expect(read).toThrow(SENTENCE);

describe('strict input readers', () => {
  test.each(['s-101', 'mbr_1004', 'A9'])('id %p is read', (id) => expect(readId(id, SENTENCE)).toBe(id));
  test.each(['', '../x', 'a/b', 'a b', '-lead', 'x'.repeat(65), 12, null])('id %p is refused', (id) =>
    refuses(() => readId(id, SENTENCE)),
  );

  test.each([
    [100, 100],
    [99_999_999, 99_999_999],
  ])('amount %p is read', (value, read) => expect(readWhole(value, SENTENCE)).toBe(read));
  test.each(['100', 0, -5, 1.5, NaN, Infinity, 100_000_000, null])('amount %p is refused', (value) =>
    refuses(() => readWhole(value, SENTENCE)),
  );
  test('an amount below a named minimum is refused', () => refuses(() => readWhole(99, SENTENCE, 100)));

  test.each(['2026-02-28', '2028-02-29'])('day %p is read', (day) =>
    expect(readDay(day, SENTENCE)).toBe(day),
  );
  test.each(['2026-02-29', '2026-13-01', '2026-1-05', '05/01/2026', '2026-01-05T10:00:00Z', 20260105])(
    'day %p is refused',
    (day) => refuses(() => readDay(day, SENTENCE)),
  );

  test('an instant with its zone is read as epoch milliseconds', () => {
    expect(readInstant('2026-03-08T08:00:00+01:00', SENTENCE)).toBe(Date.parse('2026-03-08T07:00:00Z'));
  });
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
});
