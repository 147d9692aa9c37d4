// The records of the web service that the serving screens share, and their decoders. Malformed parts are
// dropped (a list entry without an id) or defaulted (a missing text), never passed on.
import {
  decode,
  finite,
  flag,
  listOf,
  orElse,
  recordId,
  requiredText,
  text,
  textOrNull,
  z,
} from '@/core/decode';
import type { DeptIconKey } from '@/ui';

import { TEAMS, type TeamLetter } from './serving-format';

export type WeekKey = '1' | '2' | '3' | '4' | '5';
export const WEEK_KEYS: readonly WeekKey[] = ['1', '2', '3', '4', '5'];
export type WeekTeams = Record<WeekKey, TeamLetter | null>;

export interface ServiceTemplate {
  id: string;
  name: string;
  weekday: number;
  startTime: string;
  isActive: boolean;
  serviceType: string;
  overrides: TemplateOverride[];
  weekTeams?: WeekTeams;
}

export interface TemplateOverride {
  start: string;
  end: string;
  newTime: string | null;
  newLabel: string | null;
  cancelled: boolean;
}

export interface DepartmentInfo {
  id: string;
  name: string;
  icon: DeptIconKey;
  color: string;
  workerCount: number;
  headId: string;
  headName: string;
  isActive: boolean;
}

export interface WorkerRequest {
  id: string;
  name: string;
  department: string;
  requestedBy: string;
  reason: string;
  status: string;
  createdAt: string;
}

export interface ReviewItem {
  id: string;
  kind: string;
  title: string;
  type: string;
  speaker: string;
  uploader: string;
  createdAt: string;
}

export interface RoleHolder {
  memberId: string;
  role: string;
  name: string;
  title: string;
  phone: string;
}

export interface DepartmentWorker {
  id: string;
  name: string;
  phone: string;
  team: TeamLetter;
}

export type RosterSource = 'override' | 'monthly' | 'pattern' | 'none' | (string & {});

export interface RosterSlot {
  id: string;
  date: string;
  label: string | null;
  time: string | null;
  team: TeamLetter | null;
  workerIds: string[];
  source: RosterSource;
}

export type PlanEntry =
  { serviceId: string; team: TeamLetter | null } | { serviceId: string; workerIds: string[] };

export interface DepartmentAnnouncement {
  id: string;
  content: string;
  createdAt: string;
}

export const EMPTY_WEEKS: WeekTeams = Object.freeze({
  '1': null,
  '2': null,
  '3': null,
  '4': null,
  '5': null,
});

// ---------------------------------------------------------------------------------------------------------

/** Text that is shown only when it says something: absent, empty or not text is null. */
export const shownText = () =>
  z.pipe(
    textOrNull(),
    z.transform((value): string | null => (value === '' ? null : value)),
  );

/** A team letter; anything else fails (use `teamOrNull` where nobody is a valid answer). */
export const team = z.enum(TEAMS);
export const teamOrNull = () => orElse(z.nullable(team), null);

/** An id that may be missing: '' then. */
export const idOrEmpty = () => orElse(recordId(), '');

const day = z.string().check(z.regex(/^\d{4}-\d{2}-\d{2}$/));

const templateOverride: z.ZodMiniType<TemplateOverride, unknown> = z.pipe(
  z.object({
    start: day,
    end: orElse(z.nullable(day), null),
    newTime: shownText(),
    newLabel: shownText(),
    cancelled: flag(),
  }),
  z.transform((item): TemplateOverride => ({
    start: item.start,
    // a single date may come without its end
    end: item.end ?? item.start,
    newTime: item.cancelled ? null : item.newTime,
    newLabel: item.cancelled ? null : item.newLabel,
    cancelled: item.cancelled,
  })),
);

export const weekTeams: z.ZodMiniType<WeekTeams, unknown> = z.object({
  '1': teamOrNull(),
  '2': teamOrNull(),
  '3': teamOrNull(),
  '4': teamOrNull(),
  '5': teamOrNull(),
});

/**
 * One template decoder for every screen. A template without a valid weekday cannot be placed and is dropped.
 * A missing `isActive` reads as active: only the service's explicit false pauses a template.
 */
export const serviceTemplate: z.ZodMiniType<ServiceTemplate, unknown> = z.object({
  id: recordId(),
  name: text(),
  weekday: z.number().check(z.int(), z.gte(0), z.lte(6)),
  // the service may send seconds; only hours and minutes are shown and edited
  startTime: z.pipe(
    text(),
    z.transform((value) => value.slice(0, 5)),
  ),
  isActive: orElse(z.boolean(), true),
  serviceType: orElse(requiredText(), 'sunday_first'),
  overrides: listOf(templateOverride),
  weekTeams: orElse(z.optional(weekTeams), undefined),
});

export const departmentInfo: z.ZodMiniType<DepartmentInfo, unknown> = z.object({
  id: recordId(),
  name: text(),
  icon: text('users'),
  color: text(),
  workerCount: finite(0),
  headId: orElse(z.pipe(z.union([z.string(), z.number()]), z.transform(String)), ''),
  headName: text(),
  isActive: flag(),
});

export const workerRequest: z.ZodMiniType<WorkerRequest, unknown> = z.object({
  id: recordId(),
  name: text(),
  department: text(),
  requestedBy: text(),
  reason: text(),
  status: text('pending'),
  createdAt: text(),
});

export const reviewItem: z.ZodMiniType<ReviewItem, unknown> = z.object({
  id: recordId(),
  kind: requiredText(),
  title: text(),
  type: text(),
  speaker: text(),
  uploader: text(),
  createdAt: text(),
});

export const roleHolder: z.ZodMiniType<RoleHolder, unknown> = z.object({
  memberId: recordId(),
  role: requiredText(),
  name: text(),
  title: text(),
  phone: text(),
});

export const departmentWorker: z.ZodMiniType<DepartmentWorker, unknown> = z.object({
  id: recordId(),
  name: text(),
  phone: text(),
  team,
});

export const rosterSlot: z.ZodMiniType<RosterSlot, unknown> = z.object({
  id: recordId(),
  date: z.string(),
  label: shownText(),
  time: shownText(),
  team: teamOrNull(),
  workerIds: listOf(recordId()),
  source: z.pipe(
    shownText(),
    z.transform((value): RosterSource => value ?? 'none'),
  ),
});

export const departmentAnnouncement: z.ZodMiniType<DepartmentAnnouncement, unknown> = z.object({
  id: recordId(),
  content: text(),
  createdAt: text(),
});

export const decodeWeekTeams = (raw: unknown): WeekTeams | undefined => decode(weekTeams, raw) ?? undefined;
export const decodeTemplate = (raw: unknown) => decode(serviceTemplate, raw);
export const decodeWorker = (raw: unknown) => decode(departmentWorker, raw);
export const decodeSlot = (raw: unknown) => decode(rosterSlot, raw);
export const decodeAnnouncement = (raw: unknown) => decode(departmentAnnouncement, raw);
