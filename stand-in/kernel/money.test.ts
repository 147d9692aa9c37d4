/*
 * Checks the conversion of naira input to whole kobo and the arithmetic on kobo near the limit of
 * exact numbers. The cases sit on both sides of each bound, because one kobo decides between an
 * exact figure and a refusal.
 */
import { MAX_KOBO, readKobo, shareOf, staysExact, sumKobo } from './money';

const SENTENCE = 'Enter the amount in naira.';

describe('amounts in kobo', () => {
  // Conversion works on digits: "1234.5" splits into 1234 and "5", padded to "50", giving 123,400
  // + 50.
  test.each([
    ['150000', 15_000_000],
    ['0.05', 5],
    ['1234.5', 123_450],
    [2500, 250_000],
    [19.99, 1999],
    ['1000000000.00', MAX_KOBO],
  ])('%p is read as %p kobo', (value, kobo) => expect(readKobo(value, SENTENCE)).toBe(kobo));

  // "1000000000.01" fits the digit pattern but is one kobo over the maximum, while
  // "99999999999.99" already has too many whole digits.
  test.each(['0', '0.00', '-5', '1.234', '1e5', ' 100', '01', '99999999999.99', '1000000000.01', NaN, null])(
    '%p is refused',
    (value) => expect(() => readKobo(value, SENTENCE)).toThrow(SENTENCE),
  );

  test('a lower bound of its own', () => {
    expect(readKobo('100', SENTENCE, 10_000)).toBe(10_000);
    expect(() => readKobo('100.01', SENTENCE, 10_000)).toThrow(SENTENCE);
  });
});

describe('exact sums', () => {
  test('sums whole kobo exactly, up to the largest the bound allows in any number of records', () => {
    expect(sumKobo([1, 2, 3])).toBe(6);
    // This comes to 9.0 × 10^15, just under 2^53 (about 9.007 × 10^15).
    expect(sumKobo(Array(90_000).fill(MAX_KOBO))).toBe(9_000_000_000_000_000);
  });

  test.each([
    ['a total past what a number holds exactly', Array(910).fill(9_999_999_999_999)],
    ['a fraction of a kobo', [100, 0.5]],
  ])('%s is an error, not a rounded figure', (_name, values) => expect(() => sumKobo(values)).toThrow());
});

describe('room left in a total', () => {
  const NEAR = Number.MAX_SAFE_INTEGER - 100;
  test.each([
    ['a small total', [100, 200], 300, true],
    ['up to the last exact kobo', [NEAR], 100, true],
    ['one kobo past it', [NEAR], 101, false],
    ['records that pass it together', Array(91_000).fill(MAX_KOBO), 1, false],
  ])('%s', (_name, values, adding, stays) => expect(staysExact(values, adding)).toBe(stays));
});

describe('a share of an amount', () => {
  // Halves round up: 15 × 10 × 2 + 100 is 400, and 400 / 200 is 2; for 14 it is 380 / 200, cut to
  // 1.
  test.each([
    [15, 10, 2],
    [14, 10, 1],
    [250_000, 10, 25_000],
    [12_345, 0, 0],
    // Past what a product of numbers holds exactly, the share is still the kobo nearest.
    [9_007_199_254_740_974, 10, 900_719_925_474_097],
    [9_007_199_254_740_986, 33, 2_972_375_754_064_525],
  ])('%p kobo at %p %% is %p kobo', (kobo, percent, share) => expect(shareOf(kobo, percent)).toBe(share));
});
