/*
 * Follows one sermon through three accounts: a media worker uploads a generated WAV, the pastor
 * publishes it, and a member finds it in the library and plays it. Pastor and member each get a
 * browser context of their own, so the sign-ins do not replace one another. The stages must run in
 * this order, as each needs what the one before left in the service, and the title "Evening Word"
 * is how each finds the sermon.
 */
import { expect, test } from '@playwright/test';

import { cardOf, openPastorView } from './pastor';
import { expectPlaying, markOnboarded, signIn, watchAudio } from './support';

/** A mono 8 kHz WAV of a slow tone, about 16 KB a second. */
function wav(seconds: number): Buffer {
  const rate = 8000;
  const samples = rate * seconds;
  // 44 bytes of header, then two bytes per sample. For 64 seconds that is 512,000 samples and
  // 1,024,044 bytes in all.
  const out = Buffer.alloc(44 + samples * 2);
  out.write('RIFF', 0);
  // The RIFF size leaves out its own first eight bytes, hence 36 and not 44 on top of the sample
  // data.
  out.writeUInt32LE(36 + samples * 2, 4);
  out.write('WAVEfmt ', 8);
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(1, 22);
  out.writeUInt32LE(rate, 24);
  out.writeUInt32LE(rate * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36);
  out.writeUInt32LE(samples * 2, 40);
  // The peak of 8000 stays well inside the signed 16-bit limit of 32,767, beyond which
  // `writeInt16LE` throws.
  for (let i = 0; i < samples; i += 1)
    out.writeInt16LE(Math.round(Math.sin((i / rate) * 2 * Math.PI * 330) * 8000), 44 + i * 2);
  return out;
}

test('a media worker uploads a sermon, the pastor approves it, and a member plays it', async ({
  page,
  browser,
}) => {
  test.setTimeout(120_000);
  await markOnboarded(page);
  await page.goto('/sign-in');
  await signIn(page, 'media');
  await expect(page).toHaveURL(/\/home$/);
  await page.getByText(/^You serve as/).click();
  await page.getByLabel('Your password').fill('ambrel-media');
  await page.getByRole('button', { name: 'Open role view' }).click();
  await page.getByRole('tab', { name: 'Uploads' }).click();
  await expect(page.getByText('Share the Word')).toBeVisible();

  await page.getByRole('button', { name: 'Upload sermon' }).click();
  await page.getByLabel('Title', { exact: true }).fill('Evening Word');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Tap to choose a file' }).click();
  await (await chooser).setFiles({ name: 'evening-word.wav', mimeType: 'audio/wav', buffer: wav(64) });
  await expect(page.getByText('evening-word.wav')).toBeVisible();

  // a slow line, so the transfer is seen on its way
  const cdp = await page.context().newCDPSession(page);
  // DevTools protocol sessions exist only in Chromium, so this test cannot run in Firefox or
  // WebKit.
  await cdp.send('Network.enable');
  // At 262,144 bytes a second the file of about 1 MB needs roughly four seconds: long enough to
  // catch a percentage, and well within the 20 seconds allowed below. A throughput of -1 means no
  // limit.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: 256 * 1024,
  });
  await page.getByRole('button', { name: /Submit for review$/ }).click();
  // Accepts 1 to 99 but not 0 or 100, so the transfer has to be seen partway.
  await expect(page.getByText(/^Uploading… ([1-9]|[1-9]\d)%\. Keep the app open\.$/)).toBeVisible();
  await expect(page.getByRole('button', { name: /Cancel upload$/ })).toBeVisible();
  await expect(page.getByText('Sent for review')).toBeVisible({ timeout: 20_000 });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await expect(page.getByText('Evening Word', { exact: true })).toBeVisible();
  await expect(
    page.getByText('Pending review: your pastor will publish or return it with a note.'),
  ).toBeVisible();

  // the pastor publishes it from branch management
  const pastorContext = await browser.newContext();
  const pastor = await pastorContext.newPage();
  await openPastorView(pastor, 'pastor', 'ambrel-pastor');
  await pastor.getByRole('tab', { name: 'Branch' }).click();
  await pastor.getByText(/^Content review/).click();
  // `cardOf` narrows to the innermost card with this title, so another waiting item's Publish
  // button is not pressed.
  await cardOf(pastor, 'Evening Word', 'Publish')
    .getByRole('button', { name: 'Publish', exact: true })
    .click();
  await expect(pastor.getByText('“Evening Word” is now in the library.')).toBeVisible();
  await pastorContext.close();

  // a member of the branch finds it in the library and hears the uploaded file
  const memberContext = await browser.newContext();
  const member = await memberContext.newPage();
  // Must come before the first navigation: the init script wraps `play` ahead of the app's own
  // code, and `expectPlaying` reads the list it fills.
  await watchAudio(member);
  await markOnboarded(member);
  await member.goto('/sign-in');
  await signIn(member, 'member');
  await expect(member).toHaveURL(/\/home$/);
  // the radio starts by itself after sign-in; the sermon then stands it aside
  await expect(member.getByRole('button', { name: 'Stop the radio' })).toBeVisible({ timeout: 20_000 });
  await expectPlaying(member, /\/radio\/live\.wav/);
  await member.getByRole('tab', { name: 'Library' }).click();
  // Home's latest sermon has the same name: wait for the tab in front, or the click holds on home's, hidden.
  await expect(member.getByRole('heading', { name: 'Library' })).toBeVisible();
  await member
    .getByRole('button', { name: /Evening Word/ })
    .first()
    .click();
  // Only sources under the uploads path count, so the radio cannot satisfy this. The position must
  // reach one second and also move more than half a second past the first reading.
  await expectPlaying(member, /\/uploads\/files\//, 1);
  await memberContext.close();
});
