import { request } from 'node:http';

import { openStandIn, TestClock, type StandInClient } from '../../testing';
import { mediaState } from '../media/state';
import { BYTES_PER_SECOND } from './audio';

let standIn: StandInClient;
const CLIP = '/media/sermons/s-104.wav';
/**
 * The header plus 27 seconds of two-byte samples: 44 + 1190700 = 1190744 bytes.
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
    // The length field at offset 40 counts the samples alone, so it is the file size less the
    // header.
    expect(body.readUInt32LE(40)).toBe(SIZE - 44);
  });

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
    // The range end is inclusive and the end of subarray is not, hence the + 1: 100-199 is 100
    // bytes.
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
  // Its own stand-in on a clock the test steps: the stream follows that clock, so every check below is
  // a count of bytes, never a measured stretch of time.
  const clock = new TestClock();
  let live: StandInClient;
  const PER_SECOND = BYTES_PER_SECOND;
  const HEADER = 44;

  beforeAll(async () => {
    live = await openStandIn({ now: clock.now });
  });
  afterAll(() => live.server.close());

  const radio = () => mediaState.of(live.server.app).radio;

  /** Resolves once the live stream has exactly `count` listeners, as they join and leave. */
  const listeners = (count: number) =>
    new Promise<void>((resolve) => {
      const check = () => {
        if (radio().activeStreams !== count) return;
        // Both handlers go once the count is reached, so a finished wait does not run on later
        // joins and leaves.
        radio().events.off('open', check).off('close', check);
        resolve();
      };
      radio().events.on('open', check).on('close', check);
      // The count may already be right, and then no event need follow to resolve the promise.
      check();
    });

  /** A listener that keeps what it receives; `until(n)` resolves once n bytes have come in. */
  function listen() {
    const chunks: Buffer[] = [];
    let size = 0;
    let type: string | undefined;
    const waiting: { bytes: number; resolve: (all: Buffer) => void }[] = [];
    const req = request(`${live.url}/radio/live.wav`, (res) => {
      type = res.headers['content-type'];
      res.on('data', (chunk: Buffer) => {
        chunks.push(chunk);
        size += chunk.length;
        // filter makes a new array, so removing entries from waiting inside the loop skips none of
        // them.
        for (const w of waiting.filter((w) => size >= w.bytes)) {
          waiting.splice(waiting.indexOf(w), 1);
          // Hands over everything received so far, which may be more than was asked for; the tests
          // therefore check the exact length too.
          w.resolve(Buffer.concat(chunks));
        }
      });
    });
    // hangUp destroys the request, which can raise an error event, and one without a handler would
    // be thrown.
    req.on('error', () => undefined);
    req.end();
    return {
      type: () => type,
      until: (bytes: number) => new Promise<Buffer>((resolve) => waiting.push({ bytes, resolve })),
      size: () => size,
      hangUp: () => req.destroy(),
    };
  }

  test('opens with an endless WAV header and two seconds ahead, then follows the clock byte for byte', async () => {
    const first = listen();
    // 44 + 2 * 44100 = 88244 bytes, all due before the clock has moved.
    const opening = await first.until(HEADER + 2 * PER_SECOND);
    expect(first.type()).toBe('audio/wav');
    expect(opening.toString('ascii', 0, 4)).toBe('RIFF');
    expect(opening.toString('ascii', 36, 40)).toBe('data');
    expect(opening.readUInt32LE(40)).toBe(0xffffffff);
    // Exactly the buffer ahead: an unpaced stream would overshoot it.
    expect(opening.length).toBe(HEADER + 2 * PER_SECOND);

    // The stream's timer runs in real time but its target comes from this clock, so one step of a
    // second releases 44100 bytes and then nothing more.
    clock.advance(1000);
    const later = await first.until(HEADER + 3 * PER_SECOND);
    expect(later.length).toBe(HEADER + 3 * PER_SECOND);

    // One who joins now hears the same moment of the programme as the first listener.
    const second = listen();
    const joined = await second.until(HEADER + 2 * PER_SECOND);
    // The first listener holds seconds 0 to 3 and the second holds 1 to 3, so the first one's
    // opening second is skipped before comparing.
    expect(joined.subarray(HEADER).equals(later.subarray(HEADER + PER_SECOND))).toBe(true);

    first.hangUp();
    second.hangUp();
    await listeners(0);
  });

  test('a listener who stalled rejoins the live moment instead of receiving the backlog', async () => {
    const listener = listen();
    await listener.until(HEADER + 2 * PER_SECOND);
    // The gap is now 60 seconds, above the burst limit, so the stream jumps to the present and
    // sends only its two seconds ahead: 2 + 2 = 4 seconds in all.
    clock.advance(60_000);
    const after = await listener.until(HEADER + 4 * PER_SECOND);
    expect(after.length).toBe(HEADER + 4 * PER_SECOND);
    listener.hangUp();
    await listeners(0);
  });

  test('listeners on the stream are counted in the radio status while they listen', async () => {
    expect((await live.data('/api/mobile/radio')).status.listeners).toBe(37);
    const listener = listen();
    // Waits until the server has counted the listener; reading the status straight after listen()
    // could come too early.
    await listeners(1);
    expect((await live.data('/api/mobile/radio')).status.listeners).toBe(38);
    listener.hangUp();
    await listeners(0);
    expect((await live.data('/api/mobile/radio')).status.listeners).toBe(37);
  });
});

test('the logo is an image', async () => {
  const reply = await fetch(`${standIn.url}/icons/ambrel-logo.jpg`);
  expect(reply.status).toBe(200);
  expect(reply.headers.get('content-type')).toMatch(/^image\/(png|jpeg)$/);
  expect((await reply.arrayBuffer()).byteLength).toBeGreaterThan(500);
});
