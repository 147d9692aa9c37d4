import * as Notifications from 'expo-notifications';

import type { TappedNotification } from './notification-response-contract';

/** The notification the member last tapped (also one that opened the app), or null. */
export function useLastTappedNotification(): TappedNotification | null {
  const response = Notifications.useLastNotificationResponse();
  if (!response) return null;
  const { notification } = response;
  const data = notification.request.content.data as Record<string, unknown> | null | undefined;
  return {
    key: `${notification.request.identifier}:${notification.date}:${response.actionIdentifier}`,
    url: data?.url,
  };
}

export function clearLastTappedNotification(): void {
  try {
    Notifications.clearLastNotificationResponse();
  } catch {
    // Nothing to clear, or the module is missing: the key check keeps the link from being followed twice.
  }
}
