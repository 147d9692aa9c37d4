/*
 * Mounts AuthProvider and checks what useAuth reports as member records load, fail or overtake one
 * another, and as the session changes member or ends. A fake auth client and a fake secure store
 * hold the session, and a mocked fetch plays the web service. `Probe` copies the current context
 * value into `auth` and logs each change of name in `shown`. While `holdMe` is set, member loads
 * wait in `heldLoads`, so a test decides when and in which order they are answered.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { GENERIC_FAILURE, SESSION_ENDED } from '@/core/api';
import { secureStore } from '@/core/platform/secure-store';
import { secureSessionStorage } from '@/core/secure-session-storage';
import { remove } from '@/core/store';
import type { FakeSecureStore } from '@/test/fake-secure-store';
import { FAKE_SESSION_KEY, FakeHostedAuth, fakeSession } from '@/test/fake-hosted-auth';

import { AuthProvider, useAuth, type AuthContextValue } from './auth';

jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));
jest.mock('@/core/platform/secure-store', () => {
  // Jest lifts these mocks above the imports, so the class has to be loaded inside the factory.
  const { FakeSecureStore: Store } = jest.requireActual('@/test/fake-secure-store');
  return { secureStore: new Store() };
});
jest.mock('@/core/platform/file-store', () => ({
  storeFile: { read: async () => null, write: async () => undefined },
}));

/**
 * The mocked module exports a single instance, so this is the very store the app code writes to;
 * the cast only opens up the fake's own helpers.
 */
const secure = secureStore as unknown as FakeSecureStore;
const CONFIG = { supabaseUrl: 'http://127.0.0.1:8787', supabaseAnonKey: 'anon-key' };
const NAMES: Record<string, string> = { 'user-1': 'Ada', 'user-2': 'Bola' };

// --- the web service: the configuration, role views, and member records answered now or by hand ----------

type Reply = { status?: number; body: unknown };
/**
 * `answer` is the resolve function of the promise the mocked fetch waits on, so calling it lets
 * that one load finish.
 */
type HeldLoad = { user: string; roleToken?: string; answer: (reply: Reply) => void };

let holdMe: boolean;
let heldLoads: HeldLoad[];
let meLoads: number;
let issued: Set<string>;

function wholeRecord(user: string, roleMode = false) {
  return {
    member: {
      id: user,
      firstName: NAMES[user],
      lastName: 'Obi',
      email: null,
      phone: '0803',
      gender: null,
      dob: null,
      address: null,
      occupation: 'Nurse',
      status: 'active',
      joinedAt: null,
      profileCompletedAt: '2024-01-01T00:00:00Z',
      branch: { id: 'b1', name: 'Ikeja', city: 'Lagos' },
    },
    access: {
      roleMode,
      roleLabel: roleMode ? 'Branch pastor' : 'Member',
      heldRoles: [{ role: 'pastor', label: 'Branch pastor' }],
      primary: 'pastor',
      roleExpiresAt: null,
      can: { manageBranch: roleMode, department: false, roster: false, checkIn: false, uploadContent: false },
    },
    church: { name: 'Veldmoor Grace Fellowship', website: '', whatsapp: '' },
    nav: { bottom: [], more: [] },
  };
}

/** A record as a faulty service sends it: every part there, one field of the wrong type. */
function malformedRecord(user: string) {
  const whole = wholeRecord(user);
  // The number stands where a text is expected. What follows depends on whether a whole record of
  // the same member is already held.
  return { ...whole, member: { ...whole.member, occupation: 404 } };
}

const whole = (user: string, roleMode = false): Reply => ({ body: { data: wholeRecord(user, roleMode) } });

function answer(method: string, path: string, headers: Record<string, string>): Reply | Promise<Reply> {
  if (method === 'GET' && path === '/api/mobile/config') return { body: { data: CONFIG } };
  if (method === 'POST' && path === '/api/auth/role') {
    // Tokens are numbered by how many were issued in this test: "role-1", then "role-2".
    const token = `role-${issued.size + 1}`;
    issued.add(token);
    return { body: { data: { token } } };
  }
  if (method === 'GET' && path === '/api/mobile/me') {
    // Counted before the hold, so a load that is never answered still shows up.
    meLoads += 1;
    // The access token names its user: "Bearer access-user-1" leaves "user-1".
    const user = (headers.Authorization ?? '').replace('Bearer access-', '');
    const roleToken = headers['X-Role-Token'];
    if (holdMe) return new Promise((resolve) => heldLoads.push({ user, roleToken, answer: resolve }));
    // Only a role token issued during this test opens the role view; an unknown one gets the
    // ordinary record.
    return whole(user, !!roleToken && issued.has(roleToken));
  }
  return { status: 404, body: { error: 'Not found.' } };
}

beforeEach(() => {
  secure.reset();
  remove('me-cache');
  remove('supabase-config');
  holdMe = false;
  heldLoads = [];
  meLoads = 0;
  issued = new Set();
  global.fetch = jest.fn(async (url: string, init: RequestInit) => {
    // Awaiting here is what keeps a held load's fetch pending until the test answers it.
    const reply = await answer(
      init.method ?? 'GET',
      url.replace('http://127.0.0.1:8787', ''),
      init.headers as Record<string, string>,
    );
    return { status: reply.status ?? 200, text: async () => JSON.stringify(reply.body) };
  }) as unknown as typeof fetch;
});

// --- rendering ----------------------------------------------------------------------------------------

let auth: AuthContextValue;
let hosted: FakeHostedAuth;
/** Every name the screen showed, in order ("Nobody" without a record). */
let shown: string[];

function Probe() {
  const value = useAuth();
  const name = value.me ? value.me.member.firstName : 'Nobody';
  // With no dependency list this runs after every render, so `auth` is the latest committed value.
  useEffect(() => {
    auth = value;
  });
  // This one depends on the name, so renders that do not change it add nothing to the log.
  useEffect(() => {
    shown.push(name);
  }, [name]);
  return <Text>{name}</Text>;
}

beforeEach(() => {
  hosted = new FakeHostedAuth();
  shown = [];
});

async function start() {
  const view = render(
    <AuthProvider createClient={hosted.factory}>
      <Probe />
    </AuthProvider>,
  );
  await waitFor(() => expect(auth.isLoading).toBe(false));
  return view;
}

async function storeSession(user: string) {
  // Written through the app's own storage adapter, so the entries have the form the app reads
  // back. It must come before `start` for the provider to find a session.
  await secureSessionStorage.setItem(FAKE_SESSION_KEY, JSON.stringify(fakeSession(user)));
}

async function signedIn(user = 'user-1') {
  await storeSession(user);
  const view = await start();
  // The end of `isLoading` does not promise a member record, so that is awaited separately.
  await waitFor(() => expect(auth.me?.member.firstName).toBe(NAMES[user]));
  return view;
}

/** Starts a member load whose answer the test gives. */
async function heldLoad(): Promise<HeldLoad> {
  // The flag stays set afterwards, so later loads are held too until a test clears it.
  holdMe = true;
  const before = heldLoads.length;
  // `void` keeps the promise from act, which would otherwise wait for a load that cannot finish
  // before the test answers it.
  act(() => void auth.refreshMe());
  await waitFor(() => expect(heldLoads).toHaveLength(before + 1));
  return heldLoads[before];
}

/**
 * A session takes up several entries, among them one ending in ".chunk-count", so they are matched
 * by prefix.
 */
const storedSessionKeys = () => [...secure.entries.keys()].filter((key) => key.startsWith(FAKE_SESSION_KEY));

// --- tests ----------------------------------------------------------------------------------------------

describe('"Loading your profile" ends with every outcome of a member load', () => {
  test.each([
    [
      'a malformed answer, which keeps the last whole record',
      (load: HeldLoad) => load.answer({ body: { data: malformedRecord(load.user) } }),
      { meError: null, name: 'Ada' },
    ],
    [
      'a failure',
      (load: HeldLoad) => load.answer({ status: 500, body: {} }),
      { meError: GENERIC_FAILURE, name: 'Ada' },
    ],
  ])('%s', async (_name, settle, after) => {
    await signedIn();
    const load = await heldLoad();
    expect(auth.meLoading).toBe(true);
    await act(async () => settle(load));
    expect(auth.meLoading).toBe(false);
    expect(auth.meError).toBe(after.meError);
    // Both outcomes leave the earlier record in place: the occupation is still "Nurse", not the
    // malformed 404.
    expect(auth.me?.member).toMatchObject({ firstName: after.name, occupation: 'Nurse' });
  });

  test('a 401, while the phone is still forgetting the ended session', async () => {
    await signedIn();
    // This sign-out never finishes, so the loading flag and the message below cannot depend on its
    // end.
    const forgetting = jest
      .spyOn(hosted.last.auth, 'signOut')
      .mockImplementation(() => new Promise(() => undefined));
    const load = await heldLoad();
    await act(async () => load.answer({ status: 401, body: { error: SESSION_ENDED } }));
    expect(forgetting).toHaveBeenCalled();
    expect(auth.meError).toBe(SESSION_ENDED);
    expect(auth.meLoading).toBe(false);
  });
});

describe('a token refresh of the same member', () => {
  test('keeps the record and the open role view, and loads nothing', async () => {
    await signedIn();
    await act(() => auth.openRole('pastor', 'secret'));
    expect(auth.me?.access.roleMode).toBe(true);
    // Counted after the role view has opened, so loads caused by opening it are left out.
    const loads = meLoads;
    const record = auth.me;

    act(() => hosted.last.emit('TOKEN_REFRESHED', fakeSession('user-1', 'access-user-1')));
    // Gives pending effects and promises a chance to run, so a load wrongly started by the refresh
    // would be counted below.
    await act(async () => undefined);
    expect(auth.session?.user.id).toBe('user-1');
    // The same object is expected, not an equal one: a reload would bring a new object with
    // identical content.
    expect(auth.me).toBe(record);
    expect(auth.roleView).toBe(true);
    expect(meLoads).toBe(loads);
    expect(shown).toEqual(['Nobody', 'Ada']);
  });
});

describe('a change of member', () => {
  async function toMemberTwo() {
    await signedIn('user-1');
    // Set before the event, because the event itself starts the load that has to be caught.
    holdMe = true;
    await storeSession('user-2');
    act(() => hosted.last.emit('SIGNED_IN', fakeSession('user-2')));
    await waitFor(() => expect(heldLoads).toHaveLength(1));
    return heldLoads[0];
  }

  test('shows none of the previous member’s record while the new one loads, nor after it fails', async () => {
    const load = await toMemberTwo();
    expect(load.user).toBe('user-2');
    expect(auth.me).toBeNull();
    await act(async () => load.answer({ status: 500, body: {} }));
    expect(auth.me).toBeNull();
    // The log also catches a record shown for only one render, which a look at the final state
    // would miss.
    expect(shown).toEqual(['Nobody', 'Ada', 'Nobody']);
  });

  test('a malformed answer for the new member shows what decodes of theirs, not the previous record', async () => {
    const load = await toMemberTwo();
    await act(async () => load.answer({ body: { data: malformedRecord('user-2') } }));
    // No whole record of this member exists to fall back on, so the valid fields are shown and the
    // faulty one becomes null. Keeping the last record, as for an unchanged member, would show
    // Ada's data to Bola.
    expect(auth.me?.member).toMatchObject({ id: 'user-2', firstName: 'Bola', occupation: null });
    expect(auth.meLoading).toBe(false);
  });
});

describe('a 401 on the member load ends the session for good', () => {
  test.each([
    [
      'the local sign-out reports an error',
      () => {
        hosted.offline = true;
      },
    ],
    [
      'the local sign-out throws',
      () => {
        jest.spyOn(hosted.last.auth, 'signOut').mockRejectedValue(new Error('Keystore locked'));
      },
    ],
  ])('when %s, the stored session is removed and the next start is signed out', async (_name, arrange) => {
    const view = await signedIn();
    arrange();
    // In the second row signOut is already mocked; spying again returns that same mock, so it
    // still rejects.
    const signOut = jest.spyOn(hosted.last.auth, 'signOut');
    const load = await heldLoad();
    await act(async () => load.answer({ status: 401, body: { error: SESSION_ENDED } }));
    await waitFor(() => expect(auth.session).toBeNull());
    expect(signOut).toHaveBeenCalledWith({ scope: 'local' });
    expect(auth.me).toBeNull();
    // The sign-out failed in both rows, so the stored entries have to go by some other step than a
    // successful sign-out.
    expect(storedSessionKeys()).toEqual([]);

    view.unmount();
    // With loads still held, the record would stay null even for a surviving session, and the last
    // check would prove nothing.
    holdMe = false;
    await start();
    expect(auth.session).toBeNull();
    expect(auth.me).toBeNull();
  });

  test('a stored session that cannot be removed still ends the session in the app', async () => {
    await signedIn();
    hosted.offline = true;
    // Now removing the stored session fails as well as the sign-out, so the state in memory has to
    // be cleared independently of both.
    secure.failOn(`${FAKE_SESSION_KEY}.chunk-count`, new Error('Keystore locked'));
    const load = await heldLoad();
    await act(async () => load.answer({ status: 401, body: { error: SESSION_ENDED } }));
    await waitFor(() => expect(auth.session).toBeNull());
    expect(auth.me).toBeNull();
    expect(auth.meError).toBe(SESSION_ENDED);
  });
});

describe('a member load overtaken by a newer one', () => {
  test.each([
    ['a failure', { status: 500, body: {} }],
    ['a 401', { status: 401, body: { error: SESSION_ENDED } }],
  ])('that ends in %s after the newer one answered changes nothing', async (_name, reply) => {
    await signedIn();
    const older = await heldLoad();
    const newer = await heldLoad();
    await act(async () => newer.answer(whole('user-1')));
    // The older load answers last. Acting on its 401 would end a session that the newer load has
    // just shown to be valid.
    await act(async () => older.answer(reply));
    expect(auth.session?.user.id).toBe('user-1');
    expect(auth.me?.member.firstName).toBe('Ada');
    expect(auth.meError).toBeNull();
    expect(auth.meLoading).toBe(false);
    // The stored session must survive too, or the member would be signed out at the next start.
    expect(storedSessionKeys()).not.toEqual([]);
  });
});
