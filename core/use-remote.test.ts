/*
 * Drives useRemote with a fake auth module and with requests whose answers the test releases by
 * hand, so the order of arrival is set exactly. A test signs a member in, renders the hook, whose
 * effect sends the request, then answers or fails a pending call by its index and reads the
 * result. The cache is shared by the whole module and outlives a hook, so rendering a new hook for
 * a path is how the tests look into it. Such a hook also sends a request of its own, which takes
 * the next index.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakeAuth } from '@/test/fake-auth';

import { resetRemoteCacheForTests, useRemote } from './use-remote';

// Jest lifts this call above the imports, so the factory cannot use the imported fakeAuth and
// loads the module itself.
jest.mock('@/core/auth', () => jest.requireActual('@/test/fake-auth').fakeAuthModule());

type Pending = { path: string; resolve: (value: unknown) => void; reject: (error: unknown) => void };

/** A request whose answers the test hands out, in any order. */
function controlledRequest() {
  const pending: Pending[] = [];
  const fn = jest.fn(
    (path: string) =>
      new Promise<unknown>((resolve, reject) => {
        // A call's index is its place in sending order, counted over all paths and all hooks that
        // share this request.
        pending.push({ path, resolve, reject });
      }),
  );
  return {
    fn,
    pending,
    async answer(index: number, value: unknown) {
      // The async act lets the hook's code after its await run and its state updates apply before
      // the test reads the result.
      await act(async () => pending[index].resolve(value));
    },
    async fail(index: number, error: unknown) {
      await act(async () => pending[index].reject(error));
    },
  };
}

const PATH = '/api/mobile/devotional';

beforeEach(() => {
  // The cache lives in the module, not in a hook. Without this, an answer from an earlier test
  // could show at once in the next one.
  resetRemoteCacheForTests();
  fakeAuth.reset();
});

describe('loading and the cache', () => {
  test('a first load shows loading, then the answer', async () => {
    const request = controlledRequest();
    fakeAuth.signIn('m1', { request: request.fn });
    const { result } = renderHook(() => useRemote<{ title: string }>(PATH));
    // Loading needs both a path without a cache entry and no data to show, and a first load meets
    // both.
    expect(result.current.loading).toBe(true);
    expect(result.current.data).toBeNull();
    expect(request.fn).toHaveBeenCalledWith(PATH);
    await request.answer(0, { title: 'Grace' });
    expect(result.current).toMatchObject({ data: { title: 'Grace' }, loading: false, error: null });
  });

  test('a screen opened again shows the cached answer at once and then the new one', async () => {
    const request = controlledRequest();
    fakeAuth.signIn('m1', { request: request.fn });
    const first = renderHook(() => useRemote(PATH));
    await request.answer(0, 'old');
    first.unmount();

    const second = renderHook(() => useRemote(PATH));
    // The cached value is read while the state is first set up, so it is there on the first
    // render. The effect still sends request 1 to bring it up to date.
    expect(second.result.current.data).toBe('old');
    expect(second.result.current.loading).toBe(false);
    await request.answer(1, 'new');
    expect(second.result.current.data).toBe('new');
  });

  test('a failed reload keeps the cached answer and sets the error', async () => {
    const request = controlledRequest();
    fakeAuth.signIn('m1', { request: request.fn });
    // Unmounting at once does not cancel request 0, so its answer fills the cache with no screen
    // open. The hook rendered next sends request 1.
    renderHook(() => useRemote(PATH)).unmount();
    await request.answer(0, 'old');
    const { result } = renderHook(() => useRemote(PATH));
    await request.fail(1, new Error('Could not connect. Check your connection and try again.'));
    expect(result.current.data).toBe('old');
    expect(result.current.error).toBe('Could not connect. Check your connection and try again.');
  });

  // An Error with text shows that text. An empty message and a plain object carry no usable
  // sentence, so both fall back to the general one.
  test.each([
    ['with its own sentence', new Error('Sermon not found.'), 'Sermon not found.'],
    ['without a sentence', new Error(''), 'Could not load this. Please try again.'],
    ['that is not an error', { status: 500 }, 'Could not load this. Please try again.'],
  ])('a failed first load %s ends with no data and no loading mark', async (_name, failure, message) => {
    const request = controlledRequest();
    fakeAuth.signIn('m1', { request: request.fn });
    const { result } = renderHook(() => useRemote(PATH));
    await request.fail(0, failure);
    expect(result.current).toMatchObject({ data: null, loading: false, refreshing: false, error: message });
  });

  test('an answer that arrives after the screen went away is still cached', async () => {
    const request = controlledRequest();
    fakeAuth.signIn('m1', { request: request.fn });
    renderHook(() => useRemote(PATH)).unmount();
    // The load still counts as the newest of its hook after unmount, so its answer is written to
    // the cache; only the state updates are skipped.
    await request.answer(0, 'late');
    const { result } = renderHook(() => useRemote(PATH));
    expect(result.current.data).toBe('late');
  });

  test('a reload called after the screen went away still fills the cache', async () => {
    const request = controlledRequest();
    fakeAuth.signIn('m1', { request: request.fn });
    const gone = renderHook(() => useRemote(PATH));
    await request.answer(0, 'first');
    gone.unmount();
    let finished = false;
    await act(async () => {
      // The promise is not awaited here because it settles only once request 1 is answered below.
      // The hook's refs still hold the path and the scope after unmount, which is what lets this
      // reload work.
      void gone.result.current.reload().then(() => (finished = true));
    });
    await request.answer(1, 'after');
    expect(finished).toBe(true);
    expect(renderHook(() => useRemote(PATH)).result.current.data).toBe('after');
  });

  // With no path the effect returns before loading and the loading mark starts as false.
  test('without a path nothing loads', () => {
    const request = controlledRequest();
    fakeAuth.signIn('m1', { request: request.fn });
    const { result } = renderHook(() => useRemote(null));
    expect(request.fn).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ data: null, loading: false });
  });

  test('a new path shows its own cached answer or nothing, and drops the old path answer', async () => {
    const request = controlledRequest();
    fakeAuth.signIn('m1', { request: request.fn });
    // Puts '/b' in the cache through request 0. The screen below then sends '/a' as 1, '/b' as 2
    // and '/c' as 3.
    renderHook(() => useRemote('/b')).unmount();
    await request.answer(0, 'cached b');

    const { result, rerender } = renderHook(({ path }: { path: string }) => useRemote(path), {
      initialProps: { path: '/a' },
    });
    rerender({ path: '/b' });
    // The load of '/a' is unanswered and its loading mark is still set, but the mark is not
    // reported while there is data to show.
    expect(result.current).toMatchObject({ data: 'cached b', loading: false });
    rerender({ path: '/c' });
    expect(result.current).toMatchObject({ data: null, loading: true });
    expect(request.pending.map((sent) => sent.path)).toEqual(['/b', '/a', '/b', '/c']);

    // In this hook '/a', '/b' and '/c' are loads 1, 2 and 3, and the counter stands at 3. The
    // first two answers fail the newest check, so they are neither shown nor cached.
    await request.answer(1, 'late a');
    await request.answer(2, 'late b');
    expect(result.current.data).toBeNull();
    await request.answer(3, 'c');
    expect(result.current).toMatchObject({ data: 'c', loading: false });
    // The late answer for '/a' was dropped before the cache write, so a new hook on that path
    // starts empty.
    expect(renderHook(() => useRemote('/a')).result.current.data).toBeNull();
  });

  test('a path that changes to none keeps the data shown and starts nothing', async () => {
    const request = controlledRequest();
    fakeAuth.signIn('m1', { request: request.fn });
    const { result, rerender } = renderHook(({ path }: { path: string | null }) => useRemote(path), {
      initialProps: { path: PATH as string | null },
    });
    await request.answer(0, 'shown');
    // The effect returns before it touches the data when there is no path, so the last answer
    // stays on screen.
    rerender({ path: null });
    expect(result.current.data).toBe('shown');
    expect(request.fn).toHaveBeenCalledTimes(1);
  });
});

describe('the newest load wins', () => {
  test('answers of older loads are dropped whatever order they arrive in', async () => {
    const request = controlledRequest();
    fakeAuth.signIn('m1', { request: request.fn });
    const { result } = renderHook(() => useRemote(PATH));
    await act(async () => {
      void result.current.reload();
    });
    // The reload is load 2 and the first load is load 1. Once 2 has landed, answer 0 still finds
    // the counter at 2 and returns before it can overwrite the screen or the cache.
    await request.answer(1, 'newest');
    await request.answer(0, 'oldest');
    expect(result.current.data).toBe('newest');
    const again = renderHook(() => useRemote(PATH));
    expect(again.result.current.data).toBe('newest');
  });

  test('refresh then reload before the first answers: only the second counts', async () => {
    const request = controlledRequest();
    fakeAuth.signIn('m1', { request: request.fn });
    const { result } = renderHook(() => useRemote(PATH));
    await request.answer(0, 'first');

    let refreshed = false;
    await act(async () => {
      void result.current.refresh().then(() => (refreshed = true));
    });
    expect(result.current.refreshing).toBe(true);
    // The reload takes number 3 while the refresh, number 2, is still waiting. From here on the
    // refresh can no longer change anything.
    await act(async () => {
      void result.current.reload();
    });
    await request.answer(1, 'from refresh');
    // A superseded load still resolves its promise, so a caller waiting on refresh is let go even
    // though its answer was dropped.
    expect(refreshed).toBe(true);
    expect(result.current.data).toBe('first');
    // Only the newest load clears the marks. The refresh set this one but is no longer the newest,
    // so the mark stays until the reload ends, although a reload sets no mark itself.
    expect(result.current.refreshing).toBe(true);

    await request.answer(2, 'from reload');
    expect(result.current.data).toBe('from reload');
    expect(result.current.refreshing).toBe(false);
    expect(renderHook(() => useRemote(PATH)).result.current.data).toBe('from reload');
  });

  test('refresh and reload never fail towards the caller', async () => {
    const request = controlledRequest();
    fakeAuth.signIn('m1', { request: request.fn });
    const { result } = renderHook(() => useRemote(PATH));
    await request.answer(0, 'first');
    let outcome = 'pending';
    await act(async () => {
      // Two handlers tell a fulfilled promise from a rejected one. The load catches the failure
      // itself and turns it into the error text, so the first handler runs.
      result.current.refresh().then(
        () => (outcome = 'done'),
        () => (outcome = 'failed'),
      );
    });
    await request.fail(1, new Error('Offline.'));
    expect(outcome).toBe('done');
    expect(result.current.error).toBe('Offline.');
    expect(result.current.refreshing).toBe(false);
  });

  test('reload shows no mark', async () => {
    const request = controlledRequest();
    fakeAuth.signIn('m1', { request: request.fn });
    const { result } = renderHook(() => useRemote(PATH));
    await request.answer(0, 'first');
    await act(async () => {
      // A silent load sets neither mark, so both stay false while request 1 is still open.
      void result.current.reload();
    });
    expect(result.current).toMatchObject({ loading: false, refreshing: false });
  });
});

describe('the cache belongs to one member', () => {
  test('after one member signs out and another signs in, nothing of the first shows', async () => {
    const request = controlledRequest();
    fakeAuth.signIn('m1', { request: request.fn });
    renderHook(() => useRemote(PATH)).unmount();
    await request.answer(0, 'for m1');

    act(() => fakeAuth.signOut());
    act(() => fakeAuth.signIn('m2'));
    // No hook is mounted while the members change, so the cache learns of it in this render: its
    // owner m1 differs from m2, and every entry is cleared before the state is read.
    const { result } = renderHook(() => useRemote(PATH));
    expect(result.current.data).toBeNull();
    expect(result.current.loading).toBe(true);
    await request.answer(1, 'for m2');
    expect(result.current.data).toBe('for m2');
  });

  test('a screen kept open across a change of member drops the first member answer', async () => {
    const request = controlledRequest();
    fakeAuth.signIn('m1', { request: request.fn });
    const { result } = renderHook(() => useRemote(PATH));
    await request.answer(0, 'for m1');
    act(() => fakeAuth.signIn('m2'));
    // The user id is one of the effect's dependencies. The change clears the cache, shows null in
    // place of the old answer and sends request 1 for the new member.
    expect(result.current.data).toBeNull();
    await request.answer(1, 'for m2');
    expect(result.current.data).toBe('for m2');
  });

  test('an answer loaded for the first member that lands after the change is not cached', async () => {
    const request = controlledRequest();
    fakeAuth.signIn('m1', { request: request.fn });
    renderHook(() => useRemote(PATH)).unmount();
    act(() => fakeAuth.signIn('m2'));
    // the second member's screen is open when the first member's answer lands
    renderHook(() => useRemote('/other'));
    // The render of '/other' has already made m2 the cache's owner. This load began under m1, so
    // the write is refused.
    await request.answer(0, 'for m1');
    await request.answer(1, 'other for m2');
    expect(renderHook(() => useRemote(PATH)).result.current.data).toBeNull();
  });
});

describe('role views', () => {
  // Opening a view: a new request with the role token, then a fresh member record in role mode.
  function openRole(request: (path: string) => Promise<unknown>, me: 'role' | 'no reload') {
    // The request changes in its own act, before the member record. The record is then seen while
    // the role request is current and marks that request alone. Seen in one render, a role record
    // would mark both requests as role views, and the member view's entries would be dropped.
    act(() => fakeAuth.set({ request }));
    if (me === 'role') act(() => fakeAuth.set({ me: { member: { id: 'm1' }, access: { roleMode: true } } }));
  }
  function closeRole(request: (path: string) => Promise<unknown>, reload: boolean) {
    act(() => fakeAuth.set({ request }));
    // This record arrives after the new request is in use, so it marks that request as a member
    // view. It starts no load, because the member record is not one of the effect's dependencies.
    if (reload) act(() => fakeAuth.set({ me: { member: { id: 'm1' }, access: { roleMode: false } } }));
  }

  // In the second case no record marks the role request. An unmarked request does not count as a
  // member view, so its answers are dropped just like those of a marked one.
  test.each([
    ['the member record showed the role view', 'role' as const],
    ['the member reload failed inside the view', 'no reload' as const],
  ])('what was loaded inside a role view is gone once it closes (%s)', async (_name, me) => {
    const member = controlledRequest();
    const role = controlledRequest();
    const after = controlledRequest();
    fakeAuth.signIn('m1', { request: member.fn });
    const { result } = renderHook(() => useRemote(PATH));
    await member.answer(0, 'member view');
    // A fresh record without role mode, seen under the member request, marks it as a member view.
    // An entry outlives a change of request only when its request has that mark and no role mark.
    act(() => fakeAuth.set({ me: { member: { id: 'm1' }, access: { roleMode: false } } }));

    openRole(role.fn, me);
    // the member view's answer shows until the role view's own load answers
    expect(result.current.data).toBe('member view');
    // This replaces the entry that the member view had stored under the same path, so closing the
    // view has no older answer to go back to.
    await role.answer(0, 'office data');
    expect(result.current.data).toBe('office data');

    closeRole(after.fn, true);
    // The entry belongs to the role request and is not a member-view one, so the change of request
    // deletes it. The effect then finds nothing cached, shows null and sets the loading mark.
    expect(result.current.data).toBeNull();
    expect(result.current.loading).toBe(true);
    expect(renderHook(() => useRemote(PATH)).result.current.data).toBeNull();
    // Index 0 is the open screen's own load, sent when the view closed. The hook rendered just
    // above sent index 1, which stays unanswered.
    await after.answer(0, 'member again');
    expect(result.current.data).toBe('member again');
  });

  test('entries of other paths loaded inside the view are dropped too, member-view ones stay', async () => {
    const member = controlledRequest();
    const role = controlledRequest();
    const after = controlledRequest();
    fakeAuth.signIn('m1', { request: member.fn });
    // a screen stays open throughout, as the tab screens do
    renderHook(() => useRemote(null));
    // The open hook renders on this change, so the member request is marked before '/kept' starts
    // to load. An entry records at the start of its load whether it came from the member view.
    act(() => fakeAuth.set({ me: { member: { id: 'm1' }, access: { roleMode: false } } }));
    renderHook(() => useRemote('/kept')).unmount();
    await member.answer(0, 'member kept');

    openRole(role.fn, 'role');
    renderHook(() => useRemote('/office')).unmount();
    // Index 0 of the role request is '/office', since the hook that stays open has no path and
    // sends nothing.
    await role.answer(0, 'office only');

    closeRole(after.fn, true);
    expect(renderHook(() => useRemote('/office')).result.current.data).toBeNull();
    // This entry came from a request that showed the member view and no role view, so it survives
    // both changes of request.
    expect(renderHook(() => useRemote('/kept')).result.current.data).toBe('member kept');
  });

  test('a role-view answer that lands after the view closed is not cached', async () => {
    const member = controlledRequest();
    const role = controlledRequest();
    const after = controlledRequest();
    fakeAuth.signIn('m1', { request: member.fn });
    act(() => fakeAuth.set({ me: { member: { id: 'm1' }, access: { roleMode: false } } }));
    openRole(role.fn, 'role');
    renderHook(() => useRemote('/office')).unmount();
    closeRole(after.fn, true);
    // No hook is mounted when the view closes, so this render is what moves the cache on to the
    // new request. The late answer then meets a current request that is not its own.
    renderHook(() => useRemote('/elsewhere'));
    // The member is still m1, so the owner check passes. The write is refused because the load's
    // request is no longer current and was not a member view.
    await role.answer(0, 'office late');
    expect(renderHook(() => useRemote('/office')).result.current.data).toBeNull();
  });

  test('setData inside a role view is not kept after it closes', async () => {
    const member = controlledRequest();
    const role = controlledRequest();
    const after = controlledRequest();
    fakeAuth.signIn('m1', { request: member.fn });
    act(() => fakeAuth.set({ me: { member: { id: 'm1' }, access: { roleMode: false } } }));
    openRole(role.fn, 'role');
    const { result } = renderHook(() => useRemote('/office'));
    // The edit goes into the cache under the request in use, here the role one, without waiting
    // for the load still under way. That ties it to the role view.
    act(() => result.current.setData('edited in view'));
    closeRole(after.fn, true);
    expect(result.current.data).toBeNull();
  });
});

describe('setData', () => {
  async function loaded() {
    const request = controlledRequest();
    fakeAuth.signIn('m1', { request: request.fn });
    const hook = renderHook(() => useRemote<unknown>(PATH));
    await request.answer(0, 'loaded');
    return hook;
  }
  // Reads the cache through a new hook's first render. The request that hook sends stays
  // unanswered, so it cannot change what is read.
  const cached = () => renderHook(() => useRemote(PATH)).result.current.data;

  // The columns are the name, the argument, what the screen shows and what the cache holds. Null,
  // false, 0 and the empty text are shown but not stored, so the cache keeps 'loaded' for them.
  test.each([
    ['a value', 'edited', 'edited', 'edited'],
    ['a function of the current data', (current: unknown) => `${current} + 1`, 'loaded + 1', 'loaded + 1'],
    ['a function that gives null', () => null, null, 'loaded'],
    ['false', false, false, 'loaded'],
    ['0', 0, 0, 'loaded'],
    ['the empty text', '', '', 'loaded'],
  ])('%s', async (_name, next, shown, inCache) => {
    const { result } = await loaded();
    act(() => result.current.setData(next as never));
    expect(result.current.data).toEqual(shown);
    expect(cached()).toEqual(inCache);
  });

  test('two functional updates in a row both apply', async () => {
    const { result } = await loaded();
    act(() => {
      // Each call reads and writes a ref at once, without waiting for a render. The second update
      // therefore starts from 'loaded!' and gives 'loaded!?'; started from the rendered data, it
      // would give 'loaded?'.
      result.current.setData((current: unknown) => `${current}!`);
      result.current.setData((current: unknown) => `${current}?`);
    });
    expect(result.current.data).toBe('loaded!?');
  });
});

describe('decoding at the boundary', () => {
  // Throws when the whole answer has the wrong shape, but only leaves out single items that are
  // not strings.
  const decode = (raw: unknown) => {
    if (!Array.isArray(raw)) throw new Error('The server returned an invalid response. Please try again.');
    return raw.filter((item): item is string => typeof item === 'string');
  };

  test('keeps the decoded answer, and a malformed one fails without being cached', async () => {
    const request = controlledRequest();
    fakeAuth.signIn('m1', { request: request.fn });
    const first = renderHook(() => useRemote(PATH, { decode }));
    await request.answer(0, ['a', 7, 'b']);
    expect(first.result.current.data).toEqual(['a', 'b']);
    await act(async () => {
      void first.result.current.reload();
    });
    // The decoder throws before the cache write and before anything is shown, so the earlier list
    // stays in both places and only the error is new.
    await request.answer(1, { not: 'a list' });
    expect(first.result.current.error).toBe('The server returned an invalid response. Please try again.');
    expect(first.result.current.data).toEqual(['a', 'b']);
    first.unmount();

    const second = renderHook(() => useRemote(PATH, { decode }));
    // The cache holds the decoded list, not the raw answer with the 7 in it, so a new hook can
    // show it without decoding again.
    expect(second.result.current.data).toEqual(['a', 'b']);
  });
});

describe('errors clear and show as they should', () => {
  test('a good retry after a failed load leaves no error behind', async () => {
    const request = controlledRequest();
    fakeAuth.signIn('m1', { request: request.fn });
    const { result } = renderHook(() => useRemote<string>(PATH));
    await request.fail(0, new Error('This devotional is not ready yet.'));
    expect(result.current.error).toBe('This devotional is not ready yet.');
    // Each load clears the error as it starts, and a good answer sets none.
    await act(async () => {
      void result.current.reload();
    });
    await request.answer(1, 'Grace');
    expect(result.current).toMatchObject({ data: 'Grace', error: null });
  });

  test('an answer the decoder refuses is a failed load with the reply sentence, not an empty screen', async () => {
    const request = controlledRequest();
    fakeAuth.signIn('m1', { request: request.fn });
    // A null from a decoder counts as a refusal and becomes an error; without a decoder, a null
    // answer would be accepted as data. The arrow function is new on each render but is read
    // through a ref, so it starts no extra load.
    const { result } = renderHook(() => useRemote<string>(PATH, { decode: () => null }));
    await request.answer(0, { title: 'Grace' });
    expect(result.current).toMatchObject({
      data: null,
      loading: false,
      error: 'The server returned an invalid response. Please try again.',
    });
  });
});
