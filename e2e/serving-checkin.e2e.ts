import { expect, test, type Page } from '@playwright/test';

import { accessToken, markOnboarded, signIn, standInUrl } from './support';

const AT_LEKKI = { latitude: 6.4475, longitude: 3.4724, accuracy: 10 };
const FAR_AWAY = { latitude: 6.6, longitude: 3.6, accuracy: 10 };

/** The console's "Total" tile figure. */
async function total(page: Page): Promise<number> {
  const tile = page.getByText('TOTAL', { exact: true }).locator('..');
  return Number((await tile.innerText()).replace(/\D+/g, ' ').trim().split(' ')[0]);
}

test.describe('the usher console', () => {
  test.use({ geolocation: FAR_AWAY, permissions: ['geolocation'] });

  test('an usher checks a member in by name and welcomes a guest, and the counts move', async ({ page }) => {
    await markOnboarded(page);
    await page.goto('/sign-in');
    await signIn(page, 'worker');
    await expect(page).toHaveURL(/\/home$/);
    await page.goto('/checkin');
    await page.getByText('Usher console', { exact: true }).click();
    await expect(page.getByText('PHONE CHECK-IN')).toBeVisible();
    await expect(page.getByText('TOTAL', { exact: true })).toBeVisible();
    // A service that has begun already holds the seed's check-ins, and which one is open depends on the
    // hour the run starts; the last one offered lies days ahead, so nobody is in it yet.
    const last = page.getByTestId('service-chips').getByRole('button').last();
    const day = (await last.innerText()).split('\n')[0].trim();
    await last.click();
    // The line under the chips names the picked service's day once the console has it.
    await expect(
      page.getByText(new RegExp(` · ${day.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`)),
    ).toBeVisible();
    await expect(page.getByText('updating')).toHaveCount(0);
    const before = await total(page);
    expect(before).toBe(0);

    await page.getByLabel('Or find by name').fill('Chuka');
    await page.getByRole('button', { name: 'Chuka Eze' }).click();
    await expect(page.getByText('Chuka Eze is checked in')).toBeVisible();
    await expect.poll(() => total(page)).toBe(before + 1);

    await page.getByText('First-time guest', { exact: true }).click();
    await page.getByLabel('First name').fill('Zainab');
    await page.getByLabel('Last name').fill('Lawal');
    await page.getByTestId('sheet-panel').getByRole('button', { name: 'VGF Radio' }).click();
    await page.getByText('Register & check in').click();
    await expect(page.getByText('Welcome, Zainab Lawal!')).toBeVisible();
    await expect.poll(() => total(page)).toBe(before + 2);
    await expect(page.getByText('Zainab Lawal', { exact: true })).toBeVisible();
  });
});

test.describe('my check-in', () => {
  test.use({ geolocation: AT_LEKKI, permissions: ['geolocation'] });

  test('a member at the assembly checks in from "My check-in"', async ({ page }) => {
    // This member asks to confirm, so nothing checks them in without a tap.
    const token = await accessToken('media');
    const put = await fetch(`${standInUrl}/api/mobile/attendance`, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ mode: 'confirm' }),
    });
    expect(put.status).toBe(200);

    await markOnboarded(page);
    await page.goto('/sign-in');
    await signIn(page, 'media');
    await expect(page).toHaveURL(/\/home$/);
    await page.goto('/checkin');
    await expect(page.getByText('You’re at your assembly')).toBeVisible();
    await page.getByRole('button', { name: 'Check in now' }).click();
    await expect(page.getByText('You’re checked in').first()).toBeVisible();
    await expect(page.getByText('Welcome home. Have a blessed service.', { exact: false })).toBeVisible();
  });
});
