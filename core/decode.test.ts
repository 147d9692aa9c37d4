/*
 * Decodes each raw value twice, with a null fallback and with the default of 0, so a rejected
 * value must give both fallbacks.
 */
import { count, decode } from './decode';

describe('count', () => {
  it.each<[string, unknown, number | null]>([
    ['a whole number', 12, 12],
    ['zero', 0, 0],
    ['a negative number', -1, null],
    ['a fraction', 2.5, null],
    ['text', '12', null],
    ['nothing', undefined, null],
  ])('reads %s', (_name, raw, expected) => {
    expect(decode(count(null), raw)).toBe(expected);
    expect(decode(count(), raw)).toBe(expected ?? 0);
  });
});
