import { DEMO_ACCOUNTS } from '../../kernel/church-seed';
import { openStandIn, TestClock, type StandInClient } from '../../testing';

const clock = new TestClock(Date.parse('2026-12-30T10:00:00+01:00'));
let standIn: StandInClient;
type View = { token: string; roleToken: string };

let officer: View;
let lead: View;
let pastor: View;

beforeAll(async () => {
  standIn = await openStandIn({ now: clock.now, accessTokenTtlSeconds: 24 * 3600 });
  officer = await standIn.roleView('followup', 'followup_officer');
  lead = await standIn.roleView('lead', 'followup_lead');
  pastor = await standIn.roleView('pastor', 'branch_pastor');
});
afterAll(() => standIn.server.close());

/**
 * Without a query no tab is asked for, so the reply falls back to the open tab.
 */
const load = (view: View, query = '') => standIn.data(`/api/mobile/followup?${query}`, view);
const patch = (view: View, id: string, body: Record<string, unknown>) =>
  standIn.call(`/api/os/followup/${id}`, { method: 'PATCH', ...view, body });

test('a case opens only for a member of that assembly, then is assigned by the lead, worked and closed', async () => {
  const wuse = await load(officer);
  expect(wuse.branch).toEqual({ id: 'br-wuse', name: 'VGF Wuse' });
  expect(wuse.role).toBe('officer');
  expect((await load(lead)).role).toBe('lead');
  // A failed search is tolerated here: the empty list makes the later step take a member of
  // br-wuse straight from the server's state.
  const { members } = await standIn.data('/api/os/members/search?q=ad&branch=br-wuse', officer).catch(() => ({
    members: [],
  }));
  const lekkiMember = DEMO_ACCOUNTS.find((a) => a.key === 'member')!;
  const adaeze = [...standIn.server.app.state.members.values()].find((m) => m.email === lekkiMember.email)!;

  const foreign = await standIn.call('/api/os/followup', {
    method: 'POST',
    ...officer,
    body: { branchId: 'br-wuse', memberId: adaeze.id, caseType: 'welfare', notes: '' },
  });
  expect(foreign).toMatchObject({
    status: 400,
    body: { error: 'That member does not belong to this assembly.' },
  });
  // The handler settles the assembly before it looks at the member, so an assembly outside the
  // officer's scope answers 403 whoever the member is.
  const otherBranch = await standIn.call('/api/os/followup', {
    method: 'POST',
    ...officer,
    body: { branchId: 'br-lekki', memberId: adaeze.id, caseType: 'welfare', notes: '' },
  });
  expect(otherBranch.status).toBe(403);

  const wuseMember = members[0] ?? {
    id: [...standIn.server.app.state.members.values()].find((m) => m.branchId === 'br-wuse')!.id,
  };
  await standIn.data('/api/os/followup', {
    method: 'POST',
    ...officer,
    body: { branchId: 'br-wuse', memberId: wuseMember.id, caseType: 'absent', notes: 'Missed three Sundays' },
  });
  // The case is found by its notes because the id in the POST reply was not kept.
  const opened = (await load(officer, 'tab=unassigned')).cases.find(
    (c: { notes: string }) => c.notes === 'Missed three Sundays',
  );
  expect(opened).toMatchObject({
    status: 'new',
    assignedTo: null,
    can: { assign: false, act: true, reopen: false },
  });
  // The same case read by the lead differs in the assign right, which comes from the caller's role
  // and not from the case.
  const asLead = (await load(lead, 'tab=unassigned')).cases.find((c: { id: string }) => c.id === opened.id);
  expect(asLead.can).toEqual({ assign: true, act: true, reopen: false });

  const team = (await load(officer)).officers;
  // The officer works cases; assigning them is the lead's.
  expect((await patch(officer, opened.id, { action: 'assign', assignTo: team[0].id })).status).toBe(403);
  // The lead passes the role check, so this 400 comes from the team check: the id is not among the
  // officers of br-wuse.
  expect((await patch(lead, opened.id, { action: 'assign', assignTo: 'mbr-1001' })).status).toBe(400);
  expect((await patch(lead, opened.id, { action: 'assign', assignTo: team[0].id })).status).toBe(200);
  // Contact notes are required and blanks do not count, whereas resolving below accepts empty
  // notes.
  expect((await patch(officer, opened.id, { action: 'contact', method: 'call', notes: '   ' })).status).toBe(
    400,
  );
  expect(
    (await patch(officer, opened.id, { action: 'contact', method: 'call', notes: 'Will come Sunday' }))
      .status,
  ).toBe(200);
  expect((await patch(officer, opened.id, { action: 'resolve', notes: '' })).status).toBe(200);
  expect((await patch(officer, opened.id, { action: 'resolve', notes: '' })).status).toBe(409);

  const closed = (await load(officer, 'tab=resolved')).cases.find((c: { id: string }) => c.id === opened.id);
  // Two entries, in the order they were logged: the refused blank contact and the refused second
  // resolve threw before anything was written. A null outcome marks a plain contact.
  expect(
    closed.contacts.map((c: { method: string; outcome: string | null }) => [c.method, c.outcome]),
  ).toEqual([
    ['call', null],
    ['note', 'resolved'],
  ]);
  expect(closed.can).toEqual({ assign: false, act: false, reopen: true });
  // A pastor of another assembly cannot touch it.
  expect((await patch(pastor, opened.id, { action: 'reopen' })).status).toBe(404);
});
