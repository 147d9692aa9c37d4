import { useEffect, useRef } from 'react';

/** `ignored`: a repeat refused while the same key is still out; nothing changed, nothing sent, nothing to show. */
export type OptimisticOutcome = 'done' | 'failed' | 'ignored';

export type OptimisticRun<T> = (
  key: string,
  change: (current: T) => T,
  send: () => Promise<unknown>,
) => Promise<OptimisticOutcome>;

/**
 * Changes the data at once and sends the write. On a refusal it puts back the data as the member saw it,
 * names the failure, and reloads quietly, since that copy also undoes any change that succeeded meanwhile.
 * The caller's own toast and haptic belong to `done` alone.
 */
export function useOptimistic<T>(
  data: T | null,
  setData: (update: (current: T | null) => T | null) => void,
  reload: () => unknown,
  onFailure: (failure: unknown) => void,
): OptimisticRun<T> {
  const latest = useRef<T | null>(data);
  useEffect(() => {
    latest.current = data;
  }, [data]);
  // A ref, so two taps in one frame both see the first one out.
  const inFlight = useRef(new Set<string>());

  return async (key, change, send) => {
    const snapshot = latest.current;
    if (!snapshot || inFlight.current.has(key)) return 'ignored';
    inFlight.current.add(key);
    setData((current) => (current ? change(current) : current));
    try {
      await send();
      return 'done';
    } catch (failure) {
      setData(() => snapshot);
      onFailure(failure);
      void reload();
      return 'failed';
    } finally {
      inFlight.current.delete(key);
    }
  };
}
