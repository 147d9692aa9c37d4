import { openStandIn, TestClock, type StandInClient } from '../../testing';

const clock = new TestClock(Date.parse('2026-12-30T10:00:00+01:00'));
let standIn: StandInClient;
type View = { token: string; roleToken: string };

let pastor: View;
let overseer: View;
let treasurer: View;
let secretary: View;

beforeAll(async () => {
  standIn = await openStandIn({ now: clock.now, accessTokenTtlSeconds: 24 * 3600 });
  pastor = await standIn.roleView('pastor', 'branch_pastor');
  overseer = await standIn.roleView('overseer', 'state_overseer');
  treasurer = await standIn.roleView('treasurer', 'treasurer');
  secretary = await standIn.roleView('finance', 'finance_secretary');
});
afterAll(() => standIn.server.close());

const list = (view: View, tab: string) => standIn.data(`/api/mobile/requests?tab=${tab}`, view);
const act = (view: View, id: string, body: Record<string, unknown>) =>
  standIn.call(`/api/os/requests/${id}`, { method: 'PATCH', ...view, body });

async function submit(view: View, title: string) {
  await standIn.data('/api/os/requests', {
    method: 'POST',
    ...view,
    body: { title, amount: '85000', category: 'maintenance', description: '' },
  });
  return (await list(view, 'mine')).requests.find((r: { title: string }) => r.title === title);
}

test.each([
  ['the branch pastor’s own request skips the branch', () => pastor, 'state'],
  ['anyone else’s goes to the branch pastor', () => secretary, 'branch'],
])('%s: the list says where a new request goes first', async (_name, view, firstStop) => {
  expect(await list(view(), 'mine')).toMatchObject({ firstStop });
});

test('a pastor’s request goes past the pastor to the overseer, then to the treasurer with its slip code, once', async () => {
  const mine = await submit(pastor, 'Generator overhaul');
  expect(mine).toMatchObject({
    status: 'escalated',
    currentApprover: 'Oluwaseun Adeyemi',
    can: { approve: false, slip: false },
  });

  // Nobody approves their own request, and the treasurer cannot decide.
  expect((await act(pastor, mine.id, { action: 'approve', note: '' })).status).toBe(403);
  expect((await act(treasurer, mine.id, { action: 'approve', note: '' })).status).toBe(403);

  const waiting = await list(overseer, 'approve');
  expect(waiting.tabs.map((t: { id: string }) => t.id)).toEqual(['mine', 'approve']);
  expect(waiting.requests.find((r: { id: string }) => r.id === mine.id).can).toMatchObject({
    approve: true,
    query: true,
  });
  expect((await act(overseer, mine.id, { action: 'approve', note: 'Go ahead' })).status).toBe(200);
  expect((await act(overseer, mine.id, { action: 'approve', note: '' })).status).toBe(403);

  const approved = (await list(pastor, 'mine')).requests.find((r: { id: string }) => r.id === mine.id);
  expect(approved).toMatchObject({
    status: 'approved',
    approvedBy: 'Oluwaseun Adeyemi',
    can: { slip: true },
  });

  const toPay = await list(treasurer, 'disburse');
  expect(toPay.requests.find((r: { id: string }) => r.id === mine.id).can.disburse).toBe(true);
  const wrong = await act(treasurer, mine.id, { action: 'disburse', note: '', refCode: 'REQ-00000000' });
  expect(wrong).toMatchObject({
    status: 400,
    body: { error: 'That slip code does not match this request.' },
  });
  expect(
    (await act(secretary, mine.id, { action: 'disburse', note: '', refCode: mine.refCode })).status,
  ).toBe(403);
  expect(
    (await act(treasurer, mine.id, { action: 'disburse', note: '', refCode: mine.refCode })).status,
  ).toBe(200);
  const twice = await act(treasurer, mine.id, { action: 'disburse', note: '', refCode: mine.refCode });
  expect(twice).toMatchObject({ status: 409, body: { error: 'This request has already been paid out.' } });
});

test('a query goes back to the requester, who must answer in words; a declined request has no slip', async () => {
  const mine = await submit(secretary, 'Choir robes');
  expect(mine).toMatchObject({ status: 'pending', currentApprover: 'Emeka Nwosu' });
  expect((await act(pastor, mine.id, { action: 'query', note: '  ' })).status).toBe(400);
  expect((await act(pastor, mine.id, { action: 'query', note: 'How many robes?' })).status).toBe(200);
  const queried = (await list(secretary, 'mine')).requests.find((r: { id: string }) => r.id === mine.id);
  expect(queried.can).toMatchObject({ respond: true, slip: false });
  expect((await act(secretary, mine.id, { action: 'respond', note: '' })).status).toBe(400);
  expect((await act(secretary, mine.id, { action: 'respond', note: 'Twenty' })).status).toBe(200);
  expect((await act(pastor, mine.id, { action: 'decline', note: 'Not this quarter' })).status).toBe(200);
  const declined = (await list(secretary, 'mine')).requests.find((r: { id: string }) => r.id === mine.id);
  expect(declined).toMatchObject({
    status: 'declined',
    declinedReason: 'Not this quarter',
    can: { slip: false },
  });
  expect(declined.timeline.map((s: { action: string }) => s.action)).toEqual([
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
  expect((await standIn.call('/api/os/requests', { method: 'POST', ...pastor, body })).status).toBe(400);
});
