// The one controllable auth context of the tests:
//
//   jest.mock('@/core/auth', () => jest.requireActual('@/test/fake-auth').fakeAuthModule());
//   import { fakeAuth, memberRecord } from '@/test/fake-auth';
//
// `fakeAuth.set` changes the value and redraws every reader, as the real provider does.
import { useSyncExternalStore, type ReactNode } from 'react';

import type { AuthContextValue, MeRecord } from '@/core/auth-types';
import { completeNav, DEFAULT_NAV } from '@/core/nav';

function initial(): AuthContextValue {
  return {
    isLoading: false,
    startupError: null,
    session: null,
    supabase: {} as AuthContextValue['supabase'],
    onboardingComplete: false,
    me: null,
    meLoading: false,
    meError: null,
    nav: completeNav(DEFAULT_NAV),
    refreshMe: jest.fn(async () => null),
    retryStartup: jest.fn(),
    finishOnboarding: jest.fn(async () => undefined),
    setupSkipped: false,
    skipSetup: jest.fn(),
    request: jest.fn(() => Promise.reject(new Error('No answer set.'))),
    roleView: false,
    openRole: jest.fn(async () => undefined),
    closeRole: jest.fn(async () => undefined),
    signIn: jest.fn(async () => undefined),
    register: jest.fn(async () => ({ verificationSent: false })),
    signOut: jest.fn(async () => undefined),
  };
}

let value = initial();
const readers = new Set<() => void>();

/** Tests hand in only what they read (a bare request function, a partial member record). */
export type FakeAuthPatch = { [K in keyof AuthContextValue]?: unknown };

export const fakeAuth = {
  get value(): AuthContextValue {
    return value;
  },
  set(partial: FakeAuthPatch): void {
    value = { ...value, ...(partial as Partial<AuthContextValue>) };
    for (const notify of [...readers]) notify();
  },
  /** A session and a member-view record for this user id. */
  signIn(userId: string, partial: FakeAuthPatch = {}): void {
    fakeAuth.set({
      session: fakeSession(userId, `token-${userId}`),
      me: memberRecord({ member: { id: userId } }),
      ...partial,
    });
  },
  signOut(): void {
    fakeAuth.set({ session: null, me: null });
  },
  reset(): void {
    value = initial();
    readers.clear();
  },
};

/** A signed-in session as far as the shell reads it. */
export function fakeSession(
  userId = 'user-1',
  accessToken = 'token',
): NonNullable<AuthContextValue['session']> {
  return { user: { id: userId }, access_token: accessToken } as NonNullable<AuthContextValue['session']>;
}

/** A member record; `access` and `member` take partial overrides. */
export function memberRecord(
  overrides: { member?: Partial<MeRecord['member']>; access?: Partial<MeRecord['access']> } = {},
): MeRecord {
  return {
    member: {
      id: 'm-1',
      firstName: 'Ada',
      lastName: 'Obi',
      email: null,
      phone: '',
      dob: null,
      address: null,
      occupation: null,
      status: 'active',
      joinedAt: null,
      profileCompletedAt: '2024-01-01T10:00:00Z',
      branch: { id: 'b-1', name: 'Lekki Assembly', city: 'Lagos' },
      ...overrides.member,
    },
    access: {
      roleMode: false,
      roleLabel: 'Member',
      heldRoles: [],
      primary: '',
      roleExpiresAt: null,
      can: { manageBranch: false, department: false, roster: false, checkIn: false, uploadContent: false },
      ...overrides.access,
    },
    church: { name: 'Veldmoor Grace Fellowship', website: '', whatsapp: '' },
    nav: completeNav(DEFAULT_NAV),
  };
}

function subscribe(notify: () => void) {
  readers.add(notify);
  return () => readers.delete(notify);
}

export function fakeAuthModule() {
  return {
    useAuth: () => useSyncExternalStore(subscribe, () => value),
    AuthProvider: ({ children }: { children?: ReactNode }) => children,
  };
}
