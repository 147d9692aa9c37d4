/*
 * Checks useOptimistic together with useResource: a toggle shows at once, while its PATCH waits
 * for the test to settle it. The fake service answers reads straight away, fails them or holds
 * them, so the board can be compared before the answer, after the rollback and after the reload.
 * It has to be installed before the hook renders, because the hook takes its request function from
 * the login; `mounted` keeps that order.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAuth } from '@/core/auth';
import { fakeAuth } from '@/test/fake-auth';

import { useOptimistic, type OptimisticOutcome } from './optimistic';
import { useResource } from './use-resource';

jest.mock('@/core/auth', () => jest.requireActual('@/test/fake-auth').fakeAuthModule());

type Template = { id: string; isActive: boolean };
type Board = { templates: Template[] };

const PATH = '/api/mobile/branch/templates';
const OFFLINE = 'Could not connect. Check your connection and try again.';

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

/**
 * The service as these tests need it: the board is read with a GET, each toggle is a PATCH whose answer the
 * test hands out. `boardFails` makes the next reads fail; `holdReads` keeps them out until answered by hand.
 */
function service(start: Board) {
  const writes: Pending[] = [];
  const reads: Pending[] = [];
  // Read at each request, so a test can let the first load succeed and then change how the reload
  // behaves.
  const state = { board: start, boardFails: false, holdReads: false };
  const request = jest.fn((path: string, options?: { method?: string }) => {
    if (path === PATH && !options?.method) {
      // Checked before `boardFails`, so with both set the read waits instead of failing.
      if (state.holdReads) return new Promise((resolve, reject) => reads.push({ resolve, reject }));
      return state.boardFails ? Promise.reject(new Error(OFFLINE)) : Promise.resolve(state.board);
    }
    if (options?.method === 'PATCH' && path.startsWith(`${PATH}/`)) {
      return new Promise((resolve, reject) => writes.push({ resolve, reject }));
    }
    // A wrong path or method is rejected by name rather than left hanging.
    return Promise.reject(new Error(`Unexpected ${options?.method ?? 'GET'} ${path}`));
  });
  fakeAuth.set({ request });
  return { request, writes, reads, state };
}

function useBoard(onFailure: (failure: unknown) => void) {
  const { request } = useAuth();
  const resource = useResource<Board>(PATH);
  // The optimistic hook works on the resource's own data: it writes the expected board through
  // setData and fetches the real one through reload.
  const run = useOptimistic<Board>(resource.data, resource.setData, resource.reload, onFailure);
  // The key names one template. The change builds new objects and leaves BOARD untouched, so the
  // tests can still compare with it: toggling t-1 turns true, false into false, false.
  const toggle = (id: string) =>
    run(
      `template:${id}`,
      (current) => ({
        templates: current.templates.map((t) => (t.id === id ? { ...t, isActive: !t.isActive } : t)),
      }),
      () => request(`${PATH}/${id}`, { method: 'PATCH' }),
    );
  return { ...resource, toggle };
}

const BOARD: Board = {
  templates: [
    { id: 't-1', isActive: true },
    { id: 't-2', isActive: false },
  ],
};

beforeEach(() => fakeAuth.reset());

async function mounted() {
  const failures: unknown[] = [];
  const api = service(BOARD);
  const hook = renderHook(() => useBoard((failure) => failures.push(failure)));
  // Lets the first read finish, so each test starts with a loaded board.
  await act(async () => undefined);
  expect(hook.result.current.data).toEqual(BOARD);
  return { ...api, hook, failures };
}

const active = (board: Board | null) => board?.templates.map((t) => t.isActive);

describe('useOptimistic', () => {
  test.each([
    ['went through', (write: Pending) => write.resolve({ ok: true }), 'done'],
    ['was refused', (write: Pending) => write.reject(new Error('Template not found.')), 'failed'],
  ])('after a toggle that %s, the same template toggles again', async (_name, settle, first) => {
    const { hook, writes } = await mounted();
    let outcome!: Promise<OptimisticOutcome>;
    // `void` keeps the promise from being returned to act, which would otherwise wait for an
    // outcome that only comes once the write is settled.
    act(() => void (outcome = hook.result.current.toggle('t-1')));
    await act(async () => settle(writes[0]));
    await expect(outcome).resolves.toBe(first);

    act(() => void (outcome = hook.result.current.toggle('t-1')));
    // The second request has gone out, so the first toggle no longer holds the key, whether it
    // succeeded or was refused.
    expect(writes).toHaveLength(2);
    await act(async () => writes[1].resolve({ ok: true }));
    await expect(outcome).resolves.toBe('done');
  });

  test('a refusal puts back what the member saw at once, names the failure and reloads', async () => {
    const { hook, writes, reads, state, failures } = await mounted();
    let outcome!: Promise<OptimisticOutcome>;
    act(() => void (outcome = hook.result.current.toggle('t-1')));
    expect(active(hook.result.current.data)).toEqual([false, false]);

    // Holding the reload makes the rollback visible by itself; a read answered at once could bring
    // back the same board and hide a missing rollback.
    state.holdReads = true;
    const refusal = new Error('Template not found.');
    await act(async () => writes[0].reject(refusal));
    await expect(outcome).resolves.toBe('failed');
    expect(active(hook.result.current.data)).toEqual([true, false]);
    expect(failures).toEqual([refusal]);

    expect(reads).toHaveLength(1);
    // This answer has one template where the rolled-back board has two, so the single value below
    // can only come from the reload.
    await act(async () => reads[0].resolve({ templates: [{ id: 't-1', isActive: true }] }));
    expect(active(hook.result.current.data)).toEqual([true]);
  });

  test('a refusal whose reload fails too still shows the board as it was', async () => {
    const { hook, writes, state } = await mounted();
    let outcome!: Promise<OptimisticOutcome>;
    act(() => void (outcome = hook.result.current.toggle('t-2')));
    expect(active(hook.result.current.data)).toEqual([true, true]);

    // Switched on after the first load, so only the reload fails.
    state.boardFails = true;
    await act(async () => writes[0].reject(new Error('Template not found.')));
    await expect(outcome).resolves.toBe('failed');
    expect(hook.result.current.error).toBe(OFFLINE);
    // The failed reload reports its error but leaves the rolled-back board in place.
    expect(hook.result.current.data).toEqual(BOARD);
  });
});
