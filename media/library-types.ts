import type { IconName } from '@/ui';
import type { BranchInfo } from '@/core/auth-types';
import { decode, finiteOrNull, flag, listOf, orElse, requiredText, text, textOrNull, z } from '@/core/decode';

// The library's records: what "/api/mobile/library" answers, and what the watch screen and the upload
// sheet list and create.

/** One manage action the service offers on an item; sent back unchanged. */
export type ContentAction = { id: string; label: string; danger: boolean };

/** A sermon or resource of the library. */
export type LibraryItem = {
  id: string;
  kind: string | null;
  title: string;
  url: string | null;
  youtubeId: string | null;
  mediaType: string | null;
  speaker: string | null;
  scripture: string | null;
  subtitle: string | null;
  branchName: string | null;
  artwork: string | null;
  serviceDate: string | null;
  createdAt: string | null;
  duration: number | null;
  featured: boolean;
  featureScope: string | null;
  fileType: string | null;
  author: string | null;
  description: string | null;
  actions: ContentAction[];
  churchWide: boolean;
};

export type LibraryPayload = {
  items: LibraryItem[];
  branches: BranchInfo[];
  branchId: string | null;
  /** Absent: the member record's upload flag decides. */
  canUpload: boolean | null;
  gs: boolean;
};

export type LibraryCategory = {
  id: 'sermons' | 'book' | 'flier' | 'program' | 'document';
  label: string;
  icon: IconName;
  form: 'sermon' | 'file' | 'flier';
  empty: string;
};

export const LIBRARY_CATEGORIES: readonly LibraryCategory[] = [
  {
    id: 'sermons',
    label: 'Sermons',
    icon: 'headset',
    form: 'sermon',
    empty: 'Sermons from your branch will appear here after Sunday.',
  },
  {
    id: 'book',
    label: 'Books',
    icon: 'book',
    form: 'file',
    empty: 'Books shared by your branch will appear here.',
  },
  {
    id: 'flier',
    label: 'Fliers',
    icon: 'image',
    form: 'flier',
    empty: 'Fliers for upcoming programmes will appear here.',
  },
  {
    id: 'program',
    label: 'Programs',
    icon: 'calendar',
    form: 'file',
    empty: 'Order of service and programmes will appear here.',
  },
  {
    id: 'document',
    label: 'Documents',
    icon: 'document-text',
    form: 'file',
    empty: 'Church documents will appear here.',
  },
];

/** "Upload sermon" on the sermons chip, else "Upload " and the chip label in lower case, one final "s" off. */
export function uploadCaption(category: LibraryCategory): string {
  if (category.id === 'sermons') return 'Upload sermon';
  return `Upload ${category.label.toLowerCase().replace(/s$/, '')}`;
}

const action: z.ZodMiniType<ContentAction, unknown> = z.object({
  id: requiredText(),
  label: text(),
  danger: flag(),
});

const item: z.ZodMiniType<LibraryItem, unknown> = z.object({
  id: requiredText(),
  kind: textOrNull(),
  title: text(),
  url: textOrNull(),
  youtubeId: textOrNull(),
  mediaType: textOrNull(),
  speaker: textOrNull(),
  scripture: textOrNull(),
  subtitle: textOrNull(),
  branchName: textOrNull(),
  artwork: textOrNull(),
  serviceDate: textOrNull(),
  createdAt: textOrNull(),
  duration: finiteOrNull(),
  featured: flag(),
  featureScope: textOrNull(),
  fileType: textOrNull(),
  author: textOrNull(),
  description: textOrNull(),
  actions: listOf(action),
  churchWide: flag(),
});

const branch: z.ZodMiniType<BranchInfo, unknown> = z.object({
  id: requiredText(),
  name: text(),
  city: textOrNull(),
});

const payload: z.ZodMiniType<LibraryPayload, unknown> = z.object({
  items: listOf(item),
  branches: listOf(branch),
  branchId: textOrNull(),
  canUpload: orElse(z.nullable(z.boolean()), null),
  gs: flag(),
});

/** The library reply with malformed items dropped; null when it is not a record at all. */
export function decodeLibraryPayload(value: unknown): LibraryPayload | null {
  return decode(payload, value);
}

/** The kind segment of an item's hit and manage paths. */
export function itemKind(item: LibraryItem, category: LibraryCategory['id']): string {
  return item.kind || (category === 'sermons' ? 'sermons' : 'resources');
}

const IMAGE_PATH = /\.(jpe?g|png|webp|gif|heic)(\?|$)/i;

/** A flier shows in the viewer when it is a picture: by its type, or by its address when it has none. */
export function isImageFlier(item: Pick<LibraryItem, 'fileType' | 'url'>): boolean {
  if (item.fileType) return item.fileType.startsWith('image/');
  return Boolean(item.url && IMAGE_PATH.test(item.url));
}

/** A sermon is a video when it says so, or when it has only a YouTube id. */
export function isVideoSermon(item: Partial<Pick<LibraryItem, 'mediaType' | 'url' | 'youtubeId'>>): boolean {
  return item.mediaType === 'video' || (!item.url && Boolean(item.youtubeId));
}
