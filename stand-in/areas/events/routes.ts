/*
 * Lists the events a member may see and lets the member register for one or cancel. The
 * registrations array is the single source for counts and tickets: nothing is stored on the event,
 * so adding or removing a record changes both at once. Register and cancel look the event up
 * through the same visibility rule as the list, and an event hidden from the caller is answered as
 * not found.
 */
import type { Caller } from '../../kernel/access';
import { branchById } from '../../kernel/church';
import { lagosDay } from '../../kernel/church-seed';
import type { Ctx } from '../../kernel/context';
import { ServiceError } from '../../kernel/envelope';
import { route, signedIn, type Route } from '../../kernel/router';
import { ticketText } from './seed';
import { eventsState, type ChurchEventRecord } from './state';

const NOT_FOUND = 'We could not find that event.';

/**
 * National events need no assembly. For the other scopes a caller whose branch cannot be found
 * sees nothing; a state event matches on the branch's city, a branch event on its id.
 */
function visibleTo(ctx: Ctx<Caller>, event: ChurchEventRecord): boolean {
  const branch = branchById(ctx.app.state, ctx.caller.member.branchId);
  if (event.scope === 'national') return true;
  if (event.scope === 'state') return !!branch && branch.city === event.region;
  return !!branch && branch.id === event.branchId;
}

function today(ctx: Ctx): string {
  return lagosDay(ctx.now(), 0);
}

function upcoming(ctx: Ctx, event: ChurchEventRecord): boolean {
  // The last day still counts: an event from yesterday to the day after tomorrow remains listed,
  // and one without an end date lasts for its eventDate alone.
  return (event.endDate ?? event.eventDate) >= today(ctx);
}

function registeredCount(ctx: Ctx, eventId: string): number {
  return eventsState.of(ctx.app).registrations.filter((r) => r.eventId === eventId).length;
}

/**
 * Null means the caller is not registered. At most one record per member and event is expected,
 * since register adds none when a ticket is found.
 */
function ticketOf(ctx: Ctx<Caller>, eventId: string): string | null {
  return (
    eventsState
      .of(ctx.app)
      .registrations.find((r) => r.eventId === eventId && r.memberId === ctx.caller.member.id)?.ticket ?? null
  );
}

function eventFor(ctx: Ctx<Caller>): ChurchEventRecord {
  const event = eventsState.of(ctx.app).events.find((e) => e.id === ctx.params.id);
  if (!event || !visibleTo(ctx, event)) throw new ServiceError(404, NOT_FOUND);
  return event;
}

/**
 * The filter makes a new array, so sorting does not reorder the stored events. Dates are
 * "YYYY-MM-DD" texts, which sort chronologically.
 */
function list(ctx: Ctx<Caller>): unknown {
  return eventsState
    .of(ctx.app)
    .events.filter((event) => visibleTo(ctx, event) && upcoming(ctx, event))
    .sort((a, b) => a.eventDate.localeCompare(b.eventDate))
    .map((event) => ({
      id: event.id,
      title: event.title,
      scope: event.scope,
      branchName: branchById(ctx.app.state, event.branchId)?.name ?? null,
      eventDate: event.eventDate,
      endDate: event.endDate,
      eventTime: event.eventTime,
      venue: event.venue,
      capacity: event.capacity,
      registered: registeredCount(ctx, event.id),
      ticket: ticketOf(ctx, event.id),
      description: event.description,
      coverImage: event.coverImage,
    }));
}

function register(ctx: Ctx<Caller>): unknown {
  const event = eventFor(ctx);
  // Looked up before the closing and capacity checks, so a member who holds a pass still gets it
  // when the event is full or over.
  const existing = ticketOf(ctx, event.id);
  // a second registration answers the same pass
  if (existing) return { ticket: existing };
  if (!upcoming(ctx, event)) throw new ServiceError(409, 'Registration for this event has closed.');
  // A null capacity means no limit. There is no await between this count and the push below, so
  // two requests cannot both take the last place.
  if (event.capacity !== null && registeredCount(ctx, event.id) >= event.capacity)
    throw new ServiceError(409, 'This event is fully booked.');
  const state = eventsState.of(ctx.app);
  let ticket = ticketText(event.code, Math.random);
  // Draws again until the ticket is unused among the registrations of all events.
  while (state.registrations.some((r) => r.ticket === ticket)) ticket = ticketText(event.code, Math.random);
  state.registrations.push({
    eventId: event.id,
    memberId: ctx.caller.member.id,
    ticket,
    createdAt: new Date(ctx.now()).toISOString(),
  });
  return { ticket };
}

function cancel(ctx: Ctx<Caller>): unknown {
  const event = eventFor(ctx);
  const state = eventsState.of(ctx.app);
  const index = state.registrations.findIndex(
    (r) => r.eventId === event.id && r.memberId === ctx.caller.member.id,
  );
  if (index < 0) throw new ServiceError(404, 'You are not registered for this event.');
  // Removing the record is what frees the place, because the count is taken from this array.
  state.registrations.splice(index, 1);
  return { ok: true };
}

export const eventsRoutes: Route[] = [
  route({ method: 'GET', path: '/api/mobile/events', access: signedIn, handler: list }),
  route({ method: 'POST', path: '/api/events/:id/register', access: signedIn, handler: register }),
  route({ method: 'DELETE', path: '/api/events/:id/register', access: signedIn, handler: cancel }),
];
