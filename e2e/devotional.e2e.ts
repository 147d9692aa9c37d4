/*
 * Checks that marking today's devotional as read raises the streak by one and that the change
 * survives a reload. The expected title and streak come from the service before the page signs in,
 * so the test does not depend on fixed content. It needs a member who has not yet read today's
 * devotional, since the button it presses is gone afterwards.
 */
import { expect, test } from '@playwright/test';

import { accessToken, markOnboarded, signIn, standInUrl } from './support';

test('a member reads today’s devotional, marks it read, and the streak stays one higher after a reload', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const token = await accessToken('member');
  const before = (
    await (
      await fetch(`${standInUrl}/api/mobile/devotional`, { headers: { Authorization: `Bearer ${token}` } })
    ).json()
  ).data;
  const streak: number = before.streak.current;
  const title: string = before.devotional.title;

  await markOnboarded(page);
  await page.goto('/sign-in');
  await signIn(page, 'member');
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('tab', { name: 'Devotional' }).click();

  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  // The exact match matters for numbers: "1 day streak" would otherwise also be found inside "11
  // day streak".
  await expect(page.getByLabel(`${streak} day streak`, { exact: true })).toBeVisible();
  // the web build has no notifications: the switch shows why, with no settings link to a page it lacks
  await expect(page.getByRole('switch', { name: 'Daily reminder at 9:00am' })).toBeVisible();
  await expect(page.getByText('Notifications are turned off for Ambrel World on this phone.')).toBeVisible();
  await expect(page.getByText('Turn them on in Settings')).toHaveCount(0);

  await page.getByRole('button', { name: "Amen, I've read it" }).click();
  // With a streak of 4 beforehand, the message must read "Amen! 5-day streak" and the label "5 day
  // streak".
  await expect(page.getByText(`Amen! ${streak + 1}-day streak`)).toBeVisible();
  await expect(page.getByText('Read today. Amen!')).toBeVisible();
  await expect(page.getByLabel(`${streak + 1} day streak`, { exact: true })).toBeVisible();

  await page.reload();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await expect(page.getByText('Read today. Amen!')).toBeVisible();
  await expect(page.getByLabel(`${streak + 1} day streak`, { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: "Amen, I've read it" })).toHaveCount(0);
  // Checked last, so an uncaught page error from sign-in through to the reload fails the test.
  expect(errors).toEqual([]);
});
