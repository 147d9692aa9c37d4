import type { IncomingMessage, ServerResponse } from 'node:http';

export const CORS_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';
export const CORS_HEADERS = [
  'Authorization',
  'X-Role-Token',
  'Content-Type',
  'Accept',
  'apikey',
  'x-client-info',
  'x-supabase-api-version',
  'Range',
].join(', ');
// supabase-js reads the API version header of error answers to pick the error code.
const EXPOSED = 'Content-Length, Content-Range, Accept-Ranges, X-Supabase-Api-Version';

// Only pages served from this machine may call the stand-in from a browser.
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/i;

export function isAllowedOrigin(origin: string): boolean {
  return LOOPBACK_ORIGIN.test(origin);
}

/** Adds the CORS headers; answers a preflight and returns true when the request was one. */
export function applyCors(req: IncomingMessage, res: ServerResponse): boolean {
  const origin = req.headers.origin;
  res.setHeader('Vary', 'Origin');
  const allowed = typeof origin === 'string' && isAllowedOrigin(origin);
  if (allowed) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Expose-Headers', EXPOSED);
  }
  const isPreflight = req.method === 'OPTIONS';
  if (!isPreflight) return false;
  if (allowed) {
    res.setHeader('Access-Control-Allow-Methods', CORS_METHODS);
    res.setHeader('Access-Control-Allow-Headers', CORS_HEADERS);
    res.setHeader('Access-Control-Max-Age', '600');
    if (req.headers['access-control-request-private-network'] === 'true') {
      res.setHeader('Access-Control-Allow-Private-Network', 'true');
    }
  }
  res.writeHead(204, { 'Content-Length': '0' });
  res.end();
  return true;
}
