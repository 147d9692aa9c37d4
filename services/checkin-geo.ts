// The check-in circle: an assembly's check-in point, its radius and the inside rule for a position.
import type { AttendanceBranch } from './checkin-records';

/** The check-in radius of an assembly that names none (or none that is usable). */
export const DEFAULT_CHECKIN_RADIUS_M = 150;
/** The geofence is never smaller than this, whatever the check-in radius. */
export const MIN_GEOFENCE_RADIUS_M = 100;
/** The most a position's accuracy widens the check-in circle. */
export const MAX_SLACK_M = 75;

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
