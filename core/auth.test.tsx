/*
 * Drives AuthProvider through a rendered probe while fetch, the secure store, the file store, the
 * router and the hosted sign-in client are replaced by fakes. A typical test stores entries or
 * swaps a route handler, starts the provider, acts through the captured context value, then checks
 * that value, what is stored or what was sent. Handlers, issued tokens, the request log and the
 * hosted fake are shared module state that the beforeEach hooks rebuild, so a test's own changes
 * last for that test. Handlers are looked up at the moment of a request, which lets a test change
 * the service's answer halfway through.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { useEffect } from 'react';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { CONNECT_FAILED, memberMessage, SESSION_ENDED } from '@/core/api';
import { secureStore } from '@/core/platform/secure-store';
import { secureSessionStorage } from '@/core/secure-session-storage';
import { get, remove, set } from '@/core/store';
import type { FakeSecureStore } from '@/test/fake-secure-store';
import { FAKE_SESSION_KEY, FakeHostedAuth, fakeSession } from '@/test/fake-hosted-auth';

import { AuthProvider, useAuth, type AuthContextValue, type MeRecord } from './auth';

// Jest lifts these mock calls above the imports, so the provider already gets the fakes when it is
// loaded. Navigation is only recorded and no screen changes.
jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));
// A lifted factory cannot use the file's imports, so the fake class is loaded inside it. The
// import of the same name above is a type only and gives no value at run time.
jest.mock('@/core/platform/secure-store', () => {
  const { FakeSecureStore: Store } = jest.requireActual('@/test/fake-secure-store');
  return { secureStore: new Store() };
});
// Reads find nothing and writes are dropped, so the tests neither depend on nor leave behind real
// files.
jest.mock('@/core/platform/file-store', () => ({
  storeFile: { read: async () => null, write: async () => undefined },
}));

/**
 * At run time this is the fake from the mock above, while its static type is still the real
 * store's. The cast opens the fake's reset, failOn and entries to the tests.
 */
const secure = secureStore as unknown as FakeSecureStore;
/**
 * Served by the config route, then compared with what the client factory received and with what
 * was stored.
 */
const CONFIG = { supabaseUrl: 'http://127.0.0.1:8787', supabaseAnonKey: 'anon-key' };

// --- the web service -------------------------------------------------------------------------

type Reply = { status?: number; body: unknown };
/**
 * One request as the fetch mock saw it. The body is still the serialized text, so tests parse it
 * before comparing.
 */
type Sent = { path: string; method: string; headers: Record<string, string>; body?: string };
/**
 * A handler may return a promise, which lets a test hold an answer back, never answer, or reject
 * as a lost connection does.
 */
type Handler = (sent: Sent) => Reply | Promise<Reply>;

/**
 * One mock serves the whole run; its behaviour is set again before each test.
 */
const fetchMock = jest.fn();
let handlers: Record<string, Handler>;
const sentLog: Sent[] = [];
/**
 * Matches the exact path and ignores the method. Order is the order of sending, so index 1 is the
 * second request to that path.
 */
const sentTo = (path: string) => sentLog.filter((sent) => sent.path === path);

/**
 * Builds a whole, well-formed record that malformed cases are then derived from by overriding
 * parts. The held role is listed in both views; only roleMode, roleLabel and roleExpiresAt tell a
 * role view from the member view.
 */
function meRecord(
  options: { roleMode?: boolean; roleExpiresAt?: number | null; name?: string } = {},
): MeRecord {
  return {
    member: {
      id: 'member-1',
      firstName: options.name ?? 'Ada',
      lastName: 'Obi',
      email: 'ada@example.org',
      phone: '08030000000',
      gender: 'female',
      dob: '1990-02-03',
      address: '1 Church Road',
      occupation: 'Nurse',
      status: 'active',
      joinedAt: null,
      profileCompletedAt: '2024-01-01T00:00:00Z',
      branch: { id: 'b1', name: 'Ikeja', city: 'Lagos' },
    },
    access: {
      roleMode: options.roleMode ?? false,
      roleLabel: options.roleMode ? 'Branch pastor' : 'Member',
      heldRoles: [{ role: 'pastor', label: 'Branch pastor' }],
      primary: 'pastor',
      roleExpiresAt: options.roleExpiresAt ?? null,
      can: { manageBranch: false, department: false, roster: false, checkIn: false, uploadContent: false },
    },
    church: { name: 'Veldmoor Grace Fellowship', website: 'https://example.org', whatsapp: '234800' },
    nav: { bottom: [{ id: 'home', label: 'Home', href: '/dashboard', icon: 'home' }], more: [] },
  };
}

// Honours role tokens it handed out, like the real service.
let issuedTokens: Set<string>;
/**
 * Counted in seconds, not milliseconds: tests set it from Date.now() / 1000. Null means the role
 * view has no expiry.
 */
let roleExpiresAt: number | null;

/**
 * Returns a new table on each call, so replacing one route changes neither another test's table
 * nor a later copy of the defaults.
 */
function defaultHandlers(): Record<string, Handler> {
  return {
    'GET /api/mobile/config': () => ({ body: { data: CONFIG } }),
    'GET /api/mobile/me': ({ headers }) => {
      // Role mode depends on the token being in the issued set, not merely present. Clearing the
      // set therefore ends a role view from the service's side, while the app still holds and
      // sends its token.
      const token = headers['X-Role-Token'];
      const roleMode = !!token && issuedTokens.has(token);
      return { body: { data: meRecord({ roleMode, roleExpiresAt: roleMode ? roleExpiresAt : null }) } };
    },
    'POST /api/auth/role': () => {
      // Numbered by the size of the set: the first opening in a test gets role-1, and a second
      // gets role-2 as long as the set was not cleared.
      const token = `role-${issuedTokens.size + 1}`;
      issuedTokens.add(token);
      return { body: { data: { token } } };
    },
  };
}

// The secure store and the two cached entries outlive a test because their modules are loaded
// once, so they are emptied here before any provider is rendered.
beforeEach(() => {
  secure.reset();
  remove('me-cache');
  remove('supabase-config');
  issuedTokens = new Set();
  roleExpiresAt = null;
  handlers = defaultHandlers();
  // The log is a constant array, so it is emptied in place.
  sentLog.length = 0;
  jest.mocked(router.replace).mockClear();
  // mockReset drops the former implementation as well as the recorded calls, which is why a new
  // implementation has to follow it.
  fetchMock.mockReset().mockImplementation(async (url: string, init: RequestInit) => {
    // With the host removed, method and path form the key of the handler table, such as "GET
    // /api/mobile/me".
    const path = url.replace('http://127.0.0.1:8787', '');
    const sent: Sent = {
      path,
      method: init.method ?? 'GET',
      headers: init.headers as Record<string, string>,
      body: init.body as string | undefined,
    };
    // Logged before the handler is awaited, so a test can see that a request went out while its
    // answer is still held back.
    sentLog.push(sent);
    const handler = handlers[`${sent.method} ${path}`];
    // A route without a handler answers 404 instead of throwing, so an unexpected request shows up
    // as a service error and in the log.
    if (!handler) return { status: 404, text: async () => '{"error":"Not found."}' };
    const reply = await handler(sent);
    // The reply offers only a status and text(), so the code under test has to parse the body
    // itself. A handler that rejects makes fetch reject, as a failed connection would.
    return { status: reply.status ?? 200, text: async () => JSON.stringify(reply.body) };
  });
  global.fetch = fetchMock as unknown as typeof fetch;
});

// --- the app's foreground state --------------------------------------------------------------

const appStateListeners = new Set<(state: AppStateStatus) => void>();
// Captures the listeners the provider registers so that moveApp can call them. The size of the set
// also shows whether a subscription was released.
beforeEach(() => {
  appStateListeners.clear();
  // Set anew each time because some tests start with the app in the background.
  (AppState as { currentState: AppStateStatus }).currentState = 'active';
  jest.mocked(AppState.addEventListener).mockImplementation((_type, listener) => {
    appStateListeners.add(listener as (state: AppStateStatus) => void);
    return { remove: () => void appStateListeners.delete(listener as (state: AppStateStatus) => void) };
  });
});

/**
 * Tells the current listeners about a new state inside act, so the resulting React updates are
 * applied on return. It leaves AppState.currentState as it was. The copy fixes the list of
 * receivers, so a listener added during the round is not called in it.
 */
function moveApp(state: AppStateStatus) {
  act(() => {
    for (const listener of [...appStateListeners]) listener(state);
  });
}

// --- rendering -------------------------------------------------------------------------------

let auth: AuthContextValue;
let hosted: FakeHostedAuth;

/**
 * Hands the context value to the tests. The effect has no dependency list and so runs after every
 * commit: auth is the latest committed value, and a test must read it again after an update, since
 * a saved copy stays old.
 */
function Probe() {
  const value = useAuth();
  useEffect(() => {
    auth = value;
  });
  return <Text>{value.me ? `Signed in as ${value.me.member.firstName}` : 'Nobody'}</Text>;
}

/**
 * Waits for start-up to end, whether it succeeded or failed. It does not wait for the member
 * record, which may still be loading. With settle false it returns during start-up, for tests that
 * act in that phase.
 */
async function start(options: { settle?: boolean } = {}) {
  const view = render(
    <AuthProvider createClient={hosted.factory}>
      <Probe />
    </AuthProvider>,
  );
  if (options.settle !== false) await waitFor(() => expect(auth.isLoading).toBe(false));
  return view;
}

/**
 * Writes through the app's own session storage, so the entries have the layout that start-up
 * reads, including the chunk-count entry.
 */
async function storeSession(userId: string) {
  await secureSessionStorage.setItem(FAKE_SESSION_KEY, JSON.stringify(fakeSession(userId)));
}

/**
 * Leaves the provider with a session and its fresh record. One member request has been sent by
 * then, so in tests that call this the next one is at index 1 and makes the count 2.
 */
async function signedIn() {
  await storeSession('user-1');
  await start();
  await waitFor(() => expect(auth.me?.member.firstName).toBe('Ada'));
}

// Runs before rendering because start passes this fake's factory to the provider. The trailing
// space belongs to the password: a trimmed one does not match the account.
beforeEach(() => {
  hosted = new FakeHostedAuth();
  hosted.addAccount('ada@example.org', 'pass word ', 'user-1');
});

// --- tests -----------------------------------------------------------------------------------

test('useAuth outside its provider fails', () => {
  // React reports an error thrown during render on the console too; this keeps the expected one
  // out of the output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Probe />)).toThrow('useAuth must be used inside AuthProvider');
});

test('offers the twenty members in order, then the role-view flag', async () => {
  await start();
  // Comparing the key list checks order as well as names, so adding, renaming or moving a member
  // of the context value fails here.
  expect(Object.keys(auth)).toEqual([
    'isLoading',
    'startupError',
    'session',
    'supabase',
    'onboardingComplete',
    'me',
    'meLoading',
    'meError',
    'nav',
    'refreshMe',
    'retryStartup',
    'finishOnboarding',
    'setupSkipped',
    'skipSetup',
    'request',
    'openRole',
    'closeRole',
    'signIn',
    'register',
    'signOut',
    'roleView',
  ]);
});

describe('start-up', () => {
  test('without a session: signed out, config stored, the old admin entry deleted, default navigation', async () => {
    // This entry must be gone after a start, even one that finds no session.
    await secure.setItem('ax-admin-session', 'old');
    await start();

    expect(auth.startupError).toBeNull();
    expect(auth.supabase).toBe(hosted.last);
    expect(auth.session).toBeNull();
    expect(auth.me).toBeNull();
    expect(hosted.last.config).toEqual(CONFIG);
    expect(get('supabase-config', null)).toEqual(CONFIG);
    expect(secure.entries.has('ax-admin-session')).toBe(false);
    // With no record to take navigation from, the full default list is offered. Once there is a
    // record, only the last entries are added to the record's own list, as later tests show.
    expect(auth.nav.more.map((item) => item.label)).toEqual([
      'Prayer',
      'Give',
      'Events',
      'Watch',
      'VGF Radio',
      'Check-in',
      'Me',
    ]);
    // Without a session there is nobody to load, so no member request may be sent.
    expect(sentTo('/api/mobile/me')).toHaveLength(0);
  });

  test('a stored session shows the cached record at once, then the fresh record', async () => {
    await storeSession('user-1');
    set('me-cache', { userId: 'user-1', me: meRecord({ name: 'Cached' }) });
    // Starts as a no-op and is replaced when the request arrives, so the test decides when the
    // answer comes.
    let answerMe: () => void = () => undefined;
    // Kept before the route is replaced; the new handler would otherwise call itself. The answer
    // is worked out when released, but from the headers sent at the start.
    const fresh = handlers['GET /api/mobile/me'];
    handlers['GET /api/mobile/me'] = (sent) =>
      new Promise((resolve) => (answerMe = () => resolve(fresh(sent))));

    // Returns although the member request is still unanswered, because isLoading covers start-up
    // and meLoading covers the record.
    await start();
    expect(auth.session?.user.id).toBe('user-1');
    expect(screen.getByText('Signed in as Cached')).toBeTruthy();
    expect(auth.meLoading).toBe(true);

    await act(async () => answerMe());
    expect(screen.getByText('Signed in as Ada')).toBeTruthy();
    expect(auth.meLoading).toBe(false);
    // The served record has an empty "more" list, so these three entries were added by the
    // provider.
    expect(auth.nav.more.map((item) => item.href)).toEqual(['/radio', '/checkin', '/me']);
    expect(sentTo('/api/mobile/me')[0].headers.Authorization).toBe('Bearer access-user-1');
  });

  // The cache counts only when its stored userId equals the session's user. A record saved bare,
  // without that wrapper, cannot prove whose it is and is treated like another person's.
  test.each([
    ['another session user', { userId: 'user-2', me: meRecord({ name: 'Other' }) }],
    ['a record stored without its user', meRecord({ name: 'Other' })],
  ])('a cached record of %s is not shown', async (_name, cached) => {
    await storeSession('user-1');
    set('me-cache', cached);
    // Never answers, so a name on the screen could come only from the cache.
    handlers['GET /api/mobile/me'] = () => new Promise(() => undefined);
    await start();
    expect(auth.session?.user.id).toBe('user-1');
    expect(screen.getByText('Nobody')).toBeTruthy();
  });

  test('a start without a session ignores the cached record', async () => {
    set('me-cache', { userId: 'user-1', me: meRecord() });
    await start();
    expect(auth.me).toBeNull();
  });

  // Only the exact text "yes" counts. Another case, another word or a missing entry all mean that
  // onboarding is not complete.
  test.each([
    ['yes', true],
    ['YES', false],
    ['no', false],
    [null, false],
  ])('the onboarding flag %p counts as %p', async (flag, expected) => {
    if (flag !== null) await secure.setItem('ax-onboarding-complete', flag);
    await start();
    expect(auth.onboardingComplete).toBe(expected);
  });

  test('a failed delete of the old admin entry does not fail the start', async () => {
    // Deleting this entry is a side task, so its failure is swallowed. A failed read of the
    // onboarding flag, by contrast, stops the start.
    secure.failOn('ax-admin-session', new Error('Keystore locked'));
    await start();
    expect(auth.startupError).toBeNull();
    expect(auth.supabase).not.toBeNull();
  });

  test('a failed config fetch shows its sentence; "Try again" starts the app', async () => {
    handlers['GET /api/mobile/config'] = () => ({
      status: 503,
      body: { error: 'Service is down for maintenance.' },
    });
    await start();
    expect(auth.startupError).toBe('Service is down for maintenance.');
    expect(auth.supabase).toBeNull();
    // Without a client there is no session to send, so request rejects with its own sentence
    // instead of reaching the service.
    await expect(auth.request('/api/mobile/home')).rejects.toThrow(
      'The app is still connecting. Try again in a moment.',
    );

    handlers['GET /api/mobile/config'] = () => ({ body: { data: CONFIG } });
    act(() => auth.retryStartup());
    // Loading is on and the old error is gone as soon as the call returns, before the new config
    // request has been answered.
    expect(auth.isLoading).toBe(true);
    expect(auth.startupError).toBeNull();
    await waitFor(() => expect(auth.isLoading).toBe(false));
    expect(auth.startupError).toBeNull();
    expect(auth.supabase).toBe(hosted.last);
  });

  // Sign-in needs a client. When start-up has failed, signIn runs it again first and rejects with
  // the start-up error if that fails too.
  test('signing in after a failed start-up starts the app first, and reports its failure while it lasts', async () => {
    handlers['GET /api/mobile/config'] = () => Promise.reject(new TypeError('Failed to fetch'));
    await start();
    expect(auth.startupError).toBe(CONNECT_FAILED);

    await act(() => expect(auth.signIn('ada@example.org', 'pass word ')).rejects.toThrow(CONNECT_FAILED));
    // One request from the first start and one from the sign-in attempt, which shows that the
    // attempt really retried.
    expect(sentTo('/api/mobile/config')).toHaveLength(2);

    handlers['GET /api/mobile/config'] = () => ({ body: { data: CONFIG } });
    await act(() => auth.signIn('ada@example.org', 'pass word '));
    expect(auth.startupError).toBeNull();
    expect(auth.session?.user.id).toBe('user-1');
    await waitFor(() => expect(auth.me?.member.firstName).toBe('Ada'));
  });

  test('a sign-in while start-up is still running waits for it instead of failing', async () => {
    // Holds the client as soon as it is created, so start-up has a client but cannot finish.
    hosted.onCreate = (client) => client.hold();
    await start({ settle: false });
    await waitFor(() => expect(hosted.clients).toHaveLength(1));
    let signedInNow = false;
    // Not awaited: the promise cannot settle before the release below, and awaiting it here would
    // block the test for good.
    act(() => void auth.signIn('ada@example.org', 'pass word ').then(() => (signedInNow = true)));
    await act(async () => hosted.last.release());
    await waitFor(() => expect(signedInNow).toBe(true));
    // Still one client, so the sign-in joined the running start and did not begin a second one.
    expect(hosted.clients).toHaveLength(1);
    expect(auth.session?.user.id).toBe('user-1');
  });

  // Both failures come before a client can be made, hence the empty client list. A config reply
  // with status 200 is not enough; the address has to be in it.
  test.each([
    ['no connection', () => Promise.reject(new TypeError('Network request failed')), 'Could not connect.'],
    ['a config without the hosted-auth address', () => ({ body: { data: {} } }), 'Could not start the app.'],
  ])('%s fails the start', async (_name, handler, message) => {
    handlers['GET /api/mobile/config'] = handler as Handler;
    await start();
    expect(auth.startupError).toContain(message);
    expect(hosted.clients).toHaveLength(0);
  });

  test('a failed read of the onboarding flag fails the start with the store message', async () => {
    // The flag decides what the user sees first, so an unreadable one is reported as an error and
    // not taken as "not complete".
    secure.failOn('ax-onboarding-complete', new Error('Keystore locked'));
    await start();
    expect(auth.startupError).toBe('Keystore locked');
  });

  test('a session the sign-in service calls dead starts signed out, its entries cleared', async () => {
    await storeSession('user-1');
    // An AuthApiError means the service itself rejected the refresh token. The stored session is
    // then useless, so it is deleted and the app starts signed out with a working client.
    hosted.sessionError = { name: 'AuthApiError', message: 'Invalid Refresh Token: Refresh Token Not Found' };
    await start();
    expect(auth.startupError).toBeNull();
    expect(auth.session).toBeNull();
    expect(auth.supabase).toBe(hosted.last);
    // The prefix covers the chunk-count entry as well as the numbered chunks, so a leftover part
    // fails the check.
    expect([...secure.entries.keys()].filter((key) => key.startsWith(FAKE_SESSION_KEY))).toEqual([]);
  });

  test('a session that cannot be refreshed while offline fails the start with the connection sentence', async () => {
    await storeSession('user-1');
    // This error name stands for a failed connection, which says nothing about the session. The
    // start fails with a retryable message and the stored entries stay, so going offline does not
    // sign the member out.
    hosted.sessionError = { name: 'AuthRetryableFetchError', message: 'Failed to fetch' };
    await start();
    expect(auth.startupError).toBe(CONNECT_FAILED);
    expect(hosted.last.autoRefreshing).toBe(false);
    expect(secure.entries.has(`${FAKE_SESSION_KEY}.chunk-count`)).toBe(true);
  });

  // Three ways the chunk count can disagree with the data: not a number, impossibly large, or 2
  // with only chunk 0 present. Each counts as no session and does not block the start.
  test.each([
    ['damaged', { [`${FAKE_SESSION_KEY}.chunk-count`]: 'x' }],
    ['far too long', { [`${FAKE_SESSION_KEY}.chunk-count`]: '50000000' }],
    ['incomplete', { [`${FAKE_SESSION_KEY}.chunk-count`]: '2', [`${FAKE_SESSION_KEY}.0`]: '{' }],
  ])('a %s stored session starts signed out and is cleared', async (_n, entries) => {
    // Written straight to the secure store, because the session storage would produce a sound set
    // of entries.
    for (const [key, value] of Object.entries(entries)) await secure.setItem(key, value);
    await start();
    expect(auth.startupError).toBeNull();
    expect(auth.session).toBeNull();
    expect(auth.supabase).toBe(hosted.last);
    expect([...secure.entries.keys()].filter((key) => key.startsWith(FAKE_SESSION_KEY))).toEqual([]);
  });

  test('an abandoned run changes nothing and its client stops refreshing', async () => {
    await storeSession('user-1');
    // Only the first client is held; the one made by the retry runs freely and finishes first.
    hosted.onCreate = (client) => {
      if (hosted.clients.length === 1) client.hold();
    };
    await start({ settle: false });
    await waitFor(() => expect(hosted.clients).toHaveLength(1));
    const abandoned = hosted.clients[0];

    act(() => auth.retryStartup());
    await waitFor(() => expect(auth.isLoading).toBe(false));
    const kept = hosted.clients[1];
    expect(auth.supabase).toBe(kept);

    // The first run completes last. Its result must not replace the newer client, although nothing
    // cancelled it from outside.
    await act(async () => abandoned.release());
    expect(auth.supabase).toBe(kept);
    // Discarding the result is not enough: a forgotten client with a running refresh would go on
    // working on the same stored session.
    expect(abandoned.listeners.size).toBe(0);
    expect(abandoned.autoRefreshing).toBe(false);
    expect(kept.autoRefreshing).toBe(true);
  });

  test('a cached record without its navigation shows the completed default entries', async () => {
    await storeSession('user-1');
    // Builds a cached record that has no nav key at all, as opposed to one with an empty or
    // malformed nav.
    const { nav: _nav, ...withoutNav } = meRecord({ name: 'Cached' });
    set('me-cache', { userId: 'user-1', me: withoutNav });
    handlers['GET /api/mobile/me'] = () => new Promise(() => undefined);
    await start();
    expect(screen.getByText('Signed in as Cached')).toBeTruthy();
    // The missing navigation becomes an empty bottom bar plus the added entries, so screens can
    // read both lists without a null check.
    expect(auth.nav).toEqual({ bottom: [], more: expect.any(Array) });
    expect(auth.nav.more.map((item) => item.label)).toEqual(['VGF Radio', 'Check-in', 'Me']);
  });

  test.each([
    ['background', false],
    ['inactive', false],
    ['active', true],
  ])('started while the app is %s, token refresh runs: %p', async (state, refreshing) => {
    // Set before rendering because no listener exists yet; the provider can learn the starting
    // state only from this property. "inactive" counts as not in the foreground.
    (AppState as { currentState: AppStateStatus }).currentState = state as AppStateStatus;
    await start();
    await waitFor(() => expect(hosted.last.autoRefreshing).toBe(refreshing));
  });

  test('session changes reported by the client reach the session', async () => {
    await signedIn();
    const refreshed = fakeSession('user-1', 'access-2');
    // The same user with a new access token. The session object is taken over as it is, and the
    // member record is not loaded again, so the count stays at 1.
    act(() => hosted.last.emit('TOKEN_REFRESHED', refreshed));
    expect(auth.session).toBe(refreshed);
    expect(sentTo('/api/mobile/me')).toHaveLength(1);

    act(() => hosted.last.emit('SIGNED_OUT', null));
    expect(auth.session).toBeNull();
    expect(auth.me).toBeNull();
  });

  // The refresh timer belongs to the foreground: it stops on leaving and resumes on return.
  // Unmounting must stop the client and also remove the listener, or a later state change would
  // start it again.
  test('token refresh follows the foreground state and stops when the provider goes away', async () => {
    const view = await start();
    const client = hosted.last;
    moveApp('background');
    expect(client.autoRefreshing).toBe(false);
    moveApp('active');
    expect(client.autoRefreshing).toBe(true);
    view.unmount();
    await waitFor(() => expect(client.autoRefreshing).toBe(false));
    expect(appStateListeners.size).toBe(0);
  });
});

describe('the identity of request', () => {
  // A hook that lists request as a dependency runs again when its identity changes, so changes
  // that do not affect what a screen would load must leave it alone.
  test('stays the same across member loads, token refreshes and other changes', async () => {
    await signedIn();
    const first = auth.request;
    await act(async () => void (await auth.refreshMe()));
    act(() => hosted.last.emit('TOKEN_REFRESHED', fakeSession('user-1', 'access-2')));
    act(() => auth.skipSetup());
    moveApp('background');
    moveApp('active');
    expect(auth.request).toBe(first);
  });

  // Here the old function is tied to a client that is no longer in use, so a new identity is
  // needed to make dependents load again.
  test('changes with a new client from a retried start', async () => {
    await start();
    const first = auth.request;
    act(() => auth.retryStartup());
    await waitFor(() => expect(auth.supabase).toBe(hosted.clients[1]));
    expect(auth.request).not.toBe(first);
  });
});

describe('member record', () => {
  // The cached copy is stripped of personal fields. The phone becomes an empty string while the
  // others become null, so readers of a cached record must expect both forms.
  test('the cache holds the member view, blanked, beside its user; a role-mode record is not cached', async () => {
    await signedIn();
    const cached = get<{ userId: string; me: MeRecord } | null>('me-cache', null);
    expect(cached?.userId).toBe('user-1');
    expect(cached?.me.member).toMatchObject({
      firstName: 'Ada',
      phone: '',
      email: null,
      dob: null,
      address: null,
      occupation: null,
    });

    expect(auth.roleView).toBe(false);
    const memberRequest = auth.request;
    await act(() => auth.openRole('pastor', 'secret'));
    expect(auth.me?.access.roleMode).toBe(true);
    // The role-mode load left the cache alone, so it still holds the earlier member view and a
    // later start cannot show a role that is no longer open.
    expect(get<{ me: MeRecord }>('me-cache')?.me.access.roleMode).toBe(false);
    // the flag belongs to the request that carries the token
    expect(auth.roleView).toBe(true);
    // Opening a view changes the identity, so screens that depend on request load again with the
    // role token.
    expect(auth.request).not.toBe(memberRequest);
    await act(() => auth.closeRole());
    expect(auth.roleView).toBe(false);
  });

  test('a record with malformed parts is shown without them; one without a member is neither shown nor cached', async () => {
    const good = meRecord();
    // Lists of the wrong type become empty and the null entry is dropped, while the member part is
    // sound. That is enough for the record to be used.
    handlers['GET /api/mobile/me'] = () => ({
      body: {
        data: { ...good, access: { ...good.access, heldRoles: 'pastor' }, nav: { bottom: [null], more: 3 } },
      },
    });
    await signedIn();
    expect(auth.me?.access.heldRoles).toEqual([]);
    expect(auth.nav.bottom).toEqual([]);
    expect(get<{ me: MeRecord }>('me-cache')?.me.access.heldRoles).toEqual([]);

    // Without a member there is nothing to show, so the load counts as failed: refreshMe gives
    // null, an error is set and the cache keeps the earlier record.
    handlers['GET /api/mobile/me'] = () => ({ body: { data: { ...good, member: null, nav: 'x' } } });
    await act(async () => expect(await auth.refreshMe()).toBeNull());
    expect(auth.meError).toBe('Could not load your profile.');
    expect(get<{ me: MeRecord }>('me-cache')?.me.member.firstName).toBe('Ada');
  });

  test('a malformed record keeps the last whole one of its view; the next whole one replaces it', async () => {
    const MORE = [
      { id: 'remission', label: 'Remittance', href: '/remission', icon: 'remission' },
      { id: 'requests', label: 'Requests', href: '/requests', icon: 'requests' },
    ];
    let malformed = false;
    let name = 'Ada';
    handlers['GET /api/mobile/me'] = ({ headers }) => {
      // The header is absent in the member view; the empty text is not in the issued set, so the
      // lookup gives false.
      const roleMode = issuedTokens.has(headers['X-Role-Token'] ?? '');
      const whole = { ...meRecord({ roleMode, name }), nav: { bottom: [], more: roleMode ? MORE : [] } };
      if (!malformed) return { body: { data: whole } };
      // as a faulty service sends it: one entry's label gone, a field of the wrong type
      const more = [{ ...MORE[0], label: null }, MORE[1]];
      return {
        body: { data: { ...whole, member: { ...whole.member, occupation: 404 }, nav: { bottom: [], more } } },
      };
    };
    // A function, so that every check reads the latest context value.
    const labels = () => auth.nav.more.map((item) => item.label);
    await signedIn();
    await act(() => auth.openRole('pastor', 'secret'));
    // The record's own two entries come first, then the three added ones.
    expect(labels()).toEqual(['Remittance', 'Requests', 'VGF Radio', 'Check-in', 'Me']);

    malformed = true;
    await act(async () => void (await auth.refreshMe()));
    // "Remittance" came without a label and would vanish if the faulty record were used. The last
    // whole record stays instead.
    expect(labels()).toEqual(['Remittance', 'Requests', 'VGF Radio', 'Check-in', 'Me']);
    // The faulty reply carries a number here, so the old value shows that the whole record was
    // kept and not mended field by field.
    expect(auth.me?.member.occupation).toBe('Nurse');
    expect(auth.roleView).toBe(true);

    malformed = false;
    name = 'Adaeze';
    await act(async () => void (await auth.refreshMe()));
    expect(auth.me?.member.firstName).toBe('Adaeze');

    // a view with no whole record yet shows what decodes
    await act(() => auth.closeRole());
    // Switched on only after closeRole has loaded a sound member record.
    malformed = true;
    await act(() => auth.openRole('pastor', 'secret'));
    // Opening again starts a new view with a new token, and the whole record of the previous view
    // is not carried over. With nothing to fall back on, the entry without a label is left out and
    // the rest is shown.
    expect(labels()).toEqual(['Requests', 'VGF Radio', 'Check-in', 'Me']);
  });

  // The cached record counts as the last whole one, so even the first load of a run has something
  // to fall back on.
  test('a malformed fresh record keeps the cached one shown at start', async () => {
    await storeSession('user-1');
    set('me-cache', { userId: 'user-1', me: meRecord({ name: 'Cached' }) });
    handlers['GET /api/mobile/me'] = () => ({
      body: { data: { ...meRecord(), nav: { bottom: 'home', more: [] } } },
    });
    await start();
    // An empty async act lets pending promises and state updates finish; without it the checks
    // could run before the answer has been handled.
    await act(async () => undefined);
    expect(sentTo('/api/mobile/me')).toHaveLength(1);
    expect(screen.getByText('Signed in as Cached')).toBeTruthy();
    expect(auth.nav.bottom.map((item) => item.label)).toEqual(['Home']);
  });

  test('a cached record of the session user that does not decode is removed, not shown', async () => {
    await storeSession('user-1');
    set('me-cache', { userId: 'user-1', me: { member: null, access: {} } });
    handlers['GET /api/mobile/me'] = () => new Promise(() => undefined);
    await start();
    expect(screen.getByText('Nobody')).toBeTruthy();
    // get returns its second argument when the key is missing, so reading "gone" shows that the
    // entry was removed.
    expect(get('me-cache', 'gone')).toBe('gone');
  });

  test('a cached record with malformed parts shows without them', async () => {
    await storeSession('user-1');
    const cached = meRecord({ name: 'Cached' });
    // Only the navigation is damaged. With a usable member the entry is kept and its bad parts are
    // dropped, unlike the record without a member in the test above.
    set('me-cache', { userId: 'user-1', me: { ...cached, nav: { bottom: [null, 'home'], more: null } } });
    handlers['GET /api/mobile/me'] = () => new Promise(() => undefined);
    await start();
    expect(screen.getByText('Signed in as Cached')).toBeTruthy();
    expect(auth.nav.bottom).toEqual([]);
  });

  test('a failed load keeps the record and reports its sentence; the next load clears it', async () => {
    await signedIn();
    // The body has no error text, so the general sentence is reported.
    handlers['GET /api/mobile/me'] = () => ({ status: 500, body: {} });
    // refreshMe does not reject when a load fails; callers see null and the reason is in meError.
    await act(async () => expect(await auth.refreshMe()).toBeNull());
    expect(auth.meError).toBe('Something went wrong. Please try again.');
    expect(auth.me?.member.firstName).toBe('Ada');

    handlers['GET /api/mobile/me'] = defaultHandlers()['GET /api/mobile/me'];
    await act(async () => void (await auth.refreshMe()));
    expect(auth.meError).toBeNull();
  });

  test.each([
    [
      'the service refuses the member load with 401',
      () => {
        handlers['GET /api/mobile/me'] = () => ({ status: 401, body: { error: SESSION_ENDED } });
      },
    ],
    [
      'the sign-in service reports the refresh token dead',
      () => {
        // Makes the client fail before the member request, so the session has to end without the
        // service having answered 401.
        hosted.sessionError = { name: 'AuthApiError', message: 'Invalid Refresh Token: Already Used' };
      },
    ],
  ])('when %s, the session ends on the phone', async (_name, arrange) => {
    await signedIn();
    // Runs after the sign-in because either change would already have spoiled the first load.
    arrange();
    await act(async () => void (await auth.refreshMe()));
    expect(auth.session).toBeNull();
    expect(auth.me).toBeNull();
    expect(auth.meError).toBe(SESSION_ENDED);
    expect(get('me-cache', 'gone')).toBe('gone');
    expect([...secure.entries.keys()].filter((key) => key.startsWith(FAKE_SESSION_KEY))).toEqual([]);
  });

  // A 401 on a screen's request does not by itself end the session. It causes a member load, and
  // only that load's 401 signs the member out.
  test('a screen request refused with 401 checks the member record, and its refusal ends the session', async () => {
    await signedIn();
    handlers['GET /api/mobile/events'] = () => ({ status: 401, body: { error: SESSION_ENDED } });
    handlers['GET /api/mobile/me'] = () => ({ status: 401, body: { error: SESSION_ENDED } });
    await act(() => expect(auth.request('/api/mobile/events')).rejects.toThrow(SESSION_ENDED));
    // The caller's rejection does not wait for the member check, so the end of the session has to
    // be waited for.
    await waitFor(() => expect(auth.session).toBeNull());
    expect(auth.meError).toBe(SESSION_ENDED);
  });

  // A 403 is about this member's access and not about the token, so signing out would not help;
  // only the message is shown.
  test('a refusal other than 401 keeps the session', async () => {
    await signedIn();
    handlers['GET /api/mobile/me'] = () => ({
      status: 403,
      body: { error: 'We could not find your church membership.' },
    });
    await act(async () => void (await auth.refreshMe()));
    expect(auth.session?.user.id).toBe('user-1');
    expect(auth.meError).toBe('We could not find your church membership.');
  });

  test('refreshMe before start-up yields null and loads nothing', async () => {
    handlers['GET /api/mobile/config'] = () => ({ status: 500, body: {} });
    await start();
    await expect(auth.refreshMe()).resolves.toBeNull();
    expect(sentTo('/api/mobile/me')).toHaveLength(0);
  });

  test('an answer that arrives after the provider went away changes nothing', async () => {
    await signedIn();
    let answerMe: () => void = () => undefined;
    const fresh = handlers['GET /api/mobile/me'];
    handlers['GET /api/mobile/me'] = (sent) =>
      new Promise((resolve) => (answerMe = () => resolve(fresh(sent))));
    let pending: Promise<MeRecord | null> = Promise.resolve(null);
    const view = screen;
    act(() => void (pending = auth.refreshMe()));
    // The request must be on its way before the unmount, otherwise answerMe would still be the
    // no-op.
    await waitFor(() => expect(sentTo('/api/mobile/me')).toHaveLength(2));
    // Emptied so that a late write would be visible: the default below comes back only if nothing
    // was stored.
    remove('me-cache');
    view.unmount();
    await act(async () => answerMe());
    await expect(pending).resolves.toBeNull();
    expect(get('me-cache', 'untouched')).toBe('untouched');
  });

  test('an answer that arrives after the session ended is ignored', async () => {
    await signedIn();
    let answerMe: () => void = () => undefined;
    const fresh = handlers['GET /api/mobile/me'];
    handlers['GET /api/mobile/me'] = (sent) =>
      new Promise((resolve) => (answerMe = () => resolve(fresh(sent))));
    act(() => void auth.refreshMe());
    act(() => hosted.last.emit('SIGNED_OUT', null));
    await act(async () => answerMe());
    expect(auth.me).toBeNull();
    // The ignored answer must still leave the loading flag off, or a spinner would stay after
    // sign-out.
    expect(auth.meLoading).toBe(false);
  });
});

describe('role views', () => {
  // An empty password is left out of the body just like a missing one, so the service never sees
  // an empty text as an attempt.
  test.each([
    ['with a password', 'secret', { role: 'pastor', password: 'secret' }],
    ['without a password', undefined, { role: 'pastor' }],
    ['with an empty password', '', { role: 'pastor' }],
  ])('opening %s sends the matching body', async (_name, password, body) => {
    await signedIn();
    await act(() => auth.openRole('pastor', password));
    expect(JSON.parse(sentTo('/api/auth/role')[0].body as string)).toEqual(body);
  });

  test('an open role view sends its token, also through a request obtained before it opened', async () => {
    await signedIn();
    const before = auth.request;
    await act(() => auth.openRole('pastor', 'secret'));
    expect(auth.request).not.toBe(before);
    expect(auth.me?.access.roleLabel).toBe('Branch pastor');
    // Index 0 is the load from signing in, sent without a token; index 1 is the one that openRole
    // makes.
    expect(sentTo('/api/mobile/me')[1].headers['X-Role-Token']).toBe('role-1');

    handlers['GET /api/mobile/home'] = () => ({ body: { data: {} } });
    // A function obtained earlier reads the token when it is called, so a screen still holding the
    // old one acts in the current view. The new identity only tells dependents to load again.
    await before('/api/mobile/home');
    expect(sentTo('/api/mobile/home')[0].headers['X-Role-Token']).toBe('role-1');

    const open = auth.request;
    await act(() => auth.closeRole());
    expect(auth.request).not.toBe(open);
    expect(auth.me?.access.roleMode).toBe(false);
    await before('/api/mobile/home');
    // The same old function stops sending the token once the view is closed.
    expect(sentTo('/api/mobile/home')[1].headers['X-Role-Token']).toBeUndefined();
  });

  // The token is checked before anything changes: the request identity stays, and the only member
  // load is the one from signing in.
  test.each([
    ['no token', { data: {} }],
    ['an empty token', { data: { token: '' } }],
  ])('a reply with %s fails and leaves the role token unchanged', async (_name, reply) => {
    await signedIn();
    const before = auth.request;
    handlers['POST /api/auth/role'] = () => ({ body: reply });
    await act(() =>
      expect(auth.openRole('pastor', 'secret')).rejects.toThrow(
        'Could not open that role. Please try again.',
      ),
    );
    expect(auth.request).toBe(before);
    expect(sentTo('/api/mobile/me')).toHaveLength(1);
  });

  test("the service's refusal is shown unchanged", async () => {
    await signedIn();
    handlers['POST /api/auth/role'] = () => ({
      status: 403,
      body: { error: 'That password is not correct.' },
    });
    await act(() =>
      expect(auth.openRole('pastor', 'wrong')).rejects.toThrow('That password is not correct.'),
    );
  });

  test('a fresh record that does not show the role view fails opening and drops the token', async () => {
    await signedIn();
    // This reply bypasses the default handler, so the token never enters the issued set and the
    // next record comes back in member view.
    handlers['POST /api/auth/role'] = () => ({ body: { data: { token: 'not-honoured' } } });
    await act(() =>
      expect(auth.openRole('pastor', 'secret')).rejects.toThrow(
        'Could not open that role. Please try again.',
      ),
    );
    expect(auth.me?.access.roleMode).toBe(false);
    handlers['GET /api/mobile/home'] = () => ({ body: { data: {} } });
    // A rejected opening must not leave the token behind, or later requests would carry one that
    // the service ignores.
    await auth.request('/api/mobile/home');
    expect(sentTo('/api/mobile/home')[0].headers['X-Role-Token']).toBeUndefined();
  });

  test('a load sent without the token that finishes after opening does not drop the fresh token', async () => {
    await signedIn();
    let answerStale: () => void = () => undefined;
    const fresh = handlers['GET /api/mobile/me'];
    // Holds one request and puts the normal handler back at once, so the load that openRole makes
    // is answered without delay.
    handlers['GET /api/mobile/me'] = (sent) => {
      handlers['GET /api/mobile/me'] = fresh;
      return new Promise((resolve) => (answerStale = () => resolve(fresh(sent))));
    };
    let stale: Promise<MeRecord | null> = Promise.resolve(null);
    act(() => void (stale = auth.refreshMe()));
    await waitFor(() => expect(sentTo('/api/mobile/me')).toHaveLength(2));

    await act(() => auth.openRole('pastor', 'secret'));
    // This answer was asked for without a token and so says roleMode false. Taken at face value it
    // would look as if the service had ended the view that has just opened.
    await act(async () => answerStale());
    // The outdated caller gets the record of the open view, not the member view its own request
    // produced.
    expect((await stale)?.access.roleMode).toBe(true);

    expect(auth.me?.access.roleMode).toBe(true);
    handlers['GET /api/mobile/home'] = () => ({ body: { data: {} } });
    await auth.request('/api/mobile/home');
    expect(sentTo('/api/mobile/home')[0].headers['X-Role-Token']).toBe('role-1');
  });

  test('a fresh record no longer in role mode closes the view as its expiry does', async () => {
    await signedIn();
    await act(() => auth.openRole('pastor', 'secret'));
    const inView = auth.request;
    // The service forgets the token while the app still sends it, so the next record arrives in
    // member view.
    issuedTokens.clear();
    await act(async () => void (await auth.refreshMe()));

    expect(auth.me?.access.roleMode).toBe(false);
    expect(auth.request).not.toBe(inView);
    // The screen on display may belong to the role, so the app also leaves it.
    expect(router.replace).toHaveBeenCalledWith('/home');
    expect(get<{ me: MeRecord }>('me-cache')?.me.access.roleMode).toBe(false);
    handlers['GET /api/mobile/home'] = () => ({ body: { data: {} } });
    await auth.request('/api/mobile/home');
    expect(sentTo('/api/mobile/home')[0].headers['X-Role-Token']).toBeUndefined();
  });

  // A 403 in a role view is ambiguous, so a fresh record decides. If it is still in role mode, the
  // refusal concerned only that one resource and the view stays open.
  test.each([
    ['has ended the view', true],
    ['refuses only this record to the role', false],
  ])('a refusal of a role-view request when the service %s: closed %p', async (_name, endedByService) => {
    await signedIn();
    await act(() => auth.openRole('pastor', 'secret'));
    handlers['GET /api/mobile/branch'] = () => ({
      status: 403,
      body: {
        error: endedByService
          ? 'Open your role view to see church records.'
          : 'Your role does not give access to these records.',
      },
    });
    if (endedByService) issuedTokens.clear();
    await act(() => expect(auth.request('/api/mobile/branch')).rejects.toThrow(/role/));
    // Sign-in, opening and the check after the refusal make three. Closing may cause a further
    // load, hence "at least".
    await waitFor(() => expect(sentTo('/api/mobile/me').length).toBeGreaterThanOrEqual(3));
    // Lets any closing finish first; otherwise the case that expects no navigation could pass too
    // early.
    await act(async () => undefined);
    expect(auth.me?.access.roleMode).toBe(!endedByService);
    expect(jest.mocked(router.replace).mock.calls).toEqual(endedByService ? [['/home']] : []);
  });

  test('a view that fails to open does not navigate when the service does not show it', async () => {
    await signedIn();
    handlers['POST /api/auth/role'] = () => ({ body: { data: { token: 'never-honoured' } } });
    await act(() => expect(auth.openRole('pastor', 'secret')).rejects.toThrow('Could not open that role'));
    // The view was never shown, so there is no role screen to leave. Only the loss of an open view
    // navigates.
    expect(router.replace).not.toHaveBeenCalled();
  });

  test("another member's session drops the role token before their record loads", async () => {
    await signedIn();
    await act(() => auth.openRole('pastor', 'secret'));
    await storeSession('user-2');
    act(() => hosted.last.emit('SIGNED_IN', fakeSession('user-2')));
    // The third load: sign-in, opening, then the new user. It must already go without the token,
    // which was issued to the first member.
    await waitFor(() => expect(sentTo('/api/mobile/me')).toHaveLength(3));
    const loaded = sentTo('/api/mobile/me')[2];
    expect(loaded.headers.Authorization).toBe('Bearer access-user-2');
    expect(loaded.headers['X-Role-Token']).toBeUndefined();
    await waitFor(() => expect(auth.meLoading).toBe(false));
    expect(auth.me?.access.roleMode).toBe(false);
  });

  test('closeRole without a role view sends nothing and does not reload', async () => {
    await signedIn();
    await act(() => auth.closeRole());
    // With the config request left out, one request remains, the member load from signing in.
    expect(sentLog.filter((sent) => sent.path !== '/api/mobile/config')).toHaveLength(1);
  });

  describe('closing by itself', () => {
    beforeEach(() => {
      // Fakes the clock together with the timers, so time away and expiry can be moved on exactly.
      jest.useFakeTimers({ now: new Date('2025-03-01T10:00:00Z') });
    });
    // Restored after each test so that later ones run on real time.
    afterEach(() => {
      jest.useRealTimers();
    });

    // The limit is five minutes, and the view closes only when it is exceeded: at exactly 300000
    // ms it stays open.
    test.each([
      [300000, false],
      [300001, true],
    ])('back after %i ms away: closed %p', async (away, closed) => {
      await signedIn();
      await act(() => auth.openRole('pastor', 'secret'));
      // Time away counts from the first step out of the foreground, not from "background". With
      // 300001 ms the background part is only 299001 ms, so restarting the count there would
      // wrongly leave the view open.
      moveApp('inactive');
      act(() => void jest.advanceTimersByTime(1000));
      moveApp('background');
      act(() => void jest.advanceTimersByTime(away - 1000));
      moveApp('active');
      // Returning may start work that finishes later; this lets it settle before the view is
      // checked.
      await act(async () => undefined);

      if (closed) {
        expect(router.replace).toHaveBeenCalledWith('/home');
        await waitFor(() => expect(auth.me?.access.roleMode).toBe(false));
      } else {
        expect(router.replace).not.toHaveBeenCalled();
        expect(auth.me?.access.roleMode).toBe(true);
      }
    });

    test('an expiry already past when the record arrives closes the view at once', async () => {
      roleExpiresAt = Date.now() / 1000 - 60;
      await signedIn();
      await act(() => auth.openRole('pastor', 'secret'));
      // The remaining time is negative and the timer is due at once, but it still needs a turn of
      // the fake clock; advancing by 0 runs it.
      await act(async () => void jest.advanceTimersByTime(0));
      expect(router.replace).toHaveBeenCalledWith('/home');
      await waitFor(() => expect(auth.me?.access.roleMode).toBe(false));
    });

    test('an expiry fires at its second', async () => {
      roleExpiresAt = Date.now() / 1000 + 600;
      await signedIn();
      await act(() => auth.openRole('pastor', 'secret'));
      // 599 of the 600 seconds have passed, so one second remains.
      act(() => void jest.advanceTimersByTime(599000));
      expect(router.replace).not.toHaveBeenCalled();
      act(() => void jest.advanceTimersByTime(1000));
      expect(router.replace).toHaveBeenCalledWith('/home');
    });

    test('closing the view releases its foreground listener and its expiry timer', async () => {
      roleExpiresAt = Date.now() / 1000 + 600;
      // Does the same as signedIn but keeps the rendered view, which is needed for the unmount at
      // the end.
      const view = await (async () => {
        await storeSession('user-1');
        const rendered = await start();
        await waitFor(() => expect(auth.me?.member.firstName).toBe('Ada'));
        return rendered;
      })();
      // The provider listens on its own account for token refresh, so the role view is measured
      // against this number and not against zero.
      const outsideView = appStateListeners.size;
      await act(() => auth.openRole('pastor', 'secret'));
      expect(appStateListeners.size).toBe(outsideView + 1);

      await act(() => auth.closeRole());
      expect(appStateListeners.size).toBe(outsideView);
      // Runs past the former expiry; a timer left behind would navigate now. Closing by hand does
      // not navigate either.
      act(() => void jest.advanceTimersByTime(600000));
      expect(router.replace).not.toHaveBeenCalled();

      view.unmount();
      expect(appStateListeners.size).toBe(0);
    });

    test('an expiry beyond the timer limit does not fire at once, and fires when due', async () => {
      // JavaScript timers hold at most 2147483647 ms, about 24.8 days, and a longer delay fires
      // almost at once. Forty days are 3456000000 ms, so the wait has to be split.
      const days40 = 40 * 24 * 3600;
      roleExpiresAt = Date.now() / 1000 + days40;
      await signedIn();
      await act(() => auth.openRole('pastor', 'secret'));
      act(() => void jest.advanceTimersByTime(1000));
      expect(router.replace).not.toHaveBeenCalled();
      // Beyond a single timer's limit but before the expiry, so a delay merely cut down to the
      // maximum would have fired by now.
      act(() => void jest.advanceTimersByTime(30 * 24 * 3600 * 1000));
      expect(router.replace).not.toHaveBeenCalled();
      // The total is now 40 days and one second, just past the expiry.
      act(() => void jest.advanceTimersByTime(10 * 24 * 3600 * 1000));
      expect(router.replace).toHaveBeenCalledWith('/home');
    });
  });
});

describe('signing in and out', () => {
  test('sign-in trims the e-mail, keeps the password as typed and loads the member', async () => {
    await start();
    // Set first so the test can show that a sign-in resets it; the skip does not carry over to the
    // member who signs in.
    act(() => auth.skipSetup());
    expect(auth.setupSkipped).toBe(true);
    await act(() => auth.signIn('  ada@example.org ', 'pass word '));
    expect(auth.session?.user.id).toBe('user-1');
    expect(auth.setupSkipped).toBe(false);
    await waitFor(() => expect(screen.getByText('Signed in as Ada')).toBeTruthy());
  });

  test('a sign-in answered with neither a session nor an error fails and stays signed out', async () => {
    await start();
    // Replaces only the next call. The reply has neither an error nor a session, so checking the
    // error alone would take it for a success.
    jest
      .spyOn(hosted.last.auth, 'signInWithPassword')
      .mockResolvedValueOnce({ data: { session: null, user: null }, error: null });
    await act(() =>
      expect(auth.signIn('ada@example.org', 'pass word ')).rejects.toThrow(
        'Could not sign you in. Please try again.',
      ),
    );
    expect(auth.session).toBeNull();
  });

  test("a refused sign-in reports the service's message", async () => {
    await start();
    await act(() =>
      expect(auth.signIn('ada@example.org', 'pass word')).rejects.toThrow('Invalid login credentials'),
    );
    expect(auth.session).toBeNull();
  });

  test('a refused sign-in keeps its sentence for the screen that reads it, also one that names a time-out', async () => {
    await start();
    // The text mentions a time-out, but the name and status mark it as the service's answer.
    // Judging by the words would swap it for a connection message.
    const refusal = Object.assign(new Error('Email link timed out'), { name: 'AuthApiError', status: 400 });
    jest
      .spyOn(hosted.last.auth, 'signInWithPassword')
      .mockResolvedValueOnce({ data: { session: null, user: null }, error: refusal } as never);
    let failure: unknown;
    await act(async () => {
      // Caught inside act so that the error object comes out as a value and can be given to
      // memberMessage as a screen would do.
      failure = await auth.signIn('ada@example.org', 'pass word').catch((caught: unknown) => caught);
    });
    // The second argument is the fallback; getting the original sentence shows that the error was
    // recognized as fit to display.
    expect(memberMessage(failure, 'Could not sign you in.')).toBe('Email link timed out');
  });

  // Only the boolean true counts as sent. Truthy values such as "yes" or 1 give false, so the user
  // is not told to look for a mail on the strength of an unclear reply.
  test.each([
    ['verification sent', { verificationSent: true }, true],
    ['no verification', { ok: true }, false],
    ['a truthy text that is not true', { verificationSent: 'yes' }, false],
    ['a number that is not true', { verificationSent: 1 }, false],
  ])('register with %s creates the account, then signs in', async (_name, data, verificationSent) => {
    handlers['POST /api/auth/register'] = () => ({ body: { data } });
    await start();
    const fields = {
      firstName: 'Ada',
      lastName: 'Obi',
      email: 'ada@example.org',
      phone: '0803',
      branchId: 'b1',
      password: 'pass word ',
    };
    await act(async () => expect(await auth.register(fields)).toEqual({ verificationSent }));
    expect(JSON.parse(sentTo('/api/auth/register')[0].body as string)).toEqual(fields);
    // Nobody is signed in yet, so registration goes out without an access token. The session
    // appears only through the sign-in that follows.
    expect(sentTo('/api/auth/register')[0].headers.Authorization).toBeUndefined();
    expect(auth.session?.user.id).toBe('user-1');
  });

  test('register whose sign-in fails reports the sign-in message', async () => {
    handlers['POST /api/auth/register'] = () => ({ body: { data: { ok: true } } });
    await start();
    const fields = {
      firstName: 'B',
      lastName: 'C',
      email: 'new@example.org',
      phone: '',
      branchId: 'b1',
      password: 'x',
    };
    // The register route answers with success, but the hosted fake has no account for this
    // address. The sign-in step is therefore refused, and its message reaches the caller.
    await act(() => expect(auth.register(fields)).rejects.toThrow('Invalid login credentials'));
  });

  test('sign-out clears the cached record, the role token and the session', async () => {
    await signedIn();
    await act(() => auth.openRole('pastor', 'secret'));
    await act(() => auth.signOut());
    expect(auth.session).toBeNull();
    expect(auth.me).toBeNull();
    expect(get('me-cache', 'gone')).toBe('gone');
    // Read back through the session storage, because clearing only the state in memory would bring
    // the session back at the next start.
    await expect(secureSessionStorage.getItem(FAKE_SESSION_KEY)).resolves.toBeNull();
  });

  test('sign-out while offline still ends the session on the phone', async () => {
    await signedIn();
    hosted.offline = true;
    await act(() => auth.signOut());
    // The service was asked once even though it cannot be reached. Its failure is not passed on,
    // and the session is ended on the phone regardless.
    expect(hosted.last.signOutCalls).toBe(1);
    expect(auth.session).toBeNull();
    expect(auth.me).toBeNull();
    await expect(secureSessionStorage.getItem(FAKE_SESSION_KEY)).resolves.toBeNull();
    expect([...secure.entries.keys()].filter((key) => key.startsWith(FAKE_SESSION_KEY))).toEqual([]);
  });

  test('sign-out before start-up created a client does nothing and reports success', async () => {
    handlers['GET /api/mobile/config'] = () => ({ status: 500, body: {} });
    set('me-cache', { userId: 'user-1', me: meRecord() });
    await start();
    await expect(auth.signOut()).resolves.toBeUndefined();
    // Without a client signOut returns early, before the step that clears the cache, so the stored
    // record is still there.
    expect(get('me-cache', null)).not.toBeNull();
  });

  test('finishing onboarding stores the flag', async () => {
    await start();
    await act(() => auth.finishOnboarding());
    expect(auth.onboardingComplete).toBe(true);
    // Written with the exact text that start-up looks for, so the next start finds onboarding
    // complete.
    expect(secure.entries.get('ax-onboarding-complete')).toBe('yes');
  });

  test('a failed write of the onboarding flag fails and leaves it false', async () => {
    await start();
    // Set after the start because start-up reads the same key and would fail on it.
    secure.failOn('ax-onboarding-complete', new Error('Keystore locked'));
    await act(() => expect(auth.finishOnboarding()).rejects.toThrow('Keystore locked'));
    // The state follows the stored value: it turns true only once the write has succeeded, so the
    // screen and the next start agree.
    expect(auth.onboardingComplete).toBe(false);
  });
});
