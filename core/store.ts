import { AppState } from 'react-native';
import { storeFile } from '@/core/platform/file-store';

/**
 * Every key of the store, by owner. Other areas change a key only through its owner's functions.
 */
export const STORE_KEYS = Object.freeze({
  /** auth context (read also by the background check-in): the ClientConfig */
  supabaseConfig: 'supabase-config',
  /** auth context: the blanked member-view record; removed at sign-out */
  meCache: 'me-cache',
  /** audio engine: the saved media session */
  mediaSession: 'media-session',
  /** playback progress: progress key to ProgressEntry, at most 200 entries; {} when absent */
  mediaProgress: 'media-progress',
  /** radio: autoplay setting; true when absent */
  radioAutoplay: 'radio-autoplay',
  /** devotional reminders: on or off; true when absent */
  devotionalReminder: 'devotional-reminder',
  /** devotional reminders: the notification permission was asked; false when absent */
  notifyPermissionAsked: 'notify-permission-asked',
  /** automatic check-in: the location permission was asked; false when absent */
  checkinPermissionAsked: 'checkin-permission-asked',
  /** background check-in: signature of the running geofence */
  checkinGeofence: 'checkin-geofence',
  /** background check-in: the last automatic check-in record */
  checkinLastAuto: 'checkin-last-auto',
  /** app updates: the snoozed version and when */
  updateSnoozed: 'update-snoozed',
  /** home dashboard: the cached home payload of one member */
  homeCache: 'home-cache',
  /** check-in screen: "me" or "usher"; "me" when absent */
  checkinView: 'checkin-view',
} as const);

export type StoreKey = (typeof STORE_KEYS)[keyof typeof STORE_KEYS];

/** Delay between the last change and the write of the whole file. */
export const STORE_WRITE_DELAY_MS = 150;

type StoreMap = Record<string, unknown>;
type Change = { key: string; value: unknown; removed: boolean };

let map: StoreMap = {};
let loaded = false;
let loading: Promise<StoreMap> | null = null;
// Changes made before the file has loaded; replayed on top of it, in order.
const early: Change[] = [];
let timer: ReturnType<typeof setTimeout> | null = null;
let writeWaiting = false;
let writing: Promise<void> = Promise.resolve();

function isPlainObject(value: unknown): value is StoreMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function own(target: StoreMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(target, key);
}

async function readFile(): Promise<StoreMap> {
  try {
    const text = await storeFile.read();
    if (text === null) return {};
    const parsed: unknown = JSON.parse(text);
    return isPlainObject(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

function writeNow(): void {
  let text: string;
  try {
    text = JSON.stringify(map);
  } catch {
    return;
  }
  // One write at a time, in order; a failed write waits for the next change.
  writing = writing.then(() => storeFile.write(text)).catch(() => undefined);
}

/** Writes a change still waiting for its delay now: the app is leaving the foreground or the page is going. */
export function flushPendingWrite(): void {
  if (timer === null) return;
  clearTimeout(timer);
  timer = null;
  if (loaded) writeNow();
  else writeWaiting = true;
}

let watchingExit = false;
// A phone may end a backgrounded app, and a page may close, before the delay runs out: the last change
// would be lost.
function watchExit(): void {
  if (watchingExit) return;
  watchingExit = true;
  try {
    AppState.addEventListener('change', (state) => {
      if (state !== 'active') flushPendingWrite();
    });
  } catch {
    // no app state: the delayed write still runs
  }
  if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
    window.addEventListener('pagehide', flushPendingWrite);
  }
}

function scheduleWrite(): void {
  watchExit();
  if (timer !== null) clearTimeout(timer);
  timer = setTimeout(() => {
    timer = null;
    if (loaded) writeNow();
    else writeWaiting = true;
  }, STORE_WRITE_DELAY_MS);
}

/** Loads the file once; later and concurrent callers share the load. Never fails. */
export function ready(): Promise<StoreMap> {
  if (loaded) return Promise.resolve(map);
  if (loading) return loading;
  loading = readFile().then((fromFile) => {
    const next: StoreMap = { ...fromFile };
    for (const change of early) {
      if (change.removed) delete next[change.key];
      else next[change.key] = change.value;
    }
    early.length = 0;
    map = next;
    loaded = true;
    if (writeWaiting) {
      writeWaiting = false;
      writeNow();
    }
    return map;
  });
  return loading;
}

/** The stored value, or `fallback` when the key is absent. Before the load it sees only this run's changes. */
export function get<T>(key: string, fallback: T): T;
export function get<T = unknown>(key: string): T | undefined;
export function get<T>(key: string, fallback?: T): T | undefined {
  if (loaded) return own(map, key) ? (map[key] as T) : fallback;
  for (let i = early.length - 1; i >= 0; i -= 1) {
    const change = early[i];
    if (change.key === key) return change.removed ? fallback : (change.value as T);
  }
  return fallback;
}

export async function getAsync<T>(key: string, fallback: T): Promise<T> {
  await ready();
  return get(key, fallback);
}

function change(key: string, value: unknown, removed: boolean): void {
  if (loaded) {
    if (removed) delete map[key];
    else map[key] = value;
  } else {
    early.push({ key, value, removed });
    void ready();
  }
  scheduleWrite();
}

/** Stores `value` (JSON null included); an absent value deletes the key. */
export function set(key: string, value: unknown): void {
  change(key, value, value === undefined);
}

export async function setAsync(key: string, value: unknown): Promise<void> {
  await ready();
  set(key, value);
}

export function remove(key: string): void {
  change(key, undefined, true);
}

/** The process-wide key-value store backed by "ambrel-world-store.json". */
export const KeyValueStore = { ready, get, getAsync, set, setAsync, remove } as const;
