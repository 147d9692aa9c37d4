import { expect, test, type Locator, type Page } from '@playwright/test';

import { demoAccount, markOnboarded } from './support';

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

  // Give sits under "More": its sheet takes the focus, and the tile opens the screen
  // the tab bar is last on the page: reached backwards
  await tabTo(page, page.getByRole('tab', { name: 'More' }), { back: true });
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Everything' });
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

  await tabTo(page, page.getByRole('tab', { name: 'Home' }), { back: true });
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

  // in the role view Finance sits under "More"
  await tabTo(page, page.getByRole('tab', { name: 'More' }), { back: true });
  await page.keyboard.press('Enter');
  const offices = page.getByRole('dialog', { name: 'Everything' });
  await expect(offices).toBeVisible();
  await tabTo(page, offices.getByRole('button', { name: 'Finance', exact: true }));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/finance$/);
  await expect(page.getByRole('heading', { name: /Finance/ })).toBeVisible();
});
