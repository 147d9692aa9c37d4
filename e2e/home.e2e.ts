/*
 * Checks the home screen in its member and office layouts, and what a reload shows when the home
 * request fails. Both tests first load home normally, so that there is a saved copy, and only then
 * cut the request and reload. The second test opens and closes the role view in between, to prove
 * that the saved copy is the member layout.
 */
import { expect, test, type Page } from '@playwright/test';

import { markOnboarded, signIn } from './support';

/** The home path fails as if the service were down; start-up itself still reaches the service. */
async function homeUnreachable(page: Page): Promise<void> {
  // Aborting gives the page a network error instead of a response with an error status. The route
  // stays in force for this page across reloads, and requests to other paths go through as usual.
  await page.route('**/api/mobile/home', (route) => route.abort('connectionrefused'));
}

test('a member’s home, then the saved home when the service cannot be reached', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await markOnboarded(page);
  await page.goto('/sign-in');
  await expect(page.getByRole('main').getByRole('heading', { level: 1 })).toHaveText('Come on in.');
  await expect(page).toHaveTitle('Sign in · Ambrel World');
  await signIn(page, 'member');
  await expect(page).toHaveURL(/\/home$/);

  // the sign-in button went with its screen: home's title has the focus, not the page
  const title = page.getByRole('heading', { level: 1 });
  // The greeting depends on the time of day at which the test runs, so all three forms are
  // accepted.
  await expect(title).toHaveText(/^Good (morning|afternoon|evening), Adaeze$/);
  await expect(title).toBeFocused();
  await expect(page).toHaveTitle('Home · Ambrel World');
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(
    page.getByRole('main').getByRole('heading', { level: 2, name: 'Latest sermon' }),
  ).toBeVisible();
  await expect(page.getByRole('navigation').getByRole('tab', { name: 'More' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Devotional streak: \d+ days?/ })).toBeVisible();
  await expect(page.getByText('TODAY’S DEVOTIONAL')).toBeVisible();
  await expect(page.getByText('Sunday Celebration Service').first()).toBeVisible();
  await expect(page.getByText('Latest sermon')).toBeVisible();

  // This has to come after the checks above: cut off any earlier, home would have had no
  // successful load to save.
  await homeUnreachable(page);
  await page.reload();
  await expect(page.getByText(/^You’re seeing your saved home\. /)).toBeVisible();
  await expect(page.getByText('TODAY’S DEVOTIONAL')).toBeVisible();
  await expect(page.getByText(/^Last updated /)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a pastor’s office home in the role view, and the member home saved after it closes', async ({
  page,
}) => {
  await markOnboarded(page);
  await page.goto('/sign-in');
  await signIn(page, 'pastor');
  await expect(page).toHaveURL(/\/home$/);
  // Waits for the member home to be drawn before the role view replaces it, so a member layout has
  // been loaded in this session.
  await expect(page.getByText('TODAY’S DEVOTIONAL')).toBeVisible();

  await page.getByText('You serve as Branch Pastor').click();
  await page.getByLabel('Your password').fill('ambrel-pastor');
  await page.getByRole('button', { name: 'Open role view' }).click();
  await expect(page.getByText('Branch Pastor view open')).toBeVisible();
  await expect(page.getByText('Pastor Emeka', { exact: true })).toBeVisible();
  await expect(page.getByLabel(/^Last service: [\d,]+$/)).toBeVisible();
  await expect(page.getByText('Attendance trend')).toBeVisible();
  // The office layout must replace the member one, not be added to it.
  await expect(page.getByText('TODAY’S DEVOTIONAL')).toHaveCount(0);

  await page.getByRole('button', { name: 'Member view' }).click();
  await expect(page.getByText('TODAY’S DEVOTIONAL')).toBeVisible();
  await expect(page.getByText('Pastor Emeka', { exact: true })).toHaveCount(0);

  // the next start shows what was saved: the member layout, never the office one
  await homeUnreachable(page);
  await page.reload();
  await expect(page.getByText(/^You’re seeing your saved home\. /)).toBeVisible();
  await expect(page.getByText('TODAY’S DEVOTIONAL')).toBeVisible();
  // The saved home is already visible by now, so this zero count is about a drawn page and not one
  // still starting up.
  await expect(page.getByText('Pastor Emeka', { exact: true })).toHaveCount(0);
});
