// The web preview has no background work: geofencing is unavailable and every call does nothing.
import type { GeofenceAdapter } from './geofence-contract';

export type { GeofenceAdapter, GeofenceEvent, GeofenceHandler, GeofenceRegion } from './geofence-contract';

export const geofence: GeofenceAdapter = {
  available: false,
  defineTask: () => undefined,
  isRunning: async () => false,
  start: async () => undefined,
  stop: async () => undefined,
};
