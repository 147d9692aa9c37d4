/*
 * Generates one test per row of OFFICES, then adds one test that follows a case between two roles.
 * In the generated tests openRoleView signs in and unlocks the role, roleNav supplies the entries
 * to tap, and the watcher from watchService together with a list of page errors gathers failures
 * along the way. The case test uses separate browser contexts, so dashboards opened after the
 * assignment start from a fresh sign-in.
 */
import { expect, test, type Page } from '@playwright/test';

import { ROLES, roleNav, type RoleId } from '../stand-in/kernel/roles';
import type { DemoAccountKey } from '../stand-in/settings';
import { demoAccount, markOnboarded, signIn } from './support';
import { FAILURE_SENTENCE, settle, tapEntry, visibleText, watchService } from './walk-support';

// Each office kind of the demo accounts opens its role view and visits every entry of its navigation, as the
// stand-in's role table lays it out: no screen may refuse the office or fail.

const REFUSED = 'Not available for your role';

const OFFICES: [RoleId, DemoAccountKey][] = [
  ['branch_pastor', 'pastor'],
  ['state_overseer', 'overseer'],
  ['finance_secretary', 'finance'],
  ['treasurer', 'treasurer'],
  ['followup_officer', 'followup'],
  ['followup_lead', 'lead'],
  ['department_head', 'media'],
  ['regional_pastor', 'regional'],
  ['general_superintendent', 'gs'],
];

/**
 * Expects a page that is not signed in yet. It returns once the confirmation for this role is on
 * screen, so callers can tap entries straight away. The password asked for here is the same
 * account's.
 */
async function openRoleView(page: Page, key: DemoAccountKey, role: RoleId): Promise<void> {
  const label = ROLES[role].label;
  await markOnboarded(page);
  await page.goto('/sign-in');
  await signIn(page, key);
  await expect(page).toHaveURL(/\/home$/);
  await page.getByText(/^You serve as/).click();
  const choice = page.getByRole('radio', { name: label });
  // The role is picked when a radio for it is offered; with a count of 0 the click is skipped and
  // the password is filled directly.
  if (await choice.count()) await choice.click();
  await page.getByLabel('Your password').fill(demoAccount(key).password);
  await page.getByRole('button', { name: 'Open role view' }).click();
  await expect(page.getByText(`${label} view open`)).toBeVisible();
}

for (const [role, key] of OFFICES) {
  test(`the ${ROLES[role].label} visits every entry of the role view`, async ({ page }) => {
    test.setTimeout(120_000);
    // Errors pile up over the whole walk and are compared once at the end; the page address stored
    // with each tells which screen raised it.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(`${page.url()}: ${error.message}`));
    const service = watchService(page);
    await openRoleView(page, key, role);
    const nav = roleNav(role);
    for (const entry of [...nav.bottom, ...nav.more]) {
      // Taken before the tap, so the loads that the tap sets off fall after this moment.
      const since = Date.now();
      await tapEntry(page, entry.label);
      await settle(page, service, since);
      await expect
        .poll(() => visibleText(page), { message: `${entry.label} is still loading` })
        .not.toMatch(/Loading/);
      // Read again after the poll, because the text sampled while "Loading" was showing is not the
      // final screen.
      const shown = await visibleText(page);
      expect(shown, `${entry.label} refuses the ${ROLES[role].label}`).not.toContain(REFUSED);
      expect(shown, `${entry.label} shows a failure`).not.toMatch(FAILURE_SENTENCE);
      // Keeps the pairs whose second value is truthy, so a failing assertion prints the loads
      // concerned and not just a number.
      expect(
        [...service.failed].filter(([, failed]) => failed),
        `${entry.label}'s own loads`,
      ).toEqual([]);
    }
    expect(errors).toEqual([]);
  });
}

test('a case the lead assigns leaves the lead’s dashboard and joins the officer’s', async ({
  page,
  browser,
}) => {
  // A case's row on a dashboard ("… · 3 days ago") and on the Follow-up screen ("… · 3d · …").
  const onDashboard = (on: Page) => on.getByRole('button', { name: /Zainab Aliyu .* ago/ });
  await openRoleView(page, 'lead', 'followup_lead');
  await expect(page.getByText('Needs an officer')).toBeVisible();
  await expect(onDashboard(page)).toBeVisible();

  await tapEntry(page, 'Follow-up');
  // The pattern wants a short age such as "3d", which a dashboard row reading "3 days ago" does
  // not match, so the row of the Follow-up screen is the one pressed.
  await page.getByRole('button', { name: /Zainab Aliyu First-timer · \d+d/ }).click();
  await page.getByRole('button', { name: 'Ibrahim Musa', exact: true }).click();
  await expect(page.getByText('Assigned to Ibrahim Musa')).toBeVisible();

  // The dashboards as they next open, on other phones.
  const lead = await (await browser.newContext()).newPage();
  await openRoleView(lead, 'lead', 'followup_lead');
  // The section heading is awaited first; otherwise the zero count below could pass before the
  // dashboard has drawn.
  await expect(lead.getByText('Needs an officer')).toBeVisible();
  await expect(onDashboard(lead)).toHaveCount(0);
  const officer = await (await browser.newContext()).newPage();
  await openRoleView(officer, 'followup', 'followup_officer');
  await expect(officer.getByText('My assigned cases')).toBeVisible();
  await expect(onDashboard(officer)).toBeVisible();
});
