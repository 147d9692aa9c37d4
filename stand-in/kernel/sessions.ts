/*
 * Opens, renews, checks and revokes sign-in sessions kept in app.state. startSession and
 * refreshSession both end in sessionJson, which stores a new refresh token and signs a short-lived
 * access token for the same session. checkAccessToken goes the other way, from a token to its
 * stored session and user. Revoking sets a flag and leaves the records in place, so each path that
 * accepts a token has to test that flag. The clock in app.settings counts milliseconds, while the
 * JWT claims count whole seconds.
 */
import { randomBytes, randomUUID } from 'node:crypto';

import type { StandInApp } from './context';
import { ServiceError } from './envelope';
import { signJwt, verifyJwt, type AccessClaims } from './jwt';
import type { AuthSession, AuthUser } from './church';

// The hosted sign-in service's side: sessions, rotating refresh tokens and signed access tokens.

const MAX_SESSIONS_PER_USER = 20;
const ISSUER = 'ambrel-stand-in';

/**
 * The length is in random bytes, not characters: 32 bytes give 43 characters and 24 give 32.
 * Base64url needs no padding here and no escaping in a URL.
 */
export function newToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

/**
 * Fields are picked one by one, so the password hash stays out of the reply. An emailConfirmedAt
 * of null gives email_verified false.
 */
export function userJson(user: AuthUser): Record<string, unknown> {
  return {
    id: user.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: user.email,
    email_confirmed_at: user.emailConfirmedAt,
    confirmed_at: user.emailConfirmedAt,
    phone: '',
    last_sign_in_at: user.lastSignInAt,
    app_metadata: { provider: 'email', providers: ['email'] },
    user_metadata: { email_verified: user.emailConfirmedAt !== null },
    identities: [],
    created_at: user.createdAt,
    updated_at: user.updatedAt,
    is_anonymous: false,
  };
}

/**
 * The amr timestamp comes from the session's start, so a renewed token still tells when the
 * session was opened, while iat and exp move on with each renewal.
 */
function accessToken(app: StandInApp, user: AuthUser, session: AuthSession, nowSeconds: number): string {
  const claims: AccessClaims = {
    iss: ISSUER,
    aud: 'authenticated',
    sub: user.id,
    email: user.email,
    phone: '',
    role: 'authenticated',
    aal: 'aal1',
    amr: [{ method: 'password', timestamp: Math.floor(session.createdAt / 1000) }],
    session_id: session.id,
    is_anonymous: false,
    app_metadata: { provider: 'email', providers: ['email'] },
    user_metadata: {},
    iat: nowSeconds,
    exp: nowSeconds + app.settings.accessTokenTtlSeconds,
  };
  return signJwt(claims, app.settings.jwtSecret);
}

/**
 * Each call stores one more usable refresh token, so a renewal must mark the old one as used
 * before coming here. One nowSeconds feeds both the claims and expires_at, which keeps the two in
 * step.
 */
function sessionJson(app: StandInApp, user: AuthUser, session: AuthSession): Record<string, unknown> {
  const nowSeconds = Math.floor(app.settings.now() / 1000);
  const refresh = newToken(24);
  app.state.refreshTokens.set(refresh, { token: refresh, sessionId: session.id, usedAt: null });
  return {
    access_token: accessToken(app, user, session, nowSeconds),
    token_type: 'bearer',
    expires_in: app.settings.accessTokenTtlSeconds,
    expires_at: nowSeconds + app.settings.accessTokenTtlSeconds,
    refresh_token: refresh,
    user: userJson(user),
  };
}

export function startSession(app: StandInApp, user: AuthUser): Record<string, unknown> {
  const now = app.settings.now();
  // Oldest first, revoked ones left out. With 20 live sessions the slice below takes 20 - 20 + 1 =
  // 1, leaving 19 and room for the new one; with 19 it takes none.
  const live = [...app.state.sessions.values()]
    .filter((s) => s.userId === user.id && !s.revoked)
    .sort((a, b) => a.createdAt - b.createdAt);
  // Keep the number of open sessions bounded; the oldest gives way.
  for (const old of live.slice(0, Math.max(0, live.length - MAX_SESSIONS_PER_USER + 1)))
    revokeSession(app, old.id);
  const session: AuthSession = { id: randomUUID(), userId: user.id, createdAt: now, revoked: false };
  app.state.sessions.set(session.id, session);
  // Set before the reply is built, so last_sign_in_at in it already shows this sign-in.
  user.lastSignInAt = new Date(now).toISOString();
  return sessionJson(app, user, session);
}

/** Exchanges a refresh token once; a token used before ends its whole session, as a stolen copy would. */
export function refreshSession(app: StandInApp, token: string): Record<string, unknown> {
  const record = token ? app.state.refreshTokens.get(token) : undefined;
  if (!record) {
    throw new ServiceError(400, 'Invalid Refresh Token: Refresh Token Not Found', 'refresh_token_not_found');
  }
  const session = app.state.sessions.get(record.sessionId);
  // Tested before the session's own state, so a used token gets the "already used" code even when
  // its session has been revoked.
  if (record.usedAt !== null) {
    if (session) revokeSession(app, session.id);
    throw new ServiceError(400, 'Invalid Refresh Token: Already Used', 'refresh_token_already_used');
  }
  const user = session ? app.state.users.get(session.userId) : undefined;
  // Revoking a session does not touch its refresh tokens; an unused one is stopped here.
  if (!session || session.revoked || !user) {
    throw new ServiceError(400, 'Invalid Refresh Token: Refresh Token Not Found', 'refresh_token_not_found');
  }
  // The used record stays in the map, because only then can a second use be told from an unknown
  // token.
  record.usedAt = app.settings.now();
  return sessionJson(app, user, session);
}

/**
 * Role grants opened from the session end with it. An unknown id does no harm, and a repeated call
 * changes nothing further.
 */
export function revokeSession(app: StandInApp, sessionId: string): void {
  const session = app.state.sessions.get(sessionId);
  if (session) session.revoked = true;
  for (const grant of app.state.roleGrants.values()) if (grant.sessionId === sessionId) grant.revoked = true;
}

export interface TokenOwner {
  user: AuthUser;
  session: AuthSession;
  claims: AccessClaims;
}

/** The user and session behind an access token; failures carry the hosted service's codes. */
export function checkAccessToken(app: StandInApp, token: string, allowExpired = false): TokenOwner {
  const check = verifyJwt(token, app.settings.jwtSecret, Math.floor(app.settings.now() / 1000));
  if (!check.ok) {
    throw new ServiceError(
      401,
      'invalid JWT: unable to parse or verify signature, token is malformed',
      'bad_jwt',
    );
  }
  // allowExpired forgives the expiry alone; the signature, session and user checks still apply.
  if (check.expired && !allowExpired) {
    throw new ServiceError(
      401,
      'invalid JWT: unable to parse or verify signature, token has invalid claims: token is expired',
      'bad_jwt',
    );
  }
  // The session is looked up on every check, so a revocation takes effect at once and not only
  // when the token runs out.
  const session = app.state.sessions.get(String(check.claims.session_id));
  if (!session || session.revoked || session.userId !== check.claims.sub) {
    throw new ServiceError(403, 'Session from session_id claim in JWT does not exist', 'session_not_found');
  }
  const user = app.state.users.get(check.claims.sub);
  if (!user) throw new ServiceError(403, 'User from sub claim in JWT does not exist', 'user_not_found');
  return { user, session, claims: check.claims };
}

/**
 * Takes exactly one token, and the scheme in any letter case: "bearer abc" gives "abc", while
 * "Bearer a b" or a missing header gives null. Of a repeated header only the first value counts.
 */
export function bearerToken(header: string | string[] | undefined): string | null {
  const value = Array.isArray(header) ? header[0] : header;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(value ?? '');
  return match ? match[1] : null;
}

/**
 * Carries no session_id or sub, so it names no session for checkAccessToken to find.
 */
export function makeAnonKey(secret: string): string {
  return signJwt({ iss: ISSUER, role: 'anon', iat: 1767225600, exp: 4102444800 }, secret);
}
