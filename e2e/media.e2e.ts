import { expect, test } from '@playwright/test';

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

test('the radio, a sermon and the resume point share one media focus', async ({ page }) => {
  test.setTimeout(120_000);
  await watchAudio(page);
  await markOnboarded(page);
  await page.goto('/sign-in');
  await signIn(page, 'member');
  await expect(page).toHaveURL(/\/home$/);

  // autoplay once signed in
  await expect(page.getByRole('button', { name: 'Stop the radio' })).toBeVisible({ timeout: 20_000 });
  await expectPlaying(page, RADIO);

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
