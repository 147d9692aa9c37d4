import type { Session } from '@supabase/auth-js';

import type { RequestFn } from '@/core/api';
import type { NavConfig } from '@/core/nav';
import type { SessionStorage } from '@/core/secure-session-storage';

export type { NavConfig, NavItem } from '@/core/nav';
export type { RequestFn } from '@/core/api';
export type { Session } from '@supabase/auth-js';

/** Key-value store entry holding the whole `data` of "/api/mobile/config". */
export const SUPABASE_CONFIG_KEY = 'supabase-config';
/** Key-value store entry holding the last member-view record, beside the session user it belongs to. */
export const ME_CACHE_KEY = 'me-cache';
/** Secure-store entries. */
export const ONBOARDING_KEY = 'ax-onboarding-complete';
export const ADMIN_SESSION_KEY = 'ax-admin-session';

export const START_FAILED = 'Could not start the app.';
export const PROFILE_LOAD_FAILED = 'Could not load your profile.';
export const ROLE_OPEN_FAILED = 'Could not open that role. Please try again.';
export const OUTSIDE_PROVIDER = 'useAuth must be used inside AuthProvider';

/** The `data` of GET "/api/mobile/config". */
export interface ClientConfig {
  supabaseUrl: string;
  supabaseAnonKey: string;
}

export interface BranchInfo {
  id: string;
  name: string;
  city: string | null;
}

export interface MeMember {
  id: string;
  firstName: string;
  lastName: string;
  email: string | null;
  phone: string;
  gender?: string | null;
  /** "YYYY-MM-DD" or null. */
  dob: string | null;
  address: string | null;
  occupation: string | null;
  status: string;
  joinedAt: string | null;
  /** Null while profile setup is unfinished. */
  profileCompletedAt: string | null;
  branch: BranchInfo | null;
}

export interface HeldRole {
  role: string;
  label: string;
}

export interface AccessFlags {
  manageBranch: boolean;
  department: boolean;
  roster: boolean;
  checkIn: boolean;
  uploadContent: boolean;
}

export interface MeAccess {
  roleMode: boolean;
  roleLabel: string;
  heldRoles: HeldRole[];
  primary: string;
  /** Epoch seconds when the open role view ends. */
  roleExpiresAt?: number | null;
  can: AccessFlags;
}

export interface MeChurch {
  name: string;
  website: string;
  whatsapp: string;
}

/** The `data` of GET "/api/mobile/me"; held with `nav` already completed. */
export interface MeRecord {
  member: MeMember;
  access: MeAccess;
  church: MeChurch;
  nav: NavConfig;
}

/** What "me-cache" holds: the blanked member-view record and the session user it was loaded for. */
export interface MeCacheEntry {
  userId: string;
  me: MeRecord;
}

/** The fields the registration screen sends to "/api/auth/register". */
export interface RegisterFields {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  branchId: string;
  password: string;
  [field: string]: unknown;
}

type AuthResult<T> = Promise<{ data: T; error: { message: string } | null }>;

/** The part of the hosted-auth (Supabase) client that the app uses. */
export interface HostedAuthClient {
  auth: {
    getSession(): AuthResult<{ session: Session | null }>;
    onAuthStateChange(callback: (event: string, session: Session | null) => void): {
      data: { subscription: { unsubscribe(): void } };
    };
    signInWithPassword(credentials: {
      email: string;
      password: string;
    }): AuthResult<{ session: Session | null } | { session: null; user: null }>;
    signOut(options?: {
      scope?: 'global' | 'local' | 'others';
    }): Promise<{ error: { message: string } | null }>;
    startAutoRefresh(): Promise<void>;
    stopAutoRefresh(): Promise<void>;
  };
}

/** Makes the hosted-auth client at start-up; `storage` is where it keeps its session. */
/** `autoRefresh` false for a client that lives only for one background task. */
export type HostedAuthFactory = (
  config: ClientConfig,
  storage: SessionStorage,
  options?: { autoRefresh?: boolean },
) => HostedAuthClient;

export interface AuthContextValue {
  isLoading: boolean;
  startupError: string | null;
  session: Session | null;
  supabase: HostedAuthClient | null;
  onboardingComplete: boolean;
  me: MeRecord | null;
  meLoading: boolean;
  meError: string | null;
  nav: NavConfig;
  refreshMe: () => Promise<MeRecord | null>;
  retryStartup: () => void;
  finishOnboarding: () => Promise<void>;
  setupSkipped: boolean;
  skipSetup: () => void;
  request: RequestFn;
  openRole: (role: string, password?: string) => Promise<void>;
  closeRole: () => Promise<void>;
  signIn: (email: string, password: string) => Promise<void>;
  register: (fields: RegisterFields) => Promise<{ verificationSent: boolean }>;
  signOut: () => Promise<void>;
  /** A role token is set: true exactly for the `request` that sends one (changes in the same render). */
  roleView: boolean;
}
