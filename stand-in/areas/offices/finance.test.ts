/*
 * Runs the finance, collection, payment and remittance routes as different officers against one
 * server and checks who may do what and how the money adds up. The role views are opened once,
 * before the tests, and are passed to each request. Records written by one test stay for the next,
 * so totals are compared with a reading taken just before, or worked out from the state at that
 * moment. The last group fills the state up to the edge of exact integers and removes its filler
 * after each test.
 */
import { MAX_KOBO } from '../../kernel/money';
import { openStandIn, TestClock, type StandInClient } from '../../testing';
import { givingState } from '../giving/state';
import { officesState, type Collection, type Remittance } from './state';

/**
 * Ten in the morning in Lagos, 09:00 UTC. No test here advances the clock, so role views do not
 * run out and the day stays the same.
 */
const clock = new TestClock(Date.parse('2026-12-30T10:00:00+01:00'));
let standIn: StandInClient;

beforeAll(async () => {
  standIn = await openStandIn({ now: clock.now, accessTokenTtlSeconds: 24 * 3600 });
});
afterAll(() => standIn.server.close());

/**
 * The two tokens a request as an office holder needs; the object is spread straight into the
 * call's options.
 */
type View = { token: string; roleToken: string };

/**
 * Must name the same Lagos day as the clock above, or entries would be refused as future ones or
 * the totals read for another day.
 */
const today = '2026-12-30';
const finance = (view: View, query = '') =>
  standIn.data(`/api/mobile/finance?view=branch&date=${today}${query}`, view);
/**
 * Returns status and body, so that refusals can be checked as well as accepted records.
 */
const record = (view: View, body: Record<string, unknown>) =>
  standIn.call('/api/os/collections', { method: 'POST', body, ...view });

let secretary: View;
let treasurer: View;
let pastor: View;

// Runs after the hook that opens the server, since hooks of one kind run in the order they are
// written.
beforeAll(async () => {
  secretary = await standIn.roleView('finance', 'finance_secretary');
  treasurer = await standIn.roleView('treasurer', 'treasurer');
  pastor = await standIn.roleView('pastor', 'branch_pastor');
});

/**
 * The amount is unknown so that tests can send wrong types. With the clock at rest, a second
 * identical entry falls inside the double-tap window, so accepted records must differ in amount,
 * date or note.
 */
const entry = (amount: unknown) => ({
  branchId: 'br-lekki',
  givingTypeId: 'gt-offering',
  amount,
  method: 'cash',
  date: today,
  notes: 'Watchnight service',
});

describe('amounts', () => {
  // Covers three decimals, a sign, an exponent, zero, a leading zero, a thousands comma, blanks
  // and values that are not strings. Amounts have to arrive as plain decimal text.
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
    // The assembly may already have verified money for the day, so the test measures the increase
    // and not an absolute total.
    const before = await finance(secretary);
    const saved = await record(secretary, entry('1500.50'));
    expect(saved.status).toBe(200);
    const id = saved.body.data.id;

    // Same officer, same fields and no time passed, which the server takes for a double tap.
    const duplicate = await record(secretary, entry('1500.50'));
    expect(duplicate.status).toBe(409);

    // The amount was sent as the text 1500.50 and comes back as the number 1500.5, in naira.
    const mine = (await finance(secretary)).branch.collections.find((c: { id: string }) => c.id === id);
    expect(mine).toMatchObject({ amount: 1500.5, own: true, verified: false, recorder: 'Funmilayo Adebayo' });

    const self = await standIn.call(`/api/os/collections/${id}`, { method: 'PATCH', ...secretary });
    expect(self).toMatchObject({
      status: 403,
      body: { error: 'A different officer must verify an entry you recorded.' },
    });

    // The pastor is a different person from the recorder but does not hold a finance office, so
    // the second pair of eyes must be an officer's.
    const byPastor = await standIn.call(`/api/os/collections/${id}`, { method: 'PATCH', ...pastor });
    expect(byPastor.status).toBe(403);

    expect((await standIn.call(`/api/os/collections/${id}`, { method: 'PATCH', ...treasurer })).status).toBe(
      200,
    );
    const again = await standIn.call(`/api/os/collections/${id}`, { method: 'PATCH', ...treasurer });
    expect(again.status).toBe(409);

    const after = await finance(secretary);
    expect(after.branch.verifiedTotal).toBeCloseTo(before.branch.verifiedTotal + 1500.5, 2);
    // Even the officer who recorded the entry cannot remove it once it has been verified.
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
    // Adds up the assembly's rows by giving type, which must give the same month total as its
    // single row in the overview.
    const monthTotal = lekki.branch.monthRows.reduce((s: number, r: { total: number }) => s + r.total, 0);
    // Row 0 is Lekki, as the order of names checked above establishes.
    expect(overview.overview.rows[0].total).toBeCloseTo(monthTotal, 2);
    const elsewhere = await standIn.call('/api/mobile/finance?view=branch&branch=br-wuse', overseer);
    expect(elsewhere.status).toBe(403);
  });

  // In turn: a day the calendar does not have, a real day after the clock's today, and a
  // thirteenth month.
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
    // This body carries a five-digit account number; the one accepted further down has ten digits.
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
    // The treasurer added the account and the secretary reads it, so the list belongs to the
    // assembly and not to the officer.
    const listed = await standIn.data('/api/os/payments?branch=br-lekki', secretary);
    expect(listed.methods.map((m: { id: string }) => m.id)).toContain(saved.id);
    expect(listed.church.length).toBeGreaterThan(0);
    const byPastor = await standIn.call('/api/os/payments?branch=br-lekki', pastor);
    expect(byPastor.status).toBe(403);
  });

  test('a confirmed transfer of the give page counts towards its month and cannot be confirmed twice', async () => {
    const listed = await standIn.data('/api/os/payments?branch=br-lekki', secretary);
    // Takes a waiting gift that is not marked as the secretary's own, because she is the one
    // confirming it.
    const transfer = listed.pending.find((gift: { mine: boolean }) => !gift.mine);
    const month = (reply: { branch: { monthRows: { total: number }[] } }) =>
      reply.branch.monthRows.reduce((s, r) => s + r.total, 0);
    // The gift may be from an earlier month than today, so the month comes from its own date: the
    // first seven characters of 2026-12-30 give 2026-12.
    const ofMonth = () => finance(secretary, `&month=${transfer.createdAt.slice(0, 7)}`);
    const before = month(await ofMonth());
    await standIn.data('/api/os/payments', {
      method: 'PATCH',
      ...secretary,
      body: { id: transfer.id, received: true },
    });
    // Another officer now tries the opposite answer, and the first decision still stands.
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
    // The date in the note keeps the records apart. Ninety days before 30 December is 1 October,
    // the earliest day taken, so 30 September is refused.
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
    // One kobo over the limit: 100,000,000,001 against 100,000,000,000.
    const over = await record(secretary, { ...entry('1000000000.01'), notes: 'over' });
    expect([over.status, over.body.error]).toEqual([400, 'Enter an amount of at most ₦1,000,000,000.']);
    const huge = await record(secretary, { ...entry('99999999999.99'), notes: 'huge' });
    expect(huge.status).toBe(400);
    expect((await record(secretary, { ...entry('1000000000'), notes: 'most' })).status).toBe(200);
  });
});

describe('no accepted write leaves a figure that cannot be counted', () => {
  const TOO_MUCH =
    'That would take the church’s totals past what its records can count. Please contact the church office.';
  const ROOM = 5_000_000; // ₦50,000 in kobo, left before the exact range ends

  /** Fills `records` with records of at most `most` kobo each, up to ROOM short of the exact range. */
  function fillUpTo<T>(records: T[], used: number, most: number, make: (kobo: number, n: number) => T): T[] {
    const added: T[] = [];
    // The exact range ends at 9,007,199,254,740,991. What is already used and the 5,000,000 kept
    // free are taken off first.
    let room = Number.MAX_SAFE_INTEGER - used - ROOM;
    while (room > 0) {
      // The last record takes just the remainder, so the total lands exactly ROOM short of the
      // limit and not somewhere near it.
      const kobo = Math.min(most, room);
      added.push(make(kobo, added.length));
      room -= kobo;
    }
    // Pushes into the array it was given, which is the server's own, so the next request already
    // counts these records.
    records.push(...added);
    return added;
  }

  // Removes the filler by its id prefix, or later tests would begin with the books nearly full.
  // Records accepted through the routes stay.
  afterEach(() => {
    const offices = officesState.of(standIn.server.app);
    offices.collections = offices.collections.filter((c) => !c.id.startsWith('col-fill-'));
    offices.remittances = offices.remittances.filter((r) => !r.id.startsWith('rem-fill-'));
  });

  test('collections: the write past the exact range is refused, and every figure still reads', async () => {
    const app = standIn.server.app;
    const offices = officesState.of(app);
    // Gifts hold naira and collections kobo, hence the factor of 100. Pending gifts count as well;
    // only cancelled ones are left out.
    const used =
      offices.collections.reduce((t, c) => t + c.kobo, 0) +
      givingState
        .of(app)
        .gifts.filter((g) => g.status !== 'cancelled')
        .reduce((t, g) => t + g.amount * 100, 0);
    // As ~90,000 writes of ₦1,000,000,000 would leave them.
    const added = fillUpTo(offices.collections, used, MAX_KOBO, (kobo, n): Collection => ({
      id: `col-fill-${n}`,
      branchId: n % 2 ? 'br-lekki' : 'br-ikeja',
      givingTypeId: n % 3 ? 'gt-tithe' : 'gt-offering',
      kobo,
      method: 'cash',
      date: today,
      notes: '',
      recorderId: 'mbr-1005',
      recorderName: 'Funmilayo Adebayo',
      verifierId: n % 4 ? 'mbr-1009' : null,
      verifierName: n % 4 ? 'Grace Bello' : '',
      createdAt: clock.now(),
    }));
    // At 100,000,000,000 kobo each, the range holds a little over 90,071 full records. Every
    // fourth one is unverified, so both the verified and the waiting totals grow very large.
    expect(added.length).toBeGreaterThan(90_000);

    const most = await record(secretary, { ...entry('1000000000'), notes: 'the largest gift' });
    expect([most.status, most.body.error]).toEqual([409, TOO_MUCH]);
    // 5,000,001 kobo against 5,000,000 of room, the smallest amount that must fail.
    expect((await record(secretary, { ...entry('50000.01'), notes: 'a kobo past' })).status).toBe(409);
    const member = await standIn.demoToken('member');
    // Gifts and collections share one limit, so a member's gift is held to the same room: ₦50,001
    // is 5,000,100 kobo.
    const gift = await standIn.call('/api/giving/start', {
      method: 'POST',
      token: member,
      body: {
        givingTypeId: 'gt-offering',
        branchId: 'br-lekki',
        amount: 50_001,
        name: 'Adaeze Okonkwo',
        email: 'member@ambrel.test',
        methodId: 'pm-lekki-gtb',
      },
    });
    expect([gift.status, gift.body.error]).toEqual([409, TOO_MUCH]);
    // What still fits is taken, to the last kobo.
    expect((await record(secretary, { ...entry('50000'), notes: 'the last of the room' })).status).toBe(200);

    const gs = await standIn.roleView('gs', 'general_superintendent');
    // The total now sits at the very end of the exact range, and each page that adds money up must
    // still answer without an error.
    for (const [path, view] of [
      ['/api/mobile/finance?view=branch', secretary],
      ['/api/mobile/finance?view=overview', gs],
      ['/api/mobile/remission', gs],
      ['/api/mobile/remission', treasurer],
      ['/api/mobile/home', secretary],
      ['/api/mobile/home', gs],
      ['/api/mobile/home', pastor],
    ] as const) {
      const reply = await standIn.call(path, view);
      // The path is part of the comparison so that a failure tells which page broke.
      expect([path, reply.status, reply.body.error]).toEqual([path, 200, null]);
    }
  });

  test('remittances: the write past the exact range is refused, and the national total still reads', async () => {
    const offices = officesState.of(standIn.server.app);
    // Remittances are measured on their own, without the collections and gifts.
    const used = offices.remittances.reduce((t, r) => t + r.kobo, 0);
    // Fewer, larger records than writes could make: every remittance is listed in the replies, and the bound
    // that matters here is the total's.
    fillUpTo(offices.remittances, used, 1000 * MAX_KOBO, (kobo, n): Remittance => ({
      id: `rem-fill-${n}`,
      branchId: n % 2 ? 'br-lekki' : 'br-wuse',
      month: '2026-12',
      kobo,
      bank: 'GTBank',
      reference: `FILL-${n}`,
      remittedAt: new Date(clock.now()).toISOString(),
      status: 'received',
      recordedBy: 'Grace Bello',
      recorderId: null,
      confirmedBy: 'Samuel Okoro',
    }));
    // Each call needs its own reference here, so that a refusal or success is about the amount and
    // not a repeated transfer.
    const send = (amount: string, reference: string) =>
      standIn.call('/api/os/remittances', {
        method: 'POST',
        ...treasurer,
        body: { branchId: 'br-lekki', month: '2026-12', amount, bank: 'GTBank', reference },
      });
    const over = await send('50001', 'PAST-RANGE-1');
    expect([over.status, over.body.error]).toEqual([409, TOO_MUCH]);
    // Exactly 5,000,000 kobo, which brings the sum to the last integer that can be counted
    // exactly.
    expect((await send('50000', 'LAST-ROOM-1')).status).toBe(200);
    const gs = await standIn.roleView('gs', 'general_superintendent');
    for (const [path, view] of [
      ['/api/mobile/remission', gs],
      ['/api/mobile/remission', treasurer],
      ['/api/mobile/home', gs],
    ] as const) {
      const reply = await standIn.call(path, view);
      expect([path, reply.status, reply.body.error]).toEqual([path, 200, null]);
    }
  });
});
