/*
 * Writes the account e-mails into an in-memory outbox instead of sending them. Both senders go
 * through `keep`, which caps the list; the verification sender also stores the code that a later
 * check is compared with.
 */
import { randomInt } from 'node:crypto';

import type { AuthUser } from '../../kernel/church';
import type { StandInApp } from '../../kernel/context';
import { accountState, type OutboxMessage } from './state';

// The stand-in sends no real e-mail; what it would send is kept in an outbox that people and
// browser tests read at "/stand-in/outbox".

const CODE_TTL_MS = 15 * 60_000;
const OUTBOX_LIMIT = 200;

function keep(app: StandInApp, message: OutboxMessage): void {
  const { outbox } = accountState.of(app);
  outbox.push(message);
  // Drops from the front, so the oldest messages go first: at 201 messages, one is removed. The
  // array is changed in place because the app's state holds this same one.
  if (outbox.length > OUTBOX_LIMIT) outbox.splice(0, outbox.length - OUTBOX_LIMIT);
}

export function sendVerificationCode(app: StandInApp, user: AuthUser): void {
  const now = app.settings.now();
  // The upper bound is exclusive, so the range is 0 to 999999; 42 becomes '000042'.
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const { emailCodes } = accountState.of(app);
  const previous = emailCodes.get(user.id);
  // Replaces any earlier code, which stops working, and resets the attempts. `lastResentAt` stays
  // null on the first send, so that one does not count as a resend.
  emailCodes.set(user.id, {
    code,
    expiresAt: now + CODE_TTL_MS,
    attempts: 0,
    lastResentAt: previous ? now : null,
  });
  keep(app, {
    to: user.email,
    kind: 'verification',
    subject: 'Your Ambrel World code',
    text: `Your code is ${code}. It works for 15 minutes.`,
    code,
    sentAt: new Date(now).toISOString(),
  });
}

export function sendResetLink(app: StandInApp, user: AuthUser, link: string): void {
  keep(app, {
    to: user.email,
    kind: 'password-reset',
    subject: 'Choose a new Ambrel World password',
    text: `Open this link to choose a new password: ${link} It works for one hour.`,
    link,
    sentAt: new Date(app.settings.now()).toISOString(),
  });
}
