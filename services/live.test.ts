/*
 * Checks the wording of a stream's start time and the useLive hook, which polls for the live
 * stream on behalf of every screen that shows it. The answer is shared between screens at module
 * level, so each hook test first clears it with resetLiveForTests. Auth and app state are fakes,
 * and time moves only when a test advances Jest's timers. After a step that may start a fetch,
 * flush() lets the reply arrive before the result is read.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakeAppState } from '@/test/fake-app-state';
import { fakeAuth } from '@/test/fake-auth';

import { LIVE_POLL_MS, resetLiveForTests, startsLabel, useLive, type LiveStream } from './live';

jest.mock('@/core/auth', () => jest.requireActual('@/test/fake-auth').fakeAuthModule());

/**
 * The expected labels name clock times, so they hold only when formatted for that zone: 10:00 plus
 * three and a half hours gives 1:30pm.
 */
const NOW = new Date('2025-05-01T17:00:00.000Z').getTime(); // 10:00 in Los Angeles

const stream = (title: string): LiveStream => ({
  status: 'live',
  youtubeId: 'abc_123',
  title,
  channel: 'VGF Live',
  thumbnail: 'https://example.test/t.jpg',
  startsAt: null,
});

describe('startsLabel', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
  });
  afterEach(() => jest.useRealTimers());

  // Counts from the constant and not from the clock, because the table below is built before
  // beforeEach installs the fake time.
  const at = (ms: number) => new Date(NOW + ms).toISOString();

  // The distance is rounded to whole minutes before a wording is chosen. 89 s is 1.48 minutes and
  // rounds to 1, which still reads "Starting now"; 90 s is 1.5 and rounds to 2. From 60 rounded
  // minutes on, the label names the time of day.
  test.each([
    ['nothing', undefined, 'Starting soon'],
    ['null', null, 'Starting soon'],
    ['the empty text', '', 'Starting soon'],
    ['an unreadable time', 'next sunday', 'Starting soon'],
    ['30 s ahead', at(30_000), 'Starting now'],
    ['in the past', at(-3_600_000), 'Starting now'],
    ['89 s ahead (one minute)', at(89_000), 'Starting now'],
    ['90 s ahead (halves go up)', at(90_000), 'Starts in 2 min'],
    ['59 min 29 s ahead', at(59 * 60_000 + 29_000), 'Starts in 59 min'],
    ['three and a half hours ahead', at(3.5 * 3_600_000), 'Starts at 1:30pm'],
    ['ten hours ahead', at(10 * 3_600_000), 'Starts at 8:00pm'],
  ])('%s', (_name, startsAt, expected) => {
    expect(startsLabel(startsAt)).toBe(expected);
  });

  test('59 min 30 s ahead rounds to an hour and names the time', () => {
    // The start falls at 10:59:30, so the pattern leaves open which minute is named and checks
    // just that the label has switched from minutes to a time.
    expect(startsLabel(at(59 * 60_000 + 30_000))).toMatch(/^Starts at \d{1,2}:\d{2}(am|pm)$/);
  });
});

describe('useLive', () => {
  let request: jest.Mock;

  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
    resetLiveForTests();
    fakeAuth.reset();
    fakeAppState.install();
    request = jest.fn(async () => ({ live: stream('Sunday service') }));
    fakeAuth.signIn('member-1', { request });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  async function flush() {
    // Gives the resolved request a turn inside act, so the state update it causes is applied
    // before the test goes on.
    await act(async () => {
      await Promise.resolve();
    });
  }

  test('two screens share one fetch per poll and both get the answer', async () => {
    const first = renderHook(() => useLive());
    const second = renderHook(() => useLive());
    await flush();
    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledWith('/api/mobile/live');
    expect(first.result.current?.title).toBe('Sunday service');
    expect(second.result.current?.title).toBe('Sunday service');

    request.mockResolvedValue({ live: stream('Evening service') });
    // Both screens' timers come due at the same moment, yet the count rises by one: the first tick
    // fetches and the other shares its answer.
    await act(async () => {
      jest.advanceTimersByTime(LIVE_POLL_MS);
    });
    await flush();
    expect(request).toHaveBeenCalledTimes(2);
    expect(first.result.current?.title).toBe('Evening service');
    expect(second.result.current?.title).toBe('Evening service');
  });

  test('a fetch in flight makes a second screen wait for its answer', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // Keeps the request open until the test calls answer, so the second screen mounts while the
    // fetch is still under way.
    request.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const first = renderHook(() => useLive());
    const second = renderHook(() => useLive());
    expect(request).toHaveBeenCalledTimes(1);
    await act(async () => answer({ live: stream('Shared') }));
    expect(first.result.current?.title).toBe('Shared');
    expect(second.result.current?.title).toBe('Shared');
  });

  test('a new screen starts with the shared answer and does not fetch while it is fresh', async () => {
    renderHook(() => useLive());
    await flush();
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    const later = renderHook(() => useLive());
    // Read without a flush: the shared answer must be there from the first render, not after a
    // fetch.
    expect(later.result.current?.title).toBe('Sunday service');
    expect(request).toHaveBeenCalledTimes(1);
  });

  // An answer counts as fresh for 115 s. After 100 s the return fetches nothing. After 130 s the
  // 120 s tick has already passed unused in the background, so the return itself has to fetch; the
  // count of 2 includes the first load.
  test.each([
    ['within 115 s', 100_000, 1],
    ['2 minutes after the last answer', 130_000, 2],
  ])('back in the foreground %s', async (_name, returnAt, fetches) => {
    renderHook(() => useLive());
    await flush();
    act(() => fakeAppState.set('background'));
    await act(async () => {
      jest.advanceTimersByTime(returnAt);
    });
    act(() => fakeAppState.set('active'));
    await flush();
    expect(request).toHaveBeenCalledTimes(fetches);
  });

  test('ticks in the background fetch nothing', async () => {
    renderHook(() => useLive());
    await flush();
    act(() => fakeAppState.set('background'));
    await act(async () => {
      jest.advanceTimersByTime(3 * LIVE_POLL_MS);
    });
    expect(request).toHaveBeenCalledTimes(1);
  });

  test('signed out: no fetch and the value stays', async () => {
    fakeAuth.signOut();
    const { result } = renderHook(() => useLive());
    await act(async () => {
      jest.advanceTimersByTime(3 * LIVE_POLL_MS);
    });
    expect(request).not.toHaveBeenCalled();
    expect(result.current).toBeNull();
  });

  test('a failed fetch changes nothing and the next tick tries again', async () => {
    // Just the first call fails. Later calls fall back to the reply set in beforeEach, which is
    // what the next tick receives.
    request.mockRejectedValueOnce(new Error('Could not connect. Check your connection and try again.'));
    const { result } = renderHook(() => useLive());
    await flush();
    expect(result.current).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(LIVE_POLL_MS);
    });
    await flush();
    expect(request).toHaveBeenCalledTimes(2);
    expect(result.current?.title).toBe('Sunday service');
  });

  // The status decides whether there is a stream at all: a wrong type there gives null. A
  // malformed title or start time costs only that field, which becomes an empty text or null.
  test.each([
    ['without a stream', { live: null }, null],
    ['with a stream lacking its status', { live: { ...stream('x'), status: 5 } }, null],
    ['that is a text', 'live', null],
    [
      'with malformed optional fields',
      { live: { ...stream('Vigil'), title: ['Vigil'], startsAt: 7 } },
      { ...stream('Vigil'), title: '', startsAt: null },
    ],
  ])('a reply %s gives %p', async (_name, reply, expected) => {
    request.mockResolvedValue(reply);
    const { result } = renderHook(() => useLive());
    await flush();
    expect(result.current).toEqual(expected);
  });

  test('a role view changes request: it subscribes again but fetches only when stale', async () => {
    renderHook(() => useLive());
    await flush();
    const roleRequest = jest.fn(async () => ({ live: stream('Role view') }));
    // A different request function makes the hook subscribe anew. The answer is still fresh, so
    // nothing is fetched now, but the next tick must use the new function and leave the old one at
    // its single call.
    act(() => fakeAuth.set({ request: roleRequest }));
    await flush();
    expect(roleRequest).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(LIVE_POLL_MS);
    });
    await flush();
    expect(roleRequest).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledTimes(1);
  });

  test('a new session subscribes again and fetches at once when the answer is stale', async () => {
    renderHook(() => useLive());
    await flush();
    expect(request).toHaveBeenCalledTimes(1);
    // a refreshed session inside the fresh window: subscribed again, nothing fetched
    act(() => fakeAuth.signIn('member-1', { request }));
    await flush();
    expect(request).toHaveBeenCalledTimes(1);
    await act(async () => {
      // 116 s lies between the 115 s limit and the 120 s tick. The second fetch can therefore come
      // only from subscribing again, not from the timer.
      jest.advanceTimersByTime(116_000);
    });
    // the next refresh comes after the answer went stale but before the 120 s tick
    act(() => fakeAuth.signIn('member-1', { request }));
    await flush();
    expect(request).toHaveBeenCalledTimes(2);
  });

  test('a screen that goes away stops its timer and its foreground listener', async () => {
    const first = renderHook(() => useLive());
    const second = renderHook(() => useLive());
    await flush();
    // Each mounted screen holds a listener of its own, although the answer is shared.
    expect(fakeAppState.listenerCount()).toBe(2);
    first.unmount();
    second.unmount();
    expect(fakeAppState.listenerCount()).toBe(0);
    await act(async () => {
      jest.advanceTimersByTime(3 * LIVE_POLL_MS);
    });
    // Three poll intervals without another request show that the timers went with the screens and
    // not just the listeners.
    expect(request).toHaveBeenCalledTimes(1);
  });
});
