import { DEMO_PASSWORDS } from '../../settings';
import { openStandIn, TestClock, type StandInClient } from '../../testing';
import { weekOfMonth } from './roster';

// Wednesday 4 March 2026, 10:00 in Lagos.
const clock = new TestClock(Date.parse('2026-03-04T09:00:00Z'));
let standIn: StandInClient;
let head: { token: string; roleToken: string };
let worker: string;
let member: string;

beforeAll(async () => {
  // The server reads its time from the test clock, which fixes the dates on the board. Tokens last
  // 24 * 3600 = 86,400 seconds, one day.
  standIn = await openStandIn({ now: clock.now, accessTokenTtlSeconds: 24 * 3600 });
  const token = (await standIn.signIn('media@ambrel.test', DEMO_PASSWORDS.media)).access_token;
  // Entering the role view takes the password again and returns a second token. The first stays
  // valid and is kept, so the tests can also call as the head in the member view.
  const view = await standIn.data('/api/auth/role', {
    method: 'POST',
    token,
    body: { role: 'department_head', password: DEMO_PASSWORDS.media },
  });
  head = { token, roleToken: view.token };
  worker = (await standIn.signIn('worker@ambrel.test', DEMO_PASSWORDS.worker)).access_token;
  member = (await standIn.signIn('member@ambrel.test', DEMO_PASSWORDS.member)).access_token;
});
afterAll(() => standIn.server.close());

/**
 * Returns the whole reply, not just its data, so that tests can check the status of a refusal.
 */
const asHead = (path: string, method = 'GET', body?: unknown) =>
  standIn.call(path, { method, body, token: head.token, roleToken: head.roleToken });
/**
 * Fetches the board afresh on each call, so a test sees its own writes only after calling it
 * again.
 */
const board = async () => (await asHead('/api/mobile/department')).body.data;
const roster = async () => standIn.data('/api/mobile/roster', { token: worker });
/**
 * The worker's side of the same schedule: the duties come from the roster, read with the worker's
 * token.
 */
const mediaDuties = async () =>
  (await roster()).sections.find((s: { dept: { id: string } }) => s.dept.id === 'dept-media').duties;

describe('who may run the board', () => {
  // The calls are wrapped in functions because the table is built before `beforeAll` has run, when
  // the tokens are still undefined.
  test.each([
    ['the head in the member view', () => standIn.call('/api/mobile/department', { token: head.token }), 403],
    ['a worker', () => standIn.call('/api/mobile/department', { token: worker }), 403],
    ['the head in the role view', () => asHead('/api/mobile/department'), 200],
    ['another department', () => asHead('/api/mobile/department?dept=dept-choir'), 403],
    [
      'a write to another department',
      () => asHead('/api/os/departments/dept-choir/announcements', 'POST', { content: 'Hi' }),
      403,
    ],
    ['a member asking for a roster', () => standIn.call('/api/mobile/roster', { token: member }), 403],
  ])('%s', async (_name, call, status) => {
    expect((await call()).status).toBe(status);
  });
});

describe('the three layers', () => {
  test('the board and the roster agree on every date, from the pattern', async () => {
    const data = await board();
    expect(data.dept).toMatchObject({ id: 'dept-media', name: 'Media', branchId: 'br-lekki' });
    expect(data.templates.map((t: { name: string }) => t.name)).toEqual([
      'First Service',
      'Second Service',
      'Bible Study',
    ]);
    // Guards the loop below, which would pass without comparing anything if the list were empty.
    expect(data.upcoming.length).toBeGreaterThan(14);
    const me = data.workers.find((w: { name: string }) => w.name === 'Chidinma Okafor');
    const duties = await mediaDuties();
    for (const slot of data.upcoming) {
      const duty = duties.find((d: { serviceId: string }) => d.serviceId === slot.id);
      // Checks both directions: on duty when the slot has the worker's team, off duty when it has
      // another. It holds while teams alone decide, so it runs before the tests that write
      // overrides.
      expect(duty.onDuty).toBe(slot.team === me.team);
    }
  });

  // The layers build up: every case sets the pattern, the last two add a monthly plan, and only
  // the last adds an override.
  test.each([
    ['a pattern sets the week', 'pattern'],
    ['a monthly plan wins over the pattern', 'monthly'],
    ['an override wins over the plan, and a revert goes back', 'override'],
  ])('%s', async (_name, layer) => {
    const data = await board();
    const slot = data.upcoming.find((s: { label: string }) => s.label === 'Second Service');
    const template = data.templates.find((t: { name: string }) => t.name === 'Second Service');
    // The pattern is keyed by week of the month, so the slot's date is turned into that key.
    // Changing only that week keeps the template's other teams.
    const week = weekOfMonth(slot.date);
    expect(
      (
        await asHead('/api/os/departments/dept-media/pattern', 'PUT', {
          templateId: template.id,
          weekTeams: { ...template.weekTeams, [week]: 'C' },
        })
      ).status,
    ).toBe(200);
    if (layer !== 'pattern') {
      await asHead('/api/os/departments/dept-media/plan', 'PUT', {
        source: 'monthly',
        entries: [{ serviceId: slot.id, team: 'D' }],
      });
    }
    // Three writes in a row: monthly D from the step above, the override, then monthly B. The
    // override must still show after the last one.
    if (layer === 'override') {
      await asHead('/api/os/departments/dept-media/plan', 'PUT', {
        source: 'override',
        entries: [{ serviceId: slot.id, workerIds: [data.workers[0].id] }],
      });
      // a monthly plan after it does not undo the override
      await asHead('/api/os/departments/dept-media/plan', 'PUT', {
        source: 'monthly',
        entries: [{ serviceId: slot.id, team: 'B' }],
      });
    }
    const after = (await board()).upcoming.find((s: { id: string }) => s.id === slot.id);
    // An override by worker ids leaves the team null, while the two team layers leave the ids
    // empty.
    const expected: Record<string, object> = {
      pattern: { team: 'C', workerIds: [], source: 'pattern' },
      monthly: { team: 'D', workerIds: [], source: 'monthly' },
      override: { team: null, workerIds: [data.workers[0].id], source: 'override' },
    };
    expect(after).toMatchObject(expected[layer]);
    if (layer === 'override') {
      await standIn.call('/api/os/departments/dept-media/plan', {
        method: 'DELETE',
        token: head.token,
        roleToken: head.roleToken,
        body: { serviceId: slot.id },
      });
      // After the revert the slot shows B and not D, which proves that the later monthly plan was
      // stored while the override covered it.
      expect((await board()).upcoming.find((s: { id: string }) => s.id === slot.id)).toMatchObject({
        team: 'B',
        source: 'monthly',
      });
    }
  });

  // Each body breaks one rule. A template of another branch answers 404, while faulty content
  // answers 400.
  test.each([
    [
      'a team letter outside A to D',
      { templateId: 'tpl-lekki-sun1', weekTeams: { '1': 'E' } },
      'pattern',
      400,
    ],
    ['another branch’s template', { templateId: 'tpl-ikeja-sun1', weekTeams: {} }, 'pattern', 404],
    [
      'two dates in one override',
      {
        source: 'override',
        entries: [
          { serviceId: 'x', team: 'A' },
          { serviceId: 'y', team: 'A' },
        ],
      },
      'plan',
      400,
    ],
    [
      'a worker of another department',
      { source: 'override', entries: [{ serviceId: 'tpl-lekki-sun1:2026-03-08', workerIds: ['wk-999'] }] },
      'plan',
      400,
    ],
  ])('%s is refused', async (_name, body, suffix, status) => {
    expect((await asHead(`/api/os/departments/dept-media/${suffix}`, 'PUT', body)).status).toBe(status);
  });

  // Uses the second worker on the board; the two cases differ only in the letter, so the status
  // depends on that alone.
  test.each([
    ['B', 200],
    ['Z', 400],
  ])('moving a worker to team %s answers %d', async (team, status) => {
    const { workers } = await board();
    const reply = await asHead(`/api/os/workers/${encodeURIComponent(workers[1].id)}`, 'PATCH', { team });
    expect(reply.status).toBe(status);
  });
});

describe('a swap, on both sides', () => {
  // Asks for a swap and checks it on both sides. Duties that already carry a swap are skipped, so
  // index 0 means the first duty still free, even after earlier tests have used some.
  async function askFor(index: number) {
    const duty = (await mediaDuties()).filter(
      (d: { onDuty: boolean; swap: string | null }) => d.onDuty && !d.swap,
    )[index];
    const reply = await standIn.call('/api/os/swaps', {
      method: 'POST',
      token: worker,
      body: { departmentId: 'dept-media', serviceId: duty.serviceId, reason: 'Travelling' },
    });
    expect(reply.status).toBe(200);
    // The swap is found by name, date and label, the fields the board shows, because the roster's
    // duty gives no swap id.
    const swap = (await board()).swaps.find(
      (s: { name: string; date: string; label: string }) =>
        s.name === 'Chidinma Okafor' && s.date === duty.date && s.label === duty.label,
    );
    expect(swap).toMatchObject({ reason: 'Travelling' });
    expect(
      (await mediaDuties()).find((d: { serviceId: string }) => d.serviceId === duty.serviceId).swap,
    ).toBe('pending');
    return { duty, swap };
  }

  test('asked twice, or for a date off duty, is refused; every request has its own id', async () => {
    const { duty } = await askFor(0);
    const ids = (await board()).swaps.map((s: { id: string }) => s.id);
    // A set drops repeats, so equal sizes mean that no two swaps share an id.
    expect(new Set(ids).size).toBe(ids.length);
    const again = await standIn.call('/api/os/swaps', {
      method: 'POST',
      token: worker,
      body: { departmentId: 'dept-media', serviceId: duty.serviceId },
    });
    expect(again.status).toBe(409);
    // Any date on which the worker is not rostered will do: there is no duty to hand over, hence
    // the 409.
    const off = (await mediaDuties()).find((d: { onDuty: boolean }) => !d.onDuty);
    const refused = await standIn.call('/api/os/swaps', {
      method: 'POST',
      token: worker,
      body: { departmentId: 'dept-media', serviceId: off.serviceId },
    });
    expect(refused.status).toBe(409);
  });

  test('resolved with a cover: the worker is off that date and the cover is on', async () => {
    const { duty, swap } = await askFor(0);
    // Anyone but the asking worker can cover, so the first other name on the board is taken.
    const cover = (await board()).workers.find((w: { name: string }) => w.name !== 'Chidinma Okafor');
    const reply = await asHead(`/api/os/swaps/${encodeURIComponent(swap.id)}`, 'PATCH', {
      decision: 'resolve',
      replacementWorkerId: cover.id,
    });
    expect(reply.status).toBe(200);
    const slot = (await board()).upcoming.find((s: { id: string }) => s.id === duty.serviceId);
    // Resolving writes an override for that one date: the team gives way to a list of workers that
    // includes the cover.
    expect(slot).toMatchObject({ source: 'override', team: null });
    expect(slot.workerIds).toContain(cover.id);
    expect(
      (await mediaDuties()).find((d: { serviceId: string }) => d.serviceId === duty.serviceId),
    ).toMatchObject({ onDuty: false, swap: null });
    // A swap can be decided once; declining it after it was resolved answers 409.
    expect(
      (await asHead(`/api/os/swaps/${encodeURIComponent(swap.id)}`, 'PATCH', { decision: 'decline' })).status,
    ).toBe(409);
  });

  test('declined: the worker stays on the roster', async () => {
    const { duty, swap } = await askFor(0);
    expect(
      (await asHead(`/api/os/swaps/${encodeURIComponent(swap.id)}`, 'PATCH', { decision: 'decline' })).status,
    ).toBe(200);
    // Declining clears the pending mark but leaves the duty, where resolving takes the worker off
    // it.
    expect(
      (await mediaDuties()).find((d: { serviceId: string }) => d.serviceId === duty.serviceId),
    ).toMatchObject({ onDuty: true, swap: null });
    expect((await board()).swaps.some((s: { id: string }) => s.id === swap.id)).toBe(false);
  });
});

describe('announcements and worker requests', () => {
  test('an announcement reaches the workers and can be deleted', async () => {
    const posted = await asHead('/api/os/departments/dept-media/announcements', 'POST', {
      content: '  Sound check at 7am.  ',
    });
    const id = posted.body.data.announcement.id;
    const section = (await roster()).sections.find(
      (s: { dept: { id: string } }) => s.dept.id === 'dept-media',
    );
    // The text comes back without its outer spaces, and the new announcement is expected at the
    // head of the list.
    expect(section.announcements[0]).toMatchObject({ id, content: 'Sound check at 7am.' });
    // Blank text is refused, as nothing is left of it after trimming.
    expect(
      (await asHead('/api/os/departments/dept-media/announcements', 'POST', { content: '   ' })).status,
    ).toBe(400);
    expect((await asHead('/api/os/departments/dept-media/announcements', 'DELETE', { id })).status).toBe(200);
    expect((await board()).announcements.some((a: { id: string }) => a.id === id)).toBe(false);
  });

  test('a worker request names a member of the branch who does not serve here yet', async () => {
    expect(
      (
        await asHead('/api/os/worker-requests', 'POST', {
          departmentId: 'dept-media',
          memberId: 'mbr-1001',
          reason: 'Keen',
        })
      ).status,
    ).toBe(200);
    // The request was sent with a member id, but the board lists it by name.
    expect((await board()).requests.some((r: { name: string }) => r.name === 'Adaeze Okonkwo')).toBe(true);
    // The two refusals stay apart: 409 for this member and 404 for the next.
    expect(
      (await asHead('/api/os/worker-requests', 'POST', { departmentId: 'dept-media', memberId: 'mbr-1003' }))
        .status,
    ).toBe(409);
    expect(
      (await asHead('/api/os/worker-requests', 'POST', { departmentId: 'dept-media', memberId: 'mbr-1006' }))
        .status,
    ).toBe(404);
  });
});

describe('the live board and the ushers’ console keep one schedule', () => {
  test('the board shows the service the console has open', async () => {
    const usher = (await standIn.signIn('worker@ambrel.test', DEMO_PASSWORDS.worker)).access_token;
    // The console picks its service by itself here, since no service is asked for.
    const desk = await standIn.data('/api/mobile/checkin-console', { token: usher });
    expect(desk.service).toMatchObject({ label: 'Midday Prayer' });
    // Renamed to `live` because a constant called `board` would hide the helper being called on
    // this very line.
    const { board: live } = await board();
    expect(live).toMatchObject({ label: desk.service.label, time: desk.service.time });
  });
});
