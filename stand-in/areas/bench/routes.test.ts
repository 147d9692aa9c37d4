/*
 * Checks the bench fill through HTTP, comparing what a member and a pastor read before and after
 * it. All tests share one server and its data, so they measure growth instead of fixed totals. The
 * last table covers refused input.
 */
import { DEMO_PASSWORDS } from '../../settings';
import { openStandIn, type StandInClient } from '../../testing';
import { DIRECTORY_CAP } from '../offices/members';

let standIn: StandInClient;
let token: string;

beforeAll(async () => {
  standIn = await openStandIn({ accessTokenTtlSeconds: 24 * 3600 });
  token = (await standIn.signIn('member@ambrel.test', DEMO_PASSWORDS.member)).access_token;
});
afterAll(() => standIn.server.close());

/**
 * Sends no token, since the route is open to anyone.
 */
const fill = (body: unknown) => standIn.call('/stand-in/fill', { method: 'POST', body });

describe('the bench fill', () => {
  it('adds posts to the assembly feed and entries to the wall, older than what was there', async () => {
    const feedBefore = (await standIn.call('/api/mobile/community', { token })).body.data.posts;
    const wallBefore = (await standIn.call('/api/mobile/prayer', { token })).body.data;
    const reply = await fill({ posts: 30, prayers: 20, branchId: 'br-lekki' });
    expect(reply.status).toBe(200);
    const feed = (await standIn.call('/api/mobile/community', { token })).body.data.posts;
    expect(feed.length).toBe(feedBefore.length + 30);
    // Filled posts are dated before everything present, so the earlier feed must still lead the
    // list unchanged.
    expect(feed.slice(0, feedBefore.length)).toEqual(feedBefore);
    // The reply carries the assembly's total, not the number just added.
    expect(reply.body.data.posts).toBe(feed.length);
    const wall = (await standIn.call('/api/mobile/prayer', { token })).body.data;
    expect(wall.length).toBe(wallBefore.length + 20);
  });

  it("adds members with check-ins to the assembly, as the pastor's directory shows them", async () => {
    const pastor = await standIn.roleView('pastor', 'branch_pastor');
    const directory = async () =>
      (await standIn.data('/api/mobile/members?branch=br-lekki', pastor)).directory;
    const before = await directory();
    const first = await fill({ people: 30 });
    // A full cap of people on top of the first 30 makes the directory longer than it may show: the
    // counts keep growing while the list stops at DIRECTORY_CAP.
    const second = await fill({ people: DIRECTORY_CAP });
    expect(second.body.data.people).toBe(first.body.data.people + DIRECTORY_CAP);
    const after = await directory();
    expect(after.counts.total).toBe(before.counts.total + 30 + DIRECTORY_CAP);
    expect(after.counts.active).toBe(before.counts.active + 30 + DIRECTORY_CAP);
    expect(after.members).toHaveLength(DIRECTORY_CAP);
    const filled = after.members.filter((m: { id: string }) => m.id.startsWith('mbr-fill-'));
    // Serials carry on from the first fill, so the second must not reuse an id.
    expect(new Set(filled.map((m: { id: string }) => m.id)).size).toBe(filled.length);
    expect(filled.length).toBeGreaterThan(0);
    for (const m of filled) {
      expect(m.checkins).toBeGreaterThan(0);
      // Check-ins are set ten minutes before services that have already started, so none may lie
      // in the future.
      expect(Date.parse(m.lastCheckin)).toBeLessThanOrEqual(Date.now());
    }
  });

  test.each([
    [{ people: 5001 }, 'Send a number of people.'],
    [{ people: 1.5 }, 'Send a number of people.'],
    [{ posts: 5001 }, 'Send a number of posts.'],
    [{ prayers: -1 }, 'Send a number of prayers.'],
    [{ posts: 1, branchId: 'br-nowhere' }, 'That assembly does not exist.'],
  ])('refuses %j', async (body, sentence) => {
    const reply = await fill(body);
    expect(reply.status).toBe(400);
    expect(reply.body.error).toBe(sentence);
  });
});
