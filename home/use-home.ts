import { useCallback, useEffect, useRef, useState } from 'react';

import { INVALID_RESPONSE, memberMessage } from '@/core/api';
import { useAuth } from '@/core/auth';
import { STORE_KEYS, get, ready, set } from '@/core/store';

import { decodeCacheEntry, decodeHomePayload, type HomeCacheEntry, type HomePayload } from './types';

export const HOME_PATH = '/api/mobile/home';
export const HOME_CACHE_KEY = STORE_KEYS.homeCache;
export const HOME_LOAD_FAILED = 'We could not load your home screen.';

export type HomeState = {
  data: HomePayload | null;
  savedAt: string | null;
  loading: boolean;
  refreshing: boolean;
  error: string | null;
  reload: () => Promise<void>;
  refresh: () => Promise<void>;
};

function messageOf(failure: unknown): string {
  return memberMessage(failure, HOME_LOAD_FAILED);
}

/**
 * The home payload: shown from "home-cache" at once (only to the member it belongs to), then loaded. Only a
 * member-view payload loaded without a role token is ever stored, and a newer load overtakes older answers.
 */
export function useHome(): HomeState {
  const { session, request, me, roleView } = useAuth();
  const memberId = me?.member?.id || null;
  // the token the request carries decides; a record still showing role mode keeps the view closed to storage
  const inRoleView = roleView === true || me?.access?.roleMode === true;
  const signedIn = !!session;

  const [data, setData] = useState<HomePayload | null>(null);
  const [savedAt, setSavedAt] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const mounted = useRef(true);
  const counter = useRef(0);
  const dataRef = useRef<HomePayload | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const show = useCallback((payload: HomePayload | null, at: string | null) => {
    dataRef.current = payload;
    setData(payload);
    setSavedAt(at);
  }, []);

  // the cache fills only what the service has not filled yet
  useEffect(() => {
    if (!memberId) return;
    let live = true;
    void ready().then(() => {
      const held = dataRef.current;
      if (!live || !mounted.current || (held && held.member.id === memberId)) return;
      const entry: HomeCacheEntry | null = decodeCacheEntry(get<unknown>(HOME_CACHE_KEY));
      if (!entry || entry.memberId !== memberId || entry.data.member.id !== memberId) return;
      show(entry.data, entry.savedAt || null);
    });
    return () => {
      live = false;
    };
  }, [memberId, show]);

  const load = useCallback(
    async (mode: 'plain' | 'refresh') => {
      const number = ++counter.current;
      const newest = () => number === counter.current && mounted.current;
      if (mode === 'refresh') setRefreshing(true);
      else setLoading(true);
      try {
        const answer = decodeHomePayload(await request(HOME_PATH));
        if (!answer) throw new Error(INVALID_RESPONSE);
        if (!newest()) return;
        const at = new Date().toISOString();
        show(answer, at);
        setError(null);
        if (!inRoleView && answer.role.kind === 'worker') {
          const entry: HomeCacheEntry = { memberId: answer.member.id, savedAt: at, data: answer };
          set(HOME_CACHE_KEY, entry);
        }
      } catch (failure) {
        if (!newest()) return;
        setError(messageOf(failure));
      } finally {
        if (newest()) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [request, inRoleView, show],
  );

  useEffect(() => {
    if (!signedIn) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load('plain');
  }, [signedIn, load]);

  const reload = useCallback(() => load('plain'), [load]);
  const refresh = useCallback(() => load('refresh'), [load]);

  // another member's payload never shows once the member is known
  const owned = data && (!memberId || data.member.id === memberId) ? data : null;
  return { data: owned, savedAt: owned ? savedAt : null, loading, refreshing, error, reload, refresh };
}
