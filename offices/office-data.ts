import { useCallback, useEffect, useLayoutEffect, useRef, useState, type SetStateAction } from 'react';

import { INVALID_RESPONSE, type RequestFn } from '@/core/api';
import { useAuth } from '@/core/auth';
import { success, tap, warn } from '@/ui/haptics';

import { errorText } from './links';

// Loaders of the office screens. Nothing here is cached or stored: office data lives only as long as the
// screen that shows it, so a role view's figures never outlive the view.

const LOAD_FAILED = 'Could not load. Please try again.';

export type OfficeDataState<T> = {
  data: T | null;
  setData: (next: SetStateAction<T | null>) => void;
  error: string | null;
  loading: boolean;
  refreshing: boolean;
  stale: boolean;
  refresh: () => void;
  reload: () => void;
};

type Held<T> = {
  data: T | null;
  /** What the latest initial load was started for: a render before its effect counts as loading. */
  startedPath: string | null;
  startedRequest: RequestFn | null;
  /** The path and the request the held data was loaded with; null before any success. */
  path: string | null;
  request: RequestFn | null;
  error: string | null;
  loading: boolean;
  refreshing: boolean;
};

type Mode = 'initial' | 'refresh' | 'silent';

/** Reads a reply into what the screen draws; null when the reply is not one. */
export type OfficeDecoder<T> = (raw: unknown) => T | null;

/**
 * Loads `path` and holds its answer. With `decodeReply`, the answer is held decoded, and an answer that does not
 * decode is a failed load with the invalid-response sentence (the held data stays as after any failure).
 */
export function useOfficeData<T = unknown>(path: string, decodeReply?: OfficeDecoder<T>): OfficeDataState<T> {
  const { request } = useAuth();
  const [held, setHeld] = useState<Held<T>>({
    data: null,
    startedPath: null,
    startedRequest: null,
    path: null,
    request: null,
    error: null,
    loading: true,
    refreshing: false,
  });
  const counter = useRef(0);
  const mounted = useRef(true);
  const current = useRef({ path, request, decodeReply });
  useLayoutEffect(() => {
    current.current = { path, request, decodeReply };
  });

  const load = useCallback((mode: Mode) => {
    counter.current += 1;
    const ticket = counter.current;
    const { path: asked, request: send, decodeReply: read } = current.current;
    if (mode === 'refresh') setHeld((h) => ({ ...h, refreshing: true }));
    if (mode === 'initial')
      setHeld((h) => ({ ...h, loading: true, startedPath: asked, startedRequest: send }));
    const answered = send<unknown>(asked).then((raw) => {
      if (!read) return raw as T;
      let decoded: T | null = null;
      try {
        decoded = read(raw);
      } catch {
        // a decoder that breaks on the reply reads it as no reply at all
      }
      if (decoded === null) throw new Error(INVALID_RESPONSE);
      return decoded;
    });
    answered.then(
      (answer) => {
        if (!mounted.current || ticket !== counter.current) return;
        setHeld((h) => ({
          ...h,
          data: answer,
          path: asked,
          request: send,
          error: null,
          loading: false,
          refreshing: false,
        }));
      },
      (failure: unknown) => {
        if (!mounted.current || ticket !== counter.current) return;
        setHeld((h) => {
          // Data loaded under another role view (or none) must not stay on screen as if it were current.
          const foreign = h.request !== send;
          return {
            ...h,
            data: foreign ? null : h.data,
            path: foreign ? null : h.path,
            request: foreign ? send : h.request,
            error: errorText(failure, LOAD_FAILED),
            loading: false,
            refreshing: false,
          };
        });
      },
    );
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    load('initial');
  }, [path, request, load]);

  const setData = useCallback((next: SetStateAction<T | null>) => {
    setHeld((h) => ({
      ...h,
      data: typeof next === 'function' ? (next as (previous: T | null) => T | null)(h.data) : next,
    }));
  }, []);
  const refresh = useCallback(() => load('refresh'), [load]);
  const reload = useCallback(() => load('silent'), [load]);

  const sameView = held.request === request;
  const pending = held.startedPath !== path || held.startedRequest !== request;
  const loading = held.loading || pending;
  return {
    data: sameView ? held.data : null,
    setData,
    error: held.error,
    loading,
    refreshing: held.refreshing,
    stale: loading && (held.path !== path || !sameView),
    refresh,
    reload,
  };
}

/** `ignored`: a repeat refused while the same key is still out; the caller shows nothing for it. */
export type OfficeOutcome = 'done' | 'failed' | 'ignored';

export type OfficeActionState = {
  run: (
    key: string,
    path: string,
    method: 'POST' | 'PATCH' | 'DELETE',
    body?: unknown,
  ) => Promise<OfficeOutcome>;
  busy: string | null;
  error: string | null;
  setError: (message: string | null) => void;
  /** The last failure's sentence as it stands now, for a toast right after `run` resolves. */
  lastError: () => string | null;
};

export function useOfficeAction(): OfficeActionState {
  const { request } = useAuth();
  const [busy, setBusy] = useState<string | null>(null);
  const [error, setErrorState] = useState<string | null>(null);
  const errorNow = useRef<string | null>(null);
  const setError = useCallback((message: string | null) => {
    errorNow.current = message;
    setErrorState(message);
  }, []);
  const lastError = useCallback(() => errorNow.current, []);
  // A money write must never go twice: two taps in one frame both see the old `busy` state.
  const inFlight = useRef(new Set<string>());
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback<OfficeActionState['run']>(
    async (key, path, method, body) => {
      if (inFlight.current.has(key)) return 'ignored';
      inFlight.current.add(key);
      setBusy(key);
      errorNow.current = null;
      setErrorState(null);
      try {
        await request(path, body === undefined ? { method } : { method, body: JSON.stringify(body) });
        success();
        return 'done';
      } catch (failure) {
        errorNow.current = errorText(failure);
        if (mounted.current) setErrorState(errorNow.current);
        warn();
        return 'failed';
      } finally {
        inFlight.current.delete(key);
        if (mounted.current) setBusy(null);
      }
    },
    [request],
  );

  return { run, busy, error, setError, lastError };
}

export function useDebounced<T>(value: T, delay = 350): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), delay);
    return () => clearTimeout(timer);
  }, [value, delay]);
  return settled;
}

export function tapHaptic(): void {
  tap();
}
