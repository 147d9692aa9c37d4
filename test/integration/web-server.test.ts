/*
 * Runs the web build server over a throwaway build folder and checks, through real HTTP, how it
 * caches, compresses, revalidates and falls back to index.html. The set-up writes the folder,
 * starts the server and fills in the base address and close function that the requests and the
 * clean-up rely on. Requests go through a small helper that returns the undecoded body. The name
 * check at the end calls the hashing rule directly, without the server.
 */
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { createWebServer, isHashed } from '../../scripts/web-server';

const HASH = '4a33742968422c0ee425f993b6f11ffa';
const SCRIPT = `/_expo/static/js/web/entry-${HASH}.js`;
const PHOTO = `/assets/photo.${HASH}.jpg`;

let dir: string;
let base: string;
let close: () => void;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'web-server-'));
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<html><body>app</body></html>');
  // 21 characters repeated 200 times make 4200 bytes, repetitive enough that gzip easily gets
  // below the quarter size asserted later.
  writeFileSync(join(dir, SCRIPT), 'console.log("entry");'.repeat(200));
  writeFileSync(join(dir, PHOTO), Buffer.from([0xff, 0xd8, 0xff, 0xe0]));
  // Sits beside the build folder, in the shared temp directory, so removing dir does not remove it
  // and the clean-up deletes it separately.
  writeFileSync(join(dir, '..', 'outside.txt'), 'secret');
  const server = createWebServer(dir).listen(0, '127.0.0.1');
  // The port is picked by the system, and address() has no value until the server is listening.
  await new Promise((r) => server.once('listening', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  close = () => server.close();
});

afterAll(() => {
  close();
  rmSync(dir, { recursive: true, force: true });
  rmSync(join(dir, '..', 'outside.txt'), { force: true });
});

// fetch always asks for gzip and unpacks it; plain requests show what the server really sends.
function get(path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
    (resolve, reject) => {
      const req = request(`${base}${path}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        // Chunks stay as bytes; joining them as strings would damage a gzipped body.
        res.on('data', (c) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      });
      req.on('error', reject);
      req.end();
    },
  );
}

describe('the web build server', () => {
  // A hashed name changes with its content, so it may be kept for a year (31536000 seconds is 365
  // days). index.html keeps its name from build to build, so it has to be revalidated.
  test.each([
    ['the entry script', SCRIPT, 'public, max-age=31536000, immutable'],
    ['a hashed picture', PHOTO, 'public, max-age=31536000, immutable'],
    ['index.html', '/', 'no-cache'],
    ['a route path answered with index.html', '/home', 'no-cache'],
  ])('%s (%s) is cached as %s', async (_name, path, cache) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(cache);
  });

  test('text goes gzipped only to a browser that asks, and unpacks to the file', async () => {
    const plain = await get(SCRIPT);
    const packed = await get(SCRIPT, { 'Accept-Encoding': 'gzip, deflate, br' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(packed.headers['content-encoding']).toBe('gzip');
    expect(packed.headers.vary).toBe('Accept-Encoding');
    expect(packed.body.length).toBeLessThan(plain.body.length / 4);
    expect(gunzipSync(packed.body).equals(plain.body)).toBe(true);
    // The length has to be that of the packed bytes, not the 4200 of the file, or the client would
    // wait for more data.
    expect(Number(packed.headers['content-length'])).toBe(packed.body.length);
  });

  test('pictures are sent as they are', async () => {
    const res = await get(PHOTO, { 'Accept-Encoding': 'gzip' });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers['content-type']).toBe('image/jpeg');
  });

  test('a known version is answered 304 without a body', async () => {
    const first = await get('/');
    const again = await get('/', { 'If-None-Match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  test.each(['/../outside.txt', '/%2e%2e/outside.txt', '/assets/..%2f..%2foutside.txt'])(
    'a path that climbs out of the build (%s) gets index.html',
    async (path) => {
      // The body is what tells the cases apart: a leaked file would read 'secret', while the
      // fallback gives the page.
      const res = await get(path);
      expect(res.body.toString()).toContain('<body>app</body>');
    },
  );

  test('a malformed path is refused', async () => {
    // The last escape has one hex digit instead of two, so the path cannot be percent-decoded.
    expect((await get('/%E0%A4%A')).status).toBe(400);
  });

  test.each([
    [`entry-${HASH}.js`, true],
    [`close-icon.${HASH}@2x.png`, true],
    ['index.html', false],
    ['metadata.json', false],
    ['entry-1234.js', false],
  ])('%s counts as hashed: %s', (name, hashed) => {
    expect(isHashed(name)).toBe(hashed);
  });
});
