// The headless session of the background task: the app's own hosted-auth client when it has handed it over,
// else one client per process over the stored session.
import { apiRequest, type RequestFn } from '@/core/api';
import { createHostedAuthClient } from '@/core/hosted-auth-client';
import { secureStore } from '@/core/platform/secure-store';
import { createSecureSessionStorage } from '@/core/secure-session-storage';
import { get, ready, STORE_KEYS } from '@/core/store';

import { stopGeofence } from './checkin-geofence';

type SessionClient = {
  auth: {
    getSession(): Promise<{
      data: { session: { access_token?: string | null; user?: { id?: string } | null } | null };
      error: unknown;
    }>;
    onAuthStateChange?: (callback: (event: string) => void) => {
      data?: { subscription?: { unsubscribe(): void } };
    };
  };
};

let appClient: SessionClient | null = null;
let appClientSubscription: { unsubscribe(): void } | null = null;
let headlessClient: { url: string; key: string; client: SessionClient } | null = null;

/**
 * Hands the app's own hosted-auth client to the check-in core. The background task then uses it rather than
 * a second client over the same stored session (two clients can race a token refresh and lose the session),
 * and a sign-out on it stops the geofence.
 */
export function adoptAppAuthClient(client: unknown): void {
  const candidate = client as SessionClient | null;
  if (!candidate || typeof candidate.auth?.getSession !== 'function' || candidate === appClient) return;
  try {
    appClientSubscription?.unsubscribe();
  } catch {
    // an old subscription that cannot be ended is gone with its client
  }
  appClient = candidate;
  appClientSubscription = null;
  try {
    const subscription = candidate.auth.onAuthStateChange?.((event) => {
      if (event === 'SIGNED_OUT') void stopGeofence();
    });
    appClientSubscription = subscription?.data?.subscription ?? null;
  } catch {
    // without change events the geofence is still stopped by the next run that finds no session
  }
}

function storedConfig(): { supabaseUrl: string; supabaseAnonKey: string } | null {
  const config = get<unknown>(STORE_KEYS.supabaseConfig, null) as Record<string, unknown> | null;
  if (!config || typeof config !== 'object') return null;
  const { supabaseUrl, supabaseAnonKey } = config;
  if (typeof supabaseUrl !== 'string' || supabaseUrl === '') return null;
  if (typeof supabaseAnonKey !== 'string' || supabaseAnonKey === '') return null;
  return { supabaseUrl, supabaseAnonKey };
}

function clientFor(config: { supabaseUrl: string; supabaseAnonKey: string }): SessionClient {
  if (appClient) return appClient;
  if (
    headlessClient &&
    headlessClient.url === config.supabaseUrl &&
    headlessClient.key === config.supabaseAnonKey
  ) {
    return headlessClient.client;
  }
  // One per process: the session storage is loaded only when the task first needs it.
  const client = createHostedAuthClient(config, createSecureSessionStorage(secureStore), {
    autoRefresh: false,
  }) as unknown as SessionClient;
  headlessClient = { url: config.supabaseUrl, key: config.supabaseAnonKey, client };
  return client;
}

export async function headlessSession(): Promise<{ request: RequestFn; userId: string } | null> {
  await ready();
  const config = storedConfig();
  if (!config) return null;
  const { data } = await clientFor(config).auth.getSession();
  const token = data?.session?.access_token;
  if (!token) return null;
  const userId = data.session?.user?.id ?? '';
  // The bearer alone: no role token and no other header.
  const request: RequestFn = (path, options = {}) =>
    apiRequest(path, { method: options.method, body: options.body, token });
  return { request, userId };
}

/** A request function over the stored session, or null without a config or a session. */
export async function headlessRequest(): Promise<RequestFn | null> {
  return (await headlessSession())?.request ?? null;
}

/** Used by tests to start from a process without clients. */
export function resetCheckinClientsForTests(): void {
  appClient = null;
  appClientSubscription = null;
  headlessClient = null;
}
