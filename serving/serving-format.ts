import { fmtTime } from '@/core/format';

/** The title of a serving write's failure toast; its body is the failure's sentence. */
export const FAILED_TITLE = 'That didn’t go through';

/** The roster team letters, in order. */
export const TEAMS = ['A', 'B', 'C', 'D'] as const;
export type TeamLetter = (typeof TEAMS)[number];

/** Day names by the weekday number of service templates (0 = Sunday). */
export const WEEKDAYS = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

export function isTeam(value: unknown): value is TeamLetter {
  return typeof value === 'string' && (TEAMS as readonly string[]).includes(value);
}

/** "Vigil · 6:30pm"; "Service" stands for a missing label, and the time only when given. */
export function serviceTitle(label: string | null | undefined, time?: string | null): string {
  const name = label ? label : 'Service';
  return time ? `${name} · ${fmtTime(time)}` : name;
}
