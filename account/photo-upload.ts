import type { RequestFn } from '@/core/api';
import { imagePicker } from '@/core/platform/image-picker';
import { isTransferAddress } from '@/core/transfer-address';

/** The data of POST "/api/mobile/setup/photo": a signed address for one PUT, and where the picture is then served. */
export interface PhotoUploadTarget {
  uploadUrl: string;
  publicUrl: string;
}

export const PHOTO_ACCESS_NEEDED = 'Allow photo access to choose a picture.';
export const UPLOAD_UNFINISHED = 'The upload didn’t finish. Try again.';
export const UPLOAD_FAILED = 'Could not upload your photo.';

const IMAGE_TYPE = /^image\/(jpeg|png|webp|heic|heif)$/;

/** The type a picture is announced and sent as: the picker's when it is one of ours, else JPEG. */
export function uploadContentType(mimeType: string | null | undefined): string {
  return typeof mimeType === 'string' && IMAGE_TYPE.test(mimeType) ? mimeType : 'image/jpeg';
}

function decodeTarget(value: unknown): PhotoUploadTarget | null {
  if (typeof value !== 'object' || value === null) return null;
  const { uploadUrl, publicUrl } = value as Record<string, unknown>;
  // Only addresses this app may send a file to or show a picture from; never plain http off this machine.
  if (!isTransferAddress(uploadUrl) || !isTransferAddress(publicUrl)) return null;
  return { uploadUrl, publicUrl };
}

/**
 * Lets the member choose a square picture and uploads it. Gives the picture's public address, or null when the
 * member cancelled; `onBusy` is called once the upload itself begins. Fails with one sentence.
 */
export async function pickAndUploadPhoto(request: RequestFn, onBusy: () => void): Promise<string | null> {
  if (!(await imagePicker.requestAccess())) throw new Error(PHOTO_ACCESS_NEEDED);
  const image = await imagePicker.pickSquareImage(0.7);
  if (!image) return null;
  const contentType = uploadContentType(image.mimeType);
  onBusy();
  const target = decodeTarget(
    await request('/api/mobile/setup/photo', { method: 'POST', body: JSON.stringify({ contentType }) }),
  );
  if (!target) throw new Error(UPLOAD_FAILED);
  let status: number | null;
  try {
    // A raw PUT of the bytes: the signed address is its own permission, so no bearer token goes with it.
    status = await imagePicker.uploadRaw(target.uploadUrl, image, contentType);
  } catch {
    throw new Error(UPLOAD_UNFINISHED);
  }
  if (status === null || status < 200 || status > 299) throw new Error(UPLOAD_UNFINISHED);
  return target.publicUrl;
}
