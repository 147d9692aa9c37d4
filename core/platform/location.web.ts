// The browser's geolocation. Background location does not exist on the web: it is never granted.
import { toFix, type FixAccuracy, type LocationAdapter, type PermissionAnswer } from './location-contract';

export type {
  FixAccuracy,
  LocationAdapter,
  LocationFix,
  LocationWatch,
  PermissionAnswer,
  WatchOptions,
} from './location-contract';

const NO_FIX = 'Could not read your location. Is GPS on?';
const NO_BACKGROUND: PermissionAnswer = { granted: false, canAskAgain: false };

/**
 * Looked up on each call and guarded, so loading this module without a navigator does not fail.
 */
function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

async function queryState(): Promise<PermissionAnswer> {
  if (!geolocation()) return { granted: false, canAskAgain: false };
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' as PermissionName });
    // "denied" gives false for both, since the browser will not prompt again; "prompt" gives only
    // canAskAgain.
    return { granted: status.state === 'granted', canAskAgain: status.state === 'prompt' };
  } catch {
    // Without the permissions interface the browser asks when the position is first read.
    return { granted: false, canAskAgain: true };
  }
}

/**
 * With the default maximumAge of 0 the browser may not answer from its cache. Refusal, no signal
 * and the 20-second timeout all reject with the same message.
 */
function read(accuracy: FixAccuracy, maximumAge = 0): Promise<GeolocationPosition> {
  const geo = geolocation();
  if (!geo) return Promise.reject(new Error(NO_FIX));
  return new Promise((resolve, reject) =>
    geo.getCurrentPosition(resolve, () => reject(new Error(NO_FIX)), {
      enableHighAccuracy: accuracy === 'high',
      maximumAge,
      timeout: 20000,
    }),
  );
}

export const location: LocationAdapter = {
  foregroundPermission: queryState,
  async requestForegroundPermission() {
    try {
      // Reading a position is what brings up the browser's prompt. Infinity accepts a cached
      // position of any age, so an already permitted request need not wait for a new one.
      await read('balanced', Infinity);
    } catch {
      // the answer below tells refused from unavailable
    }
    // The state is queried only after the read has settled, so it reflects the member's choice. A
    // permitted device that found no position still reads as granted.
    const state = await queryState();
    return state;
  },
  backgroundPermission: async () => NO_BACKGROUND,
  requestBackgroundPermission: async () => NO_BACKGROUND,
  async lastKnownPosition({ maxAge, requiredAccuracy }) {
    try {
      // When no cached position is young enough the browser takes a new reading, so this call can
      // prompt and can wait for the timeout.
      const position = await read('balanced', maxAge);
      const fix = toFix(position.coords);
      // An unknown accuracy cannot be shown to meet the limit and counts as failing it. With a
      // limit of 200, a radius of 200 passes and 350 gives null.
      if (!fix || fix.accuracy === null || fix.accuracy > requiredAccuracy) return null;
      return fix;
    } catch {
      return null;
    }
  },
  async currentPosition(accuracy) {
    const fix = toFix((await read(accuracy)).coords);
    if (!fix) throw new Error(NO_FIX);
    return fix;
  },
  async watchPosition(options, onFix, onError) {
    const geo = geolocation();
    // Inside an async method this throw reaches the caller as a rejected promise, not through
    // onError.
    if (!geo) throw new Error(NO_FIX);
    const id = geo.watchPosition(
      (position) => {
        const fix = toFix(position.coords);
        // Unusable readings are skipped and the watch continues.
        if (fix) onFix(fix);
      },
      () => onError?.(NO_FIX),
      { enableHighAccuracy: options.accuracy === 'high', maximumAge: options.timeInterval },
    );
    return { remove: () => geo.clearWatch(id) };
  },
};
