/*
 * Checks who may write letters to whom, and that reading and acknowledging a letter shows up for
 * its sender. The views are opened once and all tests share one server, so letters sent by an
 * earlier test are still there for the later ones. The last test therefore compares unread counts
 * relatively and finds its letter by subject.
 */
import { type DemoAccountKey } from '../../settings';
import { openStandIn, TestClock, type StandInClient } from '../../testing';

const clock = new TestClock(Date.parse('2026-12-30T10:00:00+01:00'));
let standIn: StandInClient;
type View = { token: string; roleToken?: string };

/**
 * With a role the view carries a role token; without one it is the plain member view, which has
 * just the account token.
 */
async function viewOf(key: DemoAccountKey, role?: string): Promise<View> {
  return role ? standIn.roleView(key, role) : { token: await standIn.demoToken(key) };
}

let pastor: View;
let overseer: View;
let followup: View;

beforeAll(async () => {
  standIn = await openStandIn({ now: clock.now, accessTokenTtlSeconds: 24 * 3600 });
  pastor = await viewOf('pastor', 'branch_pastor');
  overseer = await viewOf('overseer', 'state_overseer');
  followup = await viewOf('followup', 'followup_officer');
});
afterAll(() => standIn.server.close());

const send = (view: View, body: Record<string, unknown>) =>
  standIn.call('/api/os/authority', { method: 'POST', ...view, body });
/**
 * Every field is valid, so in the table below the status depends on the target alone.
 */
const letter = { type: 'direct', subject: 'Generator', content: 'Ours failed on Sunday.', ackRequired: true };

describe('the compose scope is the service’s', () => {
  test.each([
    ['pastor', { level: 'branch', scopeId: 'br-ikeja' }, 403],
    ['pastor', { level: 'state', scopeId: 'Lagos' }, 403],
    ['pastor', { level: 'hq', scopeId: 'hq' }, 403],
    ['overseer', { level: 'branch', scopeId: 'br-wuse' }, 403],
    ['followup', { level: 'branch', scopeId: 'br-wuse' }, 403],
    ['overseer', { level: 'branch', scopeId: 'br-lekki' }, 200],
  ])('%s writing to %p answers %p', async (who, target, status) => {
    // The table names the views by key because its rows are built before beforeAll runs, when the
    // view variables are still undefined.
    const view = { pastor, overseer, followup }[who]!;
    expect((await send(view, { ...target, ...letter })).status).toBe(status);
  });

  test('the offered targets are exactly those that go through', async () => {
    // The comparison is order-sensitive: leaders of each held assembly first, then one state
    // office for each city, following the order in which the assemblies are held.
    const reply = await standIn.data('/api/mobile/authority?tab=inbox', pastor);
    // The pastor of VGF Lekki and VGF Bodija writes to the leaders of each and to each one's state office.
    expect(reply.targets).toEqual([
      { level: 'branch', id: 'br-lekki', label: 'VGF Lekki leaders' },
      { level: 'branch', id: 'br-bodija', label: 'VGF Bodija leaders' },
      { level: 'state_office', id: 'Lagos', label: 'State Overseer, Lagos' },
      { level: 'state_office', id: 'Ibadan', label: 'State Overseer, Ibadan' },
    ]);
    for (const target of reply.targets) {
      // The subject replaces 'Generator', so these letters cannot be mistaken for the one the last
      // test looks up in the pastor's sent list.
      const body = { level: target.level, scopeId: target.id, ...letter, subject: `To ${target.label}` };
      expect((await send(pastor, body)).status).toBe(200);
    }
    // A follow-up officer has no targets, and canCompose is false exactly when that list is empty.
    expect((await standIn.data('/api/mobile/authority?tab=inbox', followup)).canCompose).toBe(false);
  });

  test('the member view reads no letters', async () => {
    const member = await viewOf('pastor');
    const reply = await standIn.call('/api/mobile/authority?tab=inbox', member);
    expect(reply.status).toBe(403);
    expect(reply.body.error).toMatch(/permission/);
  });
});

test('a letter up to the state office is read and acknowledged, and the sender sees it', async () => {
  await standIn.data('/api/os/authority', {
    method: 'POST',
    ...pastor,
    body: { level: 'state_office', scopeId: 'Lagos', ...letter },
  });
  const inbox = await standIn.data('/api/mobile/authority?tab=inbox', overseer);
  const got = inbox.messages.find((m: { subject: string }) => m.subject === 'Generator');
  expect(got).toMatchObject({
    read: false,
    sender: 'Emeka Nwosu',
    fromScopeLabel: 'Branch Pastor, VGF Lekki',
  });
  // Taken after sending and before marking. The number itself is not fixed, since the targets test
  // may already have left an unread letter to the same state office.
  const unread = inbox.unread;

  // A body without an action marks the letter as read; acknowledging needs the explicit 'ack'
  // further down.
  await standIn.data(`/api/os/authority/${got.id}`, { method: 'POST', ...overseer, body: {} });
  expect((await standIn.data('/api/mobile/authority?tab=inbox', overseer)).unread).toBe(unread - 1);
  // A leader outside the scope cannot mark it.
  expect(
    (await standIn.call(`/api/os/authority/${got.id}`, { method: 'POST', ...followup, body: {} })).status,
  ).toBe(404);
  await standIn.data(`/api/os/authority/${got.id}`, { method: 'POST', ...overseer, body: { action: 'ack' } });

  const sent = await standIn.data('/api/mobile/authority?tab=sent', pastor);
  const mine = sent.messages.find((m: { subject: string }) => m.subject === 'Generator');
  // The total is 1 because a letter to a state office reaches just the overseers holding an
  // assembly in that city, not the other leaders there.
  expect(mine.receipts).toMatchObject({
    read: 1,
    total: 1,
    acked: 1,
    people: [{ name: 'Oluwaseun Adeyemi' }],
  });
});
