/*
 * Pins down the Amen rule, where the count moves with a change of state, and the reading of the
 * service's answer, where anything but a real boolean gives null.
 */
import { amenedOf, withAmenAt } from '@/core/amen';

/**
 * The flag is called `mine` here, which shows that `withAmenAt` works with whatever boolean key it
 * is given.
 */
type Entry = { id: string; amens: number; mine: boolean };

describe('withAmenAt', () => {
  it.each([
    ['saying Amen counts one more', { amens: 2, mine: false }, true, { amens: 3, mine: true }],
    ['taking it back counts one less', { amens: 2, mine: true }, false, { amens: 1, mine: false }],
    ['the count never goes below 0', { amens: 0, mine: true }, false, { amens: 0, mine: false }],
  ])('%s', (_name, state, value, expected) => {
    const entry: Entry = { id: 'e1', ...state };
    expect(withAmenAt(entry, 'mine', value)).toEqual({ id: 'e1', ...expected });
  });

  it.each([true, false])('the same state (%s) changes nothing, the very same record', (value) => {
    const entry: Entry = { id: 'e1', amens: 4, mine: value };
    // `toBe` checks identity: an equal copy would fail, since callers may compare by reference.
    expect(withAmenAt(entry, 'mine', value)).toBe(entry);
  });
});

describe('amenedOf', () => {
  it.each([
    [{ amened: true }, true],
    [{ amened: false }, false],
    [{ amened: 'yes' }, null],
    [{}, null],
    [null, null],
    [undefined, null],
  ])('%j reads as %s', (answer, expected) => {
    expect(amenedOf(answer)).toBe(expected);
  });
});
