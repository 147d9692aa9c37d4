// A fake of services/audio-player driven through status reports.
//
// Use it in a test file with:
//   jest.mock('@/services/audio-player', () =>
//     jest.requireActual('@/test/fake-audio-player').fakeAudioPlayerModule());
//   import { fakePlayers } from '@/test/fake-audio-player';
// then read fakePlayers.last() (or fakePlayers.players) and drive it with emit(...).
import type {
  CreatePlayerOptions,
  LockScreenMetadata,
  LockScreenOptions,
  MediaPlayer,
  PlayerStatus,
  PlayerStatusListener,
} from '@/services/audio-player';

export type FakeCallName =
  | 'play'
  | 'pause'
  | 'replace'
  | 'seekTo'
  | 'setRate'
  | 'setVolume'
  | 'setLockScreen'
  | 'clearLockScreen'
  | 'remove';

export type FakeCall = { name: FakeCallName; args: unknown[] };

type HeldSeek = { seconds: number; resolve: () => void; reject: (error: Error) => void };

// The lock screen has one entry for the whole app, shared by every fake player.
let lockScreenHolder: FakeAudioPlayer | null = null;

export class FakeAudioPlayer implements MediaPlayer {
  readonly options: CreatePlayerOptions;
  calls: FakeCall[] = [];
  playing = false;
  loaded = false;
  source: string | null = null;
  rate = 1;
  volume = 1;
  position = 0;
  duration = 0;
  removed = false;
  lockScreen: { metadata: LockScreenMetadata; options?: LockScreenOptions } | null = null;
  /** Calls that throw (or, for seekTo, reject) until cleared with `succeed`. */
  private failures = new Map<FakeCallName, Error>();
  private holdingSeeks = false;
  heldSeeks: HeldSeek[] = [];
  private listeners = new Set<PlayerStatusListener>();

  constructor(options: CreatePlayerOptions) {
    this.options = options;
  }

  // ---- test controls ----

  /** Make a call fail from now on. */
  fail(name: FakeCallName, error: Error = new Error(`${name} failed`)): this {
    this.failures.set(name, error);
    return this;
  }

  succeed(name?: FakeCallName): this {
    if (name) this.failures.delete(name);
    else this.failures.clear();
    return this;
  }

  /** Keep later seeks pending until `resolveSeeks` or `rejectSeeks`. */
  holdSeeks(hold = true): this {
    this.holdingSeeks = hold;
    return this;
  }

  resolveSeeks(): void {
    const held = this.heldSeeks.splice(0);
    for (const seek of held) seek.resolve();
  }

  rejectSeeks(error: Error = new Error('seek failed')): void {
    const held = this.heldSeeks.splice(0);
    for (const seek of held) seek.reject(error);
  }

  /** Send a status report; fields left out take the player's present state. */
  emit(partial: Partial<PlayerStatus> = {}): PlayerStatus {
    const status: PlayerStatus = {
      playing: this.playing,
      buffering: false,
      loaded: this.loaded,
      duration: this.duration,
      position: this.position,
      finished: false,
      error: false,
      state: this.loaded ? 'ready' : 'idle',
      ...partial,
    };
    this.playing = status.playing;
    this.loaded = status.loaded;
    this.duration = status.duration;
    this.position = status.position;
    for (const listener of [...this.listeners]) listener(status);
    return status;
  }

  callsOf(name: FakeCallName): unknown[][] {
    return this.calls.filter((call) => call.name === name).map((call) => call.args);
  }

  names(): FakeCallName[] {
    return this.calls.map((call) => call.name);
  }

  clearCalls(): void {
    this.calls = [];
  }

  listenerCount(): number {
    return this.listeners.size;
  }

  // ---- the player contract ----

  private record(name: FakeCallName, args: unknown[]): void {
    this.calls.push({ name, args });
    const failure = this.failures.get(name);
    if (failure && name !== 'seekTo') throw failure;
  }

  play(): void {
    this.record('play', []);
    this.playing = true;
  }

  pause(): void {
    this.record('pause', []);
    this.playing = false;
  }

  /**
   * Like the audio library, a new source replacing one that plays goes on playing, from its start;
   * replacing by nothing unloads, as the real adapter does by releasing the platform player.
   */
  replace(url: string | null): void {
    this.record('replace', [url]);
    this.source = url;
    this.loaded = false;
    this.position = 0;
    this.duration = 0;
    if (url === null) this.playing = false;
  }

  /** Whether the player sounds a source from its start before any seek (a switch that did not pause). */
  get soundsFromStart(): boolean {
    return this.playing && this.source !== null && this.position === 0;
  }

  seekTo(seconds: number): Promise<void> {
    this.record('seekTo', [seconds]);
    const failure = this.failures.get('seekTo');
    if (failure) return Promise.reject(failure);
    if (this.holdingSeeks) {
      return new Promise<void>((resolve, reject) => {
        this.heldSeeks.push({
          seconds,
          resolve: () => {
            this.position = seconds;
            resolve();
          },
          reject,
        });
      });
    }
    this.position = seconds;
    return Promise.resolve();
  }

  setRate(rate: number): void {
    this.record('setRate', [rate]);
    this.rate = rate;
  }

  setVolume(volume: number): void {
    this.record('setVolume', [volume]);
    this.volume = volume;
  }

  setLockScreen(metadata: LockScreenMetadata, options?: LockScreenOptions): void {
    this.record('setLockScreen', [metadata, options]);
    if (lockScreenHolder && lockScreenHolder !== this) lockScreenHolder.lockScreen = null;
    lockScreenHolder = this;
    this.lockScreen = { metadata, options };
  }

  clearLockScreen(): void {
    this.record('clearLockScreen', []);
    if (lockScreenHolder !== this) return;
    lockScreenHolder = null;
    this.lockScreen = null;
  }

  ownsLockScreen(): boolean {
    return lockScreenHolder === this;
  }

  onStatus(listener: PlayerStatusListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  remove(): void {
    this.record('remove', []);
    this.removed = true;
    this.listeners.clear();
    if (lockScreenHolder === this) lockScreenHolder = null;
  }
}

export const fakePlayers = {
  players: [] as FakeAudioPlayer[],
  /** Make the next created player fail at creation. */
  failNextCreate: null as Error | null,
  create(options: CreatePlayerOptions): FakeAudioPlayer {
    if (fakePlayers.failNextCreate) {
      const error = fakePlayers.failNextCreate;
      fakePlayers.failNextCreate = null;
      throw error;
    }
    const player = new FakeAudioPlayer(options);
    fakePlayers.players.push(player);
    return player;
  },
  last(): FakeAudioPlayer {
    const player = fakePlayers.players[fakePlayers.players.length - 1];
    if (!player) throw new Error('No fake audio player has been created.');
    return player;
  },
  /** The player created with this status interval (500 ms for the audio engine, 1000 ms for the radio). */
  withInterval(updateInterval: number): FakeAudioPlayer | undefined {
    return fakePlayers.players.find((player) => player.options.updateInterval === updateInterval);
  },
  lockScreenHolder(): FakeAudioPlayer | null {
    return lockScreenHolder;
  },
  reset(): void {
    fakePlayers.players = [];
    fakePlayers.failNextCreate = null;
    lockScreenHolder = null;
  },
};

/** The module that jest.mock puts in place of '@/services/audio-player'. */
export function fakeAudioPlayerModule() {
  return {
    createAudioPlayer: (options: CreatePlayerOptions): MediaPlayer => fakePlayers.create(options),
  };
}
