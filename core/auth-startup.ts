import type { Session } from '@supabase/auth-js';
import { useCallback, useEffect, useRef, useState, type MutableRefObject } from 'react';
import { AppState } from 'react-native';

import { apiRequest, CONNECT_FAILED, isNetworkFailure, memberMessage, STILL_CONNECTING } from '@/core/api';
import {
  ADMIN_SESSION_KEY,
  ONBOARDING_KEY,
  START_FAILED,
  SUPABASE_CONFIG_KEY,
  type HostedAuthClient,
  type HostedAuthFactory,
} from '@/core/auth-types';
import { decodeClientConfig } from '@/core/me-record';
import { secureStore } from '@/core/platform/secure-store';
import { secureSessionStorage, type SessionStorage } from '@/core/secure-session-storage';
import { ready, set } from '@/core/store';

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

export function quietly(work: Promise<unknown> | undefined): void {
  work?.catch(() => undefined);
}

interface StartupDeps {
  factory: HostedAuthFactory;
  /** Holds the client once start-up keeps it; requests read it at each call. */
  clientRef: MutableRefObject<HostedAuthClient | null>;
  /** Filled with the entries the kept client stores its session under. */
  sessionKeysRef: MutableRefObject<Set<string>>;
  applySession: (session: Session | null) => void;
  showCached: (userId: string | null | undefined) => void;
}

type Subscription = { unsubscribe(): void };

/**
 * Start-up: the client configuration, the onboarding flag and the stored session, once on mount
 * and again for each retry; then token refresh while the app is in the foreground.
 */
export function useStartup({ factory, clientRef, sessionKeysRef, applySession, showCached }: StartupDeps) {
  const [isLoading, setIsLoading] = useState(true);
  const [startupError, setStartupError] = useState<string | null>(null);
  const [supabase, setSupabase] = useState<HostedAuthClient | null>(null);
  const [onboardingComplete, setOnboardingComplete] = useState(false);

  const factoryRef = useRef<HostedAuthFactory>(factory);
  // Each run has a number; a run that is no longer the latest (or outlived the provider) changes nothing.
  const runSeqRef = useRef(0);
  const runningRef = useRef<Promise<void> | null>(null);
  const failureRef = useRef<string | null>(null);
  const subscriptionRef = useRef<Subscription | null>(null);

  const start = useCallback((): Promise<void> => {
    const seq = (runSeqRef.current += 1);
    const current = () => seq === runSeqRef.current;
    subscriptionRef.current?.unsubscribe();
    subscriptionRef.current = null;
    failureRef.current = null;
    setIsLoading(true);
    setStartupError(null);

    const run = (async () => {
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
        const clientConfig = decodeClientConfig(config.value);
        if (!clientConfig) throw new Error(START_FAILED);
        set(SUPABASE_CONFIG_KEY, clientConfig);

        const tracked = trackedStorage(secureSessionStorage);
        try {
          client = factoryRef.current(clientConfig, tracked.storage);
        } catch {
          throw new Error(START_FAILED);
        }
        let found: Session | null = null;
        const { data, error } = await client.auth.getSession();
        if (error) {
          // Offline the session may still be good; otherwise it is dead and the start goes on signed out.
          if (isNetworkFailure(error)) throw new Error(CONNECT_FAILED);
          await Promise.all([...tracked.keys].map((key) => secureSessionStorage.removeItem(key))).catch(
            () => undefined,
          );
        } else {
          found = data.session ?? null;
        }

        const subscription = client.auth.onAuthStateChange((_event, reported) => {
          if (current()) applySession(reported ?? null);
        }).data.subscription;
        if (!current()) {
          subscription.unsubscribe();
          return;
        }

        kept = true;
        subscriptionRef.current = subscription;
        clientRef.current = client;
        sessionKeysRef.current = tracked.keys;
        showCached(found?.user?.id);
        setSupabase(client);
        setOnboardingComplete(flag.value === 'yes');
        applySession(found);
      } catch (error) {
        if (current()) {
          failureRef.current = memberMessage(error, START_FAILED);
          setStartupError(failureRef.current);
        }
      } finally {
        // A client that is not kept must not go on refreshing tokens in the background.
        if (client && !kept) quietly(client.auth.stopAutoRefresh());
        if (current()) {
          runningRef.current = null;
          setIsLoading(false);
        }
      }
    })();
    runningRef.current = run;
    return run;
  }, [applySession, clientRef, sessionKeysRef, showCached]);

  useEffect(() => {
    // the first start runs with the provider; its answer lands later
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void start();
    return () => {
      runSeqRef.current += 1;
      subscriptionRef.current?.unsubscribe();
    };
  }, [start]);

  // Token refresh runs only while the app is in the foreground.
  useEffect(() => {
    if (!supabase) return;
    const apply = (state: string) => {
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

  const retryStartup = useCallback(() => void start(), [start]);

  /** The kept client; when start-up failed, starts again first and fails with its sentence. */
  const connect = useCallback(async (): Promise<HostedAuthClient> => {
    if (!clientRef.current) await (runningRef.current ?? start());
    if (clientRef.current) return clientRef.current;
    throw new Error(failureRef.current ?? STILL_CONNECTING);
  }, [clientRef, start]);

  const finishOnboarding = useCallback(async () => {
    await secureStore.setItem(ONBOARDING_KEY, 'yes');
    setOnboardingComplete(true);
  }, []);

  return { isLoading, startupError, supabase, onboardingComplete, retryStartup, connect, finishOnboarding };
}
