/*
 * Drives one signed-in member through a single journey on one page, so each step starts from the
 * screen the step before it left open. watchAudio and markOnboarded are called ahead of the first
 * page load, and sign-in follows. What is heard is checked by expectPlaying against the address of
 * the sound: first a sermon, then a replay, then the live stream once the replay is closed.
 */
import { expect, test } from '@playwright/test';

import { expectPlaying, markOnboarded, signIn, watchAudio } from './support';

test('a member browses the library, plays a sermon in the full player, chats on the radio and plays a replay', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await watchAudio(page);
  await markOnboarded(page);
  await page.goto('/sign-in');
  await signIn(page, 'member');
  await expect(page).toHaveURL(/\/home$/);

  // shelves: books of the member's assembly and the whole church
  await page.getByRole('tab', { name: 'Library' }).click();
  await page.getByRole('button', { name: /Books/ }).click();
  await expect(page.getByRole('button', { name: /Marriage by Design/ })).toBeVisible();
  // A count of zero also holds on an empty screen, so the visible book is awaited first to show
  // that the shelf has loaded.
  await expect(page.getByText('Foundations of Faith')).toHaveCount(0);

  // a sermon plays in the full player, its position moving; speed and sleep reach the engine
  await page.getByRole('button', { name: /Sermons/ }).click();
  await page.getByRole('button', { name: /Grace for the Journey Pastor/ }).click();
  await expect(page.getByText('NOW PLAYING · SERMON')).toBeVisible();
  await expectPlaying(page, /\/media\/sermons\/s-101/);
  const position = page.getByRole('slider', { name: 'Position' });
  // The spoken position is read once and then polled until it differs, which a player that opened
  // but stands still would not pass.
  const before = await position.getAttribute('aria-valuetext');
  await expect.poll(() => position.getAttribute('aria-valuetext')).not.toBe(before);
  // The button's name carries the current speed, so after one press it must be looked up again
  // under 1.25.
  await page.getByRole('button', { name: 'Playback speed 1 times' }).click();
  await expect(page.getByRole('button', { name: 'Playback speed 1.25 times' })).toBeVisible();
  await page.getByRole('button', { name: 'Sleep timer' }).click();
  await page.getByRole('radio', { name: '15 minutes' }).click();
  await expect(page.getByText('Sleep · 15m')).toBeVisible();
  await page.getByRole('button', { name: 'Close player' }).click();

  // the radio screen: a message posted shows as the member's own
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByTestId('sheet-panel').getByRole('button', { name: 'VGF Radio', exact: true }).click();
  await expect(page.getByPlaceholder('Send a word of praise…')).toBeVisible();
  // The remainder lies between 0 and 999, for example 1700000000123 gives 123, which makes it
  // unlikely that a message from an earlier run has the same text.
  const message = `Praise from the journey ${Date.now() % 1000}`;
  await page.getByPlaceholder('Send a word of praise…').fill(message);
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText(message)).toBeVisible();
  // The search for "You" starts from the message's parent element, so a label on another message
  // does not count.
  await expect(page.getByText(message).locator('..').getByText('You', { exact: true })).toBeVisible();

  // a replay plays, and closing it hands the sound back to the live stream
  await page.getByRole('button', { name: 'Morning Glory: Praise Hour' }).click();
  await expect(page.getByText('NOW PLAYING · RADIO REPLAY')).toBeVisible();
  await expectPlaying(page, /\/media\/radio\/r-201/);
  await page.getByRole('button', { name: 'Stop and go back to the radio' }).click();
  await expectPlaying(page, /\/radio\/live/);
});
