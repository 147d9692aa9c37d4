/*
 * Pins down how useHome treats its cache, its loads and the switch between the member view and an
 * office view. Fakes stand in for auth, router and store; a test changes the auth state, lets
 * pending promises finish, then reads the hook's result or the stored entry. Two rules run through
 * the cases: a saved home shows to its own member alone, and what is loaded in an office view is
 * not saved. The fakes are shared by the tests, so they are reset before each one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakeAuth, fakeSession, memberRecord } from '@/test/fake-auth';
import { fakeStore } from '@/test/fake-media-store';

import { homePayload, PASTOR_ROLE } from './fixtures';
import { HOME_CACHE_KEY, useHome } from './use-home';

jest.mock('@/core/auth', () => jest.requireActual('@/test/fake-auth').fakeAuthModule());
jest.mock('expo-router', () => jest.requireActual('@/test/fake-shell-router').fakeRouterModule());
// The order of the spreads matters: the real module comes first and the fake's functions then
// replace their namesakes, while the remaining exports stay real.
jest.mock('@/core/store', () => ({
  ...jest.requireActual('@/core/store'),
  ...jest.requireActual('@/test/fake-media-store').fakeStoreModule(),
}));

/**
 * Both payloads carry the id 'm-1' and differ in their role, so a test can tell by role.kind which
 * request was answered.
 */
const member = homePayload('m-1');
const office = homePayload('m-1', PASTOR_ROLE);

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

/** Two requests as the auth context hands them out: one without, one with a role token. */
function requests() {
  // Holds the open answers in call order, so pending[0] belongs to the first request made and a
  // test can settle it as late as it likes.
  const pending: Pending[] = [];
  const answerLater = () =>
    new Promise((resolve, reject) => {
      pending.push({ resolve, reject });
    });
  // Two separate functions, because a changed request is how the hook sees that a token was set or
  // removed.
  const memberRequest = jest.fn(async () => member);
  const roleRequest = jest.fn(async () => office);
  return { memberRequest, roleRequest, pending, answerLater };
}

/**
 * Undefined means nothing has been written since the last reset, which is how the tests prove that
 * a save did not happen.
 */
function stored() {
  return fakeStore.map[HOME_CACHE_KEY] as { memberId: string; data: { role: { kind: string } } } | undefined;
}

/**
 * An async act lets resolved promises and the state updates they cause run before the next
 * expectation.
 */
async function settle() {
  await act(async () => undefined);
}

beforeEach(() => {
  fakeAuth.reset();
  fakeStore.reset();
});

describe('the saved home', () => {
  it.each([
    ['the member’s own entry shows', 'm-1', 'm-1', true],
    ['another member’s entry never shows', 'm-2', 'm-1', false],
  ])('%s', async (_name, owner, signedIn, shown) => {
    fakeStore.reset({
      [HOME_CACHE_KEY]: { memberId: owner, savedAt: '2027-01-05T08:00:00Z', data: homePayload(owner) },
    });
    // no session: nothing loads, only the cache speaks
    fakeAuth.set({ me: memberRecord({ member: { id: signedIn } }) });
    const { result } = renderHook(() => useHome());
    await settle();
    // The ?? null turns a missing payload into null, so one comparison covers both rows of the
    // table.
    expect(result.current.data?.member.id ?? null).toBe(shown ? owner : null);
  });

  // The entry is in the store from the start, but without a member record its owner cannot be
  // compared, so nothing may show. Once the record arrives, the same mounted hook has to pick the
  // entry up.
  it('nothing shows before the member id is known', async () => {
    fakeStore.reset({ [HOME_CACHE_KEY]: { memberId: 'm-1', savedAt: '2027-01-05T08:00:00Z', data: member } });
    const { result } = renderHook(() => useHome());
    await settle();
    expect(result.current.data).toBeNull();
    act(() => fakeAuth.set({ me: memberRecord() }));
    await settle();
    expect(result.current.data?.member.id).toBe('m-1');
  });

  it('a malformed entry shows nothing', async () => {
    // The owner is right and the data is not: member is a string, so the decoder returns null for
    // the entry.
    fakeStore.reset({ [HOME_CACHE_KEY]: { memberId: 'm-1', data: { member: 'nobody' } } });
    fakeAuth.set({ me: memberRecord() });
    const { result } = renderHook(() => useHome());
    await settle();
    expect(result.current.data).toBeNull();
  });
});

describe('what is stored', () => {
  // Walks through a whole visit to an office view. Token and member record change at different
  // moments, in both directions, and each gap between them is a chance to save the wrong payload.
  it('never inside a role view, even before the member record shows it; the member view is stored again after', async () => {
    const { memberRequest, roleRequest } = requests();
    fakeAuth.set({
      session: fakeSession('u-1'),
      me: memberRecord(),
      request: memberRequest,
      roleView: false,
    });
    const { result } = renderHook(() => useHome());
    await settle();
    expect(stored()?.data.role.kind).toBe('worker');
    // Clears the member entry saved a moment ago; otherwise the later check could not tell an old
    // entry from a new write.
    fakeStore.reset();

    // the token is set (a new request) before the member record is loaded again
    act(() => fakeAuth.set({ request: roleRequest, roleView: true }));
    await settle();
    expect(result.current.data?.role.kind).toBe('pastor');
    act(() => fakeAuth.set({ me: memberRecord({ access: { roleMode: true, roleLabel: 'Branch Pastor' } }) }));
    await settle();
    expect(stored()).toBeUndefined();

    // closing: the token goes first, the record follows
    act(() => fakeAuth.set({ request: memberRequest, roleView: false }));
    await settle();
    // The record now matches the token again, and the member payload is expected back in the store
    // under 'm-1'.
    act(() => fakeAuth.set({ me: memberRecord() }));
    await settle();
    expect(result.current.data?.role.kind).toBe('worker');
    expect(stored()).toMatchObject({ memberId: 'm-1', data: { role: { kind: 'worker' } } });
  });

  it('the token decides: even a member-kind answer loaded inside the view is not stored', async () => {
    // Its kind is still the member's, so a check of the payload's kind alone would let it be
    // saved. What has to prevent that is roleView.
    const inView = { ...homePayload('m-1'), roleLabel: 'Branch Pastor' };
    fakeAuth.set({ session: fakeSession('u-1'), me: memberRecord(), request: jest.fn(async () => member) });
    const { result } = renderHook(() => useHome());
    await settle();
    fakeStore.reset();
    act(() => fakeAuth.set({ request: jest.fn(async () => inView), roleView: true }));
    await settle();
    expect(result.current.data?.roleLabel).toBe('Branch Pastor');
    expect(stored()).toBeUndefined();
  });

  // The reverse case: roleView is not set here, yet the answer carries a pastor role. It must show
  // on screen and stay out of the store.
  it('an office payload is never stored, whatever the flags say', async () => {
    fakeAuth.set({ session: fakeSession('u-1'), me: memberRecord(), request: jest.fn(async () => office) });
    const { result } = renderHook(() => useHome());
    await settle();
    expect(result.current.data?.role.kind).toBe('pastor');
    expect(stored()).toBeUndefined();
  });
});

describe('loads', () => {
  // The member request is still open when the office request starts and finishes. Its late answer
  // must change neither the screen nor the store.
  it('an overtaken answer is dropped: a slow member answer never replaces the office one', async () => {
    const { pending, answerLater } = requests();
    const slowMember = jest.fn(answerLater);
    fakeAuth.set({ session: fakeSession('u-1'), me: memberRecord(), request: slowMember });
    const { result } = renderHook(() => useHome());
    await settle();
    act(() => fakeAuth.set({ request: jest.fn(async () => office), roleView: true }));
    await settle();
    expect(result.current.data?.role.kind).toBe('pastor');
    // Settles the first request after the office answer is in; the act also runs whatever the hook
    // does with it, so the next checks are not too early.
    await act(async () => pending[0].resolve(member));
    expect(result.current.data?.role.kind).toBe('pastor');
    expect(stored()).toBeUndefined();
  });

  it('a failed load keeps the payload and names the failure; a malformed answer is a failure', async () => {
    // The request reads this variable at each call, so a test can change the answer while the
    // request function, and with it the auth state, stays the same.
    let answer: () => Promise<unknown> = async () => member;
    fakeAuth.set({ session: fakeSession('u-1'), me: memberRecord(), request: jest.fn(() => answer()) });
    const { result } = renderHook(() => useHome());
    await settle();
    answer = async () => {
      throw new Error('Could not connect. Check your connection and try again.');
    };
    await act(() => result.current.reload());
    expect(result.current.error).toBe('Could not connect. Check your connection and try again.');
    expect(result.current.data?.member.id).toBe('m-1');
    // Arrives without a network error but does not decode, since the member is null. The hook has
    // to report it with its own message, and a failed refresh has to clear both busy flags.
    answer = async () => ({ member: null });
    await act(() => result.current.refresh());
    expect(result.current.error).toBe('The server returned an invalid response. Please try again.');
    expect(result.current).toMatchObject({ loading: false, refreshing: false });
  });

  // Having a member record and a request is not enough: until a session exists the hook must wait,
  // and loading stays true so the screen does not take the wait for an empty result.
  it('without a session nothing loads and loading stays on', async () => {
    const request = jest.fn(async () => member);
    fakeAuth.set({ me: memberRecord(), request });
    const { result } = renderHook(() => useHome());
    await settle();
    expect(request).not.toHaveBeenCalled();
    expect(result.current.loading).toBe(true);
  });
});
