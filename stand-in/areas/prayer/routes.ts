/*
 * Serves the prayer wall, takes new entries and toggles Amens. canSee is the one rule of
 * visibility, used by both wall and amen, and shown turns a record into what the caller may read.
 * share appends to the same stored list that the seed filled, and wall sorts on reading, so the
 * stored order does not matter.
 */
import type { Caller } from '../../kernel/access';
import { branchById } from '../../kernel/church';
import type { Ctx } from '../../kernel/context';
import { ServiceError } from '../../kernel/envelope';
import { countAttempt } from '../../kernel/limits';
import { readWritten } from '../../kernel/parse';
import { route, signedIn, type Route } from '../../kernel/router';
import { pastorsAssembly } from '../community/pastoral';
import { prayerState, type PrayerRecord } from './state';

export const PRAYER_LIMIT = 1000;
/** The wall answers the newest entries the caller may see, no more. */
export const WALL_SIZE = 100;

/** A private entry is for its author and the pastors of the author's assembly only. */
function canSee(ctx: Ctx<Caller>, prayer: PrayerRecord): boolean {
  if (prayer.isPublic || prayer.authorId === ctx.caller.member.id) return true;
  // Uses the assembly stored on the entry, not the one its author belongs to now.
  return pastorsAssembly(ctx.app.state, ctx.caller.member, prayer.branchId);
}

/**
 * The ids of those who said Amen stay on the server; the caller learns only the count and whether
 * they are among them.
 */
function shown(ctx: Ctx<Caller>, p: PrayerRecord) {
  const me = ctx.caller.member.id;
  return {
    id: p.id,
    type: p.type,
    author: p.authorName,
    branchName: branchById(ctx.app.state, p.branchId)?.name ?? '',
    createdAt: p.createdAt,
    content: p.content,
    isPublic: p.isPublic,
    isMine: p.authorId === me,
    isAnswered: p.answered,
    answeredNote: p.answeredNote,
    amens: p.amenBy.size,
    iAmened: p.amenBy.has(me),
  };
}

/**
 * Filtering comes before the cut, so hidden entries take up none of the 100 places. filter also
 * makes the copy that sort may reorder, and ISO times compare correctly as text.
 */
function wall(ctx: Ctx<Caller>): unknown {
  return prayerState
    .of(ctx.app)
    .prayers.filter((p) => canSee(ctx, p))
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
    .slice(0, WALL_SIZE)
    .map((p) => shown(ctx, p));
}

function share(ctx: Ctx<Caller>): unknown {
  const { body } = ctx;
  const content = readWritten(body.content, {
    max: PRAYER_LIMIT,
    lines: true,
    empty: 'Write your prayer request or testimony first.',
    tooLong: `An entry holds at most ${PRAYER_LIMIT} characters.`,
    unusual: 'An entry cannot hold control characters or heaps of accents.',
  });
  if (body.type !== 'request' && body.type !== 'testimony')
    throw new ServiceError(400, 'Choose a prayer request or a testimony.');
  // A missing value or the text "true" is refused, so nobody's entry becomes public or private by
  // default.
  if (typeof body.is_public !== 'boolean') throw new ServiceError(400, 'Choose who may see it.');
  // Counted only after the checks above, so a refused entry does not use up the member's
  // allowance. It must come before the record is stored.
  countAttempt([[ctx.app.limiters.prayers, ctx.caller.member.id]]);
  const state = prayerState.of(ctx.app);
  state.serial += 1;
  // Name and assembly are copied at this moment, so later profile changes do not alter the entry.
  // The serial goes on from the seed's: after seven seeded entries the next id is prayer-1008.
  const prayer: PrayerRecord = {
    id: `prayer-${1000 + state.serial}`,
    authorId: ctx.caller.member.id,
    authorName: `${ctx.caller.member.firstName} ${ctx.caller.member.lastName}`.trim(),
    branchId: ctx.caller.member.branchId,
    type: body.type,
    content,
    isPublic: body.is_public,
    createdAt: new Date(ctx.now()).toISOString(),
    answered: false,
    answeredNote: '',
    amenBy: new Set(),
  };
  state.prayers.push(prayer);
  return { ok: true, id: prayer.id };
}

function amen(ctx: Ctx<Caller>): unknown {
  const prayer = prayerState.of(ctx.app).prayers.find((p) => p.id === ctx.params.id);
  // A private entry the caller may not see gets the same 404 as an unknown id, so the answer does
  // not reveal that it exists.
  if (!prayer || !canSee(ctx, prayer)) throw new ServiceError(404, 'We could not find that prayer.');
  const me = ctx.caller.member.id;
  // A second call takes the Amen back, so a client that repeats a request undoes the first one.
  if (prayer.amenBy.has(me)) prayer.amenBy.delete(me);
  else prayer.amenBy.add(me);
  return { amened: prayer.amenBy.has(me), amens: prayer.amenBy.size };
}

export const prayerRoutes: Route[] = [
  route({ method: 'GET', path: '/api/mobile/prayer', access: signedIn, handler: wall }),
  route({ method: 'POST', path: '/api/prayer', access: signedIn, body: 'json', handler: share }),
  route({ method: 'POST', path: '/api/prayer/:id/amen', access: signedIn, handler: amen }),
];
