/*
 * Answers with raw bytes instead of the JSON envelope: the handlers write to the response
 * themselves and return nothing. Clips are rendered in memory from an item's tone and duration
 * and, like the logo, go through a shared sender that picks a whole, partial or refused answer.
 * The live stream bypasses that sender; it keeps its response open and lets a timer add samples
 * until the connection closes.
 */
import type { ServerResponse } from 'node:http';

import { chordsFor, renderSamples, SAMPLE_RATE, toneClip, wavHeader } from '../audio';
import type { Ctx } from '../context';
import { ServiceError } from '../envelope';
import { churchLogo } from '../logo';
import { parseRange } from '../range';
import type { Router } from '../router';
import { LIVE_STREAM_PATH, LOGO_PATH } from './media';

// Files for the players: sermon and replay clips (with byte ranges, so seeking works), the endless live
// radio stream and the logo. Files are looked up by id among the seeded items, never by path.

function sendFile(ctx: Ctx, body: Buffer, type: string, etag: string): void {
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
    // The range's end is inclusive and subarray's is not: 100-199 becomes subarray(100, 200),
    // which is 100 bytes.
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

function clipId(file: string): string {
  if (!file.endsWith('.wav')) throw new ServiceError(404, 'That recording is not available.');
  return file.slice(0, -4);
}

const STREAM_EPOCH = Date.now();
const PREBUFFER_SECONDS = 2;
const TICK_MS = 100;
/**
 * A gap of up to 5 seconds is sent in full. After a longer one, say 6 seconds, next moves to 2
 * seconds before target and just those 2 seconds go out.
 */
const MAX_BURST_SECONDS = 5;
const LIVE_CHORDS = chordsFor(2);

/**
 * Turns the milliseconds since the module loaded into a sample position; at 22050 samples a
 * second, 1500 ms gives 33075.
 */
function liveIndex(): number {
  return Math.floor(((Date.now() - STREAM_EPOCH) * SAMPLE_RATE) / 1000);
}

/** Everyone hears the same moment of the programme: samples follow the wall clock, paced in small chunks. */
function streamLive(ctx: Ctx): void {
  const { res, app } = ctx;
  res.writeHead(200, {
    'Content-Type': 'audio/wav',
    'Cache-Control': 'no-store',
    'Accept-Ranges': 'none',
    Connection: 'keep-alive',
  });
  if (ctx.req.method === 'HEAD') {
    res.end();
    return;
  }
  app.state.activeStreams += 1;
  // The first sample not yet sent. It starts at the live position while target lies 2 seconds
  // ahead, so the first pump fills the listener's buffer.
  let next = liveIndex();
  let waiting = false;
  const pump = (res: ServerResponse) => {
    if (waiting) return;
    const target = liveIndex() + PREBUFFER_SECONDS * SAMPLE_RATE;
    // A listener that stalled rejoins the live moment instead of receiving a backlog.
    if (target - next > MAX_BURST_SECONDS * SAMPLE_RATE) next = target - PREBUFFER_SECONDS * SAMPLE_RATE;
    if (target <= next) return;
    const chunk = renderSamples(next, target, LIVE_CHORDS);
    next = target;
    // The chunk is queued even when write returns false, so next has rightly moved on; later ticks
    // do nothing until drain, which keeps memory bounded for a slow listener.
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
  // Close can follow error on the same response, and the flag keeps the count from dropping twice
  // for one listener.
  const stop = () => {
    if (ended) return;
    ended = true;
    clearInterval(timer);
    app.state.activeStreams -= 1;
  };
  res.on('close', stop);
  res.on('error', stop);
}

export function fileRoutes(router: Router): void {
  router.on('GET', '/media/sermons/:file', (ctx) => {
    const id = clipId(ctx.params.file);
    const sermon = ctx.app.state.sermons.find((s) => s.id === id && s.mediaType === 'audio');
    if (!sermon) throw new ServiceError(404, 'That recording is not available.');
    sendFile(
      ctx,
      toneClip(sermon.tone, sermon.duration),
      'audio/wav',
      `"sermon-${sermon.id}-${sermon.duration}"`,
    );
  });
  router.on('GET', '/media/radio/:file', (ctx) => {
    const id = clipId(ctx.params.file);
    const recording = ctx.app.state.recordings.find((r) => r.id === id);
    if (!recording) throw new ServiceError(404, 'That recording is not available.');
    sendFile(
      ctx,
      toneClip(recording.tone, recording.duration),
      'audio/wav',
      `"radio-${recording.id}-${recording.duration}"`,
    );
  });
  router.on('GET', LIVE_STREAM_PATH, streamLive);
  const logo = (ctx: Ctx) => {
    const picture = churchLogo();
    sendFile(ctx, picture.body, picture.type, `"logo-${picture.body.length}"`);
  };
  router.on('GET', LOGO_PATH, logo);
  router.on('GET', '/icons/ambrel-logo.png', logo);
}
