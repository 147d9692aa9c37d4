/*
 * Covers what someone without a session meets: the launch screen giving way to onboarding, the
 * four stories up to sign-in, a refused password, a deep link to a tab and an unknown address. The
 * first two tests start from an empty browser profile, so onboarding appears; the others call
 * `markOnboarded` before their first navigation to get past it. Playwright gives each test its own
 * context, so none depends on what another left behind.
 */
import { expect, test } from '@playwright/test';

import { markOnboarded, signIn } from './support';

test('a new visitor reaches the signed-out road from the launch screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Veldmoor Grace Fellowship')).toBeVisible();
  await expect(page).toHaveTitle('Welcome home · Ambrel World');
  await expect(
    page.getByRole('main').getByRole('heading', { level: 1, name: /AMBREL\s*WORLD/ }),
  ).toBeVisible();
  // Nothing is pressed here: the launch screen moves on by itself, so the checks above have to
  // come first and this one gets a longer wait.
  await expect(page.getByText('Light for')).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/onboarding$/);
});

test('a new member walks through onboarding, signs in and finds the dock and "More"', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Light for')).toBeVisible({ timeout: 15_000 });
  // the onboarding is the page's main region, titled by the story shown, and the page is named after it
  await expect(page).toHaveTitle('Welcome · Ambrel World');
  await expect(page.getByRole('main').getByRole('heading', { level: 1 })).toHaveText(
    /^Light for\s+every step\.$/,
  );
  // each story dot is a press area of at least 24 square, pressed anywhere in it
  for (const n of [1, 2, 3, 4]) {
    const box = await page.getByRole('button', { name: `Story ${n} of 4` }).boundingBox();
    // `boundingBox` gives null for a button that is not visible; the undefined width then fails
    // the comparison, so a hidden dot cannot slip through.
    expect(box?.width).toBeGreaterThanOrEqual(24);
    expect(box?.height).toBeGreaterThanOrEqual(24);
  }
  // Positions count from the button's top left corner. This press at 1,1 and the later one at
  // 22,22 sit near opposite corners of a 24 by 24 area, so the square itself must react, not just
  // its middle.
  await page.getByRole('button', { name: 'Story 3 of 4' }).click({ position: { x: 1, y: 1 } });
  await expect(page.getByText('03 / 04')).toBeVisible();
  await page.getByRole('button', { name: 'Story 1 of 4' }).click({ position: { x: 22, y: 22 } });
  await expect(page.getByText('01 / 04')).toBeVisible();
  // The last dot press went back to story 1, so three presses give 02, 03 and 04. Waiting for each
  // counter keeps the next press from coming too early.
  for (const counter of ['02 / 04', '03 / 04', '04 / 04']) {
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText(counter)).toBeVisible();
  }
  await expect(page.getByText('Walk with the Holy Spirit.')).toBeVisible();
  await expect(page.getByText('Skip')).toHaveCount(0);
  await page.getByRole('button', { name: 'Get started' }).click();
  await expect(page).toHaveURL(/\/sign-in$/);

  await signIn(page, 'member');
  await expect(page).toHaveURL(/\/home$/);
  for (const tab of ['Home', 'Community', 'Devotional', 'Library']) {
    await expect(page.getByRole('tab', { name: tab })).toBeVisible();
  }
  await page.getByRole('tab', { name: 'More' }).click();
  const sheet = page.getByTestId('sheet-panel');
  await expect(sheet.getByText('Everything')).toBeVisible();
  for (const tile of ['VGF Radio', 'Check-in', 'Me']) {
    // Without `exact`, names match as substrings in any letter case, so "Me" would also match a
    // button called "Home".
    await expect(sheet.getByRole('button', { name: tile, exact: true })).toBeVisible();
  }
});

test('a wrong password shows the service sentence and keeps what was typed', async ({ page }) => {
  await markOnboarded(page);
  await page.goto('/sign-in');
  await signIn(page, 'member', 'not-the-password');
  await expect(page.getByText('Invalid login credentials')).toBeVisible();
  // `signIn` types the address with spaces around it. The pattern is not anchored, so it holds
  // whether or not the field trims them.
  await expect(page.getByLabel('Email address')).toHaveValue(/member@ambrel\.test/);
  await expect(page).toHaveURL(/\/sign-in$/);
});

test('a signed-out visitor deep-linking to a tab is sent to sign-in', async ({ page }) => {
  await markOnboarded(page);
  await page.goto('/events');
  await expect(page).toHaveURL(/\/sign-in$/);
  await expect(page.getByText('Come on in.')).toBeVisible();
});

test('an unknown path shows "Not found" and "Go home" leads back in', async ({ page }) => {
  await markOnboarded(page);
  await page.goto('/no/such/place');
  await expect(page.getByText('This page has moved.')).toBeVisible();
  await page.getByRole('button', { name: 'Go home' }).click();
  await expect(page).toHaveURL(/\/sign-in$/, { timeout: 15_000 });
});
