import { decode, flag, listOf, recordId, z } from '@/core/decode';

// Lenient readers for the office replies: a malformed field falls back to its default, a malformed list
// entry is dropped, and nothing from outside reaches a screen unchecked. The office service may send
// figures and texts either as numbers or as text, so these readers take both.

const textOrNumber = () => z.pipe(z.union([z.string(), z.number()]), z.transform(String));

export const text = (fallback = '') => z.catch(textOrNumber(), fallback);
export const maybeText = () => z.catch(z.nullable(textOrNumber()), null);
export const num = (fallback = 0) =>
  z.catch(
    z.pipe(z.union([z.number(), z.string()]), z.transform(Number)).check(z.refine(Number.isFinite)),
    fallback,
  );
export { flag, listOf };

/** An entry that must carry a non-empty id to be kept. */
export const id = recordId;

export const branchRef = z.object({ id: id(), name: text() });

/** A reply read with `schema`; null when it is not even an object of the right kind. */
export const decodeWith = decode;
