/*
 * Runs the radio and the audio engine under their real providers, with fake players, storage,
 * sign-in and app state, to check how they hand the sound to each other. Tests act through the two
 * hooks and then read the result from the players, the focus owner and the lock-screen holder.
 * What decides whether the radio returns is `userStopped`: a radio silenced by a sermon comes back
 * when the sermon closes, one paused by the listener does not. Both sides keep state at module
 * level, so each test starts by resetting it.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { apiRequest } from '@/core/api';
import { MediaProvider, resetMediaRuntimeForTests, useMedia, type MediaItem } from '@/services/media';
import { claimFocus, focusOwner, releaseFocus, resetFocusForTests } from '@/services/media-focus';
import { resetProgressSendTimesForTests } from '@/services/media-progress';
import { fakePlayers, type FakeAudioPlayer } from '@/test/fake-audio-player';
import { fakeAppState } from '@/test/fake-app-state';
import { fakeAuth } from '@/test/fake-auth';
import { fakeStore } from '@/test/fake-media-store';

import { RADIO_AUTOPLAY_KEY, RadioProvider, resetRadioForTests, useRadio } from './radio';

// The radio and the audio engine together: who sounds, and who holds the lock screen.

jest.mock('@/services/audio-player', () =>
  jest.requireActual('@/test/fake-audio-player').fakeAudioPlayerModule(),
);
jest.mock('@/core/auth', () => jest.requireActual('@/test/fake-auth').fakeAuthModule());
jest.mock('@/core/store', () => jest.requireActual('@/test/fake-media-store').fakeStoreModule());
// Reads `ready` at the moment of the call, so a promise swapped in by a test takes effect. Jest
// also demands the "mock" prefix for an outside variable used in a factory.
jest.mock('@/services/audio-mode', () => ({ ensureAudioMode: () => mockAudioMode.ready }));

// the one audio mode set-up both players wait for; a test may hold it
const mockAudioMode = { ready: Promise.resolve() };
// Replaces the request function alone; the rest of the module stays real.
jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), apiRequest: jest.fn() }));

const STREAM = 'http://127.0.0.1:8787/radio/stream.mp3';

const sermon: MediaItem = {
  id: 's1',
  kind: 'sermon',
  title: 'Walking in grace',
  subtitle: 'Pastor Ade',
  url: 'http://127.0.0.1:8787/media/s1.mp3',
  artwork: null,
  date: '2025-05-04',
  duration: 600,
};

/**
 * The radio provider has to be the outer one, because the media provider calls `useRadio`.
 */
function wrapper({ children }: { children: ReactNode }) {
  return (
    <RadioProvider>
      <MediaProvider>{children}</MediaProvider>
    </RadioProvider>
  );
}

/**
 * Advancing by 0 ms runs timers already due and lets pending promises settle, inside `act` so that
 * React applies the updates.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

async function mount() {
  const hook = renderHook(() => ({ radio: useRadio(), media: useMedia() }), { wrapper });
  await settle();
  return hook;
}

/**
 * Both players come from the same fake, so they are told apart by their update interval: 1000 ms
 * for the radio, 500 ms for the engine.
 */
const radioPlayer = () => fakePlayers.withInterval(1000) as FakeAudioPlayer;
const enginePlayer = () => fakePlayers.withInterval(500) as FakeAudioPlayer;

beforeEach(() => {
  jest.useFakeTimers();
  mockAudioMode.ready = Promise.resolve();
  resetRadioForTests();
  resetMediaRuntimeForTests();
  resetFocusForTests();
  resetProgressSendTimesForTests();
  fakePlayers.reset();
  // With autoplay stored as off, the radio sounds because a test calls `play`, not because it
  // mounted.
  fakeStore.reset({ [RADIO_AUTOPLAY_KEY]: false });
  fakeAuth.reset();
  fakeAppState.install();
  // A null progress means the service has no resume point for the sermon.
  fakeAuth.signIn('m1', { request: jest.fn(async () => ({ progress: null })) });
  (apiRequest as jest.Mock).mockReset().mockImplementation(async () => ({
    status: { live: true, listeners: 1, nowPlaying: null, bitrate: null },
    recordings: [],
    streamUrl: STREAM,
  }));
});

afterEach(() => {
  jest.useRealTimers();
});

test('a sermon takes the sound and the lock screen, and closing it brings the radio back', async () => {
  const { result } = await mount();
  await act(async () => result.current.radio.play());
  await settle();
  // The fake does not report playback by itself here; the test emits the status before looking at
  // the lock screen.
  act(() => {
    radioPlayer().emit({ playing: true, loaded: true });
  });
  expect(fakePlayers.lockScreenHolder()).toBe(radioPlayer());

  await act(async () => {
    await result.current.media.playAudio(sermon);
  });
  await settle();
  expect(radioPlayer().playing).toBe(false);
  // The radio was silenced without being marked as stopped by the listener, which is what lets it
  // return after the close.
  expect(result.current.radio.userStopped).toBe(false);
  expect(focusOwner()).toBe('media');
  expect(fakePlayers.lockScreenHolder()).toBe(enginePlayer());

  await act(async () => result.current.media.close());
  await settle();
  expect(radioPlayer().playing).toBe(true);
  expect(focusOwner()).toBe('radio');
  expect(fakePlayers.lockScreenHolder()).toBe(radioPlayer());
});

// Two interruptions overlap here. The end of the video must not wake the radio while the sermon is
// still current, and the wish to hear it must last until the sermon closes.
test('the radio remembers it was wanted through a video, and stays silent while the sermon is current', async () => {
  const { result } = await mount();
  await act(async () => result.current.radio.play());
  await settle();
  await act(async () => {
    await result.current.media.playAudio(sermon);
  });
  await settle();

  // a video screen opens and goes away while the sermon stays paused
  await act(async () => {
    result.current.radio.suspendForMedia();
    claimFocus('video', () => undefined);
  });
  await act(async () => {
    releaseFocus('video');
    // Resumes the radio just when no item is current. The paused sermon still is, so nothing is
    // resumed at this point.
    if (!result.current.media.current) result.current.radio.resumeAfterMedia();
  });
  await settle();
  expect(radioPlayer().playing).toBe(false);

  await act(async () => result.current.media.close());
  await settle();
  expect(radioPlayer().playing).toBe(true);
});

// Pausing keeps the sermon current; starting the radio is what clears it. The single `play` call
// shows the radio started once, not a second time through the close.
test('the listener starting the radio while a sermon is paused closes the sermon', async () => {
  const { result } = await mount();
  await act(async () => {
    await result.current.media.playAudio(sermon);
  });
  await settle();
  await act(async () => result.current.media.toggle());
  await act(async () => result.current.radio.play());
  await settle();
  expect(result.current.media.current).toBeNull();
  expect(radioPlayer().callsOf('play')).toHaveLength(1);
  expect(focusOwner()).toBe('radio');
});

test('a radio stopped by the listener does not come back when the sermon is closed', async () => {
  const { result } = await mount();
  await act(async () => result.current.radio.play());
  await settle();
  await act(async () => {
    await result.current.media.playAudio(sermon);
  });
  await settle();
  // The radio is already silent at this point, so the pause changes no sound. It records the
  // listener's wish, and closing the sermon then respects it.
  await act(async () => result.current.radio.pause());
  await act(async () => result.current.media.close());
  await settle();
  expect(radioPlayer().playing).toBe(false);
  expect(result.current.radio.userStopped).toBe(true);
});

// Two slow starts cross. The radio waits for the held audio mode, the sermon opens meanwhile and
// waits 300 ms for its resume point, and then the mode is released. The radio's late start must
// notice that it has lost its turn and never call `play`.
test('a sermon opened while the radio is still starting keeps the radio silent once its start lands', async () => {
  let setUp: () => void = () => undefined;
  mockAudioMode.ready = new Promise<void>((resolve) => (setUp = resolve));
  // the resume point takes 300 ms to come back
  fakeAuth.signIn('m1', {
    request: jest.fn(() => new Promise((resolve) => setTimeout(() => resolve({ progress: null }), 300))),
  });
  const { result } = await mount();
  await act(async () => result.current.radio.play());
  expect(result.current.radio.buffering).toBe(true);

  let opened: Promise<void> = Promise.resolve();
  // The promise is kept rather than awaited, since it cannot finish until the mode is released and
  // the clock has moved.
  await act(async () => {
    opened = result.current.media.playAudio(sermon);
  });
  await act(async () => setUp());
  await act(async () => {
    await jest.advanceTimersByTimeAsync(300);
  });
  await opened;
  act(() => {
    enginePlayer().emit({ loaded: true, duration: 600 });
  });
  // Five more seconds give a delayed radio start the time to show itself before the checks.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(5000);
  });
  expect(enginePlayer().playing).toBe(true);
  expect(radioPlayer().callsOf('play')).toHaveLength(0);
  expect(radioPlayer().playing).toBe(false);
  // `buffering` has to be cleared as well, or the radio would look as if it were still starting.
  expect(result.current.radio).toMatchObject({ playing: false, buffering: false, userStopped: false });
  expect(focusOwner()).toBe('media');

  // the radio was wanted, so closing the sermon brings it back, once
  await act(async () => result.current.media.close());
  await settle();
  expect(radioPlayer().callsOf('play')).toHaveLength(1);
  expect(focusOwner()).toBe('radio');
});
