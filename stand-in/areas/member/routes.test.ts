import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DEMO_ACCOUNTS } from '../../kernel/church-seed';
import { DEMO_PASSWORDS, type DemoAccountKey } from '../../settings';
import { openStandIn, TestClock, type StandInClient } from '../../testing';

const clock = new TestClock();
let standIn: StandInClient;

beforeAll(async () => {
  // Access tokens outlive the role views here, so only the role rules are in play.
  standIn = await openStandIn({ now: clock.now, accessTokenTtlSeconds: 24 * 3600 });
});
afterAll(() => standIn.server.close());

/**
 * Takes the e-mail from the seed and the password from the settings under the same key. Each call
 * is a new password sign-in, so two calls for one member give two separate sessions, which the
 * session test below relies on.
 */
async function signIn(key: DemoAccountKey): Promise<string> {
  const account = DEMO_ACCOUNTS.find((a) => a.key === key)!;
  return (await standIn.signIn(account.email, DEMO_PASSWORDS[key])).access_token;
}

/**
 * Gives back the data of the reply without its status, so refusals are tested through openRole
 * instead.
 */
const me = (token: string, roleToken?: string) => standIn.data('/api/mobile/me', { token, roleToken });
/**
 * Returns the whole reply, status included. The role token is passed only when a test switches
 * from a view that is already open.
 */
const openRole = (token: string, body: Record<string, unknown>, roleToken?: string) =>
  standIn.call('/api/auth/role', { method: 'POST', token, body, roleToken });
const hrefs = (items: { href: string }[]) => items.map((item) => item.href);

describe('the member record', () => {
  test.each([
    ['member', 'Adaeze', [], false],
    ['newcomer', 'Blessing', [], false],
    ['worker', 'Chidinma', [], true],
    ['pastor', 'Emeka', ['Branch Pastor'], false],
    ['finance', 'Funmilayo', ['Finance Secretary'], false],
    ['followup', 'Ibrahim', ['Follow-up Officer'], false],
    ['overseer', 'Oluwaseun', ['State Overseer', 'Branch Pastor'], false],
    ['media', 'Kelechi', ['Head of Media'], false],
  ] as const)('%s: a full record in the member view', async (key, firstName, labels, ushers) => {
    // No role token is sent here, so even the members who hold offices must come back in the plain
    // member view.
    const record = await me(await signIn(key));
    expect(record.member).toMatchObject({ firstName, status: 'active', email: `${key}@ambrel.test` });
    // An exact match on the three keys: a further branch field with a value in the record would
    // fail here.
    expect(record.member.branch).toEqual({
      id: expect.any(String),
      name: expect.any(String),
      city: expect.any(String),
    });
    expect(record.access).toMatchObject({ roleMode: false, roleLabel: 'Member', roleExpiresAt: null });
    // Order counts, because the primary role is the first one held. The overseer's list must start
    // with State Overseer, not Branch Pastor.
    expect(record.access.heldRoles.map((r: { label: string }) => r.label)).toEqual(labels);
    // With no held roles the lookup gives undefined, which becomes null to match what the server
    // sends.
    expect(record.access.primary).toBe(record.access.heldRoles[0]?.role ?? null);
    expect(record.access.can.checkIn).toBe(ushers);
    expect(record.church.name).toBe('Veldmoor Grace Fellowship');
    // The bottom bar is compared in full and in order, while "More" only has to contain the four
    // links named.
    expect(hrefs(record.nav.bottom)).toEqual(['/dashboard', '/community', '/devotional', '/library']);
    expect(hrefs(record.nav.more)).toEqual(expect.arrayContaining(['/prayer', '/give', '/events', '/watch']));
  });

  test('the newcomer has not finished profile setup; everyone else has', async () => {
    expect((await me(await signIn('newcomer'))).member.profileCompletedAt).toBeNull();
    expect((await me(await signIn('member'))).member.profileCompletedAt).toEqual(expect.any(String));
  });

  test('a worker finds the roster in "More"', async () => {
    expect(hrefs((await me(await signIn('worker'))).nav.more)).toContain('/roster');
  });
});

/** The e-mail and password of each row of a README's demo accounts table. */
function demoRows(file: string): { email: string; password: string }[] {
  const text = readFileSync(join(__dirname, '../../..', file), 'utf8');
  const section = text.slice(text.indexOf('## Demo accounts'));
  // The search starts at 1 and stops at the next second-level heading. When this is the last
  // section, indexOf gives -1 and the slice drops just the final character.
  const table = section.slice(0, section.indexOf('\n## ', 1));
  // A row such as "| e-mail | password |" splits with an empty cell in front, so the e-mail is
  // cell 1 and the password cell 2. Heading and divider rows drop out because their cell 1 does
  // not end in the demo domain.
  return table
    .split('\n')
    .map((line) => line.split('|').map((cell) => cell.trim()))
    .filter((cells) => cells[1]?.endsWith('@ambrel.test'))
    .map((cells) => ({ email: cells[1], password: cells[2] }));
}

describe('the demo accounts', () => {
  test.each(['README.md', 'stand-in/README.md'])(
    '%s lists every seeded account, and each signs in with the password it gives',
    async (file) => {
      const rows = demoRows(file);
      // Sorting both sides leaves the README free in its row order, yet a missing, extra or
      // repeated account still fails.
      expect(rows.map((row) => row.email).sort()).toEqual(DEMO_ACCOUNTS.map((a) => a.email).sort());
      for (const row of rows) {
        const reply = await standIn.passwordGrant(row.email, row.password);
        // The e-mail stands on both sides so that a failure names the account.
        expect({ email: row.email, status: reply.status }).toEqual({ email: row.email, status: 200 });
      }
    },
  );
});

describe('role views', () => {
  test('opening a view needs the password; the view then shows in the record for about four hours', async () => {
    const token = await signIn('pastor');
    // With neither a password nor an open view there is nothing to base a grant on, hence the 403.
    const refused = await openRole(token, { role: 'branch_pastor' });
    expect(refused.status).toBe(403);
    expect(refused.body).toEqual({ data: null, error: 'Confirm your password to open a role view.' });

    const opened = await openRole(token, { role: 'branch_pastor', password: DEMO_PASSWORDS.pastor });
    expect(opened.status).toBe(200);
    const roleToken = opened.body.data.token;
    expect(roleToken).toEqual(expect.any(String));

    const record = await me(token, roleToken);
    expect(record.access).toMatchObject({ roleMode: true, roleLabel: 'Branch Pastor' });
    // The clock has not been moved since the view was opened, so the end is exactly 14,400 seconds
    // after the current second.
    expect(record.access.roleExpiresAt).toBe(Math.floor(clock.value / 1000) + 4 * 3600);
    expect(record.access.can.manageBranch).toBe(true);
    expect(hrefs(record.nav.bottom)).toEqual(['/dashboard', '/branch', '/members', '/followup']);
    // Without the token the same member is back in the member view.
    expect((await me(token)).access.roleMode).toBe(false);
  });

  // The role is checked before the password, so the rows with the right password are still
  // refused. An unknown role and one not held get the same sentence.
  test.each([
    [
      'a wrong password',
      { role: 'branch_pastor', password: 'not-it' },
      403,
      'That password is not right. Try again.',
    ],
    [
      'a role the member does not hold',
      { role: 'state_overseer', password: DEMO_PASSWORDS.pastor },
      403,
      'You do not hold that role.',
    ],
    [
      'a role that does not exist',
      { role: 'archbishop', password: DEMO_PASSWORDS.pastor },
      403,
      'You do not hold that role.',
    ],
    ['no role', { password: DEMO_PASSWORDS.pastor }, 400, 'Choose a role to open.'],
  ])('%s is refused with a sentence', async (_case, body, status, sentence) => {
    const reply = await openRole(await signIn('pastor'), body);
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual({ data: null, error: sentence });
  });

  test('a plain member holds no role to open', async () => {
    // The password is correct, which shows that the refusal comes from the role alone.
    const reply = await openRole(await signIn('member'), {
      role: 'branch_pastor',
      password: DEMO_PASSWORDS.member,
    });
    expect(reply.body.error).toBe('You do not hold that role.');
  });

  test('switching without a password works with the open view token, for a role held, and keeps the end time', async () => {
    const token = await signIn('overseer');
    const first = (await openRole(token, { role: 'state_overseer', password: DEMO_PASSWORDS.overseer })).body
      .data;
    // An hour is spent first so that a kept end time can be told from a renewed one: the switched
    // view must have three hours left, not four.
    clock.advance(60 * 60_000);
    const switched = await openRole(token, { role: 'branch_pastor' }, first.token);
    expect(switched.status).toBe(200);
    const record = await me(token, switched.body.data.token);
    expect(record.access).toMatchObject({
      roleMode: true,
      roleLabel: 'Branch Pastor',
      roleExpiresAt: first.expiresAt,
    });
    // The token it replaced is spent.
    expect((await me(token, first.token)).access.roleMode).toBe(false);
    // A spent token counts as no open view, so without a password the request is refused.
    expect((await openRole(token, { role: 'state_overseer' }, first.token)).status).toBe(403);
    // And switching does not reach roles the member does not hold.
    const notHeld = await openRole(token, { role: 'finance_secretary' }, switched.body.data.token);
    expect(notHeld.body.error).toBe('You do not hold that role.');
  });

  test("another member's role token is refused", async () => {
    const pastor = await signIn('pastor');
    const pastorView = (await openRole(pastor, { role: 'branch_pastor', password: DEMO_PASSWORDS.pastor }))
      .body.data;
    const overseer = await signIn('overseer');
    // Reading the record with a foreign role token is no error; the token is ignored and the
    // member view comes back.
    expect((await me(overseer, pastorView.token)).access.roleMode).toBe(false);
    const reply = await openRole(overseer, { role: 'branch_pastor' }, pastorView.token);
    expect(reply.status).toBe(403);
    expect(reply.body.error).toBe('Confirm your password to open a role view.');
  });

  test('an expired role token is refused and the record falls back to the member view', async () => {
    const token = await signIn('finance');
    const view = (await openRole(token, { role: 'finance_secretary', password: DEMO_PASSWORDS.finance })).body
      .data;
    // Stops one second short of the four hours, at 14,399,000 ms, where the view must still be
    // open. The next second lands exactly on the end time, which already counts as expired.
    clock.advance(4 * 3600 * 1000 - 1000);
    expect((await me(token, view.token)).access.roleMode).toBe(true);
    clock.advance(1000);
    expect((await me(token, view.token)).access).toMatchObject({ roleMode: false, roleExpiresAt: null });
    expect((await openRole(token, { role: 'finance_secretary' }, view.token)).status).toBe(403);
  });

  test('a role token belongs to its sign-in session: signing out ends it', async () => {
    // Signs in directly rather than through the helper and keeps the session, whose own token is
    // needed for signing out below.
    const session = await standIn.signIn('followup@ambrel.test', DEMO_PASSWORDS.followup);
    const view = (
      await openRole(session.access_token, { role: 'followup_officer', password: DEMO_PASSWORDS.followup })
    ).body.data;
    const other = await signIn('followup');
    // The same member signed in elsewhere cannot borrow it.
    expect((await me(other, view.token)).access.roleMode).toBe(false);
    await standIn.call('/auth/v1/logout?scope=local', {
      method: 'POST',
      token: session.access_token,
      headers: { apikey: standIn.anonKey },
    });
    // Looks into the server's state because the grant stays in the map after sign-out, marked as
    // revoked rather than removed.
    expect(standIn.server.app.state.roleGrants.get(view.token)?.revoked).toBe(true);
  });

  test('closing the view ends the token', async () => {
    const token = await signIn('media');
    const view = (await openRole(token, { role: 'department_head', password: DEMO_PASSWORDS.media })).body
      .data;
    expect(await standIn.data('/api/auth/role', { method: 'DELETE', token, roleToken: view.token })).toEqual({
      ok: true,
    });
    expect((await me(token, view.token)).access.roleMode).toBe(false);
  });

  test('five wrong role passwords lock role views for a while', async () => {
    const token = await signIn('pastor');
    // Each wrong guess is counted before the password is checked, so these five use up the
    // member's tries and the right password that follows is answered with 429.
    for (let i = 0; i < 5; i += 1) await openRole(token, { role: 'branch_pastor', password: `guess-${i}` });
    const locked = await openRole(token, { role: 'branch_pastor', password: DEMO_PASSWORDS.pastor });
    expect(locked.status).toBe(429);
    expect(locked.body.error).toBe('Too many tries. Wait a few minutes and try again.');
    // One millisecond past fifteen minutes, when the tries no longer count against the member.
    clock.advance(15 * 60_000 + 1);
    expect((await openRole(token, { role: 'branch_pastor', password: DEMO_PASSWORDS.pastor })).status).toBe(
      200,
    );
  });
});
