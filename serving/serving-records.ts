// The records of the web service that the serving screens share, and their decoders. Malformed parts are
// dropped (a list entry without an id) or defaulted (a missing text), never passed on.
import type { DeptIconKey } from '@/ui';

import { isTeam, type TeamLetter } from './serving-format';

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

export const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function idOf(value: unknown): string | null {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

export const textOf = (value: unknown, fallback = ''): string =>
  typeof value === 'string' ? value : fallback;
export const optionalText = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/** A list from the reply, each entry decoded, the ones that fail dropped. */
export function listOf<T>(raw: unknown, decode: (item: unknown) => T | null): T[] {
  return Array.isArray(raw) ? raw.map(decode).filter((item): item is T => item !== null) : [];
}

export function decodeWeekTeams(raw: unknown): WeekTeams | undefined {
  if (!isObject(raw)) return undefined;
  const weeks = { ...EMPTY_WEEKS };
  for (const week of WEEK_KEYS) weeks[week] = isTeam(raw[week]) ? (raw[week] as TeamLetter) : null;
  return weeks;
}

export function decodeTemplate(raw: unknown): ServiceTemplate | null {
  if (!isObject(raw)) return null;
  const id = idOf(raw.id);
  const weekday = raw.weekday;
  if (!id || typeof weekday !== 'number' || !Number.isInteger(weekday) || weekday < 0 || weekday > 6)
    return null;
  return {
    id,
    name: textOf(raw.name),
    weekday,
    // the service may send seconds; only hours and minutes are shown and edited
    startTime: textOf(raw.startTime).slice(0, 5),
    isActive: raw.isActive !== false,
    serviceType: optionalText(raw.serviceType) ?? 'sunday_first',
    overrides: listOf(raw.overrides, (item) => {
      if (!isObject(item) || typeof item.start !== 'string') return null;
      const cancelled = item.cancelled === true;
      return {
        start: item.start,
        end: typeof item.end === 'string' ? item.end : item.start,
        newTime: cancelled ? null : optionalText(item.newTime),
        newLabel: cancelled ? null : optionalText(item.newLabel),
        cancelled,
      };
    }),
    weekTeams: decodeWeekTeams(raw.weekTeams),
  };
}

export function decodeWorker(raw: unknown): DepartmentWorker | null {
  if (!isObject(raw)) return null;
  const id = idOf(raw.id);
  if (!id || !isTeam(raw.team)) return null;
  return { id, name: textOf(raw.name), phone: textOf(raw.phone), team: raw.team as TeamLetter };
}

export function decodeSlot(raw: unknown): RosterSlot | null {
  if (!isObject(raw)) return null;
  const id = idOf(raw.id);
  if (!id || typeof raw.date !== 'string') return null;
  return {
    id,
    date: raw.date,
    label: optionalText(raw.label),
    time: optionalText(raw.time),
    team: isTeam(raw.team) ? (raw.team as TeamLetter) : null,
    workerIds: listOf(raw.workerIds, idOf),
    source: optionalText(raw.source) ?? 'none',
  };
}

export function decodeAnnouncement(raw: unknown): DepartmentAnnouncement | null {
  if (!isObject(raw)) return null;
  const id = idOf(raw.id);
  return id ? { id, content: textOf(raw.content), createdAt: textOf(raw.createdAt) } : null;
}
