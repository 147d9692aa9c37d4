/*
 * Builds a full HomeState from the seed input's clock and members. Names and amounts come from one
 * number generator with a fixed starting value, and dates are counted from now, so the same input
 * gives the same state. The order of the steps matters: the directory supplies people for
 * check-ins, offerings and departments, collections must exist before remittances are worked out,
 * and department members before duties. Since the draws share one sequence, adding or removing one
 * changes the names and amounts drawn after it.
 */
import type { SeedInput } from '../../kernel/area';
import { BRANCHES, lagosDay } from '../../kernel/church-seed';
import { daysToSunday, monthOf, pastSundays } from './calendar';
import type { HomeState } from './state';

// A small, lived-in church: a directory per assembly, eight Sundays of check-ins and offerings, this
// month's remittances, follow-up cases, departments with rosters, events, posts, letters and requests.

function random(seed: number): () => number {
  // Kept as an unsigned 32-bit number between calls; this one variable is the generator's whole
  // state.
  let t = seed >>> 0;
  return () => {
    t = (t + 0x6d2b79f5) >>> 0;
    // Math.imul keeps the low 32 bits of the product, which ordinary multiplication would lose to
    // rounding for large values.
    let r = Math.imul(t ^ (t >>> 15), 1 | t);
    r = (r + Math.imul(r ^ (r >>> 7), 61 | r)) ^ r;
    // Made unsigned and divided by 2 to the power 32, so the result can be 0 but never reaches 1.
    // That keeps the index in pick inside its list.
    return ((r ^ (r >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Sixteen first names and twelve last names make 192 pairs, so full names repeat within a large
 * directory; the ids tell people apart.
 */
const FIRST = [
  'Chinedu',
  'Amaka',
  'Tolu',
  'Ifeoma',
  'Yusuf',
  'Bisi',
  'Obinna',
  'Halima',
  'Femi',
  'Zainab',
  'Kunle',
  'Nkechi',
  'Segun',
  'Adanna',
  'Musa',
  'Efe',
];
const LAST = [
  'Okafor',
  'Balogun',
  'Eze',
  'Adeyemi',
  'Ibrahim',
  'Nnamdi',
  'Ogunleye',
  'Danjuma',
  'Okon',
  'Bello',
  'Ilori',
  'Uche',
];

/** Size of each assembly's directory. */
const BRANCH_SIZE: Record<string, number> = {
  'br-lekki': 142,
  'br-ikeja': 118,
  'br-wuse': 86,
  'br-trans-amadi': 64,
  'br-bodija': 52,
};

/**
 * The loop below compares these texts to choose an amount and builds collection ids from them, so
 * renaming one needs a change there too.
 */
const GIVING_TYPES = ['Tithe', 'Offering', 'Thanksgiving', 'Building fund'];

export function seedHome({ now, church }: SeedInput): HomeState {
  const rand = random(20270105);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)];
  const today = lagosDay(now, 0);
  // Takes an age in milliseconds and not an instant: iso(DAY) is this time yesterday.
  const iso = (msAgo: number) => new Date(now - msAgo).toISOString();
  const DAY = 86_400_000;
  const members = [...church.members.values()];
  // Gives undefined when no member has the address, so each use below checks for that.
  const byEmail = (email: string) => members.find((m) => m.email === email);

  const state: HomeState = {
    serviceTimes: [
      { name: 'First Service', day: 'Sunday · Branches and HQ', time: '7:30am' },
      { name: 'Celebration Service', day: 'Sunday · HQ', time: '9:30am' },
      { name: 'Sunday Service', day: 'Sunday · Branches', time: '9:00am' },
      { name: 'Midweek Word', day: 'Wednesday', time: '6:00pm' },
    ],
    directory: [],
    checkins: [],
    guests: [],
    collections: [],
    remittances: [],
    cases: [],
    departments: [],
    deptMembers: [],
    duties: [],
    swapRequests: [],
    workerRequests: [],
    contentReviews: [],
    announcements: [],
    letters: [],
    requests: [],
  };

  // the directory: the demo members first, then the assembly's other people, joined over the last year
  for (const member of members) {
    // Someone without an assembly has no directory to be listed in.
    if (!member.branchId) continue;
    state.directory.push({
      id: member.id,
      branchId: member.branchId,
      name: `${member.firstName} ${member.lastName}`,
      joinedAt: member.joinedAt ?? iso(200 * DAY),
    });
  }
  for (const branch of BRANCHES) {
    // An assembly missing from BRANCH_SIZE gets 40 people.
    const size = BRANCH_SIZE[branch.id] ?? 40;
    // Join dates fall between 1 and 331 days ago, so nobody joins in the future. The "dir-" prefix
    // sets these people apart from the church's own members, which the departments step relies on.
    for (let i = 0; i < size; i += 1) {
      state.directory.push({
        id: `dir-${branch.id}-${i}`,
        branchId: branch.id,
        name: `${pick(FIRST)} ${pick(LAST)}`,
        joinedAt: iso(Math.floor(rand() * 330 * DAY) + DAY),
      });
    }
  }

  // eight Sundays of check-ins, guests and offerings per assembly, and today's midweek offering
  const sundays = pastSundays(now, 8);
  // the check-in desk (the serving area) keeps the last few days; these are the weeks before
  const deskFrom = lagosDay(now, -3);
  for (const branch of BRANCHES) {
    const people = state.directory.filter((entry) => entry.branchId === branch.id);
    sundays.forEach((day, week) => {
      // Skips the whole Sunday before anything is drawn, check-ins and guests alike; its offerings
      // are still added further down.
      if (day >= deskFrom) return;
      // Each person's chance of attending: 0.55 to 0.80 at week 0, rising by 0.01 a week to 0.62
      // to 0.87 at week 7.
      const share = 0.55 + 0.25 * rand() + week * 0.01;
      for (const person of people)
        if (rand() < share)
          state.checkins.push({ branchId: branch.id, serviceDate: day, personId: person.id });
      // Gives 1 to 4 guests, never none.
      const guests = 1 + Math.floor(rand() * 4);
      for (let g = 0; g < guests; g += 1) state.guests.push({ branchId: branch.id, date: day });
    });
    const days = [...sundays, today];
    days.forEach((day, index) => {
      for (const type of GIVING_TYPES) {
        // The building fund is collected only on dates with an even index, so every other one.
        if (type === 'Building fund' && index % 2 === 1) continue;
        const base = type === 'Tithe' ? 180_000 : type === 'Offering' ? 95_000 : 40_000;
        const scale = people.length / 100;
        // Scales the base by the number of people, varies it from 0.7 to 1.3 times and rounds to
        // 500. A tithe for 64 people with a draw of 0.5 is 115,200, which becomes 115,000.
        const amount = Math.round((base * scale * (0.7 + 0.6 * rand())) / 500) * 500;
        const fresh = day === today;
        // Today's entries are cut to a quarter and rounded again: 115,000 gives 28,750, stored as
        // 29,000. The id joins assembly, day and type, with spaces in the type turned into
        // hyphens.
        state.collections.push({
          id: `col-${branch.id}-${day}-${type.toLowerCase().replace(/\s+/g, '-')}`,
          branchId: branch.id,
          type,
          amount: fresh ? Math.round(amount / 4 / 500) * 500 : amount,
          date: day,
          // today's tithe waits for its second count
          verified: !(fresh && type === 'Tithe'),
        });
      }
    });
  }

  // this month's remittances: a tenth of verified giving is due; some assemblies have sent theirs
  const month = monthOf(today);
  // Reads the collections at the moment of the call, so it must run after the loop above has
  // filled them.
  const verifiedIn = (branchId: string) =>
    state.collections
      .filter((c) => c.branchId === branchId && c.verified && monthOf(c.date) === month)
      .reduce((sum, c) => sum + c.amount, 0);
  // Each row holds the assembly, the share of its due that was sent, whether it was confirmed, and
  // how long ago it was sent in milliseconds.
  const sent: [string, number, boolean, number][] = [
    ['br-wuse', 1, true, 5 * 3_600_000],
    ['br-ikeja', 0.6, false, 26 * 3_600_000],
    ['br-lekki', 0.4, true, 3 * 3_600_000],
  ];
  for (const [branchId, part, confirmed, ago] of sent) {
    const due = Math.round(verifiedIn(branchId) / 10);
    // With no verified giving this month nothing is owed, so no empty remittance is stored.
    if (due <= 0) continue;
    // The amount is rounded to 100: a due of 46,230 at 0.6 is 27,738, stored as 27,700. The age is
    // capped at the time since the month began in Lagos, so two hours into a month a remittance
    // set at 26 hours ago is dated two hours ago.
    state.remittances.push({
      id: `rem-${branchId}-${month}`,
      branchId,
      month,
      amount: Math.round((due * part) / 100) * 100,
      // never earlier than the month itself
      sentAt: iso(Math.min(ago, Math.max(0, now - Date.parse(`${month}-01T00:00:00+01:00`)))),
      confirmed,
    });
  }

  // follow-up cases: first-timers and members who have gone quiet
  const officer = byEmail('followup@ambrel.test');
  // The null is deliberate data: every fifth case of an assembly has no type.
  const caseTypes = ['first_timer', 'absent_member', 'hospital_visit', 'counselling', null];
  for (const branch of BRANCHES) {
    const count = branch.id === 'br-wuse' ? 9 : branch.id === 'br-lekki' ? 5 : 3;
    for (let i = 0; i < count; i += 1) {
      const days = [0, 1, 2, 4, 6, 9, 12, 15, 20][i % 9];
      // In br-wuse the officer gets cases 1, 2, 4, 5, 7 and 8. The others fall to the even and odd
      // rule, so 0 and 6 have nobody and 3 goes to a directory member. If the officer is not
      // found, that rule covers all the cases.
      const assigned =
        branch.id === 'br-wuse' && officer && i % 3 !== 0
          ? officer.id
          : i % 2 === 0
            ? null
            : `dir-${branch.id}-1`;
      // The last case is the resolved one and the rest alternate: three cases become new,
      // in_progress and resolved. The extra hour makes a case of 0 days one hour old.
      state.cases.push({
        id: `case-${branch.id}-${i}`,
        branchId: branch.id,
        name: `${pick(FIRST)} ${pick(LAST)}`,
        caseType: caseTypes[i % caseTypes.length],
        openedAt: iso(days * DAY + 3_600_000),
        assignedTo: assigned,
        status: i === count - 1 ? 'resolved' : i % 2 === 0 ? 'new' : 'in_progress',
        escalated: branch.id === 'br-lekki' && (i === 1 || i === 3),
      });
    }
  }

  // departments, their people and the roster of the next five Sundays
  const worker = byEmail('worker@ambrel.test');
  const finance = byEmail('finance@ambrel.test');
  const media = byEmail('media@ambrel.test');
  const pastor = byEmail('pastor@ambrel.test');
  // A head who is not found is stored as null, as it is for the choir, which is given none.
  state.departments.push(
    {
      id: 'dept-ushering',
      branchId: 'br-lekki',
      name: 'Ushering',
      icon: 'hand-helping',
      color: '#2F4A6B',
      headId: pastor?.id ?? null,
    },
    { id: 'dept-choir', branchId: 'br-lekki', name: 'Choir', icon: 'music', color: '#8A5410', headId: null },
    {
      id: 'dept-media',
      branchId: 'br-lekki',
      name: 'Media',
      icon: 'clapperboard',
      color: '#E2401C',
      headId: media?.id ?? null,
    },
  );
  // Only generated people are taken, because the church's own members are joined by name below and
  // would otherwise risk being added twice.
  const lekki = state.directory.filter((d) => d.branchId === 'br-lekki' && d.id.startsWith('dir-'));
  const join = (deptId: string, memberId: string, name: string, team: string) =>
    state.deptMembers.push({ deptId, memberId, name, team });
  if (worker) join('dept-ushering', worker.id, `${worker.firstName} ${worker.lastName}`, 'A');
  if (finance) join('dept-choir', finance.id, `${finance.firstName} ${finance.lastName}`, 'B');
  if (media) join('dept-media', media.id, `${media.firstName} ${media.lastName}`, 'A');
  // The three slices do not overlap, so nobody is in two departments: 11 ushers, 14 singers and 8
  // in media. Even positions go to team A, so the ushers split 6 to 5.
  lekki.slice(0, 11).forEach((p, i) => join('dept-ushering', p.id, p.name, i % 2 ? 'B' : 'A'));
  lekki.slice(11, 25).forEach((p, i) => join('dept-choir', p.id, p.name, i % 2 ? 'B' : 'A'));
  lekki.slice(25, 33).forEach((p, i) => join('dept-media', p.id, p.name, i % 2 ? 'B' : 'A'));
  const next = daysToSunday(now);
  for (let week = 0; week < 5; week += 1) {
    // Week 0 is the coming Sunday and each later week is seven days on.
    const date = lagosDay(now, next + 7 * week);
    for (const dm of state.deptMembers) {
      // team A serves on even weeks, team B on odd ones; the choir has no roster yet
      if (dm.deptId === 'dept-choir') continue;
      // Skips the member when the week's parity and the team disagree: in week 1 the left side is
      // false, so team A is passed over and team B is kept.
      if ((week % 2 === 0) !== (dm.team === 'A')) continue;
      state.duties.push({
        deptId: dm.deptId,
        memberId: dm.memberId,
        date,
        label: 'Sunday Service',
        time: '09:00',
      });
    }
  }
  // Pending and finished entries are mixed, so a count that forgets to filter by status gives a
  // visibly different number.
  state.swapRequests.push(
    { id: 'swap-1', branchId: 'br-lekki', deptId: 'dept-media', status: 'pending' },
    { id: 'swap-2', branchId: 'br-lekki', deptId: 'dept-media', status: 'done' },
    { id: 'swap-3', branchId: 'br-lekki', deptId: 'dept-ushering', status: 'pending' },
  );
  state.workerRequests.push(
    { id: 'wr-1', branchId: 'br-lekki', deptId: 'dept-media', status: 'pending' },
    { id: 'wr-2', branchId: 'br-lekki', deptId: 'dept-choir', status: 'pending' },
    { id: 'wr-3', branchId: 'br-lekki', deptId: 'dept-ushering', status: 'done' },
  );
  state.contentReviews.push(
    { id: 'cr-1', branchId: 'br-lekki', deptId: null, status: 'pending' },
    { id: 'cr-2', branchId: 'br-lekki', deptId: null, status: 'pending' },
    { id: 'cr-3', branchId: 'br-ikeja', deptId: null, status: 'pending' },
  );
  // The newer announcement is stored first, with ages counted from now so they stay recent
  // whenever the seed runs.
  state.announcements.push(
    {
      id: 'ann-1',
      deptId: 'dept-media',
      content: 'Camera team: call time is 7:45am this Sunday.',
      createdAt: iso(5 * 3_600_000),
    },
    {
      id: 'ann-2',
      deptId: 'dept-media',
      content: 'New livestream checklist is on the board. Please read it before your shift.',
      createdAt: iso(3 * DAY),
    },
  );

  // letters between offices and financial requests
  state.letters.push(
    {
      id: 'let-1',
      branchIds: ['br-lekki', 'br-ikeja'],
      subject: 'Convention logistics for Lagos assemblies',
      from: 'National HQ',
      createdAt: iso(4 * 3_600_000),
    },
    {
      id: 'let-2',
      branchIds: ['br-ikeja'],
      subject: 'Request to host the state youth rally',
      from: 'Pastor, VGF Ikeja',
      createdAt: iso(2 * DAY),
    },
    {
      id: 'let-3',
      branchIds: ['br-wuse', 'br-trans-amadi'],
      subject: 'Regional leaders’ retreat dates',
      from: 'National HQ',
      createdAt: iso(DAY),
    },
  );
  // Two of the four are approved; the pending and the disbursed one stand for the states before
  // and after.
  state.requests.push(
    {
      id: 'req-1',
      branchId: 'br-lekki',
      title: 'Sound system repair',
      refCode: 'FR-2027-014',
      amount: 185_000,
      status: 'approved',
    },
    {
      id: 'req-2',
      branchId: 'br-lekki',
      title: 'Welfare support for the Okon family',
      refCode: 'FR-2027-015',
      amount: 60_000,
      status: 'approved',
    },
    {
      id: 'req-3',
      branchId: 'br-lekki',
      title: 'Children’s church materials',
      refCode: 'FR-2027-016',
      amount: 42_500,
      status: 'pending',
    },
    {
      id: 'req-4',
      branchId: 'br-lekki',
      title: 'Generator diesel',
      refCode: 'FR-2027-011',
      amount: 90_000,
      status: 'disbursed',
    },
  );
  return state;
}
