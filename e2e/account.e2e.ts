/*
 * Walks the account screens: registration up to profile setup, a refused second registration, and
 * the request for a password reset. Each test marks onboarding as done first and then works
 * through the forms as a visitor would. The first makes its own account and fetches its code with
 * latestCode; the others lean on an account that already exists.
 */
import { expect, test } from '@playwright/test';

import { latestCode, markOnboarded, register } from './support';

test('a new user registers, verifies the mailed code and lands in profile setup', async ({ page }) => {
  // The timestamp gives each run a new address, so a repeated run is not refused as a duplicate.
  const email = `tobi.${Date.now()}@example.com`;
  await markOnboarded(page);
  await register(page, email);

  await expect(page).toHaveURL(/\/verify-email\?email=/);
  await expect(page.getByText(`We sent a 6-digit code to ${email}.`, { exact: false })).toBeVisible();
  const code = await latestCode(email);

  // Always differs from the real code: 000000, or 111111 when the real one happens to be 000000.
  const wrong = code === '000000' ? '111111' : '000000';
  await page.getByLabel('Your code').filter({ visible: true }).fill(wrong);
  await page.getByRole('button', { name: 'Confirm my email' }).click();
  await expect(page.getByText('That code is not right. Check your email and try again.')).toBeVisible();

  // Entered as someone might paste it, with a dash and a trailing space: 123456 goes in as 123-456
  // and the field must show 123456 again.
  await page
    .getByLabel('Your code')
    .filter({ visible: true })
    .fill(`${code.slice(0, 3)}-${code.slice(3)} `);
  await expect(page.getByLabel('Your code').filter({ visible: true })).toHaveValue(code);
  await page.getByRole('button', { name: 'Confirm my email' }).click();
  await expect(page).toHaveURL(/\/profile-setup/, { timeout: 15_000 });
});

test('the same address cannot register twice', async ({ page }) => {
  await markOnboarded(page);
  await register(page, 'member@ambrel.test');
  await expect(
    page.getByText('An account with this email address already exists. Sign in instead.'),
  ).toBeVisible();
  // A refusal must stay on the form and not move on to the verification screen.
  await expect(page).toHaveURL(/\/register$/);
});

test('the forgotten-password form answers alike for a known and an unknown address', async ({ page }) => {
  await markOnboarded(page);
  // Both addresses must get the same conditional wording, so the form does not reveal who has an
  // account.
  for (const email of ['member@ambrel.test', 'nobody.here@example.com']) {
    await page.goto('/sign-in');
    await page.getByRole('link', { name: /Reset it by email/ }).click();
    // Sign-in's own field stays beneath while the form slides in: fill the form's once it is the only one shown.
    await expect(page.getByRole('button', { name: 'Email me a reset link' })).toBeVisible();
    const field = page.getByLabel('Email address').filter({ visible: true });
    await expect(field).toHaveCount(1);
    await field.fill(email);
    await page.getByRole('button', { name: 'Email me a reset link' }).click();
    await expect(page.getByText('Check your inbox')).toBeVisible();
    await expect(page.getByText(`If ${email} has a Ambrel World account`, { exact: false })).toBeVisible();
  }
  await page.getByRole('button', { name: 'Back to sign in' }).click();
  await expect(page).toHaveURL(/\/sign-in$/);
});
