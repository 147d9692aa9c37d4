/*
 * Handles what a person can do before signing in: register, confirm the address and replace a
 * forgotten password. Registration stores a user with a linked member and sends a code, which
 * verifyEmail later uses up. A reset request stores a ticket under a random token, and the two
 * /reset-password routes show the form and spend the ticket. Addresses are normalised before any
 * lookup. The handlers return plain data or throw ServiceError, except the reset pages, which
 * write their own HTML.
 */
import { randomUUID } from 'node:crypto';

import type { Ctx } from '../context';
import { readBody, readJsonObject, ServiceError, textField } from '../envelope';
import { sendResetLink, sendVerificationCode } from '../outbox';
import { hashPassword } from '../passwords';
import type { Router } from '../router';
import { newToken, revokeSession } from '../sessions';
import { normaliseEmail, userByEmail, type AuthUser, type Member } from '../state';

// The signed-out road: assemblies, registration, e-mail verification and the forgotten password.

const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const RESEND_GAP_MS = 60_000;
const RESET_TTL_MS = 60 * 60_000;
const MAX_NAME = 60;

/**
 * Returns the normalised address; callers should use that result and not the raw text, since it is
 * also the key for the limiter.
 */
function requireEmail(raw: string): string {
  const email = normaliseEmail(raw);
  if (!email) throw new ServiceError(400, 'Enter your email address.');
  if (email.length > 254 || !EMAIL_SHAPE.test(email))
    throw new ServiceError(400, 'Enter a valid email address.');
  return email;
}

/**
 * The checks run from cheap to costly and the first failure decides the message. Nothing is stored
 * until all have passed.
 */
async function register(ctx: Ctx): Promise<unknown> {
  const body = await readJsonObject(ctx.req);
  const firstName = textField(body, 'firstName').trim();
  const lastName = textField(body, 'lastName').trim();
  const phone = textField(body, 'phone').trim();
  // Kept exactly as typed, unlike the fields above, because spaces can be part of a password.
  const password = textField(body, 'password');
  const branchId = textField(body, 'branchId');
  if (!firstName || !lastName || !textField(body, 'email').trim() || !phone) {
    throw new ServiceError(400, 'Please fill in your name, email address, and phone number.');
  }
  if (firstName.length > MAX_NAME || lastName.length > MAX_NAME)
    throw new ServiceError(400, 'That name is too long.');
  const email = requireEmail(textField(body, 'email'));
  const digits = phone.replace(/\D/g, '');
  // The first test limits the characters, the second the count of digits alone: "(020) 555-0100"
  // has 10 digits and passes, while a number with letters in it fails.
  if (!/^\+?[\d\s()-]+$/.test(phone) || digits.length < 10 || digits.length > 15) {
    throw new ServiceError(400, 'Enter a valid phone number.');
  }
  const { state } = ctx.app;
  if (!state.branches.some((branch) => branch.id === branchId)) {
    throw new ServiceError(400, 'Choose the assembly you attend.');
  }
  if (password.length < 8) throw new ServiceError(400, 'Your password needs at least 8 characters.');
  if (password.length > 128) throw new ServiceError(400, 'Your password can have at most 128 characters.');
  // This early test spares the cost of hashing for an address that is already taken.
  if (userByEmail(state, email)) {
    throw new ServiceError(409, 'An account with this email address already exists. Sign in instead.');
  }
  // From the repeated check after this await until the maps are written there is no further await,
  // so no other request can slip in between and take the address.
  const passwordHash = await hashPassword(password);
  // Checked again: another registration of the same address may have finished while hashing.
  if (userByEmail(state, email)) {
    throw new ServiceError(409, 'An account with this email address already exists. Sign in instead.');
  }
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
  // authUserId links the member to the sign-in user. Empty roles and flags mean that a new member
  // starts with no office and no extra rights.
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
    roles: [],
    flags: {},
  };
  state.users.set(user.id, user);
  state.members.set(member.id, member);
  sendVerificationCode(ctx.app, user);
  return { ok: true, verificationSent: true };
}

async function verifyEmail(ctx: Ctx): Promise<unknown> {
  const body = await readJsonObject(ctx.req);
  const code = textField(body, 'code').trim();
  if (!/^\d{6}$/.test(code)) throw new ServiceError(400, 'Enter the 6-digit code from your email.');
  const email = requireEmail(textField(body, 'email'));
  const limiter = ctx.app.limiters.emailCode;
  // Comes before the lookup, so while an address is locked even the right code is refused.
  limiter.check(email);
  const user = userByEmail(ctx.app.state, email);
  // The code is deleted on success, so a repeated request would otherwise fail; a confirmed
  // address gets the same good answer again.
  if (user?.emailConfirmedAt) return { ok: true, verified: true };
  const pending = user ? ctx.app.state.emailCodes.get(user.id) : undefined;
  // An unknown address, a missing code and a wrong code share one answer, and each counts as a
  // failed try.
  if (!user || !pending || pending.code !== code) {
    limiter.fail(email);
    throw new ServiceError(400, 'That code is not right. Check your email and try again.');
  }
  // Reached only with the right code, so an expired one is reported as such and adds no failed
  // try.
  if (pending.expiresAt <= ctx.now())
    throw new ServiceError(400, 'That code has expired. Ask for a new one.');
  limiter.clear(email);
  const at = new Date(ctx.now()).toISOString();
  user.emailConfirmedAt = at;
  user.updatedAt = at;
  ctx.app.state.emailCodes.delete(user.id);
  return { ok: true, verified: true };
}

async function resendCode(ctx: Ctx): Promise<unknown> {
  const body = await readJsonObject(ctx.req);
  const email = requireEmail(textField(body, 'email'));
  const user = userByEmail(ctx.app.state, email);
  // The same answer whether or not the address has an account, so it cannot be used to probe for members.
  if (!user || user.emailConfirmedAt) return { ok: true };
  const pending = ctx.app.state.emailCodes.get(user.id);
  // A code without lastResentAt passes with no wait. Otherwise a request 45 seconds after the last
  // is refused, and one at 60 seconds goes through.
  if (pending?.lastResentAt && ctx.now() - pending.lastResentAt < RESEND_GAP_MS) {
    throw new ServiceError(429, 'Please wait a minute before asking for another code.');
  }
  sendVerificationCode(ctx.app, user);
  return { ok: true };
}

async function forgotPassword(ctx: Ctx): Promise<unknown> {
  const body = await readJsonObject(ctx.req);
  const email = requireEmail(textField(body, 'email'));
  const user = userByEmail(ctx.app.state, email);
  // Only a known address gets a ticket and a message, but the reply below is the same either way.
  if (user) {
    const token = newToken();
    ctx.app.state.resetTickets.set(token, {
      userId: user.id,
      expiresAt: ctx.now() + RESET_TTL_MS,
      used: false,
    });
    sendResetLink(ctx.app, user, `${ctx.base}/reset-password?token=${encodeURIComponent(token)}`);
  }
  return { ok: true };
}

/**
 * Quotes are replaced as well, because the token is placed inside a double-quoted attribute.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/**
 * The body goes into the page as it is, so callers must escape any text that comes from a request.
 * The page is marked no-store because the form holds a reset token.
 */
function page(ctx: Ctx, status: number, body: string): void {
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Ambrel World</title><style>body{font-family:system-ui,sans-serif;max-width:28rem;margin:3rem auto;padding:0 1rem;color:#1d1a16}input,button{font:inherit;padding:.6rem;width:100%;box-sizing:border-box;margin:.4rem 0}button{background:#e2572b;color:#fff;border:0;border-radius:.5rem}</style></head><body><h1>Ambrel World</h1>${body}</body></html>`;
  ctx.res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
  ctx.res.end(html);
}

/**
 * Gives null for an empty, unknown, used or expired token, so callers need a single test and show
 * one page for all four. A ticket is already dead at the exact moment of expiresAt.
 */
function liveTicket(ctx: Ctx, token: string) {
  const ticket = token ? ctx.app.state.resetTickets.get(token) : undefined;
  return ticket && !ticket.used && ticket.expiresAt > ctx.now() ? ticket : null;
}

export function accountRoutes(router: Router): void {
  router.on('GET', '/api/mobile/branches', (ctx) => ctx.app.state.branches.map((branch) => ({ ...branch })));
  router.on('POST', '/api/auth/register', register);
  router.on('POST', '/api/auth/verify-email', verifyEmail);
  router.on('POST', '/api/auth/resend-code', resendCode);
  router.on('POST', '/api/auth/forgot-password', forgotPassword);

  // What the stand-in would have e-mailed, newest first; for people trying the app and for browser tests.
  router.on('GET', '/stand-in/outbox', (ctx) => {
    const wanted = normaliseEmail(ctx.url.searchParams.get('email') ?? '');
    // Without a wanted address every message is kept. filter returns a new array, so reverse
    // leaves the stored outbox in its order.
    const messages = ctx.app.state.outbox.filter((m) => !wanted || m.to === wanted).reverse();
    return { messages };
  });

  // The page the reset link opens: the new password belongs to the web service, not the app.
  router.on('GET', '/reset-password', (ctx) => {
    const token = ctx.url.searchParams.get('token') ?? '';
    if (!liveTicket(ctx, token))
      return page(ctx, 400, '<p>This link has expired. Ask the app for a new one.</p>');
    page(
      ctx,
      200,
      `<form method="post" action="/reset-password"><input type="hidden" name="token" value="${escapeHtml(token)}"><label>New password<input type="password" name="password" minlength="8" required autocomplete="new-password"></label><button type="submit">Save my new password</button></form>`,
    );
  });
  router.on('POST', '/reset-password', async (ctx) => {
    const form = new URLSearchParams((await readBody(ctx.req)).toString('utf8'));
    const token = form.get('token') ?? '';
    const password = form.get('password') ?? '';
    // Checked again here, since the ticket may have expired or been used after the form was
    // opened.
    const ticket = liveTicket(ctx, token);
    if (!ticket) return page(ctx, 400, '<p>This link has expired. Ask the app for a new one.</p>');
    // Tested before the ticket is marked, so a password of the wrong length leaves the link usable
    // for another try.
    if (password.length < 8 || password.length > 128) {
      return page(ctx, 400, '<p>Your password needs at least 8 characters. Go back and try again.</p>');
    }
    const user = ctx.app.state.users.get(ticket.userId);
    if (!user) return page(ctx, 400, '<p>This link has expired. Ask the app for a new one.</p>');
    // Marked before the await on hashing, so a second submission arriving meanwhile finds the
    // ticket spent.
    ticket.used = true;
    user.passwordHash = await hashPassword(password);
    user.updatedAt = new Date(ctx.now()).toISOString();
    // A new password ends every session that was open with the old one.
    for (const session of ctx.app.state.sessions.values())
      if (session.userId === user.id) revokeSession(ctx.app, session.id);
    page(ctx, 200, '<p>Your password is changed. Sign in with it in the app.</p>');
  });
}
