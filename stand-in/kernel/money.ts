import { ServiceError } from './envelope';

// Money is kept in kobo, whole numbers. One record holds a bounded amount and totals are summed exactly,
// so no figure drifts past what a number holds exactly (2^53).

/** The most one money record may hold: ₦1,000,000,000.00, in kobo. */
export const MAX_KOBO = 100_000_000_000;

const AMOUNT = /^(0|[1-9]\d{0,9})(\.\d{1,2})?$/;

/**
 * An amount in naira, as digit text with at most two decimals or as a number, read into kobo; from
 * 1 kobo to `max`. Anything else is refused with the sentence given.
 */
export function readKobo(value: unknown, sentence: string, max = MAX_KOBO): number {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  if (typeof text !== 'string' || !AMOUNT.test(text)) throw new ServiceError(400, sentence);
  const [whole, part = ''] = text.split('.');
  const kobo = Number(whole) * 100 + Number(part.padEnd(2, '0'));
  if (kobo < 1 || kobo > max) throw new ServiceError(400, sentence);
  return kobo;
}

/** The exact sum of kobo amounts; a total a number cannot hold exactly is an error, never a rounded figure. */
export function sumKobo(values: Iterable<number>): number {
  let total = 0;
  for (const value of values) {
    if (!Number.isSafeInteger(value)) throw new Error(`Not a whole number of kobo: ${value}`);
    total += value;
    if (!Number.isSafeInteger(total)) throw new Error('A total passed what a number holds exactly.');
  }
  return total;
}

/**
 * Whether the total of `values` with `adding` more stays exact. A write that a total reads is refused when
 * it would not (`TOO_MUCH_IN_ALL`), so no accepted write can leave a figure that cannot be counted.
 */
export function staysExact(values: Iterable<number>, adding: number): boolean {
  let total = adding;
  for (const value of values) {
    total += value;
    if (!Number.isSafeInteger(total)) return false;
  }
  return Number.isSafeInteger(total);
}

export const TOO_MUCH_IN_ALL =
  'That would take the church’s totals past what its records can count. Please contact the church office.';

/** The share `percent` of a kobo amount, to the nearest kobo (halves up), worked out exactly. */
export function shareOf(kobo: number, percent: number): number {
  return Number((BigInt(kobo) * BigInt(percent) * 2n + 100n) / 200n);
}
