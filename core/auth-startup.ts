import type { Session } from '@supabase/auth-js';
import { useCallback, useEffect, useRef, useState, type MutableRefObject } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { apiRequest } from '@/core/api';
import { messageOf } from '@/core/auth-member';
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
import {
  isSavedSessionError,
  secureSessionStorage,
  type SessionStorage,
} from '@/core/secure-session-storage';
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
  applySession: (session: Session | null) => void;
  showCached: (userId: string | null | undefined) => void;
}

/**
 * Start-up: the client configuration, the onboarding flag and the stored session, once on mount
 * and again for each retry; then token refresh while the app is in the foreground.
 */
export function useStartup({ factory, clientRef, applySession, showCached }: StartupDeps) {
  const [isLoading, setIsLoading] = useState(true);
  const [startupError, setStartupError] = useState<string | null>(null);
  const [supabase, setSupabase] = useState<HostedAuthClient | null>(null);
  const [onboardingComplete, setOnboardingComplete] = useState(false);
  const [startCounter, setStartCounter] = useState(0);

  const factoryRef = useRef<HostedAuthFactory>(factory);
  const sessionKeysRef = useRef<Set<string>>(new Set());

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
        const clientConfig = decodeClientConfig(config.value);
        if (!clientConfig) throw new Error(START_FAILED);
        set(SUPABASE_CONFIG_KEY, clientConfig);

        const tracked = trackedStorage(secureSessionStorage);
        try {
          client = factoryRef.current(clientConfig, tracked.storage);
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
        showCached(found?.user?.id);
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
  }, [startCounter, applySession, clientRef, showCached]);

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

  const retryStartup = useCallback(() => {
    setIsLoading(true);
    setStartupError(null);
    setStartCounter((count) => count + 1);
  }, []);

  const finishOnboarding = useCallback(async () => {
    await secureStore.setItem(ONBOARDING_KEY, 'yes');
    setOnboardingComplete(true);
  }, []);

  /** The entries the kept client stores its session under. */
  const sessionKeys = useCallback(() => [...sessionKeysRef.current], []);

  return {
    isLoading,
    startupError,
    supabase,
    onboardingComplete,
    retryStartup,
    finishOnboarding,
    sessionKeys,
  };
}
