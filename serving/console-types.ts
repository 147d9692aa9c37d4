import type { BranchInfo } from '@/core/auth';
import type { ServiceOccurrence } from '@/services/checkin';

export type { ServiceOccurrence } from '@/services/checkin';

/** What `SuccessFlash` shows; a new `key` makes a new banner. */
export interface FlashMessage {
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

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const idOf = (value: unknown): string | null =>
  typeof value === 'string' && value !== ''
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : null;
const textOf = (value: unknown, fallback = ''): string => (typeof value === 'string' ? value : fallback);
const countOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export function decodeOccurrence(raw: unknown): ServiceOccurrence | null {
  if (!isObject(raw)) return null;
  const id = idOf(raw.id);
  if (!id) return null;
  return {
    id,
    date: textOf(raw.date),
    time: textOf(raw.time),
    label: typeof raw.label === 'string' && raw.label !== '' ? raw.label : null,
    isToday: raw.isToday === true,
  };
}

function list<T>(raw: unknown, decode: (item: unknown) => T | null): T[] {
  return Array.isArray(raw) ? raw.map(decode).filter((item): item is T => item !== null) : [];
}

/** The console reply, malformed parts dropped; a reply that is no object is no console. */
export function decodeConsole(raw: unknown): CheckinConsole {
  if (!isObject(raw)) throw new Error('The server returned an invalid response. Please try again.');
  const stats = isObject(raw.stats)
    ? {
        total: countOf(raw.stats.total),
        guests: countOf(raw.stats.guests),
        workersIn: countOf(raw.stats.workersIn),
        workersTotal: countOf(raw.stats.workersTotal),
        members: countOf(raw.stats.members),
      }
    : null;
  return {
    branchId: idOf(raw.branchId) ?? '',
    branches: list(raw.branches, (item) => {
      if (!isObject(item)) return null;
      const id = idOf(item.id);
      return id
        ? { id, name: textOf(item.name), city: typeof item.city === 'string' ? item.city : null }
        : null;
    }),
    services: list(raw.services, decodeOccurrence),
    service: decodeOccurrence(raw.service),
    stats,
    recent: list(raw.recent, (item) => {
      if (!isObject(item)) return null;
      const id = idOf(item.id);
      if (!id) return null;
      return {
        id,
        name: textOf(item.name),
        guest: item.guest === true,
        tag: textOf(item.tag),
        at: textOf(item.at),
      };
    }),
  };
}

/** "7:05" on the church's clock. */
export function churchClock(iso: string): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return '';
  return new Intl.DateTimeFormat('en-NG', {
    timeZone: 'Africa/Lagos',
    hour: 'numeric',
    minute: '2-digit',
  }).format(date);
}
