import { expect, test } from '@playwright/test';

import { markOnboarded, signIn, standInUrl } from './support';

async function offerRelease(body: Record<string, unknown>): Promise<void> {
  const reply = await fetch(`${standInUrl}/stand-in/release`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A refused offer must stop the test here, since the checks for absent prompts would otherwise
  // pass with nothing on offer.
  expect(reply.status).toBe(200);
}

test.afterEach(async () => {
  await offerRelease({ versionCode: 1, version: '1.0.0', minVersionCode: 0, notes: [] });
});

test('the web preview shows no update prompt even when a required update is offered', async ({ page }) => {
  await offerRelease({ versionCode: 99, version: '9.0.0', minVersionCode: 99, notes: ['Everything new'] });
  await markOnboarded(page);
  await page.goto('/sign-in');
  await signIn(page, 'member');
  await expect(page).toHaveURL(/\/home$/);
  // A count of zero passes at once on a page that has not drawn yet, so home must be up before the
  // prompts are looked for.
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await expect(page.getByText('Please update to 9.0.0')).toHaveCount(0);
  await expect(page.getByText('Ambrel World 9.0.0 is here')).toHaveCount(0);

  await page.goto('/update?go=1');
  await expect(page.getByText('updates come from the store', { exact: false })).toBeVisible();
  await expect(page).toHaveTitle('App updates · Ambrel World');
  await expect(page.getByRole('main').getByRole('heading', { level: 1, name: 'App updates' })).toBeVisible();
  await expect(page.getByRole('button', { name: /Update now|Check for updates/ })).toHaveCount(0);
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page).toHaveURL(/\/home$/);
});
