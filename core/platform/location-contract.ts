// Contract of the location adapter: the phone form is location.native.ts, the browser's location.web.ts.

/** A permission as the platform answers it. */
export interface PermissionAnswer {
  granted: boolean;
  /** The system may still show its permission prompt. */
  canAskAgain: boolean;
}

/** One position: degrees, and the accuracy radius in metres or null when the platform gives none. */
export interface LocationFix {
  latitude: number;
  longitude: number;
  accuracy: number | null;
}

export type FixAccuracy = 'balanced' | 'high';

export interface WatchOptions {
  accuracy: FixAccuracy;
  /** Report after this much movement, in metres. */
  distanceInterval: number;
  /** Report at least this often, in milliseconds. */
  timeInterval: number;
}

export interface LocationWatch {
  remove(): void;
}

export interface LocationAdapter {
  foregroundPermission(): Promise<PermissionAnswer>;
  requestForegroundPermission(): Promise<PermissionAnswer>;
  backgroundPermission(): Promise<PermissionAnswer>;
  requestBackgroundPermission(): Promise<PermissionAnswer>;
  /** The last known position no older than `maxAge` ms and within `requiredAccuracy` m, or null. */
  lastKnownPosition(limits: { maxAge: number; requiredAccuracy: number }): Promise<LocationFix | null>;
  /** One fresh position; fails when none can be had. */
  currentPosition(accuracy: FixAccuracy): Promise<LocationFix>;
  /** Watches the position; `onError` hears a failure after the start. */
  watchPosition(
    options: WatchOptions,
    onFix: (fix: LocationFix) => void,
    onError?: (message: string) => void,
  ): Promise<LocationWatch>;
}

/** Turns a platform record into a fix, or null when its numbers are not usable. */
export function toFix(coords: unknown): LocationFix | null {
  if (typeof coords !== 'object' || coords === null) return null;
  const { latitude, longitude, accuracy } = coords as Record<string, unknown>;
  if (typeof latitude !== 'number' || !Number.isFinite(latitude)) return null;
  if (typeof longitude !== 'number' || !Number.isFinite(longitude)) return null;
  const usableAccuracy = typeof accuracy === 'number' && Number.isFinite(accuracy) && accuracy >= 0;
  return { latitude, longitude, accuracy: usableAccuracy ? accuracy : null };
}
