import { z } from 'zod';

// Lenient readers for the office replies: a malformed field falls back to its default, a malformed list
// entry is dropped, and nothing from outside reaches a screen unchecked.

export const text = (fallback = '') =>
  z
    .union([z.string(), z.number()])
    .transform((value) => String(value))
    .catch(fallback);
export const maybeText = () =>
  z
    .union([z.string(), z.number()])
    .transform((value) => String(value))
    .nullable()
    .catch(null);
export const num = (fallback = 0) =>
  z
    .union([z.number(), z.string()])
    .transform((value) => Number(value))
    .refine((value) => Number.isFinite(value))
    .catch(fallback);
export const flag = () => z.boolean().catch(false);

/** A list whose entries that fail `item` are dropped; anything but a list gives []. */
export function listOf<T extends z.ZodType>(item: T) {
  return z
    .array(z.unknown())
    .catch([])
    .transform((entries) =>
      entries.flatMap((entry) => {
        const parsed = item.safeParse(entry);
        return parsed.success ? [parsed.data as z.output<T>] : [];
      }),
    );
}

/** An entry that must carry a non-empty id to be kept. */
export const id = () => z.union([z.string().min(1), z.number()]).transform((value) => String(value));

export const branchRef = z.object({ id: id(), name: text() });

/** A reply read with `schema`; null when it is not even an object of the right kind. */
export function decodeWith<T extends z.ZodType>(schema: T, value: unknown): z.output<T> | null {
  const parsed = schema.safeParse(value);
  return parsed.success ? (parsed.data as z.output<T>) : null;
}
