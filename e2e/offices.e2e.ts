import { expect, test, type Browser, type Page } from '@playwright/test';

import type { DemoAccountKey } from '../stand-in/settings';
import { demoAccount, markOnboarded, signIn } from './support';

/** A fresh phone signed in as a demo member, with the named role view open. */
async function officer(browser: Browser, kind: DemoAccountKey, role: string): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await markOnboarded(page);
  await page.goto('/sign-in');
  await signIn(page, kind);
  await expect(page).toHaveURL(/\/home$/);
  await page.getByText(/^You serve as /).click();
  await page
    .getByRole('radio', { name: role })
    .or(page.getByText(role, { exact: true }))
    .first()
    .click();
  await page.getByLabel('Your password').fill(demoAccount(kind).password);
  await page.getByRole('button', { name: 'Open role view' }).click();
  await expect(page.getByText(`${role} view open`)).toBeVisible();
  return page;
}

/** Opens an office screen from the dock, or from the More sheet when it is not in the dock. */
async function openOffice(page: Page, label: string): Promise<void> {
  const tab = page.getByRole('tab', { name: label, exact: true });
  if (await tab.count()) {
    await tab.click();
    return;
  }
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: label, exact: true }).click();
}

test('collections are verified by a second officer, and a transfer account is added', async ({ browser }) => {
  test.setTimeout(120_000);
  const secretary = await officer(browser, 'finance', 'Finance Secretary');
  await openOffice(secretary, 'Finance');
  await expect(secretary.getByText('Today’s collections')).toBeVisible();

  await secretary.getByRole('button', { name: 'Record collection' }).click();
  await secretary.getByRole('radio', { name: 'Thanksgiving' }).click();
  await secretary.getByLabel('Amount').fill('12345.5');
  await secretary.getByRole('radio', { name: 'POS' }).click();
  await secretary.getByLabel('Note').fill('Watchnight, 2nd service');
  await secretary.getByRole('button', { name: 'Record ₦12,345.50' }).click();
  await expect(secretary.getByText('Thanksgiving · ₦12,345.50 recorded')).toBeVisible();
  const entry = secretary.getByText('POS · by you · Watchnight, 2nd service');
  await expect(entry).toBeVisible();
  // The recorder may delete the own entry but never verify it.
  const own = secretary.getByTestId(/^entry-/).filter({ has: entry });
  await expect(own.getByRole('button', { name: 'Delete entry' })).toBeVisible();
  await expect(own.getByRole('button', { name: 'Verify' })).toHaveCount(0);

  const treasurer = await officer(browser, 'treasurer', 'Treasurer');
  await openOffice(treasurer, 'Finance');
  const theirs = treasurer.getByText('POS · by Funmilayo Adebayo · Watchnight, 2nd service');
  await expect(theirs).toBeVisible();
  await treasurer
    .getByTestId(/^entry-/)
    .filter({ has: theirs })
    .getByRole('button', { name: 'Verify' })
    .click();
  await expect(treasurer.getByText('Thanksgiving verified')).toBeVisible();
  await expect(
    treasurer.getByText('POS · by Funmilayo Adebayo · verified by Grace Bello · Watchnight, 2nd service'),
  ).toBeVisible();

  await treasurer.getByText('Add account').click();
  await treasurer.getByLabel('Name members see').fill('Harvest offering');
  await treasurer.getByLabel('Bank', { exact: true }).fill('Access Bank');
  await treasurer.getByLabel('Account number').fill('06900000ab31999');
  await expect(treasurer.getByLabel('Account number')).toHaveValue('0690000031');
  await treasurer.getByLabel('Account name').fill('VGF Lekki Harvest');
  await treasurer.getByRole('button', { name: 'Save' }).click();
  await expect(treasurer.getByText('Account added')).toBeVisible();
  await expect(treasurer.getByText('Access Bank · 0690000031 · VGF Lekki Harvest')).toBeVisible();
});

test('a pastor’s request is approved by the overseer and paid out once with its slip code', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const pastor = await officer(browser, 'pastor', 'Branch Pastor');
  await openOffice(pastor, 'Requests');
  await pastor.getByRole('button', { name: 'New request' }).click();
  await pastor.getByLabel('What is it for?').fill('Borehole repair');
  await pastor.getByLabel('Amount').fill('₦250,000.00');
  await expect(pastor.getByLabel('Amount')).toHaveValue('250,000');
  await pastor.getByRole('radio', { name: 'Maintenance' }).click();
  await pastor.getByRole('button', { name: 'Submit request' }).click();
  await expect(pastor.getByText('Request submitted')).toBeVisible();
  await pastor.getByText('Borehole repair').click();
  const subtitle = await pastor.getByText(/^REQ-[0-9A-F]{8} · VGF Lekki$/).textContent();
  const refCode = subtitle!.split(' · ')[0];
  await expect(pastor.getByText('With Oluwaseun Adeyemi').first()).toBeVisible();

  const overseer = await officer(browser, 'overseer', 'State Overseer');
  await openOffice(overseer, 'Approvals');
  await overseer.getByRole('button', { name: /To approve/ }).click();
  await overseer.getByText('Borehole repair').click();
  await overseer.getByRole('button', { name: /Approve$/ }).click();
  await expect(overseer.getByText('Request approved. To God be the glory!')).toBeVisible();

  // Two phones of the treasurer hold the same approved request open.
  const treasurer = await officer(browser, 'treasurer', 'Treasurer');
  const second = await officer(browser, 'treasurer', 'Treasurer');
  for (const page of [treasurer, second]) {
    await openOffice(page, 'Requests');
    await page.getByRole('button', { name: /To pay out/ }).click();
    await page.getByText('Borehole repair').click();
    await page.getByLabel('Slip code').fill(refCode.toLowerCase());
    await expect(page.getByLabel('Slip code')).toHaveValue(refCode);
  }
  await treasurer.getByRole('button', { name: 'Disburse ₦250,000' }).click();
  await expect(treasurer.getByText('Disbursed. The request is closed.')).toBeVisible();
  await expect(treasurer.getByText('Borehole repair')).toHaveCount(0);

  await second.getByRole('button', { name: 'Disburse ₦250,000' }).click();
  await expect(second.getByText('This request has already been paid out.')).toBeVisible();
});
