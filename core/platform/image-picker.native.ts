/*
 * Connects expo-image-picker to the file system's raw upload. The uri handed back by a pick is
 * what the upload later reads from, so that file must still exist then.
 */
import * as FileSystem from 'expo-file-system/legacy';
import * as Picker from 'expo-image-picker';

import type { ImagePicker } from './image-picker-contract';

export type { ImagePicker, PickedImage } from './image-picker-contract';

export const imagePicker: ImagePicker = {
  async requestAccess() {
    const { granted } = await Picker.requestMediaLibraryPermissionsAsync();
    return granted === true;
  },
  async pickSquareImage(quality) {
    const result = await Picker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    // A cancelled pick and a result without a uri both end as null.
    if (!asset?.uri) return null;
    return { uri: asset.uri, mimeType: typeof asset.mimeType === 'string' ? asset.mimeType : null };
  },
  async uploadRaw(url, image, contentType) {
    const result = await FileSystem.uploadAsync(url, image.uri, {
      httpMethod: 'PUT',
      uploadType: FileSystem.FileSystemUploadType.BINARY_CONTENT,
      headers: { 'Content-Type': contentType },
    });
    // Any status passes through, 403 as well as 200, so the caller must judge success itself.
    return typeof result?.status === 'number' ? result.status : null;
  },
};
