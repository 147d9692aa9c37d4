/*
 * Makes and checks compact HS256 tokens. Signing and checking run the text `head.body` through one
 * HMAC helper, so a changed character in either part gives another signature. The check compares
 * signatures before it parses any JSON, and a malformed token gets `{ ok: false }` instead of an
 * exception.
 */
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

export type JwtCheck = { ok: true; claims: AccessClaims; expired: boolean } | { ok: false };

/** Checks the signature; an expired but genuine token is reported as such, so logout can still end it. */
export function verifyJwt(token: string, secret: string, nowSeconds: number): JwtCheck {
  const parts = token.split('.');
  if (parts.length !== 3) return { ok: false };
  const [head, body, sig] = parts;
  const expected = signature(secret, `${head}.${body}`);
  const given = Buffer.from(sig, 'base64url');
  // timingSafeEqual throws on buffers of unequal length, so the length test has to come first.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return { ok: false };
  try {
    const header = JSON.parse(Buffer.from(head, 'base64url').toString('utf8'));
    if (header?.alg !== 'HS256') return { ok: false };
    const claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as AccessClaims;
    if (typeof claims.sub !== 'string' || typeof claims.exp !== 'number') return { ok: false };
    // Both values are in seconds, and the end second already counts as expired: with exp 1000, 999
    // gives false and 1000 gives true.
    return { ok: true, claims, expired: claims.exp <= nowSeconds };
  } catch {
    return { ok: false };
  }
}
