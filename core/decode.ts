import * as z from 'zod/mini';

export { z };

type Schema<T> = z.ZodMiniType<T, unknown>;

/** The decoded value, or null when `value` does not fit `schema`. Never throws. */
export function decode<T>(schema: Schema<T>, value: unknown): T | null {
  const result = schema.safeParse(value);
  return result.success ? result.data : null;
}

/** A field that takes `fallback` when it is absent or malformed. */
export function orElse<T>(schema: Schema<T>, fallback: T) {
  return z.catch(schema, () => fallback);
}

/** A list that keeps the entries fitting `item` and drops the rest; anything but a list is empty. */
export function listOf<T>(item: Schema<T>) {
  return z.catch(
    z.pipe(
      z.array(z.unknown()),
      z.transform((entries): T[] => {
        const kept: T[] = [];
        for (const entry of entries) {
          const result = item.safeParse(entry);
          if (result.success) kept.push(result.data);
        }
        return kept;
      }),
    ),
    (): T[] => [],
  );
}

/** Text, or `fallback` when the field is absent or not text. */
export const text = (fallback = '') => orElse(z.string(), fallback);

/** Text or null; anything else is null. */
export const textOrNull = () => orElse(z.nullable(z.string()), null);

/** Text that must be present and not empty. */
export const requiredText = () => z.string().check(z.minLength(1));

/** A record id: text that is not empty, or a number kept as its text. */
export const recordId = () => z.union([requiredText(), z.pipe(z.number(), z.transform(String))]);

/** A finite number, or `fallback`. */
export const finite = (fallback = 0) => orElse(z.number().check(z.refine(Number.isFinite)), fallback);

/** A finite number or null; anything else is null. */
export const finiteOrNull = () => orElse(z.nullable(z.number().check(z.refine(Number.isFinite))), null);

/** true only for true. */
export const flag = () => orElse(z.boolean(), false);

/** A whole count; `fallback` when absent, negative, fractional or not a number. */
export const count = <F extends number | null = number>(fallback: F = 0 as F) =>
  orElse<number | F>(z.int().check(z.nonnegative()), fallback);
