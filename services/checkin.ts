// The check-in core: the rule that decides whether the member is checked in for the service open at their
// assembly, the call that records a check-in, the one geofence around the assembly and the background task it
// wakes. Loading this module defines the task, so the root layout loads it at start.
import { apiRequest, memberMessage, type RequestFn } from '@/core/api';
import { decode, finiteOrNull, flag, orElse, requiredText, text, textOrNull, z } from '@/core/decode';
import { createHostedAuthClient } from '@/core/hosted-auth-client';
import { geofence, type GeofenceEvent } from '@/core/platform/geofence';
import { location, type LocationFix } from '@/core/platform/location';
import { secureStore } from '@/core/platform/secure-store';
import { createSecureSessionStorage } from '@/core/secure-session-storage';
import { get, ready, remove, set, STORE_KEYS } from '@/core/store';

/** The background task and its geofence registration. */
export const GEOFENCE_TASK = 'ax-assembly-geofence';
/** The check-in radius of an assembly that names none (or none that is usable). */
export const DEFAULT_CHECKIN_RADIUS_M = 150;
/** The geofence is never smaller than this, whatever the check-in radius. */
export const MIN_GEOFENCE_RADIUS_M = 100;
/** The most a position's accuracy widens the check-in circle. */
export const MAX_SLACK_M = 75;
/** A background check-in is greeted only this long after it was made. */
export const GREETING_WINDOW_MS = 43200000;
/** The last known position is used only when it is this fresh and this accurate. */
export const LAST_KNOWN_MAX_AGE_MS = 60000;
export const LAST_KNOWN_ACCURACY_M = 200;

export type CheckinMode = 'automatic' | 'confirm' | 'off';
export type ServiceId = string | number;

export interface ServiceOccurrence {
  id: ServiceId;
  date: string;
  time: string;
  label: string | null;
  isToday?: boolean;
}

export interface AttendanceBranch {
  id: string | number;
  name: string;
  city: string | null;
  location_latitude: number | null;
  location_longitude: number | null;
  checkin_radius_m?: number | null;
}

export interface AttendanceState {
  admin: boolean;
  mode: CheckinMode;
  service: ServiceOccurrence | null;
  checkedInAt: string | null;
  branch: AttendanceBranch | null;
  canManageLocation: boolean;
}

export type CheckinOutcome =
  | { kind: 'idle'; reason: string }
  | { kind: 'nearby'; branch: string; serviceId: ServiceId }
  | { kind: 'checked-in'; branch: string; already: boolean };

/** A position handed to `submit`; other fields are ignored. */
export interface CheckinPosition {
  latitude: number;
  longitude: number;
}

/** The latest fresh background check-in, waiting to be greeted once, and only to the account that made it. */
export interface AutoCheckinRecord {
  at: number;
  branch: string;
  seen: boolean;
  /** The hosted-auth user the check-in was made for. */
  userId: string;
}

export interface RunCheckinOptions {
  /** In confirm mode, answer "nearby" instead of idle "confirm". */
  allowConfirm?: boolean;
  /** Leave an `AutoCheckinRecord` for this user when the check-in is fresh (the background task does). */
  recordFor?: string | null;
}

// ---------------------------------------------------------------------------------------------------------
// Decoding the attendance state at its boundary.

// Any non-empty text or number: the service id goes back unchanged as `serviceId`. An empty id names
// nothing, so a record holding one counts as no record.
const id = z.union([requiredText(), z.number()]);

const serviceSchema = z.object({
  id,
  date: text(),
  time: z.pipe(
    orElse(z.nullable(z.string()), ''),
    z.transform((value) => value ?? ''),
  ),
  label: textOrNull(),
  isToday: orElse(z.optional(z.boolean()), undefined),
});

const branchSchema = z.object({
  id,
  name: text(),
  city: textOrNull(),
  location_latitude: finiteOrNull(),
  location_longitude: finiteOrNull(),
  // Absent stays absent: a record without it counts as the default radius.
  checkin_radius_m: z.optional(finiteOrNull()),
});

const stateSchema = z.object({
  admin: flag(),
  // A mode this app does not know means no location check-in: nothing the member did not choose.
  mode: orElse(z.enum(['automatic', 'confirm', 'off']), 'off'),
  service: orElse(z.nullable(serviceSchema), null),
  checkedInAt: orElse(z.nullable(requiredText()), null),
  branch: orElse(z.nullable(branchSchema), null),
  canManageLocation: flag(),
});

/** The attendance state of a reply, malformed parts defaulted; null when the reply is no state at all. */
export function decodeAttendanceState(raw: unknown): AttendanceState | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  return decode(stateSchema, raw);
}

/** The branch of a reply (such as the saved check-in point), or null when it is not one. */
export function decodeAttendanceBranch(raw: unknown): AttendanceBranch | null {
  return decode(branchSchema, raw);
}

// ---------------------------------------------------------------------------------------------------------
// The circle.

/** The assembly has a check-in point. */
export function hasLocation(
  branch: AttendanceBranch | null | undefined,
): branch is AttendanceBranch & { location_latitude: number; location_longitude: number } {
  return (
    !!branch && typeof branch.location_latitude === 'number' && typeof branch.location_longitude === 'number'
  );
}

/** The check-in radius: the assembly's own when it is a positive number, else the default. */
export function checkinRadius(branch: AttendanceBranch | null | undefined): number {
  const radius = branch?.checkin_radius_m;
  return typeof radius === 'number' && Number.isFinite(radius) && radius > 0
    ? radius
    : DEFAULT_CHECKIN_RADIUS_M;
}

export function geofenceRadius(branch: AttendanceBranch | null | undefined): number {
  return Math.max(MIN_GEOFENCE_RADIUS_M, checkinRadius(branch));
}

/** The great-circle distance in metres (haversine, Earth's diameter 12742000 m). */
export function distanceMeters(
  latitude1: number,
  longitude1: number,
  latitude2: number,
  longitude2: number,
): number {
  const rad = Math.PI / 180;
  const dLat = (latitude2 - latitude1) * rad;
  const dLon = (longitude2 - longitude1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(latitude1 * rad) * Math.cos(latitude2 * rad) * Math.sin(dLon / 2) ** 2;
  return 12742000 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** How far a position's accuracy widens the circle. */
export function slackOf(accuracy: number | null | undefined): number {
  return typeof accuracy === 'number' && Number.isFinite(accuracy) && accuracy > 0
    ? Math.min(accuracy, MAX_SLACK_M)
    : 0;
}

/** The inside rule: a distance equal to radius plus slack still counts as inside. */
export function isInside(distance: number, radius: number, accuracy: number | null | undefined): boolean {
  return distance <= radius + slackOf(accuracy);
}

// ---------------------------------------------------------------------------------------------------------
// The geofence.

function signatureOf(
  branch: AttendanceBranch & { location_latitude: number; location_longitude: number },
): string {
  return [
    String(branch.id),
    String(branch.location_latitude),
    String(branch.location_longitude),
    String(checkinRadius(branch)),
  ].join(':');
}

async function geofenceRunning(): Promise<boolean> {
  try {
    return (await geofence.isRunning(GEOFENCE_TASK)) === true;
  } catch {
    return false;
  }
}

/** True when background location is allowed; a failed query counts as not. */
export async function backgroundStatus(): Promise<boolean> {
  try {
    return (await location.backgroundPermission()).granted === true;
  } catch {
    return false;
  }
}

/** Brings the geofence in line with the state. Never fails. */
export async function syncGeofence(state: AttendanceState): Promise<void> {
  try {
    const branch = state.branch;
    const wanted = state.mode !== 'off' && hasLocation(branch);
    const running = await geofenceRunning();
    if (!wanted || !hasLocation(branch)) {
      if (running) await geofence.stop(GEOFENCE_TASK);
      remove(STORE_KEYS.checkinGeofence);
      return;
    }
    if (!(await backgroundStatus())) return;
    const signature = signatureOf(branch);
    if (running && get<unknown>(STORE_KEYS.checkinGeofence, null) === signature) return;
    await geofence.start(GEOFENCE_TASK, [
      {
        identifier: String(branch.id),
        latitude: branch.location_latitude,
        longitude: branch.location_longitude,
        radius: geofenceRadius(branch),
      },
    ]);
    set(STORE_KEYS.checkinGeofence, signature);
  } catch {
    // geofence work is best effort; the signature keeps its earlier value
  }
}

/** Stops the geofence and forgets its signature (at sign-out). Never fails. */
export async function stopGeofence(): Promise<void> {
  try {
    if (await geofenceRunning()) await geofence.stop(GEOFENCE_TASK);
    remove(STORE_KEYS.checkinGeofence);
  } catch {
    // nothing to tell anyone
  }
}

/** Asks for foreground, then background location; true when both are granted. */
export async function enableBackgroundCheckin(state?: AttendanceState | null): Promise<boolean> {
  if (!(await location.requestForegroundPermission()).granted) return false;
  if (!(await location.requestBackgroundPermission()).granted) return false;
  if (state) await syncGeofence(state);
  return true;
}

// ---------------------------------------------------------------------------------------------------------
// The rule and the check-in call.

function recordOf(raw: unknown): AutoCheckinRecord | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const { at, branch, seen, userId } = raw as Record<string, unknown>;
  if (typeof at !== 'number' || !Number.isFinite(at) || typeof userId !== 'string' || userId === '')
    return null;
  return { at, branch: typeof branch === 'string' ? branch : '', seen: seen === true, userId };
}

/** Records one check-in: POST "/api/mobile/attendance". Never fails towards the caller. */
export async function submit(
  request: RequestFn,
  serviceId: ServiceId,
  position: CheckinPosition,
  branchName: string,
  recordFor?: string | null,
): Promise<CheckinOutcome> {
  let reply: unknown;
  try {
    reply = await request('/api/mobile/attendance', {
      method: 'POST',
      body: JSON.stringify({ serviceId, latitude: position.latitude, longitude: position.longitude }),
    });
  } catch (error) {
    return { kind: 'idle', reason: memberMessage(error, 'failed') };
  }
  const already = (reply as { already?: unknown } | null)?.already === true;
  // Only a background check-in leaves the record; a foreground caller greets the member itself.
  if (!already && recordFor) {
    const record: AutoCheckinRecord = { at: Date.now(), branch: branchName, seen: false, userId: recordFor };
    set(STORE_KEYS.checkinLastAuto, record);
  }
  return { kind: 'checked-in', branch: branchName, already };
}

async function positionForRule(): Promise<LocationFix | null> {
  try {
    const last = await location.lastKnownPosition({
      maxAge: LAST_KNOWN_MAX_AGE_MS,
      requiredAccuracy: LAST_KNOWN_ACCURACY_M,
    });
    if (last && last.accuracy !== null && last.accuracy <= LAST_KNOWN_ACCURACY_M) return last;
  } catch {
    // fall through to a fresh position
  }
  try {
    return await location.currentPosition('balanced');
  } catch {
    return null;
  }
}

/** The check-in rule; the first test that applies ends the run. */
export async function runCheckin(
  request: RequestFn,
  options: RunCheckinOptions = {},
): Promise<CheckinOutcome> {
  let state: AttendanceState | null;
  try {
    state = decodeAttendanceState(await request('/api/mobile/attendance'));
  } catch {
    state = null;
  }
  if (!state) return { kind: 'idle', reason: 'offline' };
  if (state.admin) return { kind: 'idle', reason: 'admin' };
  await syncGeofence(state);
  if (state.mode === 'off') return { kind: 'idle', reason: 'off' };
  const service = state.service;
  if (!service) return { kind: 'idle', reason: 'no-service' };
  if (state.checkedInAt) return { kind: 'idle', reason: 'already' };
  const branch = state.branch;
  if (!hasLocation(branch)) return { kind: 'idle', reason: 'no-branch-location' };
  // A failing query is not an outcome: the caller's own handling applies.
  if (!(await location.foregroundPermission()).granted) return { kind: 'idle', reason: 'no-permission' };
  const fix = await positionForRule();
  if (!fix) return { kind: 'idle', reason: 'no-fix' };
  const distance = distanceMeters(
    fix.latitude,
    fix.longitude,
    branch.location_latitude,
    branch.location_longitude,
  );
  if (!isInside(distance, checkinRadius(branch), fix.accuracy)) return { kind: 'idle', reason: 'far' };
  if (state.mode !== 'confirm') return submit(request, service.id, fix, branch.name, options.recordFor);
  if (options.allowConfirm) return { kind: 'nearby', branch: branch.name, serviceId: service.id };
  return { kind: 'idle', reason: 'confirm' };
}

/**
 * The unseen background check-in of this user made within the last 12 hours, marked seen as it is taken;
 * null otherwise (and nothing changes). Synchronous: the store is loaded by the auth start-up.
 */
export function takeUnseenBackgroundCheckin(userId: string | null | undefined): AutoCheckinRecord | null {
  if (!userId) return null;
  const record = recordOf(get<unknown>(STORE_KEYS.checkinLastAuto, null));
  if (!record || record.seen || record.userId !== userId) return null;
  if (Date.now() - record.at > GREETING_WINDOW_MS) return null;
  set(STORE_KEYS.checkinLastAuto, { ...record, seen: true });
  return record;
}

// ---------------------------------------------------------------------------------------------------------
// The headless session of the background task.

type SessionClient = {
  auth: {
    getSession(): Promise<{
      data: { session: { access_token?: string | null; user?: { id?: string } | null } | null };
      error: unknown;
    }>;
    onAuthStateChange?: (callback: (event: string) => void) => {
      data?: { subscription?: { unsubscribe(): void } };
    };
  };
};

let appClient: SessionClient | null = null;
let appClientSubscription: { unsubscribe(): void } | null = null;
let headlessClient: { url: string; key: string; client: SessionClient } | null = null;

/**
 * Hands the app's own hosted-auth client to the check-in core. The background task then uses it rather than
 * a second client over the same stored session (two clients can race a token refresh and lose the session),
 * and a sign-out on it stops the geofence.
 */
export function adoptAppAuthClient(client: unknown): void {
  const candidate = client as SessionClient | null;
  if (!candidate || typeof candidate.auth?.getSession !== 'function' || candidate === appClient) return;
  try {
    appClientSubscription?.unsubscribe();
  } catch {
    // an old subscription that cannot be ended is gone with its client
  }
  appClient = candidate;
  appClientSubscription = null;
  try {
    const subscription = candidate.auth.onAuthStateChange?.((event) => {
      if (event === 'SIGNED_OUT') void stopGeofence();
    });
    appClientSubscription = subscription?.data?.subscription ?? null;
  } catch {
    // without change events the geofence is still stopped by the next run that finds no session
  }
}

function storedConfig(): { supabaseUrl: string; supabaseAnonKey: string } | null {
  const config = get<unknown>(STORE_KEYS.supabaseConfig, null) as Record<string, unknown> | null;
  if (!config || typeof config !== 'object') return null;
  const { supabaseUrl, supabaseAnonKey } = config;
  if (typeof supabaseUrl !== 'string' || supabaseUrl === '') return null;
  if (typeof supabaseAnonKey !== 'string' || supabaseAnonKey === '') return null;
  return { supabaseUrl, supabaseAnonKey };
}

function clientFor(config: { supabaseUrl: string; supabaseAnonKey: string }): SessionClient {
  if (appClient) return appClient;
  if (
    headlessClient &&
    headlessClient.url === config.supabaseUrl &&
    headlessClient.key === config.supabaseAnonKey
  ) {
    return headlessClient.client;
  }
  // One per process: the session storage is loaded only when the task first needs it.
  const client = createHostedAuthClient(config, createSecureSessionStorage(secureStore), {
    autoRefresh: false,
  }) as unknown as SessionClient;
  headlessClient = { url: config.supabaseUrl, key: config.supabaseAnonKey, client };
  return client;
}

async function headlessSession(): Promise<{ request: RequestFn; userId: string } | null> {
  await ready();
  const config = storedConfig();
  if (!config) return null;
  const { data } = await clientFor(config).auth.getSession();
  const token = data?.session?.access_token;
  if (!token) return null;
  const userId = data.session?.user?.id ?? '';
  // The bearer alone: no role token and no other header.
  const request: RequestFn = (path, options = {}) =>
    apiRequest(path, { method: options.method, body: options.body, token });
  return { request, userId };
}

/** A request function over the stored session, or null without a config or a session. */
export async function headlessRequest(): Promise<RequestFn | null> {
  return (await headlessSession())?.request ?? null;
}

/** What the task does with one wake-up. Shows nothing and never fails. */
export async function handleGeofenceEvent(event: GeofenceEvent): Promise<void> {
  try {
    if (event.error || event.eventType !== 'enter') return;
    const session = await headlessSession();
    if (!session) return;
    await runCheckin(session.request, { recordFor: session.userId || null });
  } catch {
    // the background run is silent; the next foreground tick tries again
  }
}

geofence.defineTask(GEOFENCE_TASK, handleGeofenceEvent);

/** Used by tests to start from a process without clients. */
export function resetCheckinClientsForTests(): void {
  appClient = null;
  appClientSubscription = null;
  headlessClient = null;
}
