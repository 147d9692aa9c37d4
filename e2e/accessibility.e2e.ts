import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';

import { markOnboarded, signIn } from './support';
import { WALK_ROUTES } from './walk-routes';

// The app at a phone's width under axe-core's WCAG 2.0 to 2.2 A and AA rules and its best practice: the
// signed-out road, every member screen, the pastor's office screens and one open sheet of each kind. Any
// critical or serious finding fails, and no screen may be wider than the phone. The one exception is axe's
// label-in-name rule, which also flags names the app gives on purpose and text blocks it joins without a
// space: the names it meets today are listed below, and any other fails.

test.use({ viewport: { width: 390, height: 844 }, actionTimeout: 10_000 });

type Finding = { where: string; rule: string; impact: string; targets: string[] };

const LABEL_IN_NAME = 'label-content-name-mismatch';

// The accessible names that label-in-name flags today, exactly; a name built from the day's data is its fixed
// words and the data's place. axe reads a control's text blocks joined without a space ("GiveTithes and
// offerings"), so a name that holds both blocks apart, or holds only the title of a row that shows more, fails.
const NAMES_NOT_HOLDING_THEIR_TEXT: readonly (string | RegExp)[] = [
  // the home shortcuts: title and line
  'Ask for prayer. We’d love to pray with you',
  'Check in. Your member pass',
  'Events. What’s coming up',
  'Give. Tithes and offerings',
  'VGF Radio. Live and replays',
  'Watch. Services on YouTube',
  // the home cards and the mini player, named for what a press opens
  /^(Live now|Coming up): .+$/,
  /^Today’s devotional(: .+)?$/,
  'Open VGF Radio',
  // a prayer's Amen, named for what a press does beside its count
  'Say Amen',
  'Remove your Amen',
  // media rows named by their title or by playing it
  'Grace for the Journey',
  'Carol Service Recording',
  'Play The Lord Is My Shepherd: Sunday Message',
  'Play Praise Night Highlights',
  'Play Youth Sunday: Bold and Bright',
  'Play Hymns of the Fathers, Live',
  'Play New Mercies Every Morning',
  // albums named by title and count beside their date
  'Sunday Celebration Service, 5 photos',
  'Thanksgiving Sunday, 4 photos',
  'Harvest Sunday, 7 photos',
  // the upload kinds: title and line
  'Upload sermon',
  'Upload flier',
  'Upload program',
  'Upload book',
];

const listed = (name: string) =>
  NAMES_NOT_HOLDING_THEIR_TEXT.some((entry) =>
    typeof entry === 'string' ? entry === name : entry.test(name),
  );

type Mismatch = { where: string; name: string; text: string };

async function scan(
  page: Page,
  where: string,
  findings: Finding[],
  mismatches: Mismatch[],
  within?: string,
): Promise<void> {
  // fonts and a screen's fades settle before the colours are read (looping animations never end)
  await page.waitForTimeout(700);
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
      undefined,
      { timeout: 5_000 },
    )
    .catch(() => undefined);
  let builder = new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    // named as well as tagged, so the list of names above always means something
    .options({ rules: { [LABEL_IN_NAME]: { enabled: true } } });
  if (within) builder = builder.include(within);
  const result = await builder.analyze();
  for (const violation of result.violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    if (violation.id === LABEL_IN_NAME) {
      for (const node of violation.nodes) {
        const selector = node.target.join(' ');
        const { name, text } = await page
          .locator(selector)
          .first()
          .evaluate((el) => ({
            name: el.getAttribute('aria-label') ?? '',
            text: (el.textContent ?? '').replace(/\s+/g, ' ').trim(),
          }));
        mismatches.push({ where, name, text });
      }
      continue;
    }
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

/** Opens a screen by its address; one reached before start-up has settled is asked again. */
async function open(page: Page, path: string, shows: RegExp | string): Promise<void> {
  await page.goto(path);
  const content = page.getByText(shows).filter({ visible: true }).first();
  const retry = page.getByRole('button', { name: 'Try again' });
  await expect(content.or(retry).first()).toBeVisible();
  if (await retry.isVisible()) await retry.click();
  await expect(content).toBeVisible();
}

/** Opens a role-view screen from its tab, or from "More" when it has none. */
async function tapEntry(page: Page, label: string): Promise<void> {
  const tab = page.getByRole('tab', { name: label, exact: true });
  if (await tab.isVisible()) {
    await tab.click();
    return;
  }
  await page.getByRole('tab', { name: 'More', exact: true }).click();
  await page.getByRole('button', { name: label, exact: true }).click();
}

test('the signed-out road, the member screens, the office screens and their sheets pass axe', async ({
  page,
}) => {
  test.setTimeout(240_000);
  const findings: Finding[] = [];
  const mismatches: Mismatch[] = [];

  await page.goto('/onboarding');
  await expect(page.getByText('Light for')).toBeVisible({ timeout: 15_000 });
  await scan(page, 'onboarding', findings, mismatches);

  await markOnboarded(page);
  await page.goto('/sign-in');
  await expect(page.getByText('Come on in.')).toBeVisible();
  await scan(page, 'sign-in', findings, mismatches);
  await page.goto('/forgot-password');
  await expect(page.getByRole('button', { name: /Email me a reset link/ })).toBeVisible();
  await scan(page, 'forgot-password', findings, mismatches);
  await page.goto('/register');
  await expect(page.getByText('Join the family', { exact: false })).toBeVisible();
  await scan(page, 'register', findings, mismatches);
  await openSheet(page, () => page.getByRole('button', { name: /Your assembly$/ }).click());
  await scan(page, 'register: assembly sheet (options)', findings, mismatches);
  await closeSheet(page);

  await page.goto('/sign-in');
  await signIn(page, 'worker');
  await expect(page).toHaveURL(/\/home$/);
  for (const route of WALK_ROUTES.filter((entry) => !entry.roleTab)) {
    await open(page, route.path, route.shows);
    await scan(page, route.path, findings, mismatches);
  }

  await open(page, '/profile-setup', 'PROFILE.');
  await scan(page, '/profile-setup', findings, mismatches);

  await page.goto('/give');
  await page.getByLabel('Amount in naira').fill('5000');
  await page.getByRole('radio', { name: /Bank transfer/ }).click();
  await openSheet(page, () => page.getByRole('button', { name: 'Give ₦5,000' }).click());
  await scan(page, 'give: confirm sheet (form footer)', findings, mismatches);
  await closeSheet(page);

  await page.goto('/home');
  await openSheet(page, () => page.getByRole('tab', { name: 'More' }).click());
  await scan(page, 'more sheet (tiles)', findings, mismatches);
  await closeSheet(page);

  await page.goto('/checkin');
  await page.getByText('Usher console', { exact: true }).click();
  await expect(page.getByText('PHONE CHECK-IN')).toBeVisible();
  await scan(page, 'usher console', findings, mismatches);
  await openSheet(page, () => page.getByText('First-time guest', { exact: true }).click());
  await scan(page, 'usher: guest sheet (fields)', findings, mismatches);
  await closeSheet(page);
  await openSheet(page, () => page.getByText('Scan member pass', { exact: true }).click());
  // the web's typed pass code stands clear of any camera frame, and its button reads on its own background
  await expect(page.getByLabel('Pass code')).toBeVisible();
  await expect(page.getByTestId('sheet-panel').locator('[style*="border-color"]')).toHaveCount(0);
  await scan(page, 'usher: scan sheet (typed code)', findings, mismatches);
  await closeSheet(page);

  await page.goto('/sign-in');
  await page.evaluate(() => window.localStorage.clear());
  await markOnboarded(page);
  await page.goto('/sign-in');
  await signIn(page, 'pastor');
  await expect(page).toHaveURL(/\/home$/);
  await openSheet(page, () => page.getByText(/^You serve as/).click());
  await scan(page, 'role view sheet (password)', findings, mismatches);
  await page.getByLabel('Your password').fill('ambrel-pastor');
  await page.getByRole('button', { name: 'Open role view' }).click();
  await expect(page.getByRole('tab', { name: 'Overview' })).toBeVisible();
  for (const route of WALK_ROUTES.filter((entry) => entry.roleTab)) {
    await tapEntry(page, route.roleTab!);
    await expect(page.getByText(route.shows).filter({ visible: true }).first()).toBeVisible();
    await scan(page, `office ${route.path}`, findings, mismatches);
  }
  await tapEntry(page, 'Requests');
  await openSheet(page, () => page.getByRole('button', { name: 'New request' }).click());
  await scan(page, 'office: new request sheet (choices)', findings, mismatches);
  await closeSheet(page);

  const unknown = mismatches.filter(({ name }) => !listed(name));
  if (process.env.AXE_DEBUG) {
    const seen = [...new Set(mismatches.map(({ name, text }) => JSON.stringify([name, text])))].sort();
    console.log(`label-in-name met:\n  ${seen.join(',\n  ')}`);
  }
  expect(findings, report(findings)).toEqual([]);
  expect(
    unknown,
    unknown.map((m) => `${m.where}: label-in-name: name "${m.name}", text "${m.text}"`).join('\n'),
  ).toEqual([]);
});

/** The element's box lies wholly inside the phone's width. */
async function expectInside(target: Locator, what: string, width = 390): Promise<void> {
  const box = await target.boundingBox();
  expect(box, `${what} is drawn`).not.toBeNull();
  expect(box!.x, `${what} starts on the screen`).toBeGreaterThanOrEqual(0);
  expect(box!.x + box!.width, `${what} ends on the screen`).toBeLessThanOrEqual(width + 0.5);
}

async function expectNoSideways(page: Page, where: string): Promise<void> {
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  expect(overflow, `${where} is wider than the phone`).toBeLessThanOrEqual(0);
}

test('at a phone’s width nothing is cut or off-screen', async ({ page }) => {
  await markOnboarded(page);
  // at 200 % zoom (half the width in CSS pixels) the sign-in still fits, "Show password" included
  await page.setViewportSize({ width: 195, height: 422 });
  await page.goto('/sign-in');
  await expect(page.getByText('Come on in.')).toBeVisible();
  await expectInside(page.getByRole('button', { name: 'Show password' }), 'Show password', 195);
  await expectNoSideways(page, 'sign-in at 200 %');
  await page.setViewportSize({ width: 390, height: 844 });

  await page.goto('/register');
  await expect(page.getByText('Join the family', { exact: false })).toBeVisible();
  await expectNoSideways(page, 'register');
  await page.getByRole('button', { name: /Your assembly$/ }).click();
  const sheet = page.getByTestId('sheet-panel');
  await expectInside(sheet, 'the assembly sheet');
  await expectInside(sheet.getByRole('button', { name: 'Close' }), 'the assembly sheet’s Close');
  await page.keyboard.press('Escape');

  await page.goto('/sign-in');
  await signIn(page, 'worker');
  await expect(page).toHaveURL(/\/home$/);

  await open(page, '/profile-setup', 'PROFILE.');
  for (const part of ['day', 'month', 'year']) {
    await expectInside(page.getByLabel(`Date of birth ${part}`).filter({ visible: true }), `the ${part} box`);
  }
  await expectNoSideways(page, 'profile setup');

  // the album viewer follows a swipe on the web too, so Share sends the photo shown
  await page.goto('/album/al-lekki-1');
  await page.getByRole('button', { name: 'The choir' }).click();
  await expect(page.getByText('2 / 5')).toBeVisible();
  await page.getByTestId('photo-pages').evaluate((list) => {
    const scroller = (list.scrollWidth > list.clientWidth ? list : list.firstElementChild) as HTMLElement;
    scroller.scrollBy({ left: window.innerWidth });
  });
  await expect(page.getByText('3 / 5')).toBeVisible();
});
