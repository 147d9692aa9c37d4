import { expect, test, type Page } from '@playwright/test';

import {
  accessToken,
  expectPlaying,
  expectSilent,
  markOnboarded,
  signIn,
  sounding,
  standInUrl,
  watchAudio,
} from './support';

const RADIO = /\/radio\/live/;
const SERMON = /\/media\/sermons\/s-101/;

async function savedPosition(token: string): Promise<number | null> {
  const res = await fetch(`${standInUrl}/api/mobile/progress?kind=sermon&id=s-101`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const progress = (await res.json()).data?.progress;
  return progress ? Number(progress.position_seconds ?? progress.positionSeconds) : null;
}

/**
 * Samples the page every 50 ms from its first script: the live stream sounds (position moving, data at
 * hand) but the mini player lacks its stop label or on-air dot, or the dot shows while nothing sounds.
 */
async function watchRadioTruth(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const w = window as unknown as {
      __media?: HTMLMediaElement[];
      __radioMismatch: number[];
      __radioMismatchSince: number | null;
    };
    w.__radioMismatch = [];
    w.__radioMismatchSince = null;
    setInterval(() => {
      const sounding = (w.__media ?? []).some(
        (el) =>
          /\/radio\/live/.test(el.currentSrc || el.src) &&
          !el.paused &&
          !el.ended &&
          el.currentTime > 0 &&
          el.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA,
      );
      const dot = document.querySelector('[data-testid="mini-player-on-air-dot"]') !== null;
      const stop = document.querySelector('[aria-label="Stop the radio"]') !== null;
      const wrong = sounding ? !dot || !stop : dot;
      const now = performance.now();
      const since = w.__radioMismatchSince;
      if (wrong && since === null) w.__radioMismatchSince = now;
      if (!wrong && since !== null) {
        w.__radioMismatch.push(now - since);
        w.__radioMismatchSince = null;
      }
    }, 50);
  });
}

async function longestRadioMismatch(page: Page): Promise<number> {
  return page.evaluate(() => {
    const w = window as unknown as { __radioMismatch: number[]; __radioMismatchSince: number | null };
    const open = w.__radioMismatchSince === null ? 0 : performance.now() - w.__radioMismatchSince;
    return Math.max(open, ...w.__radioMismatch);
  });
}

test('the radio, a sermon and the resume point share one media focus', async ({ page }) => {
  test.setTimeout(120_000);
  await watchAudio(page);
  await markOnboarded(page);
  await watchRadioTruth(page);
  await page.goto('/sign-in');
  await signIn(page, 'member');
  await expect(page).toHaveURL(/\/home$/);

  // autoplay once signed in
  await expect(page.getByRole('button', { name: 'Stop the radio' })).toBeVisible({ timeout: 20_000 });
  await expectPlaying(page, RADIO, 3);
  await expect(page.getByRole('button', { name: 'Stop the radio' })).toBeVisible();
  await expect(page.getByTestId('mini-player-on-air-dot')).toBeVisible();
  // from its start on home, the mini player said what the stream did, beyond a moment's render
  expect(await longestRadioMismatch(page)).toBeLessThan(400);

  // a sermon stands the radio aside and really plays
  await page.getByRole('tab', { name: 'Library' }).click();
  await page.getByRole('button', { name: /Grace for the Journey Pastor/ }).click();
  await page.getByRole('button', { name: 'Close player' }).click();
  await expect(page.getByRole('button', { name: 'Open the player: Grace for the Journey' })).toBeVisible();
  const heard = await expectPlaying(page, SERMON, 3);
  expect((await sounding(page)).some((s) => RADIO.test(s.src))).toBe(false);

  // pausing saves the point on the service (positions are reported every half second); opening it again resumes there
  await page.getByRole('button', { name: 'Pause' }).click();
  await expectSilent(page);
  const token = await accessToken('member');
  await expect
    .poll(() => savedPosition(token), { timeout: 10_000 })
    .toBeGreaterThanOrEqual(Math.floor(heard) - 1);
  await page.getByRole('button', { name: /Grace for the Journey Pastor/ }).click();
  await page.getByRole('button', { name: 'Close player' }).click();
  await expectPlaying(page, SERMON, heard - 1);

  // closing the sermon brings the radio back
  await page.getByRole('button', { name: 'Stop and return to the radio' }).click();
  await expectPlaying(page, RADIO);

  // once stopped by hand, the radio stays silent after the next sermon
  await page.getByRole('button', { name: 'Stop the radio' }).click();
  await expectSilent(page);
  await page.getByRole('button', { name: /Faith That Works on Monday Pastor/ }).click();
  await page.getByRole('button', { name: 'Close player' }).click();
  await expectPlaying(page, /\/media\/sermons\/s-104/);
  await page.getByRole('button', { name: 'Stop' }).click();
  await expect(page.getByRole('button', { name: 'Play the radio' })).toBeVisible();
  await expectSilent(page);
});
