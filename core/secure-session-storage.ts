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

export const SESSION_DAMAGED = 'The saved sign-in session is damaged. Please sign in again.';
export const SESSION_INCOMPLETE = 'The saved sign-in session is incomplete. Please sign in again.';

/** The storage interface the hosted-auth client expects. */
export interface SessionStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** A stored session that cannot be read back; `sessionKey` names the entry so it can be cleared. */
export class SavedSessionError extends Error {
  readonly sessionKey: string;

  constructor(message: string, sessionKey: string) {
    super(message);
    this.name = 'SavedSessionError';
    this.sessionKey = sessionKey;
  }
}

export function isSavedSessionError(error: unknown): error is SavedSessionError {
  return error instanceof Error && typeof (error as Partial<SavedSessionError>).sessionKey === 'string';
}

const countKey = (key: string) => `${key}.chunk-count`;
const chunkKey = (key: string, index: number) => `${key}.${index}`;

function parseCount(text: string | null): number {
  if (text === null || !/^[0-9]+$/.test(text)) return 0;
  return Number(text);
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
  return {
    async getItem(key) {
      const countText = await store.getItem(countKey(key));
      if (countText === null || countText === '') return store.getItem(key);
      if (!/^[0-9]+$/.test(countText) || Number(countText) < 1) {
        throw new SavedSessionError(SESSION_DAMAGED, key);
      }
      const chunks = await Promise.all(
        range(0, Number(countText)).map((i) => store.getItem(chunkKey(key, i))),
      );
      if (chunks.some((chunk) => chunk === null)) throw new SavedSessionError(SESSION_INCOMPLETE, key);
      return chunks.join('');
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
      const count = parseCount(await store.getItem(countKey(key)));
      await Promise.all([
        store.deleteItem(key),
        store.deleteItem(countKey(key)),
        ...range(0, count).map((i) => store.deleteItem(chunkKey(key, i))),
      ]);
    },
  };
}

/** The chunked session storage over the phone's secure key store. */
export const secureSessionStorage: SessionStorage = createSecureSessionStorage(secureStore);
