import { FakeSecureStore } from '@/test/fake-secure-store';

import { ADMIN_SESSION_KEY, ONBOARDING_KEY } from '@/core/auth-types';

import {
  createSecureSessionStorage,
  MAX_SESSION_CHUNKS,
  SECURE_STORE_KEYS,
  SESSION_CHUNK_SIZE,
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

  test('a failure of the secure store fails a write, and a read finds no session without clearing it', async () => {
    const { store, storage } = setup({ [`${K}.0`]: 'a', [`${K}.chunk-count`]: '1' });
    store.failOn(`${K}.chunk-count`, new Error('Keystore locked'));
    await expect(storage.setItem(K, 'v')).rejects.toThrow('Keystore locked');
    await expect(storage.getItem(K)).resolves.toBeNull();
    expect(store.entries.get(`${K}.0`)).toBe('a');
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
    ['not a number', 'abc'],
    ['zero', '0'],
    ['a fraction', '1.5'],
    ['negative', '-1'],
    ['beyond the cap', String(MAX_SESSION_CHUNKS + 1)],
    ['fifty million', '50000000'],
  ])('a count that is %s reads as no session, at once, and the entry is cleared', async (_name, count) => {
    const { store, storage } = setup({ [`${K}.chunk-count`]: count, [`${K}.0`]: 'a', [`${K}.1`]: 'b' });
    await expect(storage.getItem(K)).resolves.toBeNull();
    expect(store.ops.filter(([op]) => op === 'get').length).toBeLessThanOrEqual(1);
    expect(store.snapshot()).toEqual({});
  });

  test('a count of 3 with chunk 2 missing reads as no session and is cleared', async () => {
    const { store, storage } = setup({ [`${K}.chunk-count`]: '3', [`${K}.0`]: 'a', [`${K}.1`]: 'b' });
    await expect(storage.getItem(K)).resolves.toBeNull();
    expect(store.snapshot()).toEqual({});
  });

  test('the largest count allowed still reads back', async () => {
    const { storage } = setup();
    const value = 'x'.repeat(SESSION_CHUNK_SIZE * MAX_SESSION_CHUNKS);
    await storage.setItem(K, value);
    await expect(storage.getItem(K)).resolves.toBe(value);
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
