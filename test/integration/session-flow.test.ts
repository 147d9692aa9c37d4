/**
 * One member's session end to end: the app's own hosted-auth client and service client against the stand-in
 * service, started on a free port.
 */
import type { GoTrueClient } from '@supabase/auth-js';

import type * as Api from '@/core/api';
import { createHostedAuthClient } from '@/core/hosted-auth-client';
import { startStandIn, type RunningStandIn } from '@/stand-in/server';
import { DEMO_PASSWORDS } from '@/stand-in/settings';

// The app's build settings come through Expo's env module, which this plain Node runner does not compile.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

function memoryStorage() {
  const items = new Map<string, string>();
  return {
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      items.set(key, value);
    },
    removeItem: async (key: string) => {
      items.delete(key);
    },
  };
}

describe('a member session against the stand-in', () => {
  let standIn: RunningStandIn;
  let api: typeof Api;
  let supabase: { auth: GoTrueClient };
  let roleToken: string | null = null;
  let request: Api.RequestFn;

  beforeAll(async () => {
    standIn = await startStandIn({ port: 0 });
    // The service origin is a build setting read when the module loads.
    process.env.EXPO_PUBLIC_API_BASE_URL = standIn.url;
    api = jest.requireActual<typeof Api>('@/core/api');
    const config = await api.apiRequest<{ supabaseUrl: string; supabaseAnonKey: string }>(
      '/api/mobile/config',
    );
    supabase = createHostedAuthClient(config, memoryStorage()) as unknown as { auth: GoTrueClient };
    // The journey refreshes by hand; no timer of the client's may outlive the test.
    await supabase.auth.stopAutoRefresh();
    request = api.createRequest(
      () => supabase,
      () => roleToken,
    );
  });

  afterAll(async () => {
    await standIn?.close();
  });

  const body = (value: unknown) => JSON.stringify(value);
  const me = () => request<any>('/api/mobile/me');

  test('sign in, load the member, open a role view, switch it, close it and sign out', async () => {
    expect(api.apiBaseUrl).toBe(standIn.url);

    // A wrong password shows the hosted service's own sentence.
    const wrong = await supabase.auth.signInWithPassword({
      email: 'overseer@ambrel.test',
      password: 'not-it',
    });
    expect(wrong.error?.message).toBe('Invalid login credentials');
    expect(wrong.data.session).toBeNull();

    const signedIn = await supabase.auth.signInWithPassword({
      email: 'overseer@ambrel.test',
      password: DEMO_PASSWORDS.overseer,
    });
    expect(signedIn.error).toBeNull();
    expect(signedIn.data.session?.user.email).toBe('overseer@ambrel.test');

    const member = await me();
    expect(member.member).toMatchObject({ firstName: 'Oluwaseun', lastName: 'Adeyemi' });
    expect(member.access).toMatchObject({ roleMode: false, primary: 'state_overseer' });
    expect(member.access.heldRoles.map((r: { role: string }) => r.role)).toEqual([
      'state_overseer',
      'branch_pastor',
    ]);

    // A refreshed session keeps working; the spent refresh token does not.
    const spent = signedIn.data.session!.refresh_token;
    const refreshed = await supabase.auth.refreshSession();
    expect(refreshed.error).toBeNull();
    expect(refreshed.data.session?.refresh_token).not.toBe(spent);
    expect((await me()).member.id).toBe(member.member.id);

    // Opening a role view needs the password.
    await expect(
      request('/api/auth/role', {
        method: 'POST',
        body: body({ role: 'state_overseer', password: 'not-it' }),
      }),
    ).rejects.toThrow('That password is not right. Try again.');
    await expect(
      request('/api/auth/role', { method: 'POST', body: body({ role: 'state_overseer' }) }),
    ).rejects.toThrow('Confirm your password to open a role view.');
    const opened = await request<{ token: string }>('/api/auth/role', {
      method: 'POST',
      body: body({ role: 'state_overseer', password: DEMO_PASSWORDS.overseer }),
    });
    roleToken = opened.token;
    const inView = await me();
    expect(inView.access).toMatchObject({ roleMode: true, roleLabel: 'State Overseer' });
    expect(inView.access.roleExpiresAt).toBeGreaterThan(Date.now() / 1000 + 3.9 * 3600);

    // Switching inside the view sends the role alone.
    const switched = await request<{ token: string }>('/api/auth/role', {
      method: 'POST',
      body: body({ role: 'branch_pastor' }),
    });
    roleToken = switched.token;
    const asPastor = await me();
    expect(asPastor.access).toMatchObject({ roleMode: true, roleLabel: 'Branch Pastor' });
    expect(asPastor.nav.bottom.map((entry: { href: string }) => entry.href)).toContain('/branch');

    // Closing drops the token; the member view is back.
    roleToken = null;
    expect((await me()).access.roleMode).toBe(false);

    const accessToken = (await supabase.auth.getSession()).data.session!.access_token;
    const signedOut = await supabase.auth.signOut();
    expect(signedOut.error).toBeNull();
    expect((await supabase.auth.getSession()).data.session).toBeNull();
    await expect(me()).rejects.toThrow('Please sign in to continue.');
    // The service has ended the session, not only the phone.
    await expect(api.apiRequest('/api/mobile/me', { token: accessToken })).rejects.toThrow(
      'Your session has ended. Please sign in again.',
    );
  });
});
