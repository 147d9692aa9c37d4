import { DEMO_PASSWORDS } from '../../settings';
import { openStandIn, type StandInClient } from '../../testing';

let standIn: StandInClient;
let token: string;

beforeAll(async () => {
  standIn = await openStandIn({ accessTokenTtlSeconds: 24 * 3600 });
  token = (await standIn.signIn('member@ambrel.test', DEMO_PASSWORDS.member)).access_token;
});
afterAll(() => standIn.server.close());

const fill = (body: unknown) => standIn.call('/stand-in/fill', { method: 'POST', body });

describe('the bench fill', () => {
  it('adds posts to the assembly feed and entries to the wall, older than what was there', async () => {
    const feedBefore = (await standIn.call('/api/mobile/community', { token })).body.data.posts;
    const wallBefore = (await standIn.call('/api/mobile/prayer', { token })).body.data;
    const reply = await fill({ posts: 30, prayers: 20, branchId: 'br-lekki' });
    expect(reply.status).toBe(200);
    const feed = (await standIn.call('/api/mobile/community', { token })).body.data.posts;
    expect(feed.length).toBe(feedBefore.length + 30);
    expect(feed.slice(0, feedBefore.length)).toEqual(feedBefore);
    expect(reply.body.data.posts).toBe(feed.length);
    const wall = (await standIn.call('/api/mobile/prayer', { token })).body.data;
    expect(wall.length).toBe(wallBefore.length + 20);
  });

  test.each([
    [{ posts: 5001 }, 'Send a number of posts.'],
    [{ prayers: -1 }, 'Send a number of prayers.'],
    [{ posts: 1, branchId: 'br-nowhere' }, 'That assembly does not exist.'],
  ])('refuses %j', async (body, sentence) => {
    const reply = await fill(body);
    expect(reply.status).toBe(400);
    expect(reply.body.error).toBe(sentence);
  });
});
