import type { Page } from '@playwright/test';

// What the screen walks share: following the page's service requests, reading the screen in front, and
// opening an entry of a role view's navigation.

// A sentence of the app's for a failure (or its "Try again").
export const FAILURE_SENTENCE =
  /could not|couldn[’']t|didn[’']t load|went wrong|try again|still connecting|invalid response|session has ended|please sign in/i;
export const SETTLE_MS = 600;
export const SETTLE_LIMIT_MS = 15_000;

export type Visit = { failed: Map<string, boolean>; inFlight: number; lastChange: number; begun: number };

/** Follows the service requests of the page: which paths last failed, and whether any is still under way. */
export function watchService(page: Page): Visit {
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
export async function settle(page: Page, visit: Visit, since: number): Promise<void> {
  const until = Date.now() + SETTLE_LIMIT_MS;
  while (Date.now() < until) {
    const asked = visit.begun >= since || Date.now() - since >= 2 * SETTLE_MS;
    if (asked && visit.inFlight <= 0 && Date.now() - visit.lastChange >= SETTLE_MS) return;
    await page.waitForTimeout(100);
  }
}

/** The text of the screen in front: inactive tab screens stay mounted, hidden and transparent. */
export async function visibleText(page: Page): Promise<string> {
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

/** Opens an entry of the role view's navigation: a bottom tab, else an entry under More. */
export async function tapEntry(page: Page, label: string): Promise<void> {
  const tab = page.getByRole('tab', { name: label, exact: true });
  if (await tab.isVisible().catch(() => false)) {
    await tab.click();
    return;
  }
  await page.getByRole('tab', { name: 'More', exact: true }).click();
  await page.getByRole('button', { name: label, exact: true }).click();
}
