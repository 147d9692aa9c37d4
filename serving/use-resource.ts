import { useCallback, useEffect, useRef, useState, type SetStateAction } from 'react';

import { memberMessage } from '@/core/api';
import { useAuth } from '@/core/auth';

export const LOAD_FAILED = 'Could not load this page.';

export type LoadMode = 'initial' | 'refresh' | 'silent';

/** What `useResource` returns. */
export interface ResourceState<T> {
  data: T | null;
  setData: (next: SetStateAction<T | null>) => void;
  error: string | null;
  loading: boolean;
  refreshing: boolean;
  refresh: () => Promise<T | null>;
  reload: () => Promise<T | null>;
}

function messageOf(error: unknown): string {
  return memberMessage(error, LOAD_FAILED);
}

/**
 * Loads one path of the web service (GET) for the life of its screen part. Loads are numbered and only the
 * latest may change the state; `decode` turns the reply into the record the screen reads (and may throw).
 */
export function useResource<T = unknown>(
  path: string | null | undefined,
  decode?: (raw: unknown) => T,
): ResourceState<T> {
  const { request } = useAuth();
  const [data, setData] = useState<T | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState<boolean>(!!path);
  const [refreshing, setRefreshing] = useState(false);
  const counter = useRef(0);
  const mounted = useRef(true);
  const decodeRef = useRef(decode);
  useEffect(() => {
    decodeRef.current = decode;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(
    async (mode: LoadMode): Promise<T | null> => {
      if (!path) return null;
      counter.current += 1;
      const mine = counter.current;
      const current = () => mounted.current && mine === counter.current;
      if (mode === 'initial') setLoading(true);
      if (mode === 'refresh') setRefreshing(true);
      try {
        const raw = await request(path);
        const value = decodeRef.current ? decodeRef.current(raw) : (raw as T);
        if (!current()) return null;
        setData(value);
        setError(null);
        return value;
      } catch (failure) {
        if (!current()) return null;
        setError(messageOf(failure));
        return null;
      } finally {
        if (current()) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [path, request],
  );

  useEffect(() => {
    if (!path) {
      // a later path starts afresh; answers still under way for an older one are superseded
      counter.current += 1;
      return;
    }
    // the first load of this path (or with this request) starts with the screen
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load('initial');
  }, [load, path]);

  const refresh = useCallback(() => load('refresh'), [load]);
  const reload = useCallback(() => load('silent'), [load]);

  // Without a path nothing loads, whatever a superseded load left in the flags.
  return {
    data,
    setData,
    error,
    loading: !!path && loading,
    refreshing: !!path && refreshing,
    refresh,
    reload,
  };
}
