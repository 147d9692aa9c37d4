import type { StoreFile } from './file-store-contract';

export type { StoreFile } from './file-store-contract';

// Kept here too: importing it from './file-store-contract' would resolve back to this file.
export const STORE_FILE_NAME = 'ambrel-world-store.json';

// On the web the whole store is one localStorage entry (a preview build; not secure).
export const storeFile: StoreFile = {
  read: async () => window.localStorage.getItem(STORE_FILE_NAME),
  write: async (text) => window.localStorage.setItem(STORE_FILE_NAME, text),
};
