import { DEMO_PASSWORDS } from '../../settings';
import { openStandIn, TestClock, type StandInClient } from '../../testing';
import { eventsState } from './state';

const clock = new TestClock();
let standIn: StandInClient;
let member: string;
let followup: string;

beforeAll(async () => {
  standIn = await openStandIn({ now: clock.now, accessTokenTtlSeconds: 24 * 3600 });
  member = (await standIn.signIn('member@ambrel.test', DEMO_PASSWORDS.member)).access_token;
  followup = (await standIn.signIn('followup@ambrel.test', DEMO_PASSWORDS.followup)).access_token;
});
afterAll(() => standIn.server.close());

/**
 * Fetches the list afresh on each call, so counts and tickets reflect earlier requests.
 */
const events = (token: string) => standIn.data<any[]>('/api/mobile/events', { token });

describe('events', () => {
  test('a member sees church-wide, state and own-assembly events with counts from the registrations', async () => {
    const list = await events(member);
    const ids = list.map((e) => e.id);
    expect(ids).toEqual(expect.arrayContaining(['ev-convention', 'ev-youth', 'ev-marriage', 'ev-outreach']));
    expect(ids).not.toContain('ev-choir'); // another assembly's
    // Reads the server's state directly, so the counts are checked against the registrations
    // themselves and not against fixed numbers.
    const registrations = eventsState.of(standIn.server.app).registrations;
    for (const event of list) {
      expect(event.registered).toBe(registrations.filter((r) => r.eventId === event.id).length);
      expect(event.ticket).toBeNull();
    }
    // This caller's assembly is the one holding the choir workshop, and its city is not Lagos, so
    // the Lagos youth night is hidden.
    const abuja = (await events(followup)).map((e) => e.id);
    expect(abuja).toEqual(expect.arrayContaining(['ev-convention', 'ev-choir']));
    expect(abuja).not.toContain('ev-youth');
  });

  test('registering answers a pass, a second registration the same one, and cancelling frees the place', async () => {
    const path = '/api/events/ev-outreach/register';
    const before = (await events(member)).find((e) => e.id === 'ev-outreach');
    const first = await standIn.data(path, { method: 'POST', token: member });
    expect(first.ticket).toMatch(/^VGF-CHO-[A-Z0-9]{4}$/);
    // Equality with the first answer shows that no new ticket was drawn, and the count below rises
    // by one, not two.
    expect(await standIn.data(path, { method: 'POST', token: member })).toEqual(first);
    const after = (await events(member)).find((e) => e.id === 'ev-outreach');
    expect(after).toMatchObject({ ticket: first.ticket, registered: before.registered + 1 });
    expect(await standIn.data(path, { method: 'DELETE', token: member })).toEqual({ ok: true });
    expect((await events(member)).find((e) => e.id === 'ev-outreach')).toMatchObject({
      ticket: null,
      registered: before.registered,
    });
    // The registration is already gone, so cancelling again finds nothing to remove.
    expect((await standIn.call(path, { method: 'DELETE', token: member })).status).toBe(404);
  });

  test('the capacity is kept on the service', async () => {
    const youth = (await events(member)).find((e) => e.id === 'ev-youth');
    // The seed fills 11 of the 12 places, which lets a single registration use up the event.
    expect(youth.capacity - youth.registered).toBe(1);
    const worker = (await standIn.signIn('worker@ambrel.test', DEMO_PASSWORDS.worker)).access_token;
    // The worker takes the twelfth place, so the member's attempt sees 12 registered against a
    // capacity of 12.
    await standIn.data('/api/events/ev-youth/register', { method: 'POST', token: worker });
    const full = await standIn.call('/api/events/ev-youth/register', { method: 'POST', token: member });
    expect(full.status).toBe(409);
    expect(full.body.error).toBe('This event is fully booked.');
  });

  test("another assembly's event cannot be registered for", async () => {
    const reply = await standIn.call('/api/events/ev-choir/register', { method: 'POST', token: member });
    // The answer is 404, the same as for an id that does not exist, and not a 403 that would
    // confirm the event.
    expect(reply.status).toBe(404);
  });
});
