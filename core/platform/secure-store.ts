import type { SecureStore } from './secure-store-contract';

// Where no platform form is picked. The shared contract is in secure-store-contract.ts.
export * from './secure-store-contract';

// Only where no platform form is picked (plain Node): kept in memory for this process.
const entries = new Map<string, string>();
export const secureStore: SecureStore = {
  getItem: async (key) => entries.get(key) ?? null,
  setItem: async (key, value) => void entries.set(key, value),
  deleteItem: async (key) => void entries.delete(key),
};
