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

export interface ServingState {
  templates: ServiceTemplate[];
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
