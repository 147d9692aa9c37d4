import type { Session } from '@supabase/auth-js';
import { router } from 'expo-router';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { apiRequest, createRequest, STILL_CONNECTING, type RequestFn } from '@/core/api';
import {
  ADMIN_SESSION_KEY,
  ME_CACHE_KEY,
  ONBOARDING_KEY,
  OUTSIDE_PROVIDER,
  PROFILE_LOAD_FAILED,
  ROLE_OPEN_FAILED,
  START_FAILED,
  SUPABASE_CONFIG_KEY,
  type AuthContextValue,
  type ClientConfig,
  type HostedAuthClient,
  type HostedAuthFactory,
  type MeCacheEntry,
  type MeRecord,
  type RegisterFields,
} from '@/core/auth-types';
import { createHostedAuthClient } from '@/core/hosted-auth-client';
import { completeNav, DEFAULT_NAV } from '@/core/nav';
import { secureStore } from '@/core/platform/secure-store';
import {
  isSavedSessionError,
  secureSessionStorage,
  type SessionStorage,
} from '@/core/secure-session-storage';
import { get, ready, remove, set } from '@/core/store';

export * from '@/core/auth-types';
export { ALWAYS_MORE, completeNav, DEFAULT_NAV } from '@/core/nav';

/** Away from the foreground longer than this closes an open role view. */
export const ROLE_IDLE_LIMIT_MS = 300000;
// setTimeout fires at once for delays beyond this, so longer waits are re-armed in steps.
const MAX_TIMER_MS = 2 ** 31 - 1;

const SIGN_IN_FAILED = 'Could not sign you in. Please try again.';
const SIGN_OUT_FAILED = 'Could not sign you out. Please try again.';

export { createHostedAuthClient };

const AuthContext = createContext<AuthContextValue | undefined>(undefined);

const COMPLETED_DEFAULT_NAV = completeNav(DEFAULT_NAV);

function messageOf(error: unknown): string {
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return '';
}

function isClientConfig(value: unknown): value is ClientConfig {
  const config = value as Partial<ClientConfig> | null;
  return (
    typeof config === 'object' &&
    config !== null &&
    typeof config.supabaseUrl === 'string' &&
    config.supabaseUrl !== '' &&
    typeof config.supabaseAnonKey === 'string' &&
    config.supabaseAnonKey !== ''
  );
}

function isMeRecord(value: unknown): value is MeRecord {
  const record = value as Partial<MeRecord> | null;
  return typeof record === 'object' && record !== null && !!record.member && !!record.access;
}

/** The cached record, only for the session user it was stored for. */
function readMeCache(userId: string): MeRecord | null {
  const entry = get<Partial<MeCacheEntry> | null>(ME_CACHE_KEY, null);
  if (!entry || typeof entry !== 'object' || entry.userId !== userId || !isMeRecord(entry.me)) return null;
  // held records always carry a completed navigation, whatever an older cache holds
  return { ...entry.me, nav: completeNav(entry.me.nav) };
}

function cacheEntry(userId: string, record: MeRecord): MeCacheEntry {
  return {
    userId,
    me: {
      ...record,
      member: { ...record.member, phone: '', email: null, dob: null, address: null, occupation: null },
    },
  };
}

/** Remembers which entries the client keeps its session under, so they can be cleared without it. */
function trackedStorage(base: SessionStorage): { storage: SessionStorage; keys: Set<string> } {
  const keys = new Set<string>();
  return {
    keys,
    storage: {
      getItem: (key) => {
        keys.add(key);
        return base.getItem(key);
      },
      setItem: (key, value) => {
        keys.add(key);
        return base.setItem(key, value);
      },
      removeItem: (key) => base.removeItem(key),
    },
  };
}

function quietly(work: Promise<unknown> | undefined): void {
  work?.catch(() => undefined);
}

export interface AuthProviderProps {
  children?: ReactNode;
  /** Makes the hosted-auth client; replaced in tests. */
  createClient?: HostedAuthFactory;
}

export function AuthProvider({ children, createClient: factory }: AuthProviderProps) {
  const [isLoading, setIsLoading] = useState(true);
  const [startupError, setStartupError] = useState<string | null>(null);
  const [session, setSession] = useState<Session | null>(null);
  const [supabase, setSupabase] = useState<HostedAuthClient | null>(null);
  const [onboardingComplete, setOnboardingComplete] = useState(false);
  const [me, setMe] = useState<MeRecord | null>(null);
  const [meLoading, setMeLoading] = useState(false);
  const [meError, setMeError] = useState<string | null>(null);
  const [setupSkipped, setSetupSkipped] = useState(false);
  const [roleToken, setRoleTokenState] = useState<string | null>(null);
  const [startCounter, setStartCounter] = useState(0);

  const factoryRef = useRef<HostedAuthFactory>(factory ?? createHostedAuthClient);
  const clientRef = useRef<HostedAuthClient | null>(null);
  const sessionKeysRef = useRef<Set<string>>(new Set());
  const roleTokenRef = useRef<string | null>(null);
  const loadedUserRef = useRef<string | null>(null);
  const loadSeqRef = useRef(0);
  const latestLoadRef = useRef<Promise<MeRecord | null>>(Promise.resolve(null));

  const setRoleToken = useCallback((token: string | null) => {
    roleTokenRef.current = token;
    setRoleTokenState(token);
  }, []);

  // Answers of member loads started before this point are ignored.
  const dropLoads = useCallback(() => {
    loadSeqRef.current += 1;
    latestLoadRef.current = Promise.resolve(null);
    setMeLoading(false);
  }, []);

  const baseRequest = useCallback<RequestFn>(
    (path, options) =>
      createRequest(
        () => clientRef.current,
        () => roleTokenRef.current,
      )(path, options),
    [],
  );

  const refreshMe = useCallback((): Promise<MeRecord | null> => {
    if (!clientRef.current) return Promise.resolve(null);
    const seq = (loadSeqRef.current += 1);
    const sentToken = roleTokenRef.current;
    const userId = loadedUserRef.current;
    const overtaken = () => seq !== loadSeqRef.current;
    setMeLoading(true);
    setMeError(null);

    const load = (async (): Promise<MeRecord | null> => {
      try {
        const raw = await createRequest(
          () => clientRef.current,
          () => sentToken,
        )<unknown>('/api/mobile/me');
        // A newer load (or the end of the session) decides; its result is the fresh one.
        if (overtaken()) return latestLoadRef.current;
        if (!isMeRecord(raw)) throw new Error(PROFILE_LOAD_FAILED);
        const record: MeRecord = { ...raw, nav: completeNav(raw.nav) };
        setMe(record);
        if (record.access.roleMode !== true) {
          if (userId) set(ME_CACHE_KEY, cacheEntry(userId, record));
          // Only a load that carried the token held now shows that the service no longer honours it.
          if (sentToken !== null && roleTokenRef.current === sentToken) setRoleToken(null);
        }
        setMeLoading(false);
        return record;
      } catch (error) {
        if (overtaken()) return latestLoadRef.current;
        setMeError(messageOf(error) || PROFILE_LOAD_FAILED);
        setMeLoading(false);
        return null;
      }
    })();
    latestLoadRef.current = load;
    return load;
  }, [setRoleToken]);

  const applySession = useCallback(
    (next: Session | null) => {
      setSession(next);
      const userId = next?.user?.id ?? null;
      if (!userId) {
        loadedUserRef.current = null;
        dropLoads();
        setMe(null);
        setRoleToken(null);
        return;
      }
      if (userId === loadedUserRef.current) return;
      // Another member's record and role view must not outlive the change of member.
      if (loadedUserRef.current !== null) setMe(null);
      setRoleToken(null);
      loadedUserRef.current = userId;
      void refreshMe();
    },
    [dropLoads, refreshMe, setRoleToken],
  );

  // Member loads still in flight when the provider goes away change nothing.
  useEffect(
    () => () => {
      loadSeqRef.current += 1;
      latestLoadRef.current = Promise.resolve(null);
    },
    [],
  );

  // Start-up: once on mount and again for each retry.
  useEffect(() => {
    let current = true;
    let subscription: { unsubscribe(): void } | null = null;

    void (async () => {
      let client: HostedAuthClient | null = null;
      let kept = false;
      try {
        const [config, flag] = await Promise.allSettled([
          apiRequest<unknown>('/api/mobile/config'),
          secureStore.getItem(ONBOARDING_KEY),
          secureStore.deleteItem(ADMIN_SESSION_KEY).catch(() => undefined),
          ready(),
        ]);
        if (config.status === 'rejected') throw config.reason;
        if (flag.status === 'rejected') throw flag.reason;
        if (!isClientConfig(config.value)) throw new Error(START_FAILED);
        set(SUPABASE_CONFIG_KEY, config.value);

        const tracked = trackedStorage(secureSessionStorage);
        try {
          client = factoryRef.current(config.value, tracked.storage);
        } catch {
          throw new Error(START_FAILED);
        }
        const { data, error } = await client.auth.getSession();
        if (error) throw error;
        const found = data.session ?? null;

        subscription = client.auth.onAuthStateChange((_event, reported) => {
          if (current) applySession(reported ?? null);
        }).data.subscription;
        if (!current) {
          subscription.unsubscribe();
          return;
        }

        kept = true;
        clientRef.current = client;
        sessionKeysRef.current = tracked.keys;
        const cached = found?.user?.id ? readMeCache(found.user.id) : null;
        if (cached) setMe(cached);
        setSupabase(client);
        setOnboardingComplete(flag.value === 'yes');
        applySession(found);
      } catch (error) {
        // A stored session that cannot be read is cleared, so the next start begins signed out.
        if (isSavedSessionError(error)) {
          await secureSessionStorage.removeItem(error.sessionKey).catch(() => undefined);
        }
        if (current) setStartupError(messageOf(error) || START_FAILED);
      } finally {
        // A client that is not kept must not go on refreshing tokens in the background.
        if (client && !kept) quietly(client.auth.stopAutoRefresh());
        if (current) setIsLoading(false);
      }
    })();

    return () => {
      current = false;
      subscription?.unsubscribe();
    };
  }, [startCounter, applySession]);

  // Token refresh runs only while the app is in the foreground.
  useEffect(() => {
    if (!supabase) return;
    const apply = (state: AppStateStatus) => {
      quietly(state === 'active' ? supabase.auth.startAutoRefresh() : supabase.auth.stopAutoRefresh());
    };
    const now = AppState.currentState;
    if (now && now !== 'unknown') apply(now);
    const listener = AppState.addEventListener('change', apply);
    return () => {
      listener.remove();
      quietly(supabase.auth.stopAutoRefresh());
    };
  }, [supabase]);

  const closeRole = useCallback(async () => {
    if (!roleTokenRef.current) return;
    setRoleToken(null);
    await refreshMe();
  }, [refreshMe, setRoleToken]);

  // A role view closes by itself after too long away, or when it expires.
  const roleExpiresAt = me?.access?.roleExpiresAt ?? null;
  useEffect(() => {
    if (!roleToken) return;
    const expire = () => {
      void closeRole();
      router.replace('/home');
    };

    let leftAt: number | null = null;
    const listener = AppState.addEventListener('change', (state) => {
      if (state !== 'active') {
        if (leftAt === null) leftAt = Date.now();
        return;
      }
      if (leftAt === null) return;
      const away = Date.now() - leftAt;
      leftAt = null;
      if (away > ROLE_IDLE_LIMIT_MS) expire();
    });

    let timer: ReturnType<typeof setTimeout> | null = null;
    if (typeof roleExpiresAt === 'number' && Number.isFinite(roleExpiresAt)) {
      const endsAt = roleExpiresAt * 1000;
      const arm = () => {
        const wait = endsAt - Date.now();
        timer = wait > MAX_TIMER_MS ? setTimeout(arm, MAX_TIMER_MS) : setTimeout(expire, Math.max(0, wait));
      };
      arm();
    }

    return () => {
      listener.remove();
      if (timer !== null) clearTimeout(timer);
    };
  }, [roleToken, roleExpiresAt, closeRole]);

  // A new function whenever the client changes or the role token is set or dropped.
  const request = useMemo<RequestFn>(
    () => (path, options) => baseRequest(path, options),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [baseRequest, supabase, roleToken],
  );

  const retryStartup = useCallback(() => {
    setIsLoading(true);
    setStartupError(null);
    setStartCounter((count) => count + 1);
  }, []);

  const finishOnboarding = useCallback(async () => {
    await secureStore.setItem(ONBOARDING_KEY, 'yes');
    setOnboardingComplete(true);
  }, []);

  const skipSetup = useCallback(() => setSetupSkipped(true), []);

  const openRole = useCallback(
    async (role: string, password?: string) => {
      const body = password ? { role, password } : { role };
      const data = await baseRequest<{ token?: unknown } | null>('/api/auth/role', {
        method: 'POST',
        body: JSON.stringify(body),
      });
      const token = data && typeof data.token === 'string' && data.token !== '' ? data.token : null;
      if (!token) throw new Error(ROLE_OPEN_FAILED);
      setRoleToken(token);
      const record = await refreshMe();
      if (record?.access.roleMode === true) return;
      // The service did not show the role view: do not report it as open.
      if (roleTokenRef.current === token) setRoleToken(null);
      throw new Error(ROLE_OPEN_FAILED);
    },
    [baseRequest, refreshMe, setRoleToken],
  );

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
        await Promise.all([...sessionKeysRef.current].map((key) => secureSessionStorage.removeItem(key)));
      } catch {
        throw new Error(error.message || SIGN_OUT_FAILED);
      }
      applySession(null);
    }
    dropLoads();
    setMe(null);
  }, [applySession, dropLoads, setRoleToken]);

  const nav = me ? me.nav : COMPLETED_DEFAULT_NAV;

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
