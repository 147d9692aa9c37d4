// The check-in core: the rule that decides whether the member is checked in for the service open at their
// assembly, the call that records a check-in, and the background task the geofence wakes. Loading this module
// defines the task, so the root layout loads it at start. Its records, circle, geofence and headless session
// stand in the files beside it and are offered from here.
import { memberMessage, type RequestFn } from '@/core/api';
import { geofence, type GeofenceEvent } from '@/core/platform/geofence';
import { location, type LocationFix } from '@/core/platform/location';
import { get, set, STORE_KEYS } from '@/core/store';

import { checkinRadius, distanceMeters, hasLocation, isInside } from './checkin-geo';
import { GEOFENCE_TASK, syncGeofence } from './checkin-geofence';
import { headlessSession } from './checkin-headless';
import { decodeAttendanceState, type AttendanceState, type ServiceId } from './checkin-records';

export * from './checkin-geo';
export * from './checkin-geofence';
export { adoptAppAuthClient, headlessRequest, resetCheckinClientsForTests } from './checkin-headless';
export * from './checkin-records';

/** A background check-in is greeted only this long after it was made. */
export const GREETING_WINDOW_MS = 43200000;
/** The last known position is used only when it is this fresh and this accurate. */
export const LAST_KNOWN_MAX_AGE_MS = 60000;
export const LAST_KNOWN_ACCURACY_M = 200;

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
