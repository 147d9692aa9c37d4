import { openStandIn, TestClock, type StandInClient } from '../../testing';

const clock = new TestClock(Date.parse('2026-12-30T10:00:00+01:00'));
let standIn: StandInClient;

beforeAll(async () => {
  standIn = await openStandIn({ now: clock.now, accessTokenTtlSeconds: 24 * 3600 });
});
afterAll(() => standIn.server.close());

type View = { token: string; roleToken: string };

const today = '2026-12-30';
const finance = (view: View, query = '') =>
  standIn.data(`/api/mobile/finance?view=branch&date=${today}${query}`, view);
const record = (view: View, body: Record<string, unknown>) =>
  standIn.call('/api/os/collections', { method: 'POST', body, ...view });

let secretary: View;
let treasurer: View;
let pastor: View;

beforeAll(async () => {
  secretary = await standIn.roleView('finance', 'finance_secretary');
  treasurer = await standIn.roleView('treasurer', 'treasurer');
  pastor = await standIn.roleView('pastor', 'branch_pastor');
});

const entry = (amount: unknown) => ({
  branchId: 'br-lekki',
  givingTypeId: 'gt-offering',
  amount,
  method: 'cash',
  date: today,
  notes: 'Watchnight service',
});

describe('amounts', () => {
  test.each(['1500.505', '-5', '1e5', '0', '0.00', '01500', '1,500', '', ' 100', 'abc', null, true])(
    '%p is refused',
    async (amount) => {
      const reply = await record(secretary, entry(amount));
      expect(reply.status).toBe(400);
    },
  );
});

describe('the four-eyes rule', () => {
  test('recorded by one officer, verified only by another, counted once verified', async () => {
    const before = await finance(secretary);
    const saved = await record(secretary, entry('1500.50'));
    expect(saved.status).toBe(200);
    const id = saved.body.data.id;

    const duplicate = await record(secretary, entry('1500.50'));
    expect(duplicate.status).toBe(409);

    const mine = (await finance(secretary)).branch.collections.find((c: { id: string }) => c.id === id);
    expect(mine).toMatchObject({ amount: 1500.5, own: true, verified: false, recorder: 'Funmilayo Adebayo' });

    const self = await standIn.call(`/api/os/collections/${id}`, { method: 'PATCH', ...secretary });
    expect(self).toMatchObject({
      status: 403,
      body: { error: 'A different officer must verify an entry you recorded.' },
    });

    const byPastor = await standIn.call(`/api/os/collections/${id}`, { method: 'PATCH', ...pastor });
    expect(byPastor.status).toBe(403);

    expect((await standIn.call(`/api/os/collections/${id}`, { method: 'PATCH', ...treasurer })).status).toBe(
      200,
    );
    const again = await standIn.call(`/api/os/collections/${id}`, { method: 'PATCH', ...treasurer });
    expect(again.status).toBe(409);

    const after = await finance(secretary);
    expect(after.branch.verifiedTotal).toBeCloseTo(before.branch.verifiedTotal + 1500.5, 2);
    const deleted = await standIn.call(`/api/os/collections/${id}`, { method: 'DELETE', ...secretary });
    expect(deleted.status).toBe(409);
  });

  test('the pastor sees the figures but may not record', async () => {
    const reply = await finance(pastor);
    expect(reply.branch).toMatchObject({ canRecord: false, canManagePayments: false });
    expect((await record(pastor, entry('100'))).status).toBe(403);
  });

  test('the overseer sees the state overview, the month agreeing with each assembly’s own rows', async () => {
    const overseer = await standIn.roleView('overseer', 'state_overseer');
    const overview = await standIn.data(
      '/api/mobile/finance?view=overview&date=2026-12-30&month=2026-12',
      overseer,
    );
    expect(overview.view).toBe('overview');
    expect(overview.overview.rows.map((r: { name: string }) => r.name)).toEqual(['VGF Lekki', 'VGF Ikeja']);
    const lekki = await standIn.data(
      '/api/mobile/finance?view=branch&date=2026-12-30&month=2026-12&branch=br-lekki',
      overseer,
    );
    const monthTotal = lekki.branch.monthRows.reduce((s: number, r: { total: number }) => s + r.total, 0);
    expect(overview.overview.rows[0].total).toBeCloseTo(monthTotal, 2);
    const elsewhere = await standIn.call('/api/mobile/finance?view=branch&branch=br-wuse', overseer);
    expect(elsewhere.status).toBe(403);
  });

  test.each([['date=2026-02-30'], ['date=2027-01-05'], ['month=2026-13']])(
    'a malformed or future query (%s) is refused',
    async (query) => {
      const reply = await standIn.call(`/api/mobile/finance?${query}`, secretary);
      expect(reply.status).toBe(400);
    },
  );
});

describe('payments', () => {
  test('an added bank account is listed for the branch; gateways and bad numbers are refused', async () => {
    const bad = await standIn.call('/api/os/payments', {
      method: 'POST',
      ...treasurer,
      body: {
        kind: 'bank_transfer',
        label: 'Building',
        bankName: 'Access',
        accountNumber: '12345',
        accountName: 'VGF',
      },
    });
    expect(bad.status).toBe(400);
    const gateway = await standIn.call('/api/os/payments', {
      method: 'POST',
      ...treasurer,
      body: { kind: 'paystack', label: 'x' },
    });
    expect(gateway.status).toBe(400);
    const saved = await standIn.data('/api/os/payments', {
      method: 'POST',
      ...treasurer,
      body: {
        kind: 'bank_transfer',
        branchId: 'br-lekki',
        label: 'Building fund',
        bankName: 'Access Bank',
        accountNumber: '0690000031',
        accountName: 'VGF Lekki Building',
        givingTypeId: 'gt-building',
        enabled: true,
      },
    });
    const listed = await standIn.data('/api/os/payments?branch=br-lekki', secretary);
    expect(listed.methods.map((m: { id: string }) => m.id)).toContain(saved.id);
    expect(listed.church.length).toBeGreaterThan(0);
    const byPastor = await standIn.call('/api/os/payments?branch=br-lekki', pastor);
    expect(byPastor.status).toBe(403);
  });

  test('a confirmed transfer of the give page counts towards its month and cannot be confirmed twice', async () => {
    const listed = await standIn.data('/api/os/payments?branch=br-lekki', secretary);
    const transfer = listed.pending.find((gift: { mine: boolean }) => !gift.mine);
    const month = (reply: { branch: { monthRows: { total: number }[] } }) =>
      reply.branch.monthRows.reduce((s, r) => s + r.total, 0);
    const ofMonth = () => finance(secretary, `&month=${transfer.createdAt.slice(0, 7)}`);
    const before = month(await ofMonth());
    await standIn.data('/api/os/payments', {
      method: 'PATCH',
      ...secretary,
      body: { id: transfer.id, received: true },
    });
    const again = await standIn.call('/api/os/payments', {
      method: 'PATCH',
      ...treasurer,
      body: { id: transfer.id, received: false },
    });
    expect(again.status).toBe(409);
    expect(month(await ofMonth())).toBeCloseTo(before + transfer.amount, 2);
  });
});

describe('the days a collection may be dated', () => {
  // Today is 2026-12-30 in Lagos; the window is the last 90 days.
  test.each([
    ['2001-01-01', 400],
    ['2026-09-30', 400],
    ['2026-12-31', 400],
    ['2026-10-01', 200],
    [today, 200],
  ])('%s answers %i', async (date, status) => {
    const reply = await record(secretary, { ...entry('77.70'), date, notes: `dated ${date}` });
    expect(reply.status).toBe(status);
  });

  test('an old day is refused with the window named', async () => {
    const reply = await record(secretary, { ...entry('12'), date: '2001-01-01' });
    expect(reply.body.error).toBe('Record collections of the last 90 days only.');
  });
});

describe('amounts are bounded and summed exactly', () => {
  test('one record holds at most ₦1,000,000,000', async () => {
    const over = await record(secretary, { ...entry('1000000000.01'), notes: 'over' });
    expect([over.status, over.body.error]).toEqual([400, 'Enter an amount of at most ₦1,000,000,000.']);
    const huge = await record(secretary, { ...entry('99999999999.99'), notes: 'huge' });
    expect(huge.status).toBe(400);
    expect((await record(secretary, { ...entry('1000000000'), notes: 'most' })).status).toBe(200);
  });
});
