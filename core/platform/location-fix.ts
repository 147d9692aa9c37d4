import type { LocationFix } from './location';

/** Turns a platform record into a fix, or null when its numbers are not usable. */
export function toFix(coords: unknown): LocationFix | null {
  if (typeof coords !== 'object' || coords === null) return null;
  const { latitude, longitude, accuracy } = coords as Record<string, unknown>;
  if (typeof latitude !== 'number' || !Number.isFinite(latitude)) return null;
  if (typeof longitude !== 'number' || !Number.isFinite(longitude)) return null;
  const usableAccuracy = typeof accuracy === 'number' && Number.isFinite(accuracy) && accuracy >= 0;
  return { latitude, longitude, accuracy: usableAccuracy ? accuracy : null };
}
