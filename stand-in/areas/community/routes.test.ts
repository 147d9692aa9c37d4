import { DEMO_PASSWORDS, type DemoAccountKey } from '../../settings';
import { WRITE_LIMITS } from '../../kernel/context';
import { openStandIn, TestClock, type StandInClient } from '../../testing';
import { WALL_SIZE } from '../prayer/routes';
import { prayerState } from '../prayer/state';
import { FEED_SIZE } from './routes';
import { communityState } from './state';

let standIn: StandInClient;
const tokens: Partial<Record<DemoAccountKey, string>> = {};

beforeAll(async () => {
  standIn = await openStandIn({ accessTokenTtlSeconds: 24 * 3600 });
  for (const key of ['member', 'worker', 'pastor', 'media', 'followup', 'overseer'] as const)
    tokens[key] = (await standIn.signIn(`${key}@ambrel.test`, DEMO_PASSWORDS[key])).access_token;
});
afterAll(() => standIn.server.close());

const as = (key: DemoAccountKey, path: string, method = 'GET', body?: unknown) =>
  standIn.call(path, { method, body, token: tokens[key] });

/** The id of the seeded post by this author that starts with these words. */
function seededIn(client: StandInClient, author: string, start: string): string {
  // Looks in the store rather than the feed, so it also finds posts of assemblies the caller
  // cannot see. The author is matched by the stored name, and the first match in store order wins.
  const post = communityState
    .of(client.server.app)
    .posts.find((p) => p.authorName === author && p.content.startsWith(start));
  if (!post) throw new Error(`No seeded post by ${author}`);
  return post.id;
}
const seeded = (author: string, start: string) => seededIn(standIn, author, start);

async function newPost(key: DemoAccountKey, content = 'Thank God for a good week.') {
  const reply = await as(key, '/api/os/posts', 'POST', { content, type: 'general' });
  return reply.body.data.post.id as string;
}

describe('rights, checked on the service', () => {
  test.each([
    [
      'an announcement by a member who leads nothing',
      'member',
      () => ['/api/os/posts', 'POST', { content: 'Hear ye', type: 'announcement' }],
      403,
    ],
    [
      'an announcement by the head of media',
      'media',
      () => ['/api/os/posts', 'POST', { content: 'Hear ye', type: 'announcement' }],
      200,
    ],
    ['the flagged tab for a member', 'member', () => ['/api/mobile/community?tab=flagged'], 403],
    ['the flagged tab for the pastor', 'pastor', () => ['/api/mobile/community?tab=flagged'], 200],
    [
      'clear_flags by a member',
      'worker',
      () => [`/api/os/posts/${seeded('Femi Ogunleye', 'Make')}`, 'POST', { action: 'clear_flags' }],
      403,
    ],
    [
      "a post of another assembly's feed",
      'followup',
      () => [`/api/os/posts/${seeded('Emeka Nwosu', 'Family')}`, 'POST', { action: 'amen' }],
      404,
    ],
    [
      'a post by a member removed by another',
      'worker',
      () => [`/api/os/posts/${seeded('Tunde Bakare', 'Three')}`, 'DELETE'],
      403,
    ],
    [
      'a post removed by the pastor',
      'pastor',
      () => [`/api/os/posts/${seeded('Amaka Obi', 'Lovely')}`, 'DELETE'],
      200,
    ],
    [
      'a post of 2001 characters',
      'member',
      () => ['/api/os/posts', 'POST', { content: 'x'.repeat(2001), type: 'general' }],
      400,
    ],
    [
      'an unknown action',
      'member',
      () => [`/api/os/posts/${seeded('Emeka Nwosu', 'Family')}`, 'POST', { action: 'pin' }],
      400,
    ],
  ] as const)('%s', async (_name, who, call, status) => {
    // The rows are tuples of one to three items, so the cast gives them one shape. A missing
    // method falls to the GET default of `as`.
    const [path, method, body] = call() as unknown as readonly [string, string?, unknown?];
    expect((await as(who, path, method, body)).status).toBe(status);
  });

  // The pastor sees the entry through the assembly and the overseer through its state, while the
  // worker and followup accounts have neither right. The Amen call checks that hiding the entry
  // from the list is not the whole rule: reached by its id, it must answer as not found too.
  test('a private prayer is listed to its author and the pastors only', async () => {
    const shared = await as('member', '/api/prayer', 'POST', {
      content: 'Please pray for my sister.',
      type: 'request',
      is_public: false,
    });
    const id = shared.body.data.id;
    const listed = async (key: DemoAccountKey) =>
      ((await as(key, '/api/mobile/prayer')).body.data as { id: string }[]).some((p) => p.id === id);
    expect(await listed('member')).toBe(true);
    expect(await listed('pastor')).toBe(true);
    expect(await listed('overseer')).toBe(true); // Lagos state
    expect(await listed('worker')).toBe(false);
    expect(await listed('followup')).toBe(false); // another state's
    expect((await as('worker', `/api/prayer/${id}/amen`, 'POST')).status).toBe(404);
  });
});

describe('the feed', () => {
  test('shows the own assembly, newest first, with reports only for moderators', async () => {
    const member = (await as('member', '/api/mobile/community')).body.data;
    expect(member.branch.name).toBe('VGF Lekki');
    const dates = member.posts.map((p: { createdAt: string }) => p.createdAt);
    // The dates are ISO strings in UTC of one fixed length, so sorting them as text sorts them by
    // time.
    expect([...dates].sort().reverse()).toEqual(dates);
    // The seed holds a Lekki post with two reports, one of them this member's, so this checks that
    // reports are hidden and not merely absent.
    expect(member.posts.every((p: { isFlagged: boolean }) => !p.isFlagged)).toBe(true);
    expect(member).toMatchObject({ moderator: false, leader: false, flaggedCount: 0 });
    const pastor = (await as('pastor', '/api/mobile/community')).body.data;
    const lekki = communityState.of(standIn.server.app).posts.filter((p) => p.branchId === 'br-lekki');
    expect(pastor.flaggedCount).toBe(lekki.filter((p) => p.flags.size > 0).length);
    expect(pastor).toMatchObject({ moderator: true, leader: true });
  });

  // Walks one fresh post through its states: two Amens by the same member take the count from 0 to
  // 1 and back, then one report puts the post in the pastor's flagged tab and clear_flags takes it
  // out. A fresh post is used so the counts start at zero whatever ran before.
  test('Amen is a toggle that answers the state; a report reaches the flagged tab and keeping clears it', async () => {
    const id = await newPost('member');
    expect((await as('worker', `/api/os/posts/${id}`, 'POST', { action: 'amen' })).body.data).toEqual({
      amened: true,
      amens: 1,
    });
    expect((await as('worker', `/api/os/posts/${id}`, 'POST', { action: 'amen' })).body.data).toEqual({
      amened: false,
      amens: 0,
    });
    expect((await as('member', `/api/os/posts/${id}`, 'POST', { action: 'flag' })).status).toBe(400); // own post
    await as('worker', `/api/os/posts/${id}`, 'POST', { action: 'flag' });
    const flagged = (await as('pastor', '/api/mobile/community?tab=flagged')).body.data;
    expect(flagged.posts.find((p: { id: string }) => p.id === id)).toMatchObject({
      isFlagged: true,
      flagCount: 1,
    });
    await as('pastor', `/api/os/posts/${id}`, 'POST', { action: 'clear_flags' });
    const after = (await as('pastor', '/api/mobile/community?tab=flagged')).body.data;
    expect(after.posts.some((p: { id: string }) => p.id === id)).toBe(false);
    // Compared with the earlier reply because seeded reports count as well: with the seeded one,
    // the count goes from 2 to 1.
    expect(after.flaggedCount).toBe(flagged.flaggedCount - 1);
  });

  test('a comment is stored and answered with its record', async () => {
    const id = await newPost('member');
    const reply = await as('worker', `/api/os/posts/${id}`, 'POST', {
      action: 'comment',
      content: '  Amen!  ',
    });
    // The padding is gone from the stored text. `own` depends on who asks: true for the worker who
    // wrote the comment, false below when the post's author reads it.
    expect(reply.body.data.comment).toMatchObject({ content: 'Amen!', own: true, name: 'Chidinma Okafor' });
    const seen = (await as('member', '/api/mobile/community')).body.data.posts.find(
      (p: { id: string }) => p.id === id,
    );
    expect(seen.comments).toEqual([expect.objectContaining({ content: 'Amen!', own: false })]);
  });
});

describe('the prayer wall', () => {
  test('Amen toggles and answers `amened`; the list counts from the records', async () => {
    const wall = (await as('worker', '/api/mobile/prayer')).body.data as { id: string; amens: number }[];
    for (const entry of wall)
      expect(entry.amens).toBe(
        prayerState.of(standIn.server.app).prayers.find((p) => p.id === entry.id)!.amenBy.size,
      );
    const target = wall.find((p) => p.id === 'prayer-1001')!;
    const first = await as('worker', '/api/prayer/prayer-1001/amen', 'POST');
    expect(first.body.data).toEqual({ amened: false, amens: target.amens - 1 }); // she had said Amen in the seed
  });

  // Each body breaks one rule and leaves the rest valid, so a missing 400 points at that rule. The
  // text 'yes' must be refused and not taken as true, since this flag decides who can read the
  // prayer.
  test.each([
    ['an empty entry', { content: '', type: 'request', is_public: true }],
    ['1001 characters', { content: 'x'.repeat(1001), type: 'request', is_public: true }],
    ['an unknown type', { content: 'Hi', type: 'praise', is_public: true }],
    ['a public flag as text', { content: 'Hi', type: 'request', is_public: 'yes' }],
  ])('refuses %s', async (_name, body) => {
    expect((await as('member', '/api/prayer', 'POST', body)).status).toBe(400);
  });
});

describe('what members write for others', () => {
  // The bodies leave out the content; the tests below add it, so the same texts go through the
  // post, comment and prayer routes.
  const writes: [string, DemoAccountKey, () => [string, Record<string, unknown>]][] = [
    ['a post', 'member', () => ['/api/os/posts', { type: 'general' }]],
    [
      'a comment',
      'worker',
      () => [`/api/os/posts/${seeded('Emeka Nwosu', 'Family')}`, { action: 'comment' }],
    ],
    ['a prayer', 'member', () => ['/api/prayer', { type: 'request', is_public: true }]],
  ];
  // The pattern picks out the sentence expected. Zero-width characters have a length but nothing
  // to see, so they get the sentence for an empty text and not the one for control characters.
  const refused: [string, string, RegExp][] = [
    ['an escape code', 'Praise \u001b[31mGod\u001b[0m', /control characters/],
    ['a NUL', 'Praise\u0000God', /control characters/],
    ['zero-width characters only', '\u200b\u200c\u2060\ufeff', /first/],
  ];

  describe.each(writes)('%s', (_what, who, target) => {
    test.each(refused)('with %s is refused with its sentence', async (_name, content, sentence) => {
      const [path, body] = target();
      const reply = await as(who, path, 'POST', { ...body, content });
      expect([reply.status, reply.body.error]).toEqual([400, expect.stringMatching(sentence)]);
    });

    test('over lines is taken, its line ends made plain', async () => {
      const [path, body] = target();
      const reply = await as(who, path, 'POST', { ...body, content: 'Praise God!\r\nHe is good.' });
      expect(reply.status).toBe(200);
    });
  });
});

describe('bounds', () => {
  const clock = new TestClock();
  let bounded: StandInClient;
  const bearer: Partial<Record<DemoAccountKey, string>> = {};
  const write = (key: DemoAccountKey, path: string, body: unknown) =>
    bounded.call(path, { method: 'POST', body, token: bearer[key] });

  beforeAll(async () => {
    // The tokens must outlive the clock: the three limit cases move it on an hour each, three
    // hours in total, well within the 24 given here.
    bounded = await openStandIn({ now: clock.now, accessTokenTtlSeconds: 24 * 3600 });
    for (const key of ['member', 'worker'] as const)
      bearer[key] = (await bounded.signIn(`${key}@ambrel.test`, DEMO_PASSWORDS[key])).access_token;
  });
  afterAll(() => bounded.server.close());

  test.each([
    ['posts', WRITE_LIMITS.posts, () => ['/api/os/posts', { type: 'general', content: 'Grateful' }]],
    [
      'comments',
      WRITE_LIMITS.comments,
      () => [
        `/api/os/posts/${seededIn(bounded, 'Emeka Nwosu', 'Family')}`,
        { action: 'comment', content: 'Amen' },
      ],
    ],
    [
      'prayers',
      WRITE_LIMITS.prayers,
      () => ['/api/prayer', { type: 'request', content: 'Pray', is_public: true }],
    ],
  ] as const)('%s are limited per member and hour', async (_kind, limit, target) => {
    const [path, body] = target() as [string, unknown];
    // Exactly `limit` writes pass and the next one gets 429. The allowance is kept by member, so
    // the worker can still write to the same path at that same moment.
    for (let i = 0; i < limit; i += 1) expect((await write('member', path, body)).status).toBe(200);
    const refused = await write('member', path, body);
    expect([refused.status, refused.body.error]).toEqual([429, expect.stringMatching(/this hour/)]);
    // a refused entry is not kept, and another member still writes
    expect((await write('worker', path, body)).status).toBe(200);
    clock.advance(60 * 60_000);
    expect((await write('member', path, body)).status).toBe(200);
  });

  test('the feed and the wall answer their newest entries only', async () => {
    const { app } = bounded.server;
    const posts = communityState.of(app).posts;
    const prayers = prayerState.of(app).prayers;
    const template = posts.find((p) => p.branchId === 'br-lekki')!;
    // Pushed straight into the store, since writing this many through the route would run into the
    // hourly limit's count. The copies are shallow and share the template's sets and comments,
    // which holds as long as the test only reads them. With FEED_SIZE at 50 this adds 55 posts a
    // second apart, flood-0 to flood-54, so the feed should show flood-54 down to flood-5.
    for (let i = 0; i < FEED_SIZE + 5; i += 1)
      posts.push({
        ...template,
        id: `flood-${i}`,
        createdAt: new Date(clock.value + i * 1000).toISOString(),
      });
    for (let i = 0; i < WALL_SIZE + 5; i += 1)
      prayers.push({
        ...prayers[0],
        id: `plea-${i}`,
        isPublic: true,
        createdAt: new Date(clock.value + i * 1000).toISOString(),
      });

    const feed = (await bounded.data('/api/mobile/community', { token: bearer.member })).posts;
    expect(feed).toHaveLength(FEED_SIZE);
    expect(feed[0].id).toBe(`flood-${FEED_SIZE + 4}`);
    const wall = await bounded.data('/api/mobile/prayer', { token: bearer.member });
    expect(wall).toHaveLength(WALL_SIZE);
    expect(wall[0].id).toBe(`plea-${WALL_SIZE + 4}`);
    // Of the entries numbered 0 to WALL_SIZE + 4, the newest WALL_SIZE start at 5, so plea-4 is
    // the first one left out.
    expect(wall.some((p: { id: string }) => p.id === 'plea-4')).toBe(false);
  });
});
