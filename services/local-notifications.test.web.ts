/*
 * Runs the web adapter through the calls an app would make and checks that each resolves quietly,
 * with permission refused and no reminder kept.
 */
import { localNotifications } from './local-notifications';

test('the web preview has no local notifications: never granted, nothing scheduled, no settings page', async () => {
  expect(localNotifications.available).toBe(false);
  expect(localNotifications.canOpenSettings).toBe(false);
  await expect(localNotifications.permission()).resolves.toEqual({ granted: false, canAskAgain: false });
  await expect(localNotifications.requestPermission()).resolves.toBe(false);
  // A rejection here would fail the test; the empty list below shows the accepted reminder was
  // dropped.
  await localNotifications.schedule({
    identifier: 'devotional-2027-01-05',
    title: 't',
    body: 'b',
    data: {},
    channelId: 'devotional',
    color: '#E2401C',
    date: new Date(),
  });
  await expect(localNotifications.scheduledIds()).resolves.toEqual([]);
  await expect(localNotifications.openSettings()).resolves.toBeUndefined();
});
