import type { TappedNotification } from './notification-response-contract';

// The web preview receives no notifications.
export function useLastTappedNotification(): TappedNotification | null {
  return null;
}

export function clearLastTappedNotification(): void {}
