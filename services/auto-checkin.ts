// Automatic check-in in the foreground: a tick at once, every 3 minutes and on each return to the app, while
// the signed-in tab area shows a member with an assembly.
import { useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { useAuth } from '@/core/auth';
import { location } from '@/core/platform/location';
import { get, set, STORE_KEYS } from '@/core/store';
import { useToast } from '@/ui';

import { runCheckin, submit, takeUnseenBackgroundCheckin, type ServiceId } from './checkin';

export const AUTO_CHECKIN_INTERVAL_MS = 180000;

/**
 * A tick greets a background check-in, settles the location permission, runs the check-in rules
 * and turns the outcome into at most one further toast.
 */
export function useAutoCheckin(): void {
  const { session, request, me } = useAuth();
  const { show } = useToast();
  const router = useRouter();
  // Shared by successive loops, unlike `stopped`, which belongs to one. After a restart the new
  // loop's first tick is dropped while an old one is still running.
  const running = useRef(false);
  // The service whose confirm toast was shown; kept across restarts of the loop.
  const confirmedFor = useRef<ServiceId | null>(null);
  // The latest helpers, so a change of them does not restart the loop.
  const helpers = useRef({ show, router });
  useEffect(() => {
    helpers.current = { show, router };
  });

  const userId = session?.user?.id ?? null;
  // Reduced to a boolean so that a new `me` object with the same answer does not restart the loop.
  const active = !!session && !!me?.member?.branch;

  useEffect(() => {
    if (!active) return;
    let stopped = false;

    // Keeps the `request` of the loop that showed the toast and ignores `stopped`, so a press
    // still works after a restart.
    const confirmAction = (serviceId: ServiceId, branch: string) => async () => {
      try {
        const fix = await location.currentPosition('balanced');
        const outcome = await submit(request, serviceId, fix, branch);
        if (outcome.kind === 'checked-in') {
          helpers.current.show({ title: 'Checked in', body: `Welcome to ${branch}.`, tone: 'success' });
          return;
        }
      } catch {
        // no position: the check-in screen can help
      }
      helpers.current.router.push('/checkin');
    };

    const tick = async () => {
      // Checked and set with no await between, so two ticks cannot both pass.
      if (running.current || stopped || AppState.currentState !== 'active') return;
      running.current = true;
      try {
        // Comes before the permission check, so a member who has since refused location is still
        // greeted.
        const record = takeUnseenBackgroundCheckin(userId);
        if (record) {
          helpers.current.show({
            title: 'You were checked in',
            body: `At ${record.branch}. Welcome to church!`,
            tone: 'success',
            icon: 'location',
          });
        }
        let permission = await location.foregroundPermission();
        if (
          !permission.granted &&
          permission.canAskAgain &&
          get<unknown>(STORE_KEYS.checkinPermissionAsked, false) !== true
        ) {
          // Stored before the prompt opens, so a prompt that fails or is cut short is not
          // repeated.
          set(STORE_KEYS.checkinPermissionAsked, true);
          permission = await location.requestForegroundPermission();
        }
        if (!permission.granted || stopped) return;
        const outcome = await runCheckin(request, { allowConfirm: true });
        // A stop during the run silences the toast but does not undo a check-in already sent.
        if (stopped) return;
        if (outcome.kind === 'checked-in') {
          if (!outcome.already) {
            helpers.current.show({
              title: 'Checked in',
              body: `Welcome to ${outcome.branch}. Have a blessed service.`,
              tone: 'success',
              icon: 'location',
            });
          }
          return;
        }
        if (outcome.kind !== 'nearby' || outcome.serviceId === confirmedFor.current) return;
        // Remembered when shown, not when pressed: after `svc-1` is ignored, later ticks stay
        // quiet until another id such as `svc-2` arrives.
        confirmedFor.current = outcome.serviceId;
        helpers.current.show({
          title: `You're at ${outcome.branch}`,
          body: 'Tap to check in for today’s service.',
          tone: 'candle',
          icon: 'location',
          action: {
            label: 'Check in',
            onPress: () => void confirmAction(outcome.serviceId, outcome.branch)(),
          },
        });
      } catch {
        // a failing permission query or rule run ends the tick quietly
      } finally {
        // Runs on the early returns and failures too; otherwise one bad tick would block all later
        // ones.
        running.current = false;
      }
    };

    void tick();
    const interval = setInterval(() => void tick(), AUTO_CHECKIN_INTERVAL_MS);
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') void tick();
    });
    return () => {
      // A tick in flight is not cancelled; it sees this flag after its next checked await.
      stopped = true;
      clearInterval(interval);
      subscription.remove();
    };
  }, [active, request, userId]);
}
