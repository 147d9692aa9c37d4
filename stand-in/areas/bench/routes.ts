import type { Ctx } from '../../kernel/context';
import { ServiceError } from '../../kernel/envelope';
import { readWhole } from '../../kernel/parse';
import { anyone, route, type Route } from '../../kernel/router';
import { FELLOWS } from '../community/seed';
import { communityState, type PostKind } from '../community/state';
import { prayerState } from '../prayer/state';
import { servicesBetween } from '../serving/services';
import { servingState } from '../serving/state';

// A control path for the bench: it fills an assembly's feed and the prayer wall with many entries at once, and
// its membership with many people, so a long list can be measured without thousands of member writes (and
// whatever write limits members have).

export const BENCH_FILL_MAX = 5000;
const KINDS: PostKind[] = ['general', 'testimony', 'prayer', 'question'];
const LINES = [
  'Thank God for a good week at work and at home.',
  'Please remember my mother in your prayers; she travels on Friday and the road is long.',
  'Who is coming to the youth meeting on Saturday? We need hands to set up the chairs before ten.',
  'Three weeks ago the doctors were worried. Today the scan was clear. God is faithful, family!',
  'Short word from this morning: be still, and know. Have a blessed day, everyone.',
];

const FIRST_NAMES = [
  'Tolu',
  'Ngozi',
  'Emeka',
  'Funmi',
  'Ifeanyi',
  'Bisi',
  'Kelechi',
  'Amaka',
  'Segun',
  'Zainab',
];
const LAST_NAMES = ['Adeyemi', 'Eze', 'Okoro', 'Balogun', 'Nwosu', 'Lawal', 'Obi', 'Ajayi', 'Umeh', 'Bello'];
const DAY = 86_400_000;

/** Adds members of the assembly who joined long ago, each checked in at some of the last eight weeks' Sundays. */
function fillPeople(ctx: Ctx, branchId: string, count: number): void {
  const { members } = ctx.app.state;
  const roll = servingState.of(ctx.app);
  const now = ctx.now();
  const sundays = servicesBetween(roll, branchId, now, -55, 0).filter(
    (service) => service.template.serviceType === 'sunday_first' && service.startsAt <= now,
  );
  let serial = [...members.keys()].filter((id) => id.startsWith('mbr-fill-')).length;
  for (let i = 0; i < count; i += 1) {
    serial += 1;
    const id = `mbr-fill-${serial}`;
    const firstName = FIRST_NAMES[serial % FIRST_NAMES.length];
    const lastName = `${LAST_NAMES[Math.floor(serial / FIRST_NAMES.length) % LAST_NAMES.length]} ${serial}`;
    members.set(id, {
      id,
      // No account behind it: the person is listed, never signed in.
      authUserId: `user-fill-${serial}`,
      firstName,
      lastName,
      email: `fill${serial}@ambrel.test`,
      phone: `0809${String(serial).padStart(7, '0')}`,
      gender: serial % 2 ? 'female' : 'male',
      dob: null,
      address: null,
      occupation: null,
      status: 'active',
      joinedAt: new Date(now - 400 * DAY).toISOString(),
      profileCompletedAt: new Date(now - 399 * DAY).toISOString(),
      branchId,
      // no office, so no place an office was granted for
      officeBranchId: null,
      roles: [],
      flags: {},
    });
    // Appended, as the ushers' records always are: the offices index them in that order.
    sundays.forEach((service, week) => {
      if ((serial + week) % 3 === 0) return;
      roll.checkins.push({
        id: `ci-fill-${serial}-${week}`,
        serviceId: service.id,
        personId: id,
        name: `${firstName} ${lastName}`,
        branchId,
        guest: false,
        worker: false,
        method: 'location',
        by: null,
        at: new Date(service.startsAt - 10 * 60_000).toISOString(),
      });
    });
  }
}

function fill(ctx: Ctx) {
  const posts = readWhole(ctx.body.posts ?? 0, 'Send a number of posts.', 0, BENCH_FILL_MAX);
  const prayers = readWhole(ctx.body.prayers ?? 0, 'Send a number of prayers.', 0, BENCH_FILL_MAX);
  const extra = readWhole(ctx.body.people ?? 0, 'Send a number of people.', 0, BENCH_FILL_MAX);
  const branchId = typeof ctx.body.branchId === 'string' ? ctx.body.branchId : 'br-lekki';
  if (!ctx.app.state.branches.some((b) => b.id === branchId))
    throw new ServiceError(400, 'That assembly does not exist.');
  // Older than everything seeded, one minute apart, written by the assembly's people in turn.
  const people = [
    ...[...ctx.app.state.members.values()]
      .filter((m) => m.branchId === branchId)
      .map((m) => ({ id: m.id, name: `${m.firstName} ${m.lastName}` })),
    ...Object.entries(FELLOWS)
      .filter(([, f]) => f.branchId === branchId)
      .map(([id, f]) => ({ id, name: f.name })),
  ];
  if (people.length === 0) throw new ServiceError(400, 'That assembly has no members.');
  fillPeople(ctx, branchId, extra);
  const community = communityState.of(ctx.app);
  const wall = prayerState.of(ctx.app);
  const oldest = [...community.posts, ...wall.prayers].reduce(
    (min, entry) => Math.min(min, Date.parse(entry.createdAt)),
    ctx.now(),
  );
  const start = oldest - 60_000;
  for (let i = 0; i < posts; i += 1) {
    const author = people[i % people.length];
    community.serial += 1;
    community.posts.push({
      id: `post-fill-${community.serial}`,
      branchId,
      authorId: author.id,
      authorName: author.name,
      type: KINDS[i % KINDS.length],
      content: `${LINES[i % LINES.length]} (#${i + 1})`,
      createdAt: new Date(start - i * 60_000).toISOString(),
      amenBy: new Set(),
      comments: [],
      flags: new Set(),
    });
  }
  for (let i = 0; i < prayers; i += 1) {
    const author = people[i % people.length];
    wall.serial += 1;
    wall.prayers.push({
      id: `prayer-fill-${wall.serial}`,
      authorId: author.id,
      authorName: author.name,
      branchId,
      type: i % 3 === 0 ? 'testimony' : 'request',
      content: `${LINES[i % LINES.length]} (#${i + 1})`,
      isPublic: true,
      createdAt: new Date(start - i * 60_000).toISOString(),
      answered: false,
      answeredNote: '',
      amenBy: new Set(),
    });
  }
  return {
    posts: community.posts.filter((p) => p.branchId === branchId).length,
    prayers: wall.prayers.length,
    people: [...ctx.app.state.members.values()].filter((m) => m.branchId === branchId).length,
  };
}

export const benchRoutes: Route[] = [
  // {"posts": 1900, "prayers": 1900, "people": 1900, "branchId": "br-lekki"} adds that many; answers the totals.
  route({ method: 'POST', path: '/stand-in/fill', access: anyone, body: 'json', handler: fill }),
];
