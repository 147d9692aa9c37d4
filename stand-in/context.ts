import type { IncomingMessage, ServerResponse } from 'node:http';

import { AttemptLimiter } from './limits';
import type { StandInSettings } from './settings';
import type { StandInState } from './state';

export interface Limiters {
  signIn: AttemptLimiter;
  rolePassword: AttemptLimiter;
  emailCode: AttemptLimiter;
}

/** Everything one running stand-in holds. */
export interface StandInApp {
  state: StandInState;
  settings: StandInSettings;
  limiters: Limiters;
  anonKey: string;
}

export interface Ctx {
  app: StandInApp;
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  params: Record<string, string>;
  /** The origin the caller reached us by; every address in an answer starts with it. */
  base: string;
  now(): number;
}

/** A handler answers with the envelope's data, or writes its own answer (files, streams, hosted sign-in). */
export type Handler = (ctx: Ctx) => unknown | Promise<unknown>;

export function createLimiters(now: () => number): Limiters {
  return {
    signIn: new AttemptLimiter(
      10,
      5 * 60_000,
      now,
      'Too many sign-in attempts. Wait a few minutes and try again.',
    ),
    rolePassword: new AttemptLimiter(
      5,
      15 * 60_000,
      now,
      'Too many tries. Wait a few minutes and try again.',
    ),
    emailCode: new AttemptLimiter(5, 15 * 60_000, now, 'Too many tries. Ask for a new code and try again.'),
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
