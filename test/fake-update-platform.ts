// An in-memory stand-in for the self-update and push adapters:
//
//   jest.mock('@/services/updates-platform', () => jest.requireActual('@/test/fake-update-platform').fakeUpdatePlatformModule());
//   jest.mock('@/services/push-platform', () => jest.requireActual('@/test/fake-update-platform').fakePushPlatformModule());
//
// `updateEnv.build` is read when '@/services/updates' loads, so set it before requiring that module.
import type { DownloadResult, FileFacts, UpdatePlatform } from '@/services/updates-platform-contract';

type FakeFile = { size: number; md5: string };

/**
 * A test and the fakes share this state: the test writes these fields, and the platform below
 * reads them or adds to them at the moment of a call.
 */
export const updateEnv = {
  build: {
    selfUpdate: true,
    channel: 'website' as string | null,
    versionName: '2.1.0' as string | null,
    versionCode: '40' as string | null,
    applicationId: 'org.example.app' as string | null,
    configVersion: '2.1.0' as string | null,
  },
  ota: {
    enabled: true,
    runtimeVersion: '1',
    updateId: 'u-1' as string | null,
    embedded: true,
    createdAt: null as Date | null,
  },
  files: new Map<string, FakeFile>(),
  /** What the next download writes, or how it ends. */
  nextDownload: {
    write: { size: 10, md5: 'a'.repeat(32) } as FakeFile | null,
    status: 200,
    fail: false,
    progress: [] as [number, number][],
  },
  downloads: [] as { url: string; path: string }[],
  opened: [] as string[],
  openable: new Set<string>(),
  activities: [] as { action: string; params: unknown }[],
  otaAvailable: false,
  otaNew: true,
  reloads: 0,
  // Leaves build and ota as they are, so a test that changes either has to put it back itself.
  reset(): void {
    updateEnv.files.clear();
    updateEnv.nextDownload = {
      write: { size: 10, md5: 'a'.repeat(32) },
      status: 200,
      fail: false,
      progress: [],
    };
    // From here on the fields get new objects, so an array taken from updateEnv.downloads before a
    // reset no longer grows after it.
    updateEnv.downloads = [];
    updateEnv.opened = [];
    updateEnv.openable = new Set();
    updateEnv.activities = [];
    updateEnv.otaAvailable = false;
    updateEnv.otaNew = true;
    updateEnv.reloads = 0;
  },
};

export const CACHE = 'file:///cache/';

const platform: UpdatePlatform = {
  // A getter looks up the current object on each read, so a test may replace updateEnv.build or
  // updateEnv.ota as a whole and the platform still follows.
  get build() {
    return updateEnv.build;
  },
  get ota() {
    return updateEnv.ota;
  },
  cacheDirectory: CACHE,
  async fileFacts(path): Promise<FileFacts> {
    const file = updateEnv.files.get(path);
    return file ? { exists: true, size: file.size, md5: file.md5 } : { exists: false, size: null, md5: null };
  },
  // Replays nextDownload in a fixed order: log the call, report progress, store the file, then
  // fail or answer. With both write and fail set, the promise rejects yet the file stays in the
  // map, like a transfer cut off near its end.
  async download(url, path, onProgress): Promise<DownloadResult> {
    updateEnv.downloads.push({ url, path });
    // A download does not use this plan up; later ones repeat it until the test or reset replaces
    // it.
    const next = updateEnv.nextDownload;
    for (const [written, expected] of next.progress) onProgress(written, expected);
    if (next.write) updateEnv.files.set(path, next.write);
    if (next.fail) throw new Error('socket hang up');
    // A status of 0 makes the download resolve to null.
    return next.status ? { status: next.status } : null;
  },
  async move(from, to) {
    const file = updateEnv.files.get(from);
    if (!file) throw new Error('missing');
    // Deleting before setting keeps the file when both paths are the same. A file already at the
    // target is overwritten.
    updateEnv.files.delete(from);
    updateEnv.files.set(to, file);
  },
  async remove(path) {
    updateEnv.files.delete(path);
  },
  async listDirectory(path) {
    // Matches by plain prefix, so path needs its closing slash: with CACHE + 'a.apk' stored,
    // listing CACHE gives 'a.apk'.
    return [...updateEnv.files.keys()].filter((p) => p.startsWith(path)).map((p) => p.slice(path.length));
  },
  contentAddress: async (path) => `content://cache/${path.slice(CACHE.length)}`,
  async startActivity(action, params) {
    updateEnv.activities.push({ action, params });
  },
  canOpenLink: async (url) => updateEnv.openable.has(url),
  async openLink(url) {
    updateEnv.opened.push(url);
  },
  otaCheck: async () => updateEnv.otaAvailable,
  otaFetch: async () => updateEnv.otaNew,
  async otaReload() {
    updateEnv.reloads += 1;
  },
};

export function fakeUpdatePlatformModule() {
  return { updatePlatform: platform };
}

export const pushEnv = {
  permitted: true,
  token: 'device-token-1' as string | null,
  listeners: new Set<() => void>(),
  asked: 0,
  reset(): void {
    pushEnv.permitted = true;
    pushEnv.token = 'device-token-1';
    pushEnv.listeners.clear();
    pushEnv.asked = 0;
  },
};

export function fakePushPlatformModule() {
  return {
    pushPlatform: {
      permitted: async () => pushEnv.permitted,
      deviceToken: async () => pushEnv.token,
      watchToken(onChange: () => void) {
        // The set holds a callback once however often it is added, so one unsubscribe removes it.
        // A test signals a token change by calling pushEnv.listeners itself.
        pushEnv.listeners.add(onChange);
        return () => pushEnv.listeners.delete(onChange);
      },
    },
  };
}
