/*
 * Checks that secureStore hands its calls and failures on to expo-secure-store, which is replaced
 * by a map in memory.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import { secureStore } from './secure-store';

// Jest hoists this call above the imports, so the map is created inside the factory, where it
// exists by the time the store is loaded.
jest.mock('expo-secure-store', () => {
  const entries = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => entries.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void entries.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void entries.delete(key)),
  };
});

test('reads, writes and deletes through the platform secure store', async () => {
  // A key never written reads as null, not undefined.
  await expect(secureStore.getItem('ax-onboarding-complete')).resolves.toBeNull();
  await secureStore.setItem('ax-onboarding-complete', 'yes');
  await expect(secureStore.getItem('ax-onboarding-complete')).resolves.toBe('yes');
  await secureStore.deleteItem('ax-onboarding-complete');
  await expect(secureStore.getItem('ax-onboarding-complete')).resolves.toBeNull();
  expect(ExpoSecureStore.setItemAsync).toHaveBeenCalledWith('ax-onboarding-complete', 'yes');
});

test('passes failures of the platform store through', async () => {
  // Only the next read fails; later ones use the map again.
  jest.mocked(ExpoSecureStore.getItemAsync).mockRejectedValueOnce(new Error('Keystore locked'));
  await expect(secureStore.getItem('k')).rejects.toThrow('Keystore locked');
});
