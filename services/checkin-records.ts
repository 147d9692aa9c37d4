// The attendance state as the service sends it, decoded at its boundary: the member's mode, the service open at
// their assembly, their check-in and the assembly's check-in point.
import { decode, finiteOrNull, flag, orElse, requiredText, text, textOrNull, z } from '@/core/decode';

export type CheckinMode = 'automatic' | 'confirm' | 'off';
export type ServiceId = string | number;

export interface ServiceOccurrence {
  id: ServiceId;
  date: string;
  time: string;
  label: string | null;
  isToday?: boolean;
}

export interface AttendanceBranch {
  id: string | number;
  name: string;
  city: string | null;
  location_latitude: number | null;
  location_longitude: number | null;
  checkin_radius_m?: number | null;
}

export interface AttendanceState {
  admin: boolean;
  mode: CheckinMode;
  service: ServiceOccurrence | null;
  checkedInAt: string | null;
  branch: AttendanceBranch | null;
  canManageLocation: boolean;
}

// Any non-empty text or number: the service id goes back unchanged as `serviceId`. An empty id names
// nothing, so a record holding one counts as no record.
const id = z.union([requiredText(), z.number()]);

const serviceSchema = z.object({
  id,
  date: text(),
  time: z.pipe(
    orElse(z.nullable(z.string()), ''),
    z.transform((value) => value ?? ''),
  ),
  label: textOrNull(),
  isToday: orElse(z.optional(z.boolean()), undefined),
});

const branchSchema = z.object({
  id,
  name: text(),
  city: textOrNull(),
  location_latitude: finiteOrNull(),
  location_longitude: finiteOrNull(),
  // Absent stays absent: a record without it counts as the default radius.
  checkin_radius_m: z.optional(finiteOrNull()),
});

const stateSchema = z.object({
  admin: flag(),
  // A mode this app does not know means no location check-in: nothing the member did not choose.
  mode: orElse(z.enum(['automatic', 'confirm', 'off']), 'off'),
  service: orElse(z.nullable(serviceSchema), null),
  checkedInAt: orElse(z.nullable(requiredText()), null),
  branch: orElse(z.nullable(branchSchema), null),
  canManageLocation: flag(),
});

/** The attendance state of a reply, malformed parts defaulted; null when the reply is no state at all. */
export function decodeAttendanceState(raw: unknown): AttendanceState | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  return decode(stateSchema, raw);
}

/** The branch of a reply (such as the saved check-in point), or null when it is not one. */
export function decodeAttendanceBranch(raw: unknown): AttendanceBranch | null {
  return decode(branchSchema, raw);
}
