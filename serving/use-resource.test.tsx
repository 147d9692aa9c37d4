/*
 * Tests the loading hook against a fake `request` whose promises stay open until a test settles
 * them. Requests collect in `pending` in the order they were sent, so an index names a particular
 * load, and answering them out of turn or late shows which one may change the state. The cases
 * cover the flags, superseded loads, failures, a change of path and a decoder that throws.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakeAuth } from '@/test/fake-auth';

import { useResource } from './use-resource';

jest.mock('@/core/auth', () => jest.requireActual('@/test/fake-auth').fakeAuthModule());

type Pending = { path: string; resolve: (value: unknown) => void; reject: (error: unknown) => void };
let pending: Pending[] = [];

beforeEach(() => {
  fakeAuth.reset();
  pending = [];
  fakeAuth.set({
    request: jest.fn(
      (path: string) => new Promise((resolve, reject) => pending.push({ path, resolve, reject })),
    ) as never,
  });
});

/**
 * Settling inside an async `act` lets the hook's awaits and state updates finish before the next
 * assertion.
 */
const answer = async (index: number, value: unknown) => act(async () => pending[index].resolve(value));
const fail = async (index: number, error: unknown) => act(async () => pending[index].reject(error));

describe('useResource', () => {
  it('sends nothing without a path', async () => {
    const { result } = renderHook(() => useResource(null));
    expect(result.current.loading).toBe(false);
    // Even an explicit call resolves to null without a path, so callers need not guard it.
    await expect(act(() => result.current.refresh())).resolves.toBeNull();
    await expect(act(() => result.current.reload())).resolves.toBeNull();
    expect(pending).toHaveLength(0);
  });

  it('an initial load raises loading, a refresh refreshing, a silent load neither', async () => {
    const { result } = renderHook(() => useResource('/api/x'));
    // `loading` starts true whenever there is a path, so the first render does not look like an
    // empty result.
    expect(result.current).toMatchObject({ loading: true, refreshing: false });
    await answer(0, 1);
    act(() => void result.current.refresh());
    expect(result.current).toMatchObject({ loading: false, refreshing: true });
    await answer(1, 2);
    act(() => void result.current.reload());
    expect(result.current).toMatchObject({ loading: false, refreshing: false, data: 2 });
    await answer(2, 3);
    expect(result.current.data).toBe(3);
  });

  it('lets the latest answer win and keeps the flags until it ends', async () => {
    const { result } = renderHook(() => useResource('/api/x'));
    // Sent while the first load is open, so it becomes the latest and both flags are up. The first
    // answer may neither store its data nor lower a flag; the second lowers both.
    act(() => void result.current.refresh());
    // the first, superseded load answers first: nothing changes
    await answer(0, { n: 'first' });
    expect(result.current).toMatchObject({ data: null, loading: true, refreshing: true });
    await answer(1, { n: 'second' });
    expect(result.current).toMatchObject({ data: { n: 'second' }, loading: false, refreshing: false });
  });

  it('keeps the data on a failure, and a later success clears the error', async () => {
    const { result } = renderHook(() => useResource('/api/x'));
    await answer(0, { n: 1 });
    act(() => void result.current.refresh());
    await fail(1, new Error('Could not connect. Check your connection and try again.'));
    expect(result.current.data).toEqual({ n: 1 });
    expect(result.current.error).toBe('Could not connect. Check your connection and try again.');
    act(() => void result.current.reload());
    // A rejection that is not an `Error` carries no usable message, so the hook's general sentence
    // appears.
    await fail(2, 'not an error');
    expect(result.current.error).toBe('Could not load this page.');
    act(() => void result.current.reload());
    await answer(3, { n: 2 });
    expect(result.current).toMatchObject({ data: { n: 2 }, error: null });
  });

  it('keeps the old path’s data visible while the new path loads', async () => {
    const { result, rerender } = renderHook(({ path }: { path: string }) => useResource(path), {
      initialProps: { path: '/api/a' },
    });
    await answer(0, 'a');
    // Nothing resets `data` when the path changes; it is replaced only when the answer for
    // `/api/b` arrives.
    rerender({ path: '/api/b' });
    expect(result.current).toMatchObject({ data: 'a', loading: true });
    expect(pending[1].path).toBe('/api/b');
    await answer(1, 'b');
    expect(result.current).toMatchObject({ data: 'b', loading: false });
  });

  it('a decoder that refuses the reply counts as a failure', async () => {
    // This decoder is a new function at each render. The hook keeps it in a ref, so its changing
    // identity does not start another load.
    const { result } = renderHook(() =>
      useResource('/api/x', (raw) => {
        if (typeof raw !== 'object')
          throw new Error('The server returned an invalid response. Please try again.');
        return raw;
      }),
    );
    await answer(0, 'junk');
    expect(result.current).toMatchObject({
      data: null,
      error: 'The server returned an invalid response. Please try again.',
    });
  });
});
