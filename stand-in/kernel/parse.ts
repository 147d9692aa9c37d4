import { ServiceError } from './envelope';

// Strict readers of inputs for handlers: each answers the value or throws a 400 with the sentence the
// caller gives, so a wrong type, a number as text, a date that does not exist or an id with a path in it
// never reaches the records.

const ID = /^[A-Za-z0-9][A-Za-z0-9_-]{0,63}$/;

/** An id of letters, digits, "-" and "_" (at most 64): never a path, a query or a space. */
export function readId(value: unknown, sentence: string): string {
  if (typeof value !== 'string' || !ID.test(value)) throw new ServiceError(400, sentence);
  return value;
}

/** A whole number given as a number (not text), from `min` to `max`: naira amounts, counts. */
export function readWhole(value: unknown, sentence: string, min = 1, max = 99_999_999): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < min || value > max) {
    throw new ServiceError(400, sentence);
  }
  return value;
}

/** A calendar day "YYYY-MM-DD" that exists. */
export function readDay(value: unknown, sentence: string): string {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) throw new ServiceError(400, sentence);
  const at = new Date(`${value}T00:00:00Z`);
  if (Number.isNaN(at.getTime()) || at.toISOString().slice(0, 10) !== value) {
    throw new ServiceError(400, sentence);
  }
  return value;
}

/** A moment in ISO form with its zone ("Z" or "+01:00"); answers epoch milliseconds. */
export function readInstant(value: unknown, sentence: string): number {
  const shape = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/;
  if (typeof value !== 'string' || !shape.test(value)) throw new ServiceError(400, sentence);
  const at = Date.parse(value);
  if (Number.isNaN(at)) throw new ServiceError(400, sentence);
  readDay(value.slice(0, 10), sentence);
  return at;
}

/** One of the given texts. */
export function readChoice<T extends string>(value: unknown, choices: readonly T[], sentence: string): T {
  if (typeof value !== 'string' || !(choices as readonly string[]).includes(value)) {
    throw new ServiceError(400, sentence);
  }
  return value as T;
}

/** A text, trimmed, of 1 to `max` characters. */
export function readText(value: unknown, sentence: string, max = 500): string {
  const text = typeof value === 'string' ? value.trim() : '';
  if (!text || text.length > max) throw new ServiceError(400, sentence);
  return text;
}
