/*
 * Takes one newly registered member through a whole account journey in a single browser page:
 * registration, the five setup steps, the member pass, a profile edit, a password change, and a
 * sign-out followed by a new sign-in. The order is fixed, because the email and first password
 * chosen at the start are needed again at the password change and the last sign-in. The QR code is
 * checked by reading the drawn SVG back into cells and decoding them, not by comparing pictures.
 */
import { expect, test } from '@playwright/test';

import { decodeUnits, unitsOfRunPath } from '../test/qr-decode';
import { markOnboarded, register } from './support';

// A tiny PNG (one light pixel): a real picture, so the stand-in's type check accepts it.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==',
  'base64',
);

// A freshly registered member, so the journey can run again on the same stand-in.
test('a new member sets up the profile with a photo, edits it, changes the password, signs out and back in', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // The timestamp gives each run its own address, so registration does not collide with an account
  // from an earlier run. `register` types it in upper case with spaces around it, while the last
  // sign-in uses this lower-case form, so the journey passes only if both count as the same
  // address.
  const email = `setup.${Date.now()}@example.com`;
  await markOnboarded(page);
  await register(page, email, 'first-password');
  await expect(page).toHaveURL(/\/verify-email/);
  await page.getByRole('link', { name: 'Skip for now' }).click();

  // The tab area sends a member with an unfinished profile to setup.
  await expect(page).toHaveURL(/\/profile-setup/, { timeout: 15_000 });
  await expect(page.getByText('WELCOME, TOBI')).toBeVisible();
  await expect(page.getByText('STEP 1 OF 5')).toBeVisible();
  await expect(page).toHaveTitle('Set up your profile · Ambrel World');
  await expect(page.getByRole('main').getByRole('heading', { level: 1 })).toHaveText('SET UP YOUR PROFILE.');
  // The wait starts before the click and is awaited after it. The event fires as a result of the
  // click, so a listener added later could miss it and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('link', { name: 'Choose a photo' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByRole('link', { name: 'Change photo' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Female' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(page.getByText('STEP 2 OF 5')).toBeVisible();
  await page.getByLabel('Town or city').fill('Ibadan');
  await page.getByRole('button', { name: 'State' }).click();
  await page.getByTestId('sheet-panel').getByText('Oyo', { exact: true }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  // Both steps are passed without filling anything in. Waiting for the counter first makes sure
  // the press lands on the new step and not on the previous step's button of the same name.
  for (const counter of ['STEP 3 OF 5', 'STEP 4 OF 5']) {
    await expect(page.getByText(counter)).toBeVisible();
    await page.getByRole('button', { name: 'Continue' }).click();
  }
  await expect(page.getByText('STEP 5 OF 5')).toBeVisible();
  await expect(
    page.getByText('Your assembly hasn’t listed its departments yet.', { exact: false }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Finish' }).click();
  await expect(page.getByText('YOU’RE ALL SET.')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });

  // Me: the pass carries the member's id.
  await page.goto('/me');
  await expect(page.getByText('Tobi Adewale').first()).toBeVisible({ timeout: 15_000 });
  const pass = page.getByLabel('Member pass QR code');
  const drawing = await pass.evaluate((node) => {
    const svg = node.tagName.toLowerCase() === 'svg' ? node : node.querySelector('svg');
    const path = svg?.querySelector('path');
    return { box: svg?.getAttribute('viewBox') ?? '', d: path?.getAttribute('d') ?? '' };
  });
  // A viewBox lists min-x, min-y, width and height, so index 2 is the width: "0 0 29 29" would
  // give 29. Using it as the cell count relies on one QR cell being one unit wide.
  const count = Number(drawing.box.split(/\s+/)[2]);
  const cells = unitsOfRunPath(drawing.d);
  const payload = decodeUnits(count, (x, y) => cells.has(`${x},${y}`));
  expect(payload).toMatch(/^vgf:member:[A-Za-z0-9_-]+$/);

  // Edit the profile.
  await page.getByText('Edit my profile').click();
  // The label can also match a field on a screen that is mounted but hidden, and `fill` refuses a
  // locator with several matches.
  await page.getByLabel('Occupation').filter({ visible: true }).fill('Pharmacist');
  await page.getByRole('button', { name: 'Save changes' }).click();
  await expect(page.getByText('Profile saved')).toBeVisible();

  // Change the password.
  await page.getByText('Change password').first().click();
  await page.getByLabel('Current password').fill('first-password');
  await page.getByLabel('New password').fill('second-password');
  // Scoped to the sheet because the entry that opened it carries the same words.
  await page.getByTestId('sheet-panel').getByRole('button', { name: 'Change password' }).click();
  await expect(page.getByText('Password changed')).toBeVisible();

  // Sign out behind the confirmation, then in with the new password.
  page.once('dialog', (dialog) => void dialog.accept());
  // The dialog handler has to be in place before this press. With no listener Playwright dismisses
  // dialogs by itself, and the member would stay signed in.
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page).toHaveURL(/\/sign-in$/, { timeout: 15_000 });
  await page.getByLabel('Email address').filter({ visible: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill('second-password');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
});
