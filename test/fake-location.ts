// Controllable stand-ins for the location and geofence adapters:
//
//   jest.mock('@/core/platform/location', () => jest.requireActual('@/test/fake-location').fakeLocationModule());
//   jest.mock('@/core/platform/geofence', () => jest.requireActual('@/test/fake-location').fakeGeofenceModule());
//   import { fakeLocation, fakeGeofence } from '@/test/fake-location';
import type { GeofenceHandler, GeofenceRegion } from '@/core/platform/geofence-contract';
import type { LocationFix, PermissionAnswer, WatchOptions } from '@/core/platform/location-contract';

type Watcher = {
  options: WatchOptions;
  onFix: (fix: LocationFix) => void;
  onError?: (message: string) => void;
};

/**
 * A template that is spread at each use, so a test that edits one permission in place does not
 * change the others.
 */
const GRANTED: PermissionAnswer = { granted: true, canAskAgain: true };

/**
 * Builds new objects and a new watcher list on each call, which is what lets `reset` undo changes
 * made in place.
 */
function initialLocation() {
  return {
    foreground: { ...GRANTED } as PermissionAnswer,
    /** What a request of the foreground permission answers (and then holds). */
    foregroundAnswer: { ...GRANTED } as PermissionAnswer,
    background: { ...GRANTED } as PermissionAnswer,
    backgroundAnswer: { ...GRANTED } as PermissionAnswer,
    /** The last known position, or null. */
    lastKnown: null as LocationFix | null,
    /** A fresh position, or an error to fail with. */
    current: { latitude: 6.4474, longitude: 3.4723, accuracy: 20 } as LocationFix | Error,
    /** Fails every permission query with this error when set. */
    queryError: null as Error | null,
    watchers: [] as Watcher[],
    watchError: null as Error | null,
  };
}

export const fakeLocation = {
  ...initialLocation(),
  reset(): void {
    // Writes the starting values into the existing object, since tests and the module functions
    // hold a reference to it. `reset` and `emit` survive because the initial state has no such
    // keys.
    Object.assign(fakeLocation, initialLocation());
    // `mockClear` forgets the recorded calls but keeps an implementation a test has given the
    // mock.
    for (const fn of Object.values(locationCalls)) fn.mockClear();
  },
  /** Sends a fix to every live watch. */
  emit(fix: LocationFix): void {
    // Walks a copy, so a watch started from inside `onFix` does not receive the fix now being
    // sent. One removed during the round still gets it.
    for (const watcher of [...fakeLocation.watchers]) watcher.onFix(fix);
  },
};

export const locationCalls = {
  requestForeground: jest.fn(),
  requestBackground: jest.fn(),
  currentPosition: jest.fn(),
  lastKnown: jest.fn(),
};

/**
 * Takes a function so that the permission is read at call time, after the error check. Being
 * async, it turns `queryError` into a rejection. The two request methods do not pass through here,
 * so that error leaves them working.
 */
async function query(answer: () => PermissionAnswer): Promise<PermissionAnswer> {
  if (fakeLocation.queryError) throw fakeLocation.queryError;
  return { ...answer() };
}

export function fakeLocationModule() {
  return {
    location: {
      foregroundPermission: () => query(() => fakeLocation.foreground),
      requestForegroundPermission: async () => {
        locationCalls.requestForeground();
        // The answer becomes the held permission, so later queries agree with it: from `granted:
        // false` with an answer of `granted: true`, both this call and the next
        // `foregroundPermission` report true. Copying keeps later edits of `foreground` out of the
        // planned answer.
        fakeLocation.foreground = { ...fakeLocation.foregroundAnswer };
        return { ...fakeLocation.foreground };
      },
      backgroundPermission: () => query(() => fakeLocation.background),
      requestBackgroundPermission: async () => {
        locationCalls.requestBackground();
        fakeLocation.background = { ...fakeLocation.backgroundAnswer };
        return { ...fakeLocation.background };
      },
      lastKnownPosition: async (limits: { maxAge: number; requiredAccuracy: number }) => {
        // The limits are recorded but not applied: a fix with accuracy 500 is returned even when
        // `requiredAccuracy` is 100.
        locationCalls.lastKnown(limits);
        return fakeLocation.lastKnown;
      },
      currentPosition: async (accuracy: string) => {
        locationCalls.currentPosition(accuracy);
        // An Error in `current` makes the call reject, but the request has already been recorded
        // in `locationCalls`.
        if (fakeLocation.current instanceof Error) throw fakeLocation.current;
        return { ...fakeLocation.current };
      },
      watchPosition: async (
        options: WatchOptions,
        onFix: (fix: LocationFix) => void,
        onError?: (message: string) => void,
      ) => {
        // Fails before the watcher is added, so a failed start leaves nothing for `emit` to reach.
        if (fakeLocation.watchError) throw fakeLocation.watchError;
        const watcher: Watcher = { options, onFix, onError };
        fakeLocation.watchers.push(watcher);
        return {
          remove: () => {
            // Matches by identity, so two watches with the same options and callbacks are removed
            // separately, and a second `remove` changes nothing.
            fakeLocation.watchers = fakeLocation.watchers.filter((w) => w !== watcher);
          },
        };
      },
    },
  };
}

function initialGeofence() {
  return {
    running: false,
    regions: [] as GeofenceRegion[],
    handler: null as GeofenceHandler | null,
    starts: 0,
    stops: 0,
    runningError: null as Error | null,
  };
}

export const fakeGeofence = {
  ...initialGeofence(),
  reset(): void {
    // Must be read before the assign below, which sets `handler` to null.
    const handler = fakeGeofence.handler;
    Object.assign(fakeGeofence, initialGeofence());
    // the task is defined once per process, as on the phone
    fakeGeofence.handler = handler;
  },
};

export function fakeGeofenceModule() {
  return {
    geofence: {
      available: true,
      defineTask: (_task: string, handler: GeofenceHandler) => {
        // The first handler wins, and it also outlasts `reset`; later definitions are ignored
        // whatever task name they carry.
        if (!fakeGeofence.handler) fakeGeofence.handler = handler;
      },
      isRunning: async () => {
        if (fakeGeofence.runningError) throw fakeGeofence.runningError;
        return fakeGeofence.running;
      },
      start: async (_task: string, regions: GeofenceRegion[]) => {
        // Counts every start, even when already running, and the new regions replace the old list
        // instead of adding to it. Each region is copied, so a caller that later changes a
        // region's fields does not alter what was recorded.
        fakeGeofence.starts += 1;
        fakeGeofence.running = true;
        fakeGeofence.regions = regions.map((region) => ({ ...region }));
      },
      stop: async () => {
        // Counts a stop even when nothing is running. The handler stays, so a later `start` needs
        // no new definition.
        fakeGeofence.stops += 1;
        fakeGeofence.running = false;
        fakeGeofence.regions = [];
      },
    },
  };
}
