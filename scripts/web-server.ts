import { readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

// The static server of the exported web build, for the browser tests, the bench and a local preview.
// Files whose names carry a content hash never change under that name, so the browser keeps them for a year;
// everything else (index.html above all) is checked again each time. Text and fonts go gzipped when asked.

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
};

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ttf', '.ico']);

/** Names like "entry-<32 hex>.js" or "Satoshi-Bold.<32 hex>.ttf" (also with an "@2x" scale mark). */
export function isHashed(path: string): boolean {
  return /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i.test(path);
}

const YEAR = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

type Body = { raw: Buffer; gzip: Buffer | null; etag: string; mtimeMs: number };

export function createWebServer(distDir: string): Server {
  const root = resolve(distDir);
  const bodies = new Map<string, Body>();

  // Read once and compress once per file version.
  function bodyOf(file: string): Body {
    const { mtimeMs, size } = statSync(file);
    const known = bodies.get(file);
    if (known && known.mtimeMs === mtimeMs) return known;
    const raw = readFileSync(file);
    const gzip = COMPRESSIBLE.has(extname(file)) ? gzipSync(raw, { level: 9 }) : null;
    const body = { raw, gzip, etag: `W/"${size.toString(16)}-${Math.floor(mtimeMs).toString(16)}"`, mtimeMs };
    bodies.set(file, body);
    return body;
  }

  function locate(pathname: string): string {
    const file = normalize(join(root, pathname));
    if (file !== root && !file.startsWith(root + sep)) return join(root, 'index.html');
    try {
      if (statSync(file).isFile()) return file;
    } catch {
      // not there: the router decides
    }
    return join(root, 'index.html');
  }

  function handle(req: IncomingMessage, res: ServerResponse): void {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const file = locate(pathname);
    let body: Body;
    try {
      body = bodyOf(file);
    } catch {
      res.writeHead(404).end();
      return;
    }
    const headers: Record<string, string> = {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': isHashed(file) ? YEAR : REVALIDATE,
      ETag: body.etag,
    };
    if (req.headers['if-none-match'] === body.etag) {
      res.writeHead(304, headers).end();
      return;
    }
    const gzip = body.gzip !== null && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    const payload = gzip ? body.gzip! : body.raw;
    if (body.gzip !== null) headers.Vary = 'Accept-Encoding';
    if (gzip) headers['Content-Encoding'] = 'gzip';
    headers['Content-Length'] = String(payload.length);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : payload);
  }

  return createServer(handle);
}
