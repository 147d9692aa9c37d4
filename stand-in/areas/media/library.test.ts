import { DEMO_PASSWORDS, type DemoAccountKey } from '../../settings';
import { openStandIn, type StandInClient } from '../../testing';
import { mediaState } from './state';

let standIn: StandInClient;
/**
 * Access tokens already fetched in the current test, so an account signs in once however often its
 * token is asked for in sequence.
 */
const tokens: Partial<Record<DemoAccountKey, string>> = {};

async function token(key: DemoAccountKey): Promise<string> {
  tokens[key] ??= (await standIn.signIn(`${key}@ambrel.test`, DEMO_PASSWORDS[key])).access_token;
  return tokens[key];
}

/**
 * Opens a role view by sending the role and the account's password under its ordinary token. The
 * result goes along as roleToken beside that token and does not replace it.
 */
async function roleToken(key: DemoAccountKey, role: string): Promise<string> {
  const reply = await standIn.data('/api/auth/role', {
    method: 'POST',
    token: await token(key),
    body: { role, password: DEMO_PASSWORDS[key] },
  });
  return reply.token;
}

beforeEach(async () => {
  standIn = await openStandIn({ accessTokenTtlSeconds: 3600 });
  // Tokens belong to the server that issued them. Since each test opens a new one, the cache must
  // be emptied or a later test would send a token from a closed server.
  for (const key of Object.keys(tokens)) delete tokens[key as DemoAccountKey];
});
afterEach(() => standIn.server.close());

describe('library', () => {
  // Each row pairs the category asked for with the kind expected on every item: four categories
  // share the kind "resources", and only sermons have their own.
  test.each([
    ['sermons', 'sermons'],
    ['book', 'resources'],
    ['flier', 'resources'],
    ['program', 'resources'],
    ['document', 'resources'],
  ])(
    'the %s shelf holds items of kind %s from the member’s assembly or the whole church',
    async (category, kind) => {
      const reply = await standIn.data(`/api/mobile/library?category=${category}`, {
        token: await token('member'),
      });
      expect(reply.branchId).toBe('br-lekki');
      // Without this check an empty shelf would pass, because the loop below would have nothing to
      // test.
      expect(reply.items.length).toBeGreaterThan(0);
      for (const item of reply.items) {
        expect(item.kind).toBe(kind);
        expect([null, 'VGF Lekki']).toContain(item.branchName);
        // No role token is sent, so there is no grant and no manage action may be offered.
        expect(item.actions).toEqual([]);
      }
    },
  );

  test('a catalogue of a few dozen sermons over several months', async () => {
    const { items } = await standIn.data('/api/mobile/library?category=sermons', {
      token: await token('overseer'),
    });
    const all = mediaState.of(standIn.server.app).sermons;
    expect(all.length).toBeGreaterThanOrEqual(20);
    // Dates written year first sort correctly as plain text, so the first and last entries are the
    // oldest and newest days.
    const days = all.map((sermon) => sermon.serviceDate).sort();
    expect(Date.parse(days[days.length - 1]) - Date.parse(days[0])).toBeGreaterThan(120 * 86_400_000);
    // Newest first holds only while no sermon in this library has a branch feature, as that would
    // be lifted to the head of the list out of date order.
    expect(items.map((item: { serviceDate: string }) => item.serviceDate)).toEqual(
      [...items.map((item: { serviceDate: string }) => item.serviceDate)].sort().reverse(),
    );
  });

  test('fliers tell pictures from PDF files, and each file is served', async () => {
    const { items } = await standIn.data('/api/mobile/library?category=flier', {
      token: await token('member'),
    });
    const types = new Set(items.map((item: { fileType: string }) => item.fileType));
    // Comparing sets demands that both types occur and no third one does. The PDF comes from the
    // church-wide flier whose title ends in "(PDF)".
    expect(types).toEqual(new Set(['image/jpeg', 'application/pdf']));
    const pdf = items.find((item: { fileType: string }) => item.fileType === 'application/pdf');
    // The item's url is absolute and is fetched without a token, as the file route is open to
    // anyone.
    const file = await fetch(pdf.url);
    expect(file.headers.get('content-type')).toBe('application/pdf');
    expect((await file.text()).startsWith('%PDF-1.4')).toBe(true);
  });

  test('a member opens only their own assembly; an overseer chooses among the state’s', async () => {
    const member = await token('member');
    // Naming another assembly is refused outright; the reply does not fall back to the member's
    // own library.
    expect(
      (await standIn.call('/api/mobile/library?category=sermons&branch=br-ikeja', { token: member })).status,
    ).toBe(403);
    const overseer = await standIn.data('/api/mobile/library?category=sermons&branch=br-lekki', {
      token: await token('overseer'),
    });
    expect(overseer.branchId).toBe('br-lekki');
    // The exact order is checked because the list follows the church's own order of branches, not
    // the order in which offices were added.
    expect(overseer.branches.map((branch: { id: string }) => branch.id)).toEqual(['br-lekki', 'br-ikeja']);
  });

  test('an unknown shelf is refused', async () => {
    const reply = await standIn.call('/api/mobile/library?category=videos', { token: await token('member') });
    expect(reply.status).toBe(400);
  });

  test('opening an item counts one hit; an unknown item is not found', async () => {
    const member = await token('member');
    expect(
      (await standIn.call('/api/os/library/sermons/s-101/hit', { method: 'POST', token: member })).status,
    ).toBe(200);
    // Hits are keyed by kind and id together, so a sermon and a resource could share an id without
    // sharing a count.
    expect(mediaState.of(standIn.server.app).hits.get('sermons:s-101')).toBe(1);
    expect(
      (await standIn.call('/api/os/library/sermons/s-999/hit', { method: 'POST', token: member })).status,
    ).toBe(404);
    // The kind is checked before the id is looked up, so an unknown kind gives 400 even with an id
    // that exists.
    expect(
      (await standIn.call('/api/os/library/videos/s-101/hit', { method: 'POST', token: member })).status,
    ).toBe(400);
  });

  // The refusals expect 404, not 403: an item outside the caller's libraries is answered like one
  // that does not exist. The church-wide sermon has no branch and so is open to every signed-in
  // member.
  test.each([
    ['a member on another assembly’s sermon', 'member', 's-102', 404],
    ['a member on a church-wide sermon', 'member', 's-106', 200],
    ['a state overseer on a sermon of the state', 'overseer', 's-101', 200],
    ['a state overseer on a sermon of another state', 'overseer', 's-103', 404],
  ] as const)('a hit by %s', async (_name, who, id, status) => {
    const reply = await standIn.call(`/api/os/library/sermons/${id}/hit`, {
      method: 'POST',
      token: await token(who),
    });
    expect(reply.status).toBe(status);
    // A refused hit must leave no entry at all, so undefined is expected and not 0.
    expect(mediaState.of(standIn.server.app).hits.get(`sermons:${id}`)).toBe(status === 200 ? 1 : undefined);
  });
});

describe('manage actions', () => {
  test('a pastor’s role view is offered and may run the actions on its own assembly’s items', async () => {
    const pastor = await token('pastor');
    const role = await roleToken('pastor', 'branch_pastor');
    const { items } = await standIn.data('/api/mobile/library?category=sermons', {
      token: pastor,
      roleToken: role,
    });
    const own = items.find((item: { branchName: string }) => item.branchName === 'VGF Lekki');
    // A branch pastor gets the branch feature, never the state or national one, and remove comes
    // second. A church-wide item offers nothing, since it belongs to no assembly the pastor holds.
    expect(own.actions.map((action: { id: string }) => action.id)).toEqual(['feature', 'remove']);
    const churchWide = items.find((item: { branchName: string | null }) => item.branchName === null);
    expect(churchWide.actions).toEqual([]);

    // Features the first Lekki item found, then reads the library again to see its effect on the
    // order, the badge and the offered action.
    const feature = await standIn.call(`/api/os/content/sermons/${own.id}`, {
      method: 'PATCH',
      token: pastor,
      roleToken: role,
      body: { action: 'feature' },
    });
    expect(feature.status).toBe(200);
    const after = await standIn.data('/api/mobile/library?category=sermons', {
      token: pastor,
      roleToken: role,
    });
    // An assembly's own feature heads its list; it is never badged as a national one.
    const featured = after.items[0];
    // The stored feature shows only through the item's place at the head and its unfeature action;
    // the reply itself reports it as not featured.
    expect(featured).toMatchObject({ id: own.id, featured: false, featureScope: null });
    expect(featured.actions[0].id).toBe('unfeature');
    expect(after.items.every((item: { featureScope: string | null }) => item.featureScope !== 'branch')).toBe(
      true,
    );
  });

  test('a pastor of two assemblies opens and features the second assembly’s library too', async () => {
    const pastor = { token: await token('pastor'), roleToken: await roleToken('pastor', 'branch_pastor') };
    // The role view covers every assembly the office is held at, so no second role token is needed
    // for br-bodija; the branch parameter picks the library.
    const bodija = await standIn.data('/api/mobile/library?category=sermons&branch=br-bodija', pastor);
    expect(bodija.branches.map((branch: { id: string }) => branch.id)).toEqual(['br-lekki', 'br-bodija']);
    const sermon = bodija.items.find((item: { branchName: string }) => item.branchName === 'VGF Bodija');
    expect(sermon.actions.map((action: { id: string }) => action.id)).toEqual(['feature', 'remove']);
    const feature = await standIn.call(`/api/os/content/sermons/${sermon.id}`, {
      method: 'PATCH',
      ...pastor,
      body: { action: 'feature' },
    });
    expect(feature.status).toBe(200);
    // The library of an assembly he does not pastor stays closed.
    const ikeja = await standIn.call('/api/mobile/library?category=sermons&branch=br-ikeja', pastor);
    expect(ikeja.status).toBe(403);
  });

  test('the General Superintendent sees the hint and features any item for the whole church', async () => {
    const gs = { token: await token('gs'), roleToken: await roleToken('gs', 'general_superintendent') };
    const first = await standIn.data('/api/mobile/library?category=sermons', gs);
    expect(first.gs).toBe(true);
    // An item not yet featured is needed, because a featured one would offer unfeature in place of
    // feature_national. Unlike a pastor, this role is not offered remove.
    const item = first.items.find((entry: { featured: boolean }) => !entry.featured);
    expect(item.actions.map((action: { id: string }) => action.id)).toEqual(['feature_national']);
    await standIn.data(`/api/os/content/sermons/${item.id}`, {
      method: 'PATCH',
      ...gs,
      body: { action: 'feature_national' },
    });
    const after = await standIn.data('/api/mobile/library?category=sermons', gs);
    // Looked up by id and not by position: a national feature earns a badge but does not move the
    // item to the head. It is stored with a null scope and reported as "national".
    expect(after.items.find((entry: { id: string }) => entry.id === item.id)).toMatchObject({
      featured: true,
      featureScope: 'national',
    });
    const member = await standIn.data('/api/mobile/library?category=sermons', {
      token: await token('member'),
    });
    // The gs flag follows the open role view, so a plain member's library reports false.
    expect(member.gs).toBe(false);
  });

  // Both cases end in 403 for different reasons: feature_state is a real action but belongs to the
  // overseer, while remove is offered to the pastor only on items of their own assemblies.
  test.each([
    ['an action not offered', 'br-lekki', 'feature_state', 403],
    ['an item of the whole church', null, 'remove', 403],
  ])('%s is refused', async (_case, branchName, action, status) => {
    const pastor = await token('pastor');
    const role = await roleToken('pastor', 'branch_pastor');
    const { items } = await standIn.data('/api/mobile/library?category=sermons', {
      token: pastor,
      roleToken: role,
    });
    // The branchName column only selects between a Lekki item and a church-wide one; its value
    // br-lekki is never compared with the name in the reply.
    const item = items.find((entry: { branchName: string | null }) =>
      branchName ? entry.branchName === 'VGF Lekki' : entry.branchName === null,
    );
    const reply = await standIn.call(`/api/os/content/sermons/${item.id}`, {
      method: 'PATCH',
      token: pastor,
      roleToken: role,
      body: { action },
    });
    expect(reply.status).toBe(status);
  });

  test('removing takes the item out of the library for everyone', async () => {
    const pastor = await token('pastor');
    const role = await roleToken('pastor', 'branch_pastor');
    const reply = await standIn.call('/api/os/content/resources/res-401', {
      method: 'PATCH',
      token: pastor,
      roleToken: role,
      body: { action: 'remove' },
    });
    // res-401 belongs to Ikeja: not the pastor's to remove
    expect(reply.status).toBe(403);
    await standIn.data('/api/os/content/resources/res-404', {
      method: 'PATCH',
      token: pastor,
      roleToken: role,
      body: { action: 'remove' },
    });
    // Read back through a different account, which shows that the removal is stored on the shared
    // item and not per caller.
    const { items } = await standIn.data('/api/mobile/library?category=book', {
      token: await token('member'),
    });
    expect(items.map((item: { id: string }) => item.id)).not.toContain('res-404');
  });
});

describe('radio chat', () => {
  test('a message is stored trimmed under the member’s short name and listed last', async () => {
    const member = await token('member');
    const { comment } = await standIn.data('/api/radio/comments', {
      method: 'POST',
      token: member,
      body: { content: '  Praise the Lord!  ' },
    });
    expect(comment).toMatchObject({
      author: 'Adaeze O.',
      content: 'Praise the Lord!',
      isMember: true,
      isPinned: false,
    });
    const { comments } = await standIn.data('/api/radio/comments', { token: member });
    expect(comments[comments.length - 1].id).toBe(comment.id);
    // The seeded welcome message is pinned and must still be listed after a new one arrives.
    expect(comments.some((entry: { isPinned: boolean }) => entry.isPinned)).toBe(true);
  });

  // The long case is 501 characters, one over CHAT_LIMIT. The blank one has content until it is
  // trimmed, and the number checks that values other than text are refused, not converted.
  test.each([
    ['empty', '   ', 400],
    ['too long', 'a'.repeat(501), 400],
    ['not text', 42, 400],
  ])('a message that is %s is refused', async (_case, content, status) => {
    const reply = await standIn.call('/api/radio/comments', {
      method: 'POST',
      token: await token('member'),
      body: { content },
    });
    expect(reply.status).toBe(status);
  });

  test('two messages in the same instant get their own ids once the kept list is full', async () => {
    const { comments } = mediaState.of(standIn.server.app);
    // Fills the live array in place up to the 200 messages the chat keeps. From then on each push
    // is followed by a trim, so the length is the same after every send and could not tell two ids
    // apart.
    while (comments.length < 200) comments.push({ ...comments[0], id: `rc-filler-${comments.length}` });
    const at = Date.now();
    // Freezing the clock gives both messages the same time part in their ids, leaving the serial
    // as the only difference.
    const spy = jest.spyOn(standIn.server.app.settings, 'now').mockReturnValue(at);
    try {
      const sent = await Promise.all(
        (['worker', 'pastor'] as const).map(async (key) =>
          standIn.data('/api/radio/comments', {
            method: 'POST',
            token: await token(key),
            body: { content: `Hallelujah from ${key}` },
          }),
        ),
      );
      expect(sent[0].comment.id).not.toBe(sent[1].comment.id);
    } finally {
      // Restored even when an expectation fails, so the frozen clock cannot outlast this test.
      spy.mockRestore();
    }
  });

  test('parallel sends past five a minute are refused, and none slip through', async () => {
    const member = await token('member');
    const replies = await Promise.all(
      Array.from({ length: 8 }, (_, index) =>
        standIn.call('/api/radio/comments', {
          method: 'POST',
          token: member,
          body: { content: `Amen ${index}` },
        }),
      ),
    );
    // Replies are sorted because any of the eight may be the ones refused; only the split of five
    // accepted and three refused is fixed.
    const statuses = replies.map((reply) => reply.status).sort();
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429, 429, 429]);
  });
});
