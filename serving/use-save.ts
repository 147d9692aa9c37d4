/*
 * Wraps a piece of async work in busy and error state, so a form can await a boolean instead of
 * catching. A failure becomes text through memberMessage, and the mounted ref keeps a late result
 * from setting state after unmount.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { memberMessage } from '@/core/api';

export const SAVE_FAILED = 'Could not save. Please try again.';

/** What `useSave` returns. */
export interface SaveRunner {
  busy: boolean;
  error: string | null;
  setError: (error: string | null) => void;
  /** Runs the work; true when it completed, false when it threw. Never throws. */
  run: (work: () => Promise<unknown>, fallback?: string) => Promise<boolean>;
}

export function useSave(): SaveRunner {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // React's strict mode runs the cleanup and then the effect again in development; without this
    // line the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The empty dependency list keeps run's identity the same across renders.
  const run = useCallback(async (work: () => Promise<unknown>, fallback: string = SAVE_FAILED) => {
    setBusy(true);
    setError(null);
    try {
      await work();
      return true;
    } catch (failure) {
      if (mounted.current) setError(memberMessage(failure, fallback));
      return false;
    } finally {
      if (mounted.current) setBusy(false);
    }
  }, []);

  return { busy, error, setError, run };
}
