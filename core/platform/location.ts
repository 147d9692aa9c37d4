import type { LocationAdapter, PermissionAnswer } from './location-contract';

// Where no platform form is picked. The shared contract is in location-contract.ts.
export * from './location-contract';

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
