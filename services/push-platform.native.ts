/*
 * Implements the push contract with expo-notifications. Every method goes through one cached
 * lookup of the module and falls back to false, null or an empty unsubscribe function when it
 * cannot be loaded.
 */
import type { PushPlatform } from './push-platform-contract';

type NotificationsModule = typeof import('expo-notifications');

// Loaded when first needed, so the tab area starts even where the module is missing; then nothing registers.
let loaded: NotificationsModule | null | undefined;
/**
 * Undefined means not tried yet and null means the load failed, so a failed load is not repeated.
 */
function notifications(): NotificationsModule | null {
  if (loaded === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = require('expo-notifications') as NotificationsModule;
    } catch {
      loaded = null;
    }
  }
  return loaded;
}

export const pushPlatform: PushPlatform = {
  async permitted() {
    const module = notifications();
    if (!module) return false;
    const { granted } = await module.getPermissionsAsync();
    return granted === true;
  },
  async deviceToken() {
    const module = notifications();
    if (!module) return null;
    const token = await module.getDevicePushTokenAsync();
    return typeof token?.data === 'string' ? token.data : null;
  },
  watchToken(onChange) {
    const module = notifications();
    if (!module) return () => undefined;
    // The new token is not passed on; the callback has to ask `deviceToken` for it.
    const subscription = module.addPushTokenListener(() => onChange());
    return () => subscription.remove();
  },
};
