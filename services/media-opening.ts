// Opening an item: handing it to the player, seeking to where the member left it, then starting it.
import { RADIO_ARTWORK } from '@/core/theme';
import { ensureAudioMode } from '@/services/audio-mode';
import { focusOwner } from '@/services/media-focus';
import { resumePoint } from '@/services/media-progress';
import { writeSession, type MediaItem } from '@/services/media-session';

import { claimMedia, stopMedia } from './media-saving';
import {
  cancelPendingTimer,
  ensureMediaPlayer,
  hostRequest,
  mediaRuntime,
  publish,
  quietly,
  suspendRadio,
} from './media-runtime';

const PENDING_FALLBACK_MS = 4000;
const LOCK_SCREEN_ARTIST = 'Veldmoor Grace Fellowship';
const LOCK_SCREEN_ALBUM = 'Ambrel World';
const OPEN_FAILED = 'This recording could not be played. Please try again.';

function lockScreenFor(item: MediaItem) {
  return {
    title: item.title,
    artist: item.subtitle === null || item.subtitle === undefined ? LOCK_SCREEN_ARTIST : item.subtitle,
    albumTitle: LOCK_SCREEN_ALBUM,
    artworkUrl: item.artwork ? item.artwork : RADIO_ARTWORK,
  };
}

export async function openMediaItem(item: MediaItem, play: boolean, position?: number): Promise<void> {
  const runtime = mediaRuntime();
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
      : await resumePoint(hostRequest(), item.kind, item.id);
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

export async function applyPending(): Promise<void> {
  const runtime = mediaRuntime();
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
