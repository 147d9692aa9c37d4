import {
  UPLOAD_ADDRESS_REFUSED,
  UploadCancelled,
  uploadUrlAllowed,
  type RawUploadOptions,
  type RawUploadTask,
} from './uploader-contract';

export * from './uploader-contract';

const CONNECTION = 'Could not connect. Check your connection and try again.';

// XHR, for its upload progress events. The file is read from the object address the file chooser made.
export function startUpload({ url, fileUri, contentType, onProgress }: RawUploadOptions): RawUploadTask {
  if (!uploadUrlAllowed(url)) {
    return { done: Promise.reject(new Error(UPLOAD_ADDRESS_REFUSED)), cancel: () => undefined };
  }
  let cancelled = false;
  let xhr: XMLHttpRequest | null = null;
  const done = (async () => {
    const body = await fetch(fileUri).then((reply) => reply.blob());
    if (cancelled) throw new UploadCancelled();
    return new Promise<{ status: number }>((resolve, reject) => {
      const request = new XMLHttpRequest();
      xhr = request;
      request.open('PUT', url);
      request.setRequestHeader('Content-Type', contentType);
      request.upload.onprogress = (event) => {
        if (event.lengthComputable) onProgress?.({ sent: event.loaded, total: event.total });
      };
      request.onload = () => resolve({ status: request.status });
      request.onerror = () => reject(new Error(CONNECTION));
      request.ontimeout = () => reject(new Error(CONNECTION));
      request.onabort = () => reject(new UploadCancelled());
      request.send(body);
    });
  })();
  return {
    done,
    cancel: () => {
      cancelled = true;
      xhr?.abort();
    },
  };
}
