import { useCallback, useEffect, useRef, useState } from 'react';

import type { RequestFn } from '@/core/api';
import { useAuth } from '@/core/auth';

// Stale-while-revalidate loader for screens that show one GET path. The memory cache is
// process-wide, belongs to one member, and never reaches the phone's storage.

const LOAD_FAILED = 'Could not load this. Please try again.';

type CacheEntry = { data: unknown; request: RequestFn | null };

/** Who is asking: the session's user, the request in use, and the member record as last seen. */
type CacheScope = { userId: string | null; request: RequestFn | null; me: unknown };

type CacheState = {
  entries: Map<string, CacheEntry>;
  /** undefined until first use; null while signed out. */
  owner: string | null | undefined;
  request: RequestFn | null;
  /** The member record seen when `request` became current. */
  meAtStart: unknown;
  /**
   * Requests known to carry no role token: a fresh member record in member view arrived while
   * they were current. Anything loaded under another request may hold role-view data.
   */
  memberView: WeakSet<RequestFn>;
};

const cache: CacheState = {
  entries: new Map(),
  owner: undefined,
  request: null,
  meAtStart: undefined,
  memberView: new WeakSet(),
};

function roleModeOf(me: unknown): boolean | undefined {
  if (!me || typeof me !== 'object') return undefined;
  const access = (me as { access?: { roleMode?: unknown } }).access;
  if (!access || typeof access !== 'object') return undefined;
  return access.roleMode === true;
}

// Bring the cache in line with the caller's scope before it reads or writes.
function syncCache(scope: CacheScope): void {
  if (scope.userId !== cache.owner) {
    cache.entries.clear();
    cache.owner = scope.userId;
    cache.request = scope.request;
    cache.meAtStart = scope.me;
    cache.memberView = new WeakSet();
    return;
  }
  if (scope.request !== cache.request) {
    // A role token was set or dropped (or the client changed): what was loaded inside a role
    // view must not outlive it.
    for (const [path, entry] of cache.entries) {
      if (entry.request !== scope.request && !isMemberView(entry.request)) cache.entries.delete(path);
    }
    cache.request = scope.request;
    cache.meAtStart = scope.me;
    return;
  }
  if (scope.request && scope.me !== cache.meAtStart && roleModeOf(scope.me) === false) {
    cache.memberView.add(scope.request);
  }
}

function isMemberView(request: RequestFn | null): boolean {
  return request !== null && cache.memberView.has(request);
}

function readCache(path: string, scope: CacheScope): unknown {
  syncCache(scope);
  const entry = cache.entries.get(path);
  return entry ? entry.data : undefined;
}

function writeCurrent(path: string, data: unknown, scope: CacheScope): void {
  syncCache(scope);
  cache.entries.set(path, { data, request: scope.request });
}

// An answer that lands later is kept only for the member and the view it was loaded for.
function writeLanded(path: string, data: unknown, loadScope: CacheScope): void {
  if (loadScope.userId !== cache.owner) return;
  if (loadScope.request !== cache.request && !isMemberView(loadScope.request)) return;
  cache.entries.set(path, { data, request: loadScope.request });
}

function isStorable(value: unknown): boolean {
  return value !== null && value !== undefined && value !== false && value !== 0 && value !== '';
}

/** Empty the memory cache; for tests. */
export function resetRemoteCacheForTests(): void {
  cache.entries.clear();
  cache.owner = undefined;
  cache.request = null;
  cache.meAtStart = undefined;
  cache.memberView = new WeakSet();
}

type LoadMode = 'initial' | 'refresh' | 'silent';

export type RemoteState<T> = {
  data: T | null;
  setData: (next: T | null | ((current: T | null) => T | null)) => void;
  loading: boolean;
  refreshing: boolean;
  error: string | null;
  refresh: () => Promise<void>;
  reload: () => Promise<void>;
};

function messageOf(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'string' && error) return error;
  return LOAD_FAILED;
}

export function useRemote<T = unknown>(path?: string | null): RemoteState<T> {
  const { session, request, me } = useAuth();
  const userId: string | null = session?.user?.id ?? null;
  const target = path ? path : null;

  const scope: CacheScope = { userId, request, me };
  const scopeRef = useRef(scope);
  scopeRef.current = scope;
  const pathRef = useRef(target);
  pathRef.current = target;

  const cachedAtStart = useRef<{ value: unknown } | null>(null);
  if (cachedAtStart.current === null) {
    cachedAtStart.current = { value: target ? readCache(target, scope) : undefined };
  } else {
    // keep the cache in step with role views and members on every render
    syncCache(scope);
  }

  const [data, setDataState] = useState<T | null>(() => (cachedAtStart.current?.value ?? null) as T | null);
  const [loadingMark, setLoadingMark] = useState<boolean>(
    () => target !== null && cachedAtStart.current?.value === undefined,
  );
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const dataRef = useRef<T | null>(data);
  const counter = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const show = useCallback((value: T | null) => {
    dataRef.current = value;
    if (mounted.current) setDataState(value);
  }, []);

  const load = useCallback(
    async (mode: LoadMode): Promise<void> => {
      const loadPath = pathRef.current;
      if (!loadPath) return;
      const loadScope = scopeRef.current;
      const number = ++counter.current;
      const newest = () => number === counter.current;

      if (mode === 'refresh') setRefreshing(true);
      else if (mode === 'initial' && readCache(loadPath, loadScope) === undefined) setLoadingMark(true);
      setError(null);

      try {
        if (!loadScope.request) throw new Error('The app is still connecting. Try again in a moment.');
        const answer = (await loadScope.request(loadPath)) as T;
        if (!newest()) return;
        writeLanded(loadPath, answer, loadScope);
        show(answer);
      } catch (failure) {
        if (!newest()) return;
        if (mounted.current) setError(messageOf(failure));
      } finally {
        if (newest() && mounted.current) {
          setLoadingMark(false);
          setRefreshing(false);
        }
      }
    },
    [show],
  );

  useEffect(() => {
    if (!target) return;
    const cached = readCache(target, scopeRef.current);
    show((cached ?? null) as T | null);
    void load('initial');
  }, [target, request, userId, load, show]);

  const refresh = useCallback(() => load('refresh'), [load]);
  const reload = useCallback(() => load('silent'), [load]);

  const setData = useCallback<RemoteState<T>['setData']>(
    (next) => {
      const value =
        typeof next === 'function' ? (next as (current: T | null) => T | null)(dataRef.current) : next;
      show(value);
      const current = pathRef.current;
      if (current && isStorable(value)) writeCurrent(current, value, scopeRef.current);
    },
    [show],
  );

  return {
    data,
    setData,
    loading: loadingMark && data === null,
    refreshing,
    error,
    refresh,
    reload,
  };
}
