import { AREAS } from './areas';
import { communityState } from './areas/community/state';
import { givingState } from './areas/giving/state';
import { lagosToday } from './areas/offices/rules';
import { officesState } from './areas/offices/state';
import { servingState } from './areas/serving/state';
import { ACCESS_SENTENCES } from './kernel/access';
import { defineArea } from './kernel/area';
import { signJwt } from './kernel/jwt';
import type { RoleId } from './kernel/roles';
import { anyRoleView, roleView, route, type Route } from './kernel/router';
import { buildRouter } from './server';
import { DEMO_PASSWORDS, type DemoAccountKey } from './settings';
import { decodePayload, openStandIn, ROLE_HOLDERS, type StandInClient } from './testing';

// Walks every route the router declares, so each new area is held to its declared access the day it
// is registered. The fixture area adds role routes of each kind, whose handlers count the calls that
// reach them.
let reached = 0;
/**
 * The handlers raise `reached` and return it, so a test can tell from the counter whether a call
 * got past the access check. The three routes cover a single named role, several named roles on a
 * POST with a path parameter, and the "any role view" form.
 */
const fixture = defineArea({
  name: 'access-fixture',
  routes: [
    route({
      method: 'GET',
      path: '/api/fixture/finance',
      access: roleView('finance_secretary'),
      handler: () => ({ reached: ++reached }),
    }),
    route({
      method: 'POST',
      path: '/api/fixture/pastoral/:id',
      access: roleView('branch_pastor', 'state_overseer'),
      body: 'json',
      handler: () => ({ reached: ++reached }),
    }),
    route({
      method: 'GET',
      path: '/api/fixture/any-office',
      access: anyRoleView,
      handler: () => ({ reached: ++reached }),
    }),
  ],
});
const areas = [...AREAS, fixture];
/**
 * The same `areas` array builds this list and is passed to `openStandIn`, so the routes walked
 * here are also the ones the server is opened with.
 */
const routes = buildRouter(areas).list();
const name = (r: Route) => `${r.method} ${r.path}`;
/**
 * Role routes belong here too, since anything but 'anyone' needs a token. The name comes first in
 * each pair because `describe.each` prints it through `%s`.
 */
const signInRoutes = routes.filter((r) => r.access !== 'anyone').map((r) => [name(r), r] as const);
const roleRoutes = routes.filter((r) => typeof r.access === 'object').map((r) => [name(r), r] as const);

/**
 * The roles come from the keys of `ROLE_HOLDERS`; a role without an entry there is missing from
 * the walk, both as an allowed caller and as a refused one.
 */
const ALL_ROLES = Object.keys(ROLE_HOLDERS) as RoleId[];
/**
 * The sentences the access check answers with. A reply whose error is not among them may still be
 * a failure, but one that did not come from the access check.
 */
const KERNEL_REFUSALS: string[] = Object.values(ACCESS_SENTENCES);

let standIn: StandInClient;
let memberToken: string;
/**
 * Holds two tokens per role: the holder's access token, and the role token gained by opening the
 * view. Tests send the first alone to act as a holder who has opened nothing.
 */
const views = new Map<RoleId, { token: string; roleToken: string }>();

beforeAll(async () => {
  // The tokens below are fetched once and reused through the whole walk, so they get a day of
  // life; an expired one would turn an expected 403 or success into a 401.
  standIn = await openStandIn({ areas, accessTokenTtlSeconds: 24 * 3600 });
  memberToken = (await standIn.signIn('member@ambrel.test', DEMO_PASSWORDS.member)).access_token;
  for (const role of ALL_ROLES) {
    const key = ROLE_HOLDERS[role];
    const token = (await standIn.signIn(`${key}@ambrel.test`, DEMO_PASSWORDS[key])).access_token;
    // Holding a role is not enough to use it: the signed-in holder opens the view with the role's
    // name and their password again, and gets back a separate role token.
    const opened = await standIn.data('/api/auth/role', {
      method: 'POST',
      token,
      body: { role, password: DEMO_PASSWORDS[key] },
    });
    views.set(role, { token, roleToken: opened.token });
  }
});
afterAll(() => standIn.server.close());

function callRoute(r: Route, headers: Record<string, string>) {
  // Each parameter becomes a plain letter, so '/api/fixture/pastoral/:id' is called as
  // '/api/fixture/pastoral/x'. No record needs to exist under that id, since these tests look at
  // the access check and not at what the handler finds.
  const path = r.path.replace(/:\w+/g, 'x');
  // An empty object is valid JSON, so a route that declares a JSON body is not turned away for a
  // body that cannot be parsed.
  const body = r.body === 'json' ? '{}' : undefined;
  return standIn.call(path, { method: r.method, headers, body });
}

/**
 * A character's position is its six-bit base64url value, so the order matters. A 32-byte signature
 * takes 43 characters, which carry 258 bits for 256 needed, leaving the last two bits spare. If
 * the last character is E (4), flipping the lowest bit gives F (5): another spelling of the same
 * bytes, which a decoder that ignores spare bits would accept.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
/** The base64url character that differs in its lowest bit: for a 32-byte signature, a bit no byte uses. */
const sibling = (char: string) => ALPHABET[ALPHABET.indexOf(char) ^ 1];

/** Tokens that must never pass for a member's; each built from a genuine one. */
const badTokens: [string, () => string][] = [
  [
    'a token signed with another secret',
    () => signJwt(decodePayload(memberToken), 'another-secret-0123456789'),
  ],
  [
    'a token whose claims were changed',
    () => {
      // The header and signature stay genuine and just the claims are swapped, so the signature no
      // longer matches what it is supposed to cover.
      const [head, , sig] = memberToken.split('.');
      const claims = { ...decodePayload(memberToken), sub: 'someone-else' };
      return `${head}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.${sig}`;
    },
  ],
  ['a genuine token with "=" appended', () => `${memberToken}=`],
  [
    'a genuine signature spelt with its unused bits set',
    () => `${memberToken.slice(0, -1)}${sibling(memberToken.slice(-1))}`,
  ],
  ['a text that is no token', () => 'not-a-token'],
];

// Runs over role routes as well as member routes. The token is judged before the role, so both
// kinds must give the same 401 answers here.
describe.each(signInRoutes)('%s', (_name, r) => {
  test('refuses a call without a token', async () => {
    const reply = await callRoute(r, {});
    expect(reply.status).toBe(401);
    expect(reply.body).toEqual({ data: null, error: ACCESS_SENTENCES.noToken });
  });

  // The cases hold functions instead of finished tokens because the table is built while the tests
  // are being collected, before `beforeAll` has set `memberToken`. Calling `make` inside the test
  // puts that off until the genuine token exists.
  test.each(badTokens)('refuses %s', async (_case, make) => {
    const reply = await callRoute(r, { Authorization: `Bearer ${make()}` });
    expect(reply.status).toBe(401);
    expect(reply.body).toEqual({ data: null, error: ACCESS_SENTENCES.badToken });
  });
});

describe.each(roleRoutes)('%s', (_name, r) => {
  // The cast holds because `roleRoutes` keeps routes whose access is an object. `roles` is either
  // a list or the word 'any', which the next line widens to every known role.
  const named = (r.access as { roles: readonly RoleId[] | 'any' }).roles;
  const allowed = named === 'any' ? ALL_ROLES : ALL_ROLES.filter((role) => named.includes(role));
  const others = ALL_ROLES.filter((role) => !allowed.includes(role));

  test('refuses a signed-in member who has not opened a role view', async () => {
    // The second token belongs to someone who does hold an allowed role but sends no role token.
    // Both callers must get the same answer, which shows that the opened view counts and not the
    // office held.
    for (const token of [memberToken, views.get(allowed[0])!.token]) {
      const reply = await callRoute(r, { Authorization: `Bearer ${token}` });
      expect(reply.status).toBe(403);
      expect(reply.body).toEqual({ data: null, error: ACCESS_SENTENCES.noRoleView });
    }
  });

  // A route open to any role view has no role to refuse.
  if (others.length)
    test('refuses a role view of every role it does not name', async () => {
      // Each of these callers has a valid access token and a matching role token, so the sole
      // ground for refusal is the role itself, and the sentence differs from the one for having no
      // view.
      for (const role of others) {
        const view = views.get(role)!;
        const reply = await callRoute(r, {
          Authorization: `Bearer ${view.token}`,
          'X-Role-Token': view.roleToken,
        });
        expect(reply.status).toBe(403);
        expect(reply.body).toEqual({ data: null, error: ACCESS_SENTENCES.otherRole });
      }
    });

  test("refuses another member's role token", async () => {
    // The role token is genuine and its role is one the route names, but it was opened by another
    // account. It must be treated as no role view at all, so a role token is worth nothing apart
    // from the access token of the member who opened it.
    const borrowed = views.get(allowed[0])!.roleToken;
    const reply = await callRoute(r, { Authorization: `Bearer ${memberToken}`, 'X-Role-Token': borrowed });
    expect(reply.body.error).toBe(ACCESS_SENTENCES.noRoleView);
  });

  test('lets a role view of each role it names through to its handler', async () => {
    for (const role of allowed) {
      const view = views.get(role)!;
      const reply = await callRoute(r, {
        Authorization: `Bearer ${view.token}`,
        'X-Role-Token': view.roleToken,
      });
      // With 'x' for an id and an empty body, a handler may well answer with an error of its own.
      // That still passes: the test asks whether the access check let the call through, not
      // whether the call succeeded.
      expect(KERNEL_REFUSALS).not.toContain(reply.body?.error);
    }
  });
});

test('signed-in routes let a member through to the handler', async () => {
  // `signInRoutes` also holds role routes, which would refuse a plain member, so they are filtered
  // out here.
  for (const [, r] of signInRoutes.filter(([, r]) => r.access === 'member')) {
    const reply = await callRoute(r, { Authorization: `Bearer ${memberToken}` });
    // The route's name sits on both sides of the comparison so that a failure inside the loop
    // shows which route it was.
    expect([name(r), KERNEL_REFUSALS.includes(reply.body?.error)]).toEqual([name(r), false]);
  }
});

test('a refused call never reaches the handler', async () => {
  // Earlier tests have already raised the counter by letting role views through, so the checks
  // compare with this starting value and not with zero.
  const before = reached;
  const finance = roleRoutes.find(([, r]) => r.path === '/api/fixture/finance')![1];
  // Three refusals in turn: no token, a token without a role view, and a view of the wrong role.
  // The counter must be unchanged after all three.
  await callRoute(finance, {});
  await callRoute(finance, { Authorization: `Bearer ${memberToken}` });
  const pastor = views.get('branch_pastor')!;
  await callRoute(finance, { Authorization: `Bearer ${pastor.token}`, 'X-Role-Token': pastor.roleToken });
  expect(reached).toBe(before);
  const view = views.get('finance_secretary')!;
  // The allowed call must raise the counter by exactly one. Without it, a counter that no handler
  // touched would pass the check above too.
  await callRoute(finance, { Authorization: `Bearer ${view.token}`, 'X-Role-Token': view.roleToken });
  expect(reached).toBe(before + 1);
});

// Names every object inherits, sent wherever a caller may put a key: in the path, the query and the body.
const BUILT_IN_NAMES = ['__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty'];
/**
 * Lookups by a caller's text in a plain object can find inherited members: `{}['constructor']` is
 * a function, not undefined. The two lists name keys whose values such lookups might use.
 */
const QUERY_KEYS = ['tab', 'kind', 'id', 'category', 'status', 'branch', 'dept', 'service', 'date', 'month'];
const BODY_KEYS = ['tab', 'kind', 'type', 'action', 'role', 'status', 'category', 'step', 'branchId', 'id'];
// These end the caller's own session or view, so the walk would go on signed out; the live radio never ends.
const LEFT_OUT = (r: Route) =>
  r.path.startsWith('/auth/v1/') || r.path === '/api/auth/role' || r.path === '/radio/live.wav';

// Each word gets its own pass over the routes, which is why the time limit is raised to a minute.
test.each(BUILT_IN_NAMES)(
  'no route fails on its side when a key is %s',
  async (word) => {
    // The same word goes under every key at once, as in 'tab=toString&kind=toString'. A handler
    // that stops at its first bad value therefore does not show how it treats the later ones.
    const query = QUERY_KEYS.map((key) => `${key}=${encodeURIComponent(word)}`).join('&');
    const body = JSON.stringify(Object.fromEntries(BODY_KEYS.map((key) => [key, word])));
    const pastor = views.get('branch_pastor')!;
    const failed: string[] = [];
    for (const r of routes.filter((r) => !LEFT_OUT(r))) {
      const named = typeof r.access === 'object' ? r.access.roles : null;
      // Picks a caller who gets past the access check: the first role a route names, or the pastor
      // for an 'any' route. Routes without named roles use the pastor as well.
      const view = named ? views.get(named === 'any' ? 'branch_pastor' : named[0])! : pastor;
      // Open routes are called without headers and role routes with one view. Member routes are
      // called twice, with the pastor's open view and as a plain member, since a handler may take
      // another path when a role token comes along.
      const callers: Record<string, string>[] =
        r.access === 'anyone'
          ? [{}]
          : [
              { Authorization: `Bearer ${view.token}`, 'X-Role-Token': view.roleToken },
              ...(r.access === 'member' ? [{ Authorization: `Bearer ${memberToken}` }] : []),
            ];
      for (const headers of callers) {
        const path = `${r.path.replace(/:\w+/g, encodeURIComponent(word))}?${query}`;
        // Routes that take something other than JSON still get the text as a body when they are
        // not GET, but without the JSON content type, so their own body handling meets it too.
        const reply = await standIn.call(path, {
          method: r.method,
          headers: r.body === 'json' ? { ...headers, 'Content-Type': 'application/json' } : headers,
          body: r.body === 'json' || r.method !== 'GET' ? body : undefined,
        });
        // Refusals in the 400 range are proper answers to such input. Failures are gathered
        // instead of thrown at once, so one run names every route that broke for this word.
        if (reply.status >= 500) failed.push(`${name(r)}: ${reply.status}`);
      }
    }
    expect(failed).toEqual([]);
  },
  60_000,
);

// The member directory's rule for phones holds in the check-in console's member search too.
describe('member search answers phones only to the offices that call people', () => {
  const PHONE_ROLES: RoleId[] = ['branch_pastor', 'state_overseer', 'followup_officer', 'followup_lead'];
  type Hit = { id: string; name: string; phone: string };
  // A null role means the caller signs in but opens no role view. Those two accounts check that
  // what a person does in the church does not bring phone numbers by itself.
  const callers: [string, DemoAccountKey, RoleId | null][] = [
    ...ALL_ROLES.map((role): [string, DemoAccountKey, RoleId] => [
      `the ${role} view`,
      ROLE_HOLDERS[role],
      role,
    ]),
    ['an usher in the member view', 'worker', null],
    ['a department head in the member view', 'media', null],
  ];

  test.each(callers)('%s', async (_name, key, role) => {
    const headers = role
      ? { token: views.get(role)!.token, roleToken: views.get(role)!.roleToken }
      : { token: (await standIn.signIn(`${key}@ambrel.test`, DEMO_PASSWORDS[key])).access_token };
    const search = (q: string) =>
      standIn.call<{ data: { members: Hit[] } | null }>(
        `/api/os/members/search?q=${encodeURIComponent(q)}`,
        headers,
      );
    const people = [...standIn.server.app.state.members.values()];
    const self = people.find((m) => m.email === `${key}@ambrel.test`)!;
    // The person searched for shares the caller's assembly and is active, so a missing phone
    // cannot be put down to the hit lying outside the caller's own assembly.
    const other = people.find(
      (m) => m.branchId === self.branchId && m.id !== self.id && m.status === 'active',
    )!;
    const byName = await search(other.lastName);
    // Being refused the search altogether is a fair outcome in the member view, but a failure for
    // a role view.
    if (byName.status === 403) return expect(role).toBeNull();
    const found = byName.body.data!.members.find((m) => m.id === other.id);
    // Searching by part of a number must find people for the calling offices and nobody for the
    // rest. If it matched for everyone, a caller could work out a hidden number digit by digit
    // from who turns up.
    const byPart = byName.body.data && (await search('0803')).body.data!.members;
    const byNumber = (await search(other.phone)).body.data!.members;
    if (role && PHONE_ROLES.includes(role)) {
      expect(found?.phone).toBe(other.phone);
      expect(byPart!.some((m) => m.id === other.id && m.phone === other.phone)).toBe(true);
    } else {
      // The person must still be found by name. With no hit, the optional chain gives undefined,
      // which fails this check.
      expect(found?.phone).toBe('');
      expect(byPart).toEqual([]);
    }
    // Whoever typed the whole number already knows it.
    expect(byNumber.map((m) => [m.id, m.phone])).toEqual([[other.id, other.phone]]);
  });
});

// An office is held where it was granted. A holder who moves their membership (the profile's assembly)
// takes none of the office's rights along: the new assembly's records stay closed, the old office works.
describe('office scope follows the grant, not the profile', () => {
  let moved: StandInClient;
  const LEKKI = 'br-lekki';
  const IKEJA = 'br-ikeja';
  type Headers = { token: string; roleToken?: string };
  let pastor: Headers;
  let finance: Headers;
  let treasurer: Headers;
  const ikejaCase = 'fc-grant-ikeja';
  const lekkiCase = 'fc-grant-lekki';
  const ikejaEntry = 'col-grant-ikeja';

  const memberOf = (key: DemoAccountKey) =>
    [...moved.server.app.state.members.values()].find((m) => m.email === `${key}@ambrel.test`)!;

  // Sends the member's present details back with another assembly, as a profile edit would. The
  // closing check matters: if the move silently did nothing, the tests that expect the old
  // assembly to keep working would pass without proving anything.
  async function moveTo(key: DemoAccountKey, token: string, branchId: string) {
    const m = memberOf(key);
    await moved.data('/api/mobile/profile', {
      method: 'PUT',
      token,
      body: {
        firstName: m.firstName,
        lastName: m.lastName,
        phone: m.phone,
        branchId,
        gender: m.gender ?? '',
      },
    });
    expect(memberOf(key).branchId).toBe(branchId);
  }

  beforeAll(async () => {
    moved = await openStandIn({ accessTokenTtlSeconds: 24 * 3600 });
    const app = moved.server.app;
    const offices = officesState.of(app);
    const sample = offices.cases[0];
    // Copies a seeded case to fill the fields these tests do not care about, so at least one must
    // exist. `contacts` gets a fresh array because the spread alone would leave both cases and the
    // sample sharing one.
    const caseAt = (id: string, branchId: string) => ({
      ...sample,
      id,
      branchId,
      status: 'new' as const,
      contacts: [],
    });
    offices.cases.push(caseAt(ikejaCase, IKEJA), caseAt(lekkiCase, LEKKI));
    // The overseer is the recorder, so when the treasurer is refused this entry later, the cause
    // cannot be that she recorded it herself.
    offices.collections.push({
      id: ikejaEntry,
      branchId: IKEJA,
      givingTypeId: 'gt-offering',
      kobo: 75_000_000,
      method: 'cash',
      date: lagosToday(Date.now()),
      notes: '',
      recorderId: memberOf('overseer').id,
      recorderName: 'Someone at Ikeja',
      verifierId: null,
      verifierName: '',
      createdAt: Date.now(),
    });
    // A private prayer at each assembly, by one of its own members.
    const ikejaPrayer = await moved.demoToken('overseer');
    await moved.data('/api/prayer', {
      method: 'POST',
      token: ikejaPrayer,
      body: { type: 'request', content: 'Pray for my family at Ikeja.', is_public: false },
    });
    await moved.data('/api/prayer', {
      method: 'POST',
      token: await moved.demoToken('member'),
      body: { type: 'request', content: 'Pray for my exams at Lekki.', is_public: false },
    });
    // The role views are opened first and the moves follow, so the tests act with views that were
    // already open when the profile changed.
    pastor = await moved.roleView('pastor', 'branch_pastor');
    finance = await moved.roleView('finance', 'finance_secretary');
    treasurer = await moved.roleView('treasurer', 'treasurer');
    await moveTo('pastor', pastor.token, IKEJA);
    await moveTo('finance', finance.token, IKEJA);
    await moveTo('treasurer', treasurer.token, IKEJA);
  });
  afterAll(() => moved.server.close());

  // Leaves out the pastor's own posts, so a refusal or a deletion turns on the office and not on
  // being the author.
  const postAt = (branchId: string) =>
    communityState
      .of(moved.server.app)
      .posts.find((p) => p.branchId === branchId && p.authorId !== memberOf('pastor').id)!;

  test('the moved pastor is refused the new assembly’s directory, finance and follow-up', async () => {
    const refused: [string, string, Record<string, unknown>?][] = [
      ['GET', `/api/mobile/members?branch=${IKEJA}`],
      ['GET', `/api/mobile/finance?branch=${IKEJA}`],
      ['GET', `/api/mobile/followup?branch=${IKEJA}`],
      ['PATCH', `/api/os/followup/${ikejaCase}`, { action: 'resolve', notes: '' }],
    ];
    for (const [method, path, body] of refused) {
      // Either status will do: 403 says the caller may not, 404 keeps quiet about whether the
      // record exists.
      const reply = await moved.call(path, { method, body, ...pastor });
      expect({ path, refused: [403, 404].includes(reply.status) }).toEqual({ path, refused: true });
    }
    // A refusing status alone would not show that the PATCH left the record alone, so the stored
    // case is read directly.
    const found = officesState.of(moved.server.app).cases.find((c) => c.id === ikejaCase)!;
    expect(found.status).toBe('new');
  });

  test('the moved pastor keeps the office where it was granted', async () => {
    // No assembly is named in the call, so this shows which one the server falls back on: the one
    // of the grant, although the profile now says Ikeja.
    const directory = await moved.data('/api/mobile/members', pastor);
    expect(directory.directory.branch.id).toBe(LEKKI);
    const cases = await moved.data(`/api/mobile/followup?branch=${LEKKI}`, pastor);
    expect(cases.branch.id).toBe(LEKKI);
    await moved.data(`/api/os/followup/${lekkiCase}`, {
      method: 'PATCH',
      body: { action: 'resolve', notes: '' },
      ...pastor,
    });
    const finance = await moved.data('/api/mobile/finance', pastor);
    expect(finance.branch.id).toBe(LEKKI);
  });

  test('private prayers show to the pastor of the granted assembly only', async () => {
    // The whole answer is turned into text, so a private prayer counts as leaked wherever in the
    // reply it appears.
    const wall = JSON.stringify(await moved.data('/api/mobile/prayer', { token: pastor.token }));
    expect(wall).not.toContain('Pray for my family at Ikeja.');
    expect(wall).toContain('Pray for my exams at Lekki.');
  });

  test('the moved pastor moderates the granted assembly’s posts, not the new one’s', async () => {
    const ikeja = postAt(IKEJA);
    const refused = await moved.call(`/api/os/posts/${ikeja.id}`, { method: 'DELETE', token: pastor.token });
    expect(refused.status).toBe(403);
    expect(communityState.of(moved.server.app).posts.some((p) => p.id === ikeja.id)).toBe(true);
  });

  test('a member enlisted in a media department uploads to its assembly, wherever their profile moves', async () => {
    const adaeze = memberOf('member');
    // A member who joined by sign-up: no office of their own, serving only through the department.
    adaeze.officeBranchId = null;
    servingState.of(moved.server.app).workers.push({
      id: 'dw-grant-media',
      departmentId: 'dept-media',
      personId: adaeze.id,
      name: 'Adaeze Okonkwo',
      phone: adaeze.phone,
      team: 'A',
    });
    const token = await moved.demoToken('member');
    // Asked before and after the move. The first answer shows that the department already opens
    // uploads for Lekki, so the second one tests the move alone.
    expect((await moved.data('/api/mobile/uploads', { token })).branchId).toBe(LEKKI);
    await moveTo('member', token, IKEJA);
    expect((await moved.data('/api/mobile/uploads', { token })).branchId).toBe(LEKKI);
  });

  test('the moved finance secretary and treasurer cannot record or verify at the new assembly', async () => {
    const record = (branchId: string) =>
      moved.call<{ data: { id: string } }>('/api/os/collections', {
        method: 'POST',
        body: {
          branchId,
          givingTypeId: 'gt-offering',
          amount: '750000',
          method: 'cash',
          date: lagosToday(Date.now()),
        },
        ...finance,
      });
    expect((await record(IKEJA)).status).toBe(403);
    const atHome = await record(LEKKI);
    expect(atHome.status).toBe(200);
    const verifyIkeja = await moved.call(`/api/os/collections/${ikejaEntry}`, {
      method: 'PATCH',
      ...treasurer,
    });
    // The entry at the new assembly is answered as not found, whereas recording there gives 403.
    expect(verifyIkeja.status).toBe(404);
    // Recorder and verifier are different people here, so the rule against verifying one's own
    // entry does not get in the way.
    const verifyLekki = await moved.call(`/api/os/collections/${atHome.body.data.id}`, {
      method: 'PATCH',
      ...treasurer,
    });
    expect(verifyLekki.status).toBe(200);
  });
});

// Whoever created a money record, or gains by it, never verifies, approves, pays or confirms it: the rule
// compares members, so holding the record in one role view and acting on it in another changes nothing.
describe('four eyes across role views of one person', () => {
  let four: StandInClient;
  const memberOf = (key: DemoAccountKey) =>
    [...four.server.app.state.members.values()].find((m) => m.email === `${key}@ambrel.test`)!;
  const today = () => lagosToday(Date.now());

  beforeAll(async () => {
    four = await openStandIn({ accessTokenTtlSeconds: 24 * 3600 });
    // The General Superintendent here also pastors their home assembly.
    memberOf('gs').roles.push('branch_pastor');
  });
  afterAll(() => four.server.close());

  test('the finance secretary cannot mark her own transfer received, in the list or by the route', async () => {
    const finance = await four.roleView('finance', 'finance_secretary');
    const me = memberOf('finance');
    // Put straight into the state as a pending transfer from the finance secretary at her own
    // assembly. It therefore falls within her office, and being the sender is what must stop her.
    givingState.of(four.server.app).gifts.push({
      id: 'gift-own',
      reference: 'VGF-OWN-1',
      memberId: me.id,
      branchId: me.branchId!,
      givingTypeId: 'gt-offering',
      methodId: 'pm-lekki-gtb',
      amount: 150_000,
      name: `${me.firstName} ${me.lastName}`,
      email: me.email,
      phone: null,
      note: null,
      status: 'pending',
      createdAt: new Date().toISOString(),
      checkoutToken: null,
      returnUrl: null,
    });
    const list = await four.data(`/api/os/payments?branch=${me.branchId}`, finance);
    expect(list.pending.find((g: { id: string }) => g.id === 'gift-own').mine).toBe(true);
    // Makes sure the list also holds transfers from others, so a flag that is simply true on
    // everything would fail.
    expect(list.pending.filter((g: { mine: boolean }) => !g.mine).length).toBeGreaterThan(0);
    // Declaring the transfer not received is a decision about it just as much, so both answers are
    // refused. The gift stays pending, which leaves it open for the treasurer to confirm below.
    for (const received of [true, false]) {
      const reply = await four.call('/api/os/payments', {
        method: 'PATCH',
        body: { id: 'gift-own', received },
        ...finance,
      });
      expect([reply.status, reply.body.error]).toEqual([
        403,
        'Someone else must confirm a transfer you sent.',
      ]);
    }
    const treasurer = await four.roleView('treasurer', 'treasurer');
    await four.data('/api/os/payments', {
      method: 'PATCH',
      body: { id: 'gift-own', received: true },
      ...treasurer,
    });
  });

  test('a collection is verified by another officer only', async () => {
    const finance = await four.roleView('finance', 'finance_secretary');
    const body = {
      branchId: 'br-lekki',
      givingTypeId: 'gt-tithe',
      amount: '5000',
      method: 'cash',
      date: today(),
    };
    const { id } = await four.data('/api/os/collections', { method: 'POST', body, ...finance });
    const own = await four.call(`/api/os/collections/${id}`, { method: 'PATCH', ...finance });
    expect(own.status).toBe(403);
    // The list must mark the entry as the caller's own, in step with the 403 that the route has
    // just given.
    const listed = await four.data(`/api/mobile/finance?date=${today()}`, finance);
    expect(listed.branch.collections.find((c: { id: string }) => c.id === id).own).toBe(true);
    await four.data(`/api/os/collections/${id}`, {
      method: 'PATCH',
      ...(await four.roleView('treasurer', 'treasurer')),
    });
  });

  test('a treasurer cannot approve or pay out her own request', async () => {
    const treasurer = await four.roleView('treasurer', 'treasurer');
    const made = await four.data('/api/os/requests', {
      method: 'POST',
      body: { title: 'Generator diesel', amount: '40000', category: 'maintenance', description: '' },
      ...treasurer,
    });
    const act = (who: { token: string; roleToken: string }, body: Record<string, unknown>) =>
      four.call(`/api/os/requests/${made.id}`, { method: 'PATCH', body, ...who });
    const approve = await act(treasurer, { action: 'approve' });
    expect([approve.status, approve.body.error]).toEqual([
      403,
      'Someone else must decide a request you made.',
    ]);
    // The pastor approves so that the request reaches the stage where it can be paid out.
    // Otherwise the refusal to pay could come from its status instead of from who made it.
    await four.data(`/api/os/requests/${made.id}`, {
      method: 'PATCH',
      body: { action: 'approve' },
      ...(await four.roleView('pastor', 'branch_pastor')),
    });
    const listed = await four.data('/api/mobile/requests?tab=mine', treasurer);
    expect(listed.requests.find((r: { id: string }) => r.id === made.id).can.disburse).toBe(false);
    // The correct reference code is sent, so a wrong code cannot be the reason for the refusal.
    const pay = await act(treasurer, { action: 'disburse', refCode: made.refCode });
    expect([pay.status, pay.body.error]).toEqual([403, 'Someone else must pay out a request you made.']);
    expect(officesState.of(four.server.app).requests.find((r) => r.id === made.id)!.status).toBe('approved');
  });

  test.each([
    ['the state overseer, recorded as branch pastor', 'overseer', 'state_overseer'],
    ['the General Superintendent, recorded as branch pastor', 'gs', 'general_superintendent'],
  ] as const)('%s cannot confirm the remittance', async (_name, key, confirmer) => {
    // Both views belong to one account, and the confirming one carries a role that may confirm
    // remittances. The check must therefore compare the members behind the views, not the roles.
    const recorder = await four.roleView(key, 'branch_pastor');
    const branchId = memberOf(key).branchId!;
    const { id } = await four.data('/api/os/remittances', {
      method: 'POST',
      body: {
        branchId,
        month: today().slice(0, 7),
        amount: '10000',
        bank: 'GTBank',
        reference: `REF-${key}`,
      },
      ...recorder,
    });
    const view = await four.roleView(key, confirmer);
    const reply = await four.call(`/api/os/remittances/${id}`, {
      method: 'PATCH',
      body: { action: 'received' },
      ...view,
    });
    expect(reply.status).toBe(403);
    const entry = officesState.of(four.server.app).remittances.find((r) => r.id === id)!;
    expect(entry.status).toBe('sent');
  });

  test('the General Superintendent sees which remittances are theirs to leave to someone else', async () => {
    const gs = await four.roleView('gs', 'general_superintendent');
    // Relies on the two remittances that the cases above recorded and left at 'sent', and finds
    // them by their references, 'REF-gs' and 'REF-overseer'. Run alone, this test would find
    // neither.
    const national = await four.data(`/api/mobile/remission?month=${today().slice(0, 7)}`, gs);
    const entries = national.national.rows.flatMap((row: { remittances: unknown[] }) => row.remittances);
    const own = entries.find((e: { reference: string }) => e.reference === 'REF-gs');
    const other = entries.find((e: { reference: string }) => e.reference === 'REF-overseer');
    expect([own.recordedByYou, other.recordedByYou]).toEqual([true, false]);
    // The counterpart to the refusals above: the same role in the same view may confirm once
    // somebody else did the recording.
    const confirmed = await four.call(`/api/os/remittances/${other.id}`, {
      method: 'PATCH',
      body: { action: 'received' },
      ...gs,
    });
    expect(confirmed.status).toBe(200);
  });
});
