// The key-value store's file, "ambrel-world-store.json": file-store.native.ts and file-store.web.ts provide it.
export const STORE_FILE_NAME = 'ambrel-world-store.json';

export interface StoreFile {
  /** The file's text, or null when there is no file. */
  read(): Promise<string | null>;
  /** Replaces the whole file with `text`. */
  write(text: string): Promise<void>;
}
