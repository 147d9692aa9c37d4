import type { GeofenceAdapter } from './geofence-contract';

// Where no platform form is picked. The shared contract is in geofence-contract.ts.
export * from './geofence-contract';

export const geofence: GeofenceAdapter = {
  available: false,
  defineTask: () => undefined,
  isRunning: async () => false,
  start: async () => undefined,
  stop: async () => undefined,
};
