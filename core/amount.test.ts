import { cleanKoboAmount, cleanWholeNaira } from './amount';

// One table for both kinds of field: what a pasted or typed text gives in naira and in kobo fields.
test.each([
  // typed, whole-naira field, kobo field
  ['₦250,000.00', '250000', '250000.00'],
  ['250,000.00 NGN', '250000', '250000.00'],
  ['250,000.00 \n', '250000', '250000.00'],
  ['1.500.000', '1500000', '1500000'],
  ['1500.', '1500', '1500.'],
  ['.5', '', '.5'],
  ['1,500.50', '1500', '1500.50'],
  ['1.5', '1', '1.5'],
  ['1.2.3', '123', '1.23'],
  ['12.34.5', '12345', '12.34'],
  ['1.23.', '123', '1.23'],
  ['1.500.00', '150000', '1.50'],
  ['0050', '50', '50'],
  ['0', '', '0'],
])('%j gives %j in a whole-naira field and %j in a kobo field', (typed, whole, kobo) => {
  expect(cleanWholeNaira(typed, 13)).toBe(whole);
  expect(cleanKoboAmount(typed, 13)).toBe(kobo);
});

test('each field keeps its own length after cleaning', () => {
  expect(cleanWholeNaira('₦12,345,678.90', 8)).toBe('12345678');
  expect(cleanKoboAmount('12345678901234', 13)).toBe('1234567890123');
});
