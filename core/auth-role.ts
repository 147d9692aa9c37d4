import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import type { RequestFn } from '@/core/api';
import { ROLE_OPEN_FAILED, type MeRecord } from '@/core/auth-types';

/** Away from the foreground longer than this closes an open role view. */
export const ROLE_IDLE_LIMIT_MS = 300000;
// setTimeout fires at once for delays beyond this, so longer waits are re-armed in steps.
const MAX_TIMER_MS = 2 ** 31 - 1;

/** The role token: state for rendering, `held` for requests sent before the next render. */
export interface RoleToken {
  token: string | null;
  held: () => string | null;
  set: (token: string | null) => void;
  /** The view `token` was shown open; an end the service reports now closes it as its expiry does. */
  confirm: (token: string) => void;
  /** An answer sent with `token` shows that the service has ended the view. */
  ended: (token: string) => void;
}

export function useRoleToken(): RoleToken {
  const [token, setToken] = useState<string | null>(null);
  const ref = useRef<string | null>(null);
  const confirmedRef = useRef<string | null>(null);
  const set = useCallback((next: string | null) => {
    ref.current = next;
    if (next !== confirmedRef.current) confirmedRef.current = null;
    setToken(next);
  }, []);
  const held = useCallback(() => ref.current, []);
  const confirm = useCallback((opened: string) => {
    if (ref.current === opened) confirmedRef.current = opened;
  }, []);
  const ended = useCallback(
    (sent: string) => {
      // an answer to an older token says nothing about the view held now
      if (ref.current !== sent) return;
      const wasOpen = confirmedRef.current === sent;
      set(null);
      if (wasOpen) router.replace('/home');
    },
    [set],
  );
  return { token, held, set, confirm, ended };
}

interface RoleViewDeps {
  role: RoleToken;
  /** Sent with the session's credentials (and any role token held). */
  request: RequestFn;
  refreshMe: () => Promise<MeRecord | null>;
  /** Epoch seconds when the open view ends, from the member record. */
  roleExpiresAt: number | null;
}

/** Opening and closing a role view, and closing it by itself when it expires or the phone was away. */
export function useRoleView({ role, request, refreshMe, roleExpiresAt }: RoleViewDeps) {
  const { token: roleToken, held: heldToken, set: setRoleToken, confirm: confirmOpen } = role;

  const closeRole = useCallback(async () => {
    if (!heldToken()) return;
    setRoleToken(null);
    await refreshMe();
  }, [refreshMe, heldToken, setRoleToken]);

  useEffect(() => {
    if (!roleToken) return;
    const expire = () => {
      void closeRole();
      router.replace('/home');
    };

    let leftAt: number | null = null;
    const listener = AppState.addEventListener('change', (state) => {
      if (state !== 'active') {
        if (leftAt === null) leftAt = Date.now();
        return;
      }
      if (leftAt === null) return;
      const away = Date.now() - leftAt;
      leftAt = null;
      if (away > ROLE_IDLE_LIMIT_MS) expire();
    });

    let timer: ReturnType<typeof setTimeout> | null = null;
    if (typeof roleExpiresAt === 'number' && Number.isFinite(roleExpiresAt)) {
      const endsAt = roleExpiresAt * 1000;
      const arm = () => {
        const wait = endsAt - Date.now();
        timer = wait > MAX_TIMER_MS ? setTimeout(arm, MAX_TIMER_MS) : setTimeout(expire, Math.max(0, wait));
      };
      arm();
    }

    return () => {
      listener.remove();
      if (timer !== null) clearTimeout(timer);
    };
  }, [roleToken, roleExpiresAt, closeRole]);

  const openRole = useCallback(
    async (name: string, password?: string) => {
      const body = password ? { role: name, password } : { role: name };
      const data = await request<{ token?: unknown } | null>('/api/auth/role', {
        method: 'POST',
        body: JSON.stringify(body),
      });
      const token = data && typeof data.token === 'string' && data.token !== '' ? data.token : null;
      if (!token) throw new Error(ROLE_OPEN_FAILED);
      setRoleToken(token);
      const record = await refreshMe();
      if (record?.access.roleMode === true) {
        confirmOpen(token);
        return;
      }
      // The service did not show the role view: do not report it as open.
      if (heldToken() === token) setRoleToken(null);
      throw new Error(ROLE_OPEN_FAILED);
    },
    [request, refreshMe, heldToken, confirmOpen, setRoleToken],
  );

  return { openRole, closeRole };
}
