import { expect, test } from '@playwright/test';

import { expectPlaying, markOnboarded, signIn, sounding, watchAudio } from './support';

const RADIO = /\/radio\/live/;
const RECORDING = /\/media\/videos\/v-301/;

test('a member watches while the radio stands aside, opens a YouTube video, then a photo album', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await watchAudio(page);
  await markOnboarded(page);
  await page.goto('/sign-in');
  await signIn(page, 'member');
  await expect(page).toHaveURL(/\/home$/);
  await expectPlaying(page, RADIO);

  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Watch', exact: true }).click();
  await expect(page).toHaveURL(/\/watch$/);

  // a recorded service plays in the video player, its position advancing, with the radio aside
  await page.getByRole('button', { name: 'Carol Service Recording', exact: true }).click();
  await expect(page).toHaveURL(/\/player/);
  await expect(page.getByText('Now watching')).toBeVisible();
  await expectPlaying(page, RECORDING, 1);
  expect((await sounding(page)).some((s) => RADIO.test(s.src))).toBe(false);

  // back on Watch the radio plays again
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(page).toHaveURL(/\/watch$/);
  await expectPlaying(page, RADIO);

  // a YouTube video: the player page the app writes, in its frame; the radio steps aside again
  await page
    .getByRole('button', { name: 'Play The Lord Is My Shepherd: Sunday Message', exact: true })
    .click();
  await expect(page).toHaveURL(/\/youtube/);
  const player = page.frameLocator('iframe[title="Video player"]');
  await expect(player.locator('#player[data-video="VGFword0101"]')).toBeAttached();
  await expect(page).toHaveTitle('Now watching · Ambrel World');
  await expect(page.getByRole('main').getByRole('heading', { level: 1, name: 'Now watching' })).toBeVisible();
  await expect.poll(async () => (await sounding(page)).length, { timeout: 10_000 }).toBe(0);
  await page.getByRole('button', { name: 'Go back' }).click();
  await expectPlaying(page, RADIO);

  // photos: an album and one of its pictures
  await page.goto('/photos');
  await page.getByRole('button', { name: 'Sunday Celebration Service, 5 photos' }).click();
  await expect(page).toHaveURL(/\/album\//);
  await expect(page.getByText('5 photos · tap a photo to view it')).toBeVisible();
  await page.getByRole('button', { name: 'The choir' }).click();
  // the viewer is a dialog named after the album; its list is a tab stop, takes focus, and the arrows page it
  const viewer = page.getByRole('dialog', { name: 'Sunday Celebration Service' });
  await expect(viewer.getByText('2 / 5')).toBeVisible();
  // the album behind it is out of the reader's reach while it is open
  await expect(page.getByRole('button', { name: 'The choir' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Sunday Celebration Service' })).toHaveCount(0);
  await expect(viewer.getByRole('img', { name: 'The choir' })).toBeVisible();
  const pages = viewer.getByTestId('photo-pages');
  await expect(pages).toBeFocused();
  await expect(pages).toHaveAttribute('tabindex', '0');
  await page.keyboard.press('ArrowRight');
  await expect(viewer.getByText('3 / 5')).toBeVisible();
  await expect(viewer.getByRole('img', { name: 'Photo 3' })).toBeInViewport({ ratio: 0.9 });
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(viewer.getByText('1 / 5')).toBeVisible();
  await expect(viewer.getByRole('img', { name: 'Praise and worship' })).toBeInViewport({ ratio: 0.9 });
  await page.keyboard.press('ArrowLeft');
  await expect(viewer.getByText('1 / 5')).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText('2 / 5')).toBeHidden();
  // closing gives the focus back to the photo that opened it
  await expect(page.getByRole('button', { name: 'The choir' })).toBeFocused();
});
