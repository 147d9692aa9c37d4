// Saving what was played, stopping, the end of an item, and giving the sound up to another owner.
import { claimFocus, releaseFocus, type FocusOwner } from '@/services/media-focus';
import { saveProgress } from '@/services/media-progress';
import { writeSession } from '@/services/media-session';

import {
  cancelPendingTimer,
  hostRequest,
  mediaRuntime,
  publish,
  quietly,
  resumeRadio,
} from './media-runtime';

export function persistMedia(force = false): void {
  const runtime = mediaRuntime();
  const item = runtime.current;
  if (!item || runtime.pending) return;
  const { position, duration } = runtime.latest;
  if (position > 0) {
    void saveProgress(hostRequest(), item.kind, item.id, position, duration, { force });
  }
  writeSession({ item, queue: runtime.queue, position, duration, savedAt: Date.now() });
}

function clearSleep(): void {
  const runtime = mediaRuntime();
  if (runtime.sleepTimer !== null) {
    clearTimeout(runtime.sleepTimer);
    runtime.sleepTimer = null;
  }
  runtime.sleep = null;
  publish({ sleep: null });
}

export function stopMedia(resumeTheRadio: boolean): void {
  const runtime = mediaRuntime();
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

export function finishItem(): void {
  const runtime = mediaRuntime();
  const item = runtime.current;
  if (!item) return;
  const { duration } = runtime.latest;
  void saveProgress(hostRequest(), item.kind, item.id, duration, duration, { force: true, completed: true });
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
  const runtime = mediaRuntime();
  // an opening still under way must not start under the video that took the sound
  if (runtime.pending) runtime.pending = { ...runtime.pending, play: false };
  const player = runtime.player;
  if (player) quietly(() => player.pause());
  persistMedia(true);
}

export function claimMedia(): void {
  claimFocus('media', onFocusLost);
}
