import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';

import type { LocalNotifications } from './local-notifications-contract';

export const localNotifications: LocalNotifications = {
  available: true,
  canOpenSettings: true,
  setForegroundHandler() {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
  },
  async createChannel(channel) {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.HIGH,
      lightColor: channel.lightColor,
      ...(channel.vibrationPattern ? { vibrationPattern: channel.vibrationPattern } : {}),
    });
  },
  async scheduledIds() {
    const all = await Notifications.getAllScheduledNotificationsAsync();
    return all.map((one) => one.identifier);
  },
  async cancel(identifier) {
    await Notifications.cancelScheduledNotificationAsync(identifier);
  },
  async permission() {
    const answer = await Notifications.getPermissionsAsync();
    return { granted: answer.granted === true, canAskAgain: answer.canAskAgain !== false };
  },
  async requestPermission() {
    const answer = await Notifications.requestPermissionsAsync();
    return answer.granted === true;
  },
  async schedule(notification) {
    await Notifications.scheduleNotificationAsync({
      identifier: notification.identifier,
      content: {
        title: notification.title,
        body: notification.body,
        data: notification.data,
        color: notification.color,
      },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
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
