import { secureStore, type SecureStore } from '@/core/platform/secure-store';

export const SESSION_CHUNK_SIZE = 1600;

/**
 * Every fixed key of the secure key store. The hosted-auth session sits beside them under the
 * client's own entry name and its chunk entries (see createSecureSessionStorage).
 */
export const SECURE_STORE_KEYS = Object.freeze({
  /** "yes" once onboarding is finished; read at every start */
  onboardingComplete: 'ax-onboarding-complete',
  /** never read or written; deleted at every start, failures ignored */
  adminSession: 'ax-admin-session',
} as const);

/** The storage interface the hosted-auth client expects. */
export interface SessionStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** More chunks than this is no session of ours (a session is a few kilobytes). */
export const MAX_SESSION_CHUNKS = 32;

const countKey = (key: string) => `${key}.chunk-count`;
const chunkKey = (key: string, index: number) => `${key}.${index}`;

// Removing and rewriting look no further than the cap, so a damaged count costs nothing.
function parseCount(text: string | null): number {
  if (text === null || !/^[0-9]{1,3}$/.test(text)) return 0;
  return Math.min(Number(text), MAX_SESSION_CHUNKS);
}

function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let i = from; i < to; i += 1) out.push(i);
  return out;
}

/**
 * Splits one logical entry into chunks, because the secure store refuses large values.
 * The count is written last and removed before the chunks are rewritten, so a write cut
 * short reads back as no session rather than a mix of old and new chunks.
 */
export function createSecureSessionStorage(store: SecureStore): SessionStorage {
  const clear = (key: string, count: number) =>
    Promise.all([
      store.deleteItem(key),
      store.deleteItem(countKey(key)),
      ...range(0, count).map((i) => store.deleteItem(chunkKey(key, i))),
    ]);

  return {
    // Anything that cannot be read back is no session; a damaged entry is cleared, and nothing throws
    // into the sign-in library's read.
    async getItem(key) {
      try {
        const countText = await store.getItem(countKey(key));
        if (countText === null || countText === '') return await store.getItem(key);
        const count = /^[0-9]{1,3}$/.test(countText) ? Number(countText) : 0;
        if (count >= 1 && count <= MAX_SESSION_CHUNKS) {
          const chunks = await Promise.all(range(0, count).map((i) => store.getItem(chunkKey(key, i))));
          if (chunks.every((chunk) => chunk !== null)) return chunks.join('');
        }
        await clear(key, MAX_SESSION_CHUNKS).catch(() => undefined);
        return null;
      } catch {
        return null;
      }
    },

    async setItem(key, value) {
      await store.deleteItem(key);
      const oldCount = parseCount(await store.getItem(countKey(key)));
      await store.deleteItem(countKey(key));
      const count = Math.max(1, Math.ceil(value.length / SESSION_CHUNK_SIZE));
      for (let i = 0; i < count; i += 1) {
        await store.setItem(
          chunkKey(key, i),
          value.slice(i * SESSION_CHUNK_SIZE, (i + 1) * SESSION_CHUNK_SIZE),
        );
      }
      for (let i = count; i < oldCount; i += 1) {
        await store.deleteItem(chunkKey(key, i));
      }
      await store.setItem(countKey(key), String(count));
    },

    async removeItem(key) {
      await clear(key, parseCount(await store.getItem(countKey(key))));
    },
  };
}

/** The chunked session storage over the phone's secure key store. */
export const secureSessionStorage: SessionStorage = createSecureSessionStorage(secureStore);
