import { apiBaseUrl } from '@/core/api';
import { LOCALE } from '@/core/format';
import { isTransferAddress } from '@/core/transfer-address';

import { updatePlatform } from './updates-platform';
import type { BuildInfo } from './updates-platform-contract';

// Which build is installed, the release record of the web service, and the work of updating: the APK of the
// "website" channel, the store pages of the store channels and over-the-air updates of the script bundle.

export type Channel = 'play' | 'appstore' | 'website';

/** The plain record of GET "/api/app/version" (no envelope), as decoded here. */
export interface AppRelease {
  versionCode: number;
  version: string;
  notes: string[];
  minVersionCode: number;
  sizeBytes?: number;
  /** Empty when the record named no address this app may download from. */
  apkUrl: string;
  md5?: string;
  stores?: {
    play?: { versionCode: number; version: string; url: string };
    appStore?: { version: string; url: string };
  };
}

export interface NativeUpdate {
  kind: 'apk' | 'store';
  version: string;
  notes: string[];
  required: boolean;
  sizeBytes?: number;
  url: string;
}

/** What `nativeUpdateFor` compares against: this build's channel and numbers. */
export type InstalledBuild = {
  selfUpdate: boolean;
  channel: Channel;
  versionName: string;
  versionCode: number;
};

export const DOWNLOAD_UNFINISHED = 'The download did not finish. Check your connection and try again.';
export const DOWNLOAD_INCOMPLETE = 'The download was incomplete. Please try again.';
export const UPDATE_FAILED = 'The update could not finish. Please try again.';

/** A release or over-the-air check that hears nothing this long counts as none found. */
export const CHECK_TIMEOUT_MS = 20_000;
/** The over-the-air download of a found update; longer than this counts as a failed check. */
export const OTA_FETCH_TIMEOUT_MS = 120_000;

const APK_TYPE = 'application/vnd.android.package-archive';
const VIEW_ACTION = 'android.intent.action.VIEW';
const GRANT_READ_URI = 1;
/** The store id used when the application information names none. */
export const FALLBACK_APPLICATION_ID =
  process.env.EXPO_PUBLIC_ANDROID_PACKAGE || 'org.veldmoorgrace.ambrelworld';

function channelOf(build: BuildInfo): Channel {
  return build.channel === 'play' || build.channel === 'appstore' ? build.channel : 'website';
}

function codeOf(text: string | null): number {
  if (!text || !/^\d+$/.test(text.trim())) return 0;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : 0;
}

const build = updatePlatform.build;
export const channel: Channel = channelOf(build);
export const versionName: string = build.versionName || build.configVersion || '0.0.0';
export const versionCode: number = codeOf(build.versionCode);

const INSTALLED: InstalledBuild = { selfUpdate: build.selfUpdate, channel, versionName, versionCode };

/** Compares two version texts by their first three numeric parts; negative when `a` is older. */
export function compareVersions(a: string, b: string): number {
  const parts = (text: string) =>
    text.split('.').map((part) => {
      const value = Number(part);
      return part.trim() !== '' && Number.isFinite(value) ? value : 0;
    });
  const left = parts(a);
  const right = parts(b);
  for (let i = 0; i < 3; i += 1) {
    const diff = (left[i] ?? 0) - (right[i] ?? 0);
    if (diff !== 0) return diff < 0 ? -1 : 1;
  }
  return 0;
}

const APK_PREFIX = 'ambrel-world-';
const APK_NAME = /^ambrel-world-([\d.]+)\.apk$/;

function apkName(version: string): string {
  return `${APK_PREFIX}${version.replace(/[^\d.]/g, '')}.apk`;
}

/** The cached file of an APK version: only its digits and dots are kept in the name. */
export function apkPath(version: string): string {
  return `${updatePlatform.cacheDirectory ?? ''}${apkName(version)}`;
}

/** Where an APK may come from (see `isTransferAddress`). */
export function isDownloadAddress(address: string, serviceBase: string = apiBaseUrl): boolean {
  return isTransferAddress(address, serviceBase);
}

function isStorePage(address: unknown): address is string {
  return typeof address === 'string' && /^https:\/\/[^/?#\\@\s]+/i.test(address) && !/\s/.test(address);
}

function count(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : undefined;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function record(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** Decodes the release record; malformed parts are dropped or defaulted, a body that is no object gives null. */
export function decodeRelease(value: unknown): AppRelease | null {
  const body = record(value);
  if (!body) return null;
  const release: AppRelease = {
    versionCode: count(body.versionCode) ?? 0,
    version: textOf(body.version),
    notes: Array.isArray(body.notes)
      ? body.notes.filter((n): n is string => typeof n === 'string' && n.trim() !== '')
      : [],
    minVersionCode: count(body.minVersionCode) ?? 0,
    apkUrl: isDownloadAddress(textOf(body.apkUrl)) ? textOf(body.apkUrl) : '',
  };
  const size = count(body.sizeBytes);
  if (size !== undefined && size > 0) release.sizeBytes = size;
  if (typeof body.md5 === 'string' && /^[0-9a-f]{32}$/i.test(body.md5)) release.md5 = body.md5.toLowerCase();
  const stores = record(body.stores);
  if (stores) {
    const out: NonNullable<AppRelease['stores']> = {};
    const play = record(stores.play);
    if (play && isStorePage(play.url)) {
      out.play = { versionCode: count(play.versionCode) ?? 0, version: textOf(play.version), url: play.url };
    }
    const appStore = record(stores.appStore);
    if (appStore && isStorePage(appStore.url)) {
      out.appStore = { version: textOf(appStore.version), url: appStore.url };
    }
    release.stores = out;
  }
  return release;
}

/** Rejects once `ms` have passed without an answer, after running `onLate`; the timer never outlives the work. */
function within<T>(work: Promise<T>, ms: number, onLate?: () => void): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      onLate?.();
      reject(new Error('timed out'));
    }, ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** The release record, or null for any failure or a stalled connection; never fails. */
export async function fetchRelease(): Promise<AppRelease | null> {
  if (!updatePlatform.build.selfUpdate) return null;
  const abort = new AbortController();
  try {
    return await within(
      (async () => {
        const response = await fetch(`${apiBaseUrl}/api/app/version`, {
          headers: { Accept: 'application/json' },
          signal: abort.signal,
        });
        if (!response.ok) return null;
        return decodeRelease(JSON.parse(await response.text()));
      })(),
      CHECK_TIMEOUT_MS,
      () => abort.abort(),
    );
  } catch {
    return null;
  }
}

/** The update of the installed build for its channel, or null. */
export function nativeUpdateFor(
  release: AppRelease,
  installed: InstalledBuild = INSTALLED,
): NativeUpdate | null {
  if (!installed.selfUpdate) return null;
  const required =
    release.minVersionCode > 0 && installed.versionCode > 0 && installed.versionCode < release.minVersionCode;
  const notes = release.notes ?? [];
  if (installed.channel === 'website') {
    if (release.versionCode <= installed.versionCode) return null;
    // A release without an address this app may download from (unsafe, or none) offers nothing to install.
    if (!release.apkUrl) return null;
    const update: NativeUpdate = {
      kind: 'apk',
      version: release.version,
      notes,
      required,
      url: release.apkUrl,
    };
    if (release.sizeBytes !== undefined) update.sizeBytes = release.sizeBytes;
    return update;
  }
  if (installed.channel === 'play') {
    const play = release.stores?.play;
    if (!play || !(play.versionCode > installed.versionCode)) return null;
    return { kind: 'store', version: play.version, notes, required, url: play.url };
  }
  const appStore = release.stores?.appStore;
  if (!appStore || compareVersions(appStore.version, installed.versionName) <= 0) return null;
  return { kind: 'store', version: appStore.version, notes, required, url: appStore.url };
}

/** Runs a platform step whose own failure texts are the library's: the member gets the app's sentence. */
async function inOwnWords<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch {
    throw new Error(UPDATE_FAILED);
  }
}

async function quietRemove(path: string): Promise<void> {
  try {
    await updatePlatform.remove(path);
  } catch {
    // Nothing to delete, or it cannot be deleted now; a later run tries again.
  }
}

/** The file exists, and its digest and size match the release's wherever the release gives them. */
async function isComplete(path: string, release: AppRelease): Promise<boolean> {
  try {
    const facts = await updatePlatform.fileFacts(path);
    if (!facts.exists) return false;
    if (release.md5 !== undefined && (facts.md5 ?? '').toLowerCase() !== release.md5) return false;
    return release.sizeBytes === undefined || facts.size === release.sizeBytes;
  } catch {
    return false;
  }
}

/**
 * Downloads and verifies the release's APK and gives its path. The file is written under a temporary name and
 * only takes its own name once it passes the completeness test; every failure leaves nothing behind.
 */
export async function downloadApk(
  release: AppRelease,
  onProgress: (fraction: number) => void,
): Promise<string> {
  if (!updatePlatform.cacheDirectory || !release.apkUrl) throw new Error(UPDATE_FAILED);
  const target = apkPath(release.version);
  if (await isComplete(target, release)) {
    onProgress(1);
    return target;
  }
  await quietRemove(target);
  const partial = `${target}.download`;
  await quietRemove(partial);

  let result;
  try {
    result = await updatePlatform.download(release.apkUrl, partial, (written, expected) => {
      if (expected > 0) onProgress(Math.min(1, Math.max(0, written / expected)));
    });
  } catch {
    await quietRemove(partial);
    throw new Error(DOWNLOAD_UNFINISHED);
  }
  if (!result || result.status !== 200) {
    await quietRemove(partial);
    throw new Error(DOWNLOAD_UNFINISHED);
  }
  if (!(await isComplete(partial, release))) {
    await quietRemove(partial);
    throw new Error(DOWNLOAD_INCOMPLETE);
  }
  try {
    await updatePlatform.move(partial, target);
  } catch {
    await quietRemove(partial);
    await quietRemove(target);
    throw new Error(UPDATE_FAILED);
  }
  return target;
}

/** Hands the APK to the system installer; ends when the member comes back. */
export async function installApk(path: string): Promise<void> {
  await inOwnWords(async () => {
    const data = await updatePlatform.contentAddress(path);
    await updatePlatform.startActivity(VIEW_ACTION, { data, type: APK_TYPE, flags: GRANT_READ_URI });
  });
}

/** Deletes downloaded APKs the installed version has caught up with; never fails. */
export async function cleanOldApks(): Promise<void> {
  try {
    const directory = updatePlatform.cacheDirectory;
    if (!directory) return;
    const names = await updatePlatform.listDirectory(directory);
    for (const name of names) {
      const match = APK_NAME.exec(name);
      if (match && compareVersions(match[1], versionName) <= 0) await quietRemove(`${directory}${name}`);
    }
  } catch {
    // A cache that cannot be read is cleaned another time.
  }
}

/** Opens the store page: the market link on the "play" channel when the phone takes it, else the page. */
export async function openStore(url: string): Promise<void> {
  if (channel === 'play') {
    const market = `market://details?id=${encodeURIComponent(updatePlatform.build.applicationId || FALLBACK_APPLICATION_ID)}`;
    if (await updatePlatform.canOpenLink(market)) {
      await inOwnWords(() => updatePlatform.openLink(market));
      return;
    }
  }
  if (!isStorePage(url)) throw new Error(UPDATE_FAILED);
  await inOwnWords(() => updatePlatform.openLink(url));
}

/** True when a new over-the-air update has been downloaded and waits for a restart; never fails. */
export async function fetchOtaUpdate(): Promise<boolean> {
  if (!updatePlatform.build.selfUpdate || !updatePlatform.ota.enabled) return false;
  try {
    if (!(await within(updatePlatform.otaCheck(), CHECK_TIMEOUT_MS))) return false;
    return await within(updatePlatform.otaFetch(), OTA_FETCH_TIMEOUT_MS);
  } catch {
    return false;
  }
}

export function applyOtaUpdate(): Promise<void> {
  return inOwnWords(() => updatePlatform.otaReload());
}

/** The installed version, such as "2.1.0 (42)", with the day of a running over-the-air update. */
export function versionLabel(): string {
  const base = `${versionName} (${versionCode})`;
  const { embedded, createdAt } = updatePlatform.ota;
  if (embedded || !(createdAt instanceof Date) || Number.isNaN(createdAt.getTime())) return base;
  const day = new Intl.DateTimeFormat(LOCALE, { day: 'numeric', month: 'short' }).format(createdAt);
  return `${base} · update ${day}`;
}

/** False on the web preview, which updates with the site: no release check, no prompt, no download. */
export const canSelfUpdate: boolean = updatePlatform.build.selfUpdate;
