import { expect, test, type Page } from '@playwright/test';

import { markOnboarded, signIn, standInUrl } from './support';
import { WALK_ROUTES, type WalkRoute } from './walk-routes';

// Every built screen under a failing service: 500s, HTML pages, dropped connections, delays and malformed
// fields. Whatever fails, the page never throws, never goes blank, and says in a sentence what failed.

const FAULTS = '500:0.2,html:0.1,drop:0.1,delay:0.1,malformed:0.3';
// A sentence of the app's for a failure (or its "Try again").
const FAILURE_SENTENCE =
  /could not|couldn[’']t|didn[’']t load|went wrong|try again|still connecting|invalid response|session has ended|please sign in/i;
// Texts that mean a raw failure or a broken value reached the screen.
const RAW_TEXT =
  /failed to fetch|typeerror|networkerror|network request failed|\[object object\]|\bundefined\b|\bNaN\b|<html|bad gateway|unexpected token/i;
const SETTLE_MS = 600;
const RETRIES = 4;
const SETTLE_LIMIT_MS = 15_000;

async function setFaults(faults: string): Promise<void> {
  // each switch restarts the seeded draw, so every screen meets the same faults on every run
  const res = await fetch(`${standInUrl}/stand-in/faults`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ faults }),
  });
  expect(res.status).toBe(200);
}

type Visit = { failed: Map<string, boolean>; inFlight: number; lastChange: number; begun: number };

/** Follows the service requests of the page: which paths last failed, and whether any is still under way. */
function watchService(page: Page): Visit {
  const visit: Visit = { failed: new Map(), inFlight: 0, lastChange: 0, begun: 0 };
  const pathOf = (url: string) => {
    const { pathname } = new URL(url);
    return pathname.startsWith('/api/') ? pathname : null;
  };
  page.on('request', (request) => {
    if (!pathOf(request.url()) || request.method() === 'OPTIONS') return;
    visit.inFlight += 1;
    visit.lastChange = Date.now();
    visit.begun = Date.now();
  });
  page.on('requestfailed', (request) => {
    const path = pathOf(request.url());
    if (!path || request.method() === 'OPTIONS') return;
    visit.inFlight -= 1;
    visit.lastChange = Date.now();
    visit.failed.set(path, true);
  });
  page.on('requestfinished', async (request) => {
    const path = pathOf(request.url());
    if (!path || request.method() === 'OPTIONS') return;
    const response = await request.response().catch(() => null);
    const type = response?.headers()['content-type'] ?? '';
    const failed = !response || response.status() >= 400 || !type.includes('json');
    visit.inFlight -= 1;
    visit.lastChange = Date.now();
    visit.failed.set(path, failed);
  });
  return visit;
}

/**
 * Waits, within a bound, until the screen has asked the service something (or had time to) and no request has
 * been under way for a moment.
 */
async function settle(page: Page, visit: Visit, since: number): Promise<void> {
  const until = Date.now() + SETTLE_LIMIT_MS;
  while (Date.now() < until) {
    const asked = visit.begun >= since || Date.now() - since >= 2 * SETTLE_MS;
    if (asked && visit.inFlight <= 0 && Date.now() - visit.lastChange >= SETTLE_MS) return;
    await page.waitForTimeout(100);
  }
}

/** The text of the screen in front: inactive tab screens stay mounted, hidden and transparent. */
async function visibleText(page: Page): Promise<string> {
  const text = await page.evaluate(() => {
    const hidden = (start: Element | null): boolean => {
      for (let el = start; el; el = el.parentElement) {
        if (el.getAttribute('aria-hidden') === 'true') return true;
        const style = getComputedStyle(el);
        if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0') return true;
      }
      return false;
    };
    const parts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || parent.closest('noscript, script, style')) continue;
      if (node.textContent?.trim() && !hidden(parent)) parts.push(node.textContent);
    }
    return parts.join(' ');
  });
  return text.replace(/\s+/g, ' ').trim();
}

/** The screen shows its content or a failure sentence, no raw failure, and a sentence for its own failed load. */
async function expectSound(page: Page, visit: Visit, route: WalkRoute): Promise<void> {
  const label = `${route.roleTab ? 'role view ' : ''}${route.path}`;
  await expect
    .poll(
      async () => {
        const shown = await visibleText(page);
        return route.shows.test(shown) || FAILURE_SENTENCE.test(shown);
      },
      { message: `${label} is blank or shows neither its content nor a sentence`, timeout: SETTLE_LIMIT_MS },
    )
    .toBe(true);
  const shown = await visibleText(page);
  expect(shown, `${label} shows a raw failure`).not.toMatch(RAW_TEXT);
  for (const path of ['/api/mobile/config', ...(route.loads ? [route.loads] : [])]) {
    if (visit.failed.get(path)) {
      expect(shown, `${label}: ${path} failed without a sentence`).toMatch(FAILURE_SENTENCE);
    }
  }
}

async function visit(page: Page, service: Visit, route: WalkRoute, reach: () => Promise<void>) {
  service.failed.clear();
  const since = Date.now();
  await reach();
  await settle(page, service, since);
  if (process.env.WALK_DEBUG) {
    console.log(
      'VISIT',
      route.path,
      page.url(),
      JSON.stringify([...service.failed]),
      (await visibleText(page)).slice(0, 120),
    );
  }
  await expectSound(page, service, route);
  // "Try again" where the screen offers it, a few times (start-up fails often under these shares): what each
  // brings must be as sound, and the screens behind a failed start-up get walked too
  for (let attempt = 0; attempt < RETRIES; attempt += 1) {
    // the last one drawn is the one in front (a failed start-up lies over the screen)
    const retry = page.getByRole('button', { name: 'Try again' }).last();
    if (!(await retry.isVisible().catch(() => false))) break;
    service.failed.clear();
    const again = Date.now();
    await retry.click({ timeout: 5_000 });
    await settle(page, service, again);
    if (process.env.WALK_DEBUG)
      console.log('  AGAIN', JSON.stringify([...service.failed]), (await visibleText(page)).slice(0, 100));
    await expectSound(page, service, route);
  }
}

function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`${page.url()}: ${error.message}`));
  return errors;
}

test.afterEach(async () => {
  await setFaults('');
});

test('every screen of the member view stays sound under a failing service', async ({ page }) => {
  test.setTimeout(300_000);
  const errors = collectPageErrors(page);
  const service = watchService(page);
  await markOnboarded(page);
  await page.goto('/sign-in');
  await signIn(page, 'member');
  await expect(page).toHaveURL(/\/home$/);

  // one seeded draw for the whole walk, from its first screen on
  await setFaults(FAULTS);
  for (const route of WALK_ROUTES.filter((entry) => !entry.roleTab)) {
    await visit(page, service, route, async () => {
      await page.goto(route.path);
    });
  }
  expect(errors).toEqual([]);
});

async function openPastorView(page: Page): Promise<void> {
  if (
    await page
      .getByRole('tab', { name: 'Overview' })
      .isVisible()
      .catch(() => false)
  )
    return;
  await page.goto('/home');
  await page.getByText('You serve as Branch Pastor').click();
  await page.getByLabel('Your password').fill('ambrel-pastor');
  await page.getByRole('button', { name: 'Open role view' }).click();
  await expect(page.getByRole('tab', { name: 'Overview' })).toBeVisible();
  await setFaults(FAULTS);
}

async function tapEntry(page: Page, label: string): Promise<void> {
  const tab = page.getByRole('tab', { name: label, exact: true });
  if (await tab.isVisible().catch(() => false)) {
    await tab.click();
    return;
  }
  await page.getByRole('tab', { name: 'More', exact: true }).click();
  await page.getByRole('button', { name: label, exact: true }).click();
}

test('every screen of a role view stays sound under a failing service', async ({ page }) => {
  test.setTimeout(300_000);
  const errors = collectPageErrors(page);
  const service = watchService(page);
  await markOnboarded(page);
  await page.goto('/sign-in');
  await signIn(page, 'pastor');
  await expect(page).toHaveURL(/\/home$/);

  for (const route of WALK_ROUTES.filter((entry) => entry.roleTab)) {
    // the view opens with the service healthy; a fault may end it (a record without role mode closes it, as
    // the service ending it would), so it opens again for the next screen
    await openPastorView(page);
    await visit(page, service, route, () => tapEntry(page, route.roleTab!));
  }
  expect(errors).toEqual([]);
});
