import { slice } from '../../kernel/area';

export type EventScope = 'national' | 'state' | 'branch';

export interface ChurchEventRecord {
  id: string;
  title: string;
  scope: EventScope;
  /** The assembly of a branch event; null otherwise. */
  branchId: string | null;
  /** The state a state event belongs to, by the assemblies' city; null otherwise. */
  region: string | null;
  eventDate: string;
  endDate: string | null;
  eventTime: string | null;
  venue: string | null;
  capacity: number | null;
  description: string | null;
  coverImage: string | null;
  /** Short code in the tickets of this event. */
  code: string;
}

export interface Registration {
  eventId: string;
  /** A church member's id, or a seeded attendee without an account. */
  memberId: string;
  ticket: string;
  createdAt: string;
}

export interface EventsState {
  events: ChurchEventRecord[];
  registrations: Registration[];
}

export const eventsState = slice<EventsState>('events');
