import { DEMO_PASSWORDS } from '../settings';
import { decodePayload, openStandIn, TestClock, type StandInClient } from '../testing';

const clock = new TestClock();
/**
 * In seconds, while the clock counts milliseconds, hence the factor of 1000 wherever the two meet.
 */
const TTL = 60;
let standIn: StandInClient;

beforeAll(async () => {
  standIn = await openStandIn({ accessTokenTtlSeconds: TTL, now: clock.now });
});
afterAll(() => standIn.server.close());

/**
 * A character's place in this text is its six-bit value in base64url. A signature of 32 bytes is
 * 256 bits, but its 43 characters hold 258, so two bits at the end are spare. Flipping the lowest
 * one swaps neighbours such as A and B.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
// The last character of a 32-byte signature carries two bits no byte uses; its sibling decodes the same.
const sibling = (char: string) => ALPHABET[ALPHABET.indexOf(char) ^ 1];

/**
 * Asks the hosted sign-in who a token belongs to, which shows whether that side still accepts it.
 */
const user = (token: string) =>
  standIn.call('/auth/v1/user', { token, headers: { apikey: standIn.anonKey } });

describe('password sign-in', () => {
  test('answers a session whose access token carries what the client decodes', async () => {
    // Spaces and capitals in the typed e-mail must not matter; the answer carries the address
    // trimmed and in lower case.
    const session = await standIn.signIn('  Member@Ambrel.test ', DEMO_PASSWORDS.member);
    expect(session).toMatchObject({
      token_type: 'bearer',
      expires_in: TTL,
      user: { email: 'member@ambrel.test' },
    });
    const claims = decodePayload(session.access_token);
    // Token times are whole seconds, so the clock's milliseconds are rounded down before the
    // lifetime is added.
    expect(claims).toMatchObject({
      sub: session.user.id,
      email: 'member@ambrel.test',
      role: 'authenticated',
      aud: 'authenticated',
      iat: Math.floor(clock.value / 1000),
      exp: Math.floor(clock.value / 1000) + TTL,
    });
    expect(typeof claims.session_id).toBe('string');
    expect((await user(session.access_token)).body).toMatchObject({
      id: session.user.id,
      email: 'member@ambrel.test',
    });
  });

  // An unknown e-mail gets the same answer as a wrong password, so the reply does not tell which
  // addresses have an account.
  test.each([
    ['a wrong password', 'member@ambrel.test', 'not-the-password'],
    ['an unknown e-mail', 'nobody@ambrel.test', DEMO_PASSWORDS.member],
    ["another member's password", 'member@ambrel.test', DEMO_PASSWORDS.pastor],
  ])(
    '%s gets the error supabase-js reports as "Invalid login credentials"',
    async (_case, email, password) => {
      const reply = await standIn.passwordGrant(email, password);
      expect(reply.status).toBe(400);
      // supabase-js takes the reason from `code` when this header names that version or a later
      // one.
      expect(reply.headers.get('x-supabase-api-version')).toBe('2024-01-01');
      expect(reply.body).toMatchObject({ code: 'invalid_credentials', msg: 'Invalid login credentials' });
    },
  );

  test('a sign-in posted as plain text is refused, as another web page could post it', async () => {
    // The key, e-mail and password are all right and the text is valid JSON, so the content type
    // alone can cause the refusal.
    const reply = await fetch(`${standIn.url}/auth/v1/token?grant_type=password`, {
      method: 'POST',
      headers: { apikey: standIn.anonKey, 'Content-Type': 'text/plain' },
      body: JSON.stringify({ email: 'member@ambrel.test', password: DEMO_PASSWORDS.member }),
    });
    expect(reply.status).toBe(415);
    expect(await reply.json()).toMatchObject({
      code: 'unsupported_media_type',
      msg: 'This request must be sent as JSON.',
    });
  });

  test('a call without the public key is refused', async () => {
    // Only the apikey header is left out; the credentials would otherwise be accepted.
    const reply = await standIn.call('/auth/v1/token?grant_type=password', {
      method: 'POST',
      body: { email: 'member@ambrel.test', password: DEMO_PASSWORDS.member },
    });
    expect(reply.status).toBe(401);
    expect(reply.body.msg).toBe('Invalid API key');
  });

  test('ten wrong passwords lock the address for a while, even against the right one', async () => {
    // Ten failures in five minutes is the limit per e-mail, so the next try is refused before its
    // correct password can help. No other test signs in with this account, so the lock disturbs
    // none of them.
    for (let i = 0; i < 10; i += 1) await standIn.passwordGrant('followup@ambrel.test', `guess-${i}`);
    const locked = await standIn.passwordGrant('followup@ambrel.test', DEMO_PASSWORDS.followup);
    expect(locked.status).toBe(429);
    expect(locked.body.msg).toBe('Too many sign-in attempts. Wait a few minutes and try again.');
    // One millisecond beyond the five-minute window, so that the failures no longer count.
    clock.advance(5 * 60_000 + 1);
    expect((await standIn.passwordGrant('followup@ambrel.test', DEMO_PASSWORDS.followup)).status).toBe(200);
  });
});

describe('access tokens and refresh tokens', () => {
  test('an access token stops working after its lifetime', async () => {
    const session = await standIn.signIn('worker@ambrel.test', DEMO_PASSWORDS.worker);
    // After 59 of its 60 seconds the token must still work.
    clock.advance((TTL - 1) * 1000);
    expect((await standIn.call('/api/mobile/me', { token: session.access_token })).status).toBe(200);
    // At exactly 60 seconds it must already fail: the expiry moment itself is outside the
    // lifetime.
    clock.advance(1000);
    expect((await user(session.access_token)).status).toBe(401);
    const me = await standIn.call('/api/mobile/me', { token: session.access_token });
    expect(me.status).toBe(401);
    expect(me.body.error).toBe('Your session has ended. Please sign in again.');
  });

  test('a refresh token works once: it rotates, and a second use fails and ends the session', async () => {
    const first = await standIn.signIn('worker@ambrel.test', DEMO_PASSWORDS.worker);
    // A later issue time changes the claims, so the refreshed access token cannot come out
    // identical to the first.
    clock.advance(10_000);
    const second = await standIn.refresh(first.refresh_token);
    expect(second.status).toBe(200);
    expect(second.body.refresh_token).not.toBe(first.refresh_token);
    expect(second.body.access_token).not.toBe(first.access_token);
    // Refreshing continues the same session instead of opening another, which is what lets a reuse
    // end both generations of tokens.
    expect(decodePayload(second.body.access_token).session_id).toBe(
      decodePayload(first.access_token).session_id,
    );
    expect((await standIn.call('/api/mobile/me', { token: second.body.access_token })).status).toBe(200);

    // The first refresh token was spent above, so this second use is reported as reuse, not as an
    // unknown token.
    const reuse = await standIn.refresh(first.refresh_token);
    expect(reuse.status).toBe(400);
    expect(reuse.body).toMatchObject({ code: 'refresh_token_already_used' });
    // A reused token may be a stolen copy: the whole session ends.
    expect((await standIn.refresh(second.body.refresh_token)).status).toBe(400);
    // No time has passed since this token was issued, so its refusal comes from the ended session
    // and not from expiry.
    expect((await standIn.call('/api/mobile/me', { token: second.body.access_token })).status).toBe(401);
  });

  test('an unknown refresh token fails with the hosted service error', async () => {
    // A token that was never issued gets a code of its own, distinct from the one for a token
    // already used.
    const reply = await standIn.refresh('made-up');
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ code: 'refresh_token_not_found' });
  });

  // A lenient base64url decoder reads the same signature bytes from each of these spellings.
  // Comparing decoded bytes alone would accept them, so the token's exact text has to count.
  test.each([
    ['"=" appended', (t: string) => `${t}=`],
    ['"==" appended', (t: string) => `${t}==`],
    [
      'its last character spelt with an unused bit set',
      (t: string) => `${t.slice(0, -1)}${sibling(t.slice(-1))}`,
    ],
  ])('a genuine token with %s is refused by the hosted sign-in', async (_case, spoil) => {
    const session = await standIn.signIn('member@ambrel.test', DEMO_PASSWORDS.member);
    const reply = await user(spoil(session.access_token));
    expect(reply.status).toBe(401);
    expect(reply.body).toMatchObject({ code: 'bad_jwt' });
  });

  test('a tampered access token is refused', async () => {
    const session = await standIn.signIn('member@ambrel.test', DEMO_PASSWORDS.member);
    const [head, , sig] = session.access_token.split('.');
    // The payload names another member while the header and signature stay as issued. The
    // signature covers the payload, so it no longer fits.
    const forged = Buffer.from(
      JSON.stringify({ ...decodePayload(session.access_token), sub: 'someone-else' }),
    ).toString('base64url');
    expect((await standIn.call('/api/mobile/me', { token: `${head}.${forged}.${sig}` })).status).toBe(401);
  });
});

describe('sign-out', () => {
  // The scope defaults to local, which ends just the session of the token sent; global reaches the
  // member's other sessions too.
  const logout = (token: string, scope = 'local') =>
    standIn.call(`/auth/v1/logout?scope=${scope}`, {
      method: 'POST',
      token,
      headers: { apikey: standIn.anonKey },
    });

  test('ends the session: its access and refresh tokens stop working, other sessions stay', async () => {
    // Two sign-ins by one member give two separate sessions, so ending one can be checked against
    // the other.
    const phone = await standIn.signIn('pastor@ambrel.test', DEMO_PASSWORDS.pastor);
    const laptop = await standIn.signIn('pastor@ambrel.test', DEMO_PASSWORDS.pastor);
    expect((await logout(phone.access_token)).status).toBe(204);
    // The hosted side answers 403 for an unexpired token whose session has ended, where an expired
    // one gets 401. The church web service answers 401 in both cases.
    expect((await user(phone.access_token)).status).toBe(403);
    expect((await standIn.call('/api/mobile/me', { token: phone.access_token })).status).toBe(401);
    expect((await standIn.refresh(phone.refresh_token)).status).toBe(400);
    expect((await standIn.call('/api/mobile/me', { token: laptop.access_token })).status).toBe(200);
  });

  test('the global scope ends every session of the member', async () => {
    const one = await standIn.signIn('finance@ambrel.test', DEMO_PASSWORDS.finance);
    const two = await standIn.signIn('finance@ambrel.test', DEMO_PASSWORDS.finance);
    expect((await logout(one.access_token, 'global')).status).toBe(204);
    // The token checked here is not the one that signed out, so its refusal shows that the other
    // session ended as well.
    expect((await standIn.call('/api/mobile/me', { token: two.access_token })).status).toBe(401);
  });

  test('an expired access token still signs its own session out', async () => {
    const session = await standIn.signIn('media@ambrel.test', DEMO_PASSWORDS.media);
    // Five seconds past expiry, the token is useless for other calls but must still identify the
    // session to end.
    clock.advance((TTL + 5) * 1000);
    expect((await logout(session.access_token)).status).toBe(204);
    // A 204 alone could hide a sign-out that did nothing; the refused refresh token proves the
    // session is gone.
    expect((await standIn.refresh(session.refresh_token)).status).toBe(400);
  });
});
