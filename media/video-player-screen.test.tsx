/*
 * Tests the video player screen against a fake player, store, session and router. A test sets the
 * route and any stored progress, renders the screen, then drives it by emitting player events or
 * changing the app state. Results are read from three places: the calls on the fake player, the
 * records in the fake store, and the requests sent to the service. That shared state is
 * module-wide, so it is put back before each test.
 */
import { act, screen } from '@testing-library/react-native';

import { claimFocus, resetFocusForTests } from '@/services/media-focus';
import { resetProgressSendTimesForTests } from '@/services/media-progress';
import { fakeAppState } from '@/test/fake-app-state';
import { fakeAuth, fakeSession, memberRecord } from '@/test/fake-auth';
import { fakeStore } from '@/test/fake-media-store';
import { resetRouter, setRouteParams } from '@/test/fake-shell-router';
import { expectMainTitled } from '@/test/landmarks';
import { renderScreen } from '@/test/render';

import { playerParams, VideoPlayerScreen } from './video-player-screen';
import { resetVideoScreensForTests } from './video-screen';

// Jest lifts these mocks above the imports, so a factory cannot use an imported name; it fetches
// its fake with `jest.requireActual` when it runs.
jest.mock('expo-router', () => jest.requireActual('@/test/fake-shell-router').fakeRouterModule());
jest.mock('@/core/auth', () => jest.requireActual('@/test/fake-auth').fakeAuthModule());
jest.mock('@/core/store', () => jest.requireActual('@/test/fake-media-store').fakeStoreModule());
jest.mock('@/core/platform/screen-orientation', () => ({ setOrientation: jest.fn(async () => true) }));
jest.mock('@/services/radio', () => ({
  useRadio: () => ({ suspendForMedia: jest.fn(), resumeAfterMedia: jest.fn() }),
}));
jest.mock('@/services/media', () => ({ useMedia: () => ({ current: null, playing: false }) }));

type Listener = (payload: Record<string, unknown>) => void;
/**
 * The `mock` prefix is what lets the lifted factory below refer to this object. It holds one
 * listener per event name, so a second listener for the same event replaces the first. The
 * duration of 60 is what the screen reads when it saves.
 */
const mockPlayer = {
  currentTime: 0,
  duration: 60,
  timeUpdateEventInterval: 0,
  play: jest.fn(),
  pause: jest.fn(),
  listeners: new Map<string, Listener>(),
  addListener(name: string, listener: Listener) {
    mockPlayer.listeners.set(name, listener);
    return { remove: () => mockPlayer.listeners.delete(name) };
  },
  emit(name: string, payload: Record<string, unknown> = {}) {
    // An event with no listener is dropped silently, so emit after the effects have run, or a test
    // proves nothing.
    mockPlayer.listeners.get(name)?.(payload);
  },
};
jest.mock('expo-video', () => ({
  // Runs the setup on each render and returns the same object each time, so effects that depend on
  // the player do not start again.
  useVideoPlayer: (_source: unknown, setup: (player: unknown) => void) => {
    setup(mockPlayer);
    return mockPlayer;
  },
  VideoView: () => null,
}));

/**
 * Answers by default that the service holds no progress, which leaves the phone's record as the
 * source of a resume point.
 */
const request = jest.fn(async (_path: string, _options?: unknown): Promise<unknown> => ({ progress: null }));
/**
 * Reads the phone's record under a key of kind and id, such as "sermon:v-1". It gives undefined
 * both when nothing was ever stored and when that one key is missing.
 */
const saved = (key: string) =>
  (fakeStore.map['media-progress'] as Record<string, { position: number; completed: boolean }> | undefined)?.[
    key
  ];

/**
 * Lists the reported positions in the order they were sent. Requests to other paths are left out,
 * and the body is parsed because it is sent as JSON text.
 */
const sentPositions = () =>
  request.mock.calls
    .filter(([path]) => path === '/api/mobile/progress')
    .map(([, options]) => JSON.parse((options as { body: string }).body).positionSeconds);

beforeEach(() => {
  resetRouter();
  resetFocusForTests();
  resetVideoScreensForTests();
  fakeAuth.reset();
  fakeStore.reset();
  mockPlayer.currentTime = 0;
  mockPlayer.play.mockClear();
  mockPlayer.pause.mockClear();
  mockPlayer.listeners.clear();
  // `mockClear` forgets the calls but keeps the implementation, so `request` still answers with no
  // progress.
  request.mockClear();
  // Must follow `fakeAuth.reset()`, which would otherwise undo the signed-in session. With no
  // session the screen passes null in place of `request`.
  fakeAuth.set({ session: fakeSession('u-1'), me: memberRecord(), request });
});

describe('route parameters', () => {
  // The second row shows that an empty title stays empty, while the first shows that a missing one
  // gets the default. The last two rows check that a known kind is kept and an unknown one becomes
  // "sermon".
  test.each([
    [{}, { id: '', kind: 'sermon', url: '', title: 'Ambrel World', subtitle: '' }],
    [
      { kind: 'radio_replay', title: '' },
      { kind: 'radio_replay', title: '' },
    ],
    [{ kind: 'youtube' }, { kind: 'youtube' }],
    [{ kind: 'anything' }, { kind: 'sermon' }],
  ])('%j reads as %j', (params, expected) => {
    // Compares only the fields a row names, so the shorter rows say nothing about the others.
    expect(playerParams(params)).toMatchObject(expected);
  });
});

describe('the video player', () => {
  test('resumes from the phone, reports every two seconds, and a finished video stays completed on leaving', async () => {
    fakeStore.reset({
      'media-progress': {
        'sermon:v-1': { position: 20, duration: 60, updatedAt: Date.now(), completed: false },
      },
    });
    setRouteParams({ id: 'v-1', kind: 'sermon', url: 'http://127.0.0.1/v-1.wav', title: 'Carols' });
    const view = renderScreen(<VideoPlayerScreen />);
    // An empty async act lets the pending resume lookup settle and its state changes reach the
    // screen.
    await act(async () => undefined);
    expect(mockPlayer.timeUpdateEventInterval).toBe(2);
    expect(mockPlayer.currentTime).toBe(20);
    expect(mockPlayer.play).toHaveBeenCalled();
    expect(screen.getByText('Resumed at 0:20')).toBeTruthy();
    expectMainTitled('Now watching');
    expect(screen.getByRole('header', { name: 'Carols' }).props['aria-level']).toBe(2);

    await act(async () => mockPlayer.emit('timeUpdate', { currentTime: 30 }));
    expect(saved('sermon:v-1')).toMatchObject({ position: 30, completed: false });
    // The event carries no position: the screen takes the player's duration of 60 as the place.
    await act(async () => mockPlayer.emit('playToEnd'));
    view.unmount();
    await act(async () => undefined);
    // Leaving saves once more, at 60 and without a completed flag. The record must keep the flag
    // set by the end of the video, and the position must be 60, not the 30 of the last update.
    expect(saved('sermon:v-1')).toMatchObject({ position: 60, completed: true });
  });

  test('a video that loses the sound while its resume point is looked up stays paused', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // Keeps the lookup open until the test calls `answer`, so the loss of sound can be placed
    // between the question and the reply. It replaces one call; later ones get the default again.
    request.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    setRouteParams({ id: 'v-3', kind: 'sermon', url: 'http://127.0.0.1/v-3.wav' });
    renderScreen(<VideoPlayerScreen />);
    await act(async () => undefined);
    expect(request).toHaveBeenCalled();

    // Claiming the focus for another owner runs the pause callback that the screen registered.
    await act(async () => claimFocus('media', jest.fn()));
    expect(mockPlayer.pause).toHaveBeenCalled();
    // The reply holds a resumable place, 40 of 60, so the lost sound is what keeps `play` from
    // being called.
    await act(async () => answer({ progress: { position: 40, duration: 60, completed: false } }));
    expect(mockPlayer.play).not.toHaveBeenCalled();
  });

  test.each([
    ['four seconds in', { position: 4, duration: 60, completed: false }],
    ['near the end', { position: 55, duration: 60, completed: false }],
    ['completed', { position: 30, duration: 60, completed: true }],
  ])('a phone record %s gives no resume', async (_label, entry) => {
    // The age of the record is fresh in all three rows, so the position or the completed flag is
    // what rules it out.
    fakeStore.reset({ 'media-progress': { 'youtube:v-2': { ...entry, updatedAt: Date.now() } } });
    setRouteParams({ id: 'v-2', kind: 'youtube', url: 'http://127.0.0.1/v-2.wav' });
    renderScreen(<VideoPlayerScreen />);
    await act(async () => undefined);
    // The time was set to 0 before the test, so 0 here means the screen never moved it.
    expect(mockPlayer.currentTime).toBe(0);
    expect(screen.queryByText(/^Resumed at/)).toBeNull();
    // the kind "youtube" never asks the service
    expect(request).not.toHaveBeenCalled();
  });

  test('an empty address shows the notice; a player error shows its sentence; leaving early saves nothing', async () => {
    // Without a kind the screen falls back to "sermon", which is why the last check looks under
    // "sermon:v-3".
    setRouteParams({ id: 'v-3', title: 'Broken' });
    const view = renderScreen(<VideoPlayerScreen />);
    await act(async () => undefined);
    expect(screen.getByText('This video link is incomplete or no longer available.')).toBeTruthy();
    // The empty message forces the fallback sentence; a filled one would be shown as it is.
    await act(async () => mockPlayer.emit('statusChange', { status: 'error', error: { message: '' } }));
    expect(screen.getByText('Could not play this video.')).toBeTruthy();
    view.unmount();
    await act(async () => undefined);
    // No time update arrived, so the place is still 0 and the save on leaving is skipped.
    expect(saved('sermon:v-3')).toBeUndefined();
  });
});

describe('the video player when the app goes to the background', () => {
  beforeEach(() => {
    fakeAppState.install();
    // The send times outlast a test, so they are cleared for the first report here to go out at
    // once.
    resetProgressSendTimesForTests();
  });

  test('sends the place at once, even within the interval of the last report', async () => {
    setRouteParams({ id: 'v-bg', kind: 'sermon', url: 'http://127.0.0.1/v-bg.wav', title: 'Carols' });
    renderScreen(<VideoPlayerScreen />);
    await act(async () => undefined);
    await act(async () => mockPlayer.emit('timeUpdate', { currentTime: 30 }));
    await act(async () => mockPlayer.emit('timeUpdate', { currentTime: 40 }));
    // The report at 40 falls within the interval after the one at 30, so it is held back. This
    // check makes the next one meaningful: the 40 must come from the change to the background.
    expect(sentPositions()).toEqual([30]);
    await act(async () => fakeAppState.set('background'));
    expect(sentPositions()).toEqual([30, 40]);
  });
});
