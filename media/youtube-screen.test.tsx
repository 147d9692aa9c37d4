/*
 * Renders the YouTube screen with a fake router, sign-in, store and web view, and plays the part
 * of the player page by calling the onMessage prop the screen handed over. Results are read from
 * three places: the source given to the web view, the fake store, and the calls made to request.
 * The awaited act calls let pending promises settle, so the saved place has been looked up before
 * a test goes on.
 */
import { act, screen } from '@testing-library/react-native';

import { apiBaseUrl } from '@/core/theme';
import { resetRemoteCacheForTests } from '@/core/use-remote';
import { claimFocus, resetFocusForTests } from '@/services/media-focus';
import { resetProgressSendTimesForTests } from '@/services/media-progress';
import { fakeAppState } from '@/test/fake-app-state';
import { fakeAuth, fakeSession, memberRecord } from '@/test/fake-auth';
import { fakeStore } from '@/test/fake-media-store';
import { resetRouter, setRouteParams } from '@/test/fake-shell-router';
import { renderScreen } from '@/test/render';

import type { PlayerWebViewProps } from './player-web-view-contract';
import { resetVideoScreensForTests } from './video-screen';
import { YoutubeScreen } from './youtube-screen';

// Jest lifts these mocks above the imports, so each factory loads its fake through requireActual
// instead of using an imported name.
jest.mock('expo-router', () => jest.requireActual('@/test/fake-shell-router').fakeRouterModule());
jest.mock('@/core/auth', () => jest.requireActual('@/test/fake-auth').fakeAuthModule());
jest.mock('@/core/store', () => jest.requireActual('@/test/fake-media-store').fakeStoreModule());
jest.mock('@/core/platform/screen-orientation', () => ({ setOrientation: jest.fn(async () => true) }));
jest.mock('@/services/radio', () => ({
  useRadio: () => ({ suspendForMedia: jest.fn(), resumeAfterMedia: jest.fn() }),
}));
jest.mock('@/services/media', () => ({ useMedia: () => ({ current: null, playing: false }) }));
/**
 * Holds the props of the latest render. The mock prefix is needed, since Jest refuses other
 * outside variables in a mock factory.
 */
let mockView: PlayerWebViewProps | null = null;
jest.mock('./player-web-view', () => ({
  PlayerWebView: (props: PlayerWebViewProps) => {
    mockView = props;
    return null;
  },
}));

/**
 * The question mark tells a lookup of the saved place from a report: reports go to the same path
 * without a query and get the plain ok answer.
 */
const request = jest.fn(async (path: string, _options?: unknown): Promise<unknown> => {
  if (path.startsWith('/api/mobile/progress?')) return { progress: null };
  if (path === '/api/mobile/watch') return { videos: [] };
  return { ok: true };
});
/**
 * Kept because mockClear forgets calls but not a replaced implementation; beforeEach puts this one
 * back after a test has swapped it.
 */
const answers = request.getMockImplementation()!;

beforeEach(() => {
  resetRouter();
  resetRemoteCacheForTests();
  resetFocusForTests();
  resetVideoScreensForTests();
  fakeAuth.reset();
  // The saved place has a fraction on purpose: 95.7 seconds must come out as 95, shown as 1:35.
  fakeStore.reset({
    'media-progress': { 'youtube:abc': { position: 95.7, duration: 600, updatedAt: 1, completed: false } },
  });
  mockView = null;
  request.mockClear();
  request.mockImplementation(answers);
  fakeAuth.set({ session: fakeSession('u-1'), me: memberRecord(), request });
});

const sender = apiBaseUrl;

describe('the YouTube screen', () => {
  test('resumes at the whole second, keeps its place on the phone only, and falls back on error 150', async () => {
    setRouteParams({ youtubeId: 'abc', kind: 'youtube', title: 'Walking by Faith', live: '' });
    renderScreen(<YoutubeScreen />);
    // Until the lookup settles, start is null and the web view gets no page.
    await act(async () => undefined);
    expect(screen.getByText('Resumed at 1:35')).toBeTruthy();
    const source = mockView?.source;
    expect(source && 'html' in source && source.html).toContain('"start":95');

    await act(async () => mockView?.onMessage('{"t":130,"d":600,"ended":false}', sender));
    // The foreign sender's 999 must not replace the 130 saved just before.
    await act(async () => mockView?.onMessage('{"t":999,"d":600,"ended":false}', 'https://evil.test'));
    const saved = fakeStore.map['media-progress'] as Record<string, { position: number }>;
    expect(saved['youtube:abc'].position).toBe(130);
    // The member is signed in, so the absence of a report is due to the kind youtube and not to a
    // missing session.
    expect(request.mock.calls.some(([path]) => path === '/api/mobile/progress')).toBe(false);

    await act(async () => mockView?.onMessage('{"error":150}', sender));
    // The watch page opens at 95, the resume point held in state, and not at the 130 reported
    // since.
    expect(mockView?.source).toEqual({ uri: 'https://m.youtube.com/watch?v=abc&t=95s' });
  });

  test('a page made after another player took the sound does not start by itself', async () => {
    fakeStore.reset();
    let answer: (value: unknown) => void = () => undefined;
    request.mockImplementation(async (path: string) => {
      // Leaves the lookup open and hands its resolver to the test, which makes room for another
      // player to take the sound first.
      if (path.startsWith('/api/mobile/progress?')) return new Promise((resolve) => (answer = resolve));
      return { videos: [] };
    });
    setRouteParams({
      youtubeId: 'abc',
      kind: 'sermon',
      progressId: 'p-1',
      title: 'Walking by Faith',
      live: '',
    });
    renderScreen(<YoutubeScreen />);
    await act(async () => undefined);
    expect(mockView?.source ?? null).toBeNull();
    // The order matters: the claim has to come before the answer, because autoplay is decided at
    // the moment the answer arrives.
    await act(async () => claimFocus('media', jest.fn()));
    await act(async () => answer({ progress: null }));
    const source = mockView?.source;
    expect(source && 'html' in source && source.html).toContain('"autoplay":0');
  });

  test('a live item starts at once with no resume and saves nothing', async () => {
    setRouteParams({ youtubeId: 'live1', kind: 'youtube', title: 'Sunday', live: '1' });
    renderScreen(<YoutubeScreen />);
    await act(async () => undefined);
    expect(screen.getByText('LIVE')).toBeTruthy();
    expect(screen.getByText('Invite a friend')).toBeTruthy();
    const source = mockView?.source;
    expect(source && 'html' in source && source.html).not.toContain('"start"');
    // The report is well formed and from the right sender, so only the live flag can be what drops
    // it.
    await act(async () => mockView?.onMessage('{"t":30,"d":0,"ended":false}', sender));
    expect((fakeStore.map['media-progress'] as Record<string, unknown>)['youtube:live1']).toBeUndefined();
  });
});

describe('the YouTube screen when the app goes to the background', () => {
  // Runs after the outer beforeEach. Clearing the send times lets the first report of the test go
  // out without waiting for an interval left by an earlier one.
  beforeEach(() => {
    fakeAppState.install();
    resetProgressSendTimesForTests();
  });

  test('a sermon sends its place at once, even within the interval of the last report', async () => {
    setRouteParams({ youtubeId: 'abc', kind: 'sermon', id: 's-bg', title: 'Walking by Faith', live: '' });
    renderScreen(<YoutubeScreen />);
    await act(async () => undefined);
    await act(async () => mockView?.onMessage('{"t":130,"d":600,"ended":false}', sender));
    await act(async () => mockView?.onMessage('{"t":140,"d":600,"ended":false}', sender));
    // A function, so that each call reads the requests made up to then.
    const sent = () =>
      request.mock.calls
        .filter(([path]) => path === '/api/mobile/progress')
        .map(([, options]) => JSON.parse((options as { body: string }).body).positionSeconds);
    // The 140 is held back because it follows the 130 within the interval.
    expect(sent()).toEqual([130]);
    // Leaving the foreground forces a save of the last known place, which sends the 140.
    await act(async () => fakeAppState.set('background'));
    expect(sent()).toEqual([130, 140]);
  });
});
