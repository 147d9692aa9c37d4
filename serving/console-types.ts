/*
 * Describes what the check-in console shows and turns untyped replies into those shapes. The
 * console decoder runs the whole reply through one schema, and its service entries use the same
 * schema that decodes a single occurrence, so both routes accept the same service. Timestamps stay
 * strings through decoding; `churchClock` turns one into a clock reading for display.
 */
import { INVALID_RESPONSE } from '@/core/api';
import type { BranchInfo } from '@/core/auth';
import { decode, finite, flag, listOf, orElse, recordId, text, textOrNull, z } from '@/core/decode';
import type { ServiceOccurrence } from '@/services/checkin';

import { idOrEmpty, shownText } from './serving-records';

export type { ServiceOccurrence } from '@/services/checkin';

/** What `SuccessFlash` shows; a new `key` makes a new banner. */
export interface FlashMessage {
  /**
   * The intersection with an empty object type keeps the two known tones in editor completion
   * while still accepting other strings.
   */
  tone: 'success' | 'candle' | (string & {});
  title: string;
  body?: string;
  key: number;
}

export interface ConsoleStats {
  total: number;
  guests: number;
  workersIn: number;
  workersTotal: number;
  members: number;
}

export interface RecentCheckin {
  id: string;
  name: string;
  guest: boolean;
  tag: string;
  at: string;
}

export interface CheckinConsole {
  branchId: string;
  branches: BranchInfo[];
  services: ServiceOccurrence[];
  service: ServiceOccurrence | null;
  stats: ConsoleStats | null;
  recent: RecentCheckin[];
}

export interface UsherCheckinResult {
  name: string;
  already: boolean;
  otherBranch: boolean;
}

export interface GuestForm {
  firstName: string;
  lastName: string;
  phone: string;
  email: string;
  howHeard: string;
}

export const HOW_HEARD = [
  'Invited by a member',
  'VGF Radio',
  'Social media',
  'Passing by',
  'Event or crusade',
  'Other',
] as const;

const occurrence: z.ZodMiniType<ServiceOccurrence, unknown> = z.object({
  id: recordId(),
  date: text(),
  time: text(),
  label: shownText(),
  isToday: flag(),
});

export const decodeOccurrence = (raw: unknown) => decode(occurrence, raw);

/**
 * Nullable parts have their own fallback, so a bad `stats` becomes null instead of costing the
 * console its services.
 */
const checkinConsole: z.ZodMiniType<CheckinConsole, unknown> = z.object({
  branchId: idOrEmpty(),
  branches: listOf(z.object({ id: recordId(), name: text(), city: textOrNull() })),
  services: listOf(occurrence),
  service: orElse(z.nullable(occurrence), null),
  stats: orElse(
    z.nullable(
      z.object({
        total: finite(0),
        guests: finite(0),
        workersIn: finite(0),
        workersTotal: finite(0),
        members: finite(0),
      }),
    ),
    null,
  ),
  recent: listOf(z.object({ id: recordId(), name: text(), guest: flag(), tag: text(), at: text() })),
});

/** The console reply, malformed parts dropped; a reply that is no object is no console. */
export function decodeConsole(raw: unknown): CheckinConsole {
  const decoded = decode(checkinConsole, raw);
  if (!decoded) throw new Error(INVALID_RESPONSE);
  return decoded;
}

/** "7:05" on the church's clock. */
export function churchClock(iso: string): string {
  const date = new Date(iso);
  // Formatting an invalid date throws a RangeError, so unreadable input ends here as an empty
  // string.
  if (Number.isNaN(date.getTime())) return '';
  // The zone is fixed, so the device's own does not matter: 2027-01-03T06:05:00Z reads as five
  // past seven, Lagos being one hour ahead of UTC.
  return new Intl.DateTimeFormat('en-NG', {
    timeZone: 'Africa/Lagos',
    hour: 'numeric',
    minute: '2-digit',
  }).format(date);
}
