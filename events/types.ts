/*
 * Turns the server's untyped replies into events and tickets the rest of the feature can rely on,
 * and holds the paths and words that go with them. decodeEvents passes each record through the
 * schema and then decodeEvent, which evens out empty values. A bad record is dropped alone, while
 * a reply of the wrong shape throws.
 */
import { count, orElse, recordId, requiredText, text, textOrNull, z } from '@/core/decode';
import type { ChurchDate, ClockTime } from '@/core/format';

export type ChurchEvent = {
  id: string;
  title: string;
  scope: string;
  branchName: string | null;
  eventDate: ChurchDate;
  endDate: ChurchDate | null;
  eventTime: ClockTime | null;
  venue: string | null;
  /**
   * Null means the event has no limit, which is different from 0.
   */
  capacity: number | null;
  registered: number;
  /**
   * Null when the member holds no pass; decoding does not let an empty string through.
   */
  ticket: string | null;
  description: string | null;
  coverImage: string | null;
};

export const EVENTS_PATH = '/api/mobile/events';

/**
 * Encoding keeps an id such as "a/b" within one path segment.
 */
export function registerPath(id: string): string {
  return `/api/events/${encodeURIComponent(id)}/register`;
}

export const SCOPE_LABEL: Readonly<Record<string, string>> = {
  national: 'Church-wide',
  state: 'State',
  branch: 'Assembly',
};

/**
 * The own-property check matters: a plain lookup of "constructor" would find an inherited function
 * instead of falling back to "Event".
 */
export function scopeWord(scope: string): string {
  return Object.prototype.hasOwnProperty.call(SCOPE_LABEL, scope) ? SCOPE_LABEL[scope] : 'Event';
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The event date has no fallback, so a bad one fails the record. A bad end date or ticket is
 * replaced by null and the event is kept.
 */
const eventSchema = z.object({
  id: recordId(),
  title: text(),
  scope: text(),
  branchName: textOrNull(),
  eventDate: z.string().check(z.regex(DATE)),
  endDate: orElse(z.nullable(z.string().check(z.regex(DATE))), null),
  eventTime: textOrNull(),
  venue: textOrNull(),
  capacity: count(null),
  registered: count(),
  ticket: orElse(z.nullable(requiredText()), null),
  description: textOrNull(),
  coverImage: textOrNull(),
});

/**
 * Empty time, venue, description and cover become null through ||, whereas ?? leaves an empty
 * branchName as it came.
 */
function decodeEvent(raw: unknown): ChurchEvent | null {
  const parsed = eventSchema.safeParse(raw);
  if (!parsed.success) return null;
  const e = parsed.data;
  return {
    id: e.id,
    title: e.title,
    scope: e.scope,
    branchName: e.branchName ?? null,
    eventDate: e.eventDate,
    endDate: e.endDate ?? null,
    eventTime: e.eventTime || null,
    venue: e.venue || null,
    capacity: e.capacity ?? null,
    registered: e.registered,
    ticket: e.ticket ?? null,
    description: e.description || null,
    coverImage: e.coverImage || null,
  };
}

/** The events list as the screen uses it: records without an id or a date are dropped. */
export function decodeEvents(raw: unknown): ChurchEvent[] {
  // Throwing keeps a broken reply from looking like an empty list of events.
  if (!Array.isArray(raw)) throw new Error('The server returned an invalid response. Please try again.');
  return raw.map(decodeEvent).filter((event): event is ChurchEvent => event !== null);
}

/** The registration answer's ticket. */
export function decodeTicket(raw: unknown): string {
  // The optional chaining lets a null reply reach the same error as a missing ticket.
  const ticket = (raw as { ticket?: unknown } | null)?.ticket;
  if (typeof ticket !== 'string' || ticket === '')
    throw new Error('The server returned an invalid response. Please try again.');
  return ticket;
}
