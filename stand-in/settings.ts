import { randomBytes } from 'node:crypto';

import { DEFAULT_FAULT_DELAY_MS, DEFAULT_FAULT_SEED, parseFaults } from './kernel/faults';

// Demo sign-in passwords of the seeded church. They are not secrets: the stand-in only ever runs on this
// machine, and the README lists them so anyone can try each kind of member.
export const DEMO_PASSWORDS = {
  member: 'ambrel-member',
  newcomer: 'ambrel-newcomer',
  worker: 'ambrel-worker',
  pastor: 'ambrel-pastor',
  finance: 'ambrel-finance',
  treasurer: 'ambrel-treasurer',
  followup: 'ambrel-followup',
  overseer: 'ambrel-overseer',
  media: 'ambrel-media',
  gs: 'ambrel-gs',
  regional: 'ambrel-regional',
  lead: 'ambrel-lead',
  'lagos-regional': 'ambrel-lagos-regional',
} as const;

export type DemoAccountKey = keyof typeof DEMO_PASSWORDS;

export const DEFAULT_PORT = 8787;
// Loopback only: the stand-in holds demo accounts and must never be reachable from the network.
export const LOOPBACK_HOST = '127.0.0.1';
export const DEFAULT_ACCESS_TTL_SECONDS = 3600;
export const DEFAULT_ROLE_TTL_SECONDS = 4 * 60 * 60;

export interface StandInOptions {
  port?: number;
  /** Only loopback is accepted; the stand-in always binds 127.0.0.1. */
  host?: string;
  accessTokenTtlSeconds?: number;
  roleTokenTtlSeconds?: number;
  /** HMAC secret of the access tokens; a fresh random one when absent. */
  jwtSecret?: string;
  /** Address the stand-in names in its answers; otherwise taken from a loopback Host header. */
  publicUrl?: string;
  /** Clock in epoch milliseconds; tests pass their own to step over expiry times. */
  now?: () => number;
  /** The fault mode: "kind:share,..." with kinds 500, html, drop, delay, malformed; '' for none. */
  faults?: string;
  /** How long a "delay" fault holds an answer back. */
  faultDelayMs?: number;
  /** Seed of the fault draw, so a walk meets the same faults each run. */
  faultSeed?: number;
}

export interface StandInSettings {
  port: number;
  host: string;
  accessTokenTtlSeconds: number;
  roleTokenTtlSeconds: number;
  jwtSecret: string;
  publicUrl: string | null;
  now: () => number;
  faults: string;
  faultDelayMs: number;
  faultSeed: number;
}

function positiveInt(value: unknown, fallback: number): number {
  const n = typeof value === 'string' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : fallback;
}

const LOOPBACK_NAMES = new Set([LOOPBACK_HOST, 'localhost']);

export function resolveSettings(options: StandInOptions = {}): StandInSettings {
  if (options.host !== undefined && !LOOPBACK_NAMES.has(options.host)) {
    throw new Error('The stand-in service listens on this machine only (127.0.0.1).');
  }
  const port = options.port === 0 ? 0 : positiveInt(options.port, DEFAULT_PORT);
  const faults = options.faults ?? '';
  // Checked at start: a misspelt fault setting must not quietly run a healthy service.
  parseFaults(faults);
  return {
    port,
    host: LOOPBACK_HOST,
    accessTokenTtlSeconds: positiveInt(options.accessTokenTtlSeconds, DEFAULT_ACCESS_TTL_SECONDS),
    roleTokenTtlSeconds: positiveInt(options.roleTokenTtlSeconds, DEFAULT_ROLE_TTL_SECONDS),
    jwtSecret:
      options.jwtSecret && options.jwtSecret.length >= 16
        ? options.jwtSecret
        : randomBytes(32).toString('hex'),
    publicUrl: options.publicUrl ? options.publicUrl.replace(/\/+$/, '') : null,
    now: options.now ?? Date.now,
    faults,
    faultDelayMs: options.faultDelayMs === 0 ? 0 : positiveInt(options.faultDelayMs, DEFAULT_FAULT_DELAY_MS),
    faultSeed: positiveInt(options.faultSeed, DEFAULT_FAULT_SEED),
  };
}

/**
 * Options from the environment: STAND_IN_PORT, STAND_IN_ACCESS_TTL, STAND_IN_ROLE_TTL, STAND_IN_JWT_SECRET,
 * STAND_IN_PUBLIC_URL, STAND_IN_FAULTS, STAND_IN_FAULT_DELAY_MS, STAND_IN_FAULT_SEED.
 */
export function optionsFromEnv(env: Record<string, string | undefined>): StandInOptions {
  return {
    port: positiveInt(env.STAND_IN_PORT, DEFAULT_PORT),
    accessTokenTtlSeconds: positiveInt(env.STAND_IN_ACCESS_TTL, DEFAULT_ACCESS_TTL_SECONDS),
    roleTokenTtlSeconds: positiveInt(env.STAND_IN_ROLE_TTL, DEFAULT_ROLE_TTL_SECONDS),
    jwtSecret: env.STAND_IN_JWT_SECRET || undefined,
    publicUrl: env.STAND_IN_PUBLIC_URL || undefined,
    faults: env.STAND_IN_FAULTS ?? '',
    faultDelayMs:
      env.STAND_IN_FAULT_DELAY_MS === '0'
        ? 0
        : positiveInt(env.STAND_IN_FAULT_DELAY_MS, DEFAULT_FAULT_DELAY_MS),
    faultSeed: positiveInt(env.STAND_IN_FAULT_SEED, DEFAULT_FAULT_SEED),
  };
}
