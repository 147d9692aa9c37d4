/*
 * Drives the player wrapper against a fake expo-audio, so no device or sound is needed. Platform
 * players land in a shared array in order of creation, where a test can look up the calls made on
 * them and, through the captured listener, send a status as the platform would. The cases follow a
 * source through loading, replacing and unloading, then the lock-screen claim that two players
 * compete for.
 */
import { createAudioPlayer, toPlayerStatus } from '@/services/audio-player';

type NativeListener = (status: Record<string, unknown>) => void;

const mockNatives: MockNative[] = [];

class MockNative {
  playing = false;
  volume = 1;
  listener: NativeListener | null = null;
  play = jest.fn(() => {
    this.playing = true;
  });
  pause = jest.fn(() => {
    this.playing = false;
  });
  replace = jest.fn();
  seekTo = jest.fn(async () => undefined);
  setPlaybackRate = jest.fn();
  setActiveForLockScreen = jest.fn();
  clearLockScreenControls = jest.fn();
  remove = jest.fn();
  addListener = jest.fn((_event: string, listener: NativeListener) => {
    this.listener = listener;
    return { remove: jest.fn() };
  });
}

// Jest hoists this call above the imports and lets the factory use outer variables only if their
// names begin with "mock". The class is read when a player is created, by which time it is
// defined.
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn((_source: unknown, options: unknown) => {
    const native = new MockNative();
    (native as unknown as { options: unknown }).options = options;
    mockNatives.push(native);
    return native;
  }),
}));

// The array is emptied in place because the mock factory pushes into this same one; index 0 is
// then the first player made in the current test.
beforeEach(() => {
  mockNatives.length = 0;
});

const META = {
  title: 'Sermon',
  artist: 'Pastor Ade',
  albumTitle: 'Ambrel World',
  artworkUrl: 'https://x/a.jpg',
};

describe('audio player over expo-audio', () => {
  test('is created without a source at the asked report interval', () => {
    createAudioPlayer({ updateInterval: 500 });
    expect((mockNatives[0] as unknown as { options: unknown }).options).toEqual({ updateInterval: 500 });
  });

  test('status reports reach listeners in our own shape, and loaded follows them', () => {
    const player = createAudioPlayer({ updateInterval: 500 });
    const seen: unknown[] = [];
    const stop = player.onStatus((status) => seen.push(status));
    player.replace('https://x/a.mp3');
    expect(player.loaded).toBe(false);
    mockNatives[0]!.listener!({
      playing: true,
      isBuffering: false,
      isLoaded: true,
      duration: 600,
      currentTime: 12.5,
      didJustFinish: false,
      playbackState: 'ready',
    });
    expect(player.loaded).toBe(true);
    expect(seen).toEqual([
      {
        playing: true,
        buffering: false,
        loaded: true,
        duration: 600,
        position: 12.5,
        finished: false,
        error: false,
        state: 'ready',
      },
    ]);
    // Replacing resets loaded at once, without waiting for a report, so the first source's true
    // cannot pass for the second's.
    player.replace('https://x/b.mp3');
    expect(player.loaded).toBe(false);
    stop();
    // The platform subscription is still in place here; only the wrapper's own listener is gone,
    // so the count stays at 1.
    mockNatives[0]!.listener!({ playing: false });
    expect(seen).toHaveLength(1);
  });

  test.each([
    [{ error: 'Source error' }, true],
    [{ playbackState: 'error' }, true],
    [{ playbackState: 'ready' }, false],
  ])('an error report %# is recognised', (raw, error) => {
    // Either sign is enough: a truthy error field, or the state word "error" even when that field
    // is absent.
    expect(toPlayerStatus(raw as never).error).toBe(error);
  });

  test('replace with nothing releases the platform player, which ignores a null source; the next source gets a fresh one', () => {
    const player = createAudioPlayer({ updateInterval: 500 });
    const seen: unknown[] = [];
    player.onStatus((status) => seen.push(status.position));
    // Both values differ from the default of 1, which a fresh platform player is not sent. They
    // are set before unloading to show that the wrapper remembers them and applies them to the
    // replacement.
    player.setRate(1.25);
    player.setVolume(0.3);
    player.replace('https://x/a.mp3');
    player.play();
    player.setLockScreen(META);
    const first = mockNatives[0]!;

    player.replace(null);
    expect(first.pause).toHaveBeenCalled();
    expect(first.replace).not.toHaveBeenCalledWith(null);
    expect(first.clearLockScreenControls).toHaveBeenCalledTimes(1);
    expect(first.remove).toHaveBeenCalledTimes(1);
    expect(player.playing).toBe(false);
    expect(player.ownsLockScreen()).toBe(false);
    // The mock's subscription remove does nothing, so the old listener can still be called. The
    // report must be dropped because its player is no longer the current one.
    first.listener!({ currentTime: 99 });
    expect(seen).toEqual([]);
    // With no source there is no platform player, so play does nothing and the count stays at 1
    // from the earlier call.
    player.play();
    expect(first.play).toHaveBeenCalledTimes(1);

    player.replace('https://x/b.mp3');
    const second = mockNatives[1]!;
    expect(second.replace).toHaveBeenCalledWith({ uri: 'https://x/b.mp3' });
    expect(second.setPlaybackRate).toHaveBeenCalledWith(1.25);
    expect(second.volume).toBe(0.3);
    // The listener was registered once, before the swap, and still hears the second player:
    // listeners belong to the wrapper, not to the platform player.
    second.listener!({ currentTime: 4 });
    expect(seen).toEqual([4]);
  });

  test('the lock screen has one owner: a player clears only its own entry', () => {
    const engine = createAudioPlayer({ updateInterval: 500 });
    const radio = createAudioPlayer({ updateInterval: 1000 });
    engine.setLockScreen(META, { skipButtons: true });
    expect(mockNatives[0]!.setActiveForLockScreen).toHaveBeenCalledWith(true, META, {
      showSeekBackward: true,
      showSeekForward: true,
      isLiveStream: false,
    });
    expect(engine.ownsLockScreen()).toBe(true);
    // This claim overwrites the single holder shared by all players, so the engine's clear below
    // returns before touching the platform and the radio's entry survives.
    radio.setLockScreen({ ...META, title: 'VGF Radio · Live' }, { live: true });
    expect(engine.ownsLockScreen()).toBe(false);
    engine.clearLockScreen();
    expect(mockNatives[0]!.clearLockScreenControls).not.toHaveBeenCalled();
    expect(radio.ownsLockScreen()).toBe(true);
    radio.clearLockScreen();
    expect(mockNatives[1]!.clearLockScreenControls).toHaveBeenCalledTimes(1);
    expect(radio.ownsLockScreen()).toBe(false);
  });

  test('volume is kept between 0 and 1 and the rate goes to the player', () => {
    const player = createAudioPlayer({ updateInterval: 1000 });
    // The value is clamped before it reaches the platform: 1.4 becomes min(1, max(0, 1.4)) = 1.
    player.setVolume(1.4);
    expect(mockNatives[0]!.volume).toBe(1);
    player.setVolume(0.3);
    expect(mockNatives[0]!.volume).toBe(0.3);
    player.setRate(1.5);
    expect(mockNatives[0]!.setPlaybackRate).toHaveBeenCalledWith(1.5);
  });

  test('remove releases the native player and its lock-screen claim', () => {
    const player = createAudioPlayer({ updateInterval: 500 });
    player.setLockScreen(META);
    // No source was ever set, yet there is a platform player to release, since one is made on
    // creation.
    player.remove();
    expect(mockNatives[0]!.remove).toHaveBeenCalled();
    expect(player.ownsLockScreen()).toBe(false);
  });
});
