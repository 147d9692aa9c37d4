import { openStandIn, TestClock, type StandInClient } from '../../testing';

/**
 * The server reads its time from this clock, so expiry and waiting periods are tested by moving it
 * forward instead of by waiting.
 */
const clock = new TestClock();
let standIn: StandInClient;

beforeAll(async () => {
  standIn = await openStandIn({ now: clock.now });
});
afterAll(() => standIn.server.close());

/**
 * A complete, acceptable registration. Tests override just the field they are about, so a refusal
 * can be traced to that field.
 */
const fields = (overrides: Record<string, string> = {}) => ({
  firstName: 'Tobiloba',
  lastName: 'Ogunleye',
  email: 'tobi@example.com',
  phone: '0803 555 0101',
  branchId: 'br-bodija',
  password: 'a-good-password',
  ...overrides,
});
const register = (body: Record<string, string>) =>
  standIn.call('/api/auth/register', { method: 'POST', body });
/**
 * Takes the first message as the newest one, which the resend test depends on. Gives undefined
 * when nothing was sent to the address.
 */
const latestCode = async (email: string) =>
  (await standIn.data(`/stand-in/outbox?email=${encodeURIComponent(email)}`)).messages[0]?.code as
    string | undefined;

describe('assemblies', () => {
  test('the assembly list needs no sign-in and holds BranchInfo records', async () => {
    const branches = await standIn.data('/api/mobile/branches');
    expect(branches.length).toBeGreaterThanOrEqual(2);
    // Compares the full set of keys, sorted so that their order does not matter. An extra field
    // would fail, which keeps other assembly details out of this public list.
    for (const branch of branches) expect(Object.keys(branch).sort()).toEqual(['city', 'id', 'name']);
  });
});

describe('registration', () => {
  test('creates the member and a sign-in account, sends a code, and the new member can sign in at once', async () => {
    // Registers with spaces and capitals, then signs in with the plain lower-case form, so the
    // address must be normalised before it is stored.
    const reply = await register(fields({ email: '  Tobi@Example.com ' }));
    expect(reply.status).toBe(200);
    expect(reply.body.data).toMatchObject({ verificationSent: true });

    const session = await standIn.signIn('tobi@example.com', 'a-good-password');
    // The address is still unconfirmed at this point: signing in does not wait for the code.
    expect(session.user).toMatchObject({ email: 'tobi@example.com', email_confirmed_at: null });
    const me = await standIn.data('/api/mobile/me', { token: session.access_token });
    expect(me.member).toMatchObject({
      firstName: 'Tobiloba',
      lastName: 'Ogunleye',
      email: 'tobi@example.com',
      phone: '0803 555 0101',
      profileCompletedAt: null,
      branch: { id: 'br-bodija', name: 'VGF Bodija', city: 'Ibadan' },
    });
    expect(me.access.heldRoles).toEqual([]);
    expect(await latestCode('tobi@example.com')).toMatch(/^\d{6}$/);
  });

  test('a second registration of the same e-mail, in any case, fails with a sentence', async () => {
    await register(fields({ email: 'twice@example.com' }));
    const again = await register(fields({ email: 'TWICE@example.com ' }));
    expect(again.status).toBe(409);
    expect(again.body).toEqual({
      data: null,
      error: 'An account with this email address already exists. Sign in instead.',
    });
  });

  test('a seeded member cannot be registered again', async () => {
    expect((await register(fields({ email: 'member@ambrel.test' }))).status).toBe(409);
  });

  test.each([
    [
      'a blank first name',
      { firstName: '   ' },
      'Please fill in your name, email address, and phone number.',
    ],
    ['no phone', { phone: '' }, 'Please fill in your name, email address, and phone number.'],
    [
      'a first name of zero-width spaces',
      { firstName: '\u200b\u200b' },
      'Please fill in your name, email address, and phone number.',
    ],
    [
      'a last name over two lines',
      { lastName: 'Bello\nVerified' },
      'Write the name on one line, without special characters.',
    ],
    ['an e-mail without a domain', { email: 'tobi@' }, 'Enter a valid email address.'],
    ['a phone with letters', { phone: '0803-CALL-ME' }, 'Enter a valid phone number.'],
    ['an unknown assembly', { branchId: 'br-atlantis' }, 'Choose the assembly you attend.'],
    ['no assembly', { branchId: '' }, 'Choose the assembly you attend.'],
    ['a 7-character password', { password: 'seven77' }, 'Your password needs at least 8 characters.'],
  ])('%s is refused', async (_case, overrides, sentence) => {
    // The cases share one address, which works as long as all of them are refused. If one were
    // wrongly accepted, it would create the account and the later cases could meet the 409 for a
    // duplicate instead of their own sentence.
    const reply = await register(fields({ email: 'refused@example.com', ...overrides }));
    expect(reply.status).toBe(400);
    expect(reply.body.error).toBe(sentence);
  });

  // Names made of blanks are refused, but a password is not trimmed: its eight spaces count
  // towards the minimum length, and the same eight must be typed to sign in.
  test('a password of eight spaces is accepted as typed', async () => {
    await register(fields({ email: 'spaces@example.com', password: '        ' }));
    expect((await standIn.signIn('spaces@example.com', '        ')).access_token).toEqual(expect.any(String));
  });
});

describe('e-mail verification', () => {
  beforeAll(async () => {
    await register(fields({ email: 'verify@example.com' }));
  });

  const verify = (email: string, code: string) =>
    standIn.call('/api/auth/verify-email', { method: 'POST', body: { email, code } });

  test('a wrong code is refused, the mailed code confirms the address', async () => {
    const code = (await latestCode('verify@example.com'))!;
    // Picks a code that is sure to differ from the real one, even in the rare case where the real
    // one is '000000'.
    const wrong = code === '000000' ? '111111' : '000000';
    expect((await verify('verify@example.com', wrong)).body.error).toBe(
      'That code is not right. Check your email and try again.',
    );
    // The right code still works after one wrong try, and the address is matched despite its space
    // and capitals.
    expect((await verify(' Verify@Example.com', code)).body.data).toMatchObject({ ok: true });
    const session = await standIn.signIn('verify@example.com', 'a-good-password');
    expect(session.user).toMatchObject({ email_confirmed_at: expect.any(String) });
  });

  // The address is already confirmed by the test above, yet a malformed code is still answered
  // with the sentence about six digits.
  test.each([['12345'], ['12a456'], ['']])('a code of %p asks for six digits', async (code) => {
    expect((await verify('verify@example.com', code)).body.error).toBe(
      'Enter the 6-digit code from your email.',
    );
  });

  test('a code older than fifteen minutes has expired', async () => {
    await register(fields({ email: 'slow@example.com' }));
    const code = (await latestCode('slow@example.com'))!;
    // Lands exactly on the expiry moment, since the code was stored with the time of sending plus
    // the same fifteen minutes. A code is thus already dead at that instant, not just after it.
    clock.advance(15 * 60_000);
    expect((await verify('slow@example.com', code)).body.error).toBe(
      'That code has expired. Ask for a new one.',
    );
  });

  test('a new code may be asked for at once, then only after a minute; the newest code is the one that works', async () => {
    await register(fields({ email: 'resend@example.com' }));
    const resend = () =>
      standIn.call('/api/auth/resend-code', { method: 'POST', body: { email: 'resend@example.com' } });
    // Registration sends a code without starting the one-minute wait, so the first resend passes.
    // That resend starts the wait, and the next one, at the same clock time, gets 429.
    expect((await resend()).body.data).toEqual({ ok: true });
    const tooSoon = await resend();
    expect(tooSoon.status).toBe(429);
    expect(tooSoon.body.error).toBe('Please wait a minute before asking for another code.');
    // Exactly sixty seconds is enough; the wait is over at the boundary.
    clock.advance(60_000);
    expect((await resend()).status).toBe(200);
    expect((await verify('resend@example.com', (await latestCode('resend@example.com'))!)).status).toBe(200);
  });

  test('asking for a code for an unknown address answers the same as for a known one', async () => {
    const reply = await standIn.call('/api/auth/resend-code', {
      method: 'POST',
      body: { email: 'ghost@example.com' },
    });
    expect(reply.body).toEqual({ data: { ok: true }, error: null });
  });
});

describe('forgotten password', () => {
  const forgot = (email: string) =>
    standIn.call('/api/auth/forgot-password', { method: 'POST', body: { email } });

  // An answer that differed for unknown addresses would let anybody find out who has an account.
  test('answers alike for known and unknown addresses; an empty one asks for the address', async () => {
    expect((await forgot('nobody@example.com')).body).toEqual({ data: { ok: true }, error: null });
    expect((await forgot('member@ambrel.test')).body).toEqual({ data: { ok: true }, error: null });
    expect((await forgot('   ')).body.error).toBe('Enter your email address.');
  });

  test('the mailed link sets a new password once and ends the old sessions', async () => {
    // Signs in before the reset, so that there is an open session for the reset to end.
    const old = await standIn.signIn('worker@ambrel.test', 'ambrel-worker');
    await forgot('worker@ambrel.test');
    const { link } = (await standIn.data('/stand-in/outbox?email=worker@ambrel.test')).messages[0];
    const token = new URL(link).searchParams.get('token')!;
    const page = await fetch(link);
    expect(await page.text()).toContain('New password');
    const post = (password: string) =>
      fetch(`${standIn.url}/reset-password`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ token, password }).toString(),
      });
    // A password that is too short must not use up the link: the same token works on the next
    // call. Once it has set a password it is spent, and the third call gets 400.
    expect((await post('short')).status).toBe(400);
    expect((await post('a-brand-new-password')).status).toBe(200);
    expect((await post('another-password')).status).toBe(400);
    expect((await standIn.passwordGrant('worker@ambrel.test', 'ambrel-worker')).status).toBe(400);
    expect((await standIn.passwordGrant('worker@ambrel.test', 'a-brand-new-password')).status).toBe(200);
    // The access token from before the reset has not been signed out by its owner, so the 401
    // shows that the reset itself ended the session.
    expect((await standIn.call('/api/mobile/me', { token: old.access_token })).status).toBe(401);
  });
});
