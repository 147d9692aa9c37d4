import { RADIO_ARTWORK } from '@/core/theme';
import { ensureAudioMode } from '@/services/audio-mode';
import { createAudioPlayer, type MediaPlayer, type PlayerStatus } from '@/services/audio-player';
import { claimFocus, focusOwner, releaseFocus, type FocusOwner } from '@/services/media-focus';
import { resumePoint, saveProgress, type ProgressRequest } from '@/services/media-progress';
import { loadSession, writeSession, type MediaItem } from '@/services/media-session';

export type { MediaItem } from '@/services/media-session';

export type SleepSetting = null | 'end' | number;
export type SleepChoice = null | 'end' | { minutes: number };
export type PlayAudioOptions = { queue?: MediaItem[] };

const STATUS_INTERVAL_MS = 500;
const PENDING_FALLBACK_MS = 4000;
const LOCAL_SAVE_INTERVAL_MS = 5000;
const SEEK_TOLERANCE_SECONDS = 5;
const RESTART_THRESHOLD_SECONDS = 10;
const LOCK_SCREEN_ARTIST = 'Veldmoor Grace Fellowship';
const LOCK_SCREEN_ALBUM = 'Ambrel World';
const OPEN_FAILED = 'This recording could not be played. Please try again.';

// ---------------------------------------------------------------------------------------------
// The process-wide runtime: one player and its state, outliving any re-creation of the provider.

type PendingStart = { seek: number | null; play: boolean };

export type RadioLink = {
  playing: boolean;
  suspendForMedia: () => void;
  resumeAfterMedia: () => void;
};

export type MediaShown = {
  current: MediaItem | null;
  queue: MediaItem[];
  playing: boolean;
  buffering: boolean;
  waiting: boolean;
  position: number;
  duration: number;
  resumedFrom: number | null;
  rate: number;
  sleep: SleepSetting;
};

export type MediaHost = {
  publish: (patch: Partial<MediaShown>) => void;
  request: ProgressRequest | null;
  radio: RadioLink | null;
};

type MediaRuntime = {
  player: MediaPlayer | null;
  current: MediaItem | null;
  queue: MediaItem[];
  loaded: boolean;
  latest: { position: number; duration: number };
  lastLocalSave: number;
  pending: PendingStart | null;
  pendingTimer: ReturnType<typeof setTimeout> | null;
  verifySeek: number | null;
  rate: number;
  sleep: SleepSetting;
  sleepTimer: ReturnType<typeof setTimeout> | null;
  restoreChecked: boolean;
  listeners: Set<(status: PlayerStatus) => void>;
  /** Bumped by every opening and every stop; an opening that finds it changed has been superseded. */
  openingSeq: number;
};

function freshRuntime(): MediaRuntime {
  return {
    player: null,
    current: null,
    queue: [],
    loaded: false,
    latest: { position: 0, duration: 0 },
    lastLocalSave: 0,
    pending: null,
    pendingTimer: null,
    verifySeek: null,
    rate: 1,
    sleep: null,
    sleepTimer: null,
    restoreChecked: false,
    listeners: new Set(),
    openingSeq: 0,
  };
}

let mediaRuntime: MediaRuntime = freshRuntime();
let unsubscribePlayer: (() => void) | null = null;

// The mounted provider's publishing and its latest request and radio; the engine always uses these.
const noHost: MediaHost = { publish: () => undefined, request: null, radio: null };
let host: MediaHost = noHost;

function publish(patch: Partial<MediaShown>): void {
  host.publish(patch);
}

function sameItem(a: MediaItem | null, b: MediaItem | null): boolean {
  return !!a && !!b && a.id === b.id && a.kind === b.kind;
}

export function indexInQueue(item: MediaItem | null, queue: MediaItem[]): number {
  if (!item) return -1;
  return queue.findIndex((entry) => sameItem(entry, item));
}

function quietly(action: () => unknown): void {
  try {
    const result = action();
    if (result && typeof (result as Promise<unknown>).catch === 'function') {
      (result as Promise<unknown>).catch(() => undefined);
    }
  } catch {
    // the player's own failures here are of no use to the listener
  }
}

function suspendRadio(): void {
  const radio = host.radio;
  if (radio) quietly(() => radio.suspendForMedia());
}

function resumeRadio(): void {
  const radio = host.radio;
  if (radio) quietly(() => radio.resumeAfterMedia());
}

function claimMedia(): void {
  claimFocus('media', onFocusLost);
}

function ensureMediaPlayer(): MediaPlayer {
  if (mediaRuntime.player) return mediaRuntime.player;
  const player = createAudioPlayer({ updateInterval: STATUS_INTERVAL_MS });
  mediaRuntime.player = player;
  const listeners = mediaRuntime.listeners;
  unsubscribePlayer = player.onStatus((status) => {
    for (const listener of [...listeners]) listener(status);
  });
  return player;
}

export function handleMediaStatus(status: PlayerStatus): void {
  const runtime = mediaRuntime;
  const owner = focusOwner();
  if (status.playing && owner !== null && owner !== 'media' && runtime.player) {
    // Started from outside the app's own buttons (the lock screen, the notification) while a video holds the
    // sound: it would play over the video, and its end would bring the radio back there.
    const player = runtime.player;
    quietly(() => player.pause());
    publish({ playing: false });
    return;
  }
  publish({
    playing: status.playing,
    buffering: (status.buffering || runtime.pending !== null) && !status.playing,
  });
  if (Number.isFinite(status.duration) && status.duration > 0) {
    runtime.latest.duration = status.duration;
    publish({ duration: status.duration });
  }
  if (runtime.pending) {
    if (status.loaded && (status.duration > 0 || runtime.pending.seek === null)) void applyPending();
    return;
  }
  if (Number.isFinite(status.position)) {
    const target = runtime.verifySeek;
    if (target !== null && status.playing && status.position > 0) {
      runtime.verifySeek = null;
      if (Math.abs(status.position - target) > SEEK_TOLERANCE_SECONDS) {
        // some sources ignore a seek made right after loading; ask once more
        const player = runtime.player;
        if (player) quietly(() => player.seekTo(target));
        return;
      }
    }
    runtime.latest.position = status.position;
    publish({ position: status.position });
  }
  if (status.playing && Date.now() - runtime.lastLocalSave > LOCAL_SAVE_INTERVAL_MS) {
    runtime.lastLocalSave = Date.now();
    persistMedia(false);
  }
  if (status.finished) finishItem();
}

// ---------------------------------------------------------------------------------------------
// Opening an item.

function cancelPendingTimer(): void {
  if (mediaRuntime.pendingTimer !== null) {
    clearTimeout(mediaRuntime.pendingTimer);
    mediaRuntime.pendingTimer = null;
  }
}

function lockScreenFor(item: MediaItem) {
  return {
    title: item.title,
    artist: item.subtitle === null || item.subtitle === undefined ? LOCK_SCREEN_ARTIST : item.subtitle,
    albumTitle: LOCK_SCREEN_ALBUM,
    artworkUrl: item.artwork ? item.artwork : RADIO_ARTWORK,
  };
}

async function openMediaItem(item: MediaItem, play: boolean, position?: number): Promise<void> {
  const runtime = mediaRuntime;
  const player = ensureMediaPlayer();
  suspendRadio();
  claimMedia();
  const seq = ++runtime.openingSeq;
  await ensureAudioMode();
  if (seq !== runtime.openingSeq) return;

  runtime.current = item;
  runtime.loaded = true;
  runtime.verifySeek = null;
  runtime.latest = { position: position ?? 0, duration: item.duration ?? 0 };
  publish({
    current: item,
    position: runtime.latest.position,
    duration: runtime.latest.duration,
    resumedFrom: null,
    waiting: false,
  });
  // stand-by start: nothing is saved and no position is taken while the resume point is sought
  runtime.pending = { seek: null, play: false };
  publish({ buffering: true });

  try {
    // the library keeps playing across a replacement: without this the new item sounds from 0:00
    player.pause();
    player.replace(item.url);
    player.setRate(runtime.rate);
  } catch {
    // a failed hand-over would otherwise leave the item spinning with nothing to start it
    stopMedia(true);
    throw new Error(OPEN_FAILED);
  }

  const resume =
    position !== undefined && position !== 0
      ? { position }
      : await resumePoint(host.request, item.kind, item.id);
  if (seq !== runtime.openingSeq) return;

  if (resume) {
    runtime.latest.position = resume.position;
    publish({ position: resume.position, resumedFrom: resume.position });
  }
  runtime.pending = { seek: resume ? resume.position : null, play };
  cancelPendingTimer();
  if (player.loaded) void applyPending();
  if (runtime.pending) {
    runtime.pendingTimer = setTimeout(() => {
      runtime.pendingTimer = null;
      void applyPending();
    }, PENDING_FALLBACK_MS);
  }

  quietly(() => player.setLockScreen(lockScreenFor(item), { skipButtons: true }));
  writeSession({
    item,
    queue: runtime.queue,
    position: runtime.latest.position,
    duration: runtime.latest.duration,
    savedAt: Date.now(),
  });
}

async function applyPending(): Promise<void> {
  const runtime = mediaRuntime;
  const player = runtime.player;
  const pending = runtime.pending;
  if (!player || !pending) return;
  runtime.pending = null;
  cancelPendingTimer();
  const seq = runtime.openingSeq;
  if (pending.seek !== null && pending.seek !== 0) {
    const target = pending.seek;
    try {
      await player.seekTo(target);
    } catch {
      // start from wherever the player is
    }
    // a stop or another opening during the seek owns the player now
    if (seq !== runtime.openingSeq) return;
    runtime.latest.position = target;
    runtime.verifySeek = target;
    publish({ position: target });
  }
  // a video that took the sound while the point was looked up or sought keeps the item paused under it
  if (pending.play && focusOwner() === 'media') quietly(() => player.play());
}

// ---------------------------------------------------------------------------------------------
// Saving, stopping and the end of an item.

export function persistMedia(force = false): void {
  const runtime = mediaRuntime;
  const item = runtime.current;
  if (!item || runtime.pending) return;
  const { position, duration } = runtime.latest;
  if (position > 0) {
    void saveProgress(host.request, item.kind, item.id, position, duration, { force });
  }
  writeSession({ item, queue: runtime.queue, position, duration, savedAt: Date.now() });
}

function clearSleep(): void {
  const runtime = mediaRuntime;
  if (runtime.sleepTimer !== null) {
    clearTimeout(runtime.sleepTimer);
    runtime.sleepTimer = null;
  }
  runtime.sleep = null;
  publish({ sleep: null });
}

export function stopMedia(resumeTheRadio: boolean): void {
  const runtime = mediaRuntime;
  runtime.openingSeq += 1;
  runtime.pending = null;
  runtime.verifySeek = null;
  cancelPendingTimer();
  const player = runtime.player;
  if (player) {
    quietly(() => player.pause());
    quietly(() => player.replace(null));
    // only clears the entry when it is still ours; the radio may hold it by now
    quietly(() => player.clearLockScreen());
  }
  runtime.loaded = false;
  runtime.current = null;
  runtime.queue = [];
  publish({ current: null, queue: [], playing: false, waiting: false, resumedFrom: null });
  writeSession(null);
  releaseFocus('media');
  clearSleep();
  if (resumeTheRadio) resumeRadio();
}

function finishItem(): void {
  const runtime = mediaRuntime;
  const item = runtime.current;
  if (!item) return;
  const { duration } = runtime.latest;
  void saveProgress(host.request, item.kind, item.id, duration, duration, { force: true, completed: true });
  stopMedia(runtime.sleep !== 'end');
}

export function yieldToRadio(): void {
  persistMedia(true);
  stopMedia(false);
}

function onFocusLost(next: FocusOwner): void {
  if (next === 'radio') {
    yieldToRadio();
    return;
  }
  const runtime = mediaRuntime;
  // an opening still under way must not start under the video that took the sound
  if (runtime.pending) runtime.pending = { ...runtime.pending, play: false };
  const player = runtime.player;
  if (player) quietly(() => player.pause());
  persistMedia(true);
}

// ---------------------------------------------------------------------------------------------
// What the listener does.

export async function playAudio(item: MediaItem, options: PlayAudioOptions = {}): Promise<void> {
  const runtime = mediaRuntime;
  if (options.queue && options.queue.length > 0) runtime.queue = options.queue;
  else if (indexInQueue(item, runtime.queue) < 0) runtime.queue = [item];
  publish({ queue: runtime.queue });

  const same = sameItem(runtime.current, item);
  if (same && runtime.loaded && runtime.player) {
    const player = runtime.player;
    suspendRadio();
    claimMedia();
    quietly(() => player.play());
    return;
  }
  if (!same) persistMedia(true);
  const position = same && runtime.latest.position !== 0 ? runtime.latest.position : undefined;
  await openMediaItem(item, true, position);
}

export function toggle(): void {
  const runtime = mediaRuntime;
  const item = runtime.current;
  if (!item) return;
  if (!runtime.loaded || !runtime.player) {
    const position = runtime.latest.position > 5 ? runtime.latest.position : undefined;
    // toggle completes at once; a failed opening has already stopped the item
    openMediaItem(item, true, position).catch(() => undefined);
    return;
  }
  const player = runtime.player;
  if (player.playing) {
    quietly(() => player.pause());
    persistMedia(true);
    return;
  }
  suspendRadio();
  claimMedia();
  quietly(() => player.play());
}

export function close(): void {
  persistMedia(true);
  stopMedia(true);
}

export function seekTo(seconds: number): void {
  const runtime = mediaRuntime;
  if (typeof seconds !== 'number' || Number.isNaN(seconds)) return;
  const upper = runtime.latest.duration > 0 ? runtime.latest.duration - 1 : Number.MAX_SAFE_INTEGER - 1;
  const target = Math.max(0, Math.min(seconds, upper));
  runtime.latest.position = target;
  publish({ position: target });
  const player = runtime.player;
  if (runtime.loaded && player) {
    runtime.verifySeek = null;
    quietly(() => player.seekTo(target));
    persistMedia(false);
  }
}

export function seekBy(seconds: number): void {
  seekTo(mediaRuntime.latest.position + seconds);
}

export function setRate(rate: number): void {
  if (typeof rate !== 'number' || !Number.isFinite(rate) || rate <= 0) return;
  mediaRuntime.rate = rate;
  publish({ rate });
  const player = mediaRuntime.player;
  if (player) quietly(() => player.setRate(rate));
}

function stepQueue(delta: number): void {
  const runtime = mediaRuntime;
  if (!runtime.current) return;
  const index = indexInQueue(runtime.current, runtime.queue);
  const entry = index >= 0 ? runtime.queue[index + delta] : undefined;
  if (entry) {
    playAudio(entry).catch(() => undefined);
    return;
  }
  if (delta < 0) seekTo(0);
}

export function next(): void {
  stepQueue(1);
}

export function previous(): void {
  if (mediaRuntime.latest.position > RESTART_THRESHOLD_SECONDS) seekTo(0);
  else stepQueue(-1);
}

export function setSleep(value: SleepChoice): void {
  const runtime = mediaRuntime;
  const minutes = value === null || value === 'end' ? 0 : Number(value.minutes);
  // a choice that names no time changes nothing, so the running timer and the shown setting agree
  if (!Number.isFinite(minutes)) return;
  if (runtime.sleepTimer !== null) {
    clearTimeout(runtime.sleepTimer);
    runtime.sleepTimer = null;
  }
  if (value === null || value === 'end') {
    runtime.sleep = value;
    publish({ sleep: value });
    return;
  }
  const at = Date.now() + minutes * 60000;
  runtime.sleep = at;
  publish({ sleep: at });
  runtime.sleepTimer = setTimeout(
    () => {
      runtime.sleepTimer = null;
      const player = runtime.player;
      if (player) quietly(() => player.pause());
      persistMedia(true);
      runtime.sleep = null;
      publish({ sleep: null });
    },
    Math.max(0, at - Date.now()),
  );
}

// ---------------------------------------------------------------------------------------------
// Restoring the saved session, once per process.

export async function restoreSession(): Promise<void> {
  const runtime = mediaRuntime;
  if (runtime.restoreChecked) return;
  runtime.restoreChecked = true;
  const saved = await loadSession();
  if (!saved || runtime.current) return;
  runtime.current = saved.item;
  runtime.queue = saved.queue;
  runtime.loaded = false;
  runtime.latest = {
    position: saved.position,
    duration: saved.duration || saved.item.duration || 0,
  };
  publish({
    current: saved.item,
    queue: saved.queue,
    position: runtime.latest.position,
    duration: runtime.latest.duration,
    waiting: true,
  });
}

/** What the provider shows before the engine publishes anything. */
export function initialShown(): MediaShown {
  const runtime = mediaRuntime;
  let playing = false;
  try {
    playing = runtime.player?.playing === true;
  } catch {
    playing = false;
  }
  return {
    current: runtime.current,
    queue: runtime.queue,
    playing,
    buffering: false,
    waiting: runtime.current !== null && !runtime.loaded,
    position: runtime.latest.position,
    duration: runtime.latest.duration,
    resumedFrom: null,
    rate: runtime.rate,
    sleep: runtime.sleep,
  };
}

// ---------------------------------------------------------------------------------------------
// The provider's hold on the engine.

/** Makes `next` the host the engine publishes to and reads from; the returned function lets go. */
export function attachHost(next: MediaHost): () => void {
  host = next;
  const listener = (status: PlayerStatus) => handleMediaStatus(status);
  mediaRuntime.listeners.add(listener);
  return () => {
    mediaRuntime.listeners.delete(listener);
    if (host === next) host = noHost;
  };
}

/** The radio started while an item sat paused or stand-by: the item gives way. */
export function yieldIfRadioStarted(): void {
  const runtime = mediaRuntime;
  if (!runtime.current || runtime.pending) return;
  let playerPlays = false;
  try {
    playerPlays = runtime.player?.playing === true;
  } catch {
    playerPlays = false;
  }
  if (!playerPlays) yieldToRadio();
}

/** Signing out stops the engine without saving what was played since the last save. */
export function stopOnSignOut(): void {
  if (mediaRuntime.current) stopMedia(false);
}

/** Drop the process-wide engine state; for tests only. */
export function resetMediaRuntimeForTests(): void {
  const runtime = mediaRuntime;
  if (runtime.pendingTimer !== null) clearTimeout(runtime.pendingTimer);
  if (runtime.sleepTimer !== null) clearTimeout(runtime.sleepTimer);
  if (unsubscribePlayer) unsubscribePlayer();
  unsubscribePlayer = null;
  mediaRuntime = freshRuntime();
  host = noHost;
}
