import type { ServerResponse } from 'node:http';

import { normaliseEmail, userByEmail } from './church';
import type { Ctx } from './context';
import { sendJson, ServiceError, textField } from './envelope';
import { countAttempt } from './limits';
import { verifyPassword } from './passwords';
import { anyone, route, type Route } from './router';
import {
  bearerToken,
  checkAccessToken,
  refreshSession,
  revokeSession,
  startSession,
  userJson,
} from './sessions';

// The hosted sign-in service as @supabase/supabase-js calls it: plain JSON answers, not the envelope.
// Its routes are open to anyone as far as the kernel goes: they check the public key and the bearer
// token themselves and fail in the hosted service's own shapes.

export const AUTH_API_VERSION = '2024-01-01';

function sendAuth(res: ServerResponse, status: number, body: unknown): void {
  sendJson(res, status, body, { 'X-Supabase-Api-Version': AUTH_API_VERSION });
}

/** The error shape supabase-js reads: its `msg` becomes the error's message. */
export function sendAuthFailure(res: ServerResponse, error: ServiceError): void {
  const code = error.code ?? 'unexpected_failure';
  sendAuth(res, error.status, { code, error_code: code, msg: error.message, message: error.message });
}

function requireApiKey(ctx: Ctx): void {
  const header = ctx.req.headers.apikey;
  const key = (Array.isArray(header) ? header[0] : header) ?? ctx.url.searchParams.get('apikey') ?? '';
  if (key !== ctx.app.anonKey) throw new ServiceError(401, 'Invalid API key', 'invalid_api_key');
}

function requireBearer(ctx: Ctx): string {
  const token = bearerToken(ctx.req.headers.authorization);
  if (!token) throw new ServiceError(401, 'This endpoint requires a valid Bearer token', 'no_authorization');
  return token;
}

// Same work whether or not the account exists, so timing does not tell which e-mails are registered.
const NO_ACCOUNT_HASH = 'scrypt$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=';

async function passwordGrant(ctx: Ctx): Promise<void> {
  const { body } = ctx;
  const email = normaliseEmail(textField(body, 'email'));
  const password = textField(body, 'password');
  if (!email) throw new ServiceError(400, 'missing email or phone', 'validation_failed');
  if (!password) throw new ServiceError(400, 'missing password', 'validation_failed');
  const { signIn, signInByAddress } = ctx.app.limiters;
  // Counted before the password is checked, per account and per address.
  countAttempt([
    [signIn, email],
    [signInByAddress, ctx.address],
  ]);
  const user = userByEmail(ctx.app.state, email);
  const matches = await verifyPassword(password, user?.passwordHash ?? NO_ACCOUNT_HASH);
  if (!user || !matches) throw new ServiceError(400, 'Invalid login credentials', 'invalid_credentials');
  signIn.clear(email);
  signInByAddress.refund(ctx.address);
  sendAuth(ctx.res, 200, startSession(ctx.app, user));
}

function refreshGrant(ctx: Ctx): void {
  sendAuth(ctx.res, 200, refreshSession(ctx.app, textField(ctx.body, 'refresh_token')));
}

export const hostedAuthRoutes: Route[] = [
  route({
    method: 'POST',
    path: '/auth/v1/token',
    access: anyone,
    body: 'json',
    handler: async (ctx) => {
      requireApiKey(ctx);
      const grant = ctx.url.searchParams.get('grant_type');
      if (grant === 'password') return passwordGrant(ctx);
      if (grant === 'refresh_token') return refreshGrant(ctx);
      throw new ServiceError(400, 'unsupported_grant_type', 'unsupported_grant_type');
    },
  }),

  route({
    method: 'POST',
    path: '/auth/v1/logout',
    access: anyone,
    handler: (ctx) => {
      requireApiKey(ctx);
      // An expired token still ends its own session: signing out must always work.
      const owner = checkAccessToken(ctx.app, requireBearer(ctx), true);
      const scope = ctx.url.searchParams.get('scope') ?? 'global';
      if (!['global', 'local', 'others'].includes(scope)) {
        throw new ServiceError(400, 'Unsupported logout scope', 'validation_failed');
      }
      for (const session of ctx.app.state.sessions.values()) {
        if (session.userId !== owner.user.id || session.revoked) continue;
        const isOwn = session.id === owner.session.id;
        if (scope === 'global' || (scope === 'local' && isOwn) || (scope === 'others' && !isOwn)) {
          revokeSession(ctx.app, session.id);
        }
      }
      ctx.res.writeHead(204, { 'X-Supabase-Api-Version': AUTH_API_VERSION });
      ctx.res.end();
    },
  }),

  route({
    method: 'GET',
    path: '/auth/v1/user',
    access: anyone,
    handler: (ctx) => {
      requireApiKey(ctx);
      const owner = checkAccessToken(ctx.app, requireBearer(ctx));
      sendAuth(ctx.res, 200, userJson(owner.user));
    },
  }),

  route({
    method: 'GET',
    path: '/auth/v1/health',
    access: anyone,
    handler: (ctx) => {
      sendAuth(ctx.res, 200, {
        name: 'GoTrue',
        version: 'stand-in',
        description: 'Ambrel World stand-in sign-in service',
      });
    },
  }),
];
