import { createHash } from 'node:crypto';

import { slice } from '../../kernel/area';

/** The release the stand-in offers; the APK's size and digest are those of the bytes served, unless set. */
export interface ReleaseSetting {
  versionCode: number;
  version: string;
  minVersionCode: number;
  notes: string[];
  /** Overrides, so a test can offer a file that fails the app's completeness test. */
  sizeBytes?: number;
  md5?: string;
  /** An address other than the stand-in's own file. */
  apkUrl?: string;
}

export interface PushRecord {
  memberId: string;
  token: string;
  platform: 'android';
  channel: string;
  versionCode: number;
  version: string;
  runtimeVersion: string | null;
  updateId: string | null;
  registeredAt: string;
}

export interface UpdatesState {
  release: ReleaseSetting;
  /** The APK served for the offered version: bytes made here. */
  apk: Buffer;
  /** "<member id>|<token>" → the latest registration of that member on that device. */
  pushTokens: Map<string, PushRecord>;
}

export const updatesState = slice<UpdatesState>('updates');

/** The release offered when nothing is set: the build the app ships as (version code 1), so no update shows. */
export const DEFAULT_RELEASE: ReleaseSetting = {
  versionCode: 1,
  version: '1.0.0',
  minVersionCode: 0,
  notes: [],
};

/** A made-up package of about 96 KB whose bytes follow from the version, so every download is reproducible. */
export function apkBytes(version: string): Buffer {
  const size = 96 * 1024;
  const out = Buffer.alloc(size);
  // "PK" first, like a real package; the rest is a repeatable stream seeded by the version.
  out.write('PK\u0003\u0004', 0, 'latin1');
  let block = createHash('sha256').update(`ambrel-world-${version}`).digest();
  for (let at = 4; at < size; at += block.length) {
    block.copy(out, at, 0, Math.min(block.length, size - at));
    block = createHash('sha256').update(block).digest();
  }
  return out;
}

export function md5Of(bytes: Buffer): string {
  return createHash('md5').update(bytes).digest('hex');
}

export function seedUpdates(release: ReleaseSetting = DEFAULT_RELEASE): UpdatesState {
  return { release: { ...release }, apk: apkBytes(release.version), pushTokens: new Map() };
}
