import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';

import { apiRequest, createRequest, memberMessage, ServiceError, statusOf, type RequestFn } from '@/core/api';
import { useMemberRecord } from '@/core/auth-member';
import { useRoleToken, useRoleView } from '@/core/auth-role';
import { useStartup } from '@/core/auth-startup';
import {
  ME_CACHE_KEY,
  OUTSIDE_PROVIDER,
  type AuthContextValue,
  type HostedAuthClient,
  type HostedAuthFactory,
  type RegisterFields,
} from '@/core/auth-types';
import { createHostedAuthClient } from '@/core/hosted-auth-client';
import { secureSessionStorage } from '@/core/secure-session-storage';
import { remove } from '@/core/store';

export * from '@/core/auth-types';
export { ROLE_IDLE_LIMIT_MS } from '@/core/auth-role';
export { ALWAYS_MORE, completeNav, DEFAULT_NAV } from '@/core/nav';

const SIGN_IN_FAILED = 'Could not sign you in. Please try again.';
const SIGN_OUT_FAILED = 'Could not sign you out. Please try again.';

/** The hosted-auth client of the app: our chunked secure storage, refreshed while in the foreground. */
export { createHostedAuthClient };

/** A sign-in library failure in the member's words, keeping its status so a later reader keeps the sentence. */
function inOwnWords(failure: unknown, fallback: string): ServiceError {
  return new ServiceError(memberMessage(failure, fallback), statusOf(failure));
}

const AuthContext = createContext<AuthContextValue | undefined>(undefined);

export interface AuthProviderProps {
  children?: ReactNode;
  /** Makes the hosted-auth client; replaced in tests. */
  createClient?: HostedAuthFactory;
}

export function AuthProvider({ children, createClient: factory }: AuthProviderProps) {
  const clientRef = useRef<HostedAuthClient | null>(null);
  const sessionKeysRef = useRef<Set<string>>(new Set());
  const role = useRoleToken();
  const member = useMemberRecord(clientRef, sessionKeysRef, role);
  const { applySession, refreshMe, forget } = member;
  const startup = useStartup({
    factory: factory ?? createHostedAuthClient,
    clientRef,
    sessionKeysRef,
    applySession,
    showCached: member.showCached,
  });
  const { connect } = startup;
  const [setupSkipped, setSetupSkipped] = useState(false);
  const heldToken = role.held;
  const setRoleToken = role.set;

  const baseRequest = useCallback<RequestFn>(
    async (path, options) => {
      let sent: string | null = null;
      try {
        return await createRequest(
          () => clientRef.current,
          () => (sent = heldToken()),
        )(path, options);
      } catch (error) {
        // A refusal may mean the service has ended the session (401) or the role view (403): the member
        // record, loaded again, tells, and its refusal ends the session on the phone.
        const status = statusOf(error);
        if (status === 401 || (status === 403 && sent !== null && heldToken() === sent)) void refreshMe();
        throw error;
      }
    },
    [heldToken, refreshMe],
  );

  const { openRole, closeRole } = useRoleView({
    role,
    request: baseRequest,
    refreshMe,
    roleExpiresAt: member.me?.access?.roleExpiresAt ?? null,
  });

  // A new function whenever the client changes or the role token is set or dropped.
  const { supabase } = startup;
  const roleToken = role.token;
  const request = useMemo<RequestFn>(
    () => (path, options) => baseRequest(path, options),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [baseRequest, supabase, roleToken],
  );

  const skipSetup = useCallback(() => setSetupSkipped(true), []);

  const signIn = useCallback(
    async (email: string, password: string) => {
      // A start-up that failed is tried again here, so signing in is never stuck behind it.
      const client = await connect();
      let answer: Awaited<ReturnType<HostedAuthClient['auth']['signInWithPassword']>>;
      try {
        answer = await client.auth.signInWithPassword({ email: email.trim(), password });
      } catch (failure) {
        throw inOwnWords(failure, SIGN_IN_FAILED);
      }
      const { data, error } = answer;
      if (error) throw inOwnWords(error, SIGN_IN_FAILED);
      // no session and no error would otherwise report a sign-in that did not happen
      if (!data.session) throw new Error(SIGN_IN_FAILED);
      setSetupSkipped(false);
      applySession(data.session ?? null);
    },
    [applySession, connect],
  );

  const register = useCallback(
    async (fields: RegisterFields) => {
      const reply = await apiRequest<{ verificationSent?: unknown } | null>('/api/auth/register', {
        method: 'POST',
        body: JSON.stringify(fields),
      });
      await signIn(fields.email, fields.password);
      // Only a plain true sends the member to the code screen; "yes" or 1 is no promise of an e-mail.
      return { verificationSent: reply?.verificationSent === true };
    },
    [signIn],
  );

  const signOut = useCallback(async () => {
    const client = clientRef.current;
    if (!client) return;
    remove(ME_CACHE_KEY);
    setRoleToken(null);
    let error: unknown = null;
    try {
      ({ error } = await client.auth.signOut());
    } catch (failure) {
      error = failure;
    }
    if (error) {
      // Offline (or refused): the session still ends on this phone.
      try {
        await Promise.all([...sessionKeysRef.current].map((key) => secureSessionStorage.removeItem(key)));
      } catch {
        throw inOwnWords(error, SIGN_OUT_FAILED);
      }
      applySession(null);
    }
    forget();
  }, [applySession, forget, setRoleToken]);

  const { isLoading, startupError, onboardingComplete, retryStartup, finishOnboarding } = startup;
  const { session, me, meLoading, meError, nav } = member;

  const value = useMemo<AuthContextValue>(
    () => ({
      isLoading,
      startupError,
      session,
      supabase,
      onboardingComplete,
      me,
      meLoading,
      meError,
      nav,
      refreshMe,
      retryStartup,
      finishOnboarding,
      setupSkipped,
      skipSetup,
      request,
      openRole,
      closeRole,
      signIn,
      register,
      signOut,
      roleView: roleToken !== null,
    }),
    [
      isLoading,
      startupError,
      session,
      supabase,
      onboardingComplete,
      me,
      meLoading,
      meError,
      nav,
      refreshMe,
      retryStartup,
      finishOnboarding,
      setupSkipped,
      skipSetup,
      request,
      roleToken,
      openRole,
      closeRole,
      signIn,
      register,
      signOut,
    ],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

/** The session, the member and the authenticated request. */
export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error(OUTSIDE_PROVIDER);
  return value;
}
