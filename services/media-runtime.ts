// The media engine's process-wide runtime: one player and its state, outliving any re-creation of the provider,
// and the host (the mounted provider) it publishes to.
import { createAudioPlayer, type MediaPlayer, type PlayerStatus } from '@/services/audio-player';
import type { ProgressRequest } from '@/services/media-progress';
import type { MediaItem } from '@/services/media-session';

export type SleepSetting = null | 'end' | number;
export type SleepChoice = null | 'end' | { minutes: number };
export type PlayAudioOptions = { queue?: MediaItem[] };

const STATUS_INTERVAL_MS = 500;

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

export type MediaRuntime = {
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

let runtimeNow: MediaRuntime = freshRuntime();
let unsubscribePlayer: (() => void) | null = null;

// The mounted provider's publishing and its latest request and radio; the engine always uses these.
export const noHost: MediaHost = { publish: () => undefined, request: null, radio: null };
let host: MediaHost = noHost;

/** The process-wide runtime as it stands (a reset for tests replaces it). */
export function mediaRuntime(): MediaRuntime {
  return runtimeNow;
}

/** The mounted provider's latest request, with which progress is saved. */
export function hostRequest(): ProgressRequest | null {
  return host.request;
}

/** Makes `next` the host the engine publishes to and reads from. */
export function setHost(next: MediaHost): void {
  host = next;
}

/** The host is still `next`. */
export function hostIs(next: MediaHost): boolean {
  return host === next;
}

export function publish(patch: Partial<MediaShown>): void {
  host.publish(patch);
}

export function sameItem(a: MediaItem | null, b: MediaItem | null): boolean {
  return !!a && !!b && a.id === b.id && a.kind === b.kind;
}

export function indexInQueue(item: MediaItem | null, queue: MediaItem[]): number {
  if (!item) return -1;
  return queue.findIndex((entry) => sameItem(entry, item));
}

export function quietly(action: () => unknown): void {
  try {
    const result = action();
    if (result && typeof (result as Promise<unknown>).catch === 'function') {
      (result as Promise<unknown>).catch(() => undefined);
    }
  } catch {
    // the player's own failures here are of no use to the listener
  }
}

export function suspendRadio(): void {
  const radio = host.radio;
  if (radio) quietly(() => radio.suspendForMedia());
}

export function resumeRadio(): void {
  const radio = host.radio;
  if (radio) quietly(() => radio.resumeAfterMedia());
}

export function ensureMediaPlayer(): MediaPlayer {
  if (runtimeNow.player) return runtimeNow.player;
  const player = createAudioPlayer({ updateInterval: STATUS_INTERVAL_MS });
  runtimeNow.player = player;
  const listeners = runtimeNow.listeners;
  unsubscribePlayer = player.onStatus((status) => {
    for (const listener of [...listeners]) listener(status);
  });
  return player;
}

export function cancelPendingTimer(): void {
  if (runtimeNow.pendingTimer !== null) {
    clearTimeout(runtimeNow.pendingTimer);
    runtimeNow.pendingTimer = null;
  }
}

/** Drop the process-wide engine state; for tests only. */
export function resetMediaRuntimeForTests(): void {
  const runtime = runtimeNow;
  if (runtime.pendingTimer !== null) clearTimeout(runtime.pendingTimer);
  if (runtime.sleepTimer !== null) clearTimeout(runtime.sleepTimer);
  if (unsubscribePlayer) unsubscribePlayer();
  unsubscribePlayer = null;
  runtimeNow = freshRuntime();
  host = noHost;
}
