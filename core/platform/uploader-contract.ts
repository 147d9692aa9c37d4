// The raw upload of one file by PUT to a signed address, with progress and cancel. The transfer goes
// through its own client: it never carries the church service's sign-in or role headers.

export interface UploadProgress {
  sent: number;
  total: number;
}

export interface RawUploadOptions {
  /** The signed address the web service handed out. */
  url: string;
  /** Where the picker put the file (a file path on the phone, an object address in the browser). */
  fileUri: string;
  contentType: string;
  onProgress?: (progress: UploadProgress) => void;
}

export interface RawUploadTask {
  /** The response status once the transfer ends; rejects with `UploadCancelled` after `cancel`. */
  done: Promise<{ status: number }>;
  cancel: () => void;
}

export class UploadCancelled extends Error {
  constructor() {
    super('The upload was cancelled.');
    this.name = 'UploadCancelled';
  }
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]', '::1', '10.0.2.2']);

/** Only an https address is sent to; plain http only to this machine (the local stand-in). */
export function uploadUrlAllowed(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.username || url.password) return false;
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && LOOPBACK.has(url.hostname);
}

export const UPLOAD_ADDRESS_REFUSED = 'The upload address was not safe to use. Please try again.';
