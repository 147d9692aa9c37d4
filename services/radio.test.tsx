/*
 * Checks the radio provider from the outside: a hook is mounted, its actions are pressed, and the
 * outcome is read from the published values, the calls recorded on a fake player and the owner of
 * the sound focus. API, sign-in, store, app state and player are fakes, and a fake clock drives
 * polling and reconnecting. The radio's runtime and the focus slot live at module level and
 * outlast an unmounted hook, so they are reset before each test. What is stored and who is signed
 * in must be set before mounting when a test is about start-up, because the provider reads the
 * store and fetches its first status as it mounts.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { apiRequest } from '@/core/api';
import { fakePlayers, type FakeAudioPlayer } from '@/test/fake-audio-player';
import { fakeAppState } from '@/test/fake-app-state';
import { fakeAuth } from '@/test/fake-auth';
import { fakeStore } from '@/test/fake-media-store';
import { claimFocus, focusOwner, resetFocusForTests } from '@/services/media-focus';
import { MEDIA_SESSION_KEY } from '@/services/media-session';

import {
  RADIO_AUTOPLAY_KEY,
  RADIO_POLL_MS,
  RADIO_RECONNECT_MS,
  RadioProvider,
  resetRadioForTests,
  useRadio,
  type RadioContextValue,
} from './radio';

// Jest lifts these mock calls above the imports, so the provider already loads with the fakes.
// That is also why the factories fetch their module with requireActual: an imported name would not
// be ready yet when they run.
jest.mock('@/services/audio-player', () =>
  jest.requireActual('@/test/fake-audio-player').fakeAudioPlayerModule(),
);
jest.mock('@/core/auth', () => jest.requireActual('@/test/fake-auth').fakeAuthModule());
jest.mock('@/core/store', () => jest.requireActual('@/test/fake-media-store').fakeStoreModule());
jest.mock('expo-audio', () => ({ setAudioModeAsync: jest.fn(() => Promise.resolve()) }));
// The rest of the module stays real, since the provider also takes memberMessage from it to turn a
// failure into the sentence it shows.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  apiRequest: jest.fn(),
}));

const STREAM = 'http://127.0.0.1:8787/radio/stream.mp3';
const mockedApi = apiRequest as jest.MockedFunction<typeof apiRequest>;

/**
 * A complete, valid reply. Its stream address is what makes play possible, and tests that need the
 * address to change spread this reply and replace streamUrl.
 */
const reply = (status: Record<string, unknown> = {}) => ({
  status: {
    live: true,
    listeners: 12,
    nowPlaying: 'Morning worship',
    bitrate: 128,
    broadcast: false,
    ...status,
  },
  recordings: [
    {
      id: 'r1',
      title: 'Sunday',
      recordedAt: '2025-05-01T10:00:00Z',
      duration: 3600,
      url: 'http://x/r1.mp3',
      featured: true,
    },
  ],
  streamUrl: STREAM,
});

/**
 * Stored under MEDIA_SESSION_KEY before mounting, this makes the provider start on hold: the radio
 * stays silent until resumeAfterMedia is called.
 */
const savedSession = {
  item: {
    id: 's1',
    kind: 'sermon',
    title: 'Grace',
    subtitle: null,
    url: 'http://x/s1.mp3',
    artwork: null,
    date: null,
    duration: 600,
  },
  queue: [],
  position: 42,
  duration: 600,
  savedAt: 1,
};

/**
 * Stands for the signed-in member's request function. It is made anew before each test, so the
 * listen reports counted from it start at zero.
 */
let request: jest.Mock;

function listenPosts(): number {
  return request.mock.calls.filter(([path]) => path === '/api/radio/listen').length;
}

/**
 * Moving the clock by 0 ms runs pending promise callbacks without bringing the 60000 ms poll or
 * the 4000 ms reconnect any closer. The wrapping act applies the state updates that follow from
 * them.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * Settling after the mount lets the stored setting, the first reply and a possible autoplay take
 * effect before the test looks. A reply that never comes does not block this, because settling
 * does not wait for it.
 */
async function mountRadio() {
  const hook = renderHook(() => useRadio(), {
    wrapper: ({ children }: { children: ReactNode }) => <RadioProvider>{children}</RadioProvider>,
  });
  await settle();
  return hook;
}

/**
 * The radio's player is recognised by its 1000 ms update interval, the value ensureRadioPlayer
 * passes. Use this where a player must exist; tests that expect none ask fakePlayers.withInterval
 * directly and accept undefined.
 */
function radioPlayer(): FakeAudioPlayer {
  const player = fakePlayers.withInterval(1000);
  if (!player) throw new Error('The radio has no player yet.');
  return player;
}

/**
 * Reads result.current at the moment of the call, so the action meets the callbacks of the latest
 * render. Settling afterwards matters for play, which loads and starts the stream only once the
 * audio mode promise has resolved.
 */
async function call(result: { current: RadioContextValue }, action: (radio: RadioContextValue) => void) {
  await act(async () => {
    action(result.current);
  });
  await settle();
}

// Fake timers come first, so that the poll and reconnect timers a test starts run on the fake
// clock. The runtime must forget its player along with the fake's list, or the next test would go
// on using a player that the list no longer knows.
beforeEach(() => {
  jest.useFakeTimers();
  resetRadioForTests();
  resetFocusForTests();
  fakePlayers.reset();
  fakeStore.reset();
  fakeAuth.reset();
  fakeAppState.install();
  request = jest.fn(async () => ({ ok: true }));
  // mockReset drops the recorded calls together with the implementation, including the
  // never-settling and failing ones that some tests install; the normal reply is then put back.
  mockedApi.mockReset();
  mockedApi.mockImplementation(async () => reply());
});

afterEach(() => {
  jest.useRealTimers();
});

test('useRadio outside its provider fails with its sentence', () => {
  // React also reports an error thrown during rendering through console.error; the mock keeps that
  // expected noise out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(() => useRadio())).toThrow('useRadio must be used inside RadioProvider');
});

describe('status', () => {
  test('the first reply publishes the status, recordings and stream address', async () => {
    const { result } = await mountRadio();
    expect(mockedApi).toHaveBeenCalledWith('/api/mobile/radio');
    expect(result.current).toMatchObject({
      ready: true,
      streamUrl: STREAM,
      status: { live: true, listeners: 12, nowPlaying: 'Morning worship' },
      error: null,
    });
    expect(result.current.recordings).toHaveLength(1);
  });

  test('before the first reply the defaults show', async () => {
    // A promise that never settles holds the provider in the state before its first reply. The
    // store is still read, and with no setting saved autoplay stays at its default, true.
    mockedApi.mockImplementation(() => new Promise(() => undefined));
    const { result } = await mountRadio();
    expect(result.current).toMatchObject({
      ready: false,
      status: { live: false, listeners: 0, nowPlaying: null, bitrate: null },
      recordings: [],
      streamUrl: null,
      autoplay: true,
      ducked: false,
    });
  });

  // One fetch comes from the mount and the second from the tick at 60000 ms. In the background the
  // interval keeps ticking, but its callback looks at the app state first, so three more periods
  // leave the count at 2.
  test('it polls every 60 s in the foreground only', async () => {
    await mountRadio();
    expect(mockedApi).toHaveBeenCalledTimes(1);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(RADIO_POLL_MS);
    });
    expect(mockedApi).toHaveBeenCalledTimes(2);
    fakeAppState.set('background');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3 * RADIO_POLL_MS);
    });
    expect(mockedApi).toHaveBeenCalledTimes(2);
  });

  // An error that carries a sentence is shown as it is; one without falls back to the provider's
  // own text. Either shows only because no stream address is known yet.
  test.each([
    [
      'with its own sentence',
      new Error('Could not connect. Check your connection and try again.'),
      'Could not connect. Check your connection and try again.',
    ],
    ['without one', new Error(''), 'Could not reach VGF Radio.'],
  ])('a failure before any stream address is known shows it (%s)', async (_name, failure, message) => {
    mockedApi.mockRejectedValue(failure);
    const { result } = await mountRadio();
    expect(result.current.error).toBe(message);
  });

  // The known stream address is what silences the failure. The status survives because it is
  // replaced only after a reply has been decoded, which a rejected request never reaches.
  test('a failure after the stream address is known changes nothing', async () => {
    const { result } = await mountRadio();
    mockedApi.mockRejectedValue(new Error('Offline.'));
    await act(async () => {
      await result.current.refresh();
    });
    expect(result.current.error).toBeNull();
    expect(result.current.status.nowPlaying).toBe('Morning worship');
  });

  // Bad fields fall back one by one instead of spoiling the reply: 'yes' gives false and the text
  // '12' gives 0, neither being converted, while the valid bitrate 128 is kept. Of the three
  // recordings, null and the one with a number as its url are dropped and r1 remains.
  test('a reply with malformed parts shows without them', async () => {
    mockedApi.mockImplementation(async () => ({
      status: { live: 'yes', listeners: '12', nowPlaying: { title: 'x' }, bitrate: 128 },
      recordings: [null, { id: 'r2', url: 7 }, reply().recordings[0]],
      streamUrl: STREAM,
    }));
    const { result } = await mountRadio();
    expect(result.current.status).toMatchObject({
      live: false,
      listeners: 0,
      nowPlaying: null,
      bitrate: 128,
    });
    expect(result.current.recordings.map((recording) => recording.id)).toEqual(['r1']);
    expect(result.current.streamUrl).toBe(STREAM);
  });

  // Here the reply as a whole has the wrong shape, so nothing of it is used: decoding yields no
  // data, the provider throws its own sentence, and ready is never set.
  test.each([
    ['a list', [reply()]],
    ['a text', 'radio'],
  ])('a reply that is %s is a failure', async (_name, data) => {
    mockedApi.mockImplementation(async () => data);
    const { result } = await mountRadio();
    expect(result.current.ready).toBe(false);
    expect(result.current.error).toBe('Could not reach VGF Radio.');
  });

  // Walks through the three states of a retried start-up. The failure is remembered at the mount,
  // the loading phase must neither fetch nor forget it, and the end of loading sets off the
  // refresh.
  test('a start-up that succeeds after "Try again" asks for the status at once', async () => {
    mockedApi.mockRejectedValue(new Error('Could not connect. Check your connection and try again.'));
    fakeAuth.set({
      isLoading: false,
      startupError: 'Could not connect. Check your connection and try again.',
    });
    const { result } = await mountRadio();
    expect(result.current.status.live).toBe(false);

    // Forgets the failed fetch made at the mount, so the counts below cover the retry alone.
    mockedApi.mockReset().mockImplementation(async () => reply());
    await act(async () => fakeAuth.set({ isLoading: true, startupError: null }));
    expect(mockedApi).not.toHaveBeenCalled();
    await act(async () => fakeAuth.set({ isLoading: false }));
    await settle();
    // The clock has not moved since the mount, so this one call comes from the finished start-up
    // and not from the poll.
    expect(mockedApi).toHaveBeenCalledTimes(1);
    expect(result.current.status.live).toBe(true);
    expect(result.current.error).toBeNull();
  });

  test('the poll stops when the provider goes away', async () => {
    const { unmount } = await mountRadio();
    unmount();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3 * RADIO_POLL_MS);
    });
    expect(mockedApi).toHaveBeenCalledTimes(1);
  });
});

describe('autoplay', () => {
  // The first row meets the conditions for autoplay, and each of the others breaks one of them. An
  // undefined setting means that nothing is stored, which counts as on.
  test.each([
    ['signed in, autoplay on, nothing saved', { signedIn: true, setting: undefined, saved: false }, true],
    ['autoplay off', { signedIn: true, setting: false, saved: false }, false],
    ['signed out', { signedIn: false, setting: true, saved: false }, false],
    ['a saved media session at start', { signedIn: true, setting: true, saved: true }, false],
  ])('%s', async (_name, { signedIn, setting, saved }, plays) => {
    // The keys are left out rather than stored as undefined or false, so the first row really
    // tests the default and the rows without a session have no entry at all.
    fakeStore.reset({
      ...(setting === undefined ? {} : { [RADIO_AUTOPLAY_KEY]: setting }),
      ...(saved ? { [MEDIA_SESSION_KEY]: savedSession } : {}),
    });
    if (signedIn) fakeAuth.signIn('m1', { request });
    const { result } = await mountRadio();
    // In the silent rows no player has been created, so the lookup gives undefined and the
    // comparison with true turns that into false.
    expect(fakePlayers.withInterval(1000)?.playing === true).toBe(plays);
    expect(focusOwner()).toBe(plays ? 'radio' : null);
    // play marks the radio as buffering, and the fake player has sent no report yet that would end
    // it.
    expect(result.current.buffering).toBe(plays);
  });

  // Autoplay is spent once it has started the stream. The changed address on the next poll runs
  // the autoplay effect again, since it depends on streamUrl, and the spent flag is what keeps it
  // from overriding the listener's stop.
  test('it starts once per signed-in period and not again after the listener stops it', async () => {
    fakeAuth.signIn('m1', { request });
    const { result } = await mountRadio();
    const player = radioPlayer();
    expect(player.callsOf('replace')).toEqual([[STREAM]]);
    expect(player.lockScreen?.metadata).toEqual({
      title: 'VGF Radio · Live',
      artist: 'Veldmoor Grace Fellowship',
      albumTitle: 'Ambrel World',
      artworkUrl: expect.stringContaining('/icons/ambrel-logo.jpg'),
    });
    expect(player.lockScreen?.options?.skipButtons).toBe(false);

    await call(result, (radio) => radio.pause());
    expect(result.current.userStopped).toBe(true);
    mockedApi.mockImplementation(async () => ({ ...reply(), streamUrl: `${STREAM}?v=2` }));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(RADIO_POLL_MS);
    });
    expect(player.playing).toBe(false);
    expect(player.callsOf('play')).toHaveLength(1);
  });

  // Signing out rearms autoplay and the listen report but does not touch the player. The next
  // sign-in therefore calls play on a stream that is already running, which gives the second play
  // call and the second report.
  test('sign-out keeps the stream and the next sign-in autoplays and reports again', async () => {
    fakeAuth.signIn('m1', { request });
    await mountRadio();
    const player = radioPlayer();
    expect(listenPosts()).toBe(1);

    act(() => fakeAuth.signOut());
    await settle();
    expect(player.playing).toBe(true);
    expect(player.names()).not.toContain('pause');

    act(() => fakeAuth.signIn('m1', { request }));
    await settle();
    expect(player.callsOf('play')).toHaveLength(2);
    expect(listenPosts()).toBe(2);
  });

  // The saved session puts the radio on hold with the stored autoplay setting as its wish to play.
  // No player is made until the item is closed; resuming then finds the wish and starts the
  // stream.
  test('a restored item holds the radio until it is closed (autoplay on)', async () => {
    fakeStore.reset({ [MEDIA_SESSION_KEY]: savedSession });
    fakeAuth.signIn('m1', { request });
    const { result } = await mountRadio();
    expect(fakePlayers.withInterval(1000)).toBeUndefined();
    await call(result, (radio) => radio.resumeAfterMedia());
    expect(radioPlayer().playing).toBe(true);
  });

  // The same hold as above, but the wish is taken from a setting of false, so resuming ends the
  // hold and starts nothing.
  test('a restored item with autoplay off leaves the radio silent when closed', async () => {
    fakeStore.reset({ [MEDIA_SESSION_KEY]: savedSession, [RADIO_AUTOPLAY_KEY]: false });
    fakeAuth.signIn('m1', { request });
    const { result } = await mountRadio();
    await call(result, (radio) => radio.resumeAfterMedia());
    expect(fakePlayers.withInterval(1000)).toBeUndefined();
  });

  test('a first status that lands while other media holds the radio: it waits, comes back once, and no later poll starts it', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // Only the first fetch hangs until the test calls answer; later polls fall through to the
    // default reply.
    mockedApi.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    fakeAuth.signIn('m1', { request });
    const { result } = await mountRadio();
    // a sermon opens before the radio knows its stream
    await call(result, (radio) => radio.suspendForMedia());
    // The stream address now arrives while the radio is on hold. Suspending had recorded no wish
    // to play, because the radio was silent; the autoplay effect turns that into a wish and counts
    // itself as spent.
    await act(async () => answer(reply()));
    await settle();
    expect(fakePlayers.withInterval(1000)?.playing === true).toBe(false);
    expect(focusOwner()).toBeNull();

    // the sermon ends: the radio plays, as it would have without the sermon
    await call(result, (radio) => radio.resumeAfterMedia());
    expect(radioPlayer().playing).toBe(true);
    expect(radioPlayer().callsOf('play')).toHaveLength(1);

    // a new stream address on a later poll is no reason to start again
    mockedApi.mockImplementation(async () => ({ ...reply(), streamUrl: `${STREAM}?v=2` }));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(RADIO_POLL_MS);
    });
    expect(radioPlayer().callsOf('play')).toHaveLength(1);
  });

  // With the setting off, the autoplay effect returns before marking itself spent, so switching it
  // on can still start the stream in the same signed-in period. Switching it off only stores the
  // value; stopping is left to pause.
  test('turning autoplay on while signed in starts the stream; turning it off stops nothing', async () => {
    fakeStore.reset({ [RADIO_AUTOPLAY_KEY]: false });
    fakeAuth.signIn('m1', { request });
    const { result } = await mountRadio();
    expect(fakePlayers.withInterval(1000)).toBeUndefined();
    await call(result, (radio) => radio.setAutoplay(true));
    expect(fakeStore.map[RADIO_AUTOPLAY_KEY]).toBe(true);
    expect(radioPlayer().playing).toBe(true);
    await call(result, (radio) => radio.setAutoplay(false));
    expect(fakeStore.map[RADIO_AUTOPLAY_KEY]).toBe(false);
    expect(radioPlayer().playing).toBe(true);
  });
});

describe('play', () => {
  test('before the first status: the connecting message, a fetch, and nothing claimed', async () => {
    mockedApi.mockImplementation(() => new Promise(() => undefined));
    const { result } = await mountRadio();
    await call(result, (radio) => radio.play());
    expect(result.current.error).toBe('VGF Radio is still connecting. Try again in a moment.');
    // One fetch from the mount and one from the press. play returns before it claims the focus or
    // creates a player, and it does not remember the press for when the address arrives.
    expect(mockedApi).toHaveBeenCalledTimes(2);
    expect(focusOwner()).toBeNull();
    expect(fakePlayers.players).toHaveLength(0);
  });

  // A report that says playing clears the buffering set by play. Buffering from a report counts
  // only while the player is not playing, so the two are not shown together.
  test('buffering shows from play until the first report', async () => {
    const { result } = await mountRadio();
    await call(result, (radio) => radio.play());
    expect(result.current).toMatchObject({ buffering: true, playing: false, userStopped: false });
    act(() => {
      radioPlayer().emit({ playing: true, loaded: true });
    });
    expect(result.current).toMatchObject({ buffering: false, playing: true });
    act(() => {
      radioPlayer().emit({ playing: false, buffering: true });
    });
    expect(result.current).toMatchObject({ buffering: true, playing: false });
  });

  test('a start that throws shows its message', async () => {
    const { result } = await mountRadio();
    // Starting and pausing once creates the player, which must exist before its play can be made
    // to fail.
    await call(result, (radio) => radio.play());
    await call(result, (radio) => radio.pause());
    radioPlayer().fail('play', new Error(''));
    await call(result, (radio) => radio.play());
    expect(result.current.error).toBe('Could not start the live stream.');
    expect(result.current.buffering).toBe(false);
    // the failed start is not wanted: no focus kept, no listener stop, and the next press plays
    expect(focusOwner()).toBeNull();
    expect(result.current.userStopped).toBe(false);
    radioPlayer().succeed();
    radioPlayer().clearCalls();
    // toggle chooses by the wish to play, not by the sound. Had the failed start left that wish
    // set, this press would pause instead of starting the stream.
    await call(result, (radio) => radio.toggle());
    expect(radioPlayer().callsOf('play')).toHaveLength(1);
    expect(result.current.error).toBeNull();
  });

  test('a stop while the audio mode is being set keeps the stream from starting', async () => {
    const { result } = await mountRadio();
    await act(async () => {
      // Both calls run before the audio mode promise can resolve. play has already created the
      // player, so radioPlayer finds one below, but the delayed part sees that the wish is gone
      // and returns before loading the stream.
      result.current.play();
      result.current.pause();
    });
    await settle();
    expect(radioPlayer().callsOf('play')).toHaveLength(0);
  });
});

describe('reconnecting', () => {
  // Brings the radio to a reported, running stream and then clears the recorded calls, so the
  // tests below count what reconnecting does and not the first start.
  async function playing() {
    const hook = await mountRadio();
    await call(hook.result, (radio) => radio.play());
    const player = radioPlayer();
    act(() => {
      player.emit({ playing: true, loaded: true });
    });
    player.clearCalls();
    return { ...hook, player };
  }

  async function advance(ms: number) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  }

  // Both reports lead to the same timer: nothing at 3999 ms, then one replace and one play at 4000
  // ms. The timer frees its slot when it fires, so a further error can schedule the next attempt,
  // which is the second replace.
  test.each([
    ['an error report', { error: true, playing: false }],
    ['the end of the stream', { finished: true, playing: false }],
  ])('%s reconnects every 4000 ms until the stream plays', async (_name, report) => {
    const { player } = await playing();
    act(() => {
      player.emit(report);
    });
    await advance(RADIO_RECONNECT_MS - 1);
    expect(player.callsOf('replace')).toHaveLength(0);
    await advance(1);
    expect(player.callsOf('replace')).toEqual([[STREAM]]);
    expect(player.callsOf('play')).toHaveLength(1);

    act(() => {
      player.emit({ error: true, playing: false });
    });
    await advance(RADIO_RECONNECT_MS);
    expect(player.callsOf('replace')).toHaveLength(2);
  });

  // A pending reconnect is neither doubled nor pushed back. The error at 1000 ms leaves the first
  // timer alone, so it fires 3000 ms later, at 4000 ms; a restarted countdown would not be due
  // until 5000 ms.
  test('several error reports keep one reconnect pending', async () => {
    const { player } = await playing();
    act(() => {
      player.emit({ error: true, playing: false });
      player.emit({ error: true, playing: false });
    });
    await advance(1000);
    act(() => {
      player.emit({ error: true, playing: false });
    });
    await advance(RADIO_RECONNECT_MS - 1000);
    expect(player.callsOf('replace')).toHaveLength(1);
  });

  // The first attempt at 4000 ms throws inside the timer and schedules another; the fake recovers
  // and the attempt at 8000 ms plays. The failed call is recorded too, hence two play calls.
  test('a reconnect that throws tries again 4000 ms later', async () => {
    const { player } = await playing();
    player.fail('play');
    act(() => {
      player.emit({ error: true, playing: false });
    });
    await advance(RADIO_RECONNECT_MS);
    player.succeed();
    await advance(RADIO_RECONNECT_MS);
    expect(player.callsOf('play')).toHaveLength(2);
    expect(player.playing).toBe(true);
  });

  // In both cases the reconnect is already pending, and stopping must cancel it.
  test.each([
    ['pause', (radio: RadioContextValue) => radio.pause()],
    ['a stand-aside', (radio: RadioContextValue) => radio.suspendForMedia()],
  ])('%s ends the reconnecting', async (_name, action) => {
    const { result, player } = await playing();
    act(() => {
      player.emit({ error: true, playing: false });
    });
    await call(result, action);
    // Stopping itself calls replace with null, which would otherwise be counted as a reconnect.
    player.clearCalls();
    await advance(3 * RADIO_RECONNECT_MS);
    expect(player.callsOf('replace')).toHaveLength(0);
  });

  // The end of the stream asks for a reconnect only while the radio is wanted, and the pause has
  // withdrawn that wish.
  test('the end of a stream that is not wanted does not reconnect', async () => {
    const { result, player } = await playing();
    await call(result, (radio) => radio.pause());
    act(() => {
      player.emit({ finished: true, playing: false });
    });
    player.clearCalls();
    await advance(2 * RADIO_RECONNECT_MS);
    expect(player.callsOf('replace')).toHaveLength(0);
  });
});

describe('standing aside and coming back', () => {
  type Step = 'play' | 'pause' | 'suspend' | 'resume';
  const run = (radio: RadioContextValue, step: Step) => {
    if (step === 'play') radio.play();
    else if (step === 'pause') radio.pause();
    else if (step === 'suspend') radio.suspendForMedia();
    else radio.resumeAfterMedia();
  };

  // Steps run in order, and the expected values are read after the last. In the row with two
  // stand-asides the second one finds the radio already stopped; it keeps the wish saved by the
  // first instead of overwriting it with false. A pause while aside leaves that wish in place, but
  // the listener's stop outranks it on return. Playing while aside lifts the hold itself, so that
  // row needs no resume.
  test.each<[string, Step[], { playing: boolean; userStopped: boolean }]>([
    [
      'playing, aside, back: plays again',
      ['play', 'suspend', 'resume'],
      { playing: true, userStopped: false },
    ],
    ['silent, aside, back: stays silent', ['suspend', 'resume'], { playing: false, userStopped: false }],
    [
      'two stand-asides keep the wish to play',
      ['play', 'suspend', 'suspend', 'resume'],
      { playing: true, userStopped: false },
    ],
    [
      'stopped by the listener while aside: stays silent',
      ['play', 'suspend', 'pause', 'resume'],
      { playing: false, userStopped: true },
    ],
    [
      'stopped before the stand-aside: stays silent',
      ['play', 'pause', 'suspend', 'resume'],
      { playing: false, userStopped: true },
    ],
    [
      'played by the listener while aside: the hold ends',
      ['suspend', 'play'],
      { playing: true, userStopped: false },
    ],
    ['back without a hold does nothing', ['resume'], { playing: false, userStopped: false }],
    [
      'back twice restarts once',
      ['play', 'suspend', 'resume', 'resume'],
      { playing: true, userStopped: false },
    ],
  ])('%s', async (_name, steps, expected) => {
    const { result } = await mountRadio();
    for (const step of steps) await call(result, (radio) => run(radio, step));
    expect(fakePlayers.withInterval(1000)?.playing === true).toBe(expected.playing);
    expect(result.current.userStopped).toBe(expected.userStopped);
    expect(focusOwner()).toBe(expected.playing ? 'radio' : null);
  });

  test('a stand-aside is not the listener stop', async () => {
    const { result } = await mountRadio();
    await call(result, (radio) => radio.play());
    await call(result, (radio) => radio.suspendForMedia());
    expect(result.current).toMatchObject({ playing: false, buffering: false, userStopped: false });
    // Standing aside unloads the stream as well as pausing it, so coming back has to load the
    // address again.
    expect(radioPlayer().callsOf('replace').at(-1)).toEqual([null]);
  });

  test('another owner taking the focus stops the radio, not as the listener', async () => {
    const { result } = await mountRadio();
    await call(result, (radio) => radio.play());
    await act(async () => {
      // Claiming the focus runs the release callback that the radio registered in play, which
      // stops it without recording a listener's stop.
      claimFocus('media', () => undefined);
    });
    expect(radioPlayer().playing).toBe(false);
    expect(result.current).toMatchObject({ playing: false, userStopped: false });
    // While stopping, the radio releases the focus under its own name; that must not take it away
    // from the owner that has just claimed it.
    expect(focusOwner()).toBe('media');
  });

  // Unlike a stand-aside that cancels a pending reconnect, the error arrives here after the hold
  // began, so no timer may be started in the first place.
  test('no reconnect while held', async () => {
    const { result } = await mountRadio();
    await call(result, (radio) => radio.play());
    await call(result, (radio) => radio.suspendForMedia());
    const player = radioPlayer();
    player.clearCalls();
    act(() => {
      player.emit({ error: true, playing: false });
    });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2 * RADIO_RECONNECT_MS);
    });
    expect(player.callsOf('replace')).toHaveLength(0);
  });
});

describe('the lock screen', () => {
  test('a radio that stops clears its own entry', async () => {
    const { result } = await mountRadio();
    await call(result, (radio) => radio.play());
    expect(fakePlayers.lockScreenHolder()).toBe(radioPlayer());
    await call(result, (radio) => radio.pause());
    expect(fakePlayers.lockScreenHolder()).toBeNull();
  });

  test('a radio that stops leaves another player entry alone', async () => {
    const { result } = await mountRadio();
    await call(result, (radio) => radio.play());
    // The second player has an interval of 500 ms, so the lookup by 1000 ms still finds the radio.
    // It takes over the lock screen entry, and the radio's own clearing on the way to silence must
    // leave that entry standing.
    const engine = fakePlayers.create({ updateInterval: 500 });
    engine.setLockScreen(
      { title: 'Grace', artist: 'Pastor', albumTitle: 'Ambrel World' },
      { skipButtons: true },
    );
    await call(result, (radio) => radio.suspendForMedia());
    expect(fakePlayers.lockScreenHolder()).toBe(engine);
  });
});

describe('the listen report', () => {
  test('a signed-in play reports once per signed-in period', async () => {
    // With autoplay off, the plays in this test are the ones it presses itself, and the second of
    // them must not send another report.
    fakeStore.reset({ [RADIO_AUTOPLAY_KEY]: false });
    fakeAuth.signIn('m1', { request });
    const { result } = await mountRadio();
    await call(result, (radio) => radio.play());
    await call(result, (radio) => radio.pause());
    await call(result, (radio) => radio.play());
    expect(request.mock.calls.filter(([path]) => path === '/api/radio/listen')).toEqual([
      ['/api/radio/listen', { method: 'POST', body: JSON.stringify({ kind: 'live' }) }],
    ]);
  });

  // The signed-out play leaves the report unspent. Signing in starts nothing by itself because
  // autoplay is off, so the single post comes from the play pressed afterwards.
  test('a signed-out play reports nothing and leaves the report for the next signed-in period', async () => {
    fakeStore.reset({ [RADIO_AUTOPLAY_KEY]: false });
    const { result } = await mountRadio();
    await call(result, (radio) => radio.play());
    expect(listenPosts()).toBe(0);
    await call(result, (radio) => radio.pause());

    act(() => fakeAuth.signIn('m1', { request }));
    await settle();
    await call(result, (radio) => radio.play());
    expect(listenPosts()).toBe(1);
  });

  // The report is marked as sent before the request goes out, and a failure does not undo that.
  // The rejection is swallowed, so the listener sees no error for it.
  test('a failed report is not repeated in the same period', async () => {
    fakeStore.reset({ [RADIO_AUTOPLAY_KEY]: false });
    request.mockRejectedValue(new Error('Offline.'));
    fakeAuth.signIn('m1', { request });
    const { result } = await mountRadio();
    await call(result, (radio) => radio.play());
    await call(result, (radio) => radio.pause());
    await call(result, (radio) => radio.play());
    expect(listenPosts()).toBe(1);
    expect(result.current.error).toBeNull();
  });
});

describe('ducking', () => {
  // There is no player yet to turn down. The provider remembers the choice and applies 0.3 when
  // play loads the stream, before it starts.
  test('lowered while silent, the next play starts at 0.3', async () => {
    const { result } = await mountRadio();
    await call(result, (radio) => radio.setDucked(true));
    await call(result, (radio) => radio.play());
    expect(result.current.ducked).toBe(true);
    expect(radioPlayer().volume).toBe(0.3);
  });

  test('restored while playing, the volume goes to 1 at once', async () => {
    const { result } = await mountRadio();
    await call(result, (radio) => radio.setDucked(true));
    await call(result, (radio) => radio.play());
    await call(result, (radio) => radio.setDucked(false));
    // The earlier volume call set 0.3 as the stream started; the last one must come from setDucked
    // itself, without another play.
    expect(radioPlayer().callsOf('setVolume').at(-1)).toEqual([1]);
  });
});

describe('a new provider', () => {
  test('takes the stream address and the listener stop from the process', async () => {
    const first = await mountRadio();
    await call(first.result, (radio) => radio.play());
    await call(first.result, (radio) => radio.pause());
    first.unmount();
    // The second provider never gets a reply, so the address it shows can come only from the
    // runtime that outlived the first one.
    mockedApi.mockImplementation(() => new Promise(() => undefined));
    const { result } = await mountRadio();
    expect(result.current).toMatchObject({ streamUrl: STREAM, userStopped: true, playing: false });
  });
});
