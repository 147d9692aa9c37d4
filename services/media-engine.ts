// The media engine: the one player for sermons and recordings, its status, the saved session and the
// provider's hold on it. Its runtime, openings, saving and controls stand in the files beside it
// (`media-runtime.ts`, `media-opening.ts`, `media-saving.ts`, `media-controls.ts`) and are offered from here.
import type { PlayerStatus } from '@/services/audio-player';
import { focusOwner } from '@/services/media-focus';
import { loadSession } from '@/services/media-session';

import { applyPending } from './media-opening';
import {
  hostIs,
  mediaRuntime,
  noHost,
  publish,
  quietly,
  setHost,
  type MediaHost,
  type MediaShown,
} from './media-runtime';
import { finishItem, persistMedia, stopMedia, yieldToRadio } from './media-saving';

export type { MediaItem } from '@/services/media-session';
export {
  close,
  next,
  playAudio,
  previous,
  seekBy,
  seekTo,
  setRate,
  setSleep,
  toggle,
} from './media-controls';
export {
  indexInQueue,
  resetMediaRuntimeForTests,
  type MediaHost,
  type MediaShown,
  type PlayAudioOptions,
  type RadioLink,
  type SleepChoice,
  type SleepSetting,
} from './media-runtime';
export { persistMedia, stopMedia, yieldToRadio } from './media-saving';

const LOCAL_SAVE_INTERVAL_MS = 5000;
const SEEK_TOLERANCE_SECONDS = 5;

export function handleMediaStatus(status: PlayerStatus): void {
  const runtime = mediaRuntime();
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

export async function restoreSession(): Promise<void> {
  const runtime = mediaRuntime();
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
  const runtime = mediaRuntime();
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

/** Makes `next` the host the engine publishes to and reads from; the returned function lets go. */
export function attachHost(next: MediaHost): () => void {
  setHost(next);
  const listener = (status: PlayerStatus) => handleMediaStatus(status);
  mediaRuntime().listeners.add(listener);
  return () => {
    mediaRuntime().listeners.delete(listener);
    if (hostIs(next)) setHost(noHost);
  };
}

/** The radio started while an item sat paused or stand-by: the item gives way. */
export function yieldIfRadioStarted(): void {
  const runtime = mediaRuntime();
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
  if (mediaRuntime().current) stopMedia(false);
}
