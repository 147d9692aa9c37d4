import type { Session } from '@supabase/auth-js';
import { useCallback, useEffect, useRef, useState, type MutableRefObject } from 'react';

import { createRequest, memberMessage, SESSION_ENDED, statusOf } from '@/core/api';
import type { RoleToken } from '@/core/auth-role';
import {
  ME_CACHE_KEY,
  PROFILE_LOAD_FAILED,
  type HostedAuthClient,
  type MeCacheEntry,
  type MeRecord,
} from '@/core/auth-types';
import { completeNav, DEFAULT_NAV } from '@/core/nav';
import { decodeMeCache, decodeMeRecord, isWholeMeRecord } from '@/core/me-record';
import { secureSessionStorage } from '@/core/secure-session-storage';
import { get, remove, set } from '@/core/store';

const COMPLETED_DEFAULT_NAV = completeNav(DEFAULT_NAV);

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
export function useMemberRecord(
  clientRef: MutableRefObject<HostedAuthClient | null>,
  sessionKeysRef: MutableRefObject<Set<string>>,
  role: RoleToken,
) {
  const { held: heldToken, set: setRoleToken, ended: roleEnded } = role;
  const [session, setSession] = useState<Session | null>(null);
  const [me, setMe] = useState<MeRecord | null>(null);
  const [meLoading, setMeLoading] = useState(false);
  const [meError, setMeError] = useState<string | null>(null);

  const loadedUserRef = useRef<string | null>(null);
  // The last record that came whole, with the user and role token it was loaded for.
  const lastGoodRef = useRef<{ userId: string | null; token: string | null; record: MeRecord } | null>(null);
  const loadSeqRef = useRef(0);
  const latestLoadRef = useRef<Promise<MeRecord | null>>(Promise.resolve(null));

  // Answers of member loads started before this point are ignored.
  const dropLoads = useCallback(() => {
    loadSeqRef.current += 1;
    latestLoadRef.current = Promise.resolve(null);
    setMeLoading(false);
  }, []);

  // No session: no record, no role view, and no load still in flight counts.
  const clearSession = useCallback(() => {
    setSession(null);
    loadedUserRef.current = null;
    lastGoodRef.current = null;
    dropLoads();
    setMe(null);
    setRoleToken(null);
  }, [dropLoads, setRoleToken]);

  /**
   * Ends the session on this phone only: the client forgets it (locally, so a refused or unreachable
   * service cannot keep it), or else its stored entries are removed; then the app is signed out.
   */
  const endSession = useCallback(async () => {
    remove(ME_CACHE_KEY);
    setRoleToken(null);
    const client = clientRef.current;
    let forgotten = false;
    try {
      forgotten = !!client && !(await client.auth.signOut({ scope: 'local' })).error;
    } catch {
      forgotten = false;
    }
    if (!forgotten) {
      await Promise.all([...sessionKeysRef.current].map((key) => secureSessionStorage.removeItem(key))).catch(
        () => undefined,
      );
    }
    clearSession();
  }, [clearSession, clientRef, sessionKeysRef, setRoleToken]);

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
        const good = lastGoodRef.current;
        if (isWholeMeRecord(raw)) lastGoodRef.current = { userId, token: sentToken, record };
        else if (good && good.userId === userId && good.token === sentToken) {
          // A malformed answer keeps the last whole record of this view rather than a shrunken menu.
          setMe(good.record);
          setMeLoading(false);
          return good.record;
        }
        setMe(record);
        if (record.access.roleMode !== true) {
          if (userId) set(ME_CACHE_KEY, cacheEntry(userId, record));
          // Only a load that carried the token held now shows that the service no longer honours it.
          if (sentToken !== null) roleEnded(sentToken);
        }
        setMeLoading(false);
        return record;
      } catch (error) {
        if (overtaken()) return latestLoadRef.current;
        if (statusOf(error) === 401) {
          // The service no longer knows this session: it ends on the phone too.
          setMeError(SESSION_ENDED);
          setMeLoading(false);
          await endSession();
          return null;
        }
        setMeError(memberMessage(error, PROFILE_LOAD_FAILED));
        setMeLoading(false);
        return null;
      }
    })();
    latestLoadRef.current = load;
    return load;
  }, [clientRef, endSession, heldToken, roleEnded]);

  const applySession = useCallback(
    (next: Session | null) => {
      const userId = next?.user?.id ?? null;
      if (!userId) {
        clearSession();
        return;
      }
      setSession(next);
      if (userId === loadedUserRef.current) return;
      // Another member's record and role view must not outlive the change of member.
      if (loadedUserRef.current !== null) setMe(null);
      setRoleToken(null);
      loadedUserRef.current = userId;
      void refreshMe();
    },
    [clearSession, refreshMe, setRoleToken],
  );

  /** Shows the cached record of the session user found at start-up until the fresh one arrives. */
  const showCached = useCallback((userId: string | null | undefined) => {
    const cached = userId ? readMeCache(userId) : null;
    if (!cached) return;
    setMe(cached);
    lastGoodRef.current = { userId: userId ?? null, token: null, record: cached };
  }, []);

  /** Forgets the record and ignores loads still in flight (sign-out). */
  const forget = useCallback(() => {
    dropLoads();
    lastGoodRef.current = null;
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
