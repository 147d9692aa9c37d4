// Helpers for the stand-in's own tests: a real server on a free port, a steppable clock and a small client.
import { DEMO_ACCOUNTS } from './kernel/church-seed';
import type { RoleId } from './kernel/roles';
import { startStandIn, type RunningStandIn, type StartOptions } from './server';
import { DEMO_PASSWORDS, type DemoAccountKey } from './settings';

/** The demo account that holds each role kind, for tests that open every kind's role view. */
export const ROLE_HOLDERS: Record<RoleId, DemoAccountKey> = {
  branch_pastor: 'pastor',
  state_overseer: 'overseer',
  finance_secretary: 'finance',
  treasurer: 'treasurer',
  followup_officer: 'followup',
  department_head: 'media',
  general_superintendent: 'gs',
  regional_pastor: 'regional',
  followup_lead: 'lead',
};

export class TestClock {
  constructor(public value = Date.parse('2026-03-04T09:00:00Z')) {}
  readonly now = (): number => this.value;
  advance(ms: number): void {
    this.value += ms;
  }
}

export interface Reply<T = any> {
  status: number;
  headers: Headers;
  body: T;
}

export interface CallOptions {
  method?: string;
  body?: unknown;
  token?: string;
  roleToken?: string;
  headers?: Record<string, string>;
}

export class StandInClient {
  constructor(readonly server: RunningStandIn) {}

  get url(): string {
    return this.server.url;
  }

  async call<T = any>(path: string, options: CallOptions = {}): Promise<Reply<T>> {
    const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
    if (options.body !== undefined) headers['Content-Type'] = 'application/json';
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    if (options.roleToken) headers['X-Role-Token'] = options.roleToken;
    const response = await fetch(`${this.url}${path}`, {
      method: options.method ?? 'GET',
      headers,
      body:
        options.body === undefined
          ? undefined
          : typeof options.body === 'string'
            ? options.body
            : JSON.stringify(options.body),
    });
    const text = await response.text();
    let body: unknown = text;
    try {
      body = text ? JSON.parse(text) : null;
    } catch {
      // Not JSON: the raw text stays.
    }
    return { status: response.status, headers: response.headers, body: body as T };
  }

  /** The envelope's data; fails the test with the service's sentence otherwise. */
  async data<T = any>(path: string, options: CallOptions = {}): Promise<T> {
    const reply = await this.call<{ data: T; error: string | null }>(path, options);
    if (reply.status !== 200 || reply.body?.error) {
      throw new Error(`${path} answered ${reply.status}: ${reply.body?.error ?? JSON.stringify(reply.body)}`);
    }
    return reply.body.data;
  }

  get anonKey(): string {
    return this.server.app.anonKey;
  }

  /** The hosted sign-in's password grant; the raw reply. */
  passwordGrant(email: string, password: string): Promise<Reply> {
    return this.call('/auth/v1/token?grant_type=password', {
      method: 'POST',
      body: { email, password },
      headers: { apikey: this.anonKey },
    });
  }

  async signIn(
    email: string,
    password: string,
  ): Promise<{
    access_token: string;
    refresh_token: string;
    expires_in: number;
    user: { id: string; email: string };
  }> {
    const reply = await this.passwordGrant(email, password);
    if (reply.status !== 200)
      throw new Error(`sign-in of ${email} answered ${reply.status}: ${JSON.stringify(reply.body)}`);
    return reply.body;
  }

  /** A demo account's access token, signed in with its own password. */
  async demoToken(key: DemoAccountKey): Promise<string> {
    const account = DEMO_ACCOUNTS.find((a) => a.key === key);
    if (!account) throw new Error(`no demo account ${key}`);
    return (await this.signIn(account.email, DEMO_PASSWORDS[key])).access_token;
  }

  /** A demo account signed in with one of its role views open. */
  async roleView(key: DemoAccountKey, role: string): Promise<{ token: string; roleToken: string }> {
    const token = await this.demoToken(key);
    const opened = await this.data<{ token: string }>('/api/auth/role', {
      method: 'POST',
      token,
      body: { role, password: DEMO_PASSWORDS[key] },
    });
    return { token, roleToken: opened.token };
  }

  refresh(refreshToken: string): Promise<Reply> {
    return this.call('/auth/v1/token?grant_type=refresh_token', {
      method: 'POST',
      body: { refresh_token: refreshToken },
      headers: { apikey: this.anonKey },
    });
  }
}

/** Starts a stand-in for one test file; call the returned `stop` in afterAll. */
export async function openStandIn(options: StartOptions = {}): Promise<StandInClient> {
  return new StandInClient(await startStandIn({ port: 0, ...options }));
}

export function decodePayload(jwt: string): Record<string, any> {
  return JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString('utf8'));
}
