// Choosing one file from the phone's files (or the browser's file chooser).

export interface PickedDocument {
  /** Where the file can be read: a copy in the cache directory on the phone, an object address on the web. */
  uri: string;
  name: string;
  /** The type the picker reported, when it did. */
  mimeType: string | null;
  size: number | null;
}

export type DocumentPick = { canceled: true } | { canceled: false; file: PickedDocument };
