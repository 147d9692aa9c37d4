/*
 * Serves the devotional of a chosen day together with the caller's streak, and records that the
 * caller has read today's. Both routes take the current Lagos day from the context's clock and
 * work on the area's shared state, where entries are stored newest first and read days are kept
 * per member. The streak is not stored: it is worked out from the read days on each request, so a
 * recorded read shows at once in the next answer.
 */
import { lagosDay } from '../../kernel/church-seed';
import type { Ctx } from '../../kernel/context';
import { ServiceError } from '../../kernel/envelope';
import type { Caller } from '../../kernel/access';
import { route, signedIn, type Route } from '../../kernel/router';
import { devotionalState, type DevotionalEntry } from './state';
import { streakOf } from './streak';

// The daily devotional, its archive and the member's reading streak (kept in Lagos days).

const RECENT = 7;
/**
 * Fixed-width parts matter beyond the shape: they let day texts be compared as plain strings.
 */
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The pattern alone would accept 2027-02-30. Such a text either fails to parse or rolls over into
 * March, and the round trip through toISOString then no longer equals the input.
 */
function isCalendarDay(text: string): boolean {
  const match = DAY.exec(text);
  if (!match) return false;
  const at = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(at.getTime()) && at.toISOString().slice(0, 10) === text;
}

/**
 * Drops entries dated after today. Filtering keeps the stored order, so the result is still newest
 * first.
 */
function published(ctx: Ctx<Caller>): DevotionalEntry[] {
  const today = lagosDay(ctx.now(), 0);
  return devotionalState.of(ctx.app).devotionals.filter((entry) => entry.publishDate <= today);
}

function shown(entry: DevotionalEntry) {
  return {
    id: entry.id,
    title: entry.title,
    scripture: entry.scripture,
    scriptureText: entry.scriptureText,
    content: entry.content,
    prayerPoint: entry.prayerPoint,
    author: entry.author,
    publishDate: entry.publishDate,
  };
}

/** The member's streak now; home reads the same. */
export function memberStreak(ctx: Ctx<Caller>, memberId: string) {
  // A member who has never marked a day has no set in the map; streakOf takes undefined as no
  // reads.
  return streakOf(devotionalState.of(ctx.app).reads.get(memberId), ctx.now());
}

export function readToday(ctx: Ctx<Caller>, memberId: string): boolean {
  return devotionalState.of(ctx.app).reads.get(memberId)?.has(lagosDay(ctx.now(), 0)) ?? false;
}

/** Today's devotional, if one is out. */
export function todaysDevotional(ctx: Ctx<Caller>): DevotionalEntry | null {
  const today = lagosDay(ctx.now(), 0);
  return published(ctx).find((entry) => entry.publishDate === today) ?? null;
}

export const devotionalRoutes: Route[] = [
  route({
    method: 'GET',
    path: '/api/mobile/devotional',
    access: signedIn,
    handler: (ctx) => {
      const today = lagosDay(ctx.now(), 0);
      const asked = ctx.url.searchParams.get('date');
      if (asked !== null && !isCalendarDay(asked)) throw new ServiceError(400, 'Choose a valid day.');
      // Runs after the calendar check, because string order equals date order only for well-formed
      // days.
      if (asked !== null && asked > today)
        throw new ServiceError(400, 'That day’s devotional is not out yet.');
      const day = asked ?? today;
      const entries = published(ctx);
      const entry = entries.find((one) => one.publishDate === day) ?? null;
      // A valid past day without an entry is not an error: devotional and isToday are null. The
      // streak, readToday and recent describe the present whatever date was asked for.
      return {
        devotional: entry ? shown(entry) : null,
        streak: memberStreak(ctx, ctx.caller.member.id),
        today,
        isToday: entry ? entry.publishDate === today : null,
        readToday: readToday(ctx, ctx.caller.member.id),
        recent: entries.slice(0, RECENT).map((one) => ({
          id: one.id,
          title: one.title,
          publishDate: one.publishDate,
          scripture: one.scripture,
        })),
      };
    },
  }),
  route({
    method: 'POST',
    path: '/api/devotionals/read',
    access: signedIn,
    handler: (ctx) => {
      // Only today can be marked, and only if it has an entry; the request carries no date of its
      // own.
      if (!todaysDevotional(ctx)) throw new ServiceError(409, 'There is no devotional to mark today.');
      const reads = devotionalState.of(ctx.app).reads;
      const memberId = ctx.caller.member.id;
      const days = reads.get(memberId) ?? new Set<string>();
      // a second read the same Lagos day changes nothing
      days.add(lagosDay(ctx.now(), 0));
      // Needed for a first read, when the set was newly made and is not yet in the map.
      reads.set(memberId, days);
      const streak = memberStreak(ctx, memberId);
      return { current: streak.current, longest: streak.longest };
    },
  }),
];
