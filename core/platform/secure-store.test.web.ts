/*
 * Checks the browser's store by reading localStorage directly beside it.
 */
import { secureStore } from './secure-store';

// localStorage outlasts a test, so it is emptied first.
beforeEach(() => window.localStorage.clear());

test('keeps entries in localStorage under their own keys', async () => {
  await expect(secureStore.getItem('ax-onboarding-complete')).resolves.toBeNull();
  await secureStore.setItem('ax-onboarding-complete', 'yes');
  // Read past the adapter, to show that key and value are stored without a prefix or encoding.
  expect(window.localStorage.getItem('ax-onboarding-complete')).toBe('yes');
  await expect(secureStore.getItem('ax-onboarding-complete')).resolves.toBe('yes');
  await secureStore.deleteItem('ax-onboarding-complete');
  await expect(secureStore.getItem('ax-onboarding-complete')).resolves.toBeNull();
});
