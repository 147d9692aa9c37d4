/*
 * Answers the app's question about its newest release, serves the matching APK and stores push
 * tokens. The release setting and the APK bytes sit side by side in `updatesState`:
 * `releaseRecord` fills whatever the setting leaves open from the bytes, and `serveApk` sends
 * those same bytes. Both the PUT route and `releaseFromEnv` go through `parseReleaseSetting`, so a
 * release is held to the same rules at start and while running. Refusals are thrown as
 * `ServiceError` before anything is stored.
 */
import type { Ctx } from '../../kernel/context';
import { sendJson, ServiceError } from '../../kernel/envelope';
import { anyone, route, signedIn, type Route } from '../../kernel/router';
import { parseRange } from '../files/range';
import {
  apkBytes,
  DEFAULT_RELEASE,
  md5Of,
  updatesState,
  type PushRecord,
  type ReleaseSetting,
} from './state';

// The release record of the app, its APK (with byte ranges, so a download can resume), and push tokens.

const APK_TYPE = 'application/vnd.android.package-archive';
const CHANNELS = new Set(['play', 'appstore', 'website']);
/**
 * One to four groups of one to four digits: "2" and "2.1.0" pass, "1." and "1.2.0; rm" do not.
 */
const VERSION_SHAPE = /^\d{1,4}(\.\d{1,4}){0,3}$/;

/**
 * Used for the link in the record and for the check in `serveApk`, so the two agree. A version
 * that fits `VERSION_SHAPE` passes through unchanged.
 */
function apkFileName(version: string): string {
  return `ambrel-world-${version.replace(/[^\d.]/g, '')}.apk`;
}

/** The plain record of "/api/app/version" (no envelope), as the app reads it. */
export function releaseRecord(ctx: Ctx): Record<string, unknown> {
  const { release, apk } = updatesState.of(ctx.app);
  // Size, link and digest are worked out on each call unless set, so they follow a new APK by
  // themselves. A set value is sent even when it does not match the file, which lets a test offer
  // a wrong digest. With `??` a set size of 0 stands.
  return {
    versionCode: release.versionCode,
    version: release.version,
    notes: release.notes,
    minVersionCode: release.minVersionCode,
    sizeBytes: release.sizeBytes ?? apk.length,
    apkUrl: release.apkUrl ?? `${ctx.base}/downloads/${apkFileName(release.version)}`,
    md5: release.md5 ?? md5Of(apk),
  };
}

/**
 * Nothing is converted: "3" is refused like 1.5, -1 or NaN, while 0 and `max` itself are allowed.
 */
function wholeNumber(value: unknown, name: string, max = 2_000_000_000): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0 || value > max) {
    throw new ServiceError(400, `${name} must be a whole number from 0.`);
  }
  return value;
}

/**
 * Missing values become null, so a record has one way to say there is none. Text is kept as sent,
 * without trimming.
 */
function optionalText(value: unknown, name: string, max: number): string | null {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value !== 'string' || value.length > max) throw new ServiceError(400, `${name} is not valid.`);
  return value;
}

/** Reads a release setting strictly; fields left out keep their current value. */
export function parseReleaseSetting(body: Record<string, unknown>, current: ReleaseSetting): ReleaseSetting {
  // All changes go to this copy, so an error halfway through leaves `current` whole.
  const next: ReleaseSetting = { ...current };
  // `in` tells a field left out, which keeps its value, from one sent as null, which is refused
  // here. Only the three optional fields further down accept null.
  if ('versionCode' in body) next.versionCode = wholeNumber(body.versionCode, 'versionCode');
  if ('minVersionCode' in body) next.minVersionCode = wholeNumber(body.minVersionCode, 'minVersionCode');
  if ('version' in body) {
    if (typeof body.version !== 'string' || !VERSION_SHAPE.test(body.version)) {
      throw new ServiceError(400, 'version must look like 2.1.0.');
    }
    next.version = body.version;
  }
  if ('notes' in body) {
    const notes = body.notes;
    if (
      !Array.isArray(notes) ||
      notes.length > 20 ||
      notes.some((n) => typeof n !== 'string' || n.length > 200)
    ) {
      throw new ServiceError(400, 'notes must be a list of short texts.');
    }
    next.notes = [...notes] as string[];
  }
  // Null deletes the set value, and `releaseRecord` then works it out from the APK again.
  for (const key of ['sizeBytes', 'md5', 'apkUrl'] as const) {
    if (!(key in body)) continue;
    const value = body[key];
    if (value === null) {
      delete next[key];
    } else if (key === 'sizeBytes') {
      next.sizeBytes = wholeNumber(value, 'sizeBytes');
    } else if (key === 'md5') {
      if (typeof value !== 'string' || !/^[0-9a-f]{32}$/i.test(value))
        throw new ServiceError(400, 'md5 is not valid.');
      next.md5 = value.toLowerCase();
    } else {
      if (typeof value !== 'string' || !/^https?:\/\/\S+$/.test(value))
        throw new ServiceError(400, 'apkUrl is not valid.');
      next.apkUrl = value;
    }
  }
  return next;
}

function serveApk(ctx: Ctx): void {
  const state = updatesState.of(ctx.app);
  // The name from the path is only compared, never used to find a file. After a change from 1.0.0
  // to 1.2.0 the old link gives 404.
  if (ctx.params.file !== apkFileName(state.release.version)) {
    throw new ServiceError(404, 'That download is not available.');
  }
  const body = state.apk;
  // Sent with full, partial and refused ranges alike. The ETag comes from the digest of the bytes,
  // so it changes when the APK does.
  const common = {
    'Content-Type': APK_TYPE,
    'Accept-Ranges': 'bytes',
    ETag: `"apk-${md5Of(body)}"`,
    'Cache-Control': 'no-store',
  };
  const { req, res } = ctx;
  const range = parseRange(
    typeof req.headers.range === 'string' ? req.headers.range : undefined,
    body.length,
  );
  if (range.kind === 'unsatisfiable') {
    res.writeHead(416, { ...common, 'Content-Range': `bytes */${body.length}`, 'Content-Length': '0' });
    res.end();
    return;
  }
  // `range.end` is the last byte wanted, while `subarray` stops before its end, hence the + 1:
  // 10-19 becomes subarray(10, 20). It is a view on the stored bytes, not a copy.
  const part = range.kind === 'partial' ? body.subarray(range.start, range.end + 1) : body;
  res.writeHead(range.kind === 'partial' ? 206 : 200, {
    ...common,
    'Content-Length': String(part.length),
    ...(range.kind === 'partial'
      ? { 'Content-Range': `bytes ${range.start}-${range.end}/${body.length}` }
      : {}),
  });
  // HEAD gets the headers of a GET, its Content-Length included, but no body.
  res.end(req.method === 'HEAD' ? undefined : part);
}

function registerPush(ctx: Ctx<{ member: { id: string } }>): unknown {
  const { body } = ctx;
  const token = body.token;
  if (typeof token !== 'string' || token.trim() === '' || token.length > 4096) {
    throw new ServiceError(400, 'A push token is needed.');
  }
  if (body.platform !== 'android') throw new ServiceError(400, 'Only Android phones register here.');
  if (typeof body.channel !== 'string' || !CHANNELS.has(body.channel)) {
    throw new ServiceError(400, 'That channel is not known.');
  }
  const version = body.version;
  if (typeof version !== 'string' || version.length > 40)
    throw new ServiceError(400, 'The version is not valid.');
  // The member id comes from the sign-in, not the body, so a caller registers only for themselves.
  // `wholeNumber` and `optionalText` can still throw here, before anything is stored.
  const record: PushRecord = {
    memberId: ctx.caller.member.id,
    token,
    platform: 'android',
    channel: body.channel,
    versionCode: wholeNumber(body.versionCode, 'versionCode'),
    version,
    runtimeVersion: optionalText(body.runtimeVersion, 'runtimeVersion', 100),
    updateId: optionalText(body.updateId, 'updateId', 100),
    registeredAt: new Date(ctx.now()).toISOString(),
  };
  // A repeated registration replaces the member's record for that token, while two members on one
  // phone keep a record each.
  updatesState.of(ctx.app).pushTokens.set(`${record.memberId}|${token}`, record);
  return { ok: true };
}

export const updatesRoutes: Route[] = [
  route({
    method: 'GET',
    path: '/api/app/version',
    access: anyone,
    // Writes the reply itself, so the record goes out without the `data` wrapper.
    handler: (ctx) => sendJson(ctx.res, 200, releaseRecord(ctx)),
  }),
  route({ method: 'GET', path: '/downloads/:file', access: anyone, handler: serveApk }),
  route({
    method: 'POST',
    path: '/api/mobile/push-token',
    access: signedIn,
    body: 'json',
    handler: registerPush,
  }),
  // For tests on this machine: offer an optional or a required update while the stand-in runs.
  route({ method: 'GET', path: '/stand-in/release', access: anyone, handler: (ctx) => releaseRecord(ctx) }),
  route({
    method: 'PUT',
    path: '/stand-in/release',
    access: anyone,
    body: 'json',
    handler: (ctx) => {
      const state = updatesState.of(ctx.app);
      const next = parseReleaseSetting(ctx.body, state.release);
      // Compares with the old version, so it must run before `state.release` is replaced. The
      // parse above throws first on a bad body, leaving release and APK as a matching pair.
      if (next.version !== state.release.version) state.apk = apkBytes(next.version);
      state.release = next;
      return releaseRecord(ctx);
    },
  }),
];

/** STAND_IN_RELEASE, a JSON object of release fields, over the default; a bad one stops the stand-in at start. */
export function releaseFromEnv(env: { STAND_IN_RELEASE?: string }): ReleaseSetting {
  const text = env.STAND_IN_RELEASE;
  if (!text) return { ...DEFAULT_RELEASE };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error(
      'STAND_IN_RELEASE must be a JSON object, such as {"versionCode": 2, "version": "1.1.0"}.',
    );
  }
  // JSON also allows null, lists and bare numbers. A list would otherwise pass as an object with
  // none of the fields and quietly give the default release.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(
      'STAND_IN_RELEASE must be a JSON object, such as {"versionCode": 2, "version": "1.1.0"}.',
    );
  }
  try {
    // Fields left out come from the default: {"versionCode": 2, "version": "1.1.0"} keeps
    // minVersionCode 0.
    return parseReleaseSetting(parsed as Record<string, unknown>, DEFAULT_RELEASE);
  } catch (error) {
    throw new Error(`STAND_IN_RELEASE: ${(error as Error).message}`);
  }
}
