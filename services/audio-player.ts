import { createAudioPlayer as createExpoPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';

import { elementPlayback, followElement, handleInterruptedPlays } from '@/services/media-element';

// A small player contract of our own over expo-audio, shared by the audio engine and the radio.
// The engines talk to this, never to expo-audio, so tests can swap in test/fake-audio-player.ts.

export type PlayerStatus = {
  playing: boolean;
  buffering: boolean;
  /** The current source has loaded and can play. */
  loaded: boolean;
  /** Seconds; 0 while unknown. */
  duration: number;
  /** Current time in seconds. */
  position: number;
  /** The source has just played to its end. */
  finished: boolean;
  /** The player reports a playback error. */
  error: boolean;
  /** The platform's playback state word ("ready", "buffering", "idle", "ended", "error", ...). */
  state: string;
};

export type LockScreenMetadata = {
  title: string;
  artist: string;
  albumTitle: string;
  artworkUrl?: string;
};

export type LockScreenOptions = {
  /** Show skip-back and skip-forward buttons. The jump length is the platform's own. */
  skipButtons?: boolean;
  live?: boolean;
};

export type PlayerStatusListener = (status: PlayerStatus) => void;

export type MediaPlayer = {
  readonly playing: boolean;
  readonly loaded: boolean;
  play(): void;
  pause(): void;
  /** Replace the source by an address, or unload with null. */
  replace(url: string | null): void;
  seekTo(seconds: number): Promise<void>;
  setRate(rate: number): void;
  setVolume(volume: number): void;
  /** Take the lock-screen entry; the player that held it before loses it. */
  setLockScreen(metadata: LockScreenMetadata, options?: LockScreenOptions): void;
  /** Clear the lock-screen entry, only when this player holds it. */
  clearLockScreen(): void;
  ownsLockScreen(): boolean;
  onStatus(listener: PlayerStatusListener): () => void;
  remove(): void;
};

export type CreatePlayerOptions = { updateInterval: number };

// The platform keeps one lock-screen entry for the whole app; remember whose it is.
let lockScreenHolder: object | null = null;

export function toPlayerStatus(raw: Partial<AudioStatus> & { error?: unknown }): PlayerStatus {
  const state = typeof raw.playbackState === 'string' ? raw.playbackState : '';
  const error = Boolean(raw.error) || state === 'error' || state === 'failed';
  return {
    playing: raw.playing === true,
    buffering: raw.isBuffering === true,
    loaded: raw.isLoaded === true,
    duration: typeof raw.duration === 'number' ? raw.duration : 0,
    position: typeof raw.currentTime === 'number' ? raw.currentTime : 0,
    finished: raw.didJustFinish === true,
    error,
    state: error && !state ? 'error' : state,
  };
}

function quietly(action: () => void): void {
  try {
    action();
  } catch {
    // the platform may lack this call (the web has no lock screen on some browsers)
  }
}

/**
 * Replacing the source by nothing is ignored on Android (the source stays loaded, its connection and
 * buffer with it), so unloading releases the platform player; the next source gets a fresh one.
 */
export function createAudioPlayer(options: CreatePlayerOptions): MediaPlayer {
  handleInterruptedPlays();
  const listeners = new Set<PlayerStatusListener>();
  let loaded = false;
  let rate = 1;
  let volume = 1;

  type Native = { player: AudioPlayer; subscription: { remove(): void }; unfollow: () => void };
  let current: Native | null = null;

  function report(player: AudioPlayer, raw: Partial<AudioStatus> & { error?: unknown }): void {
    // a report of a released player that arrives late says nothing of the next source
    if (current?.player !== player) return;
    const status = toPlayerStatus(raw);
    const element = status.error ? null : elementPlayback(player);
    if (element) Object.assign(status, element);
    loaded = status.loaded;
    for (const listener of [...listeners]) listener(status);
  }

  // the web player makes a new element for each source, so its start and stalls are followed anew
  function follow(held: Native): void {
    held.unfollow();
    held.unfollow = followElement(held.player, () => report(held.player, held.player.currentStatus));
  }

  function attach(): Native {
    const player: AudioPlayer = createExpoPlayer(null, { updateInterval: options.updateInterval });
    const subscription = player.addListener('playbackStatusUpdate', (raw: AudioStatus) =>
      report(player, raw),
    );
    const held: Native = { player, subscription, unfollow: () => undefined };
    follow(held);
    return held;
  }

  function native(): AudioPlayer {
    if (!current) {
      current = attach();
      if (rate !== 1) quietly(() => current?.player.setPlaybackRate(rate));
      if (volume !== 1) quietly(() => current && (current.player.volume = volume));
    }
    return current.player;
  }

  function release(): void {
    const held = current;
    current = null;
    loaded = false;
    if (!held) return;
    quietly(() => held.player.pause());
    if (lockScreenHolder === handle) {
      lockScreenHolder = null;
      if (typeof held.player.clearLockScreenControls === 'function')
        quietly(() => held.player.clearLockScreenControls());
    }
    quietly(() => held.subscription.remove());
    quietly(held.unfollow);
    quietly(() => held.player.remove());
  }

  // the first platform player is made at once, as before any source, at the asked interval
  native();

  const handle: MediaPlayer = {
    get playing() {
      try {
        return current?.player.playing === true;
      } catch {
        return false;
      }
    },
    // tracked from the reports, so a freshly replaced source counts as not loaded yet
    get loaded() {
      return loaded;
    },
    play: () => {
      if (current) current.player.play();
    },
    pause: () => {
      if (current) current.player.pause();
    },
    replace: (url) => {
      if (url === null) {
        release();
        return;
      }
      loaded = false;
      // the new source reports loaded on its own; the old source's flag no longer counts
      native().replace({ uri: url });
      if (current) follow(current);
    },
    seekTo: async (seconds) => {
      if (current) await current.player.seekTo(seconds);
    },
    setRate: (next) => {
      rate = next;
      if (current) current.player.setPlaybackRate(next);
    },
    setVolume: (next) => {
      volume = Math.min(1, Math.max(0, next));
      if (current) current.player.volume = volume;
    },
    setLockScreen: (metadata, lockOptions) => {
      const player = native();
      if (typeof player.setActiveForLockScreen !== 'function') return;
      player.setActiveForLockScreen(
        true,
        {
          title: metadata.title,
          artist: metadata.artist,
          albumTitle: metadata.albumTitle,
          artworkUrl: metadata.artworkUrl,
        },
        {
          showSeekBackward: lockOptions?.skipButtons === true,
          showSeekForward: lockOptions?.skipButtons === true,
          isLiveStream: lockOptions?.live === true,
        },
      );
      lockScreenHolder = handle;
    },
    clearLockScreen: () => {
      if (lockScreenHolder !== handle) return;
      lockScreenHolder = null;
      const player = current?.player;
      if (player && typeof player.clearLockScreenControls === 'function')
        quietly(() => player.clearLockScreenControls());
    },
    ownsLockScreen: () => lockScreenHolder === handle,
    onStatus: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    remove: () => {
      release();
      if (lockScreenHolder === handle) lockScreenHolder = null;
      listeners.clear();
    },
  };
  return handle;
}
