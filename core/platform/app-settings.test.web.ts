import { openAppSettings } from './app-settings';

test('the web has no settings page to open: it says so and throws nothing', async () => {
  await expect(openAppSettings()).resolves.toBe(false);
});
