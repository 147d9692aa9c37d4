import { DEMO_PASSWORDS, type DemoAccountKey } from '../../settings';
import { openStandIn, TestClock, type StandInClient } from '../../testing';
import { communityState } from '../community/state';
import { givingState } from '../giving/state';
import { servingState } from '../serving/state';

// 10:00 on Tuesday 5 January 2027 in Lagos.
const clock = new TestClock(Date.parse('2027-01-05T09:00:00Z'));
let standIn: StandInClient;

beforeAll(async () => {
  // Nothing here moves the clock on from Tuesday 10:00, so "today" is the same day in each test.
  // The day-long token life covers the sessions that `view` keeps and reuses down to the end of
  // the file.
  standIn = await openStandIn({ now: clock.now, accessTokenTtlSeconds: 24 * 3600 });
});
afterAll(() => standIn.server.close());

/**
 * Signs in afresh on each call and gives the member token alone, with no office role. The address
 * and the password both follow from the account key.
 */
async function signIn(key: DemoAccountKey): Promise<string> {
  return (await standIn.signIn(`${key}@ambrel.test`, DEMO_PASSWORDS[key])).access_token;
}

/**
 * Without a role this reads the plain member view. With one, the password is given a second time
 * in exchange for a role token, which goes along with the member token instead of replacing it.
 */
async function home(key: DemoAccountKey, role?: string) {
  const token = await signIn(key);
  let roleToken: string | undefined;
  if (role) {
    roleToken = (
      await standIn.data('/api/auth/role', {
        method: 'POST',
        token,
        body: { role, password: DEMO_PASSWORDS[key] },
      })
    ).token;
  }
  return standIn.data('/api/mobile/home', { token, roleToken });
}

test('needs a signed-in member', async () => {
  // `call` is used here in place of `data` because the response's status is what matters.
  expect((await standIn.call('/api/mobile/home')).status).toBe(401);
});

// A member with no department gets the same `worker` layout as a worker, only with an empty
// department list. From Tuesday, weekday 2, the coming Sunday is (7 - 2) % 7 = 5 days on, which
// gives 10 January.
test('the member view: the worker layout with the member’s own streak and the coming Sunday', async () => {
  const token = await signIn('member');
  const payload = await standIn.data('/api/mobile/home', { token });
  const devotional = await standIn.data('/api/mobile/devotional', { token });
  expect(payload).toMatchObject({
    member: { firstName: 'Adaeze', branch: { name: 'VGF Lekki' } },
    roleLabel: 'Member',
    date: '2027-01-05',
    role: { kind: 'worker', departments: [] },
  });
  // The streak and title are compared with the devotional screen's answer and not with fixed
  // values, so a change to the seeded readings does not break this test.
  expect(payload.common.streak).toEqual(devotional.streak);
  expect(payload.common.devotional.title).toBe(devotional.devotional.title);
  expect(payload.common.sunday).toMatchObject({ isToday: false, date: '2027-01-10' });
});

test('events and posts are the events and community screens’ own, so every screen agrees', async () => {
  const token = await signIn('finance');
  const payload = await standIn.data('/api/mobile/home', { token });
  const events = await standIn.data('/api/mobile/events', { token });
  // Home keeps the events screen's order and takes its first three. A missing time or venue must
  // arrive as '', not null, and a further field on a home event would fail the comparison.
  expect(payload.common.events).toEqual(
    events.slice(0, 3).map((e: Record<string, unknown>) => ({
      id: e.id,
      title: e.title,
      eventDate: e.eventDate,
      eventTime: e.eventTime ?? '',
      venue: e.venue ?? '',
      ticket: e.ticket,
    })),
  );
  // The expected posts are worked out from the stored records: this assembly's, newest first, at
  // most four. `filter` makes a new array, so the in-place sort leaves the server's own list in
  // its order.
  const posts = communityState
    .of(standIn.server.app)
    .posts.filter((p) => p.branchId === 'br-lekki')
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
    .slice(0, 4);
  expect(payload.role.posts.map((p: { id: string }) => p.id)).toEqual(posts.map((p) => p.id));
});

test('a worker sees their departments and the coming duty their roster shows', async () => {
  const token = await signIn('worker');
  const payload = await standIn.data('/api/mobile/home', { token });
  const roster = await standIn.data('/api/mobile/roster', { token });
  expect(payload.role.departments.map((d: { name: string }) => d.name)).toEqual(['Media', 'Ushering']);
  expect(payload.role.departments[0]).toMatchObject({ head: 'Kelechi Eze', rosteredNext: true });
  for (const dept of payload.role.departments) {
    const section = roster.sections.find((s: { dept: { id: string } }) => s.dept.id === dept.id);
    // The first duty marked `onDuty` in the roster's order is the one home must show. Each of the
    // worker's departments needs such a duty in the seed: with none, `next` is undefined and
    // reading its date throws.
    const next = section.duties.find((d: { onDuty: boolean }) => d.onDuty);
    expect(dept.nextDuty).toEqual({ date: next.date, label: next.label, time: next.time });
    expect(dept.team).toBe(section.dept.team);
  }
});

// Each row is the account, the role it asks for and the layout it should get. The last two are
// separate vocabularies, for example `department_head` gives `depthead`, so one can't be derived
// from the other. `as const` keeps the keys as literals, which `DemoAccountKey` requires.
test.each([
  ['pastor', 'branch_pastor', 'pastor'],
  ['overseer', 'state_overseer', 'state'],
  ['regional', 'regional_pastor', 'regional'],
  ['gs', 'general_superintendent', 'gs'],
  ['media', 'department_head', 'depthead'],
  ['treasurer', 'treasurer', 'treasurer'],
  ['finance', 'finance_secretary', 'finance_sec'],
  ['lead', 'followup_lead', 'followup_lead'],
  ['followup', 'followup_officer', 'followup_officer'],
] as const)('%s in the %s view gets the %s payload', async (key, role, kind) => {
  const payload = await home(key, role);
  expect(payload.role.kind).toBe(kind);
  // A label other than the plain member's shows that the role token took effect on the shared part
  // of the payload too.
  expect(payload.roleLabel).not.toBe('Member');
});

/**
 * The two fields carry the names that the request options use, so a view can be spread straight
 * into a call.
 */
type View = { token: string; roleToken: string };
const views = new Map<string, View>();
/**
 * Opens each pairing of account and role once, under a key such as `pastor|branch_pastor`, and
 * hands back the same tokens from then on. Only the tokens are kept, never a payload, so a later
 * read still sees what an action has changed.
 */
async function view(key: DemoAccountKey, role: string): Promise<View> {
  const known = views.get(`${key}|${role}`);
  if (known) return known;
  const opened = await standIn.roleView(key, role);
  views.set(`${key}|${role}`, opened);
  return opened;
}
/**
 * Gives the role's part of the payload alone; a test that needs `common` has to fetch the whole
 * payload itself. Each call asks the server again, which is what makes before and after
 * comparisons work.
 */
const dash = async (key: DemoAccountKey, role: string) =>
  (await standIn.data('/api/mobile/home', await view(key, role))).role;
const screen = async (key: DemoAccountKey, role: string, path: string) =>
  standIn.data(path, await view(key, role));

describe('every dashboard agrees with the screen it leads to', () => {
  // Both sides are functions because this table is built while the tests are being collected,
  // before `beforeAll` has opened the server. Calling `dash` or `screen` directly in a row would
  // find `standIn` still undefined.
  test.each([
    [
      'the pastor’s escalations and Follow-up’s Escalated tab',
      async () => (await dash('pastor', 'branch_pastor')).escalations,
      async () =>
        (await screen('pastor', 'branch_pastor', '/api/mobile/followup?tab=escalated')).cases.length,
    ],
    [
      'the officer’s cases and Follow-up’s Mine tab',
      async () => (await dash('followup', 'followup_officer')).cases.map((c: { name: string }) => c.name),
      async () =>
        (await screen('followup', 'followup_officer', '/api/mobile/followup?tab=mine')).cases.map(
          (c: { person: { name: string } }) => c.person.name,
        ),
    ],
    [
      'the lead’s unassigned count and Follow-up’s',
      async () => (await dash('lead', 'followup_lead')).unassigned,
      async () => (await screen('lead', 'followup_lead', '/api/mobile/followup')).stats.unassigned,
    ],
    [
      'the treasurer’s remission and the Remittance screen',
      async () => {
        // Only these three figures are picked from each side, because the two payloads may carry
        // other fields that are not meant to match.
        const { outstanding, due, paid } = await dash('treasurer', 'treasurer');
        return { outstanding, due, paid };
      },
      async () => {
        const { outstanding, due, paid } = (await screen('treasurer', 'treasurer', '/api/mobile/remission'))
          .branch;
        return { outstanding, due, paid };
      },
    ],
    [
      'the treasurer’s ready to disburse and Requests’ To pay out',
      async () =>
        (await dash('treasurer', 'treasurer')).ready.map((r: { id: string; amount: number }) => [
          r.id,
          r.amount,
        ]),
      async () =>
        (await screen('treasurer', 'treasurer', '/api/mobile/requests?tab=disburse')).requests.map(
          (r: { id: string; amount: number }) => [r.id, r.amount],
        ),
    ],
    [
      'the finance secretary’s verified today and Finance',
      async () => (await dash('finance', 'finance_secretary')).verifiedToday,
      async () => (await screen('finance', 'finance_secretary', '/api/mobile/finance')).branch.verifiedTotal,
    ],
    [
      'the head of media’s workers and announcements and the Department board',
      async () => {
        const role = await dash('media', 'department_head');
        return { workers: role.workers, notes: role.announcements.map((a: { id: string }) => a.id) };
      },
      async () => {
        // The board lists its workers while home gives just their number, so the list's length is
        // compared. Announcements are compared by id, in order.
        const board = await screen('media', 'department_head', '/api/mobile/department');
        return { workers: board.workers.length, notes: board.announcements.map((a: { id: string }) => a.id) };
      },
    ],
    [
      'the General Superintendent’s members and the Members roll-up',
      async () => (await dash('gs', 'general_superintendent')).members,
      async () => (await screen('gs', 'general_superintendent', '/api/mobile/members')).rollup.members,
    ],
    [
      'the General Superintendent’s remissions due and Remittances',
      async () => (await dash('gs', 'general_superintendent')).remissionsDue,
      async () => (await screen('gs', 'general_superintendent', '/api/mobile/remission')).national.totalDue,
    ],
    [
      'the regional pastor’s members and the Members roll-up',
      async () => (await dash('regional', 'regional_pastor')).members,
      async () => (await screen('regional', 'regional_pastor', '/api/mobile/members')).rollup.members,
    ],
  ])('%s', async (_case, fromHome, fromScreen) => {
    expect(await fromHome()).toEqual(await fromScreen());
  });

  // The comparisons above would also pass with 0 on both sides or with two empty lists. These
  // checks keep the seed full enough for them to mean something.
  test('the seeded dashboards are worth looking at', async () => {
    expect((await dash('pastor', 'branch_pastor')).escalations).toBeGreaterThan(0);
    expect((await dash('followup', 'followup_officer')).open).toBeGreaterThan(0);
    expect((await dash('treasurer', 'treasurer')).ready.length).toBeGreaterThan(0);
    // More than four means that at least five of the attendance columns must have a count above
    // zero.
    expect(
      (await dash('pastor', 'branch_pastor')).attendance.filter((p: { value: number }) => p.value > 0).length,
    ).toBeGreaterThan(4);
  });
});

describe('an office action moves the dashboards that count it', () => {
  // Follows one entry through two offices. Recorded by the finance secretary, it adds 1 to
  // Unverified; after the treasurer's PATCH it leaves that count and adds its 2,500 to both the
  // verified total and the pastor's giving. The amount is sent as text and comes back in the
  // figures as a number.
  test('a collection verified moves the finance secretary’s verified today and the pastor’s giving', async () => {
    const before = await dash('finance', 'finance_secretary');
    const givingBefore = (await dash('pastor', 'branch_pastor')).giving;
    const recorded = await standIn.data('/api/os/collections', {
      method: 'POST',
      ...(await view('finance', 'finance_secretary')),
      body: {
        branchId: 'br-lekki',
        givingTypeId: 'gt-offering',
        amount: '2500',
        method: 'cash',
        date: '2027-01-05',
        notes: 'test',
      },
    });
    expect((await dash('finance', 'finance_secretary')).unverified).toBe(before.unverified + 1);
    // The request has no body: the PATCH by itself marks the entry as verified. It uses the
    // treasurer's tokens, not those of the finance secretary who made the entry.
    await standIn.data(`/api/os/collections/${recorded.id}`, {
      method: 'PATCH',
      ...(await view('treasurer', 'treasurer')),
    });
    const after = await dash('finance', 'finance_secretary');
    expect(after.verifiedToday).toBe(before.verifiedToday + 2500);
    expect(after.unverified).toBe(before.unverified);
    expect((await dash('pastor', 'branch_pastor')).giving).toBe(givingBefore + 2500);
  });

  // The entry is dated Sunday 3 January, two days before the clock's today. It must raise the
  // waiting count, which spans days, yet stay out of the day's collections. It is never verified
  // here, so later tests start with it still waiting.
  test('an entry of an earlier day still waiting counts in the finance secretary’s Unverified, as in Finance', async () => {
    const before = await dash('finance', 'finance_secretary');
    await standIn.data('/api/os/collections', {
      method: 'POST',
      ...(await view('finance', 'finance_secretary')),
      body: {
        branchId: 'br-lekki',
        givingTypeId: 'gt-tithe',
        amount: '120000',
        method: 'cash',
        date: '2027-01-03',
        notes: 'Sunday, second service',
      },
    });
    const after = await dash('finance', 'finance_secretary');
    const finance = await screen('finance', 'finance_secretary', '/api/mobile/finance');
    expect(after.unverified).toBe(before.unverified + 1);
    expect(after.unverified).toBe(finance.branch.pendingCount);
    // The day's list stays the day's.
    expect(after.collections).toEqual(before.collections);
  });

  test('an online gift paid moves the finance secretary’s and the pastor’s figures', async () => {
    const before = await dash('finance', 'finance_secretary');
    const givingBefore = (await dash('pastor', 'branch_pastor')).giving;
    // This is the server's live giving state, not a copy, so a gift pushed into it shows in the
    // next request. That skips the checkout and tests only how home counts a gift that is already
    // `paid`.
    const gifts = givingState.of(standIn.server.app);
    gifts.gifts.push({
      id: 'gift-home-1',
      reference: 'VGF-HOME-1',
      memberId: 'mbr-1001',
      branchId: 'br-lekki',
      givingTypeId: 'gt-tithe',
      methodId: gifts.methods.find((m) => m.kind === 'paystack')?.id ?? gifts.methods[0].id,
      amount: 4000,
      name: 'Adaeze Okonkwo',
      email: 'member@ambrel.test',
      phone: null,
      note: null,
      status: 'paid',
      createdAt: '2027-01-05T08:30:00.000Z',
      checkoutToken: null,
      returnUrl: null,
    });
    // The gift was made at 08:30 UTC, 9:30am in Lagos on the clock's own day, so it falls within
    // today. Nobody has confirmed it: `paid` is enough for the 4,000 to count in both figures.
    expect((await dash('finance', 'finance_secretary')).verifiedToday).toBe(before.verifiedToday + 4000);
    expect((await dash('pastor', 'branch_pastor')).giving).toBe(givingBefore + 4000);
  });

  // One assignment must move two people's counts in opposite directions: one fewer unassigned for
  // the lead and one more open for the officer. The officer looked up by name has to be the person
  // behind the `followup` account, or the second count would not move.
  test('a case assigned by the lead moves the officer’s and the lead’s dashboards', async () => {
    const lead = await dash('lead', 'followup_lead');
    const officer = await dash('followup', 'followup_officer');
    const open = await screen('lead', 'followup_lead', '/api/mobile/followup?tab=unassigned');
    const me = open.officers.find((o: { name: string }) => o.name === 'Ibrahim Musa');
    await standIn.data(`/api/os/followup/${open.cases[0].id}`, {
      method: 'PATCH',
      ...(await view('lead', 'followup_lead')),
      body: { action: 'assign', assignTo: me.id },
    });
    expect((await dash('lead', 'followup_lead')).unassigned).toBe(lead.unassigned - 1);
    expect((await dash('followup', 'followup_officer')).open).toBe(officer.open + 1);
  });

  describe('a remittance sent, then confirmed', () => {
    /** The General Superintendent's home and Remittances: what each says was received, and each row's word. */
    const gsFigures = async () => {
      const home = await dash('gs', 'general_superintendent');
      const { national } = await screen('gs', 'general_superintendent', '/api/mobile/remission');
      // Turns a list of rows into a map from assembly to status. Remittances rows carry the
      // assembly in `id`, so `branchId` is tried first and `id` is used where a row has none.
      const words = (rows: { id?: string; branchId?: string; status: string }[]) =>
        Object.fromEntries(rows.map((r) => [r.branchId ?? r.id, r.status]));
      const listed = words(home.remissions);
      // `received` and `words` each hold home's version first and the Remittances screen's second.
      // The second word map is cut down to the assemblies home lists, so a longer table there does
      // no harm, but an assembly missing from it gives undefined and fails the comparison.
      return {
        home,
        national,
        received: [home.remissionsReceived, national.totalPaid],
        words: [listed, Object.fromEntries(Object.keys(listed).map((id) => [id, words(national.rows)[id]]))],
      };
    };
    // Sends as the treasurer, then finds the new entry on the General Superintendent's screen to
    // get the id that `confirm` needs. The match is by reference, so each case must use its own; a
    // repeated one would return whichever entry comes first.
    const send = async (amount: string, reference: string) => {
      await standIn.data('/api/os/remittances', {
        method: 'POST',
        ...(await view('treasurer', 'treasurer')),
        body: { branchId: 'br-lekki', month: '2027-01', amount, bank: 'GTBank', reference },
      });
      const { national } = await gsFigures();
      return national.rows
        .find((r: { id: string }) => r.id === 'br-lekki')
        .remittances.find((r: { reference: string }) => r.reference === reference);
    };
    const confirm = async (id: string, action: string) =>
      standIn.data(`/api/os/remittances/${id}`, {
        method: 'PATCH',
        ...(await view('gs', 'general_superintendent')),
        body: { action },
      });

    // The two cases run in turn on the same assembly and month, so the second starts with the
    // first one's 1,000 already received. Measuring from a fresh `before` keeps them independent.
    test.each([
      ['received', 1000, 'T-HOME-1'],
      // A partial confirmation names no amount: what the assembly sent counts as come in.
      ['partial', 700, 'T-HOME-2'],
    ])(
      'counts as received on both screens only once confirmed %s, and each row reads one word',
      async (action, amount, reference) => {
        const before = await gsFigures();
        const treasurer = await dash('treasurer', 'treasurer');
        const entry = await send(`${amount}`, reference);
        // The treasurer's paid figure moves as soon as the money is sent, while the received
        // figures further down wait for the confirmation.
        expect((await dash('treasurer', 'treasurer')).paid).toBe(treasurer.paid + amount);
        const sent = await gsFigures();
        expect(sent.home.awaitingConfirmation).toBe(before.home.awaitingConfirmation + 1);
        expect(sent.received).toEqual(before.received);
        // Matching the earlier figures does not show that the two screens agree with each other,
        // so that is checked on its own.
        expect(sent.received[0]).toBe(sent.received[1]);
        expect(sent.words[0]).toEqual(sent.words[1]);

        await confirm(entry.id, action);
        const confirmed = await gsFigures();
        expect(confirmed.home.awaitingConfirmation).toBe(before.home.awaitingConfirmation);
        // Both received figures must rise by the whole amount sent, whichever action confirmed it:
        // the partial case adds its full 700. The entry also leaves the awaiting count, which
        // returns to where it was before sending.
        expect(confirmed.received).toEqual(before.received.map((figure) => figure + amount));
        expect(confirmed.words[0]).toEqual(confirmed.words[1]);
        // A partial confirmation shows as the row's word on both.
        if (action === 'partial') expect(confirmed.words[0]['br-lekki']).toBe('partial');
      },
    );
  });

  test('a request paid out leaves the treasurer’s ready list', async () => {
    // Takes the first request on the list, so at least one must be ready; with an empty list
    // `ready` is undefined and the next step throws. Its own `refCode` is sent back with the
    // payout.
    const [ready] = (await dash('treasurer', 'treasurer')).ready;
    await standIn.data(`/api/os/requests/${ready.id}`, {
      method: 'PATCH',
      ...(await view('treasurer', 'treasurer')),
      body: { action: 'disburse', refCode: ready.refCode },
    });
    expect((await dash('treasurer', 'treasurer')).ready.map((r: { id: string }) => r.id)).not.toContain(
      ready.id,
    );
  });

  test('an announcement posted shows on the head of media’s home', async () => {
    const board = await screen('media', 'department_head', '/api/mobile/department');
    await standIn.data(`/api/os/departments/${board.dept.id}/announcements`, {
      method: 'POST',
      ...(await view('media', 'department_head')),
      body: { content: 'Soundcheck at 7am on Sunday.' },
    });
    // Reading position 0 also checks the order: the announcement just posted has to come first.
    expect((await dash('media', 'department_head')).announcements[0].content).toBe(
      'Soundcheck at 7am on Sunday.',
    );
  });

  describe('check-ins count what each caption says', () => {
    // Adds a check-in straight to the server's live records. A service is named by its template
    // and its date joined with a colon, and that id, not the time in `at`, says which service was
    // attended. The ids are numbered by the list's length, which keeps them distinct as long as
    // nothing is removed.
    const checkIn = (serviceId: string, at: string, branchId = 'br-lekki') => {
      const desk = servingState.of(standIn.server.app);
      desk.checkins.push({
        id: `ci-test-${desk.checkins.length}`,
        serviceId,
        personId: `walk-in-${desk.checkins.length}`,
        name: 'Walk In',
        branchId,
        guest: false,
        worker: false,
        method: 'phone',
        by: null,
        at,
      });
    };
    // Counts from the raw records by exact service id, which gives the tests an expected figure
    // that does not pass through the home route.
    const recorded = (serviceId: string) =>
      servingState.of(standIn.server.app).checkins.filter((c) => c.serviceId === serviceId).length;

    test('the pastor’s last service and each column are that one service’s check-ins', async () => {
      // Tuesday 5 January, 10:00: the last service to have begun is the Dawn Prayer of 06:00.
      const before = await dash('pastor', 'branch_pastor');
      // The eight columns run from oldest to newest, so the last one is the latest service to have
      // begun.
      expect(before.attendance).toHaveLength(8);
      expect(before.attendance.at(-1).label).toBe('5 Jan 6am');
      // 05:10 UTC is 6:10am in Lagos, ten minutes into the dawn service.
      checkIn('tpl-lekki-dawn2:2027-01-05', '2027-01-05T05:10:00Z');
      // Another service of the same day and the Sunday before count in no column of the dawn prayer.
      checkIn('tpl-lekki-night2:2027-01-05', '2027-01-04T23:05:00Z');
      checkIn('tpl-lekki-sun1:2027-01-03', '2027-01-03T07:30:00Z');
      const after = await dash('pastor', 'branch_pastor');
      expect(after.lastAttendance).toBe(recorded('tpl-lekki-dawn2:2027-01-05'));
      // Three check-ins were added and only one belongs to this service, so a rise of exactly 1
      // shows that the other two were left out.
      expect(after.lastAttendance).toBe(before.lastAttendance + 1);
      expect(after.attendance.at(-1)).toEqual({ label: '5 Jan 6am', value: after.lastAttendance });
      // The midnight service's check-in at 23:05 UTC on 4 January is 12:05am on the 5th in Lagos.
      // The column therefore carries the 5th and sits just before the 6am one.
      expect(after.attendance.at(-2)).toEqual({
        label: '5 Jan 12am',
        value: recorded('tpl-lekki-night2:2027-01-05'),
      });
    });

    test('the overseer’s week counts every check-in of that week, midweek and prayer services too', async () => {
      // The week of Sunday 27 December: its Sunday, its Bible study and a prayer meeting, at both Lagos assemblies.
      const week = async () =>
        (await dash('overseer', 'state_overseer')).attendance.find(
          (p: { label: string }) => p.label === '27 Dec',
        ).value;
      // The column labelled with the Sunday covers seven days, from 27 December to Saturday 2
      // January. `week` asks the server each time, so this figure is from before the check-ins
      // below.
      const before = await week();
      checkIn('tpl-lekki-sun2:2026-12-27', '2026-12-27T09:40:00Z');
      checkIn('tpl-ikeja-wed:2026-12-30', '2026-12-30T16:50:00Z', 'br-ikeja');
      checkIn('tpl-ikeja-eve6:2027-01-02', '2027-01-02T17:10:00Z', 'br-ikeja');
      // A service of the next week, and one outside the state, are not this week's.
      checkIn('tpl-lekki-sun1:2027-01-03', '2027-01-03T07:20:00Z');
      checkIn('tpl-wuse-wed:2026-12-30', '2026-12-30T16:50:00Z', 'br-wuse');
      // Of the five check-ins added, three fall in this week at the two Lagos assemblies: the
      // Sunday, the Wednesday and the closing Saturday. The other two miss by one day and by
      // state.
      expect(await week()).toBe(before + 3);
      const desk = servingState.of(standIn.server.app);
      // A service is placed in the state through its template's assembly, so the recount does not
      // rely on the `branchId` written on each check-in.
      const lagos = new Set(
        desk.templates.filter((t) => ['br-lekki', 'br-ikeja'].includes(t.branchId)).map((t) => t.id),
      );
      // Recounts the whole week from the records, seeded check-ins included, where the check above
      // covers only the added ones. Dates in this form sort as text, and both ends are included.
      const ofWeek = desk.checkins.filter((c) => {
        const [template, date] = c.serviceId.split(':');
        return lagos.has(template) && date >= '2026-12-27' && date <= '2027-01-02';
      });
      expect(await week()).toBe(ofWeek.length);
    });
  });
});

describe('the one schedule', () => {
  test('the Sunday card lists the assembly’s Sunday services, and an override moves them', async () => {
    const token = await signIn('member');
    const { common } = await standIn.data('/api/mobile/home', { token });
    expect(common.serviceTimes).toEqual([
      { name: 'First Service', day: 'Sunday · HQ', time: '8:00am' },
      { name: 'Second Service', day: 'Sunday · HQ', time: '10:30am' },
    ]);
    const desk = servingState.of(standIn.server.app);
    // Start and end are the same day, so the override touches the coming Sunday alone. It changes
    // both the name and the time of the first service, and `07:30` must show as `7:30am`.
    desk.overrides.push({
      id: 'ov-home',
      templateId: 'tpl-lekki-sun1',
      start: '2027-01-10',
      end: '2027-01-10',
      newTime: '07:30',
      newLabel: 'Thanksgiving Service',
      cancelled: false,
      createdBy: 'test',
    });
    try {
      const moved = await standIn.data('/api/mobile/home', { token });
      expect(moved.common.serviceTimes[0]).toEqual({
        name: 'Thanksgiving Service',
        day: 'Sunday · HQ',
        time: '7:30am',
      });
      // While the override is in place, the head of media's next service and the department
      // board's first upcoming one must still be the same.
      const media = await dash('media', 'department_head');
      const board = await screen('media', 'department_head', '/api/mobile/department');
      const { date, label, time } = board.upcoming[0];
      expect(media.nextService).toEqual({ date, label, time });
    } finally {
      // Removes the override even when a check above fails; otherwise the moved service would show
      // in each later request. `pop` takes the right entry because nothing else is added to the
      // list in between.
      desk.overrides.pop();
    }
    // This account belongs to another assembly, whose services read plain `Sunday` without the
    // `HQ` mark.
    const wuse = await standIn.data('/api/mobile/home', { token: await signIn('followup') });
    expect(wuse.common.serviceTimes.map((s: { day: string }) => s.day)).toEqual(['Sunday', 'Sunday']);
  });
});

describe('the devotional', () => {
  // Home is asked straight after the read is posted, so a figure held over from an earlier request
  // would fail here. The streak of 5 rests on the seeded readings plus this one, and must change
  // if that seed does. The read stays recorded on the shared server, so a test placed after this
  // one would find the member's devotional already read.
  test('a read today shows in the home streak at once', async () => {
    const token = await signIn('member');
    await standIn.data('/api/devotionals/read', { method: 'POST', token });
    const payload = await standIn.data('/api/mobile/home', { token });
    expect(payload.common).toMatchObject({
      readToday: true,
      streak: { current: 5, lastReadDate: '2027-01-05' },
    });
  });
});
