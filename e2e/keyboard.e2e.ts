import { expect, test, type Locator, type Page } from '@playwright/test';

import { demoAccount, markOnboarded, signIn } from './support';

// A member who uses no pointer: every step below is a key press, and every stop of the focus is on a control
// that is shown (no hidden tab screen behind) and ringed so it can be seen.

test.use({ viewport: { width: 390, height: 844 } });

type Stop = { shown: boolean; ringed: boolean; name: string; bracket: boolean };

/** What the focused element is: shown on the page, with a visible ring, and its name for messages. */
async function focused(page: Page): Promise<Stop> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body)
      return { shown: false, ringed: false, name: '(nothing)', bracket: false };
    const style = getComputedStyle(el);
    const ringed = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
    const box = el.getBoundingClientRect();
    // an inactive tab screen kept behind the one in front is transparent or hidden from readers: not shown
    let veiled = false;
    for (let node: Element | null = el; node; node = node.parentElement) {
      const look = getComputedStyle(node);
      if (look.opacity === '0' || look.visibility === 'hidden' || node.getAttribute('aria-hidden') === 'true')
        veiled = true;
    }
    const shown = !veiled && el.getClientRects().length > 0 && box.width > 0 && box.height > 0;
    const name = el.getAttribute('aria-label') || el.textContent?.trim().slice(0, 40) || el.tagName;
    // the focus brackets of an open sheet are its loop's ends, not stops of their own
    return { shown, ringed, name, bracket: el.getAttribute('role') === 'none' };
  });
}

/** Presses Tab (or Shift+Tab) until `target` has the focus, checking every stop on the way. */
async function tabTo(page: Page, target: Locator, { back = false, limit = 80 } = {}): Promise<number> {
  for (let stops = 1; stops <= limit; stops += 1) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const stop = await focused(page);
    // a press that leaves the page (to the browser's own bar) is no stop of the app's
    if (stop.name === '(nothing)') continue;
    if (!stop.bracket) {
      expect(stop.shown, `focus stop ${stops} (${stop.name}) is not on the page`).toBe(true);
      expect(stop.ringed, `focus stop ${stops} (${stop.name}) shows no ring`).toBe(true);
    }
    if (process.env.KB_DEBUG) console.log(stops, stop.name);
    const reached = await target
      .evaluate((el) => el === document.activeElement, undefined, { timeout: 1_000 })
      .catch(() => false);
    if (reached) return stops;
  }
  throw new Error(`Tab never reached ${target}`);
}

/** The focused element has a ring: a stop reached by the arrows is seen as one reached by Tab. */
async function expectRinged(page: Page): Promise<void> {
  const stop = await focused(page);
  expect(stop.shown && stop.ringed, `${stop.name} is focused but not shown with a ring`).toBe(true);
}

const isFocused = (target: Locator) => target.evaluate((el) => el === document.activeElement);

/**
 * Reaches a dock tab: the dock is one stop (its selected tab), last on the page, so it is reached backwards;
 * the arrows walk its tabs, wrapping.
 */
async function dockTab(page: Page, name: string): Promise<Locator> {
  const dock = page
    .getByRole('tablist')
    .filter({ has: page.getByRole('tab', { name: 'More', exact: true }) });
  await tabTo(page, dock.getByRole('tab', { selected: true }), { back: true });
  const target = dock.getByRole('tab', { name, exact: true });
  for (let step = 0; step < 8 && !(await isFocused(target)); step += 1) {
    await page.keyboard.press('ArrowRight');
    await expectRinged(page);
  }
  await expect(target).toBeFocused();
  return target;
}

test('a member signs in, gives by transfer and opens Finance in the role view with the keyboard alone', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const pastor = demoAccount('pastor');
  await markOnboarded(page);
  await page.goto('/sign-in');
  await expect(page.getByText('Come on in.')).toBeVisible();

  // the footer links answer Enter and Space
  await tabTo(page, page.getByRole('link', { name: /Create an account/ }));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/register$/);
  await tabTo(page, page.getByRole('link', { name: /Sign in/ }).filter({ visible: true }));
  await page.keyboard.press(' ');
  await expect(page).toHaveURL(/\/sign-in$/);

  await tabTo(page, page.getByLabel('Email address'));
  await page.keyboard.type(pastor.email);
  await tabTo(page, page.getByLabel('Password', { exact: true }));
  await page.keyboard.type(pastor.password);
  await tabTo(page, page.getByRole('button', { name: 'Sign in' }));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/home$/);
  // signing in hands the focus to the new screen's title, where the walk goes on from
  await expect(page.getByRole('heading', { level: 1 })).toBeFocused();

  // Give sits under "More": Space opens its sheet, which takes the focus; Escape closes it and gives the
  // focus back to "More"; Enter opens it again, and the tile opens the screen
  const home = page.getByRole('tab', { name: 'Home', exact: true });
  await expect(home).toHaveAttribute('aria-selected', 'true');
  const more = await dockTab(page, 'More');
  await page.keyboard.press(' ');
  const sheet = page.getByRole('dialog', { name: 'Everything' });
  await expect(sheet).toBeVisible();
  await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(more).toBeFocused();
  // moving along the dock chose nothing: Home is still the screen
  await expect(page).toHaveURL(/\/home$/);
  await page.keyboard.press('Enter');
  await expect(sheet).toBeVisible();
  await tabTo(page, sheet.getByRole('button', { name: 'Give', exact: true }));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/give$/);
  // the sheet handed the focus back and left: no stop of the screen lies in it
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await tabTo(page, page.getByLabel('Amount in naira'));
  await page.keyboard.type('5000');
  const first = page.getByRole('radio').first();
  await tabTo(page, first);
  // Space chooses the focused method; the arrows walk the group and choose as they go
  await page.keyboard.press(' ');
  await expect(first).toHaveAttribute('aria-checked', 'true');
  const transfer = page.getByRole('radio', { name: /Bank transfer/ });
  for (let step = 0; step < 6 && (await transfer.getAttribute('aria-checked')) !== 'true'; step += 1) {
    await page.keyboard.press('ArrowDown');
  }
  await expect(transfer).toHaveAttribute('aria-checked', 'true');
  await expect(transfer).toBeFocused();
  await tabTo(page, page.getByRole('button', { name: 'Give ₦5,000' }));
  await page.keyboard.press('Enter');
  const confirm = page.getByRole('dialog', { name: 'Confirm your gift' });
  await expect(confirm).toBeVisible();
  await tabTo(page, confirm.getByRole('button', { name: 'Confirm ₦5,000' }));
  await page.keyboard.press('Enter');
  await expect(page.getByText('God bless you for your giving.', { exact: false })).toBeVisible();
  await expect(page.getByText('012 345 6789')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Thank you', level: 1 })).toBeFocused();

  await dockTab(page, 'Home');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/home$/);
  await tabTo(page, page.getByRole('button', { name: /You serve as/ }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toBeVisible();
  await tabTo(page, page.getByLabel('Your password'));
  await page.keyboard.type('ambrel-pastor');
  await tabTo(page, page.getByRole('button', { name: 'Open role view' }));
  await page.keyboard.press('Enter');
  await expect(page.getByText('Branch Pastor view open')).toBeVisible();
  await expect(page.getByRole('heading', { level: 1 })).toBeFocused();

  // in the role view Finance sits under "More"
  await dockTab(page, 'More');
  await page.keyboard.press('Enter');
  const offices = page.getByRole('dialog', { name: 'Everything' });
  await expect(offices).toBeVisible();
  await tabTo(page, offices.getByRole('button', { name: 'Finance', exact: true }));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/finance$/);
  await expect(page.getByRole('heading', { name: /Finance/ })).toBeVisible();
});

test('a member writes a prayer, reaches its choices backwards and sets them with Space', async ({ page }) => {
  await markOnboarded(page);
  await page.goto('/sign-in');
  await signIn(page, 'worker');
  await expect(page).toHaveURL(/\/home$/);

  // from here on, keys alone
  await page.goto('/prayer');
  await expect(page.getByText(/Prayer room/).first()).toBeVisible();
  const field = page.getByLabel('Prayer request', { exact: true });
  // the composer sits under the wall, just above the dock: reached backwards
  await tabTo(page, field, { back: true });
  await page.keyboard.type('Please pray for my mother’s surgery on Friday.');

  // with text in the field its choices stay, and Shift+Tab reaches them: the privacy switch first
  const shared = page.getByRole('switch', { name: 'Share with the church family' });
  await tabTo(page, shared, { back: true, limit: 1 });
  await expect(shared).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press(' ');
  const only = page.getByRole('switch', { name: 'Private · pastors only' });
  await expect(only).toHaveAttribute('aria-checked', 'false');
  await expect(only).toBeFocused();
  await page.keyboard.press(' ');
  await expect(shared).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press(' ');
  await expect(only).toHaveAttribute('aria-checked', 'false');

  // then the kinds, one stop at the chosen one; the arrow moves to the other and Space chooses it
  const request = page.getByRole('tab', { name: '🙏 Prayer request' });
  await tabTo(page, request, { back: true, limit: 1 });
  await expect(request).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('ArrowRight');
  const testimony = page.getByRole('tab', { name: '🙌 Testimony' });
  await expect(testimony).toBeFocused();
  await expectRinged(page);
  await expect(testimony).toHaveAttribute('aria-selected', 'false');
  await page.keyboard.press(' ');
  await expect(testimony).toHaveAttribute('aria-selected', 'true');
  await expect(request).toHaveAttribute('aria-selected', 'false');

  // forwards again: past the switch, still private, to the field, which kept its text under its new name
  await tabTo(page, only, { limit: 1 });
  await expect(only).toHaveAttribute('aria-checked', 'false');
  const story = page.getByLabel('Testimony', { exact: true });
  await tabTo(page, story, { limit: 1 });
  await expect(story).toHaveValue('Please pray for my mother’s surgery on Friday.');
});
