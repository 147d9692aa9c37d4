// The radio's process-wide player and its state, outliving any re-creation of the provider: starting the
// stream again after a drop, and stopping it.
import { createAudioPlayer, type MediaPlayer, type PlayerStatus } from '@/services/audio-player';
import { releaseFocus } from '@/services/media-focus';

export const RADIO_RECONNECT_MS = 4000;

export type StatusListener = (status: PlayerStatus) => void;

/** What the provider shows; module-level operations publish through it while a provider exists. */
export type RadioPublisher = {
  playing: (value: boolean) => void;
  buffering: (value: boolean) => void;
  userStopped: (value: boolean) => void;
};

export const radioRuntime = {
  player: null as MediaPlayer | null,
  wantPlaying: false,
  suspended: false,
  wasPlayingBeforeSuspend: false,
  retryTimer: null as ReturnType<typeof setTimeout> | null,
  listenLogged: false,
  autoplayed: false,
  holdChecked: false,
  userStopped: false,
  streamUrl: null as string | null,
  listeners: new Set<StatusListener>(),
  publisher: null as RadioPublisher | null,
};

/** Back to the state of a fresh process; for tests. */
export function resetRadioForTests(): void {
  if (radioRuntime.retryTimer) clearTimeout(radioRuntime.retryTimer);
  Object.assign(radioRuntime, {
    player: null,
    wantPlaying: false,
    suspended: false,
    wasPlayingBeforeSuspend: false,
    retryTimer: null,
    listenLogged: false,
    autoplayed: false,
    holdChecked: false,
    userStopped: false,
    streamUrl: null,
    publisher: null,
  });
  radioRuntime.listeners.clear();
}

export function ensureRadioPlayer(): MediaPlayer {
  if (!radioRuntime.player) {
    const player = createAudioPlayer({ updateInterval: 1000 });
    player.onStatus((status) => {
      for (const listener of [...radioRuntime.listeners]) listener(status);
    });
    radioRuntime.player = player;
  }
  return radioRuntime.player;
}

export function quietly(action: () => void): void {
  try {
    action();
  } catch {
    // stopping is best effort: the player may already be gone
  }
}

export function cancelReconnect(): void {
  if (radioRuntime.retryTimer) clearTimeout(radioRuntime.retryTimer);
  radioRuntime.retryTimer = null;
}

export function scheduleReconnect(): void {
  if (radioRuntime.retryTimer || !radioRuntime.wantPlaying || radioRuntime.suspended) return;
  radioRuntime.retryTimer = setTimeout(() => {
    radioRuntime.retryTimer = null;
    const url = radioRuntime.streamUrl;
    if (!radioRuntime.wantPlaying || radioRuntime.suspended || !url) return;
    try {
      const player = ensureRadioPlayer();
      player.replace(url);
      player.play();
    } catch {
      scheduleReconnect();
    }
  }, RADIO_RECONNECT_MS);
}

export function stopRadio(byListener: boolean): void {
  radioRuntime.wantPlaying = false;
  cancelReconnect();
  const player = radioRuntime.player;
  if (player) {
    quietly(() => player.pause());
    quietly(() => player.replace(null));
    // only one player owns the lock screen; a silent radio gives its entry up
    quietly(() => player.clearLockScreen());
  }
  radioRuntime.publisher?.playing(false);
  radioRuntime.publisher?.buffering(false);
  releaseFocus('radio');
  if (byListener) {
    radioRuntime.userStopped = true;
    radioRuntime.publisher?.userStopped(true);
  }
}

// Registered with the focus slot: another owner took the sound, which is not the listener's stop.
export function releaseRadio(): void {
  stopRadio(false);
}
