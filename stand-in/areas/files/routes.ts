/*
 * Answers requests for clips, the live stream and the logo. A clip request takes the id from the
 * file name, finds the item in the media state, gets its sound from toneClip and hands the buffer
 * to sendFile, which picks 200, 206 or 416 from the Range header. The live stream writes a header
 * without a length and then renders samples on a timer. It also keeps the shared listener count
 * and announces joins and leaves through the radio's events.
 */
import type { ServerResponse } from 'node:http';

import type { Ctx } from '../../kernel/context';
import { ServiceError } from '../../kernel/envelope';
import { anyone, route, type Route } from '../../kernel/router';
import { LIVE_STREAM_PATH, LOGO_PATH } from '../media/routes';
import { mediaState } from '../media/state';
import { chordsFor, renderSamples, SAMPLE_RATE, toneClip, wavHeader } from './audio';
import { churchLogo } from './logo';
import { parseRange } from './range';

// Files for the players: sermon and replay clips (with byte ranges, so seeking works), the endless live
// radio stream and the logo. Files are looked up by id among the media area's items, never by path;
// players cannot send headers, so every file is open to anyone.

export function sendFile(ctx: Ctx, body: Buffer, type: string, etag: string): void {
  const { req, res } = ctx;
  const common = {
    'Content-Type': type,
    'Accept-Ranges': 'bytes',
    ETag: etag,
    'Cache-Control': 'public, max-age=3600',
  };
  const range = parseRange(
    typeof req.headers.range === 'string' ? req.headers.range : undefined,
    body.length,
  );
  if (range.kind === 'unsatisfiable') {
    res.writeHead(416, { ...common, 'Content-Range': `bytes */${body.length}`, 'Content-Length': '0' });
    res.end();
    return;
  }
  if (range.kind === 'partial') {
    // range.end is inclusive, so bytes 100-199 become subarray(100, 200), a view of 100 bytes.
    const part = body.subarray(range.start, range.end + 1);
    res.writeHead(206, {
      ...common,
      'Content-Range': `bytes ${range.start}-${range.end}/${body.length}`,
      'Content-Length': String(part.length),
    });
    res.end(part);
    return;
  }
  res.writeHead(200, { ...common, 'Content-Length': String(body.length) });
  res.end(body);
}

/**
 * Cuts the four characters of the ending: s-104.wav gives s-104. Another ending gets the same 404
 * as an unknown id.
 */
function clipId(file: string): string {
  if (!file.endsWith('.wav')) throw new ServiceError(404, 'That recording is not available.');
  return file.slice(0, -4);
}

export const PREBUFFER_SECONDS = 2;
const TICK_MS = 100;
export const MAX_BURST_SECONDS = 5;
const LIVE_CHORDS = chordsFor(2);

/** Everyone hears the same moment of the programme: samples follow the service's clock, paced in small chunks. */
function streamLive(ctx: Ctx): void {
  const { res, app } = ctx;
  const radio = mediaState.of(app).radio;
  // The sample due now, counted from the shared epoch: 1000 ms after it gives 22050.
  const liveIndex = () => Math.floor(((ctx.now() - radio.epoch) * SAMPLE_RATE) / 1000);
  res.writeHead(200, {
    'Content-Type': 'audio/wav',
    'Cache-Control': 'no-store',
    'Accept-Ranges': 'none',
    Connection: 'keep-alive',
  });
  // A HEAD request ends here, before the count is raised, so it is not taken for a listener.
  if (ctx.req.method === 'HEAD') {
    res.end();
    return;
  }
  radio.activeStreams += 1;
  radio.events.emit('open', radio.activeStreams);
  // Starting at the present makes the first pump send exactly the two seconds ahead.
  let next = liveIndex();
  let waiting = false;
  const pump = (res: ServerResponse) => {
    // Nothing is rendered while the socket's buffer is full; after drain the next tick catches up.
    if (waiting) return;
    // next holds the target of the last write, so the gap is the time since then. After 4 seconds,
    // 88200 samples go out at once; after 60, the listener skips to the present.
    const target = liveIndex() + PREBUFFER_SECONDS * SAMPLE_RATE;
    // A listener that stalled rejoins the live moment instead of receiving a backlog.
    if (target - next > MAX_BURST_SECONDS * SAMPLE_RATE) next = target - PREBUFFER_SECONDS * SAMPLE_RATE;
    // Without progress on the clock there is nothing new to send.
    if (target <= next) return;
    const chunk = renderSamples(next, target, LIVE_CHORDS);
    next = target;
    if (!res.write(chunk)) {
      waiting = true;
      res.once('drain', () => {
        waiting = false;
      });
    }
  };
  res.write(wavHeader(null));
  pump(res);
  const timer = setInterval(() => pump(res), TICK_MS);
  let ended = false;
  // Both error and close lead here, and the flag keeps the count from being lowered twice for one
  // listener.
  const stop = () => {
    if (ended) return;
    ended = true;
    clearInterval(timer);
    radio.activeStreams -= 1;
    radio.events.emit('close', radio.activeStreams);
  };
  res.on('close', stop);
  res.on('error', stop);
}

const logo = (ctx: Ctx) => {
  const picture = churchLogo();
  sendFile(ctx, picture.body, picture.type, `"logo-${picture.body.length}"`);
};

export const fileRoutes: Route[] = [
  route({
    method: 'GET',
    path: '/media/sermons/:file',
    access: anyone,
    handler: (ctx) => {
      const id = clipId(ctx.params.file);
      // A sermon whose media type is not audio has no clip and is answered like an unknown id.
      const sermon = mediaState.of(ctx.app).sermons.find((s) => s.id === id && s.mediaType === 'audio');
      if (!sermon) throw new ServiceError(404, 'That recording is not available.');
      sendFile(
        ctx,
        toneClip(sermon.tone, sermon.duration),
        'audio/wav',
        `"sermon-${sermon.id}-${sermon.duration}"`,
      );
    },
  }),
  route({
    method: 'GET',
    path: '/media/radio/:file',
    access: anyone,
    handler: (ctx) => {
      const id = clipId(ctx.params.file);
      const recording = mediaState.of(ctx.app).recordings.find((r) => r.id === id);
      if (!recording) throw new ServiceError(404, 'That recording is not available.');
      sendFile(
        ctx,
        toneClip(recording.tone, recording.duration),
        'audio/wav',
        `"radio-${recording.id}-${recording.duration}"`,
      );
    },
  }),
  route({ method: 'GET', path: LIVE_STREAM_PATH, access: anyone, handler: streamLive }),
  route({ method: 'GET', path: LOGO_PATH, access: anyone, handler: logo }),
  route({ method: 'GET', path: '/icons/ambrel-logo.png', access: anyone, handler: logo }),
];
