import { openStandIn, TestClock, type StandInClient } from '../../testing';
import { servingState } from '../serving/state';

/**
 * The month window and the eight weeks of check-ins are both counted back from this instant.
 */
const clock = new TestClock(Date.parse('2026-12-30T10:00:00+01:00'));
let standIn: StandInClient;
type View = { token: string; roleToken: string };

/**
 * Each view holds the two tokens that are spread into a call, so choosing a view chooses who is
 * asking.
 */
let pastor: View;
let overseer: View;
let secretary: View;
let gs: View;
let ikejaPastor: View;

beforeAll(async () => {
  standIn = await openStandIn({ now: clock.now, accessTokenTtlSeconds: 24 * 3600 });
  pastor = await standIn.roleView('pastor', 'branch_pastor');
  overseer = await standIn.roleView('overseer', 'state_overseer');
  secretary = await standIn.roleView('finance', 'finance_secretary');
  gs = await standIn.roleView('gs', 'general_superintendent');
  // The same sign-in as `overseer` under a second role, which may record for VGF Ikeja.
  ikejaPastor = await standIn.roleView('overseer', 'branch_pastor');
});
afterAll(() => standIn.server.close());

test('what is due comes from the verified collections; a remittance is confirmed once, by the General Superintendent’s office only', async () => {
  const finance = await standIn.data('/api/mobile/finance?view=branch&month=2026-12', secretary);
  // The expected due is summed from the finance route's rows, not written as a number, so the two
  // routes are held to agree whatever the seeded gifts are. The comparison to two decimals allows
  // for floating-point sums.
  const hq = finance.branch.monthRows.reduce((s: number, r: { hq: number }) => s + r.hq, 0);
  const mine = await standIn.data('/api/mobile/remission?month=2026-12', pastor);
  expect(mine.mode).toBe('branch');
  expect(mine.branch.due).toBeCloseTo(hq, 2);
  expect(mine.branch).toMatchObject({ canRecord: true, paid: 0 });

  const post = (body: Record<string, unknown>) =>
    standIn.call('/api/os/remittances', { method: 'POST', ...pastor, body });
  const base = { branchId: 'br-lekki', month: '2026-12', bank: 'GTBank', reference: 'GTB-2212' };
  // The refusals come first: an amount with kobo, a blank reference, then another pastor's
  // assembly. Only the fourth post is stored, and repeating it is a conflict, so exactly one
  // payment of 50000 stands when the balance is read.
  expect((await post({ ...base, amount: '1500.50' })).status).toBe(400);
  expect((await post({ ...base, amount: '50000', reference: '  ' })).status).toBe(400);
  expect((await post({ ...base, branchId: 'br-ikeja', amount: '50000' })).status).toBe(403);
  expect((await post({ ...base, amount: '50000' })).status).toBe(200);
  expect((await post({ ...base, amount: '50000' })).status).toBe(409);

  const after = await standIn.data('/api/mobile/remission?month=2026-12', pastor);
  // The balance stops at zero: with 30000 due and 50000 sent it is 0, not minus 20000.
  expect(after.branch.outstanding).toBeCloseTo(Math.max(0, hq - 50000), 2);

  const state = await standIn.data('/api/mobile/remission?month=2026-12', overseer);
  // An overseer gets the same shape as the national view, narrowed to the state's two assemblies
  // and without the right to confirm.
  expect(state.national).toMatchObject({ canConfirm: false });
  expect(state.national.rows.map((r: { id: string }) => r.id)).toEqual(['br-lekki', 'br-ikeja']);
  const national = await standIn.data('/api/mobile/remission?month=2026-12', gs);
  expect(national.mode).toBe('national');
  expect(national.national.canConfirm).toBe(true);
  // Compared with the state's own list, so the check holds if the seed gains an assembly.
  expect(national.national.rows).toHaveLength(standIn.server.app.state.branches.length);
  const lekki = national.national.rows.find((r: { id: string }) => r.id === 'br-lekki');
  const sent = lekki.remittances.find((r: { reference: string }) => r.reference === 'GTB-2212');
  expect(sent.status).toBe('sent');

  const confirm = (view: View, action: string) =>
    standIn.call(`/api/os/remittances/${sent.id}`, { method: 'PATCH', ...view, body: { action } });
  // The two refused offices and the unknown action must leave the remittance as sent, or the pair
  // of confirmations below would have nothing left to settle.
  expect((await confirm(secretary, 'received')).status).toBe(403);
  expect((await confirm(overseer, 'received')).status).toBe(403);
  expect((await confirm(gs, 'lost')).status).toBe(400);
  // Both confirmations are in flight together and either may win, so the statuses are sorted
  // before they are compared. Two answers of 200 would mean the remittance was settled twice.
  const [first, second] = await Promise.all([confirm(gs, 'partial'), confirm(gs, 'received')]);
  expect([first.status, second.status].sort()).toEqual([200, 409]);
  const row = (await standIn.data('/api/mobile/remission?month=2026-12', gs)).national.rows.find(
    (r: { id: string }) => r.id === 'br-lekki',
  );
  // The stored status has to be the winner's, so the loser's action left no trace.
  expect(row.status).toBe(first.status === 200 ? 'partial' : 'received');
});

describe('the members directory', () => {
  test('phones only for the offices that call people; search by name; the overseer switches between the state’s assemblies', async () => {
    const byPastor = await standIn.data('/api/mobile/members?q=Adaeze', pastor);
    expect(byPastor.directory.members).toEqual([
      expect.objectContaining({ name: 'Adaeze Okonkwo', phone: '08031234501' }),
    ]);
    const byFinance = await standIn.data('/api/mobile/members?q=Adaeze', secretary);
    // The person is still listed for the finance secretary; just the number is blank.
    expect(byFinance.directory.members[0].phone).toBe('');
    // These digits belong to the same number the pastor can see. For an office without phone
    // access they match nobody, so the search gives away no more than the list does.
    const byDigits = await standIn.data('/api/mobile/members?q=1234501', secretary);
    expect(byDigits.directory.members).toEqual([]);

    const state = await standIn.data('/api/mobile/members', overseer);
    expect(state.mode).toBe('directory');
    expect(state.directory.branches.map((b: { name: string }) => b.name)).toEqual(['VGF Lekki', 'VGF Ikeja']);
    const ikeja = await standIn.data('/api/mobile/members?branch=br-ikeja&q=Blessing', overseer);
    expect(ikeja.directory.members.map((m: { name: string }) => m.name)).toEqual(['Blessing Uche']);
    // An assembly outside the overseer's state is refused outright, not answered with an empty
    // directory.
    expect((await standIn.call('/api/mobile/members?branch=br-wuse', overseer)).status).toBe(403);
    expect((await standIn.call('/api/mobile/members?status=gone', pastor)).status).toBe(400);
  });

  test('a person’s check-ins of the last eight weeks, the newest last; a caller office searches by phone digits', async () => {
    // Asks the route afresh each time, so the readings before and after the new records can be
    // compared.
    const adaeze = async () =>
      (await standIn.data('/api/mobile/members?q=1234501', pastor)).directory.members as {
        name: string;
        checkins: number;
        lastCheckin: string | null;
      }[];
    const [before] = await adaeze();
    expect(before.name).toBe('Adaeze Okonkwo');
    const now = clock.now();
    const base = {
      serviceId: 'svc-test',
      name: before.name,
      branchId: 'br-lekki',
      guest: false,
      worker: false,
      method: 'phone' as const,
      by: null,
    };
    const checkins = servingState.of(standIn.server.app).checkins;
    // The id is looked up by email because the check-ins must carry the id the directory uses for
    // her.
    const memberId = [...standIn.server.app.state.members.values()].find(
      (m) => m.email === 'member@ambrel.test',
    )!.id;
    // One check-in is an hour old and the other 60 days, past the 56-day window. They are pushed
    // newest first, so the index has to put the older one in its place.
    checkins.push(
      { ...base, personId: memberId, id: 'ci-t1', at: new Date(now - 3_600_000).toISOString() },
      { ...base, personId: memberId, id: 'ci-t2', at: new Date(now - 60 * 86_400_000).toISOString() },
    );
    const [after] = await adaeze();
    // A rise of one, not two, shows the 60-day-old record was left out; comparing with `before`
    // allows for seeded check-ins.
    expect(after.checkins).toBe(before.checkins + 1);
    expect(after.lastCheckin).toBe(new Date(now - 3_600_000).toISOString());
  });

  test('the General Superintendent and a regional pastor see roll-ups over what they oversee', async () => {
    const gs = await standIn.roleView('gs', 'general_superintendent');
    const regional = await standIn.roleView('regional', 'regional_pastor');
    const church = await standIn.data('/api/mobile/members', gs);
    expect(church.mode).toBe('rollup');
    expect(church.rollup).toMatchObject({ level: 'regions', branches: 5 });
    expect(church.rollup.groups.map((g: { name: string }) => g.name)).toEqual([
      'Lagos Region',
      'North and South Region',
    ]);
    const lekki = await standIn.data('/api/mobile/members', pastor);
    const lagos = church.rollup.groups[0];
    // The region includes Lekki, so it can be no smaller than Lekki's own directory.
    expect(lagos.members).toBeGreaterThanOrEqual(lekki.directory.counts.total);
    // Holds only while each assembly belongs to exactly one region: one listed twice would be
    // counted twice in the groups but once in the total.
    expect(church.rollup.members).toBe(
      church.rollup.groups.reduce((t: number, g: { members: number }) => t + g.members, 0),
    );
    const region = await standIn.data('/api/mobile/members', regional);
    expect(region.rollup).toMatchObject({ title: 'North and South Region', level: 'branches', branches: 3 });
    expect(region.rollup.groups.map((g: { id: string }) => g.id)).toEqual([
      'br-wuse',
      'br-trans-amadi',
      'br-bodija',
    ]);
    // A branch of the region opens as its directory; one outside it is refused.
    expect((await standIn.data('/api/mobile/members?branch=br-wuse', regional)).mode).toBe('directory');
    expect((await standIn.call('/api/mobile/members?branch=br-lekki', regional)).status).toBe(403);
    const lead = await standIn.roleView('lead', 'followup_lead');
    const team = await standIn.data('/api/mobile/members', lead);
    // A follow-up lead names no branch and still gets a directory, not a roll-up, and it includes
    // phone numbers.
    expect(team.directory.branch.id).toBe('br-wuse');
    expect(team.directory.members.some((m: { phone: string }) => m.phone)).toBe(true);
  });

  test('the directory reads each person’s check-ins, not every check-in per person', async () => {
    const serving = servingState.of(standIn.server.app);
    const original = serving.checkins;
    // The extra records belong to ids nobody in the directory has, so they make a full scan longer
    // without changing the answer.
    for (let i = 0; i < 300; i += 1)
      original.push({ ...original[0], id: `ck-load-${i}`, personId: `cg-nobody-${i}` });
    let reads = 0;
    // Counts reads of numbered elements and lets `length` and the array's methods pass uncounted.
    serving.checkins = new Proxy(original, {
      get(target, key, receiver) {
        if (typeof key === 'string' && /^\d+$/.test(key)) reads += 1;
        return Reflect.get(target, key, receiver);
      },
    });
    try {
      // The index is keyed by the array object, so the proxy starts without one and this first
      // call reads every record to build it. The counter is then reset so that just the second
      // call is measured.
      const first = await standIn.data('/api/mobile/members', pastor);
      reads = 0;
      await standIn.data('/api/mobile/members', pastor);
      // With more than five people listed, a scan per person would read the array several times
      // over, well beyond the limit below.
      expect(first.directory.members.length).toBeGreaterThan(5);
      // Once indexed, a call reads no check-in record again; a scan would read them all per person.
      expect(reads).toBeLessThan(original.length);
    } finally {
      // Put back even when an expectation fails, or the tests that follow would run on the
      // counting proxy.
      serving.checkins = original;
    }
  });

  test('an answer holds at most 200 members', async () => {
    const roll = servingState.of(standIn.server.app).congregants;
    // 220 is over the cap by itself, so the test does not depend on how many people the seed
    // holds.
    for (let i = 0; i < 220; i += 1)
      roll.push({
        id: `cg-x${i}`,
        firstName: 'Test',
        lastName: `Person ${i}`,
        phone: '',
        branchId: 'br-lekki',
        worker: false,
      });
    const reply = await standIn.data('/api/mobile/members', pastor);
    expect(reply.directory.members).toHaveLength(200);
    expect(reply.directory.counts.total).toBeGreaterThan(200);
  });
});

describe('what a remittance may be recorded for', () => {
  const post = (body: Record<string, unknown>) =>
    standIn.call('/api/os/remittances', { method: 'POST', ...secretary, body });
  // The month and reference are left out because each test supplies its own.
  const base = { branchId: 'br-lekki', bank: 'GTBank', amount: '1000' };

  // Today is 2026-12-30: this month and the eleven before it, never a month to come.
  test.each([
    ['1999-01', 400],
    ['2025-12', 400],
    ['2027-01', 400],
    ['2026-01', 200],
    ['2026-11', 200],
  ])('the month %s answers %i', async (month, status) => {
    // The month is part of the reference, so the two accepted cases do not collide with each other
    // as repeats.
    const reply = await post({ ...base, month, reference: `WIN-${month}` });
    expect(reply.status).toBe(status);
  });

  test('a month long closed is refused with the window named', async () => {
    const reply = await post({ ...base, month: '1999-01', reference: 'OLD-1999' });
    expect(reply.body.error).toBe('Record remittances for the last 12 months only.');
  });

  describe('one reference is one remittance, church-wide', () => {
    // Recorded once for the group, by the finance secretary for Lekki. The repeats below are all
    // refused and add nothing, so their order does not matter.
    beforeAll(async () => {
      expect((await post({ ...base, month: '2026-10', reference: 'Zen-7731-A' })).status).toBe(200);
    });
    // VGF Ikeja's pastor records the same transfer again, written another way.
    const atIkeja = (reference: string) =>
      standIn.call('/api/os/remittances', {
        method: 'POST',
        ...ikejaPastor,
        body: { ...base, branchId: 'br-ikeja', month: '2026-10', reference },
      });

    // Each spelling has to reduce to the same reference once case, spacing, kinds of dash,
    // invisible characters and letter width are set aside. Escapes keep characters that look alike
    // apart in the source.
    test.each([
      ['in another case', 'ZEN-7731-a'],
      ['with spaces around', ' zEn-7731-A '],
      ['at another assembly, as it was', 'Zen-7731-A'],
      ['with spaces for hyphens', 'ZEN 7731 A'],
      ['with its hyphens left out', 'zen7731a'],
      ['with non-breaking hyphens', 'ZEN\u20117731\u2011A'],
      ['with en and em dashes', 'ZEN\u20137731\u2014A'],
      ['with a minus sign', 'ZEN\u22127731-A'],
      ['with a zero-width space and joiner', 'ZEN\u200b-7731\u2060-A'],
      ['with a non-breaking space', 'ZEN\u00a07731-A'],
      ['in full-width letters', '\uff3a\uff45\uff4e\uff0d\uff17\uff17\uff13\uff11\uff0d\uff21'],
    ])('the reference %s is refused as already recorded', async (_how, reference) => {
      // The message is checked along with the status, since a 409 alone would not say what the
      // conflict was.
      const again = await atIkeja(reference);
      expect(again.status).toBe(409);
      expect(again.body.error).toBe('A remittance with that reference is already recorded.');
    });

    test('another reference is another remittance', async () => {
      // Only the last letter differs, so the reduction must not go so far as to merge separate
      // references. It also shows that this pastor may record for Ikeja, so the refusals above
      // come from the reference and not from the role.
      expect((await atIkeja('ZEN-7731-B')).status).toBe(200);
    });
  });
});
