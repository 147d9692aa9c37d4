import { expect, test, type Page, type Route } from '@playwright/test';

import { openPastorView } from './pastor';
import { tapEntry } from './walk-support';

// Each office screen of the branch pastor's view, answered with data that is no record of its kind: the screen
// says it could not load, and "Try again" brings the real reply once the service answers well again.

const SCREENS: [string, string][] = [
  ['Members', '/api/mobile/members'],
  ['Follow-up', '/api/mobile/followup'],
  ['Finance', '/api/mobile/finance'],
  ['Remittance', '/api/mobile/remission'],
  ['Requests', '/api/mobile/requests'],
  ['Letters', '/api/mobile/authority'],
];

async function answerWithNoRecord(route: Route): Promise<void> {
  if (route.request().method() !== 'GET') return route.continue();
  const response = await route.fetch();
  await route.fulfill({ response, json: { data: 5, error: null } });
}

/** The text on the screen in front: screens left behind stay mounted, hidden. */
function visible(page: Page, text: string) {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

test('an office reply that is no record is a failed load with "Try again"', async ({ page }) => {
  test.setTimeout(150_000);
  await openPastorView(page, 'pastor', 'ambrel-pastor');
  for (const [label, path] of SCREENS) {
    const ours = (url: URL) => url.pathname === path;
    await page.route(ours, answerWithNoRecord);
    await tapEntry(page, label);
    await expect(visible(page, 'We couldn’t load this'), label).toBeVisible();
    await expect(
      visible(page, 'The server returned an invalid response. Please try again.'),
      label,
    ).toBeVisible();
    const retry = page.getByRole('button', { name: 'Try again' }).filter({ visible: true });
    await expect(retry, label).toBeVisible();

    await page.unroute(ours, answerWithNoRecord);
    await retry.click();
    await expect(visible(page, 'We couldn’t load this'), label).toHaveCount(0);
    await expect(retry, label).toHaveCount(0);
  }
});
