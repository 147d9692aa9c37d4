/*
 * Works out what an event's card and list show, and builds the copy of an event after a ticket is
 * gained or given up. The functions are pure: the event passed in stays untouched, and a change
 * comes back as a new object.
 */
import type { ChurchDate } from '@/core/format';

import type { ChurchEvent } from './types';

export type EventFilter = 'all' | 'mine';

/**
 * Dates in year-month-day form sort as text in calendar order.
 */
export function happeningNow(event: ChurchEvent, today: ChurchDate): boolean {
  return event.eventDate <= today;
}

/**
 * A null capacity means no limit, and a ticket holder does not see the event as full: 300 of 300
 * with a ticket gives false.
 */
export function isFull(event: ChurchEvent): boolean {
  return event.capacity !== null && event.registered >= event.capacity && !event.ticket;
}

/**
 * Gives 0 for an unlimited event too, so 0 alone does not mean full. Overbooking, 305 of 300, also
 * gives 0 rather than -5.
 */
export function placesLeft(event: ChurchEvent): number {
  return event.capacity === null ? 0 : Math.max(event.capacity - event.registered, 0);
}

/** The passes, and what the list shows: the passes under "mine" while there are any, else every event. */
export function shownEvents(events: readonly ChurchEvent[], filter: EventFilter) {
  // An empty ticket counts as none.
  const passes = events.filter((event) => !!event.ticket);
  const shown = filter === 'mine' && passes.length > 0 ? passes : [...events];
  return { passes, shown };
}

/**
 * Only the first ticket raises the count: 120 becomes 121, but replacing a ticket the event
 * already holds leaves it at 121.
 */
export function withTicket(event: ChurchEvent, ticket: string): ChurchEvent {
  return { ...event, ticket, registered: event.ticket ? event.registered : event.registered + 1 };
}

export function withoutTicket(event: ChurchEvent): ChurchEvent {
  return { ...event, ticket: null, registered: Math.max(event.registered - 1, 0) };
}

/** The card's detail line. */
export function detailLine(
  event: ChurchEvent,
  now: boolean,
  formatDate: (d: string) => string,
  fmtTime: (t: string) => string,
): string {
  const parts = [
    now ? 'Happening now' : event.eventTime ? fmtTime(event.eventTime) : '',
    event.venue ?? '',
  ].filter(Boolean);
  if (parts.length > 0) return parts.join(' · ');
  const start = formatDate(event.eventDate);
  return event.endDate && event.endDate !== event.eventDate
    ? `${start} – ${formatDate(event.endDate)}`
    : start;
}
