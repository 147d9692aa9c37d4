/*
 * Pins how typed money is read, sent, valued and shown, using plain strings in and out with no
 * rendering.
 */
import { amountValue, cleanAmount, nairaExact, normaliseAmount, showAmount } from './amount';

describe('cleanAmount', () => {
  test.each([
    // typed, decimals, result
    ['1.234', true, '1.23'],
    ['₦250,000.00', true, '250000.00'],
    ['₦250,000.00', false, '250000'],
    ['1.5', false, '1'],
    ['00', true, '0'],
    ['007', false, '7'],
    ['0.5', true, '0.5'],
    ['.5', true, '.5'],
    ['1500.', true, '1500.'],
    ['1.2.3', true, '1.23'],
    ['1.2.3', false, '123'],
    ['12.34.5', false, '12345'],
    ['12a3', false, '123'],
    ['12345678901234', false, '1234567890123'],
    ['', false, ''],
    ['1,500', false, '1500'],
    ['1.500.000', false, '1500000'],
    ['1.500.000', true, '1500000'],
    ['250,000.00 NGN', true, '250000.00'],
  ])('%p with decimals %p gives %p', (typed, decimals, result) => {
    // A lone dot starts the decimals, so "1.5" without decimals is cut to "1", while the several
    // dots of "1.500.000" count as grouping in both modes. The fourteen-digit case loses its last
    // digit to the 13-character limit.
    expect(cleanAmount(typed, decimals)).toBe(result);
  });
});

test.each([
  ['1500.', '1500', 1500],
  ['.5', '0.5', 0.5],
  ['1500.50', '1500.50', 1500.5],
  ['', '', 0],
])('%p is sent as %p and is worth %p', (typed, sent, value) => {
  // "1500." loses its dot and ".5" gains a zero before either becomes a number; empty text stays
  // empty when sent yet counts as 0.
  expect(normaliseAmount(typed)).toBe(sent);
  expect(amountValue(typed)).toBe(value);
});

test.each([
  ['1500.5', '₦1,500.50'],
  ['1500.50', '₦1,500.50'],
  ['250000', '₦250,000'],
  ['0.05', '₦0.05'],
])('nairaExact(%p) keeps the kobo: %p', (typed, shown) => {
  expect(nairaExact(typed)).toBe(shown);
});

test('the field groups the whole part and keeps the typed decimals', () => {
  expect(showAmount('1234567.5')).toBe('1,234,567.5');
  expect(showAmount('1234.')).toBe('1,234.');
  expect(showAmount('')).toBe('');
});
