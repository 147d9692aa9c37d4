import { slice } from '../../kernel/area';

export type CheckinMode = 'automatic' | 'confirm' | 'off';

/** One recurring weekly service of an assembly; its dated services are worked out from it. */
export interface ServiceTemplate {
  id: string;
  branchId: string;
  name: string;
  /** 0 = Sunday. */
  weekday: number;
  /** "HH:MM" in Lagos time. */
  startTime: string;
  isActive: boolean;
  serviceType: string;
}

/** An assembly's check-in point; null coordinates mean none has been set. */
export interface CheckinPoint {
  latitude: number | null;
  longitude: number | null;
  radius: number | null;
}

/** Church members who do not use the app: the usher finds them by name or phone. */
export interface Congregant {
  id: string;
  firstName: string;
  lastName: string;
  phone: string;
  branchId: string;
  worker: boolean;
}

export interface Guest {
  id: string;
  firstName: string;
  lastName: string;
  phone: string;
  email: string;
  howHeard: string;
  branchId: string;
  createdAt: string;
}

/** A one-off change to the dated services of one template from `start` to `end` (Lagos dates). */
export interface TemplateOverride {
  id: string;
  templateId: string;
  start: string;
  end: string;
  newTime: string | null;
  newLabel: string | null;
  cancelled: boolean;
  createdBy: string;
}

export type CheckinMethod = 'location' | 'phone' | 'member' | 'pass' | 'guest';

/** One person at one dated service, recorded once. No position is kept: only that the check-in passed. */
export interface CheckinRecord {
  id: string;
  serviceId: string;
  /** A member id, a congregant id or a guest id. */
  personId: string;
  name: string;
  /** The person's own assembly (a guest's is the service's). */
  branchId: string;
  guest: boolean;
  worker: boolean;
  method: CheckinMethod;
  /** The usher's member id, or null for the member's own check-in. */
  by: string | null;
  at: string;
}

export type TeamLetter = 'A' | 'B' | 'C' | 'D';
export const TEAMS: readonly TeamLetter[] = ['A', 'B', 'C', 'D'];
/** Week of the month ("1" to "5") → the team serving, or null for nobody. */
export type WeekTeams = Record<'1' | '2' | '3' | '4' | '5', TeamLetter | null>;

export interface Department {
  id: string;
  branchId: string;
  name: string;
  icon: string;
  color: string;
  /** The member who leads it (a member with an account), or a congregant's id. */
  headId: string;
  isActive: boolean;
}

/** One person serving in one department. */
export interface DeptWorker {
  id: string;
  departmentId: string;
  /** A member id or a congregant id. */
  personId: string;
  name: string;
  phone: string;
  team: TeamLetter;
}

/** A date's roster set by the monthly plan or by a one-off override. */
export interface PlanEntry {
  team: TeamLetter | null;
  workerIds: string[];
}

/** Both planned layers of one date; the override wins while it stands. */
export interface DatePlan {
  monthly?: PlanEntry;
  override?: PlanEntry;
}

export interface SwapRecord {
  id: string;
  departmentId: string;
  workerId: string;
  serviceId: string;
  reason: string;
  status: 'pending' | 'resolved' | 'declined';
  createdAt: string;
}

export interface Announcement {
  id: string;
  departmentId: string;
  content: string;
  createdAt: string;
}

export interface WorkerRequestRecord {
  id: string;
  departmentId: string;
  memberId: string;
  name: string;
  reason: string;
  requestedBy: string;
  status: 'pending' | 'approved' | 'declined';
  createdAt: string;
}

export interface ServingState {
  departments: Department[];
  workers: DeptWorker[];
  /** `<department id>|<template id>` → the default team per week of the month. */
  patterns: Map<string, WeekTeams>;
  /** `<department id>|<service id>` → the plan or override of that date. */
  plans: Map<string, DatePlan>;
  swaps: SwapRecord[];
  announcements: Announcement[];
  workerRequests: WorkerRequestRecord[];
  templates: ServiceTemplate[];
  /** Kept in the order they were set: the last one covering a date wins. */
  overrides: TemplateOverride[];
  points: Map<string, CheckinPoint>;
  /** member id → check-in preference; "automatic" when absent. */
  modes: Map<string, CheckinMode>;
  congregants: Congregant[];
  guests: Guest[];
  checkins: CheckinRecord[];
  serial: number;
}

export const servingState = slice<ServingState>('serving');

export function nextId(state: ServingState, prefix: string): string {
  state.serial += 1;
  return `${prefix}-${state.serial}`;
}
