/*
 * Follows one community post and one private prayer through three signed-in accounts: a member, a
 * worker and a pastor. Each account has its own browser context, so all three stay signed in at
 * once and the test can move between them. The steps depend on each other: the member's post must
 * exist before the worker reports it, and the report must go in before the pastor can clear it.
 * The prayer is then looked for from both other accounts, hidden from one and shown to the other.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';

import type { DemoAccountKey } from '../stand-in/settings';
import { markOnboarded, signIn } from './support';

/**
 * A new context per account keeps cookies and storage apart, so one sign-in does not replace
 * another. Waiting for /home means sign-in has finished before the caller goes to another path.
 */
async function memberPage(
  browser: Browser,
  baseURL: string | undefined,
  kind: DemoAccountKey,
): Promise<Page> {
  const context = await browser.newContext({ baseURL });
  const page = await context.newPage();
  await markOnboarded(page);
  await page.goto('/sign-in');
  await signIn(page, kind);
  await expect(page).toHaveURL(/\/home$/);
  return page;
}

test('a post is blessed, commented on, reported and kept; a private prayer reaches only its pastor', async ({
  browser,
  baseURL,
}) => {
  // The timestamp makes the text unique to this run, so a post left by an earlier run cannot
  // satisfy the checks below.
  const words = `Grateful for journey mercies this week ${Date.now()}`;
  const member = await memberPage(browser, baseURL, 'member');
  await member.goto('/community');
  await member.getByText('Share a testimony or update…').click();
  await member.getByLabel('Your post').fill(words);
  await member.getByRole('button', { name: /^\W*Post$/ }).click();
  await expect(member.getByText('Posted to the family')).toBeVisible();
  await expect(member.getByText(words)).toBeVisible();

  // the newest post comes first
  await member
    .getByRole('button', { name: /^Amen, / })
    .first()
    .click();
  // The count is part of the button's accessible name. The fresh post starts without an Amen, so
  // one press gives "Amen, 1".
  await expect(member.getByRole('button', { name: /^Amen, / }).first()).toHaveAccessibleName('Amen, 1');
  await member.getByRole('button', { name: 'Comment', exact: true }).first().click();
  await member.getByLabel('Write a comment').fill('Thank you all for praying.');
  await member.getByRole('button', { name: 'Send comment' }).click();
  await expect(member.getByText('Thank you all for praying.')).toBeVisible();
  await expect(member.getByText('Sending…')).toHaveCount(0);

  const worker = await memberPage(browser, baseURL, 'worker');
  await worker.goto('/community');
  await expect(worker.getByText(words)).toBeVisible();
  // The handler must be in place before the click that raises the dialog: with no listener
  // Playwright dismisses dialogs, and the report would not be confirmed.
  worker.once('dialog', (dialog) => void dialog.accept());
  await worker.getByRole('button', { name: 'Post options' }).first().click();
  await worker.getByRole('button', { name: /Report post$/ }).click();
  await expect(worker.getByText('Your pastor will take a look at this post.')).toBeVisible();

  const pastor = await memberPage(browser, baseURL, 'pastor');
  await pastor.goto('/community');
  await pastor.getByText(/^Flagged · \d+$/).click();
  await expect(pastor.getByText(words)).toBeVisible();
  await pastor.getByRole('button', { name: 'Post options' }).first().click();
  await pastor.getByRole('button', { name: /Keep \(clear flags\)$/ }).click();
  await expect(pastor.getByText('Kept. Flags cleared')).toBeVisible();
  // The pastor is still on the flagged list, so a cleared post has to drop out of it.
  await expect(pastor.getByText(words)).toHaveCount(0);

  const prayer = `Please pray with me about a family matter ${Date.now()}`;
  await member.goto('/prayer');
  await member.getByLabel('Prayer request').fill(prayer);
  await member.getByText('Share with the church family').click();
  await expect(member.getByText('Private · pastors only')).toBeVisible();
  await member.getByRole('button', { name: 'Send' }).click();
  await expect(member.getByText('Your prayer has been shared')).toBeVisible();
  await expect(member.getByText(prayer)).toBeVisible();
  // the folded composer hands the focus to the wall's title, not back to the field that would unfold it
  await expect(member.getByRole('heading', { name: 'Prayer room', level: 1 })).toBeFocused();
  await expect(member.getByText('Private · pastors only')).toHaveCount(0);
  await expect(member).toHaveTitle('Prayer room · Ambrel World');

  await worker.goto('/prayer');
  // Seeing a known prayer first proves the wall has loaded. Without it the zero count below would
  // also pass on a page that is still empty.
  await expect(worker.getByText('Journey mercies for our outreach team travelling to Kaduna.')).toBeVisible();
  await expect(worker.getByText(prayer)).toHaveCount(0);

  await pastor.goto('/prayer');
  await expect(pastor.getByText(prayer)).toBeVisible();
});
