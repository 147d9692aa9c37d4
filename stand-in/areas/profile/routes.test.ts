/*
 * Runs profile setup, photo upload, attendance, profile edit and password change over HTTP against
 * a single server. State carries over from test to test: the setup is completed once, the edit
 * changes the member's record, and the password change replaces the demo password. New tests
 * should therefore reuse the tokens from beforeAll, and take care where they are placed. Some
 * checks read or write the server's state directly to compare it with what the API answers.
 */
import { memberOfUser } from '../../kernel/church';
import { DEMO_PASSWORDS } from '../../settings';
import { openStandIn, type StandInClient } from '../../testing';
import { servingState } from '../serving/state';

let standIn: StandInClient;
let newcomer: string;
let member: string;

/**
 * Bytes the upload accepts as a real picture; the serving test expects exactly these back.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

beforeAll(async () => {
  // The tokens are fetched once for the whole file, so they are given a day to live.
  standIn = await openStandIn({ accessTokenTtlSeconds: 24 * 3600 });
  newcomer = (await standIn.signIn('newcomer@ambrel.test', DEMO_PASSWORDS.newcomer)).access_token;
  member = (await standIn.signIn('member@ambrel.test', DEMO_PASSWORDS.member)).access_token;
});
afterAll(() => standIn.server.close());

/**
 * Reads the stored member record past the API. It is looked up anew on each call, so every
 * assertion sees the record as it stands then.
 */
function newcomerRecord() {
  const { app } = standIn.server;
  const user = [...app.state.users.values()].find((u) => u.email === 'newcomer@ambrel.test')!;
  return memberOfUser(app.state, user.id)!;
}

/**
 * Does both halves of an upload: the signed-in request for an address, then the PUT, which carries
 * no bearer token. The PUT's status is returned unchecked, so a test that cares must assert it.
 */
async function upload(token: string, type = 'image/png', bytes: Buffer = PNG) {
  const target = await standIn.data('/api/mobile/setup/photo', {
    method: 'POST',
    body: { contentType: type },
    token,
  });
  const put = await fetch(target.uploadUrl, {
    method: 'PUT',
    headers: { 'Content-Type': type },
    body: new Uint8Array(bytes),
  });
  return { target, put };
}

describe('profile setup', () => {
  test('starts at the first step, advances as steps are saved, and finishing completes the profile', async () => {
    const start = await standIn.data('/api/mobile/setup', { token: newcomer });
    expect(start).toMatchObject({ resumeAt: 'about', profile: { firstName: 'Blessing', completedAt: null } });
    // The last step below picks departments[0], so an empty list should fail here with a clear
    // cause.
    expect(start.departments.length).toBeGreaterThan(0);

    // Photo and anniversary are sent blank, and married without an anniversary is accepted: blanks
    // do not hold up the step.
    await standIn.data('/api/mobile/setup', {
      method: 'PATCH',
      token: newcomer,
      body: {
        step: 'about',
        data: {
          photo: '',
          gender: 'female',
          dob: '1994-07-02',
          maritalStatus: 'married',
          weddingAnniversary: '',
          occupation: 'Nurse',
        },
        finish: false,
      },
    });
    expect(newcomerRecord()).toMatchObject({ gender: 'female', dob: '1994-07-02', occupation: 'Nurse' });
    // The resume point moves on because the first step was saved, even though finish was false.
    expect((await standIn.data('/api/mobile/setup', { token: newcomer })).resumeAt).toBe('home');

    // Finishing counts only on the last step.
    await standIn.data('/api/mobile/setup', {
      method: 'PATCH',
      token: newcomer,
      body: {
        step: 'home',
        data: { address: '3 Allen Avenue', city: 'Ikeja', state: 'Lagos' },
        finish: true,
      },
    });
    // finish was true on the home step, yet the profile must stay incomplete.
    expect(newcomerRecord().profileCompletedAt).toBeNull();

    const dept = start.departments[0].id;
    // The emergency and faith steps were never saved here, and finishing on the serve step still
    // completes the profile.
    await standIn.data('/api/mobile/setup', {
      method: 'PATCH',
      token: newcomer,
      body: { step: 'serve', data: { departmentInterests: [dept, 'unlisted-dept'] }, finish: true },
    });
    const done = await standIn.data('/api/mobile/setup', { token: newcomer });
    expect(done.profile.completedAt).toEqual(expect.any(String));
    // An unknown department id is kept as sent. Only its form is checked, as the refusal of "../x"
    // in the next test shows.
    expect(done.profile.departmentInterests).toEqual([dept, 'unlisted-dept']);
    // Setup, the stored record and the member endpoint below must all give the same completion
    // time.
    expect(newcomerRecord().profileCompletedAt).toBe(done.profile.completedAt);
    const me = await standIn.data('/api/mobile/me', { token: newcomer });
    expect(me.member.profileCompletedAt).toBe(done.profile.completedAt);
  });

  // Each body has one fault only, so the sentence must come from that field's own check. The last
  // case fails on the step's name before any data matters.
  test.each([
    [{ step: 'about', data: { dob: '1990-13-45' } }, 'That date of birth is not a real date.'],
    [{ step: 'home', data: { state: 'Atlantis' } }, 'Choose your state from the list.'],
    [
      { step: 'emergency', data: { emergencyPhone: 'call me' } },
      'Enter a valid phone number for your contact.',
    ],
    [{ step: 'faith', data: { bornAgain: 'yes' } }, 'Answer yes or not yet.'],
    [{ step: 'serve', data: { departmentInterests: ['../x'] } }, 'Choose departments from the list.'],
    [
      { step: 'about', data: { photo: 'https://elsewhere.example/me.png' } },
      'That photo is not one you uploaded.',
    ],
    [{ step: 'nine', data: {} }, 'That step is not part of the setup.'],
  ])('%j is refused with its sentence', async (body, sentence) => {
    // finish is left out on purpose of none of these cases: the refusal comes without it.
    const reply = await standIn.call('/api/mobile/setup', { method: 'PATCH', token: newcomer, body });
    expect(reply.status).toBe(400);
    expect(reply.body.error).toBe(sentence);
  });
});

describe('the photo upload', () => {
  test('a signed address takes one PUT without a bearer token, and the picture is then served', async () => {
    const { target, put } = await upload(newcomer);
    expect(put.status).toBe(200);
    // Reading the picture takes no token either, just its public address.
    const served = await fetch(target.publicUrl);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true);
    const again = await fetch(target.uploadUrl, {
      method: 'PUT',
      headers: { 'Content-Type': 'image/png' },
      body: new Uint8Array(PNG),
    });
    // The type and bytes are the same as in the first PUT, so the 403 can only mean that the
    // address has been used up.
    expect(again.status).toBe(403);

    // The step takes the whole public address, and accepts it because this same member uploaded
    // the picture.
    await standIn.data('/api/mobile/setup', {
      method: 'PATCH',
      token: newcomer,
      body: { step: 'about', data: { photo: target.publicUrl }, finish: false },
    });
    // Another member cannot claim it.
    const stolen = await standIn.call('/api/mobile/setup', {
      method: 'PATCH',
      token: member,
      body: { step: 'about', data: { photo: target.publicUrl }, finish: false },
    });
    // The address is real and the picture is served, so this refusal rests on who uploaded it.
    expect(stolen.status).toBe(400);
  });

  test('a replaced photo is no longer served, and caches ask again before showing one', async () => {
    // Saving through the setup step is what makes an upload the member's current photo; uploading
    // alone does not.
    const save = (photo: string) =>
      standIn.data('/api/mobile/setup', {
        method: 'PATCH',
        token: member,
        body: { step: 'about', data: { photo }, finish: false },
      });
    const first = (await upload(member)).target.publicUrl;
    await save(first);
    // Uploaded but never saved, so the next upload pushes it out.
    const unsaved = (await upload(member)).target.publicUrl;
    const second = (await upload(member)).target.publicUrl;
    // the saved photo stays while a new one is tried; of the new ones only the newest is kept
    expect([(await fetch(first)).status, (await fetch(unsaved)).status]).toEqual([200, 404]);
    await save(second);
    // Saving the second photo is the moment the first one goes; until then both were served.
    expect([(await fetch(first)).status, (await fetch(second)).status]).toEqual([404, 200]);

    const served = await fetch(second);
    // "no-cache" lets a cache store the picture but makes it ask before each use, so a removed
    // photo does not linger.
    expect(served.headers.get('cache-control')).toBe('no-cache');
    const tag = served.headers.get('etag')!;
    // With an unchanged tag the server answers 304 and need not send the picture again.
    expect((await fetch(second, { headers: { 'If-None-Match': tag } })).status).toBe(304);
  });

  // The first case sends real PNG bytes under the wrong header; the second has the right header
  // but markup for content. Together they show that both the header and the bytes are checked.
  test.each([
    ['a type other than announced', 'image/png', 'image/jpeg', PNG, 415],
    ['bytes that are no picture', 'image/png', 'image/png', Buffer.from('<svg onload=alert(1)>'), 415],
  ])('%s is refused', async (_case, announced, sent, bytes, status) => {
    // Each case asks for its own address, since one address takes a single successful PUT.
    const target = await standIn.data('/api/mobile/setup/photo', {
      method: 'POST',
      body: { contentType: announced },
      token: newcomer,
    });
    const put = await fetch(target.uploadUrl, {
      method: 'PUT',
      headers: { 'Content-Type': sent },
      body: new Uint8Array(bytes),
    });
    expect(put.status).toBe(status);
    // A refused upload must leave nothing behind at the public address.
    expect((await fetch(target.publicUrl)).status).toBe(404);
  });

  test('only the five picture types are offered an address', async () => {
    const reply = await standIn.call('/api/mobile/setup/photo', {
      method: 'POST',
      body: { contentType: 'image/svg+xml' },
      token: newcomer,
    });
    // SVG is turned down when the address is requested, so no upload address is ever given out for
    // it.
    expect(reply.status).toBe(400);
  });
});

describe('the Me screen', () => {
  test('lists the member’s own check-ins, as the check-in services name them, and the assemblies', async () => {
    const summary = await standIn.data('/api/mobile/profile', { token: member });
    // The seed supplies these check-ins; the exact number is left open so that the seed can grow.
    expect(summary.attendance.length).toBeGreaterThanOrEqual(2);
    expect(summary.attendance[0]).toMatchObject({
      label: 'First Service',
      serviceDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    });
    expect(summary.branches.length).toBe(5);

    // A check-in at the desk shows on Me at once, newest first.
    const me = memberOfUser(
      standIn.server.app.state,
      [...standIn.server.app.state.users.values()].find((u) => u.email === 'member@ambrel.test')!.id,
    )!;
    // Written straight into the serving area's state, as the desk would leave it. The service id
    // joins a template and a date, from which the reply takes its label and serviceDate. The year
    // 2099 makes it newer than any seeded check-in.
    servingState.of(standIn.server.app).checkins.push({
      id: 'ci-test-me',
      serviceId: 'tpl-lekki-wed:2099-01-07',
      personId: me.id,
      name: 'Adaeze Okonkwo',
      branchId: 'br-lekki',
      guest: false,
      worker: false,
      method: 'phone',
      by: null,
      at: '2099-01-07T17:10:00.000Z',
    });
    const after = await standIn.data('/api/mobile/profile', { token: member });
    // toEqual allows no further fields, so the person's name, the method and the guest flag must
    // not appear in the reply.
    expect(after.attendance[0]).toEqual({
      label: 'Bible Study',
      serviceDate: '2099-01-07',
      checkedInAt: '2099-01-07T17:10:00.000Z',
    });
    // Exactly one more entry: the new check-in neither pushes out an older one nor appears twice.
    expect(after.attendance).toHaveLength(summary.attendance.length + 1);
  });

  // The edit sends the whole form, and the saved values stay in the shared state for the tests
  // that follow.
  test('the profile edit saves the details the member record shows, and checks them', async () => {
    const edit = {
      firstName: 'Adaeze',
      lastName: 'Okonkwo',
      phone: '0803 000 0000',
      gender: '',
      dob: '',
      occupation: 'Architect',
      address: '',
      branchId: standIn.server.app.state.branches[1].id,
    };
    expect(await standIn.data('/api/mobile/profile', { method: 'PUT', token: member, body: edit })).toEqual({
      ok: true,
    });
    const me = await standIn.data('/api/mobile/me', { token: member });
    // Blank gender and birth date are stored as null and not as blank text.
    expect(me.member).toMatchObject({
      phone: '0803 000 0000',
      occupation: 'Architect',
      gender: null,
      dob: null,
    });
    expect(me.member.branch.id).toBe(edit.branchId);

    // Each case overrides one field of the valid form above. Zero-width characters count as no
    // name at all, while a line break or an escape character inside a name gets a different
    // sentence. Since a refused form is not saved, the cases do not affect one another.
    for (const [change, sentence] of [
      [{ firstName: ' ' }, 'Your first and last name are required.'],
      [{ firstName: '\u200b\u200d' }, 'Your first and last name are required.'],
      [{ lastName: 'Okonkwo\nAdmin' }, 'Write the name on one line, without special characters.'],
      [{ firstName: '\u001b[2JAda' }, 'Write the name on one line, without special characters.'],
      [{ phone: '123' }, 'Enter a valid phone number.'],
      [{ branchId: 'nowhere' }, 'Choose your assembly.'],
      [{ dob: '1990-13-45' }, 'That date of birth is not a real date.'],
    ] as const) {
      const reply = await standIn.call('/api/mobile/profile', {
        method: 'PUT',
        token: member,
        body: { ...edit, ...change },
      });
      // Only the sentence is compared here, not the status code.
      expect(reply.body.error).toBe(sentence);
    }
  });

  test('the password change needs the current password, and the new one then signs in', async () => {
    // The new password is acceptable in itself, so the 403 is due to the wrong current one.
    const wrong = await standIn.call('/api/mobile/profile', {
      method: 'POST',
      token: member,
      body: { currentPassword: 'guess', newPassword: 'a-longer-password' },
    });
    expect(wrong.status).toBe(403);
    expect(
      await standIn.data('/api/mobile/profile', {
        method: 'POST',
        token: member,
        body: { currentPassword: DEMO_PASSWORDS.member, newPassword: 'a-longer-password' },
      }),
    ).toEqual({ ok: true });
    // The old password must stop working at once. From here on, DEMO_PASSWORDS.member no longer
    // signs in on this server.
    expect((await standIn.passwordGrant('member@ambrel.test', DEMO_PASSWORDS.member)).status).toBe(400);
    expect((await standIn.passwordGrant('member@ambrel.test', 'a-longer-password')).status).toBe(200);
    // The phone that changed it stays signed in.
    expect((await standIn.call('/api/mobile/me', { token: member })).status).toBe(200);
  });

  test('wrong current passwords hit the password sheet’s own limit and leave the role views open', async () => {
    // The pastor has made no wrong guess in this file so far, while the member already made one in
    // the test above.
    const pastor = await standIn.demoToken('pastor');
    const guess = () =>
      standIn.call('/api/mobile/profile', {
        method: 'POST',
        token: pastor,
        body: { currentPassword: 'guess', newPassword: 'a-longer-password' },
      });
    // Five wrong guesses are each answered as wrong; the sixth is stopped by the limit and gets
    // 429.
    for (let i = 0; i < 5; i += 1) expect((await guess()).status).toBe(403);
    expect((await guess()).status).toBe(429);
    // Sent while the password sheet is still blocked. A 200 shows that opening a role view with
    // the right password is counted separately.
    const opened = await standIn.call('/api/auth/role', {
      method: 'POST',
      token: pastor,
      body: { role: 'branch_pastor', password: DEMO_PASSWORDS.pastor },
    });
    expect(opened.status).toBe(200);
  });
});
