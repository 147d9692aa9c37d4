import { createHash } from 'node:crypto';

import { DEMO_PASSWORDS } from '../../settings';
import { openStandIn, type StandInClient } from '../../testing';
import { releaseFromEnv } from './routes';
import { updatesState } from './state';

let standIn: StandInClient;
let member: string;
let pastor: string;

beforeAll(async () => {
  // Tokens last a day, so the two fetched here stay valid for the whole run.
  standIn = await openStandIn({ accessTokenTtlSeconds: 24 * 3600 });
  member = (await standIn.signIn('member@ambrel.test', DEMO_PASSWORDS.member)).access_token;
  pastor = (await standIn.signIn('pastor@ambrel.test', DEMO_PASSWORDS.pastor)).access_token;
});
afterAll(() => standIn.server.close());

describe('the release record', () => {
  test('is plain JSON without sign-in, and names an APK served here whose size and digest match', async () => {
    const reply = await standIn.call('/api/app/version');
    expect(reply.status).toBe(200);
    // The app reads the fields at the top level, so the usual `data` wrapper must be absent.
    expect(reply.body).not.toHaveProperty('data');
    expect(reply.body).toMatchObject({ versionCode: 1, version: '1.0.0', minVersionCode: 0, notes: [] });

    const file = await fetch(reply.body.apkUrl);
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toBe('application/vnd.android.package-archive');
    // Size and digest are taken from the downloaded bytes, which ties the record to what its link
    // really delivers.
    const bytes = Buffer.from(await file.arrayBuffer());
    expect(bytes.length).toBe(reply.body.sizeBytes);
    expect(createHash('md5').update(bytes).digest('hex')).toBe(reply.body.md5);
  });

  test('a test can offer a required update; the APK of the new version serves byte ranges', async () => {
    const offered = await standIn.data('/stand-in/release', {
      method: 'PUT',
      body: { versionCode: 3, version: '1.2.0', minVersionCode: 3, notes: ['Prayer wall'] },
    });
    expect(offered).toMatchObject({
      versionCode: 3,
      version: '1.2.0',
      minVersionCode: 3,
      notes: ['Prayer wall'],
    });
    expect(offered.apkUrl).toBe(`${standIn.url}/downloads/ambrel-world-1.2.0.apk`);
    expect((await standIn.call('/api/app/version')).body).toEqual(offered);

    // Both ends of a byte range count, so 10-19 is ten bytes.
    const part = await fetch(offered.apkUrl, { headers: { Range: 'bytes=10-19' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 10-19/${offered.sizeBytes}`);
    expect((await part.arrayBuffer()).byteLength).toBe(10);
    // Only the current version's file name is answered, so 1.0.0 is gone once 1.2.0 is offered.
    expect((await fetch(`${standIn.url}/downloads/ambrel-world-1.0.0.apk`)).status).toBe(404);
    // The encoded slash keeps this a single path segment; the name is compared with the current
    // one and never opened as a path.
    expect((await fetch(`${standIn.url}/downloads/..%2Fsettings.ts`)).status).toBe(404);
  });

  test('a wrong digest can be offered, so the app can be seen refusing it', async () => {
    const offered = await standIn.data('/stand-in/release', { method: 'PUT', body: { md5: 'f'.repeat(32) } });
    expect(offered.md5).toBe('f'.repeat(32));
    // Null removes the set digest, and the record goes back to the one worked out from the APK.
    const cleared = await standIn.data('/stand-in/release', { method: 'PUT', body: { md5: null } });
    expect(cleared.md5).not.toBe('f'.repeat(32));
  });

  // Each body breaks one rule of `parseReleaseSetting`, which works on a copy, so a refused PUT
  // leaves the release as it was.
  test.each([
    [{ versionCode: -1 }],
    [{ versionCode: '3' }],
    [{ version: '1.2.0; rm' }],
    [{ notes: 'new' }],
    [{ md5: 'xyz' }],
    [{ apkUrl: 'javascript:alert(1)' }],
  ])('a bad setting %j is refused', async (body) => {
    expect((await standIn.call('/stand-in/release', { method: 'PUT', body })).status).toBe(400);
  });

  test('STAND_IN_RELEASE sets the release at start, and a bad one stops it with a sentence', () => {
    expect(releaseFromEnv({ STAND_IN_RELEASE: '{"versionCode": 2, "version": "1.1.0"}' })).toMatchObject({
      versionCode: 2,
      version: '1.1.0',
      minVersionCode: 0,
    });
    expect(releaseFromEnv({})).toMatchObject({ versionCode: 1 });
    // Text that is not JSON fails while parsing; the -4 below parses but fails the range check,
    // and its message still names the variable.
    expect(() => releaseFromEnv({ STAND_IN_RELEASE: 'two' })).toThrow(
      /STAND_IN_RELEASE must be a JSON object/,
    );
    expect(() => releaseFromEnv({ STAND_IN_RELEASE: '{"minVersionCode": -4}' })).toThrow(/STAND_IN_RELEASE/);
  });
});

describe('push tokens', () => {
  const body = {
    token: 'fcm-token-1',
    platform: 'android',
    channel: 'website',
    versionCode: 1,
    version: '1.0.0',
    runtimeVersion: '1.0.0',
    updateId: '',
  };

  test('need a signed-in member and are kept per member and device', async () => {
    expect((await standIn.call('/api/mobile/push-token', { method: 'POST', body })).status).toBe(401);
    expect(await standIn.data('/api/mobile/push-token', { method: 'POST', body, token: member })).toEqual({
      ok: true,
    });
    await standIn.data('/api/mobile/push-token', {
      method: 'POST',
      body: { ...body, versionCode: 2 },
      token: member,
    });
    await standIn.data('/api/mobile/push-token', { method: 'POST', body, token: pastor });
    const tokens = [...updatesState.of(standIn.server.app).pushTokens.values()];
    // Three registrations leave two records. The key is member and token, so the member's second
    // call replaced the first and holds versionCode 2, while the pastor's record for the same
    // token holds 1.
    expect(tokens).toHaveLength(2);
    expect(tokens.map((t) => t.versionCode).sort()).toEqual([1, 2]);
    expect(tokens.every((t) => t.updateId === null)).toBe(true);
  });

  // Each change spoils one field of a good body, so the 400 comes from that field's own check.
  test.each([
    [{ token: '' }],
    [{ platform: 'ios' }],
    [{ channel: 'beta' }],
    [{ versionCode: 1.5 }],
    [{ version: 7 }],
  ])('a registration with %j is refused', async (change) => {
    const reply = await standIn.call('/api/mobile/push-token', {
      method: 'POST',
      body: { ...body, ...change },
      token: member,
    });
    expect(reply.status).toBe(400);
    expect(reply.body.error).toEqual(expect.any(String));
  });
});
