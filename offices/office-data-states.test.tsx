/*
 * Checks the flags and the held data of useOfficeData, and the busy key and error of
 * useOfficeAction, through loads and writes whose endings the tests decide. Requests stay open
 * until a test resolves or rejects them, so the state in between can be read and answers can land
 * in the wrong order. Replacing the request function in the fake auth stands for a change of role
 * view, because the hook compares requests by identity.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakeAuth } from '@/test/fake-auth';

import { type OfficeOutcome, useOfficeAction, useOfficeData } from './office-data';

// Jest lifts this call above the imports, so the factory has to fetch its module itself and cannot
// use the imported fakeAuth.
jest.mock('@/core/auth', () => jest.requireActual('@/test/fake-auth').fakeAuthModule());

const OFFLINE = 'Could not connect. Check your connection and try again.';
const REFUSED = 'Amount must be digits.';

type Pending = { path: string; resolve: (value: unknown) => void; reject: (error: Error) => void };

/** A request whose answers the test hands out, in any order. */
function answeredByHand() {
  // Filled in sending order: a Promise runs its executor at once, so calls[0] is the initial load
  // and calls[1] exists as soon as a refresh or reload has been started.
  const calls: Pending[] = [];
  const request = jest.fn(
    (path: string) =>
      new Promise((resolve, reject) => {
        calls.push({ path, resolve, reject });
      }),
  );
  // Each use installs a new function. Done while a hook is mounted, this starts a fresh initial
  // load, so such calls are wrapped in act.
  fakeAuth.set({ request });
  return { request, calls };
}

beforeEach(() => fakeAuth.reset());

describe('the refresh spinner of useOfficeData', () => {
  // Both endings of a load must reset `refreshing`, as success and failure set it in separate
  // branches of the hook.
  test.each([
    ['answers', (call: Pending) => call.resolve('fresh')],
    ['fails', (call: Pending) => call.reject(new Error(OFFLINE))],
  ])('turns while a pull to refresh is out and stops when it %s', async (_name, settle) => {
    const { calls } = answeredByHand();
    const hook = renderHook(() => useOfficeData('/api/os/finance?'));
    await act(async () => calls[0].resolve('first'));
    expect(hook.result.current.refreshing).toBe(false);

    act(() => hook.result.current.refresh());
    expect(hook.result.current).toMatchObject({ refreshing: true, loading: false, data: 'first' });
    await act(async () => settle(calls[1]));
    expect(hook.result.current.refreshing).toBe(false);
  });

  test('a quiet reload after a write neither spins nor shows loading', async () => {
    const { calls } = answeredByHand();
    const hook = renderHook(() => useOfficeData('/api/os/finance?'));
    await act(async () => calls[0].resolve('first'));

    // The silent mode sets no flag before sending, so the second call is the only sign that a
    // reload is under way.
    act(() => hook.result.current.reload());
    expect(calls).toHaveLength(2);
    expect(hook.result.current).toMatchObject({ refreshing: false, loading: false, data: 'first' });
    await act(async () => calls[1].resolve('second'));
    expect(hook.result.current).toMatchObject({ refreshing: false, data: 'second' });
  });
});

describe('answers of useOfficeData out of order', () => {
  test('an older load that fails after a newer one answered changes nothing', async () => {
    const { calls } = answeredByHand();
    const hook = renderHook(({ path }: { path: string }) => useOfficeData(path), {
      initialProps: { path: '/api/os/finance?month=2025-01' },
    });
    hook.rerender({ path: '/api/os/finance?month=2025-02' });
    await act(async () => calls[1].resolve('February'));
    // January holds ticket 1 and the counter stands at 2 since February was asked for, so the late
    // failure returns before it can set an error.
    await act(async () => calls[0].reject(new Error(OFFLINE)));
    expect(hook.result.current).toMatchObject({
      data: 'February',
      error: null,
      loading: false,
      stale: false,
    });
  });

  test('an older load of the other role view that fails after the newer one answered changes nothing', async () => {
    const member = answeredByHand();
    const hook = renderHook(() => useOfficeData('/api/os/finance?'));
    // Assigned inside the act callback, which TypeScript does not follow, hence the definite
    // assignment mark.
    let officer!: ReturnType<typeof answeredByHand>;
    act(() => {
      officer = answeredByHand();
    });
    await act(async () => officer.calls[0].resolve({ total: 900 }));
    // Without the ticket check this would do more than show an error: the held request is the
    // officer's, not the member's, so the failure would count the 900 as foreign and drop it.
    await act(async () => member.calls[0].reject(new Error(OFFLINE)));
    expect(hook.result.current).toMatchObject({ data: { total: 900 }, error: null, loading: false });
  });
});

describe('useOfficeData after a role view’s load failed', () => {
  // The held data is what the screen's own changes start from: after the new view's load failed there is
  // none, whatever the previous view had loaded.
  test('the data a screen changes or sets is the new view’s, not the previous view’s figures', async () => {
    const member = answeredByHand();
    const hook = renderHook(() => useOfficeData<{ total: number } | string>('/api/os/finance?'));
    await act(async () => member.calls[0].resolve({ total: 5000 }));

    let officer!: ReturnType<typeof answeredByHand>;
    act(() => {
      officer = answeredByHand();
    });
    // The held request is still the member's here, so the failure branch sets the data to null and
    // records the officer's request as the holder.
    await act(async () => officer.calls[0].reject(new Error('You do not have permission to view finance.')));
    expect(hook.result.current).toMatchObject({ data: null, loading: false, stale: false });

    const seen: unknown[] = [];
    act(() =>
      hook.result.current.setData((previous) => {
        seen.push(previous);
        return previous;
      }),
    );
    // React may run a state updater more than once, so the distinct values are compared and not
    // the number of runs.
    expect([...new Set(seen)]).toEqual([null]);

    // Shows that the failure also moved the held request to the new view: `data` is masked as null
    // while the held request differs from the current one, and the text set here would not appear.
    act(() => hook.result.current.setData('set by the screen'));
    expect(hook.result.current.data).toBe('set by the screen');
  });
});

describe('useOfficeAction, one write after another', () => {
  test('is busy with the key while the write is out, and idle after it', async () => {
    const { calls } = answeredByHand();
    const { result } = renderHook(() => useOfficeAction());
    expect(result.current.busy).toBeNull();
    let outcome!: Promise<OfficeOutcome>;
    act(() => {
      outcome = result.current.run('verify:c-1', '/api/os/collections/c-1/verify', 'PATCH');
    });
    expect(result.current.busy).toBe('verify:c-1');
    await act(async () => calls[0].resolve({ ok: true }));
    await expect(outcome).resolves.toBe('done');
    expect(result.current.busy).toBeNull();
  });

  // The key is released in a `finally`, whichever way the write ends. If it stayed in the set, the
  // second run would return `ignored` and the request count would remain 1.
  test.each([
    ['failed', (call: Pending) => call.reject(new Error(REFUSED)), 'failed'],
    ['went through', (call: Pending) => call.resolve({ ok: true }), 'done'],
  ])('after a write that %s, the same item’s next tap is sent', async (_name, settle, first) => {
    const { request, calls } = answeredByHand();
    const { result } = renderHook(() => useOfficeAction());
    let outcome!: Promise<OfficeOutcome>;
    act(() => {
      outcome = result.current.run('delete:c-1', '/api/os/collections/c-1', 'DELETE');
    });
    await act(async () => settle(calls[0]));
    await expect(outcome).resolves.toBe(first);

    act(() => {
      outcome = result.current.run('delete:c-1', '/api/os/collections/c-1', 'DELETE');
    });
    expect(request).toHaveBeenCalledTimes(2);
    expect(result.current.busy).toBe('delete:c-1');
    await act(async () => calls[1].resolve({ ok: true }));
    await expect(outcome).resolves.toBe('done');
  });

  test('a good retry clears the sentence of the failed try', async () => {
    const { calls } = answeredByHand();
    const { result } = renderHook(() => useOfficeAction());
    let outcome!: Promise<OfficeOutcome>;
    act(() => {
      outcome = result.current.run('save', '/api/os/collections', 'POST', { amount: '5000x' });
    });
    await act(async () => calls[0].reject(new Error(REFUSED)));
    await expect(outcome).resolves.toBe('failed');
    expect(result.current.error).toBe(REFUSED);

    act(() => {
      outcome = result.current.run('save', '/api/os/collections', 'POST', { amount: '5000' });
    });
    // Read while the second write is still out: run clears both the state and the ref behind
    // lastError before it sends, not when the answer comes.
    expect(result.current.error).toBeNull();
    expect(result.current.lastError()).toBeNull();
    await act(async () => calls[1].resolve({ ok: true }));
    await expect(outcome).resolves.toBe('done');
    expect(result.current.error).toBeNull();
  });
});
