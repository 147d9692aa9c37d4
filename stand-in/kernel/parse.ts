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

/** A text others may read, trimmed, of 1 to `max` characters, on one line (as `readWritten` reads it). */
export function readText(value: unknown, sentence: string, max = 500): string {
  return readWritten(value, { max, empty: sentence, tooLong: sentence, unusual: sentence });
}

// Characters nobody types: C0 controls (escape codes begin with ESC), DEL and the C1 controls. A line
// break or a tab is allowed only where the text may have lines.
const CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/;
const BREAK = /[\t\n\r\u2028\u2029]/;
// Spaces and marks that show nothing: format characters (zero-width characters, joiners, direction marks,
// tag characters), fillers, the blank Braille pattern and variation selectors.
const INVISIBLE =
  /[\s\p{Cf}\u00ad\u034f\u061c\u115f\u1160\u17b4\u17b5\u180b-\u180f\u200b-\u200f\u202a-\u202e\u2060-\u206f\u2800\u3164\ufe00-\ufe0f\ufeff\uffa0\u{e0000}-\u{e007f}\u{e0100}-\u{e01ef}]/gu;
// Combining marks stacked on one letter; format characters between them (joiners) neither count nor part them.
const MARKS = /[\p{M}\p{Cf}]+/gu;
const MARK = /\p{M}/gu;
/** The most combining marks one letter may carry: written scripts stack a handful, never dozens. */
export const MAX_MARKS = 12;

export interface WrittenText {
  /** Most characters, after trimming. */
  max: number;
  /** Line breaks and tabs allowed (posts, prayers), or not (names). */
  lines?: boolean;
  /** Nothing written, or only what shows nothing. */
  empty: string;
  tooLong: string;
  /** Control characters, escape codes, runaway combining marks, or a line break where none belongs. */
  unusual: string;
}

/** Whether one letter of a text carries more combining marks than any script stacks. */
function hasRunawayMarks(text: string): boolean {
  for (const run of text.match(MARKS) ?? []) {
    if (run.length > MAX_MARKS && (run.match(MARK)?.length ?? 0) > MAX_MARKS) return true;
  }
  return false;
}

/**
 * Whether a text holds a control character, a letter under a heap of combining marks, or a line break where
 * it may have none.
 */
export function hasUnusualCharacters(text: string, lines = false): boolean {
  return CONTROL.test(text) || (!lines && BREAK.test(text)) || hasRunawayMarks(text);
}

/** Whether a text shows nothing: empty, or spaces, zero-width and blank characters only. */
export function showsNothing(text: string): boolean {
  return text.replace(INVISIBLE, '') === '';
}

/** What a member writes for others to read (a name, a post): trimmed, visible, free of control characters. */
export function readWritten(value: unknown, rules: WrittenText): string {
  if (typeof value !== 'string') throw new ServiceError(400, rules.empty);
  const text = value.replace(/\r\n?/g, '\n').trim();
  if (showsNothing(text)) throw new ServiceError(400, rules.empty);
  if (hasUnusualCharacters(text, rules.lines === true)) throw new ServiceError(400, rules.unusual);
  if (text.length > rules.max) throw new ServiceError(400, rules.tooLong);
  return text;
}

/** A text that may be left out, read as `readWritten` reads it: absent, or showing nothing, is "". */
export function readOptionalWritten(value: unknown, rules: WrittenText): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string' && showsNothing(value)) return '';
  return readWritten(value, rules);
}

/** What shows of a text: the text without the characters that show nothing (spaces included). */
export function visibleOf(text: string): string {
  return text.replace(INVISIBLE, '');
}

/** A person's name: visible, on one line, without control characters, at most `max` characters. */
export function readName(value: unknown, empty: string, max = 60): string {
  return readWritten(value, {
    max,
    empty,
    tooLong: 'That name is too long.',
    unusual: 'Write the name on one line, without special characters.',
  });
}
