import { DEMO_PASSWORDS } from '../settings';
import { openStandIn, type StandInClient } from '../testing';

// Each case has a stand-in of its own: the limits count per address, and every test calls from loopback.
let standIn: StandInClient;
beforeEach(async () => {
  standIn = await openStandIn({ accessTokenTtlSeconds: 24 * 3600 });
});
afterEach(() => standIn.server.close());

const statuses = (replies: { status: number }[]) =>
  replies.reduce<Record<number, number>>(
    (tally, r) => ({ ...tally, [r.status]: (tally[r.status] ?? 0) + 1 }),
    {},
  );

describe('sign-in attempts', () => {
  test('parallel tries cannot race past the limit; the right password after them is refused', async () => {
    const email = 'followup@ambrel.test';
    const guesses = Array.from({ length: 60 }, (_, i) => standIn.passwordGrant(email, `guess-${i}`));
    // Counting runs synchronously before the password check is awaited, so ten guesses are counted
    // and fail with 400, while the other 50 find the account spent.
    expect(statuses(await Promise.all(guesses))).toEqual({ 400: 10, 429: 50 });
    const right = await standIn.passwordGrant(email, DEMO_PASSWORDS.followup);
    expect(right.status).toBe(429);
    expect(right.body.msg).toBe('Too many sign-in attempts. Wait a few minutes and try again.');
  });

  test('one address is limited across accounts, so guessing many e-mails does not get past it', async () => {
    // Each e-mail is new and gets a single try, so only the address count climbs, to 30.
    for (let i = 0; i < 30; i += 1) await standIn.passwordGrant(`nobody-${i}@ambrel.test`, 'guess');
    const reply = await standIn.passwordGrant('member@ambrel.test', DEMO_PASSWORDS.member);
    expect(reply.status).toBe(429);
  });

  test('successful sign-ins hand their attempt back: a busy address is never locked by them', async () => {
    // Forty is past the 30 tries that lock the address in the test above; each success clears the
    // account's count and refunds the address.
    for (let i = 0; i < 40; i += 1) {
      expect((await standIn.passwordGrant('member@ambrel.test', DEMO_PASSWORDS.member)).status).toBe(200);
    }
  });
});

describe('role passwords', () => {
  const openRole = (token: string, role: string, password: string) =>
    standIn.call('/api/auth/role', { method: 'POST', token, body: { role, password } });

  test('parallel tries cannot race past the limit', async () => {
    const token = (await standIn.signIn('pastor@ambrel.test', DEMO_PASSWORDS.pastor)).access_token;
    const guesses = Array.from({ length: 20 }, (_, i) => openRole(token, 'branch_pastor', `guess-${i}`));
    expect(statuses(await Promise.all(guesses))).toEqual({ 403: 5, 429: 15 });
    const right = await openRole(token, 'branch_pastor', DEMO_PASSWORDS.pastor);
    expect(right.body.error).toBe('Too many tries. Wait a few minutes and try again.');
  });

  test('one address is limited across members', async () => {
    const members = [
      ['pastor', 'branch_pastor'],
      ['finance', 'finance_secretary'],
      ['followup', 'followup_officer'],
    ] as const;
    // Three members with five wrong tries each put 15 on the shared address.
    for (const [key, role] of members) {
      const token = (await standIn.signIn(`${key}@ambrel.test`, DEMO_PASSWORDS[key])).access_token;
      for (let i = 0; i < 5; i += 1) await openRole(token, role, `guess-${i}`);
    }
    const media = (await standIn.signIn('media@ambrel.test', DEMO_PASSWORDS.media)).access_token;
    // This member has made no role tries yet, so the refusal comes from the address count.
    expect((await openRole(media, 'department_head', DEMO_PASSWORDS.media)).status).toBe(429);
  });
});
