import { startUpload, uploadUrlAllowed, UploadCancelled } from './uploader';

class FakeXhr {
  static last: FakeXhr | null = null;
  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: unknown = null;
  status = 0;
  withCredentials = false;
  upload: {
    onprogress: ((event: { lengthComputable: boolean; loaded: number; total: number }) => void) | null;
  } = {
    onprogress: null,
  };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: unknown) {
    this.body = body;
  }
  abort() {
    this.onabort?.();
  }
}

const blob = new Blob(['RIFF']);
beforeEach(() => {
  FakeXhr.last = null;
  (globalThis as { XMLHttpRequest: unknown }).XMLHttpRequest = FakeXhr;
  globalThis.fetch = jest.fn(async () => ({ blob: async () => blob })) as unknown as typeof fetch;
});

const sent = async () => {
  await new Promise((resolve) => setTimeout(resolve, 0));
  return FakeXhr.last!;
};

test('the PUT carries only its content type, reports progress and ends with the status', async () => {
  const progress = jest.fn();
  const task = startUpload({
    url: 'https://uploads.example/put/abc',
    fileUri: 'blob:http://localhost/1',
    contentType: 'audio/mpeg',
    onProgress: progress,
  });
  const xhr = await sent();
  expect([xhr.method, xhr.url, xhr.headers, xhr.body, xhr.withCredentials]).toEqual([
    'PUT',
    'https://uploads.example/put/abc',
    { 'Content-Type': 'audio/mpeg' },
    blob,
    false,
  ]);
  xhr.upload.onprogress?.({ lengthComputable: true, loaded: 2, total: 4 });
  expect(progress).toHaveBeenCalledWith({ sent: 2, total: 4 });
  xhr.status = 200;
  xhr.onload?.();
  await expect(task.done).resolves.toEqual({ status: 200 });
});

test('a cancel aborts the transfer', async () => {
  const task = startUpload({ url: 'https://u.example/p', fileUri: 'blob:x', contentType: 'image/png' });
  await sent();
  task.cancel();
  await expect(task.done).rejects.toBeInstanceOf(UploadCancelled);
});

test('an address that is not https never sees the file', async () => {
  const task = startUpload({
    url: 'http://uploads.example/put/abc',
    fileUri: 'blob:x',
    contentType: 'image/png',
  });
  await expect(task.done).rejects.toThrow('The upload address was not safe to use. Please try again.');
  expect(globalThis.fetch).not.toHaveBeenCalled();
});

test.each([
  ['https://uploads.example/put/a', true],
  ['http://127.0.0.1:8787/uploads/put/a', true],
  ['http://localhost:8787/uploads/put/a', true],
  ['http://10.0.2.2:8787/uploads/put/a', true],
  ['http://uploads.example/put/a', false],
  ['https://user:pass@uploads.example/put/a', false],
  ['ftp://uploads.example/a', false],
  ['javascript:alert(1)', false],
  ['not a url', false],
])('%s may be sent to: %s', (address, allowed) => {
  expect(uploadUrlAllowed(address)).toBe(allowed);
});
