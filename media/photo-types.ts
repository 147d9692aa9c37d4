import { formatDate } from '@/core/format';
import { pathSegment } from '@/core/route-param';
import { decode, finite, listOf, requiredText, text, textOrNull, z } from '@/core/decode';

// The photo albums of the member's branch: the albums list and one album with its photos.

export const PHOTOS_PATH = '/api/mobile/photos';
const CHURCH_NAME = 'Veldmoor Grace Fellowship';

export type PhotoAlbum = {
  id: string;
  title: string;
  photoCount: number;
  coverThumbUrl: string | null;
  serviceDate: string;
  branch: { name: string } | null;
};

export type AlbumPhoto = { id: string; url: string; thumbUrl: string; caption: string | null };

export type PhotosRecord = { branch: { name: string } | null; albums: PhotoAlbum[] };

export type AlbumRecord = { album: PhotoAlbum; photos: AlbumPhoto[] };

const branch = z.catch(z.nullable(z.object({ name: text() })), null);

const album: z.ZodMiniType<PhotoAlbum, unknown> = z.object({
  id: requiredText(),
  title: text(),
  photoCount: finite(0),
  coverThumbUrl: textOrNull(),
  serviceDate: text(),
  branch,
});

const photo: z.ZodMiniType<AlbumPhoto, unknown> = z.object({
  id: requiredText(),
  url: requiredText(),
  thumbUrl: text(),
  caption: textOrNull(),
});

const photosRecord: z.ZodMiniType<PhotosRecord, unknown> = z.object({ branch, albums: listOf(album) });

const albumRecord: z.ZodMiniType<AlbumRecord, unknown> = z.object({ album, photos: listOf(photo) });

export function decodePhotos(value: unknown): PhotosRecord | null {
  return decode(photosRecord, value);
}

export function decodeAlbum(value: unknown): AlbumRecord | null {
  return decode(albumRecord, value);
}

/** The album's request path: the route's id is one path segment, whatever it holds. */
export function albumPath(id: string): string | null {
  return id ? `${PHOTOS_PATH}/${pathSegment(id)}` : null;
}

/** The count line over an album's grid; the same words for one photo. */
export function photoCountLine(count: number): string {
  return `${count} photos · tap a photo to view it`;
}

/** The album screen's eyebrow: the service date and the branch, or "Photos" before the record. */
export function albumEyebrow(record: AlbumRecord | null): string {
  if (!record) return 'Photos';
  const parts = [formatDate(record.album.serviceDate), record.album.branch?.name ?? ''].filter(Boolean);
  return parts.join(' · ');
}

/** How a photo is announced: its caption, else its place in the album counted from 1. */
export function photoLabel(entry: AlbumPhoto, index: number): string {
  return entry.caption ? entry.caption : `Photo ${index + 1}`;
}

export function photoShareMessage(record: AlbumRecord, entry: AlbumPhoto): string {
  return `${record.album.title}, ${record.album.branch?.name || CHURCH_NAME}\n${entry.url}`;
}
