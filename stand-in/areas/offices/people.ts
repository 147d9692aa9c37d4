import type { StandInApp } from '../../kernel/context';
import { servingState, type ServingState } from '../serving/state';

// The people of an assembly as the offices see them: members with the app, and the congregants and guests the
// ushers know. The serving area's records are read, never written.

export interface Person {
  id: string;
  name: string;
  phone: string;
  branchId: string;
  guest: boolean;
  worker: boolean;
  joinedAt: string | null;
  email: string;
  occupation: string;
  gender: string;
  memberType: string;
}

function serving(app: StandInApp): ServingState | null {
  try {
    return servingState.of(app);
  } catch {
    // A stand-in started without the serving area simply has no congregants.
    return null;
  }
}

export function peopleOf(app: StandInApp, branchId: string, withGuests = false): Person[] {
  const members: Person[] = [...app.state.members.values()]
    .filter((member) => member.branchId === branchId)
    .map((member) => ({
      id: member.id,
      name: `${member.firstName} ${member.lastName}`,
      phone: member.phone,
      branchId,
      guest: false,
      worker: member.roles.length > 0 || Boolean(member.flags.roster || member.flags.checkIn),
      joinedAt: member.joinedAt,
      email: member.email,
      occupation: member.occupation ?? '',
      gender: member.gender ?? '',
      memberType: member.roles.length ? 'office_holder' : 'member',
    }));
  const roll = serving(app);
  const congregants: Person[] = (roll?.congregants ?? [])
    .filter((c) => c.branchId === branchId)
    .map((c) => ({
      id: c.id,
      name: `${c.firstName} ${c.lastName}`,
      phone: c.phone,
      branchId,
      guest: false,
      worker: c.worker,
      joinedAt: null,
      email: '',
      occupation: '',
      gender: '',
      memberType: 'member',
    }));
  const guests: Person[] = withGuests
    ? (roll?.guests ?? [])
        .filter((g) => g.branchId === branchId)
        .map((g) => ({
          id: g.id,
          name: `${g.firstName} ${g.lastName}`,
          phone: g.phone,
          branchId,
          guest: true,
          worker: false,
          joinedAt: g.createdAt,
          email: g.email,
          occupation: '',
          gender: '',
          memberType: 'guest',
        }))
    : [];
  return [...members, ...congregants, ...guests];
}

interface Seen {
  at: string;
  ms: number;
}
interface CheckinIndex {
  indexed: number;
  /** Each person's check-ins, oldest first, the instant parsed once. */
  byPerson: Map<string, Seen[]>;
}
// Check-ins are only ever appended, so the index grows with them instead of being rebuilt per call.
const indexes = new WeakMap<object, CheckinIndex>();

/** The first position whose instant is at or after `since`. */
function firstSince(list: Seen[], since: number): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (list[mid].ms < since) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

function checkinIndex(roll: ServingState): CheckinIndex {
  let index = indexes.get(roll.checkins);
  if (!index || index.indexed > roll.checkins.length) {
    index = { indexed: 0, byPerson: new Map() };
    indexes.set(roll.checkins, index);
  }
  for (; index.indexed < roll.checkins.length; index.indexed += 1) {
    const record = roll.checkins[index.indexed];
    const seen = { at: record.at, ms: Date.parse(record.at) };
    const list = index.byPerson.get(record.personId);
    if (!list) index.byPerson.set(record.personId, [seen]);
    // Nearly always the newest; an older record (a seeded or back-filled one) goes in its place.
    else if (!list.length || list[list.length - 1].ms <= seen.ms) list.push(seen);
    else list.splice(firstSince(list, seen.ms + 1), 0, seen);
  }
  return index;
}

/** Check-ins of one person since an instant, from the ushers' records, oldest first. */
export function checkinsOf(app: StandInApp, personId: string, since: number): string[] {
  const roll = serving(app);
  if (!roll) return [];
  const list = checkinIndex(roll).byPerson.get(personId);
  if (!list) return [];
  return list.slice(firstSince(list, since)).map((seen) => seen.at);
}
