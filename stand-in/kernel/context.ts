import type { IncomingMessage, ServerResponse } from 'node:http';

import type { StandInSettings } from '../settings';
import type { ChurchState } from './church';
import type { FaultSwitch } from './faults';
import { AttemptLimiter } from './limits';

export interface Limiters {
  /** Sign-in failures per e-mail address, and per network address whatever the e-mail. */
  signIn: AttemptLimiter;
  signInByAddress: AttemptLimiter;
  /** Role-password failures per member, and per network address. */
  rolePassword: AttemptLimiter;
  rolePasswordByAddress: AttemptLimiter;
  /** Wrong current passwords in the password sheet, per member and per address: a door of its own. */
  passwordChange: AttemptLimiter;
  passwordChangeByAddress: AttemptLimiter;
  emailCode: AttemptLimiter;
  /** Writes others read, per member: community posts, comments, prayer wall entries. */
  posts: AttemptLimiter;
  comments: AttemptLimiter;
  prayers: AttemptLimiter;
  /** Look-ups by phone number (search or check-in) that found nobody, per usher: guessed numbers. */
  phoneMisses: AttemptLimiter;
}

/**
 * How many look-ups by number may find nobody in 15 minutes, per usher. A door checks in a few people a
 * minute, and a found number is handed back, so only guessing comes near it.
 */
export const PHONE_MISSES = 40;

/** How many writes of each kind a member makes in an hour. */
export const WRITE_LIMITS = { posts: 20, comments: 60, prayers: 20 } as const;

/** Everything one running stand-in holds. */
export interface StandInApp {
  /** The kernel's own records: the church, its people, sessions and role views. */
  state: ChurchState;
  /** Each area's own state, by area name; read it through the area's `slice`. */
  slices: Record<string, unknown>;
  settings: StandInSettings;
  limiters: Limiters;
  anonKey: string;
  faults: FaultSwitch;
}

export interface Ctx<C = unknown> {
  app: StandInApp;
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  params: Record<string, string>;
  /** The caller the route's declared access resolved: null for "anyone". */
  caller: C;
  /** The JSON object of the request for routes that declare a JSON body; {} otherwise. */
  body: Record<string, unknown>;
  /** The origin the caller reached us by; every address in an answer starts with it. */
  base: string;
  /** The caller's network address, for limits. */
  address: string;
  now(): number;
}

const HOUR = 60 * 60_000;

export function createLimiters(now: () => number): Limiters {
  const signIn = 'Too many sign-in attempts. Wait a few minutes and try again.';
  const role = 'Too many tries. Wait a few minutes and try again.';
  return {
    signIn: new AttemptLimiter(10, 5 * 60_000, now, signIn),
    signInByAddress: new AttemptLimiter(30, 5 * 60_000, now, signIn),
    rolePassword: new AttemptLimiter(5, 15 * 60_000, now, role),
    rolePasswordByAddress: new AttemptLimiter(15, 15 * 60_000, now, role),
    passwordChange: new AttemptLimiter(5, 15 * 60_000, now, role),
    passwordChangeByAddress: new AttemptLimiter(15, 15 * 60_000, now, role),
    emailCode: new AttemptLimiter(5, 15 * 60_000, now, 'Too many tries. Ask for a new code and try again.'),
    posts: new AttemptLimiter(
      WRITE_LIMITS.posts,
      HOUR,
      now,
      'You have posted a lot this hour. Please wait a while.',
    ),
    comments: new AttemptLimiter(
      WRITE_LIMITS.comments,
      HOUR,
      now,
      'You have commented a lot this hour. Please wait a while.',
    ),
    prayers: new AttemptLimiter(
      WRITE_LIMITS.prayers,
      HOUR,
      now,
      'You have shared a lot on the prayer wall this hour. Please wait a while.',
    ),
    phoneMisses: new AttemptLimiter(
      PHONE_MISSES,
      15 * 60_000,
      now,
      'Too many numbers found nobody. Wait a few minutes, or find them by name.',
    ),
  };
}

// Hosts by which this machine reaches its own loopback (10.0.2.2 is the Android emulator's name for it).
const LOOPBACK_HOST = /^(localhost|127\.0\.0\.1|\[::1\]|10\.0\.2\.2)(:\d{1,5})?$/i;

/** The caller's own address for us, taken from a loopback Host header only, so answers cannot be steered elsewhere. */
export function publicBase(settings: StandInSettings, hostHeader: string | undefined, port: number): string {
  if (settings.publicUrl) return settings.publicUrl;
  if (hostHeader && LOOPBACK_HOST.test(hostHeader)) return `http://${hostHeader.toLowerCase()}`;
  return `http://${settings.host}:${port}`;
}
