/*
 * Tries each office's actions at three assemblies, two inside the grant and one outside, and
 * expects yes, yes and no. The setup widens some members' offices first and opens their role views
 * afterwards; all tests then share that server, its state and those views. Helper functions push
 * records straight into the area states, so that an attempt has something to act on. The tests
 * after the table cover the sender named on a letter, the rule against approving one's own money,
 * and the assemblies an overseer or regional pastor covers.
 */
import { givingState } from './areas/giving/state';
import { lagosToday } from './areas/offices/rules';
import { officesState } from './areas/offices/state';
import { prayerState } from './areas/prayer/state';
import { servingState } from './areas/serving/state';
import type { DemoAccountKey } from './settings';
import { openStandIn, type Reply, type StandInClient } from './testing';

// An office held at two assemblies works at the second as at the first, and at no assembly outside the grant.
// The seeded pastor of VGF Lekki and VGF Bodija is the case; a few other offices are given a second assembly.

const LEKKI = 'br-lekki';
const BODIJA = 'br-bodija';
const IKEJA = 'br-ikeja';
const WUSE = 'br-wuse';
/** First granted, second granted, outside the grant. */
const PASTORED = [LEKKI, BODIJA, IKEJA] as const;

/**
 * Spread into the request options of a call. Without `roleToken` the call is made as the plain
 * member, though the access token may be the same.
 */
type View = { token: string; roleToken?: string };
let standIn: StandInClient;
let pastor: View;
let pastorMember: View;
let secretary: View;
let treasurer: View;
let overseer: View;
let overseerMember: View;
let lead: View;

/**
 * Returns the server's own member object, not a copy, so assigning to its fields changes what the
 * server sees from then on. The `!` means an unknown account shows up only when a field of the
 * result is read.
 */
const memberOf = (key: DemoAccountKey) =>
  [...standIn.server.app.state.members.values()].find((m) => m.email === `${key}@ambrel.test`)!;
/**
 * Uses the real time, as this server is opened without a test clock.
 */
const today = () => lagosToday(Date.now());
/**
 * Any status but 200 counts as not allowed, even one for a malformed body. The two granted
 * assemblies guard against that, since the same kind of request must succeed there.
 */
const ok = (reply: Reply) => reply.status === 200;
/**
 * One counter for record ids, references and unique texts alike, so no number is used twice in
 * this run.
 */
let serial = 0;
const unique = (what: string) => `${what} ${++serial}`;

/**
 * The VGF Bodija department does not come from the seed; beforeAll adds it.
 */
const DEPARTMENT_AT: Record<string, string> = {
  [LEKKI]: 'dept-media',
  [BODIJA]: 'dept-grant-bodija',
  [IKEJA]: 'dept-ikeja-media',
};

beforeAll(async () => {
  // Tokens last a day, so the views opened here serve every test below.
  standIn = await openStandIn({ accessTokenTtlSeconds: 24 * 3600 });
  // The finance secretary, the treasurer and the follow-up officer also serve at VGF Bodija; an overseer
  // holds the state of VGF Bodija first and Lagos (VGF Ikeja) second. Granted before their views open.
  memberOf('finance').alsoServes = [BODIJA];
  memberOf('treasurer').alsoServes = [BODIJA];
  memberOf('followup').alsoServes = [BODIJA];
  const twoStates = memberOf('lagos-regional');
  // The role has to be on the member before roleView asks for it, and it must stay there: a role
  // token is honoured only while the member still holds that role.
  twoStates.roles = ['state_overseer'];
  twoStates.officeBranchId = BODIJA;
  twoStates.alsoServes = [IKEJA];
  // Gives the department board row something to open at the second assembly; its id must match
  // DEPARTMENT_AT.
  servingState.of(standIn.server.app).departments.push({
    id: 'dept-grant-bodija',
    branchId: BODIJA,
    name: 'Choir',
    icon: 'music',
    color: '#E2401C',
    headId: '',
    isActive: true,
  });
  pastor = await standIn.roleView('pastor', 'branch_pastor');
  // The same sign-in without the role token, for checking what the office allows when no role view
  // is open.
  pastorMember = { token: pastor.token };
  secretary = await standIn.roleView('finance', 'finance_secretary');
  treasurer = await standIn.roleView('treasurer', 'treasurer');
  overseer = await standIn.roleView('lagos-regional', 'state_overseer');
  overseerMember = { token: overseer.token };
  // The follow-up lead keeps the seeded grant and is used only for cases at VGF Wuse.
  lead = await standIn.roleView('lead', 'followup_lead');
});
afterAll(() => standIn.server.close());

/** An entry at the assembly waiting for verification, recorded by the given member. */
function entryAt(branchId: string, recorder: DemoAccountKey): string {
  // A new entry for each attempt, because verifying or deleting one uses it up. The null
  // `verifierId` leaves it waiting, and 500,000 kobo is 5,000 naira.
  const id = `col-grant-${++serial}`;
  officesState.of(standIn.server.app).collections.push({
    id,
    branchId,
    givingTypeId: 'gt-offering',
    kobo: 500_000,
    method: 'cash',
    date: today(),
    notes: '',
    recorderId: memberOf(recorder).id,
    recorderName: 'An officer',
    verifierId: null,
    verifierName: '',
    createdAt: Date.now(),
  });
  return id;
}

/**
 * A pending gift from the named giver. The giver matters, because nobody may confirm their own
 * transfer. The payment method is the same at each assembly, so `branchId` is what differs between
 * the attempts of a row.
 */
function transferAt(branchId: string, giver: DemoAccountKey): string {
  const id = `gift-grant-${++serial}`;
  givingState.of(standIn.server.app).gifts.push({
    id,
    reference: `VGF-GRANT-${serial}`,
    memberId: memberOf(giver).id,
    branchId,
    givingTypeId: 'gt-offering',
    methodId: 'pm-lekki-gtb',
    amount: 20_000,
    name: 'A giver',
    email: 'giver@example.org',
    phone: null,
    note: null,
    status: 'pending',
    createdAt: new Date().toISOString(),
    checkoutToken: null,
    returnUrl: null,
  });
  return id;
}

/**
 * A fresh account for each attempt, so the removal at one assembly does not take away what the
 * next attempt needs.
 */
function accountAt(branchId: string): string {
  const id = `pm-grant-${++serial}`;
  givingState.of(standIn.server.app).methods.push({
    id,
    branchId,
    kind: 'bank_transfer',
    label: 'Offerings',
    bankName: 'GTBank',
    accountNumber: '0123456789',
    accountName: 'VGF',
    instructions: '',
    givingTypeId: null,
    enabled: true,
  });
  return id;
}

/**
 * Approved, with `disbursedBy` and `disbursedAt` still null, so the request is ready to be paid
 * out. The submitter is the media account, not the treasurer who looks for it.
 */
function approvedRequestAt(branchId: string): string {
  const id = `req-grant-${++serial}`;
  officesState.of(standIn.server.app).requests.push({
    id,
    branchId,
    submitterId: memberOf('media').id,
    submitterName: 'Kelechi Eze',
    title: 'Microphones',
    kobo: 4_000_000,
    category: 'procurement',
    description: '',
    status: 'approved',
    holder: 'branch',
    refCode: `REQ-GRANT${serial}`,
    createdAt: new Date().toISOString(),
    trail: [],
    approvedBy: 'Emeka Nwosu',
    approvedAt: new Date().toISOString(),
    disbursedBy: null,
    disbursedAt: null,
    declinedReason: null,
  });
  return id;
}

/**
 * Borrows the remaining fields from the first stored case, so the seed must hold at least one. The
 * overrides come after the spread in order to win. `contacts` gets its own array, as the spread
 * alone would share the first case's list.
 */
function caseAt(branchId: string): string {
  const id = `fc-grant-${++serial}`;
  officesState.of(standIn.server.app).cases.push({
    ...officesState.of(standIn.server.app).cases[0],
    id,
    branchId,
    status: 'new',
    assignedTo: null,
    contacts: [],
  });
  return id;
}

/**
 * Returns the text instead of the id, since callers search the whole reply for it. unique() raises
 * the serial before the id is built, so text and id carry the same number. The text searched for
 * is the newest one, so an earlier prayer with a lower number cannot match it by accident.
 */
function privatePrayerAt(branchId: string): string {
  const content = unique('Pray for my family');
  prayerState.of(standIn.server.app).prayers.push({
    id: `prayer-grant-${serial}`,
    authorId: 'cg-grant',
    authorName: 'A congregant',
    branchId,
    type: 'request',
    content,
    isPublic: false,
    createdAt: new Date().toISOString(),
    answered: false,
    answeredNote: '',
    amenBy: new Set(),
  });
  return content;
}

const inboxOf = async (view: View) =>
  (await standIn.data('/api/mobile/authority?tab=inbox', view)).messages as { subject: string }[];

/** Whether the office may do the thing at the assembly. */
type Attempt = (branchId: string) => Promise<boolean>;

/**
 * Each row holds a name, the assemblies in the order first, second and outside, and the attempt.
 * Rows run from top to bottom on shared state, so records left by earlier rows are still there for
 * later ones.
 */
const rows: [string, readonly [string, string, string], Attempt][] = [
  [
    'the pastor records a remittance',
    PASTORED,
    async (branchId) =>
      ok(
        await standIn.call('/api/os/remittances', {
          method: 'POST',
          ...pastor,
          body: {
            branchId,
            month: today().slice(0, 7),
            amount: '10000',
            bank: 'GTBank',
            reference: unique('GRANT'),
          },
        }),
      ),
  ],
  [
    'Remittance offers the pastor to record',
    PASTORED,
    async (branchId) => {
      // Reads the flag the screen is given and records nothing. If the reply has no data or no
      // branch, the optional chain yields undefined, and `=== true` turns that into false.
      const reply = await standIn.call(`/api/mobile/remission?branch=${branchId}`, pastor);
      return reply.body.data?.branch?.canRecord === true;
    },
  ],
  [
    'the pastor runs the assembly’s department board',
    PASTORED,
    async (branchId) =>
      ok(await standIn.call(`/api/mobile/department?dept=${DEPARTMENT_AT[branchId]}`, pastor)),
  ],
  [
    'the pastor sets the assembly’s check-in point',
    PASTORED,
    async (branchId) =>
      ok(
        await standIn.call('/api/mobile/attendance', {
          method: 'PATCH',
          ...pastor,
          body: { branchId, latitude: 6.44, longitude: 3.47, radiusMeters: 150 },
        }),
      ),
  ],
  [
    'the check-in screen offers the pastor the location of the assembly they belong to',
    PASTORED,
    async (branchId) => {
      // The check-in request names no assembly, so the pastor is moved to the one under trial for
      // the length of the call.
      const member = memberOf('pastor');
      member.branchId = branchId;
      try {
        // Awaited inside the try, so the member is moved back only once the server has answered.
        return (await standIn.data('/api/mobile/attendance', pastor)).canManageLocation === true;
      } finally {
        // Runs after a failed call too. Without it the later rows would find the pastor belonging
        // to another assembly.
        member.branchId = LEKKI;
      }
    },
  ],
  [
    'the pastor publishes a sermon to the assembly’s library',
    PASTORED,
    async (branchId) =>
      ok(
        await standIn.call('/api/os/library', {
          method: 'POST',
          ...pastor,
          body: {
            branchId,
            kind: 'sermon',
            youtube: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
            title: unique('Grace'),
          },
        }),
      ),
  ],
  [
    'the pastor writes to the assembly’s leaders',
    PASTORED,
    async (branchId) =>
      ok(
        await standIn.call('/api/os/authority', {
          method: 'POST',
          ...pastor,
          body: {
            level: 'branch',
            scopeId: branchId,
            type: 'direct',
            subject: unique('Note'),
            content: 'Hello.',
            ackRequired: false,
          },
        }),
      ),
  ],
  [
    'a letter to the assembly’s leaders reaches its pastor',
    PASTORED,
    async (branchId) => {
      // The overseer covers all three assemblies, so the letter can be sent each time and the
      // answer depends on the pastor's inbox alone.
      const subject = unique('To the leaders');
      await standIn.data('/api/os/authority', {
        method: 'POST',
        ...overseer,
        body: {
          level: 'branch',
          scopeId: branchId,
          type: 'broadcast',
          subject,
          content: 'Hello.',
          ackRequired: false,
        },
      });
      // The subject is unique to this attempt, so letters from earlier attempts in the same inbox
      // cannot match.
      return (await inboxOf(pastor)).some((message) => message.subject === subject);
    },
  ],
  [
    'a private prayer of the assembly shows to its pastor',
    PASTORED,
    async (branchId) => {
      // Asked without a role token: holding the office is enough to see the prayer, with no role
      // view open.
      const content = privatePrayerAt(branchId);
      return JSON.stringify(await standIn.data('/api/mobile/prayer', pastorMember)).includes(content);
    },
  ],
  [
    'a private prayer of an assembly of the overseer’s states shows to the overseer',
    [BODIJA, LEKKI, WUSE],
    async (branchId) => {
      // VGF Lekki is not named in the overseer's grant. It counts because it lies in the same
      // state as VGF Ikeja, which is; VGF Wuse lies in neither state.
      const content = privatePrayerAt(branchId);
      return JSON.stringify(await standIn.data('/api/mobile/prayer', overseerMember)).includes(content);
    },
  ],
  [
    'the overseer writes to an assembly of each state',
    [BODIJA, LEKKI, WUSE],
    async (branchId) =>
      ok(
        await standIn.call('/api/os/authority', {
          method: 'POST',
          ...overseer,
          body: {
            level: 'branch',
            scopeId: branchId,
            type: 'direct',
            subject: unique('Visit'),
            content: 'Hello.',
            ackRequired: false,
          },
        }),
      ),
  ],
  [
    'the finance secretary records a collection',
    PASTORED,
    async (branchId) =>
      ok(
        await standIn.call('/api/os/collections', {
          method: 'POST',
          ...secretary,
          body: {
            branchId,
            givingTypeId: 'gt-offering',
            amount: '2500',
            method: 'cash',
            date: today(),
            notes: unique('Service'),
          },
        }),
      ),
  ],
  [
    'Finance offers the finance secretary to record',
    PASTORED,
    async (branchId) => {
      // As with Remittance above, a missing branch in the reply reads as not offered.
      const reply = await standIn.call(`/api/mobile/finance?view=branch&branch=${branchId}`, secretary);
      return reply.body.data?.branch?.canRecord === true;
    },
  ],
  [
    'the treasurer verifies an entry another officer recorded',
    PASTORED,
    async (branchId) =>
      ok(
        await standIn.call(`/api/os/collections/${entryAt(branchId, 'finance')}`, {
          method: 'PATCH',
          ...treasurer,
        }),
      ),
  ],
  [
    'the finance secretary deletes her own entry',
    PASTORED,
    async (branchId) =>
      ok(
        await standIn.call(`/api/os/collections/${entryAt(branchId, 'finance')}`, {
          method: 'DELETE',
          ...secretary,
        }),
      ),
  ],
  [
    'the treasurer confirms a transfer',
    PASTORED,
    async (branchId) =>
      ok(
        await standIn.call('/api/os/payments', {
          method: 'PATCH',
          ...treasurer,
          body: { id: transferAt(branchId, 'member'), received: true },
        }),
      ),
  ],
  [
    'the treasurer adds a payment account',
    PASTORED,
    async (branchId) =>
      ok(
        await standIn.call('/api/os/payments', {
          method: 'POST',
          ...treasurer,
          body: {
            branchId,
            kind: 'bank_transfer',
            label: unique('Tithes'),
            bankName: 'GTBank',
            accountNumber: '0123456789',
            accountName: 'VGF',
            instructions: '',
            givingTypeId: '',
            enabled: true,
          },
        }),
      ),
  ],
  [
    'the treasurer removes a payment account',
    PASTORED,
    async (branchId) =>
      ok(
        await standIn.call('/api/os/payments', {
          method: 'DELETE',
          ...treasurer,
          body: { id: accountAt(branchId) },
        }),
      ),
  ],
  [
    'the treasurer’s home lists an approved request ready to pay out, as Requests does',
    PASTORED,
    async (branchId) => {
      // Requests from the earlier attempts stay approved, so at the outside assembly both lists
      // still hold those two and only the new id must be absent.
      const id = approvedRequestAt(branchId);
      const ready = (await standIn.data('/api/mobile/home', treasurer)).role.ready.map(
        (r: { id: string }) => r.id,
      );
      const toPay = (await standIn.data('/api/mobile/requests?tab=disburse', treasurer)).requests.map(
        (r: { id: string }) => r.id,
      );
      // Compares content and order, and does so at the outside assembly too. A difference throws
      // here and fails the row outright instead of counting as a refusal.
      expect(ready).toEqual(toPay);
      return ready.includes(id);
    },
  ],
  [
    'a case is assigned to a follow-up officer of the assembly',
    [WUSE, BODIJA, LEKKI],
    async (branchId) =>
      ok(
        await standIn.call(`/api/os/followup/${caseAt(branchId)}`, {
          method: 'PATCH',
          // The follow-up lead runs VGF Wuse's team; the pastor VGF Lekki's and VGF Bodija's.
          ...(branchId === WUSE ? lead : pastor),
          body: { action: 'assign', assignTo: memberOf('followup').id },
        }),
      ),
  ],
];

describe('an office held at two assemblies works at both, and nowhere else', () => {
  // `%s` takes the row's name, and the three assemblies are unpacked by position, so their order
  // in the table decides what is expected of each.
  test.each(rows)('%s', async (_name, [first, second, outside], allowed) => {
    // The awaits run one after another, which the check-in row needs because it moves the pastor
    // during its call. Comparing all three answers in one object shows in a single failure which
    // assembly went wrong.
    expect({
      first: await allowed(first),
      second: await allowed(second),
      outside: await allowed(outside),
    }).toEqual({ first: true, second: true, outside: false });
  });

  test('a letter says which of the offices sent it', async () => {
    // The subject starts with `From`, which sets these letters apart from the ones the table rows
    // sent.
    const send = (view: View, level: string, scopeId: string) =>
      standIn.data('/api/os/authority', {
        method: 'POST',
        ...view,
        body: {
          level,
          scopeId,
          type: 'direct',
          subject: unique('From'),
          content: 'Hello.',
          ackRequired: false,
        },
      });
    await send(pastor, 'branch', LEKKI);
    await send(pastor, 'branch', BODIJA);
    // Ibadan is the state office above VGF Bodija, so the letter is expected to come from the
    // pastor's office there and not from the one at VGF Lekki.
    await send(pastor, 'state_office', 'Ibadan');
    await send(overseer, 'state', 'Lagos');
    await send(overseer, 'branch', BODIJA);
    // Reduces each letter to a pair of recipient and sender labels. The filter is needed because
    // the sent lists also hold the `Note`, `To the leaders` and `Visit` letters from the table.
    const sent = async (view: View) =>
      ((await standIn.data('/api/mobile/authority?tab=sent', view)).messages as Record<string, string>[])
        .filter((m) => m.subject.startsWith('From'))
        .map((m) => [m.toScopeLabel, m.fromScopeLabel]);
    // Sets are compared by content, so the order of the sent list does not matter.
    expect(new Set(await sent(pastor))).toEqual(
      new Set([
        ['VGF Lekki leaders', 'Branch Pastor, VGF Lekki'],
        ['VGF Bodija leaders', 'Branch Pastor, VGF Bodija'],
        ['State Overseer, Ibadan', 'Branch Pastor, VGF Bodija'],
      ]),
    );
    // Writing to VGF Bodija makes the overseer a sender for Ibadan, and writing to Lagos a sender
    // for Lagos. The same branch is labelled without `leaders` in this list.
    expect(new Set(await sent(overseer))).toEqual(
      new Set([
        ['Lagos State', 'State Overseer, Lagos'],
        ['VGF Bodija', 'State Overseer, Ibadan'],
      ]),
    );
  });

  test('at the second assembly too, nobody verifies or confirms their own money', async () => {
    // The finance secretary holds VGF Bodija as well, so the assembly is not what stands in the
    // way; having recorded the entry is.
    const own = await standIn.call(`/api/os/collections/${entryAt(BODIJA, 'finance')}`, {
      method: 'PATCH',
      ...secretary,
    });
    // Checks the message along with the status, because a 403 for the wrong assembly would
    // otherwise pass as well.
    expect([own.status, own.body.error]).toEqual([
      403,
      'A different officer must verify an entry you recorded.',
    ]);
    // The treasurer is the giver here, whereas the table row confirms a transfer sent by an
    // ordinary member and succeeds.
    const transfer = await standIn.call('/api/os/payments', {
      method: 'PATCH',
      ...treasurer,
      body: { id: transferAt(BODIJA, 'treasurer'), received: true },
    });
    expect([transfer.status, transfer.body.error]).toEqual([
      403,
      'Someone else must confirm a transfer you sent.',
    ]);
    // The reverse of the table row on deletion: the same secretary and assembly, but an entry the
    // treasurer recorded.
    const byOther = await standIn.call(`/api/os/collections/${entryAt(BODIJA, 'treasurer')}`, {
      method: 'DELETE',
      ...secretary,
    });
    expect([byOther.status, byOther.body.error]).toEqual([
      403,
      'Only the officer who recorded an entry may delete it.',
    ]);
  });
});

test('an overseer of two states looks after the assemblies of both, in the church’s order', async () => {
  const { overview } = await standIn.data('/api/mobile/finance?view=overview', overseer);
  const covered = (overview.rows as { id: string }[]).map((row) => row.id);
  const app = standIn.server.app;
  const cityOf = (id: string) => app.state.branches.find((branch) => branch.id === id)!.city;
  // Filtering keeps the order of the church's branch list, which the reply must follow. Assemblies
  // belong together when their `city` is the same as that of a granted one.
  const expected = app.state.branches
    .filter((branch) => [cityOf(BODIJA), cityOf(IKEJA)].includes(branch.city))
    .map((branch) => branch.id);
  expect(covered).toEqual(expected);
  // Names three assemblies outright, so the test does not rest on the city filter alone. VGF Lekki
  // is the one the grant does not mention.
  expect(covered).toEqual(expect.arrayContaining([BODIJA, IKEJA, LEKKI]));
});

test('a regional pastor granted assemblies of two regions looks after both regions', async () => {
  const member = memberOf('member');
  // Keeping the old references is enough, because the fields are replaced below and the arrays
  // themselves are not changed.
  const before = {
    roles: member.roles,
    officeBranchId: member.officeBranchId,
    alsoServes: member.alsoServes,
  };
  Object.assign(member, { roles: ['regional_pastor'], officeBranchId: LEKKI, alsoServes: [WUSE] });
  try {
    // Opened after the change, since the role view needs the role to be on the member already.
    const regional = await standIn.roleView('member', 'regional_pastor');
    const { national } = await standIn.data('/api/mobile/remission', regional);
    const covered = (national.rows as { id: string }[]).map((row) => row.id);
    // The regions of VGF Lekki and VGF Wuse together take in the whole church, so every branch is
    // expected, in the stored order.
    expect(covered).toEqual(standIn.server.app.state.branches.map((branch) => branch.id));
  } finally {
    // Puts the shared account back even when an expectation above fails.
    Object.assign(member, before);
  }
});
