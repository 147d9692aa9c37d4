import type { LocalNotifications } from './local-notifications-contract';

// The web preview shows no local notifications: permission is never granted and nothing is scheduled.
export const localNotifications: LocalNotifications = {
  available: false,
  canOpenSettings: false,
  setForegroundHandler: () => undefined,
  createChannel: async () => undefined,
  scheduledIds: async () => [],
  cancel: async () => undefined,
  permission: async () => ({ granted: false, canAskAgain: false }),
  requestPermission: async () => false,
  schedule: async () => undefined,
  openSettings: async () => undefined,
};
