import type { Session } from '@supabase/auth-js';
import { useCallback, useEffect, useRef, useState, type MutableRefObject } from 'react';

import { createRequest } from '@/core/api';
import type { RoleToken } from '@/core/auth-role';
import {
  ME_CACHE_KEY,
  PROFILE_LOAD_FAILED,
  type HostedAuthClient,
  type MeCacheEntry,
  type MeRecord,
} from '@/core/auth-types';
import { completeNav, DEFAULT_NAV } from '@/core/nav';
import { decodeMeCache, decodeMeRecord } from '@/core/me-record';
import { get, remove, set } from '@/core/store';

const COMPLETED_DEFAULT_NAV = completeNav(DEFAULT_NAV);

export function messageOf(error: unknown): string {
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return '';
}

/** The cached record, only for the session user it was stored for; an unreadable one is removed. */
export function readMeCache(userId: string): MeRecord | null {
  const stored = get<unknown>(ME_CACHE_KEY, null);
  if (stored === null) return null;
  const entry = decodeMeCache(stored);
  if (!entry || (entry.userId === userId && !entry.me)) {
    remove(ME_CACHE_KEY);
    return null;
  }
  return entry.userId === userId ? entry.me : null;
}

function cacheEntry(userId: string, record: MeRecord): MeCacheEntry {
  return {
    userId,
    me: {
      ...record,
      member: { ...record.member, phone: '', email: null, dob: null, address: null, occupation: null },
    },
  };
}

/** The session, the member record loaded for it, and the cache kept of it. */
export function useMemberRecord(clientRef: MutableRefObject<HostedAuthClient | null>, role: RoleToken) {
  const { held: heldToken, set: setRoleToken } = role;
  const [session, setSession] = useState<Session | null>(null);
  const [me, setMe] = useState<MeRecord | null>(null);
  const [meLoading, setMeLoading] = useState(false);
  const [meError, setMeError] = useState<string | null>(null);

  const loadedUserRef = useRef<string | null>(null);
  const loadSeqRef = useRef(0);
  const latestLoadRef = useRef<Promise<MeRecord | null>>(Promise.resolve(null));

  // Answers of member loads started before this point are ignored.
  const dropLoads = useCallback(() => {
    loadSeqRef.current += 1;
    latestLoadRef.current = Promise.resolve(null);
    setMeLoading(false);
  }, []);

  const refreshMe = useCallback((): Promise<MeRecord | null> => {
    if (!clientRef.current) return Promise.resolve(null);
    const seq = (loadSeqRef.current += 1);
    const sentToken = heldToken();
    const userId = loadedUserRef.current;
    const overtaken = () => seq !== loadSeqRef.current;
    setMeLoading(true);
    setMeError(null);

    const load = (async (): Promise<MeRecord | null> => {
      try {
        const raw = await createRequest(
          () => clientRef.current,
          () => sentToken,
        )<unknown>('/api/mobile/me');
        // A newer load (or the end of the session) decides; its result is the fresh one.
        if (overtaken()) return latestLoadRef.current;
        const record = decodeMeRecord(raw);
        if (!record) throw new Error(PROFILE_LOAD_FAILED);
        setMe(record);
        if (record.access.roleMode !== true) {
          if (userId) set(ME_CACHE_KEY, cacheEntry(userId, record));
          // Only a load that carried the token held now shows that the service no longer honours it.
          if (sentToken !== null && heldToken() === sentToken) setRoleToken(null);
        }
        setMeLoading(false);
        return record;
      } catch (error) {
        if (overtaken()) return latestLoadRef.current;
        setMeError(messageOf(error) || PROFILE_LOAD_FAILED);
        setMeLoading(false);
        return null;
      }
    })();
    latestLoadRef.current = load;
    return load;
  }, [clientRef, heldToken, setRoleToken]);

  const applySession = useCallback(
    (next: Session | null) => {
      setSession(next);
      const userId = next?.user?.id ?? null;
      if (!userId) {
        loadedUserRef.current = null;
        dropLoads();
        setMe(null);
        setRoleToken(null);
        return;
      }
      if (userId === loadedUserRef.current) return;
      // Another member's record and role view must not outlive the change of member.
      if (loadedUserRef.current !== null) setMe(null);
      setRoleToken(null);
      loadedUserRef.current = userId;
      void refreshMe();
    },
    [dropLoads, refreshMe, setRoleToken],
  );

  /** Shows the cached record of the session user found at start-up until the fresh one arrives. */
  const showCached = useCallback((userId: string | null | undefined) => {
    const cached = userId ? readMeCache(userId) : null;
    if (cached) setMe(cached);
  }, []);

  /** Forgets the record and ignores loads still in flight (sign-out). */
  const forget = useCallback(() => {
    dropLoads();
    setMe(null);
  }, [dropLoads]);

  // Member loads still in flight when the provider goes away change nothing.
  useEffect(
    () => () => {
      loadSeqRef.current += 1;
      latestLoadRef.current = Promise.resolve(null);
    },
    [],
  );

  const nav = me ? me.nav : COMPLETED_DEFAULT_NAV;

  return { session, me, meLoading, meError, nav, refreshMe, applySession, showCached, forget };
}
