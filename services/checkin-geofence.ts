// The one geofence around the member's assembly: started, moved and stopped to match the attendance state.
import { geofence } from '@/core/platform/geofence';
import { location } from '@/core/platform/location';
import { get, remove, set, STORE_KEYS } from '@/core/store';

import type { AttendanceBranch, AttendanceState } from './checkin-records';
import { checkinRadius, geofenceRadius, hasLocation } from './checkin-geo';

/** The background task and its geofence registration. */
export const GEOFENCE_TASK = 'ax-assembly-geofence';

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
