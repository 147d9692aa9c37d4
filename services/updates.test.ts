/*
 * Tests the update services against a fake platform whose files, downloads, opened links and
 * over-the-air answers are set up and read back through updateEnv. It moves from pure decisions
 * (comparing versions, decoding a record, choosing an update) to steps with effects (downloading,
 * installing, cleaning, opening a store), then to stalled checks and library failures. The fake's
 * state is reset before each test. The store link tests load the services again, because the
 * channel is worked out once, when the module loads.
 */
import { CACHE, updateEnv } from '@/test/fake-update-platform';

import {
  apkPath,
  applyOtaUpdate,
  CHECK_TIMEOUT_MS,
  cleanOldApks,
  compareVersions,
  decodeRelease,
  DOWNLOAD_INCOMPLETE,
  DOWNLOAD_UNFINISHED,
  downloadApk,
  fetchOtaUpdate,
  fetchRelease,
  installApk,
  isDownloadAddress,
  nativeUpdateFor,
  openStore,
  OTA_FETCH_TIMEOUT_MS,
  UPDATE_FAILED,
  versionLabel,
  type AppRelease,
  type InstalledBuild,
} from './updates';

// Jest lifts this call above the imports, so the factory cannot lean on an imported name and loads
// the fake itself.
jest.mock('@/services/updates-platform', () =>
  jest.requireActual('@/test/fake-update-platform').fakeUpdatePlatformModule(),
);

const MD5 = 'a'.repeat(32);

/**
 * By default this release is one build ahead of the installed 40, so a website or play case
 * without changes finds an update. Overrides replace whole top-level fields: a case that passes
 * its own stores loses both default entries.
 */
function release(overrides: Partial<AppRelease> = {}): AppRelease {
  return {
    versionCode: 41,
    version: '2.2.0',
    notes: ['Faster radio'],
    minVersionCode: 0,
    sizeBytes: 10,
    apkUrl: 'https://downloads.example.org/ambrel-world-2.2.0.apk',
    md5: MD5,
    stores: {
      play: { versionCode: 41, version: '2.2.0', url: 'https://play.google.com/store/apps/details?id=x' },
      appStore: { version: '2.1.1', url: 'https://apps.apple.com/app/id1' },
    },
    ...overrides,
  };
}

const build = (
  channel: InstalledBuild['channel'],
  versionCode = 40,
  versionName = '2.1.0',
): InstalledBuild => ({
  selfUpdate: true,
  channel,
  versionCode,
  versionName,
});

beforeEach(() => updateEnv.reset());

describe('the version comparison', () => {
  test.each([
    ['2.1', '2.1.0', 0],
    ['2.1.1', '2.1.0', 1],
    ['2.1.0.9', '2.1.0', 0],
    ['2.0.9', '2.1.0', -1],
    ['10.0.0', '9.9.9', 1],
    ['2.1.0-beta', '2.1.0', 0],
    ['', '0.0.0', 0],
  ])('%p against %p gives %p', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe('the update for this build', () => {
  // Null means no update. An update is required when the installed code is above 0 and below the
  // minimum: 39 against 40 is, 40 against 40 is not. The minimum never creates an update by
  // itself: build 41 under a minimum of 45 gets null, because release 41 is not newer.
  test.each<[string, InstalledBuild, Partial<AppRelease>, object | null]>([
    ['website, same build', build('website', 41), {}, null],
    [
      'website, newer build',
      build('website'),
      {},
      { kind: 'apk', version: '2.2.0', required: false, sizeBytes: 10 },
    ],
    ['website, required', build('website', 39), { minVersionCode: 40 }, { kind: 'apk', required: true }],
    [
      'website, build 0 is never required',
      build('website', 0),
      { minVersionCode: 40 },
      { kind: 'apk', required: false },
    ],
    ['website, required but nothing newer', build('website', 41), { minVersionCode: 45 }, null],
    [
      'website, above the minimum is not required',
      build('website', 40),
      { minVersionCode: 30 },
      { kind: 'apk', required: false },
    ],
    [
      'website, at the minimum is not required',
      build('website', 40),
      { minVersionCode: 40 },
      { required: false },
    ],
    ['website, no digest', build('website'), { md5: undefined }, { kind: 'apk', version: '2.2.0' }],
    ['website, no size', build('website'), { sizeBytes: undefined }, { kind: 'apk', version: '2.2.0' }],
    [
      'website, required, neither digest nor size',
      build('website', 39),
      { minVersionCode: 40, md5: undefined, sizeBytes: undefined },
      { kind: 'apk', required: true, url: 'https://downloads.example.org/ambrel-world-2.2.0.apk' },
    ],
    ['website, no safe address', build('website'), { apkUrl: '' }, null],
    [
      'play, newer store build',
      build('play'),
      {},
      { kind: 'store', url: 'https://play.google.com/store/apps/details?id=x' },
    ],
    ['play, same store build', build('play', 41), {}, null],
    ['play, no stores', build('play'), { stores: undefined }, null],
    ['appstore, 2.1.1 against 2.1.0', build('appstore'), {}, { kind: 'store', version: '2.1.1' }],
    [
      'appstore, 2.1 against 2.1.0',
      build('appstore'),
      { stores: { appStore: { version: '2.1', url: 'https://apps.apple.com/a' } } },
      null,
    ],
    [
      'appstore, 2.1.0.9 against 2.1.0',
      build('appstore'),
      { stores: { appStore: { version: '2.1.0.9', url: 'https://apps.apple.com/a' } } },
      null,
    ],
    ['the web preview', { ...build('website', 0), selfUpdate: false }, {}, null],
  ])('%s', (_case, installed, changes, expected) => {
    const update = nativeUpdateFor(release(changes), installed);
    // Only the fields a case names are compared, plus the notes, which every kind of update must
    // carry over from the release.
    if (expected === null) expect(update).toBeNull();
    else expect(update).toMatchObject({ notes: ['Faster radio'], ...expected });
  });
});

describe('decoding the release record', () => {
  test('keeps sound fields, drops malformed ones and addresses the app may not use', () => {
    // The minimum "40" is text, not a number, so it falls back to 0, which means no minimum. A
    // size of -1 leaves the field out altogether, so the download later skips the size test. The
    // digest is lowered because the file's digest is lowered before the two are compared.
    expect(
      decodeRelease({
        versionCode: 42,
        version: '2.2.0',
        notes: ['One', 3, ''],
        minVersionCode: '40',
        sizeBytes: -1,
        apkUrl: 'http://downloads.example.org/a.apk',
        md5: 'ABCDEF0123456789ABCDEF0123456789',
        stores: { play: { versionCode: 42, version: '2.2.0', url: 'javascript:alert(1)' } },
      }),
    ).toEqual({
      versionCode: 42,
      version: '2.2.0',
      notes: ['One'],
      minVersionCode: 0,
      apkUrl: '',
      md5: 'abcdef0123456789abcdef0123456789',
      stores: {},
    });
    expect(decodeRelease({ version: '1' })?.notes).toEqual([]);
    expect(decodeRelease('<html>')).toBeNull();
    // An array is also an object to typeof, so it needs its own test to be refused.
    expect(decodeRelease([1])).toBeNull();
  });

  test.each([
    ['https://cdn.example.org/a.apk', true],
    ['http://127.0.0.1:8787/downloads/a.apk', true],
    ['http://localhost/a.apk', true],
    ['http://cdn.example.org/a.apk', false],
    ['http://127.0.0.1.evil.example/a.apk', false],
    ['ftp://127.0.0.1/a.apk', false],
    ['file:///sdcard/a.apk', false],
    ['https://user@evil.example/a.apk', false],
  ])('%s may be downloaded: %p', (address, allowed) => {
    expect(isDownloadAddress(address, 'https://api.example.org')).toBe(allowed);
  });

  test("plain http is allowed at a development build's own plain-http service origin only", () => {
    expect(isDownloadAddress('http://10.0.2.2:8787/a.apk', 'http://10.0.2.2:8787')).toBe(true);
    // The host is the same but the port is not, and an origin includes its port.
    expect(isDownloadAddress('http://10.0.2.2:9999/a.apk', 'http://10.0.2.2:8787')).toBe(false);
  });
});

describe('downloading the APK', () => {
  const target = `${CACHE}ambrel-world-2.2.0.apk`;

  test('the file name keeps only digits and dots', () => {
    expect(apkPath('2.1.0-beta')).toBe(`${CACHE}ambrel-world-2.1.0.apk`);
    // The slashes go and the four dots stay, joined to 2.1, so the result is one odd file name and
    // not a path out of the cache directory.
    expect(apkPath('../../2.1')).toBe(`${CACHE}ambrel-world-....2.1.apk`);
  });

  test('a verified file in the cache is used at once, at progress 1', async () => {
    // Size and digest both match the default release, so the completeness test passes before any
    // download begins.
    updateEnv.files.set(target, { size: 10, md5: MD5 });
    const progress = jest.fn();
    await expect(downloadApk(release(), progress)).resolves.toBe(target);
    expect(progress).toHaveBeenCalledWith(1);
    expect(updateEnv.downloads).toEqual([]);
  });

  test('downloads under a temporary name, reports progress, verifies, then takes the real name', async () => {
    // This file has the right digest but 3 bytes where the release says 10, so it must be removed
    // and fetched again.
    updateEnv.files.set(target, { size: 3, md5: MD5 });
    // Pairs of bytes written and bytes expected: 5 of 10 reports 0.5, and 10 of 10 reports 1. The
    // middle pair expects 0, so it is skipped, as no fraction can be worked out from it.
    updateEnv.nextDownload.progress = [
      [5, 10],
      [7, 0],
      [10, 10],
    ];
    const progress = jest.fn();
    await expect(downloadApk(release(), progress)).resolves.toBe(target);
    expect(updateEnv.downloads).toEqual([
      { url: 'https://downloads.example.org/ambrel-world-2.2.0.apk', path: `${target}.download` },
    ]);
    expect(progress.mock.calls).toEqual([[0.5], [1]]);
    // The temporary name is gone: the file was moved, not copied.
    expect([...updateEnv.files.keys()]).toEqual([target]);
  });

  // The first two rows finish the download and fail the completeness test; the others fail before
  // that test is reached. That is why the sentences differ.
  test.each<[string, Partial<typeof updateEnv.nextDownload>, string]>([
    ['a size that differs', { write: { size: 9, md5: MD5 } }, DOWNLOAD_INCOMPLETE],
    ['a digest that differs', { write: { size: 10, md5: 'b'.repeat(32) } }, DOWNLOAD_INCOMPLETE],
    ['a status other than 200', { status: 404 }, DOWNLOAD_UNFINISHED],
    ['no result', { status: 0 }, DOWNLOAD_UNFINISHED],
    ['an interrupted download', { fail: true }, DOWNLOAD_UNFINISHED],
  ])('%s fails with its sentence and leaves nothing behind', async (_case, outcome, sentence) => {
    Object.assign(updateEnv.nextDownload, outcome);
    await expect(downloadApk(release(), jest.fn())).rejects.toThrow(sentence);
    // An empty cache shows that the temporary file was removed too, so a retry does not start from
    // a broken one.
    expect(updateEnv.files.size).toBe(0);
  });

  // Each field is checked only when the release gives it; the other may differ freely.
  test.each<[string, Partial<AppRelease>, { size: number; md5: string }, string | null]>([
    ['no digest, the size matches', { md5: undefined }, { size: 10, md5: 'b'.repeat(32) }, null],
    ['no digest, the size differs', { md5: undefined }, { size: 9, md5: MD5 }, DOWNLOAD_INCOMPLETE],
    ['no size, the digest matches', { sizeBytes: undefined }, { size: 9, md5: MD5 }, null],
    [
      'no size, the digest differs',
      { sizeBytes: undefined },
      { size: 10, md5: 'b'.repeat(32) },
      DOWNLOAD_INCOMPLETE,
    ],
    ['neither', { md5: undefined, sizeBytes: undefined }, { size: 3, md5: 'c'.repeat(32) }, null],
  ])('a release with %s', async (_case, changes, written, failure) => {
    updateEnv.nextDownload.write = written;
    // Kept without awaiting, so the same call can be matched as a failure or a result below.
    const download = downloadApk(release(changes), jest.fn());
    if (failure) {
      await expect(download).rejects.toThrow(failure);
      expect(updateEnv.files.size).toBe(0);
    } else {
      await expect(download).resolves.toBe(target);
      expect([...updateEnv.files.keys()]).toEqual([target]);
    }
    // Stands outside the branch because it holds both ways: one attempt, with no retry after a
    // failed test.
    expect(updateEnv.downloads).toHaveLength(1);
  });

  test('a file in the cache of a release that gives no digest or size is used as it is', async () => {
    // With neither field to compare, existing is enough, so even these 3 bytes with an unrelated
    // digest are accepted.
    updateEnv.files.set(target, { size: 3, md5: 'c'.repeat(32) });
    const progress = jest.fn();
    await expect(downloadApk(release({ md5: undefined, sizeBytes: undefined }), progress)).resolves.toBe(
      target,
    );
    expect(progress).toHaveBeenCalledWith(1);
    expect(updateEnv.downloads).toEqual([]);
  });

  test('an address the app may not download from is never downloaded', async () => {
    // An empty address is what decodeRelease leaves for one it refused; downloadApk throws on it
    // before it touches the cache.
    await expect(downloadApk(release({ apkUrl: '' }), jest.fn())).rejects.toThrow(UPDATE_FAILED);
    expect(updateEnv.downloads).toEqual([]);
  });

  test('the installer gets a content address it may read', async () => {
    // The flag 1 is Android's read grant. The installer is another app and could not open the
    // content address without it.
    await installApk(target);
    expect(updateEnv.activities).toEqual([
      {
        action: 'android.intent.action.VIEW',
        params: {
          data: 'content://cache/ambrel-world-2.2.0.apk',
          type: 'application/vnd.android.package-archive',
          flags: 1,
        },
      },
    ]);
  });
});

// The installed version itself goes too, since an equal version counts as caught up. The name
// ending in x does not fit the pattern of digits and dots, so it stays like any other file.
test('cleaning keeps only APKs newer than the installed 2.1.0', async () => {
  for (const name of [
    'ambrel-world-2.0.9.apk',
    'ambrel-world-2.1.0.apk',
    'ambrel-world-2.2.0.apk',
    'notes.txt',
    'ambrel-world-x.apk',
  ])
    updateEnv.files.set(`${CACHE}${name}`, { size: 1, md5: MD5 });
  await cleanOldApks();
  expect([...updateEnv.files.keys()].sort()).toEqual(
    [`${CACHE}ambrel-world-2.2.0.apk`, `${CACHE}ambrel-world-x.apk`, `${CACHE}notes.txt`].sort(),
  );
});

// Two answers must both be true: the check that something is available, then the fetch that says
// it is new.
test('an over-the-air update counts only when one is available and new', async () => {
  expect(await fetchOtaUpdate()).toBe(false);
  updateEnv.otaAvailable = true;
  expect(await fetchOtaUpdate()).toBe(true);
  updateEnv.otaNew = false;
  expect(await fetchOtaUpdate()).toBe(false);
});

test('the version label names a downloaded over-the-air update by its day', () => {
  expect(versionLabel()).toBe('2.1.0 (40)');
  // The label uses the device's time zone. Noon UTC is still 5 January in zones less than twelve
  // hours away, while midnight would read as 4 January west of Greenwich.
  updateEnv.ota = { ...updateEnv.ota, embedded: false, createdAt: new Date('2027-01-05T12:00:00Z') };
  expect(versionLabel()).toBe('2.1.0 (40) · update 5 Jan');
  updateEnv.ota = { ...updateEnv.ota, embedded: true, createdAt: null };
});

describe('the store link', () => {
  // Changing the fake's build has no effect on services already loaded, so this sets the channel
  // first and then loads a separate copy that reads it. The callback runs at once, so the module
  // is there when the function returns.
  function storeModule(channel: string) {
    let mod: typeof import('./updates') | undefined;
    updateEnv.build = { ...updateEnv.build, channel };
    jest.isolateModules(() => {
      mod = jest.requireActual<typeof import('./updates')>('./updates');
    });
    // Put back straight away; the copy just loaded has already worked out its channel.
    updateEnv.build = { ...updateEnv.build, channel: 'website' };
    return mod!;
  }

  test('the play channel opens the market link when the phone takes it, else the page', async () => {
    const { openStore } = storeModule('play');
    // The market link is built from the installed application id, not from the id in the page
    // address passed in. With the set emptied, the second call falls back to that page.
    updateEnv.openable.add('market://details?id=org.example.app');
    await openStore('https://play.google.com/store/apps/details?id=x');
    updateEnv.openable.clear();
    await openStore('https://play.google.com/store/apps/details?id=x');
    expect(updateEnv.opened).toEqual([
      'market://details?id=org.example.app',
      'https://play.google.com/store/apps/details?id=x',
    ]);
  });

  test('other channels open the page', async () => {
    const { openStore } = storeModule('appstore');
    await openStore('https://apps.apple.com/app/id1');
    expect(updateEnv.opened).toEqual(['https://apps.apple.com/app/id1']);
  });
});

describe('a stalled check ends', () => {
  // Runs after a failed test as well, so a fake clock cannot leak into the tests that follow.
  afterEach(() => jest.useRealTimers());

  test('the release fetch gives null at its time limit and drops the connection', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    global.fetch = jest.fn((_url: string, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      // Never settles, not even on abort, so the null below can come only from the time limit.
      return new Promise<Response>(() => undefined);
    }) as unknown as typeof fetch;
    // A marker that is neither null nor false, to tell an unfinished call from one that found
    // nothing. The call is not awaited, since it would hang until the fake clock moves.
    let found: unknown = 'pending';
    void fetchRelease().then((value) => (found = value));
    // The async form lets promise callbacks run as the clock moves. Stopping 1 ms short and then
    // adding it pins the exact limit.
    await jest.advanceTimersByTimeAsync(CHECK_TIMEOUT_MS - 1);
    expect(found).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(found).toBeNull();
    expect(signal?.aborted).toBe(true);
  });

  test.each([
    ['the availability check', 'otaCheck', CHECK_TIMEOUT_MS],
    ['the download of a found update', 'otaFetch', OTA_FETCH_TIMEOUT_MS],
  ] as const)('the over-the-air check gives false when %s stalls', async (_name, step, limit) => {
    jest.useFakeTimers();
    // Needed for the second row: unless the availability check says yes, the stalled download
    // would never be reached.
    updateEnv.otaAvailable = true;
    const platform = jest.requireMock('@/services/updates-platform').updatePlatform;
    const spy = jest.spyOn(platform, step).mockReturnValue(new Promise(() => undefined));
    let found: unknown = 'pending';
    void fetchOtaUpdate().then((value) => (found = value));
    // Each step has a limit of its own, so the download row has to stall for 120,000 ms, not for
    // the 20,000 of the check.
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(found).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(found).toBe(false);
    spy.mockRestore();
  });
});

// Each row names the platform step that fails and the call that reaches it. Installing appears
// twice because it takes two steps, the content address and then the activity, and a failure of
// either must be reworded.
test.each([
  ['the installer', 'contentAddress', () => installApk(`${CACHE}ambrel-world-2.2.0.apk`)],
  ['the installer activity', 'startActivity', () => installApk(`${CACHE}ambrel-world-2.2.0.apk`)],
  ['the store page', 'openLink', () => openStore('https://apps.apple.com/a')],
  ['the restart', 'otaReload', () => applyOtaUpdate()],
] as const)('a library failure of %s reaches the member as the app’s sentence', async (_name, step, run) => {
  const platform = jest.requireMock('@/services/updates-platform').updatePlatform;
  const spy = jest
    .spyOn(platform, step)
    .mockRejectedValue(new Error('E_ACTIVITY_NOT_FOUND: No Activity found'));
  // The library's own text does not contain this sentence, so the match fails if the raw error
  // gets through.
  await expect(run()).rejects.toThrow(UPDATE_FAILED);
  spy.mockRestore();
});
