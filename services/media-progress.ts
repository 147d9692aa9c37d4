/*
 * Remembers where playback of an item stopped and decides whether it can go on from there. Saving
 * checks and rounds the numbers, writes the phone's map, then sends to the service unless the kind
 * stays local or the last attempt was too recent. Resuming reads both copies, takes the later one
 * and refuses it when it is finished, barely begun or close to the end. The map is a single store
 * value rewritten as a whole, so saving and resuming first wait for the store to load. Service
 * failures are absorbed and never reach the caller.
 */
import { decode, finite, flag, z } from '@/core/decode';
import { get, ready, set } from '@/core/store';

// Where each item stopped: kept on the phone under "media-progress" and sent to the church's
// web service, which also answers where an item stopped on another device.
export const PROGRESS_STORE_KEY = 'media-progress';
export const MAX_PROGRESS_ENTRIES = 200;
export const SEND_INTERVAL_MS = 15000;
const MIN_RESUME_SECONDS = 5;
const END_MARGIN_SECONDS = 10;
/**
 * Wider than the end margin, so 585 of 600 is already saved as completed; the end margin still
 * covers entries near the end that do not carry the flag.
 */
const COMPLETED_MARGIN_SECONDS = 15;

/**
 * Position and duration are in seconds, updatedAt in milliseconds since the epoch. A duration of 0
 * means it is not known.
 */
export type ProgressEntry = {
  position: number;
  duration: number;
  updatedAt: number;
  completed: boolean;
};

export type ProgressMap = Record<string, ProgressEntry>;

/** The authenticated request of the auth context (a `RequestFn`); null keeps progress on the phone. */
export type ProgressRequest = (
  path: string,
  options?: { method?: string; body?: string; headers?: Record<string, string> },
) => Promise<unknown>;

export type SaveOptions = { force?: boolean; completed?: boolean };

type ServerProgress = {
  position_seconds?: unknown;
  duration_seconds?: unknown;
  updated_at?: unknown;
  completed_at?: unknown;
};

// last send attempt per progress key; memory only, so the first save after a restart goes out at once
const progressSendTimes = new Map<string, number>();

export function progressKey(kind: string, id: string): string {
  return `${kind}:${id}`;
}

export function serverKind(kind: string): boolean {
  return kind !== 'youtube';
}

/**
 * Only an unusable position rejects an entry; the other fields fall back to 0 or false, as with an
 * unreadable duration.
 */
const progressEntry: z.ZodMiniType<ProgressEntry, unknown> = z.object({
  position: z.number().check(z.refine(Number.isFinite)),
  duration: finite(),
  updatedAt: finite(),
  completed: flag(),
});

/** The stored progress map, keeping only the entries that decode. */
export function allLocal(): ProgressMap {
  const value = get<unknown>(PROGRESS_STORE_KEY, null);
  const map: ProgressMap = {};
  if (!value || typeof value !== 'object' || Array.isArray(value)) return map;
  for (const [key, raw] of Object.entries(value)) {
    const entry = decode(progressEntry, raw);
    if (entry) map[key] = entry;
  }
  return map;
}

function asEntry(value: unknown): ProgressEntry | null {
  return decode(progressEntry, value);
}

export function readLocal(kind: string, id: string): ProgressEntry | null {
  return asEntry(allLocal()[progressKey(kind, id)]);
}

export function writeLocal(kind: string, id: string, entry: ProgressEntry): void {
  // Reading, changing and storing happen without an await between them, so no other save can run
  // in the middle.
  const next: ProgressMap = { ...allLocal(), [progressKey(kind, id)]: entry };
  const keys = Object.keys(next);
  if (keys.length > MAX_PROGRESS_ENTRIES) {
    // A stamp that is not finite counts as 0 and goes first; left as NaN it would make the
    // comparison meaningless.
    const stamp = (key: string) => {
      const updatedAt = next[key]?.updatedAt;
      return typeof updatedAt === 'number' && Number.isFinite(updatedAt) ? updatedAt : 0;
    };
    const oldestFirst = [...keys].sort((a, b) => stamp(a) - stamp(b));
    // With 201 keys this deletes one. Ties keep key order because the sort is stable.
    for (const key of oldestFirst.slice(0, keys.length - MAX_PROGRESS_ENTRIES)) delete next[key];
  }
  set(PROGRESS_STORE_KEY, next);
}

function progressQuery(kind: string, id: string): string {
  return `/api/mobile/progress?kind=${encodeURIComponent(kind)}&id=${encodeURIComponent(id)}`;
}

export async function readServer(
  request: ProgressRequest,
  kind: string,
  id: string,
): Promise<ProgressEntry | null> {
  try {
    const data = (await request(progressQuery(kind, id))) as { progress?: ServerProgress | null } | null;
    const progress = data?.progress;
    if (!progress || typeof progress !== 'object') return null;
    const position = Number(progress.position_seconds);
    if (!Number.isFinite(position)) return null;
    const duration = Number(progress.duration_seconds);
    // A missing or unreadable date becomes 0 below, so an entry on the phone with a real time wins
    // over it.
    const updatedAt = typeof progress.updated_at === 'string' ? Date.parse(progress.updated_at) : NaN;
    return {
      position,
      duration: Number.isFinite(duration) ? duration : 0,
      updatedAt: Number.isFinite(updatedAt) ? updatedAt : 0,
      completed: typeof progress.completed_at === 'string' && progress.completed_at !== '',
    };
  } catch {
    return null;
  }
}

export async function resumePoint(
  request: ProgressRequest | null,
  kind: string,
  id: string,
): Promise<ProgressEntry | null> {
  await ready();
  const local = readLocal(kind, id);
  const remote = request && serverKind(kind) ? await readServer(request, kind, id) : null;
  let candidate: ProgressEntry | null;
  if (local && remote) candidate = remote.updatedAt > local.updatedAt ? remote : local;
  else candidate = local ?? remote;
  if (!candidate || candidate.completed) return null;
  if (candidate.position < MIN_RESUME_SECONDS) return null;
  if (candidate.duration > 0 && candidate.position >= candidate.duration - END_MARGIN_SECONDS) return null;
  return candidate;
}

export async function saveProgress(
  request: ProgressRequest | null,
  kind: string,
  id: string,
  position: number,
  duration: number,
  options: SaveOptions = {},
): Promise<void> {
  if (typeof position !== 'number' || typeof duration !== 'number') return;
  if (!Number.isFinite(position) || !Number.isFinite(duration) || position < 0) return;
  try {
    // Without the await, a rejection would escape this catch as an unhandled one.
    await recordProgress(request, kind, id, position, duration, options);
  } catch {
    // progress is a courtesy to the listener; it never fails the player
  }
}

async function recordProgress(
  request: ProgressRequest | null,
  kind: string,
  id: string,
  position: number,
  duration: number,
  options: SaveOptions,
): Promise<void> {
  // Rounded down before the completion test: 584.9 of 600 becomes 584 and is not completed.
  const wholePosition = Math.floor(position);
  const wholeDuration = Math.max(0, Math.floor(duration));
  const completed =
    typeof options.completed === 'boolean'
      ? options.completed
      : wholeDuration > 0 && wholePosition >= Math.max(0, wholeDuration - COMPLETED_MARGIN_SECONDS);
  // the map is stored whole, so a write before the store has loaded would drop every saved entry
  await ready();
  // Taken after the wait, so the stamp is the time of the write; the same value then serves the
  // send interval.
  const now = Date.now();
  writeLocal(kind, id, { position: wholePosition, duration: wholeDuration, updatedAt: now, completed });
  if (!request || !serverKind(kind)) return;
  const key = progressKey(kind, id);
  const lastSent = progressSendTimes.get(key);
  if (!options.force && lastSent !== undefined && now - lastSent < SEND_INTERVAL_MS) return;
  // Set before the request is awaited, so an unforced save arriving while this one is under way is
  // already held back.
  progressSendTimes.set(key, now);
  try {
    await request('/api/mobile/progress', {
      method: 'PUT',
      body: JSON.stringify({ kind, id, positionSeconds: wholePosition, durationSeconds: wholeDuration }),
    });
  } catch {
    // the next save after the interval, or the next forced one, sends again
  }
}

export function resetProgressSendTimesForTests(): void {
  progressSendTimes.clear();
}
