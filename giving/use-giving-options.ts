/*
 * Loads the giving options on mount and again if the request function changes, and gives the
 * caller the same load for retries and pull-to-refresh. Each run takes a number and may touch
 * state only while it is the newest and the component is mounted. A failed load sets the error and
 * leaves earlier options in place.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { memberMessage } from '@/core/api';
import { useAuth } from '@/core/auth';

import { decodeGivingOptions, GIVING_PATH, type GivingOptions } from './types';

/**
 * The giving options and the chosen giving type, kept among the loaded types: a type the office removed falls
 * back to the first. A later load wins over an earlier one still on its way.
 */
export function useGivingOptions() {
  const { request } = useAuth();
  const [options, setOptions] = useState<GivingOptions | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadError, setLoadError] = useState<string | null>(null);

  const [typeId, setTypeId] = useState('');
  const mounted = useRef(true);
  const loadNumber = useRef(0);
  useEffect(() => {
    // Set again on every mount, since React's strict mode runs the cleanup once in development and
    // would leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(
    async (mode: 'plain' | 'refresh') => {
      // If run 2 starts while run 1 is waiting, run 1 finds 1 against 2 and stores neither result
      // nor error.
      const number = ++loadNumber.current;
      if (mode === 'refresh') setRefreshing(true);
      else setLoading(true);
      setLoadError(null);
      try {
        const next = decodeGivingOptions(await request(GIVING_PATH));
        if (!mounted.current || number !== loadNumber.current) return;
        setOptions(next);
        // The updater sees a type picked while the request was under way.
        setTypeId((current) =>
          next.types.some((type) => type.id === current) ? current : (next.types[0]?.id ?? ''),
        );
      } catch (failure) {
        if (!mounted.current || number !== loadNumber.current) return;
        setLoadError(memberMessage(failure, 'Could not load giving options.'));
      } finally {
        if (mounted.current && number === loadNumber.current) {
          // Both flags are cleared because a refresh may overtake a plain load, which then no
          // longer clears its own.
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [request],
  );

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load('plain');
  }, [load]);

  return { options, loading, refreshing, loadError, load, typeId, setTypeId };
}
