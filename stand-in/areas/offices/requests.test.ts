import { DEMO_ACCOUNTS } from '../../kernel/church-seed';
import type { DemoAccountKey } from '../../settings';
import { openStandIn, TestClock, type StandInClient } from '../../testing';
import { LAST_LEVEL, NOBODY_TO_DECIDE } from './requests';
import { officesState, type FinancialRequestRecord } from './state';

/**
 * The servers and the fixture records take their time from this one clock, so a record pushed into
 * state is dated by the same clock the routes run on.
 */
const clock = new TestClock(Date.parse('2026-12-30T10:00:00+01:00'));
type View = { token: string; roleToken: string };

/**
 * Binds the helpers to one server. Views must come from that same server, because their tokens are
 * spread into the calls made here.
 */
function client(standIn: StandInClient) {
  const list = (view: View, tab: string) => standIn.data(`/api/mobile/requests?tab=${tab}`, view);
  // Gives undefined when the tab does not hold the request. The walk at the end relies on that to
  // tell who has no say in it.
  const find = async (view: View, tab: string, id: string) =>
    (await list(view, tab)).requests.find((r: { id: string }) => r.id === id);
  // The empty note comes before the spread, so a note in the body replaces it. The raw reply is
  // returned, refusals included, for tests to check the status.
  const act = (view: View, id: string, body: Record<string, unknown>) =>
    standIn.call(`/api/os/requests/${id}`, { method: 'PATCH', ...view, body: { note: '', ...body } });
  // Amount, category and description are fixed and valid, so a refusal here comes from who is
  // asking and where. Returns the raw reply, unlike submit.
  const raise = (view: View, title: string) =>
    standIn.call('/api/os/requests', {
      method: 'POST',
      ...view,
      body: { title, amount: '85000', category: 'maintenance', description: '' },
    });
  // Raises a request that is expected to succeed, then reads it back from the requester's own
  // list, since the tests need more than the id. What it returns is a snapshot: after any later
  // act the request has to be found again to see its new state.
  async function submit(view: View, title: string) {
    const reply = await raise(view, title);
    if (reply.status !== 200) throw new Error(`${title}: ${reply.status} ${reply.body?.error}`);
    return find(view, 'mine', reply.body.data.id);
  }
  // Hands back the server's own member object, not a copy, so a test that assigns to it changes
  // what the server sees. The assertion hides a missing member from the compiler.
  const memberOf = (key: DemoAccountKey) =>
    [...standIn.server.app.state.members.values()].find((m) => m.email === `${key}@ambrel.test`)!;
  return { list, find, act, raise, submit, memberOf };
}

/**
 * Keeps the labels in order. Compared with toEqual, it also shows that a refused act left no step
 * behind.
 */
const trail = (request: { timeline: { action: string }[] }) => request.timeline.map((step) => step.action);

/** A request of another member, as one reaches an office from an assembly where no demo account raises any. */
function fixture(id: string, branchId: string, status: 'pending' | 'approved'): FinancialRequestRecord {
  // One instant serves creation, submission and, for an approved record, approval.
  const at = new Date(clock.now()).toISOString();
  // The slip code follows from the id: 'rq-ikeja' becomes 'REQ-RQ-IKEJA', which the payout test
  // types out. An approved record carries its approval in approvedBy and approvedAt alone; its
  // trail still has the single submitted step.
  return {
    id,
    branchId,
    submitterId: 'mbr-elsewhere',
    submitterName: 'Bisi Ola',
    title: `Chairs for ${branchId}`,
    kobo: 12_000_000,
    category: 'procurement',
    description: '',
    status,
    holder: 'branch',
    refCode: `REQ-${id.toUpperCase()}`,
    createdAt: at,
    trail: [{ action: 'Submitted', actor: 'Bisi Ola', note: '', at }],
    approvedBy: status === 'approved' ? 'Someone' : null,
    approvedAt: status === 'approved' ? at : null,
    disbursedBy: null,
    disbursedAt: null,
    declinedReason: null,
  };
}

describe('the chain of a request', () => {
  let standIn: StandInClient;
  let api: ReturnType<typeof client>;
  let pastor: View;
  let overseer: View;
  let treasurer: View;
  let secretary: View;
  let lagosRegional: View;
  let regional: View;
  let gs: View;
  let followup: View;

  // One server and one set of views serve the whole describe, so a test that alters a member here
  // must put them back. Tokens last 24 hours, 86,400 seconds by the test clock.
  beforeAll(async () => {
    standIn = await openStandIn({ now: clock.now, accessTokenTtlSeconds: 24 * 3600 });
    api = client(standIn);
    pastor = await standIn.roleView('pastor', 'branch_pastor');
    overseer = await standIn.roleView('overseer', 'state_overseer');
    treasurer = await standIn.roleView('treasurer', 'treasurer');
    secretary = await standIn.roleView('finance', 'finance_secretary');
    lagosRegional = await standIn.roleView('lagos-regional', 'regional_pastor');
    regional = await standIn.roleView('regional', 'regional_pastor');
    gs = await standIn.roleView('gs', 'general_superintendent');
    followup = await standIn.roleView('followup', 'followup_officer');
  });
  afterAll(() => standIn.server.close());

  // The views are wrapped in functions because this table is built while the describe body runs,
  // before beforeAll has assigned them. Passed directly, they would all be undefined.
  test.each([
    ['anyone else’s goes to the branch pastor', () => secretary, 'branch'],
    ['the branch pastor’s own request skips the branch', () => pastor, 'region'],
    [
      'the state overseer’s own, at the assembly he pastors, goes to the regional pastor',
      () => overseer,
      'region',
    ],
    ['one raised where there is no branch pastor goes to the regional pastor', () => followup, 'region'],
    ['the regional pastor’s own, with nobody else above, goes to HQ', () => regional, 'hq'],
  ])('%s: the list says where a new request goes first', async (_name, view, firstStop) => {
    expect(await api.list(view(), 'mine')).toMatchObject({ firstStop });
  });

  test('a request climbs from the branch pastor to the regional pastor and the state overseer, and no further', async () => {
    const mine = await api.submit(secretary, 'Roof repair');
    expect(mine).toMatchObject({ status: 'pending', currentApprover: 'Emeka Nwosu' });

    expect((await api.act(pastor, mine.id, { action: 'escalate' })).status).toBe(200);
    expect(await api.find(secretary, 'mine', mine.id)).toMatchObject({
      status: 'escalated',
      currentApprover: 'Tolulope Adegoke',
    });
    // Once passed on, it is no longer the branch pastor's to decide.
    expect((await api.act(pastor, mine.id, { action: 'approve' })).status).toBe(403);
    expect((await api.find(lagosRegional, 'approve', mine.id)).can).toMatchObject({ approve: true });

    expect((await api.act(lagosRegional, mine.id, { action: 'escalate' })).status).toBe(200);
    expect(await api.find(secretary, 'mine', mine.id)).toMatchObject({
      currentApprover: 'Oluwaseun Adeyemi',
    });

    // The state overseer may decide but has nobody to pass it to. The refusal must leave the
    // request where it was, which the next check confirms.
    const further = await api.act(overseer, mine.id, { action: 'escalate' });
    expect([further.status, further.body.error]).toEqual([409, LAST_LEVEL]);
    expect(await api.find(overseer, 'approve', mine.id)).toMatchObject({
      status: 'escalated',
      currentApprover: 'Oluwaseun Adeyemi',
    });

    expect((await api.act(overseer, mine.id, { action: 'approve', note: 'Go ahead' })).status).toBe(200);
    // Four steps only: the pastor's refused approval and the overseer's refused escalation are not
    // recorded.
    expect(trail(await api.find(secretary, 'mine', mine.id))).toEqual([
      'Submitted',
      'Escalated to the regional pastor',
      'Escalated to the state overseer',
      'Approved by the state overseer',
    ]);
    expect((await api.find(treasurer, 'disburse', mine.id)).can.disburse).toBe(true);
  });

  test('a pastor’s request goes past the pastor to the regional pastor, then to the treasurer with its slip code, once', async () => {
    const mine = await api.submit(pastor, 'Generator overhaul');
    // It is 'escalated' from the moment it is raised, though nobody escalated it. The trail
    // checked below accordingly holds no escalation step.
    expect(mine).toMatchObject({
      status: 'escalated',
      currentApprover: 'Tolulope Adegoke',
      can: { approve: false, slip: false },
    });

    // Nobody approves their own request, and the treasurer cannot decide.
    expect((await api.act(pastor, mine.id, { action: 'approve' })).status).toBe(403);
    expect((await api.act(treasurer, mine.id, { action: 'approve' })).status).toBe(403);

    const waiting = await api.list(lagosRegional, 'approve');
    expect(waiting.tabs.map((t: { id: string }) => t.id)).toEqual(['mine', 'approve']);
    expect(waiting.requests.find((r: { id: string }) => r.id === mine.id).can).toMatchObject({
      approve: true,
      query: true,
    });
    expect((await api.act(lagosRegional, mine.id, { action: 'approve', note: 'Go ahead' })).status).toBe(200);
    // Once approved, the request is out of the approver's hands, so a repeat is 403. A repeated
    // payout further down is 409 instead, because the treasurer still has the right but the money
    // has gone.
    expect((await api.act(lagosRegional, mine.id, { action: 'approve' })).status).toBe(403);

    const approved = await api.find(pastor, 'mine', mine.id);
    expect(approved).toMatchObject({
      status: 'approved',
      approvedBy: 'Tolulope Adegoke',
      can: { slip: true },
    });
    expect(trail(approved)).toEqual(['Submitted', 'Approved by the regional pastor']);

    expect((await api.find(treasurer, 'disburse', mine.id)).can.disburse).toBe(true);
    // A wrong code is refused without spending the request: the right code still pays it out
    // below.
    const wrong = await api.act(treasurer, mine.id, { action: 'disburse', refCode: 'REQ-00000000' });
    expect(wrong).toMatchObject({
      status: 400,
      body: { error: 'That slip code does not match this request.' },
    });
    // The right code is not enough without the right office: the finance secretary is refused with
    // the very code the treasurer then uses.
    expect((await api.act(secretary, mine.id, { action: 'disburse', refCode: mine.refCode })).status).toBe(
      403,
    );
    expect((await api.act(treasurer, mine.id, { action: 'disburse', refCode: mine.refCode })).status).toBe(
      200,
    );
    const twice = await api.act(treasurer, mine.id, { action: 'disburse', refCode: mine.refCode });
    expect(twice).toMatchObject({ status: 409, body: { error: 'This request has already been paid out.' } });
  });

  test('a request nobody on the chain may decide waits “With HQ”, where the General Superintendent decides it', async () => {
    // With no named approver, currentApprover is null while the status is still 'escalated'; null
    // here means HQ, not that the request is finished.
    const mine = await api.submit(regional, 'Region retreat hall');
    expect(mine).toMatchObject({ status: 'escalated', currentApprover: null, branch: 'VGF Wuse' });
    expect((await api.act(regional, mine.id, { action: 'approve' })).status).toBe(403);

    const waiting = await api.list(gs, 'approve');
    expect(waiting.tabs.map((t: { id: string }) => t.id)).toEqual(['mine', 'approve']);
    expect(waiting.requests.find((r: { id: string }) => r.id === mine.id).can.approve).toBe(true);
    const further = await api.act(gs, mine.id, { action: 'escalate' });
    expect([further.status, further.body.error]).toEqual([409, LAST_LEVEL]);
    expect((await api.act(gs, mine.id, { action: 'approve' })).status).toBe(200);
    expect(trail(await api.find(regional, 'mine', mine.id))).toEqual(['Submitted', 'Approved by HQ']);
  });

  test('a query goes back to the requester, who must answer in words; a declined request has no slip', async () => {
    const mine = await api.submit(secretary, 'Choir robes');
    expect(mine).toMatchObject({ status: 'pending', currentApprover: 'Emeka Nwosu' });
    // A note of spaces counts as empty, so a query must say something. The same rule is checked
    // for the answer below.
    expect((await api.act(pastor, mine.id, { action: 'query', note: '  ' })).status).toBe(400);
    expect((await api.act(pastor, mine.id, { action: 'query', note: 'How many robes?' })).status).toBe(200);
    const queried = await api.find(secretary, 'mine', mine.id);
    expect(queried.can).toMatchObject({ respond: true, slip: false });
    expect((await api.act(secretary, mine.id, { action: 'respond', note: '' })).status).toBe(400);
    expect((await api.act(secretary, mine.id, { action: 'respond', note: 'Twenty' })).status).toBe(200);
    // Answering put the request back with the pastor who queried it, so he can decide it without
    // any further step.
    expect((await api.act(pastor, mine.id, { action: 'decline', note: 'Not this quarter' })).status).toBe(
      200,
    );
    const declined = await api.find(secretary, 'mine', mine.id);
    expect(declined).toMatchObject({
      status: 'declined',
      declinedReason: 'Not this quarter',
      can: { slip: false },
    });
    expect(trail(declined)).toEqual([
      'Submitted',
      'Queried by the branch pastor',
      'Answered the query',
      'Declined by the branch pastor',
    ]);
  });

  test.each([
    [{ title: ' ', amount: '100', category: 'other' }],
    [{ title: 'Fuel', amount: '100.999', category: 'other' }],
    [{ title: 'Fuel', amount: '100', category: 'hq_levy' }],
  ])('a malformed request is refused: %p', async (body) => {
    // Posted directly because the raise helper fixes the amount and category, which these rows
    // need to vary.
    expect((await standIn.call('/api/os/requests', { method: 'POST', ...pastor, body })).status).toBe(400);
  });

  describe('an office held at two assemblies works at both', () => {
    test('a request of the second assembly reaches its pastor, who decides it', async () => {
      // Placed straight into the server's state, so the submission route and its choice of first
      // approver are not exercised, only what the pastor sees and may do.
      officesState.of(standIn.server.app).requests.push(fixture('rq-bodija', 'br-bodija', 'pending'));
      expect(await api.find(pastor, 'approve', 'rq-bodija')).toMatchObject({
        branch: 'VGF Bodija',
        currentApprover: 'Emeka Nwosu',
        can: { approve: true },
      });
      expect((await api.act(pastor, 'rq-bodija', { action: 'approve' })).status).toBe(200);
    });

    test('a treasurer over two assemblies pays out at the second', async () => {
      // The extra assembly is set before a new view is opened, since the shared treasurer view was
      // granted without it. The finally block removes it even when a check fails, so later tests
      // meet the treasurer as before.
      const grace = api.memberOf('treasurer');
      grace.alsoServes = ['br-ikeja'];
      try {
        const both = await standIn.roleView('treasurer', 'treasurer');
        officesState.of(standIn.server.app).requests.push(fixture('rq-ikeja', 'br-ikeja', 'approved'));
        expect((await api.find(both, 'disburse', 'rq-ikeja')).can.disburse).toBe(true);
        expect(
          (await api.act(both, 'rq-ikeja', { action: 'disburse', refCode: 'REQ-RQ-IKEJA' })).status,
        ).toBe(200);
      } finally {
        delete grace.alsoServes;
      }
    });

    test('a request is raised at the member’s own assembly when the office is held there, else at the first', async () => {
      const emeka = api.memberOf('pastor');
      const raisedAt = async (branchId: string, title: string) => {
        emeka.branchId = branchId;
        try {
          // The await matters: returning the bare promise would run the finally block first and
          // move him back to Lekki before the request was raised.
          return await api.submit(pastor, title);
        } finally {
          emeka.branchId = 'br-lekki';
        }
      };
      // At Bodija he is the pastor himself, so it goes on to the region's pastor.
      expect(await raisedAt('br-bodija', 'Bodija chairs')).toMatchObject({
        branch: 'VGF Bodija',
        currentApprover: 'Ngozi Chukwu',
      });
      // A membership where he holds no office raises it where the office is.
      expect(await raisedAt('br-wuse', 'Lekki fans')).toMatchObject({
        branch: 'VGF Lekki',
        currentApprover: 'Tolulope Adegoke',
      });
    });
  });
});

// Has a server of its own because the test strips a role and moves an office without undoing
// either.
describe('the General Superintendent’s own request', () => {
  let standIn: StandInClient;

  beforeAll(async () => {
    standIn = await openStandIn({ now: clock.now, accessTokenTtlSeconds: 24 * 3600 });
  });
  afterAll(() => standIn.server.close());

  test('with nobody else to decide it, it is refused; anyone else’s there goes to HQ', async () => {
    const api = client(standIn);
    // A church where VGF Wuse has no pastor, regional pastor or overseer, and the General Superintendent's
    // office is held there.
    api.memberOf('regional').roles = [];
    // Both the membership and the office move, and before any view is opened, so that the views
    // are granted on the altered church.
    Object.assign(api.memberOf('gs'), { branchId: 'br-wuse', officeBranchId: 'br-wuse' });
    const gs = await standIn.roleView('gs', 'general_superintendent');
    const followup = await standIn.roleView('followup', 'followup_officer');

    expect(await api.list(gs, 'mine')).toMatchObject({ firstStop: null });
    const before = officesState.of(standIn.server.app).requests.length;
    const refused = await api.raise(gs, 'Headquarters van');
    expect([refused.status, refused.body.error]).toEqual([409, NOBODY_TO_DECIDE]);
    // A refused request must leave no record behind, so the count is compared with the one taken
    // just before.
    expect(officesState.of(standIn.server.app).requests).toHaveLength(before);

    // The follow-up officer's request went to the regional pastor in the first describe. With that
    // role removed it falls through to HQ, where the General Superintendent can decide it because
    // it is not their own.
    const theirs = await api.submit(followup, 'Visitation fuel');
    expect(theirs).toMatchObject({ status: 'escalated', currentApprover: null });
    expect((await api.act(gs, theirs.id, { action: 'approve' })).status).toBe(200);
  });
});

describe('no request is left with nobody to decide it', () => {
  let standIn: StandInClient;
  beforeAll(async () => {
    standIn = await openStandIn({ now: clock.now, accessTokenTtlSeconds: 24 * 3600 });
  });
  afterAll(() => standIn.server.close());

  const DECIDING = ['branch_pastor', 'regional_pastor', 'state_overseer', 'general_superintendent'];

  test('at every assembly, from every role view of the demo accounts, up the chain to an approval', async () => {
    const api = client(standIn);
    const views = [];
    for (const account of DEMO_ACCOUNTS)
      for (const role of account.roles)
        views.push({ key: account.key, role, view: await standIn.roleView(account.key, role) });
    const deciders = views.filter((v) => DECIDING.includes(v.role));
    // Failures are gathered rather than thrown, so one run lists every broken pairing of requester
    // and assembly instead of stopping at the first.
    const stranded: string[] = [];
    let walked = 0;

    for (const branch of standIn.server.app.state.branches) {
      for (const requester of views) {
        const where = `${requester.key} as ${requester.role} at ${branch.id}`;
        // The requester's office held at this assembly; every other office stays as seeded.
        const grant = standIn.server.app.state.roleGrants.get(requester.view.roleToken)!;
        const held = grant.branchIds;
        // The grant is the live one behind the requester's token, so the open view moves to this
        // assembly at once. The array is replaced, not edited, which keeps the held one intact for
        // restoring.
        grant.branchIds = [branch.id];
        try {
          const raised = await api.raise(requester.view, `Need at ${branch.id}`);
          if (raised.status !== 200) {
            stranded.push(`${where}: refused, ${raised.body.error}`);
            continue;
          }
          const id = raised.body.data.id;
          // The loop has no condition of its own and ends by a break: nobody able to decide, the
          // last level reached, or an escalation that fails or goes on too long. Steps 0 to 3 may
          // each escalate; a further success at step 4 is reported, which stops a chain that goes
          // round in circles.
          for (let step = 0; ; step += 1) {
            const able = [];
            // Asks the deciding views one by one, the requester's own among them, so that being
            // offered one's own request shows up. The optional chaining covers views whose list
            // does not hold it.
            for (const decider of deciders)
              if ((await api.find(decider.view, 'approve', id))?.can.approve) able.push(decider);
            // Compares accounts, not roles: someone with two offices must not be able to approve
            // through one what they raised through the other.
            if (!able.length || able.some((v) => v.key === requester.key)) {
              stranded.push(`${where}, step ${step}: ${able.map((v) => v.key).join(', ') || 'nobody'}`);
              break;
            }
            const up = await api.act(able[0].view, id, { action: 'escalate' });
            // Reaching the last level is the good ending, and the approval proves that whoever
            // holds the request there can decide it. A 409 for another reason falls to the check
            // below and is reported.
            if (up.status === 409 && up.body.error === LAST_LEVEL) {
              const approved = await api.act(able[0].view, id, { action: 'approve' });
              if (approved.status !== 200) stranded.push(`${where}: approval ${approved.status}`);
              break;
            }
            if (up.status !== 200 || step > 3) {
              stranded.push(`${where}, step ${step}: escalation ${up.status}`);
              break;
            }
          }
          walked += 1;
        } finally {
          // Runs after a break, a refused raise or a thrown error alike, so the next requester
          // meets the other offices as seeded.
          grant.branchIds = held;
        }
      }
    }
    expect(stranded).toEqual([]);
    // Shows that the walk really ran for each pairing: 3 assemblies and 4 views would have to give
    // 12. A refused raise is not counted.
    expect(walked).toBe(standIn.server.app.state.branches.length * views.length);
  });
});
