/*
 * Checks that a member is checked in when the browser's position is at the assembly and not when
 * it is far off. Each group sets the position and permission for its test, and countCheckins
 * starts before sign-in so the counts cover the whole visit. The tests wait for a GET as the sign
 * that the app has asked about attendance before they check that no further POST followed.
 */
import { expect, test, type Page } from '@playwright/test';

import { markOnboarded, signIn } from './support';

// VGF Lekki's check-in point, and a spot about 1.1 km north of it.
const AT_LEKKI = { latitude: 6.4475, longitude: 3.4724, accuracy: 10 };
/**
 * The latitudes differ by 0.0099 degrees, at about 111 km a degree roughly 1.1 km; the longitudes
 * differ by only about 11 m.
 */
const FAR_NORTH = { latitude: 6.4574, longitude: 3.4723, accuracy: 10 };

/**
 * Returns a live object that later requests keep changing, so read its fields at the moment of the
 * check.
 */
function countCheckins(page: Page): { posts: number; gets: number } {
  const seen = { posts: 0, gets: 0 };
  page.on('request', (request) => {
    if (!request.url().endsWith('/api/mobile/attendance')) return;
    if (request.method() === 'POST') seen.posts += 1;
    if (request.method() === 'GET') seen.gets += 1;
  });
  return seen;
}

test.describe('automatic check-in near the assembly', () => {
  test.use({ geolocation: AT_LEKKI, permissions: ['geolocation'] });

  test('a member arriving during a service is checked in once', async ({ page }) => {
    const seen = countCheckins(page);
    await markOnboarded(page);
    await page.goto('/sign-in');
    await signIn(page, 'member');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByText('Checked in', { exact: true })).toBeVisible();
    await expect(page.getByText('Welcome to VGF Lekki. Have a blessed service.')).toBeVisible();
    expect(seen.posts).toBe(1);

    // back in the app later: the service already knows, so nothing is sent or shown again
    await page.reload();
    await expect.poll(() => seen.gets, { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
    // A request that must not happen gives nothing to wait for, so this pause lets a late POST
    // show up first.
    await page.waitForTimeout(1500);
    // The listener survives the reload, so this is still the first visit's POST; a second check-in
    // would make it 2.
    expect(seen.posts).toBe(1);
    await expect(page.getByText('Checked in', { exact: true })).toHaveCount(0);
  });
});

test.describe('automatic check-in far away', () => {
  test.use({ geolocation: FAR_NORTH, permissions: ['geolocation'] });

  test('a member away from the assembly sends nothing', async ({ page }) => {
    const seen = countCheckins(page);
    await markOnboarded(page);
    await page.goto('/sign-in');
    await signIn(page, 'finance');
    await expect(page).toHaveURL(/\/home$/);
    await expect.poll(() => seen.gets, { timeout: 15_000 }).toBeGreaterThanOrEqual(1);
    await page.waitForTimeout(2000);
    expect(seen.posts).toBe(0);
    await expect(page.getByText('Checked in', { exact: true })).toHaveCount(0);
  });
});
