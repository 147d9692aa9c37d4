import { File, Paths } from 'expo-file-system';

import type { StoreFile } from './file-store';

export type { StoreFile } from './file-store';

// Kept here too: importing it from './file-store' would resolve back to this file.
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
