/*
 * Serves the account steps a person takes before signing in, together with the web page where a
 * reset link ends. Registration writes a login record and a member record, and a six-digit code
 * later confirms the address; pending codes, reset tickets and the outbox live in the account
 * state, keyed by user id or token. A forgotten password puts a ticket in that state, the link
 * carries its token to the HTML form, and the posted form uses the ticket up. JSON handlers return
 * their reply or throw a ServiceError, while the two reset handlers write the response themselves.
 */
import { randomUUID } from 'node:crypto';

import { normaliseEmail, userByEmail, type AuthUser, type Member } from '../../kernel/church';
import type { Ctx } from '../../kernel/context';
import { readBody, ServiceError, textField } from '../../kernel/envelope';
import { countAttempt } from '../../kernel/limits';
import { readName } from '../../kernel/parse';
import { hashPassword } from '../../kernel/passwords';
import { anyone, route, type Route } from '../../kernel/router';
import { newToken, revokeSession } from '../../kernel/sessions';
import { sendResetLink, sendVerificationCode } from './outbox';
import { accountState } from './state';

// The signed-out road: assemblies, registration, e-mail verification and the forgotten password.

const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Measured from the pending code's lastResentAt, so a code with no resend time recorded does not
 * make anyone wait.
 */
const RESEND_GAP_MS = 60_000;
const RESET_TTL_MS = 60 * 60_000;
const MAX_NAME = 60;

function requireEmail(raw: string): string {
  const email = normaliseEmail(raw);
  if (!email) throw new ServiceError(400, 'Enter your email address.');
  if (email.length > 254 || !EMAIL_SHAPE.test(email))
    throw new ServiceError(400, 'Enter a valid email address.');
  return email;
}

async function register(ctx: Ctx): Promise<unknown> {
  const { body } = ctx;
  const firstName = textField(body, 'firstName').trim();
  const lastName = textField(body, 'lastName').trim();
  const phone = textField(body, 'phone').trim();
  const password = textField(body, 'password');
  const branchId = textField(body, 'branchId');
  // The email is only tested for being blank here, so an empty form gets the one general sentence
  // before requireEmail can answer with its own.
  if (!firstName || !lastName || !textField(body, 'email').trim() || !phone) {
    throw new ServiceError(400, 'Please fill in your name, email address, and phone number.');
  }
  for (const name of [firstName, lastName])
    readName(name, 'Please fill in your name, email address, and phone number.', MAX_NAME);
  const email = requireEmail(textField(body, 'email'));
  // Only the digits are counted, while the number is stored as typed: "+234 803 123 4567" has 13
  // digits and passes the range of 10 to 15.
  const digits = phone.replace(/\D/g, '');
  if (!/^\+?[\d\s()-]+$/.test(phone) || digits.length < 10 || digits.length > 15) {
    throw new ServiceError(400, 'Enter a valid phone number.');
  }
  const { state } = ctx.app;
  if (!state.branches.some((branch) => branch.id === branchId)) {
    throw new ServiceError(400, 'Choose the assembly you attend.');
  }
  if (password.length < 8) throw new ServiceError(400, 'Your password needs at least 8 characters.');
  if (password.length > 128) throw new ServiceError(400, 'Your password can have at most 128 characters.');
  // Asked before hashing so that a known address is refused without paying for the hash.
  if (userByEmail(state, email)) {
    throw new ServiceError(409, 'An account with this email address already exists. Sign in instead.');
  }
  const passwordHash = await hashPassword(password);
  // Checked again: another registration of the same address may have finished while hashing.
  if (userByEmail(state, email)) {
    throw new ServiceError(409, 'An account with this email address already exists. Sign in instead.');
  }
  // Nothing is awaited between the second address check and the two map writes, so no other
  // registration can slip in between. An await added in this stretch would break that.
  const at = new Date(ctx.now()).toISOString();
  const user: AuthUser = {
    id: randomUUID(),
    email,
    passwordHash,
    emailConfirmedAt: null,
    createdAt: at,
    updatedAt: at,
    lastSignInAt: null,
  };
  const member: Member = {
    id: `mbr-${randomUUID().slice(0, 8)}`,
    authUserId: user.id,
    firstName,
    lastName,
    email,
    phone,
    gender: null,
    dob: null,
    address: null,
    occupation: null,
    status: 'active',
    joinedAt: at,
    profileCompletedAt: null,
    branchId,
    officeBranchId: null,
    roles: [],
    flags: {},
  };
  // Both records are stored only after every check has passed, so a refused registration leaves
  // neither behind. The member points to the login through authUserId.
  state.users.set(user.id, user);
  state.members.set(member.id, member);
  sendVerificationCode(ctx.app, user);
  return { ok: true, verificationSent: true };
}

async function verifyEmail(ctx: Ctx): Promise<unknown> {
  const { body } = ctx;
  const code = textField(body, 'code').trim();
  if (!/^\d{6}$/.test(code)) throw new ServiceError(400, 'Enter the 6-digit code from your email.');
  const email = requireEmail(textField(body, 'email'));
  const limiter = ctx.app.limiters.emailCode;
  // Counted before the code is compared, so parallel guesses cannot pass the limit.
  countAttempt([[limiter, email]]);
  const user = userByEmail(ctx.app.state, email);
  // An address already confirmed gets the same success again, and the attempt is given back
  // because no code was compared.
  if (user?.emailConfirmedAt) {
    limiter.refund(email);
    return { ok: true, verified: true };
  }
  const { emailCodes } = accountState.of(ctx.app);
  const pending = user ? emailCodes.get(user.id) : undefined;
  // An unknown address, an account without a pending code and a wrong code share one sentence, so
  // the reply does not tell them apart.
  if (!user || !pending || pending.code !== code) {
    throw new ServiceError(400, 'That code is not right. Check your email and try again.');
  }
  // Expiry is looked at only after the code has matched. A code whose expiresAt equals the current
  // time already counts as expired.
  if (pending.expiresAt <= ctx.now())
    throw new ServiceError(400, 'That code has expired. Ask for a new one.');
  limiter.clear(email);
  const at = new Date(ctx.now()).toISOString();
  user.emailConfirmedAt = at;
  user.updatedAt = at;
  // The code works once; a repeated request is then answered by the confirmed-address branch
  // above.
  emailCodes.delete(user.id);
  return { ok: true, verified: true };
}

async function resendCode(ctx: Ctx): Promise<unknown> {
  const { body } = ctx;
  const email = requireEmail(textField(body, 'email'));
  const user = userByEmail(ctx.app.state, email);
  // The same answer whether or not the address has an account, so it cannot be used to probe for members.
  if (!user || user.emailConfirmedAt) return { ok: true };
  const pending = accountState.of(ctx.app).emailCodes.get(user.id);
  if (pending?.lastResentAt && ctx.now() - pending.lastResentAt < RESEND_GAP_MS) {
    throw new ServiceError(429, 'Please wait a minute before asking for another code.');
  }
  sendVerificationCode(ctx.app, user);
  return { ok: true };
}

async function forgotPassword(ctx: Ctx): Promise<unknown> {
  const { body } = ctx;
  const email = requireEmail(textField(body, 'email'));
  const user = userByEmail(ctx.app.state, email);
  if (user) {
    // The token is both the key of the ticket and the value in the link, so liveTicket can find
    // the one from the other.
    const token = newToken();
    accountState.of(ctx.app).resetTickets.set(token, {
      userId: user.id,
      expiresAt: ctx.now() + RESET_TTL_MS,
      used: false,
    });
    sendResetLink(ctx.app, user, `${ctx.base}/reset-password?token=${encodeURIComponent(token)}`);
  }
  // The reply is the same with or without an account.
  return { ok: true };
}

/**
 * Replaces in a single pass, so the & of an entity just written is not escaped again. Quotes are
 * covered because the result goes inside a double-quoted attribute.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/**
 * Puts body into the page as it stands, so a caller must escape any value it places there. The
 * page may hold a reset token, hence no-store.
 */
function page(ctx: Ctx, status: number, body: string): void {
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Ambrel World</title><style>body{font-family:system-ui,sans-serif;max-width:28rem;margin:3rem auto;padding:0 1rem;color:#1d1a16}input,button{font:inherit;padding:.6rem;width:100%;box-sizing:border-box;margin:.4rem 0}button{background:#e2572b;color:#fff;border:0;border-radius:.5rem}</style></head><body><h1>Ambrel World</h1>${body}</body></html>`;
  ctx.res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
  ctx.res.end(html);
}

function liveTicket(ctx: Ctx, token: string) {
  const ticket = token ? accountState.of(ctx.app).resetTickets.get(token) : undefined;
  // Hands back the stored ticket itself, not a copy, which is what lets resetPassword mark it
  // used. A ticket is dead at the exact millisecond of expiresAt.
  return ticket && !ticket.used && ticket.expiresAt > ctx.now() ? ticket : null;
}

const resetPage = (ctx: Ctx) => {
  const token = ctx.url.searchParams.get('token') ?? '';
  // Opening the page only looks at the ticket, so the link can be reloaded until a new password is
  // saved.
  if (!liveTicket(ctx, token))
    return page(ctx, 400, '<p>This link has expired. Ask the app for a new one.</p>');
  page(
    ctx,
    200,
    `<form method="post" action="/reset-password"><input type="hidden" name="token" value="${escapeHtml(token)}"><label>New password<input type="password" name="password" minlength="8" required autocomplete="new-password"></label><button type="submit">Save my new password</button></form>`,
  );
};

// The reset page's form: the one body here that is not JSON, posted by the browser the link opened.
async function resetPassword(ctx: Ctx): Promise<void> {
  const form = new URLSearchParams((await readBody(ctx.req, ctx.res)).toString('utf8'));
  const token = form.get('token') ?? '';
  const password = form.get('password') ?? '';
  const ticket = liveTicket(ctx, token);
  if (!ticket) return page(ctx, 400, '<p>This link has expired. Ask the app for a new one.</p>');
  // A refused length returns before the ticket is marked, so the same link still works for the
  // next try.
  if (password.length < 8 || password.length > 128) {
    return page(ctx, 400, '<p>Your password needs at least 8 characters. Go back and try again.</p>');
  }
  const user = ctx.app.state.users.get(ticket.userId);
  if (!user) return page(ctx, 400, '<p>This link has expired. Ask the app for a new one.</p>');
  // Marked before the hash is awaited; otherwise a second post of the same form could pass
  // liveTicket while the first is still hashing.
  ticket.used = true;
  user.passwordHash = await hashPassword(password);
  user.updatedAt = new Date(ctx.now()).toISOString();
  // A new password ends every session that was open with the old one.
  for (const session of ctx.app.state.sessions.values())
    if (session.userId === user.id) revokeSession(ctx.app, session.id);
  page(ctx, 200, '<p>Your password is changed. Sign in with it in the app.</p>');
}

export const accountRoutes: Route[] = [
  route({
    method: 'GET',
    path: '/api/mobile/branches',
    access: anyone,
    handler: (ctx) => ctx.app.state.branches.map((branch) => ({ ...branch })),
  }),
  route({ method: 'POST', path: '/api/auth/register', access: anyone, body: 'json', handler: register }),
  route({
    method: 'POST',
    path: '/api/auth/verify-email',
    access: anyone,
    body: 'json',
    handler: verifyEmail,
  }),
  route({ method: 'POST', path: '/api/auth/resend-code', access: anyone, body: 'json', handler: resendCode }),
  route({
    method: 'POST',
    path: '/api/auth/forgot-password',
    access: anyone,
    body: 'json',
    handler: forgotPassword,
  }),
  // What the stand-in would have e-mailed, newest first; for people trying the app and for browser tests.
  route({
    method: 'GET',
    path: '/stand-in/outbox',
    access: anyone,
    handler: (ctx) => {
      const wanted = normaliseEmail(ctx.url.searchParams.get('email') ?? '');
      // filter makes a new array, so reverse does not turn round the stored outbox, which stays
      // oldest first.
      const messages = accountState
        .of(ctx.app)
        .outbox.filter((m) => !wanted || m.to === wanted)
        .reverse();
      return { messages };
    },
  }),
  // The page the reset link opens: the new password belongs to the web service, not the app.
  route({ method: 'GET', path: '/reset-password', access: anyone, handler: resetPage }),
  route({ method: 'POST', path: '/reset-password', access: anyone, handler: resetPassword }),
];
