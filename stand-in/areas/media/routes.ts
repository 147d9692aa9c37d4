import type { Caller } from '../../kernel/access';
import type { Ctx, StandInApp } from '../../kernel/context';
import { ServiceError, textField } from '../../kernel/envelope';
import { anyone, route, signedIn, type Route } from '../../kernel/router';
import { servicesBetween, type DatedService } from '../serving/services';
import { servingState } from '../serving/state';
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

/** Where a sermon plays: an upload's own file, else the generated clip of an audio sermon. */
export function sermonUrl(base: string, sermon: Sermon): string | null {
  if (sermon.filePath) return `${base}${sermon.filePath}`;
  return sermon.mediaType === 'audio' ? `${base}/media/sermons/${encodeURIComponent(sermon.id)}.wav` : null;
}

export type RadioMode = 'schedule' | 'on_air' | 'off_air' | 'live';
export const RADIO_MODES: readonly RadioMode[] = ['schedule', 'on_air', 'off_air', 'live'];
/** The radio is on air from 05:00 to 23:00 in Lagos and broadcasts the Sunday services live. */
const ON_AIR_FROM_HOUR = 5;
const ON_AIR_UNTIL_HOUR = 23;
const LAGOS_OFFSET_MS = 60 * 60_000;

/** Whether the radio is on air and whether a service is broadcast, by its schedule or by the control path's mode. */
export function radioOnAir(app: StandInApp, now: number): { live: boolean; broadcast: boolean } {
  const mode = mediaState.of(app).radio.mode;
  if (mode === 'on_air') return { live: true, broadcast: false };
  if (mode === 'off_air') return { live: false, broadcast: false };
  if (mode === 'live') return { live: true, broadcast: true };
  const hour = new Date(now + LAGOS_OFFSET_MS).getUTCHours();
  const broadcast = liveStream(app, now, '').status === 'live';
  return { live: broadcast || (hour >= ON_AIR_FROM_HOUR && hour < ON_AIR_UNTIL_HOUR), broadcast };
}

function radioStatus(ctx: Ctx): unknown {
  const state = mediaState.of(ctx.app);
  const slot = Math.floor(ctx.now() / PROGRAMME_MS);
  const { live, broadcast } = radioOnAir(ctx.app, ctx.now());
  return {
    status: {
      live,
      listeners: state.radio.baseListeners + state.radio.activeStreams,
      nowPlaying: live ? PROGRAMMES[slot % PROGRAMMES.length] : '',
      bitrate: 352,
      broadcast,
      lastPlayed: live ? PROGRAMMES[(slot + PROGRAMMES.length - 1) % PROGRAMMES.length] : '',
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

/** The assembly whose Sunday services the church streams. */
export const STREAMING_BRANCH = 'br-lekki';
const STREAM_MS = 2 * 3_600_000;

/**
 * The Sunday stream, from the serving area's schedule: each Sunday service of the streaming assembly is live for
 * two hours from its start (overrides applied); otherwise the next one is announced.
 */
export function liveStream(app: StandInApp, now: number, base: string): Record<string, unknown> {
  let sundays: DatedService[] = [];
  try {
    sundays = servicesBetween(servingState.of(app), STREAMING_BRANCH, now, -1, 14).filter(
      (service) => service.template.weekday === 0 && service.template.serviceType !== 'prayer',
    );
  } catch {
    // Without the serving area there is no schedule to stream.
  }
  const onAir = sundays.find((service) => now >= service.startsAt && now < service.startsAt + STREAM_MS);
  const next = onAir ?? sundays.find((service) => service.startsAt > now);
  return {
    status: onAir ? 'live' : 'upcoming',
    youtubeId: 'VGFsundayLv',
    title: next ? next.label : 'Sunday Service',
    channel: 'VGF Live',
    thumbnail: `${base}${LOGO_PATH}`,
    startsAt: next ? new Date(next.startsAt).toISOString() : null,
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

const radioSetting = (ctx: Ctx) => ({
  mode: mediaState.of(ctx.app).radio.mode,
  ...radioOnAir(ctx.app, ctx.now()),
});

export const mediaRoutes: Route[] = [
  route({ method: 'GET', path: '/api/mobile/radio', access: anyone, handler: radioStatus }),
  // For tests on this machine: hold the radio on or off air, or live, or back on its schedule.
  route({ method: 'GET', path: '/stand-in/radio', access: anyone, handler: radioSetting }),
  route({
    method: 'PUT',
    path: '/stand-in/radio',
    access: anyone,
    body: 'json',
    handler: (ctx) => {
      const mode = ctx.body.mode;
      if (!RADIO_MODES.includes(mode as RadioMode))
        throw new ServiceError(400, 'Send {"mode": "schedule" | "on_air" | "off_air" | "live"}.');
      mediaState.of(ctx.app).radio.mode = mode as RadioMode;
      return radioSetting(ctx);
    },
  }),
  route({ method: 'POST', path: '/api/radio/listen', access: signedIn, body: 'json', handler: listen }),
  route({
    method: 'GET',
    path: '/api/mobile/live',
    access: signedIn,
    handler: (ctx) => ({ live: liveStream(ctx.app, ctx.now(), ctx.base) }),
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
