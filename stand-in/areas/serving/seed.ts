import type { SeedInput } from '../../kernel/area';
import type { CheckinPoint, CheckinRecord, Congregant, ServiceTemplate, ServingState } from './state';
import { servicesBetween } from './services';

const POINTS: Record<string, CheckinPoint> = {
  'br-lekki': { latitude: 6.4474, longitude: 3.4723, radius: 150 },
  'br-ikeja': { latitude: 6.6018, longitude: 3.3515, radius: 200 },
  'br-wuse': { latitude: 9.0765, longitude: 7.4983, radius: 150 },
  // Trans-Amadi has not set its point yet; Bodija's radius was never chosen.
  'br-trans-amadi': { latitude: null, longitude: null, radius: null },
  'br-bodija': { latitude: 7.4352, longitude: 3.9133, radius: null },
};

// Every assembly meets on Sunday; Lekki and Ikeja also pray four times a day, so a service is always open.
function templates(branchId: string, daily: boolean): ServiceTemplate[] {
  const out: ServiceTemplate[] = [];
  const add = (key: string, name: string, weekday: number, startTime: string, serviceType: string) =>
    out.push({
      id: `tpl-${branchId.slice(3)}-${key}`,
      branchId,
      name,
      weekday,
      startTime,
      isActive: true,
      serviceType,
    });
  add('sun1', 'First Service', 0, '08:00', 'sunday_first');
  add('sun2', 'Second Service', 0, '10:30', 'sunday_second');
  add('wed', 'Bible Study', 3, '18:00', 'midweek');
  if (daily) {
    for (let weekday = 0; weekday < 7; weekday += 1) {
      add(`night${weekday}`, 'Night Watch', weekday, '00:00', 'prayer');
      add(`dawn${weekday}`, 'Dawn Prayer', weekday, '06:00', 'prayer');
      add(`noon${weekday}`, 'Midday Prayer', weekday, '12:00', 'prayer');
      add(`eve${weekday}`, 'Evening Service', weekday, '18:00', 'prayer');
    }
  }
  return out;
}

const FIRST = [
  'Tolu',
  'Ngozi',
  'Yemi',
  'Ifeoma',
  'Segun',
  'Amaka',
  'Bola',
  'Chuka',
  'Dayo',
  'Efe',
  'Femi',
  'Grace',
  'Hauwa',
  'Ike',
  'Joy',
  'Kunle',
  'Lola',
  'Musa',
  'Nneka',
  'Obinna',
  'Peace',
  'Rotimi',
  'Sade',
  'Uche',
];
const LAST = [
  'Adebayo',
  'Okeke',
  'Balogun',
  'Eze',
  'Ogunleye',
  'Nwachukwu',
  'Bello',
  'Okafor',
  'Afolabi',
  'Ibe',
];

function congregants(): Congregant[] {
  const out: Congregant[] = [];
  const counts: [string, number][] = [
    ['br-lekki', 24],
    ['br-ikeja', 14],
    ['br-wuse', 8],
    ['br-trans-amadi', 6],
    ['br-bodija', 6],
  ];
  let serial = 0;
  for (const [branchId, count] of counts) {
    for (let i = 0; i < count; i += 1) {
      serial += 1;
      out.push({
        id: `cg-${String(serial).padStart(3, '0')}`,
        firstName: FIRST[(serial * 7) % FIRST.length],
        lastName: LAST[(serial * 3) % LAST.length],
        phone: `0805${String(1000000 + serial * 7919).slice(-7)}`,
        branchId,
        worker: i % 4 === 0,
      });
    }
  }
  return out;
}

/** A fixed share of the people of an assembly came to each service that has begun, the same at every start. */
function pastCheckins(state: ServingState, church: SeedInput['church'], now: number): CheckinRecord[] {
  const out: CheckinRecord[] = [];
  const people = [
    ...state.congregants.map((c) => ({
      id: c.id,
      name: `${c.firstName} ${c.lastName}`,
      branchId: c.branchId,
      worker: c.worker,
    })),
    // The demo accounts check in themselves, so the app's own journeys start from nobody checked in.
  ];
  for (const branch of church.branches) {
    const members = people.filter((person) => person.branchId === branch.id);
    for (const service of servicesBetween(state, branch.id, now, -3, 0)) {
      if (service.startsAt > now) continue;
      const sunday = service.template.weekday === 0 && service.template.serviceType !== 'prayer';
      members.forEach((person, index) => {
        const code = (index * 31 + service.startsAt / 60_000) % 10;
        if (code >= (sunday ? 8 : 4)) return;
        const at = new Date(service.startsAt - 15 * 60_000 + ((index * 97) % 40) * 60_000).toISOString();
        if (Date.parse(at) > now) return;
        out.push({
          id: `ci-seed-${out.length + 1}`,
          serviceId: service.id,
          personId: person.id,
          name: person.name,
          branchId: person.branchId,
          guest: false,
          worker: person.worker,
          method: index % 3 === 0 ? 'location' : 'phone',
          by: null,
          at,
        });
      });
    }
  }
  return out.sort((a, b) => a.at.localeCompare(b.at));
}

export function seedServing({ now, church }: SeedInput): ServingState {
  const state: ServingState = {
    templates: church.branches.flatMap((branch) =>
      templates(branch.id, branch.id === 'br-lekki' || branch.id === 'br-ikeja'),
    ),
    points: new Map(
      church.branches.map((branch) => [
        branch.id,
        { ...(POINTS[branch.id] ?? { latitude: null, longitude: null, radius: null }) },
      ]),
    ),
    modes: new Map(),
    congregants: congregants(),
    guests: [],
    checkins: [],
    serial: 0,
  };
  state.checkins = pastCheckins(state, church, now);
  return state;
}
