import { PHONE_MISSES } from '../../kernel/context';
import { DEMO_PASSWORDS } from '../../settings';
import { openStandIn, TestClock, type StandInClient } from '../../testing';
import { servingState } from './state';

// Wednesday 4 March 2026, 10:00 in Lagos: Dawn Prayer (06:00) is over, Midday Prayer (12:00) is open.
const clock = new TestClock(Date.parse('2026-03-04T09:00:00Z'));
/**
 * The assembly point itself, so a check-in sent with this position is at distance zero.
 */
const LEKKI = { latitude: 6.4474, longitude: 3.4723 };
let standIn: StandInClient;
let member: string;
let worker: string;
let pastor: string;
/**
 * A second token that goes with the pastor's sign-in, not in place of it: requests that need the
 * role view send both.
 */
let pastorView: string;

beforeAll(async () => {
  // Access tokens last a day, so moving the clock forward 15 minutes in the last test does not
  // sign anyone out.
  standIn = await openStandIn({ now: clock.now, accessTokenTtlSeconds: 24 * 3600 });
  member = (await standIn.signIn('member@ambrel.test', DEMO_PASSWORDS.member)).access_token;
  worker = (await standIn.signIn('worker@ambrel.test', DEMO_PASSWORDS.worker)).access_token;
  pastor = (await standIn.signIn('pastor@ambrel.test', DEMO_PASSWORDS.pastor)).access_token;
  pastorView = (
    await standIn.data('/api/auth/role', {
      method: 'POST',
      token: pastor,
      body: { role: 'branch_pastor', password: DEMO_PASSWORDS.pastor },
    })
  ).token;
});
afterAll(() => standIn.server.close());

const attendance = (token: string) => standIn.data('/api/mobile/attendance', { token });
/**
 * Uses call rather than data so that a test can read the status and error of a refusal.
 */
const checkIn = (token: string, body: unknown) =>
  standIn.call('/api/mobile/attendance', { method: 'POST', token, body });

describe("the member's own check-in", () => {
  test('the state names the open service and the assembly point', async () => {
    const state = await attendance(member);
    expect(state).toMatchObject({
      admin: false,
      mode: 'automatic',
      service: {
        id: 'tpl-lekki-noon3:2026-03-04',
        date: '2026-03-04',
        time: '12:00',
        label: 'Midday Prayer',
      },
      checkedInAt: null,
      branch: { id: 'br-lekki', name: 'VGF Lekki', location_latitude: 6.4474, checkin_radius_m: 150 },
      canManageLocation: false,
    });
  });

  // Covers one member's path in order. The refused attempt must leave no trace, or the next one
  // would already answer "already".
  test('far away is refused, at the door it records once, then answers already', async () => {
    const { service } = await attendance(member);
    // 0.01 degrees further north is about 1.1 km, well outside the 150 m radius.
    const far = await checkIn(member, { serviceId: service.id, latitude: 6.4574, longitude: 3.4723 });
    expect(far.status).toBe(409);
    expect(far.body.error).toBe('You’re not at VGF Lekki yet. Check in when you arrive.');

    expect(
      await standIn.data('/api/mobile/attendance', {
        method: 'POST',
        token: member,
        body: { serviceId: service.id, ...LEKKI },
      }),
    ).toEqual({ ok: true, already: false });
    expect((await checkIn(member, { serviceId: service.id, ...LEKKI })).body.data).toEqual({
      ok: true,
      already: true,
    });
    expect((await attendance(member)).checkedInAt).toEqual(expect.any(String));
    // Seeded check-ins of the same member are left out by their id prefix, so the count covers
    // only what this test recorded: one entry after three attempts.
    const saved = servingState
      .of(standIn.server.app)
      .checkins.filter((r) => r.personId === 'mbr-1001' && !r.id.startsWith('ci-seed-'));
    expect(saved).toHaveLength(1);
    // nothing of the position is kept
    expect(JSON.stringify(saved[0])).not.toMatch(/6\.44|3\.47/);
  });

  // The first row has a valid position but a service that is already over, so it is a conflict
  // (409). The others name the open service and fail on the position itself (400); numbers sent as
  // text are not converted.
  test.each([
    ['a service that is not open', { serviceId: 'tpl-lekki-dawn3:2026-03-04', ...LEKKI }, 409],
    ['no position', { serviceId: 'tpl-lekki-noon3:2026-03-04' }, 400],
    ['a latitude out of range', { serviceId: 'tpl-lekki-noon3:2026-03-04', latitude: 91, longitude: 3 }, 400],
    ['a text position', { serviceId: 'tpl-lekki-noon3:2026-03-04', latitude: '6.4', longitude: '3.4' }, 400],
  ])('%s is refused', async (_name, body, status) => {
    expect((await checkIn(worker, body)).status).toBe(status);
  });

  test('the mode is kept per member and checked strictly; off refuses location check-in', async () => {
    expect(
      (
        await standIn.call('/api/mobile/attendance', {
          method: 'PUT',
          token: worker,
          body: { mode: 'sometimes' },
        })
      ).status,
    ).toBe(400);
    await standIn.data('/api/mobile/attendance', { method: 'PUT', token: worker, body: { mode: 'off' } });
    expect((await attendance(worker)).mode).toBe('off');
    // The other member's mode shows that the worker's change did not reach beyond the worker.
    expect((await attendance(member)).mode).toBe('automatic');
    // Sent from the assembly point for the open service, so the mode is the only reason left to
    // refuse.
    const refused = await checkIn(worker, { serviceId: 'tpl-lekki-noon3:2026-03-04', ...LEKKI });
    expect(refused.status).toBe(409);
    // Restores the setting, because the worker's account is used by the tests that follow.
    await standIn.data('/api/mobile/attendance', {
      method: 'PUT',
      token: worker,
      body: { mode: 'automatic' },
    });
  });

  test("only the branch pastor's role view sets the point, of the own assembly", async () => {
    const body = { branchId: 'br-lekki', latitude: 6.4475, longitude: 3.4724, radiusMeters: 250 };
    // The pastor's ordinary sign-in is not enough: without the role token the same body is
    // refused.
    expect(
      (await standIn.call('/api/mobile/attendance', { method: 'PATCH', token: pastor, body })).status,
    ).toBe(403);
    expect(
      (await standIn.call('/api/mobile/attendance', { method: 'PATCH', token: worker, body })).status,
    ).toBe(403);
    // Same tokens as the request that succeeds below, with only the assembly changed, so the 403
    // comes from the branch.
    const other = await standIn.call('/api/mobile/attendance', {
      method: 'PATCH',
      token: pastor,
      roleToken: pastorView,
      body: { ...body, branchId: 'br-ikeja' },
    });
    expect(other.status).toBe(403);
    // A radius of zero is bad input (400), not a missing permission (403), since this caller may
    // set the point.
    expect(
      (
        await standIn.call('/api/mobile/attendance', {
          method: 'PATCH',
          token: pastor,
          roleToken: pastorView,
          body: { ...body, radiusMeters: 0 },
        })
      ).status,
    ).toBe(400);
    const saved = await standIn.data('/api/mobile/attendance', {
      method: 'PATCH',
      token: pastor,
      roleToken: pastorView,
      body,
    });
    expect(saved.branch).toMatchObject({ id: 'br-lekki', location_latitude: 6.4475, checkin_radius_m: 250 });
    expect(
      (await standIn.data('/api/mobile/attendance', { token: pastor, roleToken: pastorView }))
        .canManageLocation,
    ).toBe(true);
    // put back for the other tests
    await standIn.data('/api/mobile/attendance', {
      method: 'PATCH',
      token: pastor,
      roleToken: pastorView,
      body: { ...body, ...LEKKI, radiusMeters: 150 },
    });
  });
});

describe('the usher console', () => {
  const post = (path: string, body: unknown, token = worker) =>
    standIn.call(path, { method: 'POST', token, body });
  // The service open at the test clock's time; checks in this group refer to it unless a case
  // names another.
  const SERVICE = 'tpl-lekki-noon3:2026-03-04';

  test('is for ushers only, and shows seeded counts from the seed’s own people', async () => {
    expect((await standIn.call('/api/mobile/checkin-console', { token: member })).status).toBe(403);
    const view = await standIn.data('/api/mobile/checkin-console', { token: worker });
    expect(view.branchId).toBe('br-lekki');
    // No service was asked for, so the console chose the open one by itself.
    expect(view.service).toMatchObject({ id: SERVICE, isToday: true });
    expect(view.services.length).toBeGreaterThan(3);
    const dawn = await standIn.data(
      `/api/mobile/checkin-console?service=${encodeURIComponent('tpl-lekki-dawn3:2026-03-04')}`,
      {
        token: worker,
      },
    );
    expect(dawn.stats.total).toBeGreaterThan(0);
    // The recent list stops at 12 entries: 20 check-ins would show 12, and 5 would show 5.
    expect(dawn.recent).toHaveLength(Math.min(12, dawn.stats.total));
    expect(dawn.stats.members + dawn.stats.guests).toBe(dawn.stats.total);
    expect(dawn.stats.workersTotal).toBeGreaterThan(0);
    // The worker is an usher, but not at this assembly, so the refusal depends on the branch and
    // not just on the role.
    expect((await standIn.call('/api/mobile/checkin-console?branch=br-wuse', { token: worker })).status).toBe(
      403,
    );
  });

  test('an usher of two assemblies switches between their consoles and checks in at either', async () => {
    const lekki = await standIn.data('/api/mobile/checkin-console', { token: worker });
    expect(lekki.branches.map((b: { id: string }) => b.id)).toEqual(['br-lekki', 'br-ikeja']);
    const ikeja = await standIn.data('/api/mobile/checkin-console?branch=br-ikeja', { token: worker });
    expect(ikeja.branchId).toBe('br-ikeja');
    expect(ikeja.service.id.startsWith('tpl-ikeja-')).toBe(true);
    const { members } = await standIn.data('/api/os/members/search?q=ng&branch=br-ikeja', { token: worker });
    expect(members.length).toBeGreaterThan(0);
    expect(members.every((m: { branch: string }) => m.branch === 'VGF Ikeja')).toBe(true);
    const before = ikeja.stats.total;
    // The body names no branch. The last expectation of this test shows that the guest is still
    // filed under the assembly whose service was given.
    const added = await standIn.data('/api/os/guests', {
      method: 'POST',
      token: worker,
      body: { serviceId: ikeja.service.id, firstName: 'Visitor', lastName: 'Ikeja' },
    });
    expect(added.name).toBe('Visitor Ikeja');
    const after = await standIn.data(
      `/api/mobile/checkin-console?branch=br-ikeja&service=${encodeURIComponent(ikeja.service.id)}`,
      { token: worker },
    );
    expect(after.stats.total).toBe(before + 1);
    const guest = servingState.of(standIn.server.app).guests.at(-1);
    expect(guest?.branchId).toBe('br-ikeja');
  });

  test('checks in by phone, by name and by pass, each person once per service', async () => {
    const before = (await standIn.data('/api/mobile/checkin-console', { token: worker })).stats.total;
    // The international form with spaces must find the same person as the local number
    // 08031234504.
    const byPhone = await post('/api/os/checkin', { serviceId: SERVICE, phone: '+234 803 123 4504' });
    expect(byPhone.body.data).toEqual({ name: 'Funmilayo Adebayo', already: false, otherBranch: false });
    // mbr-1005 is the person just checked in by phone, so another way of naming them does not
    // count them twice.
    expect((await post('/api/os/checkin', { serviceId: SERVICE, memberId: 'mbr-1005' })).body.data).toEqual({
      name: 'Funmilayo Adebayo',
      already: true,
      otherBranch: false,
    });
    expect(
      (await post('/api/os/checkin', { serviceId: SERVICE, qr: 'vgf:member:mbr-1004' })).body.data,
    ).toMatchObject({
      name: 'Emeka Nwosu',
      already: false,
    });
    // A phone number may find a member of another assembly, who is let in and marked as a visitor.
    // By pass or by id the same kind of member is refused, as the table below shows.
    const visitor = await post('/api/os/checkin', { serviceId: SERVICE, phone: '08031234506' });
    expect(visitor.body.data).toMatchObject({ name: 'Oluwaseun Adeyemi', otherBranch: true });
    const after = await standIn.data('/api/mobile/checkin-console', { token: worker });
    // Four requests but three new people: the repeat by member id adds nothing.
    expect(after.stats.total).toBe(before + 3);
    expect(after.recent[0]).toMatchObject({ name: 'Oluwaseun Adeyemi', tag: 'visitor', guest: false });
  });

  test.each([
    [
      'an unknown phone',
      { phone: '0809 999 9999' },
      404,
      'No member has that number. Register them as a guest.',
    ],
    [
      'a foreign code',
      { qr: 'https://evil.example/pass' },
      400,
      'That code is not an Ambrel World member pass.',
    ],
    [
      'an overlong pass',
      { qr: `vgf:member:${'x'.repeat(600)}` },
      400,
      'That code is not an Ambrel World member pass.',
    ],
    [
      'a pass of another assembly',
      { qr: 'vgf:member:mbr-1006' },
      403,
      'That pass belongs to a member of another assembly.',
    ],
    // The name search offers the console's own people only: an id of another assembly's member is unknown here.
    ['a member of another assembly by id', { memberId: 'mbr-1006' }, 404, 'We could not find that member.'],
    ['a congregant of another assembly by id', { memberId: 'cg-030' }, 404, 'We could not find that member.'],
    ['two keys at once', { phone: '08031234501', memberId: 'mbr-1001' }, 400, undefined],
    [
      'a service of another day',
      { phone: '08031234501', serviceId: 'tpl-lekki-noon3:2026-02-25' },
      404,
      undefined,
    ],
  ])('%s is refused', async (_name, body, status, sentence) => {
    // The row's fields are spread last, so a row that names its own service replaces the default
    // one. That service, dated 2026-02-25, is the same prayer a week earlier.
    const reply = await post('/api/os/checkin', { serviceId: SERVICE, ...body });
    expect(reply.status).toBe(status);
    // Rows with undefined check the status only and leave the wording open.
    if (sentence) expect(reply.body.error).toBe(sentence);
  });

  test('a guest needs a first name and is checked in as a first-timer', async () => {
    // Three spaces count as no name at all, so the text is trimmed before it is judged.
    expect((await post('/api/os/guests', { serviceId: SERVICE, firstName: '   ' })).body.error).toBe(
      'Enter their first name',
    );
    expect(
      (await post('/api/os/guests', { serviceId: SERVICE, firstName: 'Ada', howHeard: 'Billboard' })).status,
    ).toBe(400);
    expect(
      (await post('/api/os/guests', { serviceId: SERVICE, firstName: 'Ada', lastName: 'Obi\u0007' })).body
        .error,
    ).toBe('Write the name on one line, without special characters.');
    const guest = await post('/api/os/guests', {
      serviceId: SERVICE,
      firstName: 'Zainab',
      lastName: 'Lawal',
      phone: '0807 000 1111',
      email: '',
      howHeard: 'VGF Radio',
    });
    expect(guest.body.data).toEqual({ ok: true, name: 'Zainab Lawal' });
    const view = await standIn.data('/api/mobile/checkin-console', { token: worker });
    expect(view.recent[0]).toMatchObject({ name: 'Zainab Lawal', guest: true, tag: 'first-timer' });
    // Exactly one, which also shows that the three refused guests above were not recorded. The
    // guest added in the test of two assemblies belongs to another service and is not counted
    // here.
    expect(view.stats.guests).toBe(1);
  });

  test('member search is scoped to the usher’s assembly and needs two characters', async () => {
    const { members } = await standIn.data('/api/os/members/search?q=ada', { token: worker });
    expect(members.map((m: { name: string }) => m.name)).toContain('Adaeze Okonkwo');
    expect(members.every((m: { branch: string }) => m.branch === 'VGF Lekki')).toBe(true);
    // One letter is refused as bad input rather than answered with an empty list.
    expect((await standIn.call('/api/os/members/search?q=a', { token: worker })).status).toBe(400);
    expect(
      (await standIn.call('/api/os/members/search?q=ada&branch=br-wuse', { token: worker })).status,
    ).toBe(403);
    expect((await standIn.call('/api/os/members/search?q=ada', { token: member })).status).toBe(403);
    // The plus signs decode to spaces, so this searches for "0803 123 4501" and must match the
    // number stored without spaces.
    const byPhone = await standIn.data('/api/os/members/search?q=0803+123+4501&branch=br-lekki', {
      token: worker,
    });
    expect(byPhone.members[0]).toMatchObject({ id: 'mbr-1001', phone: '08031234501' });
  });
});

describe('look-ups by number', () => {
  const SERVICE = 'tpl-lekki-noon3:2026-03-04';
  const usher = { token: '', roleToken: '' };
  // The tokens exist only after the outer beforeAll has run, while this describe body runs
  // earlier, when the tests are collected. The shared object is therefore filled here, and the
  // helpers read it at each call.
  beforeAll(() => Object.assign(usher, { token: pastor, roleToken: pastorView }));
  const byPhone = (phone: string, as: { token: string; roleToken?: string } = usher) =>
    standIn.call('/api/os/checkin', { method: 'POST', ...as, body: { serviceId: SERVICE, phone } });
  const search = (q: string, as: { token: string; roleToken?: string } = usher) =>
    standIn.call(`/api/os/members/search?q=${encodeURIComponent(q)}`, { ...as });
  // Five numbers that each find exactly one person at this assembly; the tests below rely on that.
  const LEKKI_PHONES = ['08031234501', '08031234502', '08031234503', '08031234504', '08031234509'];

  test('a busy door, finding nearly everyone it looks up, never meets the limit', async () => {
    for (let i = 0; i < 300; i += 1) {
      // Every tenth look-up misses: i = 9, 19 and so on up to 299, which makes 30 misses in 300.
      // Each uses a different number, such as "0809 1000009" for i = 9.
      const miss = i % 10 === 9;
      const reply = await search(miss ? `0809 ${String(1000000 + i)}` : LEKKI_PHONES[i % 5], {
        token: worker,
      });
      // The index is compared along with the status, so a failure shows at which look-up it
      // happened.
      expect([i, reply.status]).toEqual([i, 200]);
      expect(reply.body.data.members.length).toBe(miss ? 0 : 1);
    }
    // A visitor of another assembly is still checked in by phone.
    const visitor = await byPhone('08031234505', { token: worker });
    expect(visitor.body.data).toMatchObject({ name: 'Ibrahim Musa', otherBranch: true });
  });

  // Runs as the pastor, whose count is separate from the misses the worker made in the test
  // before.
  test('numbers that find nobody are counted per usher, by check-in and search alike, until they wait', async () => {
    // Stops one short of the limit. The search further down supplies the last allowed miss, which
    // proves that both endpoints add to one count.
    for (let i = 0; i < PHONE_MISSES - 1; i += 1)
      expect((await byPhone(`0809 ${String(2000000 + i)}`)).status).toBe(404);
    // Numbers found are handed back: they count nothing.
    for (const phone of LEKKI_PHONES) {
      // Ten successful look-ups, two for each number. If they counted, the miss that follows would
      // already be refused.
      expect((await byPhone(phone)).status).toBe(200);
      expect((await search(phone)).body.data.members).toHaveLength(1);
    }
    // The last miss the limit allows, by search.
    expect((await search('0809 3000000')).body.data.members).toEqual([]);

    // This number does belong to someone, so the refusal comes from the count alone and holds back
    // hits as well as misses.
    const refused = await byPhone(LEKKI_PHONES[0]);
    expect(refused.status).toBe(429);
    expect(refused.body.error).toBe(
      'Too many numbers found nobody. Wait a few minutes, or find them by name.',
    );
    expect((await search(LEKKI_PHONES[0])).status).toBe(429);
    // Names, passes and other ushers are not look-ups by number.
    expect((await search('Adaeze')).status).toBe(200);
    expect(
      (
        await standIn.call('/api/os/checkin', {
          method: 'POST',
          ...usher,
          body: { serviceId: SERVICE, qr: 'vgf:member:mbr-1001' },
        })
      ).status,
    ).toBe(200);
    // The worker is still served while the pastor waits, because the count belongs to the usher
    // and not to the assembly.
    expect((await byPhone(LEKKI_PHONES[1], { token: worker })).status).toBe(200);

    // One millisecond past 15 minutes, by which time the wait must be over. It is then about 10:15
    // in Lagos, so the service is still open for check-in.
    clock.advance(15 * 60_000 + 1);
    expect((await byPhone(LEKKI_PHONES[0])).status).toBe(200);
  });
});
