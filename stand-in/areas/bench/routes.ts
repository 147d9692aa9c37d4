import type { Ctx } from '../../kernel/context';
import { ServiceError } from '../../kernel/envelope';
import { readWhole } from '../../kernel/parse';
import { anyone, route, type Route } from '../../kernel/router';
import { FELLOWS } from '../community/seed';
import { communityState, type PostKind } from '../community/state';
import { prayerState } from '../prayer/state';

// A control path for the bench: it fills an assembly's feed and the prayer wall with many entries at once, so a
// long list can be measured without thousands of member writes (and whatever write limits members have).

export const BENCH_FILL_MAX = 5000;
const KINDS: PostKind[] = ['general', 'testimony', 'prayer', 'question'];
const LINES = [
  'Thank God for a good week at work and at home.',
  'Please remember my mother in your prayers; she travels on Friday and the road is long.',
  'Who is coming to the youth meeting on Saturday? We need hands to set up the chairs before ten.',
  'Three weeks ago the doctors were worried. Today the scan was clear. God is faithful, family!',
  'Short word from this morning: be still, and know. Have a blessed day, everyone.',
];

function fill(ctx: Ctx) {
  const posts = readWhole(ctx.body.posts ?? 0, 'Send a number of posts.', 0, BENCH_FILL_MAX);
  const prayers = readWhole(ctx.body.prayers ?? 0, 'Send a number of prayers.', 0, BENCH_FILL_MAX);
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
  };
}

export const benchRoutes: Route[] = [
  // {"posts": 1900, "prayers": 1900, "branchId": "br-lekki"} adds that many entries; answers the totals.
  route({ method: 'POST', path: '/stand-in/fill', access: anyone, body: 'json', handler: fill }),
];
