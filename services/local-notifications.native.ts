import { Linking } from 'react-native';

import type { LocalNotifications } from './local-notifications-contract';

type NotificationsModule = typeof import('expo-notifications');

// Looked up on first use, so the module loads only once reminders are set up (and a build without it,
// such as a test runner, fails the one call instead of every import).
let module: NotificationsModule | null = null;

function notifications(): NotificationsModule {
  if (!module) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    module = require('expo-notifications') as NotificationsModule;
  }
  return module;
}

export const localNotifications: LocalNotifications = {
  available: true,
  canOpenSettings: true,
  setForegroundHandler() {
    notifications().setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
  },
  async createChannel(channel) {
    const n = notifications();
    await n.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: n.AndroidImportance.HIGH,
      lightColor: channel.lightColor,
      ...(channel.vibrationPattern ? { vibrationPattern: channel.vibrationPattern } : {}),
    });
  },
  async scheduledIds() {
    const all = await notifications().getAllScheduledNotificationsAsync();
    return all.map((one) => one.identifier);
  },
  async cancel(identifier) {
    await notifications().cancelScheduledNotificationAsync(identifier);
  },
  async permission() {
    const answer = await notifications().getPermissionsAsync();
    return { granted: answer.granted === true, canAskAgain: answer.canAskAgain !== false };
  },
  async requestPermission() {
    const answer = await notifications().requestPermissionsAsync();
    return answer.granted === true;
  },
  async schedule(notification) {
    const n = notifications();
    await n.scheduleNotificationAsync({
      identifier: notification.identifier,
      content: {
        title: notification.title,
        body: notification.body,
        data: notification.data,
        color: notification.color,
      },
      trigger: {
        type: n.SchedulableTriggerInputTypes.DATE,
        date: notification.date,
        channelId: notification.channelId,
      },
    });
  },
  async openSettings() {
    try {
      await Linking.openSettings();
    } catch {
      // No settings page to open: nothing to tell the member beyond the notice already shown.
    }
  },
};
