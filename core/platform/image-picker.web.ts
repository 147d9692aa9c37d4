/*
 * Picks an image through expo-image-picker and uploads it with fetch. The uri from the pick is
 * read back into bytes only at upload time.
 */
import * as Picker from 'expo-image-picker';

import type { ImagePicker } from './image-picker-contract';

export type { ImagePicker, PickedImage } from './image-picker-contract';

// The browser's file chooser stands in for the photo library; it needs no permission.
export const imagePicker: ImagePicker = {
  requestAccess: async () => true,
  async pickSquareImage(quality) {
    const result = await Picker.launchImageLibraryAsync({ mediaTypes: ['images'], quality });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset?.uri) return null;
    // A browser File has an empty type when its kind is unknown; the check below turns that into
    // null.
    const type = asset.mimeType ?? asset.file?.type;
    return { uri: asset.uri, mimeType: typeof type === 'string' && type ? type : null };
  },
  async uploadRaw(url, image, contentType) {
    // The first fetch reads the picked file, the second sends it; a failure of either rejects.
    const bytes = await (await fetch(image.uri)).blob();
    const response = await fetch(url, {
      method: 'PUT',
      headers: { 'Content-Type': contentType },
      body: bytes,
    });
    return response.status;
  },
};
