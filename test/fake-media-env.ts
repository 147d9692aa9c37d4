// Fakes for the radio, the live poller, the media opener and the cached loader:
// a controllable auth context and the app's foreground state.
//
//   jest.mock('@/core/auth', () => jest.requireActual('@/test/fake-media-env').fakeAuthModule());
//   import { fakeAuth, fakeAppState } from '@/test/fake-media-env';
import { useSyncExternalStore } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

type Request = (
  path: string,
  options?: { method?: string; body?: string; headers?: Record<string, string> },
) => Promise<unknown>;

/**
 * Holds just the part of the auth context listed here; `isLoading: false` with a null session is
 * the signed-out start.
 */
export type FakeAuthState = {
  isLoading: boolean;
  session: { user: { id: string }; access_token: string } | null;
  supabase: object | null;
  me: { member: { id: string }; access: { roleMode: boolean } } | null;
  request: Request;
};

/**
 * Creates a new `request` mock each time, so calls and answers from one test do not reach the
 * next. Until a test sets its own, every request rejects.
 */
function initialAuth(): FakeAuthState {
  return {
    isLoading: false,
    session: null,
    supabase: {},
    me: null,
    request: jest.fn(() => Promise.reject(new Error('No answer set.'))),
  };
}

let authState: FakeAuthState = initialAuth();
const authSubscribers = new Set<() => void>();

export const fakeAuth = {
  get state(): FakeAuthState {
    return authState;
  },
  set(partial: Partial<FakeAuthState>): void {
    // Builds a new object because `useSyncExternalStore` compares snapshots by identity; a change
    // made in place would not redraw the readers.
    authState = { ...authState, ...partial };
    // Iterates over a copy, since a notified reader may subscribe or unsubscribe, and a Set also
    // visits entries added during the loop.
    for (const notify of [...authSubscribers]) notify();
  },
  /** A session (and member record in member view) for this user id. */
  signIn(userId: string, partial: Partial<FakeAuthState> = {}): void {
    // `partial` is spread last and wins: `signIn('u-1', { me: null })` gives a session with token
    // `token-u-1` and no member record.
    fakeAuth.set({
      session: { user: { id: userId }, access_token: `token-${userId}` },
      me: { member: { id: userId }, access: { roleMode: false } },
      ...partial,
    });
  },
  signOut(): void {
    fakeAuth.set({ session: null, me: null });
  },
  reset(): void {
    // Swaps the state without notifying anyone. A component that is still mounted also loses its
    // subscription, so later `set` calls do not redraw it.
    authState = initialAuth();
    authSubscribers.clear();
  },
};

function subscribeAuth(notify: () => void): () => void {
  authSubscribers.add(notify);
  return () => {
    authSubscribers.delete(notify);
  };
}

export function fakeAuthModule() {
  return {
    // The snapshot function returns the same object until the state is replaced. Building one here
    // would give React a different snapshot on every read and make it render again and again.
    useAuth: () => useSyncExternalStore(subscribeAuth, () => authState),
  };
}

// ---- foreground state ----

type AppStateListener = (state: AppStateStatus) => void;
const appStateListeners = new Set<AppStateListener>();

export const fakeAppState = {
  /** Take over the preset's AppState mock; starts in the foreground. */
  install(): void {
    // Drops listeners left from an earlier test, so `listenerCount` starts at 0.
    appStateListeners.clear();
    (AppState as { currentState: AppStateStatus }).currentState = 'active';
    jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
      const wrapped = listener as AppStateListener;
      // Only 'change' listeners are kept; for other event types the caller still gets a `remove`
      // handle, but `set` does not reach the listener.
      if (type === 'change') appStateListeners.add(wrapped);
      return {
        remove: () => {
          appStateListeners.delete(wrapped);
        },
      } as ReturnType<typeof AppState.addEventListener>;
    });
  },
  set(state: AppStateStatus): void {
    // Updated before the listeners run, so one that reads `AppState.currentState` sees the same
    // state it was passed.
    (AppState as { currentState: AppStateStatus }).currentState = state;
    for (const listener of [...appStateListeners]) listener(state);
  },
  listenerCount(): number {
    return appStateListeners.size;
  },
};
