import { openStandIn, TestClock, type StandInClient } from '../../testing';
import { servingState } from '../serving/state';

const clock = new TestClock(Date.parse('2026-12-30T10:00:00+01:00'));
let standIn: StandInClient;
type View = { token: string; roleToken: string };

let pastor: View;
let overseer: View;
let secretary: View;

beforeAll(async () => {
  standIn = await openStandIn({ now: clock.now, accessTokenTtlSeconds: 24 * 3600 });
  pastor = await standIn.roleView('pastor', 'branch_pastor');
  overseer = await standIn.roleView('overseer', 'state_overseer');
  secretary = await standIn.roleView('finance', 'finance_secretary');
});
afterAll(() => standIn.server.close());

test('what is due comes from the verified collections; a remittance is confirmed once, by the overseer only', async () => {
  const finance = await standIn.data('/api/mobile/finance?view=branch&month=2026-12', secretary);
  const hq = finance.branch.monthRows.reduce((s: number, r: { hq: number }) => s + r.hq, 0);
  const mine = await standIn.data('/api/mobile/remission?month=2026-12', pastor);
  expect(mine.mode).toBe('branch');
  expect(mine.branch.due).toBeCloseTo(hq, 2);
  expect(mine.branch).toMatchObject({ canRecord: true, paid: 0 });

  const post = (body: Record<string, unknown>) =>
    standIn.call('/api/os/remittances', { method: 'POST', ...pastor, body });
  const base = { branchId: 'br-lekki', month: '2026-12', bank: 'GTBank', reference: 'GTB-2212' };
  expect((await post({ ...base, amount: '1500.50' })).status).toBe(400);
  expect((await post({ ...base, amount: '50000', reference: '  ' })).status).toBe(400);
  expect((await post({ ...base, branchId: 'br-ikeja', amount: '50000' })).status).toBe(403);
  expect((await post({ ...base, amount: '50000' })).status).toBe(200);
  expect((await post({ ...base, amount: '50000' })).status).toBe(409);

  const after = await standIn.data('/api/mobile/remission?month=2026-12', pastor);
  expect(after.branch.outstanding).toBeCloseTo(Math.max(0, hq - 50000), 2);

  const national = await standIn.data('/api/mobile/remission?month=2026-12', overseer);
  expect(national.mode).toBe('national');
  expect(national.national.canConfirm).toBe(true);
  const lekki = national.national.rows.find((r: { id: string }) => r.id === 'br-lekki');
  const sent = lekki.remittances.find((r: { reference: string }) => r.reference === 'GTB-2212');
  expect(sent.status).toBe('sent');

  const confirm = (view: View, action: string) =>
    standIn.call(`/api/os/remittances/${sent.id}`, { method: 'PATCH', ...view, body: { action } });
  expect((await confirm(secretary, 'received')).status).toBe(403);
  expect((await confirm(overseer, 'lost')).status).toBe(400);
  const [first, second] = await Promise.all([confirm(overseer, 'partial'), confirm(overseer, 'received')]);
  expect([first.status, second.status].sort()).toEqual([200, 409]);
  const row = (await standIn.data('/api/mobile/remission?month=2026-12', overseer)).national.rows.find(
    (r: { id: string }) => r.id === 'br-lekki',
  );
  expect(row.status).toBe(first.status === 200 ? 'partial' : 'received');
});

describe('the members directory', () => {
  test('phones only for the offices that call people; search by name; the overseer switches between the state’s assemblies', async () => {
    const byPastor = await standIn.data('/api/mobile/members?q=Adaeze', pastor);
    expect(byPastor.directory.members).toEqual([
      expect.objectContaining({ name: 'Adaeze Okonkwo', phone: '08031234501' }),
    ]);
    const byFinance = await standIn.data('/api/mobile/members?q=Adaeze', secretary);
    expect(byFinance.directory.members[0].phone).toBe('');
    const byDigits = await standIn.data('/api/mobile/members?q=1234501', secretary);
    expect(byDigits.directory.members).toEqual([]);

    const state = await standIn.data('/api/mobile/members', overseer);
    expect(state.mode).toBe('directory');
    expect(state.directory.branches.map((b: { name: string }) => b.name)).toEqual(['VGF Lekki', 'VGF Ikeja']);
    const ikeja = await standIn.data('/api/mobile/members?branch=br-ikeja&q=Blessing', overseer);
    expect(ikeja.directory.members.map((m: { name: string }) => m.name)).toEqual(['Blessing Uche']);
    expect((await standIn.call('/api/mobile/members?branch=br-wuse', overseer)).status).toBe(403);
    expect((await standIn.call('/api/mobile/members?status=gone', pastor)).status).toBe(400);
  });

  test('an answer holds at most 200 members', async () => {
    const roll = servingState.of(standIn.server.app).congregants;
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
