import { useEffect } from 'react';
import { AppState } from 'react-native';

import type { RequestFn } from '@/core/api';

import { pushPlatform } from './push-platform';
import { updatePlatform } from './updates-platform';
import { channel, versionCode, versionName } from './updates';

/** The body of POST "/api/mobile/push-token". */
export interface PushRegistration {
  token: string;
  platform: 'android';
  channel: string;
  versionCode: number;
  version: string;
  runtimeVersion: string | null;
  updateId: string | null;
}

// The last registration the service accepted, in memory only: every start registers once more. The member is
// part of it, so a phone that changes hands registers the new member's token too.
let lastKey: string | null = null;

export function pushKey(memberId: string, token: string, code: number, updateId: string | null): string {
  return [memberId, token, String(code), updateId ?? ''].join('|');
}

/** Tells the service this phone's push token for the member; never fails, never asks for permission. */
export async function registerPushToken(request: RequestFn, memberId: string): Promise<void> {
  try {
    if (!memberId) return;
    if (!(await pushPlatform.permitted())) return;
    const token = await pushPlatform.deviceToken();
    if (typeof token !== 'string' || token === '') return;
    const { runtimeVersion, updateId } = updatePlatform.ota;
    const key = pushKey(memberId, token, versionCode, updateId);
    if (key === lastKey) return;
    const body: PushRegistration = {
      token,
      platform: 'android',
      channel,
      versionCode,
      version: versionName,
      runtimeVersion,
      updateId,
    };
    await request('/api/mobile/push-token', { method: 'POST', body: JSON.stringify(body) });
    lastKey = key;
  } catch {
    // Retried at the next return to the foreground.
  }
}

/** Registers again whenever the device token changes; gives the function that ends the watch. */
export function watchPushToken(request: RequestFn, memberId: string): () => void {
  try {
    return pushPlatform.watchToken(() => {
      lastKey = null;
      void registerPushToken(request, memberId);
    });
  } catch {
    return () => undefined;
  }
}

/** Forgets the last registration (tests, and a fresh process). */
export function resetPushRegistration(): void {
  lastKey = null;
}

/**
 * Keeps this phone registered for the signed-in member: at once, on every return to the foreground and when the
 * device token changes; starts again when the member or `request` changes. An empty member id does nothing.
 */
export function usePushRegistration(request: RequestFn, memberId: string): void {
  useEffect(() => {
    if (!memberId) return;
    void registerPushToken(request, memberId);
    const stopWatch = watchPushToken(request, memberId);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void registerPushToken(request, memberId);
    });
    return () => {
      stopWatch();
      subscription.remove();
    };
  }, [request, memberId]);
}
