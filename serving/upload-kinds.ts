import { z } from '@/core/decode';

// What can be uploaded: the kinds, the file types each kind takes, and the signed address a file goes to.

export type UploadKind = 'sermon' | 'flier' | 'program' | 'book' | 'document';

export const UPLOAD_TITLE: Record<UploadKind, string> = {
  sermon: 'Upload sermon',
  flier: 'Upload flier',
  program: 'Upload program',
  book: 'Upload book',
  document: 'Upload document',
};

export const MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  opus: 'audio/ogg',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  m4v: 'video/mp4',
  webm: 'video/webm',
  '3gp': 'video/3gpp',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  heic: 'image/heic',
  gif: 'image/gif',
  pdf: 'application/pdf',
  epub: 'application/epub+zip',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
};

export const PICK_TYPES: Record<UploadKind, readonly string[]> = {
  sermon: ['audio/*', 'video/*'],
  flier: ['image/*', 'application/pdf'],
  program: ['image/*', 'application/pdf'],
  book: ['application/pdf', 'application/epub+zip'],
  document: ['application/pdf', 'image/*', MIME_BY_EXTENSION.docx, MIME_BY_EXTENSION.pptx],
};

const OCTET = 'application/octet-stream';

/** The reported type unless it is empty or the generic one; else the type of the name's extension. */
export function mimeFor(name: string, reported?: string | null): string {
  if (reported && reported !== OCTET) return reported;
  const dot = name.lastIndexOf('.');
  const extension = (dot >= 0 ? name.slice(dot + 1) : name).toLowerCase();
  return Object.prototype.hasOwnProperty.call(MIME_BY_EXTENSION, extension)
    ? MIME_BY_EXTENSION[extension]
    : OCTET;
}

export interface PickedFile {
  uri: string;
  name: string;
  mimeType: string;
  size: number | null;
  isImage: boolean;
}

export interface UploadTarget {
  uploadUrl: string;
  key: string;
}

export const targetSchema = z.object({
  uploadUrl: z.string().check(z.minLength(1)),
  key: z.string().check(z.minLength(1)),
});

export const TRANSFER_FAILED = 'The upload didn’t finish. Check your connection and try again.';

/** "2.5 MB" from a megabyte on, else whole kilobytes, at least 1. */
export function fileSizeLabel(size: number): string {
  if (size >= 1048576) return `${(size / 1048576).toFixed(1)} MB`;
  return `${Math.max(1, Math.round(size / 1024))} KB`;
}
