// Where the phone is, and whether the member lets the app know. Each platform file provides `location`.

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

// Only where no platform form is picked (plain Node): no location at all.
const refused: PermissionAnswer = { granted: false, canAskAgain: false };
const noFix = () => Promise.reject(new Error('Could not read your location. Is GPS on?'));
export const location: LocationAdapter = {
  foregroundPermission: async () => refused,
  requestForegroundPermission: async () => refused,
  backgroundPermission: async () => refused,
  requestBackgroundPermission: async () => refused,
  lastKnownPosition: async () => null,
  currentPosition: noFix,
  watchPosition: noFix,
};
