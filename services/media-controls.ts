// What the listener does: play, pause, seek, the queue, the rate and the sleep timer.
import type { MediaItem } from '@/services/media-session';

import { openMediaItem } from './media-opening';
import {
  indexInQueue,
  mediaRuntime,
  publish,
  quietly,
  sameItem,
  suspendRadio,
  type PlayAudioOptions,
  type SleepChoice,
} from './media-runtime';
import { claimMedia, persistMedia, stopMedia } from './media-saving';

/**
 * Compared strictly: at exactly 10 seconds `previous` still steps back in the queue, at 10.5 it
 * rewinds the current item.
 */
const RESTART_THRESHOLD_SECONDS = 10;

/**
 * Resumes in place when the item is already loaded, otherwise opens it; the promise rejects when
 * that opening fails.
 */
export async function playAudio(item: MediaItem, options: PlayAudioOptions = {}): Promise<void> {
  const runtime = mediaRuntime();
  // An empty queue counts as none given. The kept queue stays if it holds the item, else it
  // becomes the item alone.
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
  // Must come before the opening, which overwrites the current item and its position.
  if (!same) persistMedia(true);
  // Left undefined, the position makes `openMediaItem` look up the stored resume point.
  const position = same && runtime.latest.position !== 0 ? runtime.latest.position : undefined;
  await openMediaItem(item, true, position);
}

export function toggle(): void {
  const runtime = mediaRuntime();
  const item = runtime.current;
  if (!item) return;
  if (!runtime.loaded || !runtime.player) {
    // A stand-by item at 42 reopens at 42; at 3 the resume point is looked up instead.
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
  const runtime = mediaRuntime();
  if (typeof seconds !== 'number' || Number.isNaN(seconds)) return;
  // Stops one second short of the end: with a duration of 1800, a seek to 5000 lands on 1799. An
  // unknown duration sets no practical limit.
  const upper = runtime.latest.duration > 0 ? runtime.latest.duration - 1 : Number.MAX_SAFE_INTEGER - 1;
  const target = Math.max(0, Math.min(seconds, upper));
  // Kept even with nothing loaded, so a later `toggle` can open from here.
  runtime.latest.position = target;
  publish({ position: target });
  const player = runtime.player;
  if (runtime.loaded && player) {
    // A check left from the opening would otherwise pull playback back to the older target on the
    // next playing status.
    runtime.verifySeek = null;
    quietly(() => player.seekTo(target));
    persistMedia(false);
  }
}

export function seekBy(seconds: number): void {
  seekTo(mediaRuntime().latest.position + seconds);
}

export function setRate(rate: number): void {
  if (typeof rate !== 'number' || !Number.isFinite(rate) || rate <= 0) return;
  // Kept on the runtime because each opening applies it again after replacing the source.
  mediaRuntime().rate = rate;
  publish({ rate });
  const player = mediaRuntime().player;
  if (player) quietly(() => player.setRate(rate));
}

function stepQueue(delta: number): void {
  const runtime = mediaRuntime();
  if (!runtime.current) return;
  const index = indexInQueue(runtime.current, runtime.queue);
  // Without the index check, an item outside the queue (-1) stepping forward would start entry 0.
  // Past either end the lookup gives undefined.
  const entry = index >= 0 ? runtime.queue[index + delta] : undefined;
  if (entry) {
    playAudio(entry).catch(() => undefined);
    return;
  }
  // Going back from the first entry rewinds it; going forward from the last does nothing.
  if (delta < 0) seekTo(0);
}

export function next(): void {
  stepQueue(1);
}

export function previous(): void {
  if (mediaRuntime().latest.position > RESTART_THRESHOLD_SECONDS) seekTo(0);
  else stepQueue(-1);
}

export function setSleep(value: SleepChoice): void {
  const runtime = mediaRuntime();
  const minutes = value === null || value === 'end' ? 0 : Number(value.minutes);
  // a choice that names no time changes nothing, so the running timer and the shown setting agree
  if (!Number.isFinite(minutes)) return;
  // Cleared for every accepted choice, so two timers never run together.
  if (runtime.sleepTimer !== null) {
    clearTimeout(runtime.sleepTimer);
    runtime.sleepTimer = null;
  }
  if (value === null || value === 'end') {
    runtime.sleep = value;
    publish({ sleep: value });
    return;
  }
  // The setting holds the moment of sleep, not the length: 15 minutes is now plus 900000 ms.
  const at = Date.now() + minutes * 60000;
  runtime.sleep = at;
  publish({ sleep: at });
  runtime.sleepTimer = setTimeout(
    () => {
      runtime.sleepTimer = null;
      // Read when the timer fires, so an item opened meanwhile is paused too.
      const player = runtime.player;
      if (player) quietly(() => player.pause());
      persistMedia(true);
      runtime.sleep = null;
      publish({ sleep: null });
    },
    Math.max(0, at - Date.now()),
  );
}
