// Screen tests against the stand-in's own routes: a stand-in started in this process on a free port, a demo
// account signed in with one of its role views open, and the `request` a screen gets from the fake auth.
// The stand-in judges every call (path, method, access, body) as it judges the app's, and its answers are
// the real figures; a test reads or changes its state behind the screen through `standIn.app`.
//
//   const session = await openSession('pastor', 'branch_pastor');
//   fakeAuth.set({ request: session.request });
//   ...
//   afterEach(() => session.close());
import { request as httpRequest } from 'node:http';

import { GENERIC_FAILURE, INVALID_RESPONSE, ServiceError } from '@/core/api';
import { DEMO_ACCOUNTS } from '@/stand-in/kernel/church-seed';
import type { RoleId } from '@/stand-in/kernel/roles';
import { startStandIn, type RunningStandIn, type StartOptions } from '@/stand-in/server';
import { DEMO_PASSWORDS, type DemoAccountKey } from '@/stand-in/settings';

export type SentCall = { method: string; path: string; body?: unknown };
type CallOptions = { method?: string; body?: string; headers?: Record<string, string> };
type Credentials = { token: string; roleToken: string };

function send(
  url: string,
  path: string,
  { method = 'GET', body, headers = {} }: CallOptions,
): Promise<{ status: number; text: string }> {
  const sent: Record<string, string> = { Accept: 'application/json', ...headers };
  if (body) {
    sent['Content-Type'] = 'application/json';
    sent['Content-Length'] = String(Buffer.byteLength(body));
  }
  return new Promise((resolve, reject) => {
    const call = httpRequest(`${url}${path}`, { method, headers: sent }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      res.on('error', reject);
    });
    call.on('error', reject);
    if (body) call.write(body);
    call.end();
  });
}

/** The envelope's data, or the service's sentence as the app's own failure with its status. */
function unwrap(status: number, text: string): unknown {
  let parsed: { data?: unknown; error?: unknown };
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new ServiceError(INVALID_RESPONSE, status);
  }
  const error = typeof parsed?.error === 'string' ? parsed.error : '';
  if (status >= 200 && status < 300 && !error && parsed.data != null) return parsed.data;
  throw new ServiceError(error || GENERIC_FAILURE, status);
}

async function signInTo(
  url: string,
  anonKey: string,
  key: DemoAccountKey,
  role: RoleId,
): Promise<Credentials> {
  const account = DEMO_ACCOUNTS.find((a) => a.key === key);
  if (!account) throw new Error(`no demo account ${key}`);
  const password = DEMO_PASSWORDS[key];
  const grant = await send(url, '/auth/v1/token?grant_type=password', {
    method: 'POST',
    headers: { apikey: anonKey },
    body: JSON.stringify({ email: account.email, password }),
  });
  const token = (JSON.parse(grant.text) as { access_token: string }).access_token;
  const opened = await send(url, '/api/auth/role', {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: JSON.stringify({ role, password }),
  });
  return { token, roleToken: (unwrap(opened.status, opened.text) as { token: string }).token };
}

export interface StandInSession {
  standIn: RunningStandIn;
  /** What the screen calls: each call is logged, may be held, and goes to the stand-in. */
  request: <T = unknown>(path: string, options?: CallOptions) => Promise<T>;
  /** Every call the screen sent, its JSON body parsed. */
  calls: SentCall[];
  /** The screen's calls other than loads. */
  writes(): SentCall[];
  /** Holds the screen's calls that `which` picks until the returned function is called. */
  hold(which: (call: SentCall) => boolean): () => void;
  /** Another demo account's role view calling the stand-in directly, to change things behind the screen. */
  as(
    key: DemoAccountKey,
    role: RoleId,
  ): Promise<<T = unknown>(path: string, options?: CallOptions) => Promise<T>>;
  close(): Promise<void>;
}

export async function openSession(
  key: DemoAccountKey,
  role: RoleId,
  options: StartOptions = {},
): Promise<StandInSession> {
  const standIn = await startStandIn({ port: 0, accessTokenTtlSeconds: 24 * 3600, ...options });
  const caller = (credentials: Credentials) =>
    async function call<T>(path: string, callOptions: CallOptions = {}): Promise<T> {
      const { status, text } = await send(standIn.url, path, {
        ...callOptions,
        headers: {
          ...callOptions.headers,
          Authorization: `Bearer ${credentials.token}`,
          'X-Role-Token': credentials.roleToken,
        },
      });
      return unwrap(status, text) as T;
    };
  const own = caller(await signInTo(standIn.url, standIn.app.anonKey, key, role));
  const calls: SentCall[] = [];
  const holds: { which: (call: SentCall) => boolean; released: Promise<void> }[] = [];

  return {
    standIn,
    calls,
    writes: () => calls.filter((call) => call.method !== 'GET'),
    async request<T>(path: string, callOptions: CallOptions = {}): Promise<T> {
      const sent: SentCall = { method: callOptions.method ?? 'GET', path };
      if (callOptions.body) sent.body = JSON.parse(callOptions.body);
      calls.push(sent);
      for (const held of holds) if (held.which(sent)) await held.released;
      return own<T>(path, callOptions);
    },
    hold(which) {
      let release!: () => void;
      const held = { which, released: new Promise<void>((resolve) => (release = resolve)) };
      holds.push(held);
      return () => {
        holds.splice(holds.indexOf(held), 1);
        release();
      };
    },
    as: async (other, otherRole) =>
      caller(await signInTo(standIn.url, standIn.app.anonKey, other, otherRole)),
    close: () => standIn.close(),
  };
}
