import { createHmac, timingSafeEqual } from 'node:crypto';

export interface AccessClaims {
  sub: string;
  email: string;
  session_id: string;
  iat: number;
  exp: number;
  aud: string;
  role: string;
  [key: string]: unknown;
}

function b64url(input: Buffer | string): string {
  return Buffer.from(input).toString('base64url');
}

function signature(secret: string, signingInput: string): Buffer {
  return createHmac('sha256', secret).update(signingInput).digest();
}

export function signJwt(claims: Record<string, unknown>, secret: string): string {
  const head = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = b64url(JSON.stringify(claims));
  return `${head}.${body}.${signature(secret, `${head}.${body}`).toString('base64url')}`;
}

const BASE64URL = /^[A-Za-z0-9_-]*$/;

/**
 * Strict base64url: the unpadded alphabet only, in its one canonical form. Node's own decoder skips
 * stray characters, "=" and unused low bits, which would let one signature be written many ways.
 */
export function decodeBase64url(text: string): Buffer | null {
  if (!BASE64URL.test(text) || text.length % 4 === 1) return null;
  const bytes = Buffer.from(text, 'base64url');
  return bytes.toString('base64url') === text ? bytes : null;
}

export type JwtCheck = { ok: true; claims: AccessClaims; expired: boolean } | { ok: false };

/** Checks the signature; an expired but genuine token is reported as such, so logout can still end it. */
export function verifyJwt(token: string, secret: string, nowSeconds: number): JwtCheck {
  const parts = token.split('.');
  if (parts.length !== 3) return { ok: false };
  const [head, body, sig] = parts;
  const headBytes = decodeBase64url(head);
  const bodyBytes = decodeBase64url(body);
  const given = decodeBase64url(sig);
  if (!headBytes || !bodyBytes || !given) return { ok: false };
  const expected = signature(secret, `${head}.${body}`);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return { ok: false };
  try {
    const header = JSON.parse(headBytes.toString('utf8'));
    if (header?.alg !== 'HS256') return { ok: false };
    const claims = JSON.parse(bodyBytes.toString('utf8')) as AccessClaims;
    if (typeof claims.sub !== 'string' || typeof claims.exp !== 'number') return { ok: false };
    return { ok: true, claims, expired: claims.exp <= nowSeconds };
  } catch {
    return { ok: false };
  }
}
