import { lagosDay } from '../../kernel/church-seed';
import { servicesBetween, type DatedService } from './services';
import type { Department, DeptWorker, ServiceTemplate, ServingState, TeamLetter, WeekTeams } from './state';

// A department's roster for one date, resolved from its three layers: a one-off override of the date, else
// the monthly plan, else the template's default team for that week of the month.

export const ROSTER_DAYS = 35;

export type Source = 'override' | 'monthly' | 'pattern' | 'none';

export interface Slot {
  service: DatedService;
  team: TeamLetter | null;
  workerIds: string[];
  source: Source;
}

export const EMPTY_WEEKS: WeekTeams = { '1': null, '2': null, '3': null, '4': null, '5': null };

/** Week 1 holds days 1 to 7 of the month, week 5 days 29 to 31. */
export function weekOfMonth(date: string): '1' | '2' | '3' | '4' | '5' {
  return String(Math.ceil(Number(date.slice(8, 10)) / 7)) as '1' | '2' | '3' | '4' | '5';
}

/** The templates a department rosters: the branch's services, without the daily prayer hours. */
export function rosterTemplates(state: ServingState, dept: Department): ServiceTemplate[] {
  return state.templates.filter(
    (template) =>
      template.branchId === dept.branchId && template.isActive && template.serviceType !== 'prayer',
  );
}

export const patternKey = (deptId: string, templateId: string) => `${deptId}|${templateId}`;
export const planKey = (deptId: string, serviceId: string) => `${deptId}|${serviceId}`;

const copy = (entry: { team: TeamLetter | null; workerIds: string[] }) => ({
  team: entry.team,
  workerIds: [...entry.workerIds],
});

export function slotOf(state: ServingState, dept: Department, service: DatedService): Slot {
  const plan = state.plans.get(planKey(dept.id, service.id));
  if (plan?.override) return { service, ...copy(plan.override), source: 'override' };
  if (plan?.monthly) return { service, ...copy(plan.monthly), source: 'monthly' };
  const weeks = state.patterns.get(patternKey(dept.id, service.template.id));
  const team = weeks?.[weekOfMonth(service.date)] ?? null;
  return { service, team, workerIds: [], source: team ? 'pattern' : 'none' };
}

/** The department's services from today on, for the next five weeks, in time order. */
export function upcomingSlots(state: ServingState, dept: Department, now: number): Slot[] {
  const ids = new Set(rosterTemplates(state, dept).map((template) => template.id));
  const today = lagosDay(now, 0);
  return servicesBetween(state, dept.branchId, now, 0, ROSTER_DAYS - 1)
    .filter((service) => ids.has(service.template.id) && service.date >= today)
    .map((service) => slotOf(state, dept, service));
}

export function onDuty(slot: Pick<Slot, 'team' | 'workerIds'>, worker: DeptWorker): boolean {
  return slot.team !== null ? slot.team === worker.team : slot.workerIds.includes(worker.id);
}

export function rostered(state: ServingState, dept: Department, slot: Slot): DeptWorker[] {
  return state.workers.filter((worker) => worker.departmentId === dept.id && onDuty(slot, worker));
}
