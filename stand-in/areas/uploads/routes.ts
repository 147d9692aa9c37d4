import { randomBytes } from 'node:crypto';

import { officeAssemblies, type Caller } from '../../kernel/access';
import type { Ctx } from '../../kernel/context';
import { readLimitedBody, ServiceError } from '../../kernel/envelope';
import { readChoice, readDay, readOptionalWritten, readText } from '../../kernel/parse';
import { mergeFlags, ROLES } from '../../kernel/roles';
import { anyone, route, signedIn, type Route } from '../../kernel/router';
import { servingState } from '../serving/state';
import { pastorsBranch } from '../branch/people';
import { parseRange } from '../files/range';
import { publishToLibrary, typeLabel } from './review';
import { nextUploadId, uploadsState, type StoredFile, type UploadCategory, type UploadItem } from './state';

// The upload desk: who may upload, the signed upload address, the sink that receives the bytes, the library
// record that follows, and the uploaded files served to the library.

/** What one upload may weigh. */
export const MAX_UPLOAD_BYTES = 25 * 1024 * 1024;
/** How long a signed upload address lasts. */
export const TICKET_TTL_MS = 15 * 60_000;
export const UPLOAD_REFUSED = 'Uploading is for your branch pastor and the media department.';
/** A received file waits this long for its library record, then it goes. */
export const UNREGISTERED_TTL_MS = 60 * 60_000;
/** The most received files without a library record one member holds; a newer one replaces the oldest. */
export const UNREGISTERED_PER_MEMBER = 3;
/** The most unused upload addresses one member holds at once. */
export const OPEN_TICKETS_PER_MEMBER = 3;
export const TOO_MANY_OPEN =
  'Finish the uploads you have started, or wait a few minutes, before starting another.';

export const UPLOAD_TYPES = new Set([
  'audio/mpeg',
  'audio/mp4',
  'audio/aac',
  'audio/wav',
  'audio/x-wav',
  'audio/ogg',
  'video/mp4',
  'video/quicktime',
  'video/webm',
  'video/3gpp',
  'image/jpeg',
  'image/png',
  'image/webp',
  'image/heic',
  'image/gif',
  'application/pdf',
  'application/epub+zip',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation',
]);
const RESOURCE_CATEGORIES = ['flier', 'program', 'book', 'document'] as const;

const ascii = (bytes: Buffer, from: number, to: number) => bytes.subarray(from, to).toString('latin1');
const ZIP = (bytes: Buffer) => ascii(bytes, 0, 4) === 'PK\u0003\u0004';
const ISO_MEDIA = (bytes: Buffer) => ascii(bytes, 4, 8) === 'ftyp';
const MPEG_AUDIO = (bytes: Buffer) =>
  ascii(bytes, 0, 3) === 'ID3' || (bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0);
const RIFF = (kind: string) => (bytes: Buffer) =>
  ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === kind;

/** How each type's files begin, so a page sent as a PDF is not kept and served as one. */
const FIRST_BYTES: Record<string, (bytes: Buffer) => boolean> = {
  'audio/mpeg': MPEG_AUDIO,
  'audio/mp4': ISO_MEDIA,
  'audio/aac': MPEG_AUDIO,
  'audio/wav': RIFF('WAVE'),
  'audio/x-wav': RIFF('WAVE'),
  'audio/ogg': (bytes) => ascii(bytes, 0, 4) === 'OggS',
  'video/mp4': ISO_MEDIA,
  'video/quicktime': (bytes) =>
    ISO_MEDIA(bytes) || ['moov', 'mdat', 'wide', 'free'].includes(ascii(bytes, 4, 8)),
  'video/webm': (bytes) => bytes.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3])),
  'video/3gpp': ISO_MEDIA,
  'image/jpeg': (bytes) => bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff,
  'image/png': (bytes) =>
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  'image/webp': RIFF('WEBP'),
  'image/heic': ISO_MEDIA,
  'image/gif': (bytes) => ascii(bytes, 0, 4) === 'GIF8',
  'application/pdf': (bytes) => ascii(bytes, 0, 5) === '%PDF-',
  'application/epub+zip': ZIP,
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': ZIP,
  'application/vnd.openxmlformats-officedocument.presentationml.presentation': ZIP,
};

/** Whether the bytes begin the way a file of that type does. */
export function beginsLike(type: string, bytes: Buffer): boolean {
  return Object.hasOwn(FIRST_BYTES, type) && FIRST_BYTES[type](bytes);
}

/**
 * The assemblies the caller may upload to, the desk's first: every one their upload right was granted for, or
 * those of their media departments.
 */
function uploadBranchesOf(ctx: Ctx<Caller>): string[] {
  const { caller } = ctx;
  const flags = mergeFlags(caller.member.flags, caller.grant ? ROLES[caller.grant.role].flags : {});
  if (flags.uploadContent) return officeAssemblies(caller);
  // Being enlisted in a media department is the grant: its assembly, not the one the profile names now.
  const state = servingState.of(ctx.app);
  const media = state.departments.filter(
    (dept) =>
      dept.icon === 'clapperboard' &&
      state.workers.some((worker) => worker.personId === caller.member.id && worker.departmentId === dept.id),
  );
  return [...new Set(media.map((dept) => dept.branchId))];
}

/** The branch pastor's view, the upload right of a role, or serving in a media department. */
export function canUpload(ctx: Ctx<Caller>): boolean {
  return uploadBranchesOf(ctx).length > 0;
}

/** The assembly the upload desk opens on: the first the caller may upload to. */
function uploaderBranch(ctx: Ctx<Caller>): string {
  const branchId = uploadBranchesOf(ctx)[0];
  if (!branchId) throw new ServiceError(403, UPLOAD_REFUSED);
  return branchId;
}

/** The assembly an upload names, when the caller may upload there. */
function ownBranch(ctx: Ctx<Caller>, value: unknown): string {
  const branches = uploadBranchesOf(ctx);
  if (!branches.length) throw new ServiceError(403, UPLOAD_REFUSED);
  const branchId = branches.find((id) => id === value);
  if (!branchId) throw new ServiceError(403, 'You can upload to your own branch only.');
  return branchId;
}

function desk(ctx: Ctx<Caller>) {
  const branchId = uploaderBranch(ctx);
  const branch = ctx.app.state.branches.find((b) => b.id === branchId);
  return {
    branchId,
    branchName: branch?.name ?? null,
    autoPublish: pastorsBranch(ctx.caller, branchId),
    items: uploadsState
      .of(ctx.app)
      .items.filter((item) => item.uploaderId === ctx.caller.member.id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map((item) => ({
        id: item.id,
        kind: item.kind,
        category: item.category,
        title: item.title,
        type: typeLabel(item),
        createdAt: item.createdAt,
        status: item.status,
        declinedReason: item.declinedReason,
      })),
  };
}

function baseType(header: unknown): string {
  return typeof header === 'string' ? (header.split(';')[0]?.trim().toLowerCase() ?? '') : '';
}

function target(ctx: Ctx<Caller>) {
  const branchId = ownBranch(ctx, ctx.body.branchId);
  const filename = readText(ctx.body.filename, 'Name the file.', 200);
  const contentType = baseType(ctx.body.contentType);
  if (!UPLOAD_TYPES.has(contentType)) throw new ServiceError(415, 'That type of file cannot be uploaded.');
  const state = uploadsState.of(ctx.app);
  sweep(ctx);
  const open = [...state.tickets.values()].filter(
    (ticket) => ticket.memberId === ctx.caller.member.id && !ticket.used && ticket.expiresAt > ctx.now(),
  );
  if (open.length >= OPEN_TICKETS_PER_MEMBER) throw new ServiceError(429, TOO_MANY_OPEN);
  const token = randomBytes(24).toString('base64url');
  const key = `${nextUploadId(state, 'file')}-${randomBytes(6).toString('hex')}`;
  state.tickets.set(token, {
    token,
    key,
    memberId: ctx.caller.member.id,
    branchId,
    filename,
    contentType,
    expiresAt: ctx.now() + TICKET_TTL_MS,
    used: false,
  });
  return { uploadUrl: `${ctx.base}/uploads/put/${token}`, key };
}

/** The signed address: one PUT of the signed type, before it expires, at most MAX_UPLOAD_BYTES. */
async function sink(ctx: Ctx): Promise<unknown> {
  const state = uploadsState.of(ctx.app);
  const ticket = state.tickets.get(ctx.params.token ?? '');
  if (!ticket) throw new ServiceError(404, 'That upload address is not valid.');
  if (ticket.used) throw new ServiceError(410, 'That upload address has already been used.');
  if (ctx.now() > ticket.expiresAt) throw new ServiceError(410, 'That upload address has expired.');
  if (baseType(ctx.req.headers['content-type']) !== ticket.contentType) {
    throw new ServiceError(415, 'Send the file with the type it was signed for.');
  }
  const read = () => readLimitedBody(ctx.req, ctx.res, MAX_UPLOAD_BYTES, 'That file is too large to upload.');
  // A length declared too large is refused before the address is spent.
  if (Number(ctx.req.headers['content-length'] ?? 0) > MAX_UPLOAD_BYTES) await read();
  // Spent before the bytes arrive, so two parallel sends cannot both use it.
  ticket.used = true;
  const bytes = await read();
  if (bytes.length === 0) throw new ServiceError(400, 'The file was empty.');
  if (!beginsLike(ticket.contentType, bytes))
    throw new ServiceError(415, 'That file is not the type it was signed for.');
  state.files.set(ticket.key, {
    key: ticket.key,
    memberId: ticket.memberId,
    branchId: ticket.branchId,
    filename: ticket.filename,
    contentType: ticket.contentType,
    bytes,
    itemId: null,
    receivedAt: ctx.now(),
  });
  sweep(ctx);
  return { ok: true };
}

/**
 * Drops what no library record will claim: upload addresses a day after they expire, files left
 * unregistered past their hour, and beyond a member's few waiting files the oldest.
 */
function sweep(ctx: Ctx): void {
  const state = uploadsState.of(ctx.app);
  const now = ctx.now();
  for (const [token, ticket] of state.tickets)
    if (ticket.expiresAt + 24 * 60 * 60_000 < now) state.tickets.delete(token);
  const waiting = new Map<string, StoredFile[]>();
  for (const file of state.files.values()) {
    if (file.itemId) continue;
    if (file.receivedAt + UNREGISTERED_TTL_MS <= now) {
      state.files.delete(file.key);
      continue;
    }
    waiting.set(file.memberId, [...(waiting.get(file.memberId) ?? []), file]);
  }
  for (const files of waiting.values()) {
    files.sort((a, b) => a.receivedAt - b.receivedAt);
    for (const file of files.slice(0, Math.max(0, files.length - UNREGISTERED_PER_MEMBER)))
      state.files.delete(file.key);
  }
}

/** Seconds of a PCM WAV file from its header, or null. */
export function wavSeconds(bytes: Buffer): number | null {
  if (
    bytes.length < 44 ||
    bytes.toString('ascii', 0, 4) !== 'RIFF' ||
    bytes.toString('ascii', 8, 12) !== 'WAVE'
  ) {
    return null;
  }
  let offset = 12;
  let byteRate = 0;
  while (offset + 8 <= bytes.length) {
    const id = bytes.toString('ascii', offset, offset + 4);
    const size = bytes.readUInt32LE(offset + 4);
    if (id === 'fmt ' && offset + 16 <= bytes.length) byteRate = bytes.readUInt32LE(offset + 16);
    if (id === 'data')
      return byteRate > 0 ? Math.round(Math.min(size, bytes.length - offset - 8) / byteRate) : null;
    offset += 8 + size + (size % 2);
  }
  return null;
}

/** A YouTube video id from a watch, share, live or shorts link. */
export function youtubeIdOf(link: string): string | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  const host = url.hostname.replace(/^(www|m)\./, '');
  let id: string | null = null;
  if (host === 'youtu.be') id = url.pathname.slice(1);
  else if (host === 'youtube.com') {
    id =
      url.pathname === '/watch'
        ? url.searchParams.get('v')
        : (/^\/(?:live|shorts|embed)\/([^/]+)$/.exec(url.pathname)?.[1] ?? null);
  }
  return id && /^[A-Za-z0-9_-]{6,20}$/.test(id) ? id : null;
}

/** A detail of the library item others read; blank reads as "". */
function optionalText(value: unknown, sentence: string, max: number, lines = false): string {
  if (value !== undefined && value !== null && typeof value !== 'string')
    throw new ServiceError(400, sentence);
  return readOptionalWritten(value, { max, lines, empty: sentence, tooLong: sentence, unusual: sentence });
}

function register(ctx: Ctx<Caller>) {
  const { body, caller } = ctx;
  const branchId = ownBranch(ctx, body.branchId);
  const kind = readChoice(body.kind, ['sermon', 'resource'] as const, 'Choose what you are uploading.');
  const category: UploadCategory =
    kind === 'sermon'
      ? 'sermon'
      : readChoice(body.category, RESOURCE_CATEGORIES, 'Choose what you are uploading.');
  const state = uploadsState.of(ctx.app);
  let file = null;
  let youtubeId: string | null = null;
  if (body.key !== null && body.key !== undefined) {
    sweep(ctx);
    file = typeof body.key === 'string' ? state.files.get(body.key) : undefined;
    if (!file || file.memberId !== caller.member.id || file.itemId) {
      throw new ServiceError(400, 'Upload the file first.');
    }
    if (kind === 'sermon' && !/^(audio|video)\//.test(file.contentType)) {
      throw new ServiceError(400, 'A sermon must be an audio or video file.');
    }
  } else if (kind === 'sermon') {
    youtubeId = youtubeIdOf(typeof body.youtube === 'string' ? body.youtube.trim() : '');
    if (!youtubeId) throw new ServiceError(400, 'That doesn’t look like a YouTube link.');
  } else {
    throw new ServiceError(400, 'Upload the file first.');
  }
  const serviceDate =
    kind === 'sermon' && typeof body.serviceDate === 'string' && body.serviceDate !== ''
      ? readDay(body.serviceDate, 'Service date should look like 2026-10-26.')
      : '';
  const autoPublish = pastorsBranch(caller, branchId);
  const item: UploadItem = {
    id: nextUploadId(state, 'up'),
    kind: kind === 'sermon' ? 'sermons' : 'resources',
    category,
    branchId,
    uploaderId: caller.member.id,
    title: readText(body.title, 'Give it a title.', 160),
    speaker: optionalText(body.speaker, 'Keep the speaker’s name shorter.', 120),
    scripture: optionalText(body.scripture, 'Keep the scripture shorter.', 120),
    author: optionalText(body.author, 'Keep the author’s name shorter.', 120),
    serviceDate,
    description: optionalText(body.description, 'Keep the description under 2000 characters.', 2000, true),
    fileKey: file?.key ?? null,
    youtubeId,
    contentType: file?.contentType ?? null,
    fileSize: file?.bytes.length ?? null,
    duration: file && file.contentType.startsWith('audio/') ? wavSeconds(file.bytes) : null,
    status: autoPublish ? 'published' : 'pending',
    declinedReason: null,
    createdAt: new Date(ctx.now()).toISOString(),
    decidedBy: autoPublish ? caller.member.id : null,
  };
  if (file) file.itemId = item.id;
  state.items.push(item);
  if (autoPublish) publishToLibrary(ctx.app, item);
  return { status: item.status, id: item.id };
}

/** An uploaded file, with byte ranges so the players can seek. Players send no headers: open to anyone. */
function serveFile(ctx: Ctx): void {
  const file = uploadsState.of(ctx.app).files.get(ctx.params.key ?? '');
  if (!file || !file.itemId) throw new ServiceError(404, 'We could not find that file.');
  const size = file.bytes.length;
  const common = {
    'Content-Type': file.contentType,
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'public, max-age=3600',
    'X-Content-Type-Options': 'nosniff',
    'Content-Disposition': 'inline',
  };
  const range = parseRange(
    typeof ctx.req.headers.range === 'string' ? ctx.req.headers.range : undefined,
    size,
  );
  if (range.kind === 'unsatisfiable') {
    ctx.res.writeHead(416, { ...common, 'Content-Range': `bytes */${size}`, 'Content-Length': '0' });
    ctx.res.end();
    return;
  }
  if (range.kind === 'partial') {
    const part = file.bytes.subarray(range.start, range.end + 1);
    ctx.res.writeHead(206, {
      ...common,
      'Content-Range': `bytes ${range.start}-${range.end}/${size}`,
      'Content-Length': String(part.length),
    });
    ctx.res.end(part);
    return;
  }
  ctx.res.writeHead(200, { ...common, 'Content-Length': String(size) });
  ctx.res.end(file.bytes);
}

export const uploadRoutes: Route[] = [
  route({ method: 'GET', path: '/api/mobile/uploads', access: signedIn, handler: desk }),
  route({ method: 'POST', path: '/api/os/uploads', access: signedIn, body: 'json', handler: target }),
  route({ method: 'PUT', path: '/uploads/put/:token', access: anyone, handler: sink }),
  route({ method: 'POST', path: '/api/os/library', access: signedIn, body: 'json', handler: register }),
  route({ method: 'GET', path: '/uploads/files/:key', access: anyone, handler: serveFile }),
];
