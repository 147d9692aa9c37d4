import { useRouter, type Href } from 'expo-router';
import { useEffect, useRef } from 'react';

import { apiBaseUrl } from '@/core/api';

import { linkTarget } from './notification-link';
import { clearLastTappedNotification, useLastTappedNotification } from './notification-response';

/**
 * Opens the screen of the notification the member last tapped, once a session exists. A link that fails the
 * checks of `linkTarget` is left alone.
 */
export function useNotificationLink(signedIn: boolean): void {
  const tapped = useLastTappedNotification();
  const router = useRouter();
  const followed = useRef<string | null>(null);

  useEffect(() => {
    if (!signedIn || !tapped || followed.current === tapped.key) return;
    const target = linkTarget(tapped.url, apiBaseUrl);
    if (!target) return;
    followed.current = tapped.key;
    router.push(target as Href);
    clearLastTappedNotification();
  }, [signedIn, tapped, router]);
}
