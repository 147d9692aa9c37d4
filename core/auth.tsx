import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';

import { apiRequest, createRequest, STILL_CONNECTING, type RequestFn } from '@/core/api';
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

const AuthContext = createContext<AuthContextValue | undefined>(undefined);

export interface AuthProviderProps {
  children?: ReactNode;
  /** Makes the hosted-auth client; replaced in tests. */
  createClient?: HostedAuthFactory;
}

export function AuthProvider({ children, createClient: factory }: AuthProviderProps) {
  const clientRef = useRef<HostedAuthClient | null>(null);
  const role = useRoleToken();
  const member = useMemberRecord(clientRef, role);
  const { applySession, refreshMe, forget } = member;
  const startup = useStartup({
    factory: factory ?? createHostedAuthClient,
    clientRef,
    applySession,
    showCached: member.showCached,
  });
  const { sessionKeys } = startup;
  const [setupSkipped, setSetupSkipped] = useState(false);
  const heldToken = role.held;
  const setRoleToken = role.set;

  const baseRequest = useCallback<RequestFn>(
    (path, options) => createRequest(() => clientRef.current, heldToken)(path, options),
    [heldToken],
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
      const client = clientRef.current;
      if (!client) throw new Error(STILL_CONNECTING);
      const { data, error } = await client.auth.signInWithPassword({ email: email.trim(), password });
      if (error) throw new Error(error.message || SIGN_IN_FAILED);
      // no session and no error would otherwise report a sign-in that did not happen
      if (!data.session) throw new Error(SIGN_IN_FAILED);
      setSetupSkipped(false);
      applySession(data.session ?? null);
    },
    [applySession],
  );

  const register = useCallback(
    async (fields: RegisterFields) => {
      const reply = await apiRequest<{ verificationSent?: unknown } | null>('/api/auth/register', {
        method: 'POST',
        body: JSON.stringify(fields),
      });
      await signIn(fields.email, fields.password);
      return { verificationSent: !!reply?.verificationSent };
    },
    [signIn],
  );

  const signOut = useCallback(async () => {
    const client = clientRef.current;
    if (!client) return;
    remove(ME_CACHE_KEY);
    setRoleToken(null);
    const { error } = await client.auth.signOut();
    if (error) {
      // Offline (or refused): the session still ends on this phone.
      try {
        await Promise.all(sessionKeys().map((key) => secureSessionStorage.removeItem(key)));
      } catch {
        throw new Error(error.message || SIGN_OUT_FAILED);
      }
      applySession(null);
    }
    forget();
  }, [applySession, forget, sessionKeys, setRoleToken]);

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
