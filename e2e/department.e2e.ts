/*
 * Plays a head of department and a worker side by side, each in a separate browser context. The
 * head sets a weekly pattern and a one-off override, the worker asks to be let off a duty, and the
 * head resolves that request. Neither page is expected to follow the other live: the worker opens
 * the roster after the head has saved, the head's board reloads through a post, and the worker's
 * page is reloaded to see the answer.
 */
import { expect, test } from '@playwright/test';

import { markOnboarded, signIn } from './support';

test.use({ geolocation: { latitude: 6.6, longitude: 3.6 }, permissions: ['geolocation'] });

test('a head plans the roster and answers a swap that a worker asks for', async ({ browser }) => {
  const headContext = await browser.newContext();
  const head = await headContext.newPage();
  await markOnboarded(head);
  await head.goto('/sign-in');
  await signIn(head, 'media');
  await expect(head).toHaveURL(/\/home$/);
  await head.getByText('You serve as Head of Media').click();
  await head.getByLabel('Your password').fill('ambrel-media');
  await head.getByRole('button', { name: 'Open role view' }).click();
  await expect(head.getByText('Head of Media view open')).toBeVisible();

  await head.getByRole('tab', { name: 'Department' }).click();
  await expect(head.getByText('Default pattern')).toBeVisible();
  // Team B serves the First Service every week
  await head.getByLabel('Edit First Service').click();
  // Locators are resolved at each use, so this one serves the pattern sheet here and the override
  // sheet later.
  const sheet = head.getByTestId('sheet-panel');
  // Without exact, names match by substring and ignore case, so "B" would fit any button with that
  // letter in its name.
  const teamB = sheet.getByRole('button', { name: 'B', exact: true });
  // The sheet has a "B" button for each week, and nth picks them from 0 to 4. The clicks are
  // awaited one by one, so each lands before the next.
  for (let week = 0; week < 5; week += 1) await teamB.nth(week).click();
  await sheet.getByText('Save pattern').click();
  await expect(head.getByText('Pattern saved')).toBeVisible();

  // and Team B takes the first upcoming date as a one-off
  await head
    .getByRole('button', { name: /^Override / })
    .first()
    .click();
  await sheet.getByRole('button', { name: 'Team B' }).click();
  await sheet.getByText('Save override').click();
  await expect(head.getByText('Roster updated')).toBeVisible();
  await expect(head.getByText(/Team B · .* · one-off override/).first()).toBeVisible();

  const workerContext = await browser.newContext();
  const worker = await workerContext.newPage();
  await markOnboarded(worker);
  await worker.goto('/sign-in');
  await signIn(worker, 'worker');
  await expect(worker).toHaveURL(/\/home$/);
  await worker.goto('/roster');
  await expect(worker.getByText('Your next duty'.toUpperCase())).toBeVisible();
  await expect(worker.getByText('On Duty').first()).toBeVisible();
  await worker
    .getByRole('button', { name: /^Can’t make it on / })
    .first()
    .click();
  await worker.getByLabel('Reason (optional)').fill('Away at a wedding in Jos');
  await worker.getByText('Send request').click();
  await expect(worker.getByText('Request sent')).toBeVisible();
  await expect(worker.getByText('Swap Asked')).toBeVisible();

  // the head's post reloads the board, which now holds the new request
  await head.getByText('Announcements', { exact: true }).click();
  await head.getByText('Post announcement').click();
  await head.getByRole('textbox', { name: 'Announcement' }).fill('Sound check at 7am on Sunday.');
  await head.getByText('Post to department').click();
  await expect(head.getByText('Posted', { exact: true })).toBeVisible();
  await head.getByText(/^Swaps · \d+$/).click();
  await expect(head.getByText('“Away at a wedding in Jos”')).toBeVisible();
  // Each div around the request matches both filters, from the outermost container down to the
  // request's own block. Parents come before children in document order, so last() takes the
  // innermost match, and the click lands on the Resolve that belongs to this reason, not on
  // another request's.
  const resolve = head.getByText('Resolve', { exact: true });
  await head
    .locator('div')
    .filter({ hasText: '“Away at a wedding in Jos”' })
    .filter({ has: resolve })
    .last()
    .getByText('Resolve', { exact: true })
    .click();
  await expect(head.getByText('Swap resolved')).toBeVisible();

  await worker.reload();
  // The new announcement shows that the reloaded page has its data, which gives meaning to the
  // zero count on the next line.
  await expect(worker.getByText('Sound check at 7am on Sunday.')).toBeVisible();
  await expect(worker.getByText('Swap Asked')).toHaveCount(0);

  // Contexts opened by hand are closed by hand, the worker's first and then the head's.
  await workerContext.close();
  await headContext.close();
});
