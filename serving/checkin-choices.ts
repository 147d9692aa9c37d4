import type { CheckinMode } from '@/services/checkin';

// The check-in screen's choices, the states of its location permission and the sentences it builds.

export const CHECKIN_MODES: readonly { id: CheckinMode; title: string; description: string }[] = [
  {
    id: 'automatic',
    title: 'Automatic (recommended)',
    description: 'We check you in as soon as you arrive. No taps needed.',
  },
  {
    id: 'confirm',
    title: 'Ask me to confirm',
    description: 'You get a one-tap “Check in” prompt when you arrive.',
  },
  {
    id: 'off',
    title: 'Off',
    description: 'No location check-in. An usher can still check you in at the door.',
  },
];

export const RADIUS_CHOICES = [100, 150, 250, 500] as const;

/** A position handed to the check-in core. */
export interface PositionFix {
  latitude: number;
  longitude: number;
  accuracy: number | null;
}

/** "850 m", "1.2 km", "12 km". */
export function distanceText(metres: number): string {
  if (metres < 1000) return `${Math.round(metres)} m`;
  if (metres < 10000) return `${(metres / 1000).toFixed(1)} km`;
  return `${Math.round(metres / 1000)} km`;
}

/** Said where the platform has no settings page to open (the web preview). */
export const SETTINGS_ELSEWHERE = {
  title: 'Location is set in your browser',
  body: 'Allow location for this site in your browser’s settings, then come back.',
} as const;

/** Where the location permission stands: `blocked` once the phone will not ask again. */
export type Permission = 'unknown' | 'granted' | 'denied' | 'blocked';

export function permissionOf(answer: { granted: boolean; canAskAgain: boolean }): Permission {
  if (answer.granted) return 'granted';
  return answer.canAskAgain ? 'denied' : 'blocked';
}
