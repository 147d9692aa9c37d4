/*
 * Holds what happens to an upload once its record exists: wording its type, listing it for the
 * pastor, deciding on it and copying it into the media library. The records live in the shared
 * uploads state and are changed in place. A pending one reaches the library through decideUpload,
 * while a pastor's own upload is stored as published and goes straight to publishToLibrary.
 */
import type { RoleCaller } from '../../kernel/access';
import type { Ctx, StandInApp } from '../../kernel/context';
import { ServiceError } from '../../kernel/envelope';
import { readOptionalWritten } from '../../kernel/parse';
import { personById, requireManaged } from '../branch/people';
import { addUploadedResource, addUploadedSermon } from '../media/uploaded';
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
  // A category outside the table reads as "Document" instead of failing.
  const base = CATEGORY_LABEL[item.category] ?? 'Document';
  // Tested before the content type, which is null for a sermon registered by link.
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
  // ISO timestamps sort correctly as text. The filter makes a new array, so sorting it leaves the
  // stored order alone.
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

/** Puts a published upload into the library the members see. */
export function publishToLibrary(app: StandInApp, item: UploadItem): void {
  const filePath = item.fileKey ? `/uploads/files/${encodeURIComponent(item.fileKey)}` : null;
  if (item.kind === 'sermons') {
    // A blank service date falls back to the day of upload: 2026-03-04T09:00:00.000Z gives
    // 2026-03-04. An unknown length becomes 0.
    addUploadedSermon(app, {
      id: item.id,
      title: item.title,
      speaker: item.speaker,
      scripture: item.scripture || null,
      branchId: item.branchId,
      description: item.description,
      serviceDate: item.serviceDate || item.createdAt.slice(0, 10),
      duration: item.duration ?? 0,
      mediaType: item.youtubeId || item.contentType?.startsWith('video/') ? 'video' : 'audio',
      youtubeId: item.youtubeId,
      filePath,
    });
    return;
  }
  // A resource without a file is left out silently; register demands a file for resources.
  if (!filePath) return;
  addUploadedResource(app, {
    id: item.id,
    category: item.category === 'sermon' ? 'document' : item.category,
    title: item.title,
    author: item.author || null,
    description: item.description || null,
    branchId: item.branchId,
    fileType: item.contentType ?? 'application/octet-stream',
    createdAt: item.createdAt,
    filePath,
  });
}

/**
 * The pastor's decision on an upload still in review, through the library's manage request. Answers null
 * when the item is no upload in review, so the library's own actions take over.
 */
export function decideUpload(ctx: Ctx<RoleCaller>): { ok: true; status: string } | null {
  const item = uploadsState
    .of(ctx.app)
    .items.find((entry) => entry.id === ctx.params.id && entry.kind === ctx.params.kind);
  const action = ctx.body.action;
  // Null comes before the permission check, so other actions and ordinary library items pass
  // through untouched.
  if (!item || (action !== 'publish' && action !== 'decline')) return null;
  requireManaged(ctx.caller, item.branchId);
  // Stops a second decision from publishing the item twice or overturning the first.
  if (item.status !== 'pending') throw new ServiceError(409, 'That upload has already been decided.');
  // The note is checked before the item changes, so a refused note leaves the upload pending. A
  // blank note is stored as null.
  let reason: string | null = null;
  if (action === 'decline' && ctx.body.reason !== undefined) {
    const sentence = 'Keep the note under 300 characters.';
    if (typeof ctx.body.reason !== 'string') throw new ServiceError(400, sentence);
    reason =
      readOptionalWritten(ctx.body.reason, {
        max: 300,
        lines: true,
        empty: sentence,
        tooLong: sentence,
        unusual: 'Write the note without special characters.',
      }) || null;
  }
  item.status = action === 'publish' ? 'published' : 'declined';
  item.declinedReason = reason;
  item.decidedBy = ctx.caller.member.id;
  if (item.status === 'published') publishToLibrary(ctx.app, item);
  return { ok: true, status: item.status };
}
