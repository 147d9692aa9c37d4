// An in-memory stand-in for the local-notifications adapter:
//
//   jest.mock('@/services/local-notifications', () =>
//     jest.requireActual('@/test/fake-local-notifications').fakeLocalNotificationsModule());
//   import { fakeNotifications } from '@/test/fake-local-notifications';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannelSpec,
} from '@/services/local-notifications-contract';

type Answer = 'granted' | 'denied';

/**
 * The adapter below holds no state of its own. It reads and writes this object on every call, so a
 * field a test changes takes effect from the next call on.
 */
export const fakeNotifications = {
  scheduled: new Map<string, LocalNotification>(),
  channels: [] as NotificationChannelSpec[],
  granted: false,
  canAskAgain: true,
  /** What the member answers when asked. */
  answer: 'granted' as Answer,
  asked: 0,
  settingsOpened: 0,
  handlerSet: 0,
  /** Delay of each schedule call in ms (under fake timers, stepped by the test). */
  scheduleDelayMs: 0,
  // Restores the fields one by one on the same object, because the adapter and the tests share it.
  // A new field needs a line here, or its value carries over into the next test.
  reset(): void {
    fakeNotifications.scheduled.clear();
    fakeNotifications.channels = [];
    fakeNotifications.granted = false;
    fakeNotifications.canAskAgain = true;
    fakeNotifications.answer = 'granted';
    fakeNotifications.asked = 0;
    fakeNotifications.settingsOpened = 0;
    fakeNotifications.handlerSet = 0;
    fakeNotifications.scheduleDelayMs = 0;
  },
  /** Scheduled notifications in date order. */
  list(): LocalNotification[] {
    // Sorts a copy, so the map keeps its insertion order; notifications with equal dates stay in
    // that order.
    return [...fakeNotifications.scheduled.values()].sort((a, b) => a.date.getTime() - b.date.getTime());
  },
};

const adapter: LocalNotifications = {
  available: true,
  canOpenSettings: true,
  // Only counts the call; the handler is neither kept nor run.
  setForegroundHandler: () => {
    fakeNotifications.handlerSet += 1;
  },
  createChannel: async (channel) => {
    fakeNotifications.channels.push(channel);
  },
  scheduledIds: async () => [...fakeNotifications.scheduled.keys()],
  cancel: async (identifier) => {
    fakeNotifications.scheduled.delete(identifier);
  },
  permission: async () => ({
    granted: fakeNotifications.granted,
    canAskAgain: fakeNotifications.canAskAgain,
  }),
  requestPermission: async () => {
    fakeNotifications.asked += 1;
    // After a reset, a 'denied' answer leaves `granted` false, turns `canAskAgain` off and returns
    // false. A later `permission` call reports the same state.
    if (fakeNotifications.answer === 'granted') fakeNotifications.granted = true;
    else fakeNotifications.canAskAgain = false;
    return fakeNotifications.granted;
  },
  schedule: async (notification) => {
    // With a delay of 0 no timer is created, so the call finishes without the test advancing its
    // clock. With 50, `list` and `scheduledIds` leave the notification out until those 50 ms have
    // passed.
    if (fakeNotifications.scheduleDelayMs > 0) {
      await new Promise((resolve) => setTimeout(resolve, fakeNotifications.scheduleDelayMs));
    }
    // Scheduling an identifier again replaces the earlier entry, so the map holds at most one
    // notification per identifier.
    fakeNotifications.scheduled.set(notification.identifier, notification);
  },
  openSettings: async () => {
    fakeNotifications.settingsOpened += 1;
  },
};

export function fakeLocalNotificationsModule() {
  return { localNotifications: adapter };
}
