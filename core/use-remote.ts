import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { INVALID_RESPONSE, type RequestFn } from '@/core/api';
import { useAuth } from '@/core/auth';

// Stale-while-revalidate loader for screens that show one GET path. The memory cache is
// process-wide, belongs to one member, and never reaches the phone's storage.

const LOAD_FAILED = 'Could not load this. Please try again.';

type CacheEntry = {
  data: unknown;
  request: RequestFn | null;
  /** The request was known to serve the member view when this load began. */
  memberView: boolean;
};

/** Who is asking: the session's user, the request in use, and the member record as last seen. */
type CacheScope = { userId: string | null; request: RequestFn | null; me: unknown };

/** What a load began under. */
type LoadScope = { userId: string | null; request: RequestFn | null; memberView: boolean };

type ViewSeen = { member: boolean; role: boolean };

type CacheState = {
  entries: Map<string, CacheEntry>;
  /** undefined until first use; null while signed out. */
  owner: string | null | undefined;
  request: RequestFn | null;
  /** The member record last looked at while `request` was current. */
  meSeen: unknown;
  /**
   * Per request, which views the fresh member records showed while it was current. Only a
   * request that showed the member view and never a role view counts as free of role data.
   */
  views: WeakMap<RequestFn, ViewSeen>;
};

const cache: CacheState = {
  entries: new Map(),
  owner: undefined,
  request: null,
  meSeen: undefined,
  views: new WeakMap(),
};

function roleModeOf(me: unknown): boolean | undefined {
  if (!me || typeof me !== 'object') return undefined;
  const access = (me as { access?: { roleMode?: unknown } }).access;
  if (!access || typeof access !== 'object') return undefined;
  return access.roleMode === true;
}

function markView(request: RequestFn | null, roleMode: boolean): void {
  if (!request) return;
  const seen = cache.views.get(request) ?? { member: false, role: false };
  if (roleMode) seen.role = true;
  else seen.member = true;
  cache.views.set(request, seen);
}

function isMemberView(request: RequestFn | null): boolean {
  if (!request) return false;
  const seen = cache.views.get(request);
  return seen !== undefined && seen.member && !seen.role;
}

function keepsAcrossViews(entry: CacheEntry): boolean {
  return entry.memberView && isMemberView(entry.request);
}

// Bring the cache in line with the caller's scope before it reads or writes.
function syncCache(scope: CacheScope): void {
  if (scope.userId !== cache.owner) {
    cache.entries.clear();
    cache.owner = scope.userId;
    cache.request = scope.request;
    cache.meSeen = scope.me;
    cache.views = new WeakMap();
    // no token outlives a change of member, so the record held now speaks for this request;
    // a role record seen later under it still wins
    const roleMode = roleModeOf(scope.me);
    if (roleMode !== undefined) markView(scope.request, roleMode);
    return;
  }
  const requestChanged = scope.request !== cache.request;
  if (scope.me !== cache.meSeen) {
    cache.meSeen = scope.me;
    const roleMode = roleModeOf(scope.me);
    if (roleMode !== undefined) {
      if (!requestChanged) markView(cache.request, roleMode);
      else if (roleMode) {
        // a record seen together with a new request may belong to either: count both as role views
        markView(cache.request, true);
        markView(scope.request, true);
      }
    }
  }
  if (requestChanged) {
    // A role token was set or dropped (or the client changed): only what is known to come from
    // the member view outlives the change.
    for (const [path, entry] of cache.entries) {
      if (entry.request !== scope.request && !keepsAcrossViews(entry)) cache.entries.delete(path);
    }
    cache.request = scope.request;
  }
}

function readCache(path: string, scope: CacheScope): unknown {
  syncCache(scope);
  return cache.entries.get(path)?.data;
}

function writeCurrent(path: string, data: unknown, scope: CacheScope): void {
  syncCache(scope);
  cache.entries.set(path, { data, request: scope.request, memberView: isMemberView(scope.request) });
}

// An answer that lands later is kept only for the member and the view it was loaded for.
function writeLanded(path: string, data: unknown, load: LoadScope): void {
  const entry: CacheEntry = { data, request: load.request, memberView: load.memberView };
  if (load.userId !== cache.owner) return;
  if (load.request !== cache.request && !keepsAcrossViews(entry)) return;
  cache.entries.set(path, entry);
}

function isStorable(value: unknown): boolean {
  return value !== null && value !== undefined && value !== false && value !== 0 && value !== '';
}

/** Empty the memory cache; for tests. */
export function resetRemoteCacheForTests(): void {
  cache.entries.clear();
  cache.owner = undefined;
  cache.request = null;
  cache.meSeen = undefined;
  cache.views = new WeakMap();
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

export type RemoteOptions<T> = {
  /** Decodes the answer before it is shown or cached; null rejects it as invalid. */
  decode?: (raw: unknown) => T | null;
};

export function useRemote<T = unknown>(path?: string | null, options: RemoteOptions<T> = {}): RemoteState<T> {
  const { session, request, me } = useAuth();
  const userId: string | null = session?.user?.id ?? null;
  const target = path ? path : null;

  const scope: CacheScope = { userId, request, me };
  // keep the cache in step with members and role views on every render
  syncCache(scope);

  const [data, setDataState] = useState<T | null>(() =>
    target ? ((cache.entries.get(target)?.data ?? null) as T | null) : null,
  );
  const [loadingMark, setLoadingMark] = useState<boolean>(
    () => target !== null && !cache.entries.has(target),
  );
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const scopeRef = useRef(scope);
  const pathRef = useRef(target);
  const decodeRef = useRef(options.decode);
  useLayoutEffect(() => {
    scopeRef.current = scope;
    pathRef.current = target;
    decodeRef.current = options.decode;
  });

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
      const scope = scopeRef.current;
      const number = ++counter.current;
      const newest = () => number === counter.current;

      syncCache(scope);
      // a refresh or reload called after the screen has gone still loads into the cache
      if (mounted.current) {
        if (mode === 'refresh') setRefreshing(true);
        else if (mode === 'initial' && !cache.entries.has(loadPath)) setLoadingMark(true);
        setError(null);
      }
      const began: LoadScope = {
        userId: scope.userId,
        request: scope.request,
        memberView: isMemberView(scope.request),
      };

      try {
        if (!began.request) throw new Error('The app is still connecting. Try again in a moment.');
        const raw: unknown = await began.request(loadPath);
        const decodeAnswer = decodeRef.current;
        const answer = (decodeAnswer ? decodeAnswer(raw) : raw) as T | null;
        // an answer that does not decode is neither shown nor cached
        if (answer === null && decodeAnswer) throw new Error(INVALID_RESPONSE);
        if (!newest()) return;
        writeLanded(loadPath, answer, began);
        show(answer as T);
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
    // the first load of this path (or of this member or view) starts with the screen
    // eslint-disable-next-line react-hooks/set-state-in-effect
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
