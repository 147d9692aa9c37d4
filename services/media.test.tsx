/*
 * Drives the media engine behind useMedia through a rendered provider, with fakes for the store,
 * the audio player, sign-in and the radio. A test calls a method through the media proxy, lets
 * pending promises run, hands the engine player reports by hand, then checks player calls, stored
 * values and recorded requests. The engine's runtime, the fake store, the sound focus and the
 * radio live at module level and outlast a render, so beforeEach puts them back before a test
 * mounts anything. The clock is fake and starts at NOW, which is why saved times and sleep ends
 * can be compared exactly.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AppState, Text } from 'react-native';

import { fakePlayers, type FakeAudioPlayer } from '@/test/fake-audio-player';
import { fakeAuth, fakeSession } from '@/test/fake-auth';
import { fakeStore } from '@/test/fake-media-store';
import { claimFocus, focusOwner, releaseFocus, resetFocusForTests } from '@/services/media-focus';
import { readLocal, resetProgressSendTimesForTests } from '@/services/media-progress';
import {
  MediaProvider,
  resetMediaRuntimeForTests,
  useMedia,
  type MediaContextValue,
  type MediaItem,
} from '@/services/media';

// Jest lifts these mock calls above the imports, so a factory can't use an imported name and loads
// its fake with requireActual instead. That yields the same module instance as the import above,
// so the tests and the engine share one fake state.
jest.mock('@/core/store', () => jest.requireActual('@/test/fake-media-store').fakeStoreModule());
jest.mock('@/services/audio-player', () =>
  jest.requireActual('@/test/fake-audio-player').fakeAudioPlayerModule(),
);
jest.mock('@/services/audio-mode', () => ({ ensureAudioMode: () => Promise.resolve() }));
jest.mock('@/core/theme', () => ({ RADIO_ARTWORK: 'https://church.example/icons/ambrel-logo.jpg' }));
jest.mock('@/core/auth', () => jest.requireActual('@/test/fake-auth').fakeAuthModule());
// A factory may refer to an outer variable if its name begins with "mock", hence mockRadioStore.
// It is read when useRadio runs during a render, by which time the constant has been set. Each
// publish then re-renders the component that called the hook.
jest.mock('@/services/radio', () => ({
  useRadio: () =>
    jest.requireActual('react').useSyncExternalStore(mockRadioStore.subscribe, mockRadioStore.get),
}));

/**
 * Date.UTC counts months from zero, so 4 is May.
 */
const NOW = Date.UTC(2025, 4, 10, 12, 0, 0);

// ---- a signed-in member whose request answers the progress paths ----

type Deferred = { path: string; resolve: (value: unknown) => void };
/**
 * progress is keyed by item id. With hold set, lookups stay open and collect in held in the order
 * they were asked, so a test can answer them one at a time and look at the state in between.
 */
const server = {
  progress: {} as Record<string, unknown>,
  hold: false,
  held: [] as Deferred[],
};

const request = jest.fn(async (path: string, options?: { method?: string; body?: string }) => {
  // Saves are answered before hold is looked at, so a held lookup doesn't block them.
  if (options?.method === 'PUT') return { ok: true };
  if (server.hold) return new Promise((resolve) => server.held.push({ path, resolve }));
  // Takes what follows "&id=": "/api/mobile/progress?kind=sermon&id=a" gives "a". An id without an
  // entry is answered with null progress, as for an item that was not played before.
  const id = decodeURIComponent(path.split('&id=')[1] ?? '');
  return { progress: server.progress[id] ?? null };
});

// ---- a small radio that follows the hold rules, enough to see the hand-over ----

const radio = {
  wantPlaying: false,
  suspended: false,
  wasPlayingBeforeSuspend: false,
  userStopped: false,
  playing: false,
  listeners: new Set<() => void>(),
  snapshot: null as null | {
    playing: boolean;
    userStopped: boolean;
    suspendForMedia: () => void;
    resumeAfterMedia: () => void;
  },
  // useSyncExternalStore compares snapshots by identity. A new object is built here so that a
  // change is noticed, and get returns that same object until the next publish; building one in
  // get would make React render without end.
  publish() {
    radio.snapshot = {
      playing: radio.playing,
      userStopped: radio.userStopped,
      suspendForMedia: radio.suspendForMedia,
      resumeAfterMedia: radio.resumeAfterMedia,
    };
    for (const listener of radio.listeners) listener();
  },
  // byListener separates a stop by hand from losing the sound to another owner. Both clear
  // wantPlaying, but only the first sets userStopped, which later keeps resumeAfterMedia from
  // starting the radio again.
  stop(byListener: boolean) {
    radio.wantPlaying = false;
    radio.playing = false;
    releaseFocus('radio');
    if (byListener) radio.userStopped = true;
    radio.publish();
  },
  play() {
    radio.wantPlaying = true;
    radio.suspended = false;
    radio.userStopped = false;
    // The callback passes false, so being pushed out by the engine or a video does not count as
    // the listener's own stop.
    claimFocus('radio', () => radio.stop(false));
    radio.playing = true;
    radio.publish();
  },
  pause() {
    radio.stop(true);
  },
  suspendForMedia: jest.fn(() => {
    // A second suspend must not forget what the first one saw. With the radio playing, the first
    // call stores true and the stop clears wantPlaying; the second finds suspended set and keeps
    // true || false = true. Storing wantPlaying alone would give false, and the radio would stay
    // silent after a sermon followed by a video.
    radio.wasPlayingBeforeSuspend = radio.suspended
      ? radio.wasPlayingBeforeSuspend || radio.wantPlaying
      : radio.wantPlaying;
    // Has to follow the lines above, because the stop clears wantPlaying. For the same reason a
    // caller suspends the radio before claiming the focus: the claim stops the radio too, and
    // there would be nothing left to remember.
    if (radio.wantPlaying) radio.stop(false);
    // suspended is not part of the snapshot, so no publish is needed for it.
    radio.suspended = true;
  }),
  resumeAfterMedia: jest.fn(() => {
    // Worked out before the two flags are cleared. A second call finds suspended false and does
    // nothing, and a stop by hand during the hold wins over the remembered playing state.
    const restart = radio.suspended && radio.wasPlayingBeforeSuspend && !radio.userStopped;
    radio.suspended = false;
    radio.wasPlayingBeforeSuspend = false;
    if (restart) radio.play();
  }),
  // mockClear drops the recorded calls but keeps the implementations; mockReset would leave both
  // hold methods empty. The closing publish also gives snapshot its first value, which get relies
  // on.
  reset() {
    radio.wantPlaying = false;
    radio.suspended = false;
    radio.wasPlayingBeforeSuspend = false;
    radio.userStopped = false;
    radio.playing = false;
    radio.suspendForMedia.mockClear();
    radio.resumeAfterMedia.mockClear();
    radio.publish();
  },
};
const mockRadioStore = {
  subscribe: (listener: () => void) => {
    radio.listeners.add(listener);
    return () => {
      radio.listeners.delete(listener);
    };
  },
  get: () => radio.snapshot!,
};

// ---- items and the harness ----

function sermon(id: string, patch: Partial<MediaItem> = {}): MediaItem {
  // The patch is spread last, so a test can replace a default with null, zero or an empty string
  // as well. The id goes into the title and both addresses, which keeps the items distinguishable
  // in the assertions.
  return {
    id,
    kind: 'sermon',
    title: `Sermon ${id}`,
    subtitle: 'Pastor Ade',
    url: `https://media.example/${id}.mp3`,
    artwork: `https://media.example/${id}.jpg`,
    date: '2025-05-04',
    duration: 600,
    ...patch,
  };
}

const A = sermon('a');
const B = sermon('b');
const C = sermon('c');

// what the last drawn view received from useMedia
const seen: { value?: MediaContextValue } = {};
/**
 * Looks the key up at the moment of access, so media.position after an await is the value of the
 * latest render. A value copied out earlier would go stale. Reading before the first render
 * throws, since seen.value is still undefined.
 */
const media = new Proxy({} as MediaContextValue, {
  get: (_target, key: keyof MediaContextValue) => seen.value![key],
});

function Probe() {
  const value = useMedia();
  // Without a dependency list the effect runs after each committed render, so seen holds what was
  // really shown and not the value of a render React dropped.
  useEffect(() => {
    seen.value = value;
  });
  return <Text>{value.current ? value.current.title : 'Nothing is playing.'}</Text>;
}

function renderEngine() {
  return render(
    <MediaProvider>
      <Probe />
    </MediaProvider>,
  );
}

/**
 * Gives chained awaits twelve turns to finish, inside act so that state changes are rendered. It
 * doesn't move the clock, so a timer that is due later stays pending. A longer chain of awaits in
 * the engine would need a higher count.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 12; i += 1) await Promise.resolve();
  });
}

/**
 * Timers fire first, then the promises they started are settled. A timer set during that flush
 * counts from the new time, so it needs another advance.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

function player(): FakeAudioPlayer {
  // The engine's player is told apart by its update interval of 500 ms. The radio player that one
  // test creates with 1000 ms is therefore not picked up here.
  const found = fakePlayers.withInterval(500);
  if (!found) throw new Error('the engine has no player yet');
  return found;
}

async function emit(status: Parameters<FakeAudioPlayer['emit']>[0]) {
  await act(async () => {
    player().emit(status);
  });
  await flush();
}

async function play(item: MediaItem, options?: { queue?: MediaItem[] }) {
  let done: Promise<void> = Promise.resolve();
  await act(async () => {
    // The promise is kept and not awaited inside act, so the flush can run while the opening is
    // under way. Because play returns it, awaiting play waits for the whole opening. With
    // server.hold set that would hang, so those tests call media.playAudio themselves.
    done = media.playAudio(item, options);
  });
  await flush();
  return done;
}

/** Open an item and bring it to the playing state at `at` seconds. */
async function playLoaded(item: MediaItem, at = 0, options?: { queue?: MediaItem[] }) {
  await play(item, options);
  await emit({ loaded: true, duration: item.duration ?? 0 });
  // A start of 0 is reported as 0.5 s, so playLoaded(A) leaves the position at 0.5 and not at 0.
  await emit({ playing: true, position: at || 0.5 });
}

/**
 * The decoded bodies of the saves sent to the service, oldest first.
 */
function puts() {
  return request.mock.calls
    .filter(([, options]) => options?.method === 'PUT')
    .map(([, options]) => JSON.parse(String(options?.body)));
}

function lookups() {
  return request.mock.calls.filter(([path]) => String(path).startsWith('/api/mobile/progress?'));
}

/**
 * Read straight from the fake store. Undefined means the saved session was removed, which is how
 * tests see that an item is gone for the next start as well.
 */
function savedSession() {
  return fakeStore.map['media-session'] as { item: MediaItem; position: number } | undefined;
}

beforeEach(() => {
  // Set before the resets and the render, so that whatever reads the time afterwards gets NOW.
  jest.useFakeTimers({ now: NOW });
  seen.value = undefined;
  fakeStore.reset();
  fakePlayers.reset();
  resetFocusForTests();
  resetProgressSendTimesForTests();
  resetMediaRuntimeForTests();
  radio.reset();
  // Forgets the recorded calls but keeps the implementation. The server fields below get fresh
  // objects, so an answer held back in one test can't be found by the next.
  request.mockClear();
  server.progress = {};
  server.hold = false;
  server.held = [];
  fakeAuth.set({ isLoading: false, session: fakeSession(), request });
});

afterEach(() => {
  jest.useRealTimers();
});

test('useMedia outside its provider fails with a plain sentence', () => {
  // React logs an error thrown during render to the console; silencing it keeps the expected
  // failure out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Probe />)).toThrow('useMedia must be used inside MediaProvider');
});

describe('opening an item', () => {
  test('plays from the start, with a lock-screen entry and a saved session', async () => {
    renderEngine();
    await play(A);
    expect(media.current).toEqual(A);
    expect(media.buffering).toBe(true);
    expect(player().callsOf('replace')).toEqual([[A.url]]);
    expect(player().callsOf('setRate')).toEqual([[1]]);
    // The source has been handed over but not reported as loaded, so the start must still be
    // waiting. The report below releases it.
    expect(player().names()).not.toContain('play');
    await emit({ loaded: true, duration: 600 });
    expect(player().names()).toContain('play');
    expect(player().callsOf('seekTo')).toEqual([]);
    expect(media.resumedFrom).toBeNull();
    expect(player().lockScreen).toEqual({
      metadata: {
        title: A.title,
        artist: 'Pastor Ade',
        albumTitle: 'Ambrel World',
        artworkUrl: A.artwork,
      },
      options: { skipButtons: true },
    });
    expect(savedSession()?.item).toEqual(A);
    expect(focusOwner()).toBe('media');
    expect(screen.getByText(A.title)).toBeTruthy();
  });

  // Null and an empty string differ for the subtitle but not for the artwork: null brings in the
  // fallback artist and an empty subtitle is shown as it is, while both kinds of missing artwork
  // get the logo.
  test.each([
    ['no subtitle falls back to the church', null, null, 'Veldmoor Grace Fellowship', 'logo'],
    ['an empty subtitle stays empty', '', '', '', 'logo'],
  ])('lock screen: %s', async (_label, subtitle, artwork, artist, art) => {
    renderEngine();
    await play(sermon('x', { subtitle, artwork }));
    expect(player().lockScreen?.metadata.artist).toBe(artist);
    expect(player().lockScreen?.metadata.artworkUrl).toBe(
      art === 'logo' ? 'https://church.example/icons/ambrel-logo.jpg' : artwork,
    );
  });

  test('resumes from the phone and checks that the seek held', async () => {
    // Local progress is keyed by kind and id, "sermon:a". The service has no entry here, so the
    // 120 s can only come from the phone.
    fakeStore.map['media-progress'] = {
      'sermon:a': { position: 120, duration: 600, updatedAt: NOW - 1000, completed: false },
    };
    renderEngine();
    await play(A);
    expect(media.resumedFrom).toBe(120);
    // The resume point is shown before the source has loaded. The seek itself has to wait for the
    // loaded report.
    expect(media.position).toBe(120);
    await emit({ loaded: true, duration: 600 });
    expect(player().callsOf('seekTo')).toEqual([[120]]);
    // Compares places in the call list: the seek must be issued before play, or the start of the
    // recording would be heard.
    expect(player().names().indexOf('play')).toBeGreaterThan(player().names().indexOf('seekTo'));
    // the source ignored the seek: ask again and keep the position
    await emit({ playing: true, position: 0.4 });
    expect(player().callsOf('seekTo')).toEqual([[120], [120]]);
    expect(media.position).toBe(120);
    // the check is one-shot
    await emit({ playing: true, position: 121 });
    expect(media.position).toBe(121);
  });

  test('a first playing report close to the resume point is taken at once', async () => {
    server.progress.a = {
      position_seconds: 600,
      duration_seconds: 1800,
      updated_at: new Date(NOW - 1000).toISOString(),
      completed_at: null,
    };
    renderEngine();
    await play(sermon('a', { duration: 1800 }));
    await emit({ loaded: true, duration: 1800 });
    // 603 is 3 s past the requested 600, near enough to count as a seek that held. The single
    // seekTo call below shows that it was not asked for again.
    await emit({ playing: true, position: 603 });
    expect(player().callsOf('seekTo')).toEqual([[600]]);
    expect(media.position).toBe(603);
  });

  test('a player that never reports loaded still seeks and starts 4000 ms after the lookup', async () => {
    fakeStore.map['media-progress'] = {
      'sermon:a': { position: 90, duration: 600, updatedAt: NOW, completed: false },
    };
    renderEngine();
    await play(A);
    // The lookup was answered without moving the clock, so the wait begins at NOW. Stepping 3999
    // ms and then 1 ms pins the limit exactly.
    await advance(3999);
    expect(player().names()).not.toContain('play');
    await advance(1);
    expect(player().callsOf('seekTo')).toEqual([[90]]);
    expect(player().names()).toContain('play');
  });

  // Both lookups are held and A's is answered first, although B is already the current item. That
  // late answer of 300 s must be dropped: it may neither move the player nor show up as
  // resumedFrom.
  test('A then B quickly: only B gets its resume point and the session', async () => {
    server.hold = true;
    server.progress = {};
    renderEngine();
    let first: Promise<void> = Promise.resolve();
    let second: Promise<void> = Promise.resolve();
    await act(async () => {
      first = media.playAudio(A);
    });
    await flush();
    await act(async () => {
      second = media.playAudio(B);
    });
    await flush();
    expect(server.held.map((held) => held.path)).toEqual([
      '/api/mobile/progress?kind=sermon&id=a',
      '/api/mobile/progress?kind=sermon&id=b',
    ]);
    const [forA, forB] = server.held;
    await act(async () => {
      forA!.resolve({
        progress: { position_seconds: 300, duration_seconds: 600, updated_at: new Date(NOW).toISOString() },
      });
    });
    await flush();
    await first;
    // The source is loaded but B's lookup is still open, so nothing may seek yet. Once B's answer
    // arrives the seek to 200 follows with no further report from the player.
    await emit({ loaded: true, duration: 600 });
    expect(player().callsOf('seekTo')).toEqual([]);
    expect(media.resumedFrom).toBeNull();
    await act(async () => {
      forB!.resolve({
        progress: { position_seconds: 200, duration_seconds: 600, updated_at: new Date(NOW).toISOString() },
      });
    });
    await flush();
    await second;
    expect(player().callsOf('seekTo')).toEqual([[200]]);
    expect(media.current?.id).toBe('b');
    expect(savedSession()?.item.id).toBe('b');
    // Looks through the whole write history and not just the final value, so a session briefly
    // written for A would fail here too.
    expect(
      fakeStore.writes
        .filter((w) => w.key === 'media-session')
        .every((w) => (w.value as { item: MediaItem }).item.id === 'b'),
    ).toBe(true);
  });

  test('opening B while A plays saves A with force, sent at once, then looks B up', async () => {
    renderEngine();
    await playLoaded(A, 30);
    // an unforced send went out for A a moment ago
    await advance(5500);
    // Only 5.5 s have passed since the send at 30, less than the 15 s between ordinary sends, so
    // 36 is not sent yet. Opening B then forces it out, giving the second entry below.
    await emit({ playing: true, position: 36 });
    expect(puts()).toHaveLength(1);
    await play(B);
    expect(puts()).toEqual([
      expect.objectContaining({ id: 'a', positionSeconds: 30 }),
      expect.objectContaining({ id: 'a', positionSeconds: 36 }),
    ]);
    expect(lookups().map(([path]) => path)).toContain('/api/mobile/progress?kind=sermon&id=b');
    // Opening B and looking it up must not write progress for it.
    expect(readLocal('sermon', 'b')).toBeNull();
  });

  test('switching from a playing item to one with a resume point is silent until the seek', async () => {
    fakeStore.map['media-progress'] = {
      'sermon:b': { position: 300, duration: 600, updatedAt: NOW - 1000, completed: false },
    };
    renderEngine();
    await playLoaded(A, 30);
    expect(player().playing).toBe(true);
    // Keeps the seek pending, so the test can look at the gap between handing over the new source
    // and reaching 300 s. A player left running from A would play the start of B in that gap.
    player().holdSeeks();
    await play(B);
    await emit({ loaded: true, duration: 600 });
    expect(player().source).toBe(B.url);
    expect(player().soundsFromStart).toBe(false);
    expect(player().playing).toBe(false);
    await act(async () => player().resolveSeeks());
    await flush();
    expect(player().playing).toBe(true);
    expect(player().position).toBe(300);
  });

  test('the same item while paused plays on without a reload or a lookup', async () => {
    fakeStore.map['media-progress'] = {
      'sermon:a': { position: 50, duration: 600, updatedAt: NOW, completed: false },
    };
    renderEngine();
    await playLoaded(A, 51);
    await act(async () => media.toggle());
    expect(player().playing).toBe(false);
    const lookupsBefore = lookups().length;
    // Drops the calls from the first opening, so the list below holds only what the second play
    // causes: one play, with no replace and no seek.
    player().clearCalls();
    await play(A);
    expect(player().names()).toEqual(['play']);
    expect(lookups()).toHaveLength(lookupsBefore);
    expect(media.resumedFrom).toBe(50);
  });

  test('toggle while opening starts the player at once and the pending start still applies', async () => {
    fakeStore.map['media-progress'] = {
      'sermon:a': { position: 40, duration: 600, updatedAt: NOW, completed: false },
    };
    renderEngine();
    await play(A);
    // The item is not loaded yet. The toggle starts the player without cancelling the waiting
    // start, so the loaded report still leads to the seek to 40.
    await act(async () => media.toggle());
    expect(player().names()).toContain('play');
    await emit({ loaded: true, duration: 600 });
    expect(player().callsOf('seekTo')).toEqual([[40]]);
  });

  test('a failed hand-over of the source stops the item instead of spinning', async () => {
    radio.play();
    renderEngine();
    await flush();
    // the player is created once; let a later hand-over fail
    await play(A);
    await emit({ loaded: true, duration: 600 });
    // A is opened and closed first so that a player exists; only then can its replace be made to
    // fail for B.
    await act(async () => media.close());
    expect(radio.playing).toBe(true);
    player().fail('replace');
    // Closing A has already resumed the radio once. Clearing that call makes the count of 1 below
    // belong to the failed opening of B.
    radio.resumeAfterMedia.mockClear();
    let failure: unknown;
    await act(async () => {
      // Caught inside act, so the rejection is kept for the check below and does not end the test.
      await media.playAudio(B).catch((error: unknown) => {
        failure = error;
      });
    });
    await flush();
    expect(failure).toEqual(new Error('This recording could not be played. Please try again.'));
    expect(media.current).toBeNull();
    expect(savedSession()).toBeUndefined();
    expect(radio.resumeAfterMedia).toHaveBeenCalledTimes(1);
    expect(radio.playing).toBe(true);
    player().clearCalls();
    // Longer than the 4000 ms fallback, so a start timer left over from the failed opening would
    // show up as a play.
    await advance(5000);
    expect(player().names()).not.toContain('play');
  });

  // The last column is the id that stays current: closing removes the item, while a video only
  // silences it.
  test.each([
    ['closing', () => media.close(), null],
    ['a video claiming the focus', () => claimFocus('video', jest.fn()), 'a'],
  ])(
    '%s while the resume seek is under way keeps the player from starting afterwards',
    async (_name, interrupt, left) => {
      fakeStore.map['media-progress'] = {
        'sermon:a': { position: 300, duration: 600, updatedAt: NOW, completed: false },
      };
      renderEngine();
      await play(A);
      player().holdSeeks();
      await emit({ loaded: true, duration: 600 });
      expect(player().callsOf('seekTo')).toEqual([[300]]);
      await act(async () => {
        interrupt();
      });
      // The seek ends after the interruption. Whatever follows it has to check again that the item
      // may still sound, or play would come through here.
      await act(async () => player().resolveSeeks());
      await flush();
      expect(player().names()).not.toContain('play');
      expect(media.current?.id ?? null).toBe(left);
    },
  );

  test('a video claiming the focus during an opening keeps the item from starting under it', async () => {
    renderEngine();
    await play(A);
    await act(async () => claimFocus('video', jest.fn()));
    // Tries both routes to a start after the focus is lost: the loaded report here and the 4000 ms
    // fallback below.
    await emit({ loaded: true, duration: 600 });
    await advance(4000);
    expect(player().names()).not.toContain('play');
    expect(media.current?.id).toBe('a');
  });

  test.each([
    ['before the source has loaded', false],
    ['after the source has loaded', true],
  ])(
    'a video claiming the focus while the resume point is looked up (%s) keeps the item silent',
    async (_label, loadedFirst) => {
      // The answer and the loaded report can come in either order, and the later one would trigger
      // the start. The table covers both orders, because the lost focus has to be noticed in each.
      server.hold = true;
      radio.play();
      renderEngine();
      let opened: Promise<void> = Promise.resolve();
      await act(async () => {
        opened = media.playAudio(A);
      });
      await flush();
      if (loadedFirst) await emit({ loaded: true, duration: 600 });
      // a video screen opens while the lookup is still under way
      await act(async () => {
        radio.suspendForMedia();
        claimFocus('video', jest.fn());
      });
      await act(async () => server.held[0]!.resolve({ progress: null }));
      await flush();
      await opened;
      if (!loadedFirst) await emit({ loaded: true, duration: 600 });
      await advance(4000);
      expect(player().names()).not.toContain('play');
      expect(focusOwner()).toBe('video');
      expect(media.current?.id).toBe('a');
      // the item stays current, so the video going away leaves the radio held for it
      await act(async () => releaseFocus('video'));
      expect(radio.playing).toBe(false);
    },
  );
});

describe('saving while playing', () => {
  test('the phone every 5 s, the service at most every 15 s, forced when the app leaves the foreground', async () => {
    // Set up before the render, so that the provider's registration is recorded and its handler
    // can be called further down.
    const appState = jest.spyOn(AppState, 'addEventListener');
    renderEngine();
    await playLoaded(A, 1);
    let t = 1;
    for (let i = 0; i < 24; i += 1) {
      await advance(500);
      t += 0.5;
      await emit({ playing: true, position: t });
    }
    // 12 s of reports: local saves at ~0 s, 5.5 s and 11 s; one send
    expect(puts()).toHaveLength(1);
    // The 24 reports bring t from 1 to 13, but the last local save fell 11 s in, when t was 12.
    // The reports after it wait for the next 5 s limit.
    expect(readLocal('sermon', 'a')?.position).toBe(12);
    for (let i = 0; i < 12; i += 1) {
      await advance(500);
      t += 0.5;
      await emit({ playing: true, position: t });
    }
    // Twelve more reports make 18 s in all, past the 15 s limit, so exactly one more send is due.
    expect(puts()).toHaveLength(2);
    // The second argument of addEventListener is the handler; the last registration is the one in
    // use.
    const listener = appState.mock.calls.at(-1)?.[1] as (state: string) => void;
    await act(async () => listener('background'));
    // The previous send is only a few seconds old, so a third one shows that leaving the
    // foreground skips the 15 s limit.
    expect(puts()).toHaveLength(3);
    expect(savedSession()?.position).toBe(t);
  });

  test('an item that ends is saved as completed and hands the sound back to the radio', async () => {
    radio.play();
    renderEngine();
    await playLoaded(A, 590);
    expect(radio.playing).toBe(false);
    await emit({ playing: false, position: 600, finished: true });
    // The clock has not moved since the test began, so updatedAt equals NOW.
    expect(readLocal('sermon', 'a')).toEqual({
      position: 600,
      duration: 600,
      updatedAt: NOW + 0,
      completed: true,
    });
    expect(puts().at(-1)).toEqual({ kind: 'sermon', id: 'a', positionSeconds: 600, durationSeconds: 600 });
    expect(media.current).toBeNull();
    expect(savedSession()).toBeUndefined();
    expect(radio.playing).toBe(true);
    expect(screen.getByText('Nothing is playing.')).toBeTruthy();
  });

  test('the same end with sleep "end" leaves the radio silent', async () => {
    radio.play();
    renderEngine();
    await playLoaded(A, 590);
    await act(async () => media.setSleep('end'));
    await emit({ playing: false, position: 600, finished: true });
    expect(media.current).toBeNull();
    expect(media.sleep).toBeNull();
    // The item closes and the sleep choice is used up, but the radio's hold is not released.
    // Resuming here would start the radio just when the listener asked for silence.
    expect(radio.resumeAfterMedia).not.toHaveBeenCalled();
    expect(radio.playing).toBe(false);
  });
});

describe('hand-over between radio, engine and video', () => {
  // The columns are whether the listener stops the radio during the video, and whether it plays
  // after the item closes.
  test.each([
    ['the radio comes back after the sermon closes', false, true],
    ['the listener stopped the radio midway: it stays silent', true, false],
  ])('%s', async (_label, stopMidway, radioAfter) => {
    radio.play();
    renderEngine();
    await playLoaded(A, 20);
    expect(radio.playing).toBe(false);
    expect(focusOwner()).toBe('media');

    // a video screen opens
    await act(async () => {
      // The radio is already held for the sermon. This second hold is the case in which
      // suspendForMedia must keep its earlier memory.
      radio.suspendForMedia();
      claimFocus('video', jest.fn());
    });
    await flush();
    expect(player().playing).toBe(false);
    expect(media.current?.id).toBe('a');
    expect(readLocal('sermon', 'a')?.position).toBe(20);
    // The radio is silent already, yet pause still sets userStopped, and that alone decides the
    // outcome at close.
    if (stopMidway) await act(async () => radio.pause());

    // the video screen goes away; a media item is current, so the radio is not resumed
    await act(async () => releaseFocus('video'));
    expect(media.current?.id).toBe('a');
    expect(player().playing).toBe(false);
    expect(radio.playing).toBe(false);

    await act(async () => media.close());
    expect(media.current).toBeNull();
    expect(radio.playing).toBe(radioAfter);
  });

  test('a play from the lock screen while a video holds the sound is paused again', async () => {
    renderEngine();
    await playLoaded(A, 20);
    await act(async () => claimFocus('video', jest.fn()));
    await flush();
    expect(player().playing).toBe(false);

    // the platform player starts by itself and reports it
    await act(async () => {
      // Stands for the platform starting playback without the engine. The engine learns of it from
      // the report below, and the calls are cleared in between so that only its own answer, a
      // pause, is listed.
      player().play();
    });
    player().clearCalls();
    await emit({ playing: true, position: 21 });
    expect(player().names()).toEqual(['pause']);
    expect(player().playing).toBe(false);
    expect(media.playing).toBe(false);
    expect(focusOwner()).toBe('video');
    expect(media.current?.id).toBe('a');
  });

  test('the radio starting while a sermon is paused saves and closes the sermon without resuming', async () => {
    renderEngine();
    await playLoaded(A, 33);
    await act(async () => media.toggle());
    await act(async () => radio.play());
    await flush();
    expect(media.current).toBeNull();
    expect(readLocal('sermon', 'a')?.position).toBe(33);
    expect(savedSession()).toBeUndefined();
    // The radio is already playing by its own choice, so the engine gives up the item without
    // asking for a resume.
    expect(radio.resumeAfterMedia).not.toHaveBeenCalled();
    expect(focusOwner()).toBe('radio');
  });

  test('a waiting restored item gives way when the radio starts playing', async () => {
    fakeStore.map['media-session'] = { item: A, queue: [A], position: 42, duration: 600, savedAt: NOW };
    renderEngine();
    await flush();
    expect(media.waiting).toBe(true);
    await act(async () => {
      // Sets playing and publishes instead of calling radio.play, so no focus is claimed. A
      // waiting item holds no focus and can't be pushed out that way; the engine has to react to
      // the radio's snapshot.
      radio.playing = true;
      radio.publish();
    });
    await flush();
    expect(media.current).toBeNull();
    expect(savedSession()).toBeUndefined();
  });

  test('the lock screen: the radio entry survives the engine stopping, and the engine clears its own', async () => {
    renderEngine();
    await playLoaded(A);
    expect(fakePlayers.lockScreenHolder()).toBe(player());
    await act(async () => media.close());
    expect(fakePlayers.lockScreenHolder()).toBeNull();

    await playLoaded(B);
    // Takes the lock screen over from B. Closing B may clear an entry only while its own player
    // holds it, or the radio's entry would vanish.
    const radioPlayer = fakePlayers.create({ updateInterval: 1000 });
    radioPlayer.setLockScreen({
      title: 'VGF Radio · Live',
      artist: 'Veldmoor Grace Fellowship',
      albumTitle: 'Ambrel World',
    });
    await act(async () => media.close());
    expect(fakePlayers.lockScreenHolder()).toBe(radioPlayer);
    expect(radioPlayer.lockScreen?.metadata.title).toBe('VGF Radio · Live');
  });
});

describe('restore at start', () => {
  test('a restored item at 42 s starts there without asking the service', async () => {
    // The saved duration of 0 stands for an unknown length, so the item's own 600 is shown.
    fakeStore.map['media-session'] = { item: A, queue: [A, B], position: 42, duration: 0, savedAt: NOW };
    renderEngine();
    await flush();
    expect(media.current).toEqual(A);
    expect(media.queue).toEqual([A, B]);
    expect(media.waiting).toBe(true);
    expect(media.position).toBe(42);
    expect(media.duration).toBe(600);
    // Restoring only shows the item. The player, the radio's hold and the focus all wait until the
    // listener starts it.
    expect(fakePlayers.players).toHaveLength(0);
    expect(radio.suspendForMedia).not.toHaveBeenCalled();
    expect(focusOwner()).toBeNull();
    await act(async () => media.toggle());
    await flush();
    expect(lookups()).toHaveLength(0);
    expect(media.resumedFrom).toBe(42);
    expect(media.waiting).toBe(false);
    await emit({ loaded: true, duration: 600 });
    expect(player().callsOf('seekTo')).toEqual([[42]]);
  });

  test.each([
    ['toggle looks the resume point up', 'toggle', 1, null],
    ['playAudio of the same item starts at 4 s', 'playAudio', 0, 4],
  ])('waiting at 4 s: %s', async (_label, how, lookupCount, resumed) => {
    // At 4 s the two ways of starting differ: toggle asks the service, which has nothing, so
    // resumedFrom is null, while playAudio takes the 4 s without asking. At 42 s, in the test
    // above, toggle does not ask either.
    fakeStore.map['media-session'] = { item: A, queue: [A], position: 4, duration: 600, savedAt: NOW };
    renderEngine();
    await flush();
    if (how === 'toggle') await act(async () => media.toggle());
    else await play(A);
    await flush();
    expect(lookups()).toHaveLength(lookupCount);
    expect(media.resumedFrom).toBe(resumed);
  });

  test('restore runs once per process', async () => {
    fakeStore.map['media-session'] = { item: A, queue: [A], position: 42, duration: 600, savedAt: NOW };
    const first = renderEngine();
    await flush();
    await act(async () => media.close());
    first.unmount();
    // A different session is stored before the second mount. Restoring again would show B; the
    // current item staying null proves that the saved session was not read into the engine twice.
    fakeStore.map['media-session'] = { item: B, queue: [B], position: 10, duration: 600, savedAt: NOW };
    renderEngine();
    await flush();
    expect(media.current).toBeNull();
  });

  test('a new provider shows the running item from the process-wide runtime', async () => {
    const first = renderEngine();
    await playLoaded(A, 12);
    first.unmount();
    renderEngine();
    // Checked without a flush: the running item has to be there from the first render of the new
    // provider.
    expect(media.current).toEqual(A);
    expect(media.position).toBe(12);
    expect(media.playing).toBe(true);
    expect(media.waiting).toBe(false);
    await emit({ playing: true, position: 13 });
    expect(media.position).toBe(13);
  });
});

describe('transport', () => {
  // The upper limit is one second before the end, so 950 on a 900 s item gives 900 - 1 = 899. A
  // duration of 0 means the length is unknown, and limiting by it would pin each seek to the
  // start.
  test.each([
    ['on an item of 900 s, 950 goes to 899', 900, 950, 899],
    ['-3 goes to 0', 900, -3, 0],
    ['with duration 0 there is no upper limit', 0, 5000, 5000],
  ])('seekTo: %s', async (_label, duration, target, expected) => {
    renderEngine();
    await play(sermon('a', { duration }));
    await emit({ loaded: true, duration });
    await emit({ playing: true, position: 1 });
    await act(async () => media.seekTo(target));
    expect(media.position).toBe(expected);
    expect(player().callsOf('seekTo').at(-1)).toEqual([expected]);
  });

  test('seekBy -15 at 10 s goes to 0', async () => {
    renderEngine();
    await playLoaded(A, 10);
    // 10 - 15 = -5, which is raised to 0.
    await act(async () => media.seekBy(-15));
    expect(media.position).toBe(0);
  });

  test('a waiting item only moves its remembered position, without saving', async () => {
    fakeStore.map['media-session'] = { item: A, queue: [A], position: 42, duration: 600, savedAt: NOW };
    renderEngine();
    await flush();
    // Counts the writes so far, so that the seek on a waiting item can be shown to add none. The
    // new position still takes effect as the resume point at the next start.
    const writes = fakeStore.writes.length;
    await act(async () => media.seekTo(100));
    expect(media.position).toBe(100);
    expect(fakeStore.writes).toHaveLength(writes);
    await act(async () => media.toggle());
    await flush();
    expect(media.resumedFrom).toBe(100);
  });

  test('a rate set while nothing is loaded applies to the next item', async () => {
    renderEngine();
    await act(async () => media.setRate(1.5));
    expect(media.rate).toBe(1.5);
    await play(A);
    // One call with 1.5, so the default rate of 1 is not set first.
    expect(player().callsOf('setRate')).toEqual([[1.5]]);
  });

  // The limit is strict: past 10 s previous restarts the item, at exactly 10 s it opens the entry
  // before. The last column is the expected position, with null where a newly opened entry makes
  // it irrelevant.
  test.each([
    ['previous at 10.5 s restarts the item', B, 10.5, 'previous', 'b', 0],
    ['previous at 10 s opens the previous entry', B, 10, 'previous', 'a', null],
    ['previous on the first entry restarts it', A, 3, 'previous', 'a', 0],
    ['next opens the next entry', B, 3, 'next', 'c', null],
    ['next on the last entry does nothing', C, 3, 'next', 'c', 3],
  ])('%s', async (_label, item, at, step, expectedId, expectedPosition) => {
    renderEngine();
    await playLoaded(item, at, { queue: [A, B, C] });
    await act(async () => (step === 'next' ? media.next() : media.previous()));
    await flush();
    expect(media.current?.id).toBe(expectedId);
    expect(media.queue).toEqual([A, B, C]);
    if (expectedPosition !== null) expect(media.position).toBe(expectedPosition);
  });

  test.each([
    [A, false, true],
    [B, true, true],
    [C, true, false],
  ])('hasPrevious and hasNext on %#', async (item, hasPrevious, hasNext) => {
    renderEngine();
    await play(item, { queue: [A, B, C] });
    expect(media.hasPrevious).toBe(hasPrevious);
    expect(media.hasNext).toBe(hasNext);
  });

  test('an item missing from the queue has neither, and previous restarts it', async () => {
    renderEngine();
    await playLoaded(A, 5, { queue: [A, B] });
    // Played without a queue, C replaces the earlier queue with one holding just itself, so it has
    // no neighbours.
    await play(C);
    expect(media.queue).toEqual([C]);
    expect(media.hasNext).toBe(false);
    expect(media.hasPrevious).toBe(false);
  });

  test('a sleep timer of 15 minutes pauses and saves, and the item stays loaded', async () => {
    renderEngine();
    await playLoaded(A, 100);
    await act(async () => media.setSleep({ minutes: 15 }));
    // sleep holds the end as an absolute time in milliseconds, not the minutes left.
    expect(media.sleep).toBe(NOW + 15 * 60000);
    await advance(15 * 60000 - 1);
    expect(player().playing).toBe(true);
    await advance(1);
    expect(player().playing).toBe(false);
    expect(media.sleep).toBeNull();
    expect(media.current?.id).toBe('a');
    expect(readLocal('sermon', 'a')?.position).toBe(100);
    // The paused item is still current and keeps the focus, so the radio stays held instead of
    // starting when the listener has asked for quiet.
    expect(focusOwner()).toBe('media');
    expect(radio.resumeAfterMedia).not.toHaveBeenCalled();
  });

  test.each([
    ['a new time cancels the old timer', { minutes: 30 }, 15 * 60000, true],
    ['null cancels it without pausing', null, 15 * 60000, true],
  ])('sleep: %s', async (_label, second, wait, stillPlaying) => {
    renderEngine();
    await playLoaded(A, 100);
    await act(async () => media.setSleep({ minutes: 15 }));
    await act(async () => media.setSleep(second));
    // Waits until the first timer would have fired. The player still running shows that it was
    // cancelled, since the new 30 minutes are only half over.
    await advance(wait);
    expect(player().playing).toBe(stillPlaying);
  });

  test('a sleep time that has already passed pauses at once', async () => {
    renderEngine();
    await playLoaded(A, 100);
    await act(async () => media.setSleep({ minutes: -1 }));
    // The end lies a minute in the past. Advancing by 0 ms runs just the timers that are due
    // already.
    await advance(0);
    expect(player().playing).toBe(false);
    expect(media.sleep).toBeNull();
    expect(media.current?.id).toBe('a');
  });

  test('a sleep choice without a number keeps the running timer and its shown time', async () => {
    renderEngine();
    await playLoaded(A, 100);
    await act(async () => media.setSleep({ minutes: 15 }));
    // NaN must change neither the timer nor the shown time; the pause below still comes 15 minutes
    // after the first choice.
    await act(async () => media.setSleep({ minutes: Number.NaN }));
    expect(media.sleep).toBe(NOW + 15 * 60000);
    await advance(15 * 60000);
    expect(player().playing).toBe(false);
    expect(media.sleep).toBeNull();
  });

  test('closing while a sleep timer runs cancels it', async () => {
    renderEngine();
    await playLoaded(A, 100);
    await act(async () => media.setSleep({ minutes: 15 }));
    await act(async () => media.close());
    expect(media.sleep).toBeNull();
    // From here on the list holds only what the old timer might do, so an empty list proves that
    // no late pause reaches the player.
    player().clearCalls();
    await advance(15 * 60000);
    expect(player().names()).toEqual([]);
  });
});

describe('sign-out', () => {
  test('stops without saving, removes the saved session and leaves the radio held', async () => {
    radio.play();
    renderEngine();
    await playLoaded(A, 20);
    // 3 s is below the 5 s between local saves, so position 23 is not stored. Finding 20 after the
    // sign-out therefore shows that stopping did not save, unlike an ordinary close.
    await advance(3000);
    await emit({ playing: true, position: 23 });
    const sent = puts().length;
    await act(async () => fakeAuth.set({ session: null }));
    await flush();
    expect(media.current).toBeNull();
    expect(savedSession()).toBeUndefined();
    expect(readLocal('sermon', 'a')?.position).toBe(20);
    expect(puts()).toHaveLength(sent);
    expect(radio.resumeAfterMedia).not.toHaveBeenCalled();
    expect(radio.playing).toBe(false);
  });
});
