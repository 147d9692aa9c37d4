import { DEMO_PASSWORDS, type DemoAccountKey } from '../../settings';
import { openStandIn, TestClock, type StandInClient } from '../../testing';
import { communityState } from '../community/state';
import { servingState } from '../serving/state';
import { homeState } from './state';

// 10:00 on Tuesday 5 January 2027 in Lagos.
const clock = new TestClock(Date.parse('2027-01-05T09:00:00Z'));
let standIn: StandInClient;

beforeAll(async () => {
  standIn = await openStandIn({ now: clock.now, accessTokenTtlSeconds: 24 * 3600 });
});
afterAll(() => standIn.server.close());

async function signIn(key: DemoAccountKey): Promise<string> {
  return (await standIn.signIn(`${key}@ambrel.test`, DEMO_PASSWORDS[key])).access_token;
}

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
  expect((await standIn.call('/api/mobile/home')).status).toBe(401);
});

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
  expect(payload.common.streak).toEqual(devotional.streak);
  expect(payload.common.devotional.title).toBe(devotional.devotional.title);
  expect(payload.common.sunday).toMatchObject({ isToday: false, date: '2027-01-10' });
});

test('events and posts are the events and community screens’ own, so every screen agrees', async () => {
  const token = await signIn('finance');
  const payload = await standIn.data('/api/mobile/home', { token });
  const events = await standIn.data('/api/mobile/events', { token });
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
  const posts = communityState
    .of(standIn.server.app)
    .posts.filter((p) => p.branchId === 'br-lekki')
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
    .slice(0, 4);
  expect(payload.role.posts.map((p: { id: string }) => p.id)).toEqual(posts.map((p) => p.id));
});

test('a worker sees the department and the coming duty', async () => {
  const payload = await home('worker');
  expect(payload.role.departments).toEqual([
    expect.objectContaining({ name: 'Ushering', team: 'A', rosteredNext: true, head: 'Emeka Nwosu' }),
  ]);
  expect(payload.role.departments[0].nextDuty).toMatchObject({ date: '2027-01-10', time: '09:00' });
});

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
  expect(payload.roleLabel).not.toBe('Member');
});

describe('figures are counted from the records', () => {
  test('the pastor’s giving, the treasurer’s outstanding and the national remittances agree', async () => {
    const records = homeState.of(standIn.server.app);
    const lekkiGiving = records.collections
      .filter((c) => c.branchId === 'br-lekki' && c.verified && c.date.startsWith('2027-01'))
      .reduce((s, c) => s + c.amount, 0);
    const lekkiSent = records.remittances
      .filter((r) => r.branchId === 'br-lekki' && r.month === '2027-01')
      .reduce((s, r) => s + r.amount, 0);

    const pastor = await home('pastor', 'branch_pastor');
    expect(pastor.role.giving).toBe(lekkiGiving);
    expect(pastor.role.escalations).toBe(2);
    expect(pastor.role.attendance).toHaveLength(8);

    const treasurer = await home('treasurer', 'treasurer');
    expect(treasurer.role).toMatchObject({ due: Math.round(lekkiGiving / 10), paid: lekkiSent });
    expect(treasurer.role.outstanding).toBe(Math.round(lekkiGiving / 10) - lekkiSent);
    expect(treasurer.role.ready.map((r: { refCode: string }) => r.refCode)).toEqual([
      'FR-2027-014',
      'FR-2027-015',
    ]);

    const gs = await home('gs', 'general_superintendent');
    const lekkiRow = gs.role.remissions.find((r: { branchId: string }) => r.branchId === 'br-lekki');
    expect(lekkiRow).toMatchObject({ due: treasurer.role.due, paid: treasurer.role.paid });
    expect(gs.role.remissionBranches).toBe(5);
    expect(gs.role.members).toBe(records.directory.length);
    expect(gs.role.awaitingConfirmation).toBe(1);
  });

  test('today’s collections for the finance secretary, and the follow-up counts', async () => {
    const finance = await home('finance', 'finance_secretary');
    expect(finance.role.collections.length).toBeGreaterThan(0);
    expect(finance.role.unverified).toBe(
      finance.role.collections.filter((c: { verified: boolean }) => !c.verified).length,
    );
    const lead = await home('lead', 'followup_lead');
    const officer = await home('followup', 'followup_officer');
    expect(lead.role.cases.every((c: { assigned: boolean }) => !c.assigned)).toBe(true);
    expect(lead.role.unassigned).toBe(lead.role.cases.length);
    expect(officer.role.open).toBeLessThan(lead.role.open);
  });

  test('the check-in desk’s records count in the pastor’s attendance', async () => {
    const desk = servingState.of(standIn.server.app);
    const template = desk.templates.find((t) => t.branchId === 'br-lekki' && t.weekday === 0);
    expect(template).toBeDefined();
    const before = (await home('pastor', 'branch_pastor')).role;
    desk.checkins.push({
      id: 'ci-test',
      serviceId: `${template!.id}:2027-01-03`,
      personId: 'walk-in',
      name: 'Walk In',
      branchId: 'br-lekki',
      guest: false,
      worker: false,
      method: 'phone',
      by: null,
      at: '2027-01-03T08:30:00Z',
    });
    const after = (await home('pastor', 'branch_pastor')).role;
    expect(after.lastAttendance).toBe(before.lastAttendance + 1);
    expect(after.attendance.at(-1)).toEqual({ label: '3 Jan', value: before.lastAttendance + 1 });
  });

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
