/*
 * Answers the album list, a single album and the PNG files behind both. The album handlers start
 * from ownAlbums, which limits them to the caller's assembly, and describeAlbum gives list and
 * detail the same shape. Picture addresses carry only a photo id and a size; pictureFile turns the
 * id back into a seed and has the image drawn. Other areas can use the same address scheme through
 * namedPictureUrl.
 */
import type { Caller } from '../../kernel/access';
import { branchById } from '../../kernel/church';
import type { Ctx } from '../../kernel/context';
import { ServiceError } from '../../kernel/envelope';
import { readId } from '../../kernel/parse';
import { anyone, route, signedIn, type Route } from '../../kernel/router';
import { sendFile } from '../files/routes';
import { picture } from './picture';
import { photosState, type Album, type Photo } from './state';

// The photo albums of the member's own assembly, and the pictures in them (drawn here).

const NOT_FOUND = 'We could not find that album.';

/**
 * The "-thumb" suffix must stay in step with PICTURE_FILE, which takes it off again when the file
 * is requested.
 */
function pictureUrl(base: string, photo: Photo, size: 'full' | 'thumb'): string {
  return `${base}/media/pictures/${encodeURIComponent(photo.id)}${size === 'thumb' ? '-thumb' : ''}.png`;
}

/**
 * The first photo serves as the cover, so an album without photos has a null cover.
 */
function describeAlbum(ctx: Ctx, album: Album): Record<string, unknown> {
  const branch = branchById(ctx.app.state, album.branchId);
  return {
    id: album.id,
    title: album.title,
    photoCount: album.photos.length,
    coverThumbUrl: album.photos[0] ? pictureUrl(ctx.base, album.photos[0], 'thumb') : null,
    serviceDate: album.serviceDate,
    branch: branch ? { id: branch.id, name: branch.name } : null,
  };
}

/**
 * filter returns a new array, so sorting it in place leaves the stored album order alone.
 */
function ownAlbums(ctx: Ctx<Caller>): Album[] {
  const { branchId } = ctx.caller.member;
  return photosState
    .of(ctx.app)
    .albums.filter((album) => album.branchId === branchId)
    .sort((a, b) => (a.serviceDate < b.serviceDate ? 1 : a.serviceDate > b.serviceDate ? -1 : 0));
}

function albums(ctx: Ctx<Caller>): unknown {
  const branch = branchById(ctx.app.state, ctx.caller.member.branchId);
  return {
    branch: branch ? { id: branch.id, name: branch.name } : null,
    albums: ownAlbums(ctx).map((album) => describeAlbum(ctx, album)),
  };
}

function album(ctx: Ctx<Caller>): unknown {
  // A malformed id is refused here, before any lookup; the tests expect 400 for an encoded slash.
  const id = readId(ctx.params.id, NOT_FOUND);
  // another assembly's album is as unknown as one that does not exist
  const found = ownAlbums(ctx).find((entry) => entry.id === id);
  if (!found) throw new ServiceError(404, NOT_FOUND);
  return {
    album: describeAlbum(ctx, found),
    photos: found.photos.map((photo) => ({
      id: photo.id,
      url: pictureUrl(ctx.base, photo, 'full'),
      thumbUrl: pictureUrl(ctx.base, photo, 'thumb'),
      caption: photo.caption,
    })),
  };
}

/**
 * The id part is lazy so that a final "-thumb" lands in the second group:
 * "al-lekki-1-p2-thumb.png" gives the id "al-lekki-1-p2". A photo id ending in "-thumb" would be
 * misread, and one over 64 characters would not match.
 */
const PICTURE_FILE = /^([A-Za-z0-9_-]{1,64}?)(-thumb)?\.png$/;

/** A seed picture by its photo id; also the thumbnails of the watch screen's videos. */
export function findPictureSeed(ctx: Ctx, id: string): number | null {
  // The id is looked up across all assemblies, as the picture route has no caller to filter by.
  for (const entry of photosState.of(ctx.app).albums) {
    const photo = entry.photos.find((candidate) => candidate.id === id);
    if (photo) return photo.seed;
  }
  return null;
}

function pictureFile(ctx: Ctx): void {
  const match = PICTURE_FILE.exec(ctx.params.file ?? '');
  if (!match) throw new ServiceError(404, 'That picture is not available.');
  const [, id, thumb] = match;
  const seed = findPictureSeed(ctx, id) ?? extraPictureSeed(id);
  // The test is for null and not for a falsy value, because 0 would be a usable seed.
  if (seed === null) throw new ServiceError(404, 'That picture is not available.');
  const size = thumb ? 'thumb' : 'full';
  // The tag is built from id and size, not from the bytes, so it stays right only while a photo
  // keeps its seed.
  sendFile(ctx, picture(seed, size), 'image/png', `"picture-${id}-${size}"`);
}

// Pictures other areas name by a fixed id ("video-<n>"), such as video thumbnails.
function extraPictureSeed(id: string): number | null {
  // "video-7" gives seed 107. Four or more digits do not match and end in a 404.
  const match = /^video-(\d{1,3})$/.exec(id);
  return match ? 100 + Number(match[1]) : null;
}

/**
 * Builds the thumbnail address without checking the id; an id that is neither a photo nor
 * "video-<n>" leads to a 404.
 */
export function namedPictureUrl(base: string, id: string): string {
  return `${base}/media/pictures/${encodeURIComponent(id)}-thumb.png`;
}

/**
 * The album handlers read ctx.caller and so need signedIn; pictureFile uses no caller.
 */
export const photoRoutes: Route[] = [
  route({ method: 'GET', path: '/api/mobile/photos', access: signedIn, handler: albums }),
  route({ method: 'GET', path: '/api/mobile/photos/:id', access: signedIn, handler: album }),
  route({ method: 'GET', path: '/media/pictures/:file', access: anyone, handler: pictureFile }),
];
