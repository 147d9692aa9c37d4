/*
 * Covers event registration and giving as a member, comparing what the page shows with what the
 * service or the clipboard holds. The event test reads the ticket from the service, then expects
 * the same value as text and inside the drawn QR code, and null once the registration is
 * cancelled. The giving test runs a bank transfer, a paid checkout and a cancelled one in a single
 * session, returning to the form between them. Small helpers fill the form and stop at, or go
 * past, the confirm sheet.
 */
import { expect, test, type Page } from '@playwright/test';

import { decodeUnits } from '../test/qr-decode';
import { accessToken, markOnboarded, signIn, standInUrl } from './support';

/**
 * Asks the service directly with a member token, independently of the page. Null comes back both
 * when the event has no ticket and when no event has this id.
 */
async function ticketOf(eventId: string): Promise<string | null> {
  const token = await accessToken('member');
  const res = await fetch(`${standInUrl}/api/mobile/events`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const events = (await res.json()).data as { id: string; ticket: string | null }[];
  return events.find((e) => e.id === eventId)?.ticket ?? null;
}

/** Reads the entry pass QR back from the page's drawing with a real decoder. */
async function readPassQr(page: Page): Promise<string | null> {
  const svg = page.getByLabel('Entry pass QR code');
  const [viewBox, d] = await Promise.all([
    svg.getAttribute('viewBox'),
    svg.locator('path').first().getAttribute('d'),
  ]);
  // The third number of a viewBox is its width, which here is the side of the drawing in QR cells.
  const units = Number(viewBox!.split(' ')[2]);
  const cells = new Set<string>();
  // Each dark cell is a square subpath whose M command holds its column and row: "M3
  // 0h1.02v1.02h-1.02z" is stored as "3,0". The pattern is tied to this exact form, so a change to
  // the side of 1.02 or to the order of the commands must be made here too.
  for (const m of d!.matchAll(/M(\d+) (\d+)h1\.02v1\.02h-1\.02z/g)) cells.add(`${m[1]},${m[2]}`);
  return decodeUnits(units, (x, y) => cells.has(`${x},${y}`));
}

test('a member registers for an event, carries the pass whose QR is the ticket, and cancels it', async ({
  page,
}) => {
  await markOnboarded(page);
  await page.goto('/sign-in');
  await signIn(page, 'member');
  await expect(page).toHaveURL(/\/home$/);
  await page.goto('/events');

  await page.getByText('Community Health Outreach').click();
  await page.getByRole('button', { name: /^\W*Register$/ }).click();
  await expect(page.getByText("You're registered!")).toBeVisible();

  // The ticket is fetched after the success message, when the registration is known to have gone
  // through. A null would fail the match below, which is why the later non-null assertion holds.
  const ticket = await ticketOf('ev-outreach');
  expect(ticket).toMatch(/^VGF-CHO-/);
  await expect(page.getByText(ticket!, { exact: true })).toBeVisible();
  expect(await readPassQr(page)).toBe(ticket);

  // a browser without a share sheet copies the invitation, and says so
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.getByRole('button', { name: /^\W*Share$/ }).click();
  await expect(page.getByText('Invitation copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('Community Health Outreach');

  // Registered before the click, because Playwright dismisses a dialog that has no listener and
  // the registration would then stay.
  page.once('dialog', (dialog) => void dialog.accept());
  await page.getByRole('button', { name: 'Cancel registration' }).click();
  await expect(page.getByText('Registration cancelled')).toBeVisible();
  await expect(page.getByRole('button', { name: /^\W*Register$/ })).toBeVisible();
  expect(await ticketOf('ev-outreach')).toBeNull();
});

/**
 * Stops with the confirm sheet open, so a caller can inspect it or back out. The method text
 * becomes a regular expression matched anywhere in the radio's name; characters with a special
 * meaning there would need escaping, and the texts passed below have none.
 */
async function reviewGift(page: Page, method: string) {
  await page.getByLabel('Amount in naira').fill('5000');
  await page.getByRole('radio', { name: new RegExp(method) }).click();
  await page.getByRole('button', { name: 'Give ₦5,000' }).click();
}

/**
 * The confirm label is a parameter because it differs by method: the online gifts below use "Pay
 * ₦5,000 securely", while the transfer's button says "Confirm ₦5,000".
 */
async function startGift(page: Page, method: string, confirm: string) {
  await reviewGift(page, method);
  await page.getByRole('button', { name: confirm }).click();
}

/** The nodes at the top of the page's accessibility tree. */
async function treeTop(page: Page): Promise<string[]> {
  // The snapshot is indented text with one node per line, so only top-level nodes start with "- "
  // at the margin. A button inside the dialog starts with spaces and is dropped.
  return (await page.locator('body').ariaSnapshot()).split('\n').filter((line) => line.startsWith('- '));
}

test('a member gives by bank transfer, online through the checkout page, and cancels a checkout', async ({
  page,
}) => {
  await markOnboarded(page);
  await page.goto('/sign-in');
  await signIn(page, 'member');
  await expect(page).toHaveURL(/\/home$/);
  await page.goto('/give');

  // the screen is the main region under its one first-level title, its steps heads of the second level, the
  // dock the navigation, and the page is named after it
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Give');
  await expect(page.getByRole('heading', { level: 2, name: 'How you’ll give' })).toBeVisible();
  await expect(page.getByRole('main').getByRole('heading', { level: 1 })).toHaveText('Give');
  await expect(page.getByRole('navigation').getByRole('tab', { name: 'Home' })).toBeVisible();
  await expect(page).toHaveTitle('Give · Ambrel World');

  // with the confirm sheet open the page behind it leaves the accessibility tree: the sheet is all there is,
  // its dimmed area one more press target named "Close"
  await reviewGift(page, 'Bank transfer · GTBank');
  const confirm = page.getByRole('dialog', { name: 'Confirm your gift' });
  await expect(confirm).toBeVisible();
  expect(await treeTop(page)).toEqual(['- dialog "Confirm your gift":']);
  // Equal counts mean that no button outside the sheet can still be reached by role.
  await expect(page.getByRole('button')).toHaveCount(await confirm.getByRole('button').count());
  await expect(confirm.getByRole('button', { name: 'Close' })).toHaveCount(2);
  // closed, the page is back and the button that opened the sheet has the focus again
  await page.keyboard.press('Escape');
  await expect(confirm).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Give ₦5,000' })).toBeFocused();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();

  await page.getByRole('button', { name: 'Give ₦5,000' }).click();
  await page.getByRole('button', { name: 'Confirm ₦5,000' }).click();
  await expect(page.getByText('God bless you for your giving.', { exact: false })).toBeVisible();
  // the form that held the focus is gone: the thank-you view's title has it
  await expect(page.getByRole('heading', { name: 'Thank you', level: 1 })).toBeFocused();
  await expect(page).toHaveTitle('Thank you · Ambrel World');
  await expect(page.getByTestId('gift-reference')).toHaveText(/^VGF-\d{6}-[0-9A-F]{6}$/);
  await expect(page.getByText('COMPLETE YOUR TRANSFER')).toBeVisible();
  await expect(page.getByText('012 345 6789')).toBeVisible();
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.getByRole('button', { name: /Copy account number$/ }).click();
  await expect(page.getByText('Account number copied')).toBeVisible();
  // The number is shown in groups, "012 345 6789", but must be copied as plain digits. The line
  // break in the pattern shows that more text follows it on the clipboard.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^0123456789\n/);

  await page.getByRole('button', { name: 'Give again' }).click();
  // Waiting starts before the click and is awaited only after it; a popup that opened before the
  // wait began would be missed.
  const paying = page.waitForEvent('popup');
  await startGift(page, 'Card, bank app or USSD', 'Pay ₦5,000 securely');
  const checkout = await paying;
  await checkout.getByRole('button', { name: 'Pay' }).click();
  await expect(
    page.getByText(
      'Your gift is confirmed once the payment provider verifies it. Your receipt will arrive by email.',
    ),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Thank you', level: 1 })).toBeFocused();
  await expect(page.getByTestId('gift-reference')).toHaveText(/^VGF-/);

  await page.getByRole('button', { name: 'Give again' }).click();
  const cancelling = page.waitForEvent('popup');
  await startGift(page, 'Card, bank app or USSD', 'Pay ₦5,000 securely');
  await (await cancelling).getByRole('button', { name: 'Cancel' }).click();
  // The text between the two fixed parts is left open, but a reference must still be given,
  // because a closed checkout does not prove that nothing was paid.
  await expect(
    page.getByText(/^Checkout was closed\. If you completed payment, .* Reference VGF-.*\.$/),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Give ₦5,000' })).toBeVisible();
});
