/*
 * Checks over HTTP that the service serves a sermon clip whole and in byte ranges, paces the live
 * radio stream, counts its listeners and serves the logo. A single service instance is opened
 * before the tests and closed after them, so they share its state. The two radio tests both raise
 * its count of active streams, which is why the second waits for zero before it measures.
 */
import { request } from 'node:http';

import { openStandIn, type StandInClient } from '../testing';

let standIn: StandInClient;
const CLIP = '/media/sermons/s-104.wav';
/**
 * A 44-byte WAV header, then 27 seconds of 22050 samples at 2 bytes each: 44 + 1190700 = 1190744.
 * It must change if the clip's seeded duration or the sample rate does.
 */
const SIZE = 44 + 27 * 22050 * 2;

beforeAll(async () => {
  standIn = await openStandIn();
});
afterAll(() => standIn.server.close());

const fetchRange = (range?: string) =>
  fetch(`${standIn.url}${CLIP}`, { headers: range ? { Range: range } : {} });

describe('sermon files', () => {
  test('the whole file is a WAV clip whose length matches the sermon, with byte ranges on offer', async () => {
    const reply = await fetchRange();
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('audio/wav');
    expect(reply.headers.get('accept-ranges')).toBe('bytes');
    const body = Buffer.from(await reply.arrayBuffer());
    expect(body.length).toBe(SIZE);
    expect(body.toString('ascii', 0, 4)).toBe('RIFF');
    expect(body.toString('ascii', 8, 12)).toBe('WAVE');
    expect(body.readUInt32LE(40)).toBe(SIZE - 44);
  });

  // Both ends are inclusive, so the last valid position is SIZE - 1; the suffix case asks for the
  // final 500 bytes, 1190244 to 1190743.
  test.each([
    ['a closed range', 'bytes=100-199', 100, 199],
    ['an open range (a seek)', `bytes=${SIZE - 1000}-`, SIZE - 1000, SIZE - 1],
    ['a suffix range', 'bytes=-500', SIZE - 500, SIZE - 1],
    ['a range past the end, cut to the file', `bytes=${SIZE - 10}-${SIZE + 5000}`, SIZE - 10, SIZE - 1],
  ])('%s answers 206 with the exact bytes', async (_case, range, start, end) => {
    const whole = Buffer.from(await (await fetchRange()).arrayBuffer());
    const reply = await fetchRange(range);
    expect(reply.status).toBe(206);
    expect(reply.headers.get('content-range')).toBe(`bytes ${start}-${end}/${SIZE}`);
    const part = Buffer.from(await reply.arrayBuffer());
    expect(part.length).toBe(end - start + 1);
    // subarray leaves out its end, hence end + 1: for 100-199 it cuts 100 bytes out of the
    // complete download.
    expect(part.equals(whole.subarray(start, end + 1))).toBe(true);
  });

  test('a range beyond the file answers 416 with its size', async () => {
    const reply = await fetchRange(`bytes=${SIZE}-`);
    expect(reply.status).toBe(416);
    expect(reply.headers.get('content-range')).toBe(`bytes */${SIZE}`);
  });

  test('an unknown clip, or a path outside the known ids, is not found', async () => {
    for (const path of [
      '/media/sermons/s-999.wav',
      '/media/sermons/..%2F..%2Fpackage.json',
      '/media/sermons/s-106.wav',
    ]) {
      const reply = await standIn.call(path);
      expect(reply.status).toBe(404);
      expect(reply.body.error).toBe('That recording is not available.');
    }
  });
});

describe('live radio stream', () => {
  test('opens with a WAV header and keeps sending audio paced in real time', async () => {
    const received = await new Promise<{ header: Buffer; bytes: number; type?: string }>(
      (resolve, reject) => {
        const chunks: Buffer[] = [];
        const req = request(`${standIn.url}/radio/live.wav`, (res) => {
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          // The stream has no end to wait for, so the test collects for 600 ms after the headers
          // arrive and then hangs up itself.
          setTimeout(() => {
            const all = Buffer.concat(chunks);
            req.destroy();
            resolve({ header: all.subarray(0, 44), bytes: all.length, type: res.headers['content-type'] });
          }, 600);
        });
        req.on('error', reject);
        req.end();
      },
    );
    expect(received.type).toBe('audio/wav');
    expect(received.header.toString('ascii', 0, 4)).toBe('RIFF');
    expect(received.header.toString('ascii', 36, 40)).toBe('data');
    expect(received.header.readUInt32LE(40)).toBe(0xffffffff);
    // Two seconds buffered ahead, then about real time: far less than an unpaced flood.
    const perSecond = 22050 * 2;
    // About 2.6 seconds of sound should arrive in 600 ms, some 114660 bytes, which lies between
    // the bounds of 88200 and 176400.
    expect(received.bytes).toBeGreaterThan(2 * perSecond);
    expect(received.bytes).toBeLessThan(4 * perSecond);
  });

  test('listeners on the stream are counted while they listen', async () => {
    // The previous test's listener may still be hanging up.
    while (standIn.server.app.state.activeStreams > 0)
      await new Promise((resolve) => setTimeout(resolve, 20));
    const before = 0;
    const controller = new AbortController();
    const reply = await fetch(`${standIn.url}/radio/live.wav`, { signal: controller.signal });
    // The server raises its count before it writes any audio, so after one chunk the new listener
    // must be included.
    await reply.body!.getReader().read();
    expect(standIn.server.app.state.activeStreams).toBe(before + 1);
    expect((await standIn.data('/api/mobile/radio')).status.listeners).toBe(37 + before + 1);
    controller.abort();
    // The count drops only when the server sees the connection close, which happens some time
    // after abort returns.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(standIn.server.app.state.activeStreams).toBe(before);
  });
});

test('the logo is an image', async () => {
  const reply = await fetch(`${standIn.url}/icons/ambrel-logo.jpg`);
  expect(reply.status).toBe(200);
  expect(reply.headers.get('content-type')).toMatch(/^image\/(png|jpeg)$/);
  expect((await reply.arrayBuffer()).byteLength).toBeGreaterThan(500);
});
