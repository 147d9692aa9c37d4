/*
 * Checks that on the web the state of the media element overrides what the library's report says
 * about playing and buffering. A fake player supplies real audio elements whose state the tests
 * dictate, and statuses arrive by two routes: the library's listener, and events fired on the
 * element itself. Because each source gets a new element, the tests also check that events from an
 * old one go unheard.
 */
import { createAudioPlayer, type PlayerStatus } from '@/services/audio-player';

// The web library's player: one media element per source, reports computed from it.
type Raw = Record<string, unknown>;

class MockWebPlayer {
  media = document.createElement('audio');
  listener: ((raw: Raw) => void) | null = null;
  /**
   * Reports raised by element events are built from this status, which stays at "not playing", so
   * a true in the results can only come from the element.
   */
  currentStatus: Raw = { playing: false, isLoaded: true, currentTime: 0, playbackState: '' };
  playing = false;
  addListener = jest.fn((_event: string, listener: (raw: Raw) => void) => {
    this.listener = listener;
    return { remove: jest.fn() };
  });
  replace = jest.fn(() => {
    this.media = document.createElement('audio');
  });
  play = jest.fn();
  pause = jest.fn();
  remove = jest.fn();
}

const mockWebPlayers: MockWebPlayer[] = [];

jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => {
    const player = new MockWebPlayer();
    mockWebPlayers.push(player);
    return player;
  }),
}));

/**
 * Both properties are read-only on a media element, so own getters shadow them. They are
 * configurable because a test redefines them on the same element.
 */
function setElement(media: HTMLMediaElement, state: { paused: boolean; readyState: number }): void {
  Object.defineProperty(media, 'paused', { configurable: true, get: () => state.paused });
  Object.defineProperty(media, 'readyState', { configurable: true, get: () => state.readyState });
}

/**
 * Replacing the source swaps the element, so a test must set the element's state after this
 * returns, not before.
 */
function started() {
  mockWebPlayers.length = 0;
  const player = createAudioPlayer({ updateInterval: 1000 });
  const seen: PlayerStatus[] = [];
  player.onStatus((status) => seen.push(status));
  player.replace('http://x/radio/live.wav');
  return { web: mockWebPlayers[0], seen, player };
}

describe('web audio player reports what the element does', () => {
  // the report on load says "not playing" at position 0 even while the element sounds
  test.each([
    ['sounding', { paused: false, readyState: 4 }, {}, { playing: true, buffering: false }],
    ['started, waiting for data', { paused: false, readyState: 2 }, {}, { playing: false, buffering: true }],
    ['paused', { paused: true, readyState: 4 }, {}, { playing: false, buffering: false }],
    [
      'failed',
      { paused: false, readyState: 4 },
      { error: 'Playback error (code 2)' },
      { playing: false, buffering: false },
    ],
  ])('%s', (_name, element, extra, expected) => {
    const { web, seen } = started();
    setElement(web.media, element);
    // The report says neither playing nor buffering in every case. An unpaused element at
    // readyState 4 turns playing on, and at 2 turns buffering on; with an error the element is not
    // consulted, so both stay false.
    web.listener?.({ playing: false, isBuffering: false, isLoaded: true, currentTime: 0, ...extra });
    expect(seen.at(-1)).toMatchObject(expected);
  });

  test('the element starting to sound is reported at once, and only for the current source', () => {
    const { web, seen, player } = started();
    const first = web.media;
    setElement(first, { paused: false, readyState: 4 });
    first.dispatchEvent(new Event('playing'));
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ playing: true, buffering: false });

    setElement(first, { paused: false, readyState: 1 });
    first.dispatchEvent(new Event('waiting'));
    expect(seen.at(-1)).toMatchObject({ playing: false, buffering: true });

    player.replace('http://x/radio/live.wav?again');
    // The first element still looks unpaused, but it is no longer followed after the replace, so
    // the count stays at 2.
    first.dispatchEvent(new Event('playing'));
    expect(seen).toHaveLength(2);
    setElement(web.media, { paused: false, readyState: 4 });
    web.media.dispatchEvent(new Event('playing'));
    expect(seen.at(-1)).toMatchObject({ playing: true });

    player.replace(null);
    // Unloading leaves the mock's last element in place, so this event does fire; nothing may be
    // reported, and the count stays at 3.
    web.media.dispatchEvent(new Event('playing'));
    expect(seen).toHaveLength(3);
  });
});
