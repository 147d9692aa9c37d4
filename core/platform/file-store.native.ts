import { File, Paths } from 'expo-file-system';

import type { StoreFile } from './file-store-contract';

export type { StoreFile } from './file-store-contract';

// Kept here too: importing it from './file-store-contract' would resolve back to this file.
export const STORE_FILE_NAME = 'ambrel-world-store.json';

function target(): File {
  return new File(Paths.document, STORE_FILE_NAME);
}

export const storeFile: StoreFile = {
  async read() {
    const file = target();
    if (!file.exists) return null;
    return file.text();
  },
  async write(text) {
    const file = target();
    if (!file.exists) file.create();
    file.write(text);
  },
};
