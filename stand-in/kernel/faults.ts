// The fault mode: a share of the church web service's answers fail on purpose, the way a real service
// and the networks between fail, so a browser journey can walk the app under them. Sign-in, files,
// media and the stand-in's own control paths never fail on purpose.

export const FAULT_KINDS = ['500', 'html', 'drop', 'delay', 'malformed'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface FaultRule {
  kind: FaultKind;
  /** 0..1: the share of requests that meet this fault. */
  share: number;
}

export const DEFAULT_FAULT_DELAY_MS = 3000;
export const DEFAULT_FAULT_SEED = 1;

export class FaultSettingError extends Error {}

/** "500:0.2,html:0.1" → rules; '' → none. Anything else is refused, so a typo never silently turns faults off. */
export function parseFaults(text: string): FaultRule[] {
  const rules: FaultRule[] = [];
  for (const part of text.split(',')) {
    const item = part.trim();
    if (!item) continue;
    const match = /^([a-z0-9]+):(\d+(?:\.\d+)?|\.\d+)$/i.exec(item);
    const kind = match?.[1].toLowerCase();
    const share = match ? Number(match[2]) : NaN;
    if (!kind || !(FAULT_KINDS as readonly string[]).includes(kind) || !(share >= 0 && share <= 1)) {
      throw new FaultSettingError(
        `"${item}" is not a fault. Use kind:share with a kind of ${FAULT_KINDS.join(', ')} and a share from 0 to 1.`,
      );
    }
    rules.push({ kind: kind as FaultKind, share });
  }
  return rules;
}

/** Where faults may fall: the church web service's own paths. */
export function faultsApplyTo(pathname: string): boolean {
  return pathname.startsWith('/api/');
}

/** A small seeded generator (mulberry32): the same seed draws the same faults in the same order. */
function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The faults in force, switchable while the stand-in runs. */
export class FaultSwitch {
  private rules: FaultRule[] = [];
  random: () => number;

  constructor(
    text: string,
    readonly delayMs: number,
    readonly seed: number,
  ) {
    this.random = generator(seed);
    this.set(text);
  }

  /** Replaces the faults and restarts the draw from the seed. */
  set(text: string): void {
    this.rules = parseFaults(text);
    this.random = generator(this.seed);
  }

  describe(): string {
    return this.rules.map((rule) => `${rule.kind}:${rule.share}`).join(',');
  }

  /** The fault this request meets, if any; shares are laid end to end on 0..1. */
  draw(): FaultKind | null {
    if (!this.rules.length) return null;
    const r = this.random();
    let edge = 0;
    for (const rule of this.rules) {
      edge += rule.share;
      if (r < edge) return rule.kind;
    }
    return null;
  }
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Path = (string | number)[];

function paths(value: Json, at: Path = [], into: Path[] = []): Path[] {
  const entries: [string | number, Json][] = Array.isArray(value)
    ? value.map((v, i) => [i, v])
    : value && typeof value === 'object'
      ? Object.entries(value)
      : [];
  for (const [key, child] of entries) {
    into.push([...at, key]);
    paths(child, [...at, key], into);
  }
  return into;
}

function wrongType(value: Json): Json {
  if (typeof value === 'string') return 404;
  if (typeof value === 'number') return 'not a number';
  if (typeof value === 'boolean') return 'yes';
  if (value === null) return { unexpected: true };
  if (Array.isArray(value)) return 'a list';
  return 7;
}

/**
 * The answer's data with one to three fields, picked by the draw, set to null, left out or given a
 * wrong type (the data itself when it has no fields).
 */
export function malform(data: unknown, random: () => number): unknown {
  const copy = JSON.parse(JSON.stringify(data ?? null)) as Json;
  const all = paths(copy);
  if (!all.length) return wrongType(copy);
  const times = 1 + Math.floor(random() * 3);
  for (let i = 0; i < times; i += 1) {
    const path = all[Math.floor(random() * all.length)];
    let parent: Json = copy;
    for (const step of path.slice(0, -1)) {
      parent = (parent as Record<string | number, Json> | undefined)?.[step] as Json;
      if (parent === null || typeof parent !== 'object') break;
    }
    if (parent === null || typeof parent !== 'object') continue;
    const key = path[path.length - 1];
    const holder = parent as Record<string | number, Json>;
    if (!(key in holder)) continue;
    const how = Math.floor(random() * 3);
    if (how === 0) holder[key] = null;
    else if (how === 1 && !Array.isArray(holder)) delete holder[key];
    else holder[key] = wrongType(holder[key]);
  }
  // Setting null on a null can change nothing; a malformed answer must differ from the healthy one.
  if (JSON.stringify(copy) === JSON.stringify(data ?? null)) {
    const [key] = all[0];
    const holder = copy as Record<string | number, Json>;
    holder[key] = wrongType(holder[key]);
  }
  return copy;
}

export const FAULT_HTML =
  '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1><p>The upstream server did not answer.</p></body></html>';
