import { expect, test, type Page } from '@playwright/test';

import { markOnboarded, signIn, standInUrl } from './support';
import {
  FAILURE_SENTENCE,
  settle,
  SETTLE_LIMIT_MS,
  tapEntry,
  visibleText,
  watchService,
  type Visit,
} from './walk-support';
import { WALK_ROUTES, type WalkRoute } from './walk-routes';

// Every built screen under a failing service: 500s, HTML pages, dropped connections, delays and malformed
// fields. Whatever fails, the page never throws, never goes blank, and says in a sentence what failed.

const FAULTS = '500:0.2,html:0.1,drop:0.1,delay:0.1,malformed:0.3';
// Texts that mean a raw failure or a broken value reached the screen.
const RAW_TEXT =
  /failed to fetch|typeerror|networkerror|network request failed|\[object object\]|\bundefined\b|\bNaN\b|<html|bad gateway|unexpected token/i;
const RETRIES = 4;

async function setFaults(faults: string): Promise<void> {
  // each switch restarts the seeded draw, so every screen meets the same faults on every run
  const res = await fetch(`${standInUrl}/stand-in/faults`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ faults }),
  });
  expect(res.status).toBe(200);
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
  // the view opens with the service healthy; the walk's faults start again once it is open
  await setFaults('');
  await page.goto('/home');
  await page.getByText('You serve as Branch Pastor').click();
  await page.getByLabel('Your password').fill('ambrel-pastor');
  await page.getByRole('button', { name: 'Open role view' }).click();
  await expect(page.getByRole('tab', { name: 'Overview' })).toBeVisible();
  await setFaults(FAULTS);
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
