// The phone's secure key store: secure-store.native.ts and secure-store.web.ts provide it.
// Keys may hold letters, digits, ".", "-" and "_" only.
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

// Only where no platform form is picked (plain Node): kept in memory for this process.
const entries = new Map<string, string>();
export const secureStore: SecureStore = {
  getItem: async (key) => entries.get(key) ?? null,
  setItem: async (key, value) => void entries.set(key, value),
  deleteItem: async (key) => void entries.delete(key),
};
