import { expect, type Locator, type Page } from '@playwright/test';

import { markOnboarded, signIn } from './support';

/** Signs a pastor in and opens their Branch Pastor view. */
export async function openPastorView(
  page: Page,
  kind: 'pastor' | 'overseer',
  password: string,
): Promise<void> {
  await markOnboarded(page);
  await page.goto('/sign-in');
  await signIn(page, kind);
  await expect(page).toHaveURL(/\/home$/);
  await page.getByText(/^You serve as/).click();
  const choice = page.getByRole('radio', { name: 'Branch Pastor' });
  if (await choice.count()) await choice.click();
  await page.getByLabel('Your password').fill(password);
  await page.getByRole('button', { name: 'Open role view' }).click();
  await expect(page.getByText('Branch Pastor view open')).toBeVisible();
}

/** The innermost card holding a text and a button (whose name may begin with its icon's glyph). */
export function cardOf(page: Page, title: string, button: string): Locator {
  return page
    .locator('div')
    .filter({ has: page.getByText(title, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: new RegExp(`${button}$`) }) })
    .last();
}
