import { createUploadTask, FileSystemUploadType } from 'expo-file-system/legacy';

import {
  UPLOAD_ADDRESS_REFUSED,
  UploadCancelled,
  uploadUrlAllowed,
  type RawUploadOptions,
  type RawUploadTask,
} from './uploader-contract';

export * from './uploader-contract';

// A file-system upload task: the bytes go straight from the file, with progress, and it can be cancelled.
export function startUpload({ url, fileUri, contentType, onProgress }: RawUploadOptions): RawUploadTask {
  if (!uploadUrlAllowed(url)) {
    return { done: Promise.reject(new Error(UPLOAD_ADDRESS_REFUSED)), cancel: () => undefined };
  }
  let cancelled = false;
  const task = createUploadTask(
    url,
    fileUri,
    {
      httpMethod: 'PUT',
      uploadType: FileSystemUploadType.BINARY_CONTENT,
      headers: { 'Content-Type': contentType },
    },
    (data) => onProgress?.({ sent: data.totalBytesSent, total: data.totalBytesExpectedToSend }),
  );
  const done = task.uploadAsync().then(
    (result) => {
      if (cancelled || !result) throw new UploadCancelled();
      return { status: result.status };
    },
    (failure: unknown) => {
      if (cancelled) throw new UploadCancelled();
      throw failure instanceof Error ? failure : new Error('The upload didn’t finish.');
    },
  );
  return {
    done,
    cancel: () => {
      cancelled = true;
      task.cancelAsync().catch(() => undefined);
    },
  };
}
