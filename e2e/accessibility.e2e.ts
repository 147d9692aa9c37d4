import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { markOnboarded, signIn } from './support';
import { WALK_ROUTES } from './walk-routes';

// The app at a phone's width under axe-core's WCAG 2.1 A and AA rules: the signed-out road, every member
// screen, the pastor's office screens and one open sheet of each kind. Any critical or serious finding fails,
// and no screen may be wider than the phone.

test.use({ viewport: { width: 390, height: 844 }, actionTimeout: 10_000 });

type Finding = { where: string; rule: string; impact: string; targets: string[] };

async function scan(page: Page, where: string, findings: Finding[], within?: string): Promise<void> {
  // fonts and a screen's first fade settle before the colours are read
  await page.waitForTimeout(400);
  let builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']);
  if (within) builder = builder.include(within);
  const result = await builder.analyze();
  for (const violation of result.violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    findings.push({
      where,
      rule: violation.id,
      impact: violation.impact,
      targets: violation.nodes
        .slice(0, 4)
        .map((node) => `${node.html.slice(0, 160)}\n      ${node.failureSummary ?? ''}`),
    });
  }
  if (process.env.AXE_DEBUG) console.log(report(findings.filter((f) => f.where === where)));
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  if (overflow > 0)
    findings.push({ where, rule: 'wider-than-phone', impact: 'serious', targets: [`${overflow}px`] });
}

function report(findings: Finding[]): string {
  return findings
    .map((f) => `${f.where}: ${f.rule} (${f.impact})\n    ${f.targets.join('\n    ')}`)
    .join('\n');
}

async function openSheet(page: Page, open: () => Promise<void>): Promise<void> {
  await open();
  await expect(page.getByRole('dialog').last()).toBeVisible();
}

async function closeSheet(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

test('the signed-out road, the member screens, the office screens and their sheets pass axe', async ({
  page,
}) => {
  test.setTimeout(240_000);
  const findings: Finding[] = [];

  await page.goto('/onboarding');
  await expect(page.getByText('Light for')).toBeVisible({ timeout: 15_000 });
  await scan(page, 'onboarding', findings);

  await markOnboarded(page);
  await page.goto('/sign-in');
  await expect(page.getByText('Come on in.')).toBeVisible();
  await scan(page, 'sign-in', findings);
  await page.goto('/forgot-password');
  await expect(page.getByRole('button', { name: /Email me a reset link/ })).toBeVisible();
  await scan(page, 'forgot-password', findings);
  await page.goto('/register');
  await expect(page.getByText('Join the family', { exact: false })).toBeVisible();
  await scan(page, 'register', findings);
  await openSheet(page, () => page.getByRole('button', { name: /Your assembly$/ }).click());
  await scan(page, 'register: assembly sheet (options)', findings);
  await closeSheet(page);

  await page.goto('/sign-in');
  await signIn(page, 'worker');
  await expect(page).toHaveURL(/\/home$/);
  for (const route of WALK_ROUTES.filter((entry) => !entry.roleTab)) {
    await page.goto(route.path);
    await expect(page.getByText(route.shows).first()).toBeVisible();
    await scan(page, route.path, findings);
  }

  await page.goto('/profile-setup');
  await scan(page, '/profile-setup', findings);

  await page.goto('/give');
  await page.getByLabel('Amount in naira').fill('5000');
  await page.getByRole('radio', { name: /Bank transfer/ }).click();
  await openSheet(page, () => page.getByRole('button', { name: 'Give ₦5,000' }).click());
  await scan(page, 'give: confirm sheet (form footer)', findings);
  await closeSheet(page);

  await page.goto('/home');
  await openSheet(page, () => page.getByRole('tab', { name: 'More' }).click());
  await scan(page, 'more sheet (tiles)', findings);
  await closeSheet(page);

  await page.goto('/checkin');
  await page.getByText('Usher console', { exact: true }).click();
  await expect(page.getByText('PHONE CHECK-IN')).toBeVisible();
  await scan(page, 'usher console', findings);
  await openSheet(page, () => page.getByText('First-time guest', { exact: true }).click());
  await scan(page, 'usher: guest sheet (fields)', findings);
  await closeSheet(page);

  expect(findings, report(findings)).toEqual([]);
});
