/*
 * Builds the serving area's starting state from the seed's clock and church. `seedServing` first
 * lays down templates, check-in points and congregants; `pastCheckins` then reads them back from
 * that state to date past services, and `seedDepartments` fills departments, workers, patterns and
 * requests in place. Congregant ids tie the parts together: department heads are named by id, so
 * the counts and order in `congregants` must stay in step with `DEPARTMENTS`. Names, attendance
 * and teams come from index arithmetic, not from chance.
 */
import type { SeedInput } from '../../kernel/area';
import { lagosDay } from '../../kernel/church-seed';
import { EMPTY_WEEKS, patternKey, rosterTemplates, upcomingSlots } from './roster';
import type {
  CheckinPoint,
  CheckinRecord,
  Congregant,
  Department,
  ServiceTemplate,
  ServingState,
  TeamLetter,
} from './state';
import { servicesBetween } from './services';

/**
 * Keyed by branch id. `seedServing` copies each entry, so a change to the state does not reach
 * this table, and it gives a branch missing here a point of nulls.
 */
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
  // The id drops the "br-" of the branch: "br-lekki" with key "sun1" gives "tpl-lekki-sun1". Keys
  // must differ within a branch, because service ids are built on template ids and `serviceById`
  // takes the first match.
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
  // Added ahead of the daily prayers. On Wednesday it starts at 18:00 together with Evening
  // Service, and the stable sorts in services.ts keep template order on a tie, so `openService`
  // picks Bible Study.
  add('wed', 'Bible Study', 3, '18:00', 'midweek');
  if (daily) {
    // Starts six hours apart, each open three hours before and after, cover the day without a gap:
    // 06:00 holds from 03:00 up to 09:00, when 12:00 takes over. The weekday in the key keeps the
    // 28 ids apart.
    for (let weekday = 0; weekday < 7; weekday += 1) {
      add(`night${weekday}`, 'Night Watch', weekday, '00:00', 'prayer');
      add(`dawn${weekday}`, 'Dawn Prayer', weekday, '06:00', 'prayer');
      add(`noon${weekday}`, 'Midday Prayer', weekday, '12:00', 'prayer');
      add(`eve${weekday}`, 'Evening Service', weekday, '18:00', 'prayer');
    }
  }
  return out;
}

/**
 * 24 first names and 10 last names, stepped through by 7 and by 3. Neither step shares a factor
 * with its list's length, so every name gets used and a full name repeats only after 120 people. A
 * list of 21 first names would yield just three of them.
 */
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
  // Runs on across branches, so Lekki holds cg-001 to cg-024 and Ikeja starts at cg-025. Changing
  // a count shifts every later id, including those used as `headId`.
  let serial = 0;
  for (const [branchId, count] of counts) {
    for (let i = 0; i < count; i += 1) {
      serial += 1;
      // Serial 1 takes FIRST[7], LAST[3] and phone 08051007919. Every fourth person of a branch is
      // a worker, beginning with its first: six in Lekki, four in Ikeja, two in each of the
      // others.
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
    // Eight weeks of Sunday services, and the last few days of the others.
    for (const service of servicesBetween(state, branch.id, now, -55, 0)) {
      // Day 0 is today, so the list can hold services that start later today; they have no
      // check-ins yet.
      if (service.startsAt > now) continue;
      // The daily prayers also fall on weekday 0, so the type has to be checked too, or they would
      // get eight weeks of records.
      const sunday = service.template.weekday === 0 && service.template.serviceType !== 'prayer';
      if (!sunday && service.startsAt < now - 4 * 86_400_000) continue;
      members.forEach((person, index) => {
        // Seeded starts fall on multiples of ten minutes, so the second term adds 0 and the code
        // comes down to index % 10. Of each ten people, the first eight come on Sunday and the
        // first four otherwise: 20 and 12 of Lekki's 24.
        const code = (index * 31 + service.startsAt / 60_000) % 10;
        if (code >= (sunday ? 8 : 4)) return;
        // Arrivals run from 15 minutes before the start to 24 after it: index 0 gives -15, index 1
        // gives 97 % 40 = 17 and so +2.
        const at = new Date(service.startsAt - 15 * 60_000 + ((index * 97) % 40) * 60_000).toISOString();
        // A service that has just begun keeps only the arrivals up to now, so no record lies in
        // the future.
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
  // ...but members who finished setup have been to First Service on two or three earlier Sundays.
  for (const member of church.members.values()) {
    if (!member.profileCompletedAt || !member.branchId) continue;
    // Days -28 to -1 hold exactly four Sundays. Today is left out, so a member is not yet checked
    // in when the state is new.
    const sundays = servicesBetween(state, member.branchId, now, -28, -1).filter(
      (service) => service.template.serviceType === 'sunday_first',
    );
    // An id of even length, such as "mbr-1008", takes the last two Sundays; an odd length takes
    // three.
    for (const service of sundays.slice(-(2 + (member.id.length % 2)))) {
      // The id goes on from the same `out.length`, so it cannot clash with a congregant's record.
      // The time is 10 to 24 minutes before the start.
      out.push({
        id: `ci-seed-${out.length + 1}`,
        serviceId: service.id,
        personId: member.id,
        name: `${member.firstName} ${member.lastName}`,
        branchId: member.branchId,
        guest: false,
        worker: member.roles.length > 0 || Boolean(member.flags.roster || member.flags.checkIn),
        method: 'location',
        by: null,
        at: new Date(service.startsAt - (10 + (member.firstName.length % 15)) * 60_000).toISOString(),
      });
    }
  }
  // ISO times in UTC have a fixed width, so text order is time order. Ids were given before this
  // sort and do not follow it.
  return out.sort((a, b) => a.at.localeCompare(b.at));
}

export function seedServing({ now, church }: SeedInput): ServingState {
  const state: ServingState = {
    templates: church.branches.flatMap((branch) =>
      templates(branch.id, branch.id === 'br-lekki' || branch.id === 'br-ikeja'),
    ),
    overrides: [],
    points: new Map(
      church.branches.map((branch) => [
        branch.id,
        { ...(POINTS[branch.id] ?? { latitude: null, longitude: null, radius: null }) },
      ]),
    ),
    modes: new Map(),
    departments: [],
    workers: [],
    patterns: new Map(),
    plans: new Map(),
    swaps: [],
    announcements: [],
    workerRequests: [],
    congregants: congregants(),
    guests: [],
    checkins: [],
    serial: 0,
  };
  // Must come after the state is built, since the dated services are worked out from its templates
  // and overrides. `state.serial` stays 0: seeded ids are made without `nextId`.
  state.checkins = pastCheckins(state, church, now);
  seedDepartments(state, church, now);
  return state;
}

/**
 * Order matters: `seedDepartments` takes the first entry as Media and the second as Choir, and a
 * department's place within its branch decides which workers it gets.
 */
const DEPARTMENTS: Omit<Department, 'isActive'>[] = [
  // Kelechi Eze (media@) leads Media; the other heads do not use the app.
  {
    id: 'dept-media',
    branchId: 'br-lekki',
    name: 'Media',
    icon: 'clapperboard',
    color: '#E2401C',
    headId: 'mbr-1008',
  },
  {
    id: 'dept-choir',
    branchId: 'br-lekki',
    name: 'Choir',
    icon: 'music',
    color: '#7C3AED',
    headId: 'cg-005',
  },
  {
    id: 'dept-ushers',
    branchId: 'br-lekki',
    name: 'Ushering',
    icon: 'hand-helping',
    color: '#10B981',
    headId: 'cg-009',
  },
  {
    id: 'dept-ikeja-media',
    branchId: 'br-ikeja',
    name: 'Media',
    icon: 'clapperboard',
    color: '#E2401C',
    headId: 'cg-025',
  },
];

/** Demo members who serve, by department: [member id, team]. */
const DEMO_WORKERS: Record<string, [string, TeamLetter][]> = {
  'dept-media': [
    ['mbr-1008', 'A'],
    ['mbr-1003', 'B'],
  ],
  'dept-choir': [['mbr-1005', 'C']],
  'dept-ushers': [['mbr-1003', 'A']],
};

function seedDepartments(state: ServingState, church: SeedInput['church'], now: number): void {
  state.departments = DEPARTMENTS.map((dept) => ({ ...dept, isActive: true }));
  let serial = 0;
  // The serial runs across departments, and a person gets one worker record per department:
  // mbr-1003 is listed in both Media and Ushering.
  const add = (departmentId: string, personId: string, name: string, phone: string, team: TeamLetter) => {
    serial += 1;
    state.workers.push({
      id: `wk-${String(serial).padStart(3, '0')}`,
      departmentId,
      personId,
      name,
      phone,
      team,
    });
  };
  const teams: TeamLetter[] = ['A', 'B', 'C', 'D'];
  for (const dept of state.departments) {
    // A department without demo workers gives an empty list, and a member id the church does not
    // hold is skipped.
    for (const [memberId, team] of DEMO_WORKERS[dept.id] ?? []) {
      const member = church.members.get(memberId);
      if (member) add(dept.id, member.id, `${member.firstName} ${member.lastName}`, member.phone, team);
    }
    // The branch's serving congregants share themselves out over its departments.
    const local = state.congregants.filter((c) => c.branchId === dept.branchId && c.worker);
    const branchDepts = state.departments.filter((d) => d.branchId === dept.branchId);
    const index = branchDepts.indexOf(dept);
    // Deals workers out in turn. Lekki's six over three departments give Media cg-001 and cg-013,
    // Choir cg-005 and cg-017, Ushering cg-009 and cg-021. The second `i` counts within the share,
    // so each pair becomes teams A and B.
    local
      .filter((_, i) => i % branchDepts.length === index)
      .forEach((c, i) =>
        add(dept.id, c.id, `${c.firstName} ${c.lastName}`, c.phone, teams[i % teams.length]),
      );
    // Makes sure a congregant who heads a department also serves in it. With the present counts
    // the dealing above has already placed cg-005, cg-009 and cg-025, so this adds nobody until
    // those change.
    state.congregants
      .filter(
        (c) =>
          c.id === dept.headId &&
          !state.workers.some((w) => w.departmentId === dept.id && w.personId === c.id),
      )
      .forEach((c) => add(dept.id, c.id, `${c.firstName} ${c.lastName}`, c.phone, 'A'));
  }
  // Default patterns: teams take turns by week; Media leaves its fifth weeks open.
  for (const dept of state.departments) {
    rosterTemplates(state, dept).forEach((template, t) => {
      // A copy, because the loop below writes into it and `EMPTY_WEEKS` is shared.
      const weeks = { ...EMPTY_WEEKS };
      (['1', '2', '3', '4', '5'] as const).forEach((week, w) => {
        // The first template runs A, B, C, D, A over the five weeks and the second starts at B.
        // Media turns between A and B only, the teams its seeded workers are in, and then has
        // null.
        weeks[week] =
          dept.id === 'dept-media' && week === '5'
            ? null
            : teams[(w + t) % (dept.id === 'dept-media' ? 2 : 4)];
      });
      state.patterns.set(patternKey(dept.id, template.id), weeks);
    });
  }
  const media = state.departments[0];
  const choir = state.departments[1];
  const created = (days: number) => new Date(now - days * 86_400_000).toISOString();
  state.announcements.push(
    {
      id: 'ann-seed-1',
      departmentId: media.id,
      content: 'Camera check at 7:15am on Sunday. Please bring your own headphones.',
      createdAt: created(2),
    },
    {
      id: 'ann-seed-2',
      departmentId: choir.id,
      content: 'Rehearsal is 4pm on Saturday. Please come early.',
      createdAt: created(1),
    },
  );
  // A congregant of Media cannot make the next Sunday they are rostered for.
  const slots = upcomingSlots(state, media, now);
  const asker = state.workers.find((w) => w.departmentId === media.id && w.personId.startsWith('cg-'));
  // Dates compare as "YYYY-MM-DD" text. Today is excluded, so the request concerns a service on a
  // later Lagos day; without such a slot no swap is seeded.
  const slot = asker && slots.find((s) => s.team === asker.team && s.service.date > lagosDay(now, 0));
  if (asker && slot) {
    state.swaps.push({
      id: 'swap-seed-1',
      departmentId: media.id,
      workerId: asker.id,
      serviceId: slot.service.id,
      reason: 'Travelling to Enugu for a family wedding.',
      status: 'pending',
      createdAt: created(1),
    });
  }
  // The first Lekki congregant who is not a worker, cg-002, so the request is for someone not yet
  // on a team.
  const candidate = state.congregants.find((c) => c.branchId === 'br-lekki' && !c.worker);
  if (candidate) {
    state.workerRequests.push({
      id: 'wr-seed-1',
      departmentId: media.id,
      memberId: candidate.id,
      name: `${candidate.firstName} ${candidate.lastName}`,
      reason: 'Has helped with the livestream twice.',
      requestedBy: 'Kelechi Eze',
      status: 'pending',
      createdAt: created(3),
    });
  }
}
