import type { SecureStore } from './secure-store-contract';

export type { SecureStore } from './secure-store-contract';

// The web build is a preview: these entries sit in plain localStorage and are NOT secure.
export const secureStore: SecureStore = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  deleteItem: async (key) => window.localStorage.removeItem(key),
};
