import { lagosDay } from '../../kernel/church-seed';
import type { ServiceTemplate, ServingState } from './state';

// Dated services are worked out from the templates, never stored: a service's id is its template's id, a
// colon and its Lagos date.

/** How long before and after its start a service is open for check-in. */
export const OPEN_BEFORE_MS = 3 * 3_600_000;
export const OPEN_AFTER_MS = 3 * 3_600_000;
/** Lagos keeps West Africa Time all year, one hour ahead of UTC. */
const LAGOS_OFFSET_MS = 3_600_000;

export interface DatedService {
  id: string;
  template: ServiceTemplate;
  date: string;
  time: string;
  label: string;
  /** Epoch ms of the start. */
  startsAt: number;
}

/** The weekday (0 = Sunday) of a Lagos date. */
export function weekdayOf(date: string): number {
  return new Date(`${date}T12:00:00Z`).getUTCDay();
}

export function startOf(date: string, time: string): number {
  return Date.parse(`${date}T${time}:00Z`) - LAGOS_OFFSET_MS;
}

/**
 * The service a template holds on a date, with the last override covering that date applied; null when that
 * override cancels it. The id stays the template's and the date's, so rosters and check-ins keep to it.
 */
function dated(state: ServingState, template: ServiceTemplate, date: string): DatedService | null {
  const override = state.overrides.findLast(
    (o) => o.templateId === template.id && o.start <= date && date <= o.end,
  );
  if (override?.cancelled) return null;
  const time = override?.newTime ?? template.startTime;
  return {
    id: `${template.id}:${date}`,
    template,
    date,
    time,
    label: override?.newLabel ?? template.name,
    startsAt: startOf(date, time),
  };
}

/** The services of an assembly on the Lagos days from `fromDay` to `toDay` days away, in time order. */
export function servicesBetween(
  state: ServingState,
  branchId: string,
  now: number,
  fromDay: number,
  toDay: number,
): DatedService[] {
  const out: DatedService[] = [];
  for (let day = fromDay; day <= toDay; day += 1) {
    const date = lagosDay(now, day);
    const weekday = weekdayOf(date);
    for (const template of state.templates) {
      if (template.branchId === branchId && template.isActive && template.weekday === weekday) {
        const service = dated(state, template, date);
        if (service) out.push(service);
      }
    }
  }
  return out.sort((a, b) => a.startsAt - b.startsAt);
}

/** The one service open for check-in now: the nearest start among those whose window holds now. */
export function openService(state: ServingState, branchId: string, now: number): DatedService | null {
  const open = servicesBetween(state, branchId, now, -1, 1).filter(
    (service) => now >= service.startsAt - OPEN_BEFORE_MS && now < service.startsAt + OPEN_AFTER_MS,
  );
  open.sort((a, b) => Math.abs(a.startsAt - now) - Math.abs(b.startsAt - now));
  return open[0] ?? null;
}

/** A dated service by its id, when its template exists, the date falls on its weekday and it is not cancelled. */
export function serviceById(state: ServingState, id: string): DatedService | null {
  const match = /^(.+):(\d{4}-\d{2}-\d{2})$/.exec(id);
  if (!match) return null;
  const template = state.templates.find((t) => t.id === match[1]);
  if (!template || !template.isActive || weekdayOf(match[2]) !== template.weekday) return null;
  return dated(state, template, match[2]);
}

/** The haversine distance in metres, on a sphere of diameter 12742000 m. */
export function distanceMeters(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  return 12742000 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}
