/*
 * Covers the hooks of office-data: which answer useOfficeData keeps when loads overlap, fail or do
 * not decode, how useOfficeAction sends and guards a write, and how long useDebounced holds back a
 * value. Most tests install a hand-controlled request in the fake auth before rendering, then
 * settle its calls by index in a chosen order. Installing a second request while the hook is
 * mounted plays the part of another role view.
 */
import { act, renderHook } from '@testing-library/react-native';

import { INVALID_RESPONSE } from '@/core/api';
import { fakeAuth as shellAuth } from '@/test/fake-auth';

import { type OfficeOutcome, useDebounced, useOfficeAction, useOfficeData } from './office-data';

jest.mock('@/core/auth', () => jest.requireActual('@/test/fake-auth').fakeAuthModule());

type Pending = { path: string; resolve: (value: unknown) => void; reject: (error: Error) => void };

/** A request whose answers the test hands out in any order. */
function controlledRequest() {
  // The index is the order of sending, not of answering, so a test can settle calls[2] before
  // calls[1].
  const calls: Pending[] = [];
  const request = jest.fn(
    (path: string) =>
      new Promise((resolve, reject) => {
        calls.push({ path, resolve, reject });
      }),
  );
  // The request is returned without being installed; each test passes it to shellAuth.set, before
  // renderHook for the first load to use it.
  return { request, calls };
}

beforeEach(() => shellAuth.reset());

describe('useOfficeData', () => {
  test('an overtaken answer is dropped even when it lands last', async () => {
    const { request, calls } = controlledRequest();
    shellAuth.set({ request: request as never });
    const hook = renderHook(({ path }: { path: string }) => useOfficeData(path), {
      initialProps: { path: '/a?' },
    });
    await act(async () => calls[0].resolve('A'));
    hook.rerender({ path: '/b?' });
    hook.rerender({ path: '/c?' });
    // `stale` needs both a running load and held data from another path: here '/a?' is held while
    // '/c?' is asked. The data stays visible because the request function is unchanged.
    expect(hook.result.current).toMatchObject({ data: 'A', stale: true, loading: true });
    await act(async () => calls[2].resolve('C'));
    // The three paths took tickets 1, 2 and 3. C matches the counter at 3 and is kept; B carries 2
    // and is dropped, although it lands last.
    await act(async () => calls[1].resolve('B'));
    expect(hook.result.current).toMatchObject({ data: 'C', stale: false, loading: false, error: null });
  });

  test('a failed new path keeps the old data, no longer stale, with the message', async () => {
    const { request, calls } = controlledRequest();
    shellAuth.set({ request: request as never });
    const hook = renderHook(({ path }: { path: string }) => useOfficeData(path), {
      initialProps: { path: '/a?' },
    });
    await act(async () => calls[0].resolve('A'));
    hook.rerender({ path: '/b?' });
    await act(async () =>
      calls[1].reject(new Error('Could not connect. Check your connection and try again.')),
    );
    // The held path is still '/a?', yet `stale` is false because it also requires loading, which
    // the failure ended. The same request loaded A, so A is not treated as foreign.
    expect(hook.result.current).toMatchObject({
      data: 'A',
      stale: false,
      loading: false,
      error: 'Could not connect. Check your connection and try again.',
    });
    // A silent reload leaves loading alone and keeps the error until it succeeds.
    act(() => hook.result.current.reload());
    // Only a successful answer or a new failure touches `error`; starting a load in any mode
    // leaves it as it was.
    expect(hook.result.current).toMatchObject({ loading: false, error: expect.any(String) });
    await act(async () => calls[2].resolve('B'));
    expect(hook.result.current).toMatchObject({ data: 'B', error: null });
  });

  test('another role view shows none of the previous view’s data, even when its load fails', async () => {
    const finance = controlledRequest();
    shellAuth.set({ request: finance.request as never });
    const hook = renderHook(() => useOfficeData('/api/mobile/finance?'));
    await act(async () => finance.calls[0].resolve({ total: 5000 }));
    expect(hook.result.current.data).toEqual({ total: 5000 });

    const member = controlledRequest();
    // Wrapped in act because the change re-renders the mounted hook and starts a new initial load.
    act(() => shellAuth.set({ request: member.request as never }));
    // At this moment the 5000 is still held but masked, since it was loaded with the other
    // request. The failure below then removes it from the state itself.
    expect(hook.result.current).toMatchObject({ data: null, stale: true, loading: true });
    await act(async () => member.calls[0].reject(new Error('You do not have permission to view finance.')));
    expect(hook.result.current).toMatchObject({
      data: null,
      loading: false,
      error: 'You do not have permission to view finance.',
    });
  });

  test('a refresh overtaken by a silent reload stays refreshing until the reload ends', async () => {
    const { request, calls } = controlledRequest();
    shellAuth.set({ request: request as never });
    const hook = renderHook(() => useOfficeData('/a?'));
    await act(async () => calls[0].resolve('A'));
    act(() => hook.result.current.refresh());
    act(() => hook.result.current.reload());
    // The refresh has ticket 2 and the reload ticket 3, so 'old' is dropped together with its
    // reset of the spinner. The answer with ticket 3 clears `refreshing`, although a silent load
    // never set it.
    await act(async () => calls[1].resolve('old'));
    expect(hook.result.current.refreshing).toBe(true);
    await act(async () => calls[2].resolve('new'));
    expect(hook.result.current).toMatchObject({ refreshing: false, data: 'new' });
  });
});

describe('useOfficeData with a decoder', () => {
  type Totals = { total: number };
  // Builds a new object from `total` alone, so other fields of the reply do not reach the held
  // data. An array passes the object test but has no numeric `total`, and gives null.
  const readTotals = (raw: unknown): Totals | null =>
    typeof raw === 'object' && raw !== null && typeof (raw as Totals).total === 'number'
      ? { total: (raw as Totals).total }
      : null;

  test('holds the decoded answer; one that does not decode fails like any load, keeping the held data', async () => {
    const { request, calls } = controlledRequest();
    shellAuth.set({ request: request as never });
    const hook = renderHook(() => useOfficeData('/api/mobile/finance?', readTotals));
    // The decoder returns null for 5, the hook throws INVALID_RESPONSE inside its promise chain,
    // and the answer takes the same path as a rejected request.
    await act(async () => calls[0].resolve(5));
    expect(hook.result.current).toMatchObject({ data: null, loading: false, error: INVALID_RESPONSE });

    act(() => hook.result.current.reload());
    await act(async () => calls[1].resolve({ total: 5000, extra: 'x' }));
    expect(hook.result.current).toMatchObject({ data: { total: 5000 }, error: null });

    act(() => hook.result.current.refresh());
    await act(async () => calls[2].resolve([{ total: 1 }]));
    // The failed refresh keeps 5000 because it was loaded with the same request, and it still has
    // to stop the spinner.
    expect(hook.result.current).toMatchObject({
      data: { total: 5000 },
      refreshing: false,
      error: INVALID_RESPONSE,
    });
  });

  test('a decoder that breaks on the answer reads it as an invalid response', async () => {
    shellAuth.set({ request: jest.fn(async () => ({ total: 1 })) });
    // The hook catches the throw and treats it like a null result, so the decoder's own 'boom' is
    // not what the screen shows.
    const breaks = (): Totals | null => {
      throw new TypeError('boom');
    };
    const hook = renderHook(() => useOfficeData('/a?', breaks));
    // The request answers by itself here; the empty async act lets its promise chain finish before
    // the state is read.
    await act(async () => undefined);
    expect(hook.result.current).toMatchObject({ data: null, error: INVALID_RESPONSE });
  });

  test('an undecodable answer that was overtaken changes nothing', async () => {
    const { request, calls } = controlledRequest();
    shellAuth.set({ request: request as never });
    const hook = renderHook(({ path }: { path: string }) => useOfficeData(path, readTotals), {
      initialProps: { path: '/a?' },
    });
    hook.rerender({ path: '/b?' });
    await act(async () => calls[1].resolve({ total: 2 }));
    // Decoding happens before the ticket check, so 'junk' does become a failure, but one with
    // ticket 1 against a counter of 2, and it is dropped.
    await act(async () => calls[0].resolve('junk'));
    expect(hook.result.current).toMatchObject({ data: { total: 2 }, error: null, loading: false });
  });

  test('without a decoder the answer is held as it came', async () => {
    shellAuth.set({ request: jest.fn(async () => 5) });
    const hook = renderHook(() => useOfficeData('/a?'));
    await act(async () => undefined);
    // The same 5 that readTotals refuses is accepted here, as no decoder means no check of the
    // shape.
    expect(hook.result.current).toMatchObject({ data: 5, error: null });
  });
});

describe('useOfficeAction', () => {
  test('bodies travel as JSON text, and none without a body', async () => {
    const request = jest.fn(async () => ({ ok: true }));
    shellAuth.set({ request: request as never });
    const { result } = renderHook(() => useOfficeAction());
    await act(async () => {
      // An empty object still counts as a body and travels as '{}'; the hook leaves the body out
      // only for undefined.
      await result.current.run('save', '/x', 'POST', {});
      await result.current.run('v', '/y', 'PATCH');
    });
    expect(request).toHaveBeenNthCalledWith(1, '/x', { method: 'POST', body: '{}' });
    expect(request).toHaveBeenNthCalledWith(2, '/y', { method: 'PATCH' });
  });

  test('a second tap with the same busy key in the same frame sends nothing and reads as ignored', async () => {
    const { request, calls } = controlledRequest();
    shellAuth.set({ request: request as never });
    const { result } = renderHook(() => useOfficeAction());
    let first!: Promise<OfficeOutcome>;
    let second!: Promise<OfficeOutcome>;
    // Both taps sit in one act, so the second runs before `busy` has been rendered. run executes
    // up to its first await at once, which puts 'save' in the in-flight set before the second call
    // looks there.
    act(() => {
      first = result.current.run('save', '/api/os/collections', 'POST', { amount: '5000' });
      second = result.current.run('save', '/api/os/collections', 'POST', { amount: '5000' });
    });
    expect(request).toHaveBeenCalledTimes(1);
    await act(async () => calls[0].resolve({ ok: true }));
    await expect(first).resolves.toBe('done');
    // The refused call returns ahead of the `finally`, so it neither frees the first call's key
    // nor resets `busy`.
    await expect(second).resolves.toBe('ignored');
    expect(result.current.busy).toBeNull();
  });

  test('a failure resolves failed with the service’s sentence, readable at once', async () => {
    shellAuth.set({
      request: jest.fn(async () => Promise.reject(new Error('Amount must be digits.'))) as never,
    });
    const { result } = renderHook(() => useOfficeAction());
    let outcome: OfficeOutcome | undefined;
    await act(async () => {
      outcome = await result.current.run('save', '/x', 'POST', {});
      // Read before act ends, when the rendered `error` may still be the old one: lastError reads
      // a ref that run sets directly, which lets a caller use the message right after awaiting.
      expect(result.current.lastError()).toBe('Amount must be digits.');
    });
    expect(outcome).toBe('failed');
    expect(result.current.error).toBe('Amount must be digits.');
  });
});

test('useDebounced returns the old text until typing pauses', () => {
  jest.useFakeTimers();
  const hook = renderHook(({ value }: { value: string }) => useDebounced(value, 300), {
    initialProps: { value: 'a' },
  });
  // Timeline of the 300 ms delay: 'ab' comes at 0 and 'abc' at 200, which cancels the first timer.
  // At 400 only 200 ms have passed since the last change, so 'a' still stands; at 500 the second
  // timer fires and 'ab' has been skipped.
  hook.rerender({ value: 'ab' });
  act(() => jest.advanceTimersByTime(200));
  hook.rerender({ value: 'abc' });
  act(() => jest.advanceTimersByTime(200));
  expect(hook.result.current).toBe('a');
  act(() => jest.advanceTimersByTime(100));
  expect(hook.result.current).toBe('abc');
  // Fake timers are switched on for this test alone, so the real ones are put back at its end.
  jest.useRealTimers();
});
