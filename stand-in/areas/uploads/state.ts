import { slice } from '../../kernel/area';

// Media uploads: signed single-use upload addresses, the files received through them, and the library items
// registered from those files (published at once for a pastor, pending the pastor's review otherwise).

export type UploadCategory = 'sermon' | 'flier' | 'program' | 'book' | 'document';
/** The library's kinds, as its paths name them. */
export type LibraryKind = 'sermons' | 'resources';
export type UploadStatus = 'pending' | 'published' | 'declined';

export interface UploadItem {
  id: string;
  kind: LibraryKind;
  category: UploadCategory;
  branchId: string;
  uploaderId: string;
  title: string;
  speaker: string;
  scripture: string;
  author: string;
  serviceDate: string;
  description: string;
  /** The received file, or null for a sermon by YouTube link. */
  fileKey: string | null;
  youtubeId: string | null;
  contentType: string | null;
  fileSize: number | null;
  /** Seconds of a WAV sermon, read from its header; null when unknown. */
  duration: number | null;
  status: UploadStatus;
  declinedReason: string | null;
  createdAt: string;
  decidedBy: string | null;
}

/** One signed upload address: good for one PUT of one type, until it expires. */
export interface UploadTicket {
  token: string;
  key: string;
  memberId: string;
  branchId: string;
  filename: string;
  contentType: string;
  expiresAt: number;
  used: boolean;
}

export interface StoredFile {
  key: string;
  memberId: string;
  branchId: string;
  filename: string;
  contentType: string;
  bytes: Buffer;
  /** Set once a library item was registered from it, so one file makes one item. */
  itemId: string | null;
  /** Epoch ms it arrived; unregistered files go after a while. */
  receivedAt: number;
}

export interface UploadsState {
  items: UploadItem[];
  tickets: Map<string, UploadTicket>;
  files: Map<string, StoredFile>;
  serial: number;
}

export const uploadsState = slice<UploadsState>('uploads');

export function nextUploadId(state: UploadsState, prefix: string): string {
  state.serial += 1;
  return `${prefix}-${state.serial}`;
}
