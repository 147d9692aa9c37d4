import type { StandInApp } from '../../kernel/context';
import { personById } from '../branch/people';
import { uploadsState, type UploadItem } from './state';

const CATEGORY_LABEL: Record<string, string> = {
  sermon: 'Sermon',
  flier: 'Flier',
  program: 'Program',
  book: 'Book',
  document: 'Document',
};

/** The short type line of an item: "Sermon · YouTube", "Sermon · audio", "Book · PDF". */
export function typeLabel(item: UploadItem): string {
  const base = CATEGORY_LABEL[item.category] ?? 'Document';
  if (item.youtubeId) return `${base} · YouTube`;
  const type = item.contentType ?? '';
  if (type.startsWith('audio/')) return `${base} · audio`;
  if (type.startsWith('video/')) return `${base} · video`;
  if (type.startsWith('image/')) return `${base} · image`;
  if (type === 'application/pdf') return `${base} · PDF`;
  if (type === 'application/epub+zip') return `${base} · EPUB`;
  return base;
}

/** The uploads of an assembly that wait for its pastor, oldest first. */
export function reviewItemsOf(app: StandInApp, branchId: string) {
  return uploadsState
    .of(app)
    .items.filter((item) => item.branchId === branchId && item.status === 'pending')
    .sort((a, b) => a.createdAt.localeCompare(b.createdAt))
    .map((item) => ({
      id: item.id,
      kind: item.kind,
      title: item.title,
      type: typeLabel(item),
      speaker: item.speaker,
      uploader: personById(app, item.uploaderId)?.name ?? '',
      createdAt: item.createdAt,
    }));
}
