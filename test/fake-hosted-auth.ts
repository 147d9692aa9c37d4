import type { Session } from '@supabase/auth-js';

import type { ClientConfig, HostedAuthClient, HostedAuthFactory } from '@/core/auth-types';
import type { SessionStorage } from '@/core/secure-session-storage';

/** Where the fake keeps its session, as the real client keeps it under a key of its own. */
export const FAKE_SESSION_KEY = 'sb-fake-auth-token';

export function fakeSession(userId: string, accessToken = `access-${userId}`): Session {
  return {
    access_token: accessToken,
    refresh_token: `refresh-${userId}`,
    token_type: 'bearer',
    expires_in: 3600,
    expires_at: 4102444800,
    user: {
      id: userId,
      aud: 'authenticated',
      app_metadata: {},
      user_metadata: {},
      created_at: '2024-01-01T00:00:00Z',
    },
  } as Session;
}

type Listener = (event: string, session: Session | null) => void;

interface Account {
  password: string;
  userId: string;
}

/** A fake of the @supabase/supabase-js client surface the auth context uses. */
export class FakeHostedAuthClient implements HostedAuthClient {
  readonly listeners = new Set<Listener>();
  autoRefreshing = false;
  signOutCalls = 0;
  private gate: Promise<void> | null = null;
  private openGate: () => void = () => undefined;

  constructor(
    readonly config: ClientConfig,
    readonly storage: SessionStorage,
    private readonly hub: FakeHostedAuth,
  ) {
    // Like the real client on a phone, it starts refreshing as soon as it exists.
    this.autoRefreshing = true;
  }

  /** Makes getSession wait until `release` is called. */
  hold(): void {
    this.gate = new Promise((resolve) => (this.openGate = resolve));
  }

  release(): void {
    this.openGate();
    this.gate = null;
  }

  /** Reports a session change, as the client does after a refresh or a sign-out. */
  emit(event: string, session: Session | null): void {
    for (const listener of [...this.listeners]) listener(event, session);
  }

  private async stored(): Promise<Session | null> {
    const text = await this.storage.getItem(FAKE_SESSION_KEY);
    return text === null ? null : (JSON.parse(text) as Session);
  }

  readonly auth: HostedAuthClient['auth'] = {
    getSession: async () => {
      if (this.gate) await this.gate;
      const failure = this.hub.sessionError;
      // like the real client, it reads the stored session before it tries to refresh it
      const stored = await this.stored().catch(() => null);
      if (failure) {
        const error = typeof failure === 'string' ? { message: failure } : failure;
        return { data: { session: null }, error };
      }
      return { data: { session: stored }, error: null };
    },
    onAuthStateChange: (callback) => {
      this.listeners.add(callback);
      return { data: { subscription: { unsubscribe: () => void this.listeners.delete(callback) } } };
    },
    signInWithPassword: async ({ email, password }) => {
      const account = this.hub.accounts.get(email);
      if (!account || account.password !== password) {
        return { data: { session: null, user: null }, error: { message: 'Invalid login credentials' } };
      }
      const session = fakeSession(account.userId);
      await this.storage.setItem(FAKE_SESSION_KEY, JSON.stringify(session));
      this.emit('SIGNED_IN', session);
      return { data: { session }, error: null };
    },
    signOut: async () => {
      this.signOutCalls += 1;
      if (this.hub.offline) return { error: { message: 'Network request failed' } };
      await this.storage.removeItem(FAKE_SESSION_KEY);
      this.emit('SIGNED_OUT', null);
      return { error: null };
    },
    startAutoRefresh: async () => {
      this.autoRefreshing = true;
    },
    stopAutoRefresh: async () => {
      this.autoRefreshing = false;
    },
  };
}

/** Makes fake clients and holds what they share: accounts, connectivity, a forced session error. */
export class FakeHostedAuth {
  readonly clients: FakeHostedAuthClient[] = [];
  readonly accounts = new Map<string, Account>();
  offline = false;
  /** What getSession reports: a text, or an error with the library's name ("AuthRetryableFetchError"). */
  sessionError: string | { name: string; message: string } | null = null;
  /** Called with each new client before it is handed out (to hold it, for example). */
  onCreate: ((client: FakeHostedAuthClient) => void) | null = null;

  readonly factory: HostedAuthFactory = (config, storage) => {
    const client = new FakeHostedAuthClient(config, storage, this);
    this.clients.push(client);
    this.onCreate?.(client);
    return client;
  };

  addAccount(email: string, password: string, userId: string): void {
    this.accounts.set(email, { password, userId });
  }

  get last(): FakeHostedAuthClient {
    return this.clients[this.clients.length - 1];
  }
}
