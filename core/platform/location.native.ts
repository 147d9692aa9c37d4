/*
 * Adapts expo-location to the location contract. Permission replies go through one normaliser and
 * positions through toFix, so callers never receive coordinates that are not finite numbers. A
 * single read without a usable position rejects, the last known one gives null, and a watch skips
 * it and goes on.
 */
import * as Location from 'expo-location';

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

function answer(response: { granted: boolean; canAskAgain: boolean }): PermissionAnswer {
  // The two defaults differ: a missing granted counts as refused, while a missing canAskAgain
  // still lets the app ask.
  return { granted: response.granted === true, canAskAgain: response.canAskAgain !== false };
}

function accuracyOf(accuracy: FixAccuracy): Location.Accuracy {
  return accuracy === 'high' ? Location.Accuracy.High : Location.Accuracy.Balanced;
}

export const location: LocationAdapter = {
  foregroundPermission: async () => answer(await Location.getForegroundPermissionsAsync()),
  requestForegroundPermission: async () => answer(await Location.requestForegroundPermissionsAsync()),
  backgroundPermission: async () => answer(await Location.getBackgroundPermissionsAsync()),
  requestBackgroundPermission: async () => answer(await Location.requestBackgroundPermissionsAsync()),
  async lastKnownPosition({ maxAge, requiredAccuracy }) {
    const last = await Location.getLastKnownPositionAsync({ maxAge, requiredAccuracy });
    // Null covers both no stored position within the limits and one whose coordinates are
    // unusable.
    return last ? toFix(last.coords) : null;
  },
  async currentPosition(accuracy) {
    const position = await Location.getCurrentPositionAsync({ accuracy: accuracyOf(accuracy) });
    const fix = toFix(position?.coords);
    // Errors thrown by expo-location itself pass through with their own message; this one covers a
    // reply without usable coordinates.
    if (!fix) throw new Error(NO_FIX);
    return fix;
  },
  async watchPosition(options, onFix, onError) {
    const subscription = await Location.watchPositionAsync(
      {
        accuracy: accuracyOf(options.accuracy),
        distanceInterval: options.distanceInterval,
        timeInterval: options.timeInterval,
      },
      (position) => {
        // A bad reading is dropped without calling onError, which hears only failures reported by
        // the subscription.
        const fix = toFix(position?.coords);
        if (fix) onFix(fix);
      },
      () => onError?.(NO_FIX),
    );
    return { remove: () => subscription.remove() };
  },
};
