import { FakeSecureStore } from '@/test/fake-secure-store';

import { ADMIN_SESSION_KEY, ONBOARDING_KEY } from '@/core/auth-types';

import {
  createSecureSessionStorage,
  isSavedSessionError,
  SECURE_STORE_KEYS,
  SESSION_CHUNK_SIZE,
  SESSION_DAMAGED,
  SESSION_INCOMPLETE,
} from './secure-session-storage';

const K = 'sb-test-auth-token';

function setup(initial: Record<string, string> = {}) {
  const store = new FakeSecureStore(initial);
  return { store, storage: createSecureSessionStorage(store) };
}

test('names the fixed secure-store keys, the same the auth context uses', () => {
  expect(SECURE_STORE_KEYS).toEqual({
    onboardingComplete: 'ax-onboarding-complete',
    adminSession: 'ax-admin-session',
  });
  expect([ONBOARDING_KEY, ADMIN_SESSION_KEY]).toEqual([
    SECURE_STORE_KEYS.onboardingComplete,
    SECURE_STORE_KEYS.adminSession,
  ]);
});

describe('secure session storage: writing', () => {
  test.each([
    ['one character', 1, 1],
    ['exactly one chunk', 1, SESSION_CHUNK_SIZE],
    ['exactly two chunks', 2, SESSION_CHUNK_SIZE * 2],
    ['two chunks and one character', 3, SESSION_CHUNK_SIZE * 2 + 1],
  ])('%s is stored as %i chunk(s)', async (_name, chunks, length) => {
    const { store, storage } = setup();
    const value = Array.from({ length }, (_, i) => String.fromCharCode(97 + (i % 26))).join('');
    await storage.setItem(K, value);

    expect(store.entries.get(`${K}.chunk-count`)).toBe(String(chunks));
    for (let i = 0; i < chunks; i += 1) {
      expect(store.entries.get(`${K}.${i}`)).toBe(value.slice(i * 1600, (i + 1) * 1600));
    }
    expect(store.entries.has(`${K}.${chunks}`)).toBe(false);
    await expect(storage.getItem(K)).resolves.toBe(value);
  });

  test('a write deletes the whole value, drops the old count first and writes the new count last', async () => {
    const { store, storage } = setup({ [K]: 'whole', [`${K}.chunk-count`]: '1', [`${K}.0`]: 'old' });
    await storage.setItem(K, 'x'.repeat(3200));

    expect(store.ops).toEqual([
      ['delete', K],
      ['get', `${K}.chunk-count`],
      ['delete', `${K}.chunk-count`],
      ['set', `${K}.0`],
      ['set', `${K}.1`],
      ['set', `${K}.chunk-count`],
    ]);
    expect(store.entries.has(K)).toBe(false);
  });

  test('a shorter write deletes the surplus chunks before writing the new count', async () => {
    const { store, storage } = setup();
    await storage.setItem(K, 'a'.repeat(1600 * 3));
    store.clearOps();

    await storage.setItem(K, 'b'.repeat(10));

    expect(store.ops.slice(-3)).toEqual([
      ['delete', `${K}.1`],
      ['delete', `${K}.2`],
      ['set', `${K}.chunk-count`],
    ]);
    expect(store.snapshot()).toEqual({ [`${K}.0`]: 'b'.repeat(10), [`${K}.chunk-count`]: '1' });
    await expect(storage.getItem(K)).resolves.toBe('b'.repeat(10));
  });

  test.each([1, 2, 3, 4, 5, 6])(
    'a write cut short after %i steps reads back whole (old, new or none), never a mix',
    async (steps) => {
      const { store, storage } = setup();
      const oldValue = 'o'.repeat(1600 * 3);
      const newValue = 'n'.repeat(1600 * 2 + 5);
      await storage.setItem(K, oldValue);

      store.failAfter(steps);
      await expect(storage.setItem(K, newValue)).rejects.toThrow('The secure store is unavailable.');
      store.failAfter(Infinity);

      const read = await storage.getItem(K);
      const seen = read === null ? 'none' : read === oldValue ? 'old' : read === newValue ? 'new' : 'mixed';
      expect(seen).not.toBe('mixed');
      if (steps >= 3) expect(seen).toBe('none');
    },
  );

  test('a failure of the secure store passes through unchanged', async () => {
    const { store, storage } = setup();
    store.failOn(`${K}.chunk-count`, new Error('Keystore locked'));
    await expect(storage.getItem(K)).rejects.toThrow('Keystore locked');
    await expect(storage.setItem(K, 'v')).rejects.toThrow('Keystore locked');
  });
});

describe('secure session storage: reading', () => {
  test('without a count the value stored whole is read unchanged, and the next write replaces it by chunks', async () => {
    const { store, storage } = setup({ [K]: 'whole value' });
    await expect(storage.getItem(K)).resolves.toBe('whole value');

    await storage.setItem(K, 'chunked');
    expect(store.snapshot()).toEqual({ [`${K}.0`]: 'chunked', [`${K}.chunk-count`]: '1' });
  });

  test.each([
    ['nothing stored', {}, null],
    ['an empty count falls back to the whole value', { [`${K}.chunk-count`]: '', [K]: 'w' }, 'w'],
  ])('%s', async (_name, initial, expected) => {
    const { storage } = setup(initial as Record<string, string>);
    await expect(storage.getItem(K)).resolves.toBe(expected);
  });

  test.each([
    ['not a number', 'abc', SESSION_DAMAGED],
    ['zero', '0', SESSION_DAMAGED],
    ['a fraction', '1.5', SESSION_DAMAGED],
    ['negative', '-1', SESSION_DAMAGED],
  ])('a count that is %s reads as damaged', async (_name, count, message) => {
    const { storage } = setup({ [`${K}.chunk-count`]: count, [`${K}.0`]: 'a' });
    const failure = storage.getItem(K);
    await expect(failure).rejects.toThrow(message);
    await failure.catch((error) => {
      expect(isSavedSessionError(error)).toBe(true);
      expect(error.sessionKey).toBe(K);
    });
  });

  test('a count of 3 with chunk 2 missing reads as incomplete', async () => {
    const { storage } = setup({ [`${K}.chunk-count`]: '3', [`${K}.0`]: 'a', [`${K}.1`]: 'b' });
    await expect(storage.getItem(K)).rejects.toThrow(SESSION_INCOMPLETE);
  });

  test('an ordinary store failure is not taken for a damaged session', () => {
    expect(isSavedSessionError(new Error('Keystore locked'))).toBe(false);
  });
});

describe('secure session storage: removing', () => {
  test('removes the whole value, the count and every chunk', async () => {
    const { store, storage } = setup({ other: 'kept', [K]: 'w' });
    await storage.setItem(K, 'z'.repeat(1600 * 2 + 1));
    await storage.removeItem(K);
    expect(store.snapshot()).toEqual({ other: 'kept' });
    await expect(storage.getItem(K)).resolves.toBeNull();
  });
});
