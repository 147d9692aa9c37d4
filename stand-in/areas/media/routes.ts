import type { Caller } from '../../kernel/access';
import type { Ctx } from '../../kernel/context';
import { ServiceError, textField } from '../../kernel/envelope';
import { anyone, route, signedIn, type Route } from '../../kernel/router';
import { mediaState, type ProgressRecord, type Sermon } from './state';

// Radio status, the sermon library, the live service and resume points.

export const LOGO_PATH = '/icons/ambrel-logo.jpg';
export const LIVE_STREAM_PATH = '/radio/live.wav';
const PROGRAMMES = [
  'Morning Glory with the VGF Choir',
  'A Word in Season',
  'Hymns of the Fathers',
  'Psalms for the Evening',
];
const PROGRAMME_MS = 10 * 60_000;
const PROGRESS_KINDS = new Set(['sermon', 'radio_replay']);
const MAX_PROGRESS_PER_MEMBER = 500;
const COMPLETED_WITHIN_SECONDS = 15;

export function sermonUrl(base: string, sermon: Sermon): string | null {
  return sermon.mediaType === 'audio' ? `${base}/media/sermons/${encodeURIComponent(sermon.id)}.wav` : null;
}

function radioStatus(ctx: Ctx): unknown {
  const state = mediaState.of(ctx.app);
  const slot = Math.floor(ctx.now() / PROGRAMME_MS);
  return {
    status: {
      live: true,
      listeners: state.radio.baseListeners + state.radio.activeStreams,
      nowPlaying: PROGRAMMES[slot % PROGRAMMES.length],
      bitrate: 352,
      broadcast: false,
      lastPlayed: PROGRAMMES[(slot + PROGRAMMES.length - 1) % PROGRAMMES.length],
    },
    streamUrl: `${ctx.base}${LIVE_STREAM_PATH}`,
    recordings: state.recordings.map((recording) => ({
      id: recording.id,
      title: recording.title,
      recordedAt: recording.recordedAt,
      duration: recording.duration,
      url: `${ctx.base}/media/radio/${encodeURIComponent(recording.id)}.wav`,
      featured: recording.featured,
    })),
  };
}

const LAGOS_OFFSET_MS = 60 * 60_000;
const SERVICE_START_HOUR = 8;
const SERVICE_HOURS = 3;

/** Sunday service in Lagos: live from 08:00 for three hours, otherwise announced for the next Sunday. */
export function liveStream(now: number, base: string): Record<string, unknown> {
  const lagos = new Date(now + LAGOS_OFFSET_MS);
  const dayStart =
    Date.UTC(lagos.getUTCFullYear(), lagos.getUTCMonth(), lagos.getUTCDate()) - LAGOS_OFFSET_MS;
  const daysToSunday = (7 - lagos.getUTCDay()) % 7;
  let start = dayStart + daysToSunday * 86_400_000 + SERVICE_START_HOUR * 3_600_000;
  const onAir = now >= start && now < start + SERVICE_HOURS * 3_600_000;
  if (!onAir && now >= start) start += 7 * 86_400_000;
  return {
    status: onAir ? 'live' : 'upcoming',
    youtubeId: 'VGFsundayLv',
    title: 'Sunday Celebration Service',
    channel: 'VGF Live',
    thumbnail: `${base}${LOGO_PATH}`,
    startsAt: new Date(start).toISOString(),
  };
}

function progressKey(kind: string, id: string): string {
  return `${kind}:${id}`;
}

function readProgress(ctx: Ctx<Caller>): unknown {
  const { member } = ctx.caller;
  const kind = ctx.url.searchParams.get('kind') ?? '';
  const id = ctx.url.searchParams.get('id') ?? '';
  if (!kind || !id) throw new ServiceError(400, 'Tell us which item to look up.');
  const record = mediaState.of(ctx.app).progress.get(member.id)?.get(progressKey(kind, id));
  return { progress: record ? { ...record } : null };
}

function wholeSeconds(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value < 1e7
    ? Math.floor(value)
    : null;
}

function writeProgress(ctx: Ctx<Caller>): unknown {
  const {
    caller: { member },
    body,
  } = ctx;
  const kind = textField(body, 'kind');
  const id = textField(body, 'id');
  if (!PROGRESS_KINDS.has(kind)) throw new ServiceError(400, 'That kind of item has no saved progress.');
  if (!id || id.length > 200) throw new ServiceError(400, 'Tell us which item this is.');
  const position = wholeSeconds(body.positionSeconds);
  const duration = wholeSeconds(body.durationSeconds);
  if (position === null || duration === null)
    throw new ServiceError(400, 'That position could not be saved.');

  const { progress } = mediaState.of(ctx.app);
  const mine = progress.get(member.id) ?? new Map<string, ProgressRecord>();
  progress.set(member.id, mine);
  const key = progressKey(kind, id);
  const previous = mine.get(key);
  const at = new Date(ctx.now()).toISOString();
  // Finished near the end; a later position before that means the member is listening again.
  const nearEnd = duration > 0 && position >= duration - COMPLETED_WITHIN_SECONDS;
  mine.delete(key);
  mine.set(key, {
    position_seconds: position,
    duration_seconds: duration,
    updated_at: at,
    completed_at: nearEnd ? (previous?.completed_at ?? at) : null,
  });
  // A Map keeps insertion order, and every write re-inserts: the first key is the oldest.
  while (mine.size > MAX_PROGRESS_PER_MEMBER) mine.delete(mine.keys().next().value as string);
  return { ok: true };
}

function listen(ctx: Ctx<Caller>): unknown {
  const kind = textField(ctx.body, 'kind');
  if (kind !== 'live' && kind !== 'replay') throw new ServiceError(400, 'That listen could not be recorded.');
  mediaState.of(ctx.app).radio.listens += 1;
  return { ok: true };
}

export const mediaRoutes: Route[] = [
  route({ method: 'GET', path: '/api/mobile/radio', access: anyone, handler: radioStatus }),
  route({ method: 'POST', path: '/api/radio/listen', access: signedIn, body: 'json', handler: listen }),
  route({
    method: 'GET',
    path: '/api/mobile/live',
    access: signedIn,
    handler: (ctx) => ({ live: liveStream(ctx.now(), ctx.base) }),
  }),
  route({ method: 'GET', path: '/api/mobile/progress', access: signedIn, handler: readProgress }),
  route({
    method: 'PUT',
    path: '/api/mobile/progress',
    access: signedIn,
    body: 'json',
    handler: writeProgress,
  }),
];
