/*
 * Walks a pastor through the password gate in front of the role view and back out again. The
 * button is disabled while no password is typed, a wrong password leaves the sheet open with an
 * alert and the typed text, and the right one closes it and opens the view. The locators `open`
 * and `sheet` are resolved afresh at each use, so one definition serves both attempts.
 */
import { expect, test } from '@playwright/test';

import { markOnboarded, signIn } from './support';

test('a pastor opens the role view with the password and returns to the member view', async ({ page }) => {
  await markOnboarded(page);
  await page.goto('/sign-in');
  await signIn(page, 'pastor');
  await expect(page).toHaveURL(/\/home$/);

  await page.getByText('You serve as Branch Pastor').click();
  await expect(page.getByText('Open a role')).toBeVisible();
  const open = page.getByRole('button', { name: 'Open role view' });
  await expect(open).toBeDisabled();

  await page.getByLabel('Your password').fill('wrong-password');
  await open.click();
  const sheet = page.getByText('Role views show church records, so we check it’s you.');
  await expect(sheet).toBeVisible();
  await expect(page.getByRole('alert')).toBeVisible();
  await expect(page.getByLabel('Your password')).toHaveValue('wrong-password');

  // `fill` replaces the field's content, so the wrong password left there is not joined to this
  // one.
  await page.getByLabel('Your password').fill('ambrel-pastor');
  await open.click();
  await expect(page.getByText('Branch Pastor view open')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // the sheet that held the focus has closed: home's title, now over the role view, has it
  await expect(page.getByRole('heading', { level: 1 })).toBeFocused();
  await expect(page.getByText('Church records are open on this phone.')).toBeVisible();

  await page.getByRole('button', { name: 'Member view' }).click();
  await expect(page.getByText('You serve as Branch Pastor')).toBeVisible();
  await expect(page.getByText('Church records are open on this phone.')).toHaveCount(0);
});
