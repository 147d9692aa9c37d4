/*
 * Drives branch management through HTTP as the pastors of two different assemblies, then reads the
 * results back from the branch reply or straight from the server's state. One server, one clock
 * and one set of seeded records serve the whole run, and the order matters: the worker request
 * made during setup is first refused to the wrong pastor and later approved, and the seeded upload
 * is listed before it is published. A test moved or run alone may therefore meet different data.
 */
import { DEMO_PASSWORDS } from '../../settings';
import { openStandIn, TestClock, type StandInClient } from '../../testing';
import { serviceById, servicesBetween } from '../serving/services';
import { servingState } from '../serving/state';
import { uploadsState } from '../uploads/state';

// Wednesday 4 March 2026, 10:00 in Lagos.
const clock = new TestClock(Date.parse('2026-03-04T09:00:00Z'));
let standIn: StandInClient;
let lekki: { token: string; roleToken: string };
let ikeja: { token: string; roleToken: string };
let memberToken: string;
let requestId: string;

/**
 * Opening a role view takes two steps: signing in gives the access token, then the same password
 * is sent again with the role to get the role token. Management calls carry both.
 */
async function pastorView(email: string, password: string) {
  const token = (await standIn.signIn(email, password)).access_token;
  const roleToken = (
    await standIn.data('/api/auth/role', { method: 'POST', token, body: { role: 'branch_pastor', password } })
  ).token;
  return { token, roleToken };
}

beforeAll(async () => {
  // The server reads the time from the test clock, so "today" stays Wednesday 4 March and the
  // dates written out below keep their meaning.
  standIn = await openStandIn({ now: clock.now, accessTokenTtlSeconds: 24 * 3600 });
  lekki = await pastorView('pastor@ambrel.test', DEMO_PASSWORDS.pastor);
  ikeja = await pastorView('overseer@ambrel.test', DEMO_PASSWORDS.overseer);
  memberToken = (await standIn.signIn('member@ambrel.test', DEMO_PASSWORDS.member)).access_token;
  // the head of media asks for a worker on the department board
  const head = (await standIn.signIn('media@ambrel.test', DEMO_PASSWORDS.media)).access_token;
  // The request has to come from the head of the department, so this sign-in opens the
  // department_head view instead of the pastor's.
  const headView = (
    await standIn.data('/api/auth/role', {
      method: 'POST',
      token: head,
      body: { role: 'department_head', password: DEMO_PASSWORDS.media },
    })
  ).token;
  await standIn.data('/api/os/worker-requests', {
    method: 'POST',
    token: head,
    roleToken: headView,
    body: { departmentId: 'dept-media', memberId: 'mbr-1001', reason: 'Good with cameras.' },
  });
  // The id is made by the server, so it is looked up in the serving state by the member asked for.
  // Later tests refuse, approve and re-decide this one request.
  requestId = servingState.of(standIn.server.app).workerRequests.find((r) => r.memberId === 'mbr-1001')!.id;
});
afterAll(() => standIn.server.close());

/**
 * Builds the options for a call with both tokens of a pastor; without a method it is a plain GET.
 */
const as = (who: { token: string; roleToken: string }, method = 'GET', body?: unknown) => ({
  method,
  token: who.token,
  roleToken: who.roleToken,
  body,
});
const branch = (who = lekki) => standIn.data('/api/mobile/branch', as(who));

describe('the branch reply', () => {
  test('a pastor sees their own assembly, its records and options; the member view is refused', async () => {
    const reply = await branch();
    expect(reply.branchId).toBe('br-lekki');
    // Emeka pastors two assemblies: the chooser offers both, the home one first.
    expect(reply.branches).toEqual([
      { id: 'br-lekki', name: 'VGF Lekki', city: 'Lagos' },
      { id: 'br-bodija', name: 'VGF Bodija', city: 'Ibadan' },
    ]);
    const bodija = await standIn.data('/api/mobile/branch?branch=br-bodija', as(lekki));
    expect(bodija.branchId).toBe('br-bodija');
    // Template ids carry the assembly's name, which shows that the chosen assembly's own records
    // came back and not those of the home one.
    expect(bodija.templates.every((t: { id: string }) => t.id.startsWith('tpl-bodija-'))).toBe(true);
    expect((await standIn.call('/api/mobile/branch?branch=br-ikeja', as(lekki))).status).toBe(403);
    expect(reply.templates.length).toBeGreaterThan(3);
    expect(reply.departments.find((d: { id: string }) => d.id === 'dept-media')).toMatchObject({
      name: 'Media',
      headName: 'Kelechi Eze',
      isActive: true,
    });
    // Matched loosely, so other requests in the list do not matter, only that this one appears
    // with names in place of ids.
    expect(reply.requests).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          id: requestId,
          name: 'Adaeze Okonkwo',
          department: 'Media',
          requestedBy: 'Kelechi Eze',
          status: 'pending',
        }),
      ]),
    );
    // An exact match: the seeded upload must be the only one waiting, which holds only until the
    // publishing test further down has run.
    expect(reply.content).toEqual([
      expect.objectContaining({
        id: 'up-seed-1',
        kind: 'sermons',
        uploader: 'Kelechi Eze',
        type: 'Sermon · YouTube',
      }),
    ]);
    expect(reply.roles).toEqual(
      expect.arrayContaining([expect.objectContaining({ memberId: 'mbr-1005', title: 'Finance Secretary' })]),
    );
    expect(reply.options.assignableRoles.length).toBeGreaterThan(0);
    // The member sends an access token but no role token.
    const refused = await standIn.call('/api/mobile/branch', { token: memberToken });
    expect(refused.status).toBe(403);
  });

  test('another assembly is refused, by query and by every write', async () => {
    const template = (await branch()).templates[0];
    // One read and seven writes, all aimed at records of the first assembly but sent by the other
    // pastor. A write that got through would also upset later tests: an approved request could not
    // be approved again, and a revoked finance secretary would be missing from the Roles tab.
    const cases: [string, string, unknown][] = [
      ['/api/mobile/branch?branch=br-lekki', 'GET', undefined],
      [`/api/os/templates/${template.id}`, 'PATCH', { isActive: false }],
      ['/api/os/templates', 'POST', { branchId: 'br-lekki', name: 'X', weekday: 0, time: '08:00' }],
      ['/api/os/departments/dept-media', 'PATCH', { name: 'Ours now' }],
      [`/api/os/worker-requests/${requestId}`, 'PATCH', { decision: 'approve' }],
      ['/api/os/content/sermons/up-seed-1', 'PATCH', { action: 'publish' }],
      ['/api/os/roles', 'DELETE', { branchId: 'br-lekki', memberId: 'mbr-1005', role: 'finance_secretary' }],
      ['/api/os/branches/br-lekki/youtube', 'PUT', { branch: '', pastor: '' }],
    ];
    for (const [path, method, body] of cases) {
      const reply = await standIn.call(path, as(ikeja, method, body));
      // The path is part of the compared list so that a failure names the route that let the call
      // in.
      expect([path, reply.status, reply.body.error]).toEqual([
        path,
        403,
        'You can only manage the branch you pastor.',
      ]);
    }
    // The refused PATCH tried to pause this template, so its state is read again to show that the
    // refusal came before any change.
    expect((await branch()).templates[0].isActive).toBe(template.isActive);
  });

  test('an id holding a path never reaches another record', async () => {
    // Encoding turns the slashes into %2F, so the whole text arrives as one template id instead of
    // leading to the department route.
    const reply = await standIn.call(
      `/api/os/templates/${encodeURIComponent('../departments/dept-media')}`,
      as(lekki, 'PATCH', { name: 'Hijacked' }),
    );
    expect(reply.status).toBe(400);
    expect((await branch()).departments.some((d: { name: string }) => d.name === 'Hijacked')).toBe(false);
  });
});

describe('templates feed the dated services', () => {
  test('a new template makes services; pausing stops them; an override is listed until it ends', async () => {
    // Weekday 5 is Friday, counting from Sunday as 0.
    const created = await standIn.data(
      '/api/os/templates',
      as(lekki, 'POST', {
        branchId: 'br-lekki',
        name: 'Youth Hour',
        weekday: 5,
        time: '17:30',
        serviceType: 'youth',
      }),
    );
    // Asks the serving area's own calculation for the coming week, since templates are edited in
    // one area and turned into dated services in another.
    const dated = () =>
      servicesBetween(servingState.of(standIn.server.app), 'br-lekki', clock.now(), 0, 7).filter(
        (s) => s.template.id === created.id,
      );
    // From Wednesday 4 March, seven days ahead reach 11 March, and the only Friday between them is
    // the 6th.
    expect(dated().map((s) => s.date)).toEqual(['2026-03-06']);

    await standIn.data(`/api/os/templates/${created.id}`, as(lekki, 'PATCH', { isActive: false }));
    expect(dated()).toEqual([]);

    // Each body breaks one rule: 5 March is a Thursday, 27 February is a Friday already past, the
    // third range ends before it starts, a name of blanks counts as no change at all, and 25:00 is
    // not a time.
    const bad: [unknown, number, string][] = [
      [
        { start: '2026-03-05', end: '2026-03-05', cancelled: true },
        400,
        'Choose a date on the day this service meets.',
      ],
      [{ start: '2026-02-27', end: '2026-02-27', cancelled: true }, 400, 'Choose a date from today on.'],
      [
        { start: '2026-03-13', end: '2026-03-06', cancelled: true },
        400,
        'The last date cannot come before the first.',
      ],
      [
        { start: '2026-03-06', end: '2026-03-06', cancelled: false, newTime: null, newLabel: '  ' },
        400,
        'Set a new time, a new name, or cancel the service.',
      ],
      [{ start: '2026-03-06', end: '2026-03-06', newTime: '25:00' }, 400, 'Use 24-hour time, e.g. 09:30.'],
    ];
    for (const [body, status, sentence] of bad) {
      const reply = await standIn.call(`/api/os/templates/${created.id}/override`, as(lekki, 'POST', body));
      expect([reply.status, reply.body.error]).toEqual([status, sentence]);
    }
    // The range runs from one Friday to the next. The template is still paused at this point, and
    // the override is accepted all the same.
    await standIn.data(
      `/api/os/templates/${created.id}/override`,
      as(lekki, 'POST', {
        start: '2026-03-06',
        end: '2026-03-13',
        newTime: '18:00',
        newLabel: null,
        cancelled: false,
      }),
    );
    const listed = (await branch()).templates.find((t: { id: string }) => t.id === created.id);
    // The exact list also shows that none of the five refused bodies left an override behind.
    expect(listed.overrides).toEqual([
      { start: '2026-03-06', end: '2026-03-13', newTime: '18:00', newLabel: null, cancelled: false },
    ]);
  });
});

describe('overrides change the dated services everyone reads', () => {
  // Covers a single date and starts from "nothing changed"; the spread comes last so that each
  // test names only the fields it sets.
  const override = (date: string, change: Record<string, unknown>) =>
    standIn.data(
      '/api/os/templates/tpl-lekki-wed/override',
      as(lekki, 'POST', {
        start: date,
        end: date,
        newTime: null,
        newLabel: null,
        cancelled: false,
        ...change,
      }),
    );
  // Finds the same service in two ways, from a range of dates and directly by its id, because both
  // must agree on what an override did. Twenty-one days from 4 March reach 25 March, the last date
  // used below.
  const bibleStudy = (date: string) => {
    const state = servingState.of(standIn.server.app);
    const listed = servicesBetween(state, 'br-lekki', clock.now(), 0, 21).find(
      (s) => s.id === `tpl-lekki-wed:${date}`,
    );
    return { listed, byId: serviceById(state, `tpl-lekki-wed:${date}`) };
  };

  test('a cancelled date is no service, a moved one keeps its id at its new time and name', async () => {
    await override('2026-03-11', { cancelled: true });
    await override('2026-03-18', { newTime: '19:30', newLabel: 'Revival Night' });

    // The two lookups say "not there" differently: find on the list gives undefined, serviceById
    // gives null.
    expect(bibleStudy('2026-03-11')).toEqual({ listed: undefined, byId: null });
    // The id keeps the template and the date, so records that point to the service still find it
    // after the move. Lagos is one hour ahead of UTC, so 19:30 there is 18:30Z.
    const moved = {
      id: 'tpl-lekki-wed:2026-03-18',
      date: '2026-03-18',
      time: '19:30',
      label: 'Revival Night',
      startsAt: Date.parse('2026-03-18T18:30:00Z'),
    };
    expect(bibleStudy('2026-03-18')).toEqual({
      listed: expect.objectContaining(moved),
      byId: expect.objectContaining(moved),
    });
    // The following Wednesday has no override and must still show the template's own time and
    // name.
    expect(bibleStudy('2026-03-25').listed).toEqual(
      expect.objectContaining({ time: '18:00', label: 'Bible Study' }),
    );

    // setting the same date again replaces the cancellation
    await override('2026-03-11', { newLabel: 'Bible Study (hall B)' });
    // Only a name was sent this time, so the time falls back to the template's 18:00 and the
    // service exists again.
    expect(bibleStudy('2026-03-11').byId).toEqual(
      expect.objectContaining({ time: '18:00', label: 'Bible Study (hall B)' }),
    );
  });
});

describe('departments, workers, requests and roles', () => {
  test('every department can be saved as the branch reply shows it', async () => {
    // a seeded colour or icon outside the choices offered would refuse every edit of that department
    for (const who of [lekki, ikeja]) {
      const { departments } = await branch(who);
      expect(departments.length).toBeGreaterThan(0);
      for (const d of departments as { id: string; name: string; icon: string; color: string }[]) {
        // Sends back exactly the values the reply gave, as an edit form would when nothing was
        // changed.
        const saved = await standIn.call(
          `/api/os/departments/${d.id}`,
          as(who, 'PATCH', { name: d.name, icon: d.icon, color: d.color }),
        );
        // The department's name is compared too, so a failure tells which one could not be saved.
        expect([d.name, saved.status, saved.body.error]).toEqual([d.name, 200, null]);
      }
    }
  });

  test('a department gets a head and a worker; a request approved adds its member once', async () => {
    // The head is named in the same call that creates the department; the reply further down must
    // show the head's name.
    const { id } = await standIn.data(
      '/api/os/departments',
      as(lekki, 'POST', {
        branchId: 'br-lekki',
        name: 'Hospitality',
        icon: 'heart-handshake',
        color: '#10B981',
        headMemberId: 'mbr-1001',
      }),
    );
    // A cg- id is a congregant who does not use the app, and such a person can still serve as a
    // worker.
    await standIn.data(
      '/api/os/workers',
      as(lekki, 'POST', { departmentId: id, memberId: 'cg-002', team: 'B' }),
    );
    // The other team makes no difference: a person serves in a department once, whichever team is
    // asked for.
    const again = await standIn.call(
      '/api/os/workers',
      as(lekki, 'POST', { departmentId: id, memberId: 'cg-002', team: 'A' }),
    );
    expect([again.status, again.body.error]).toEqual([409, 'They already serve in this department.']);
    // This member belongs to another assembly, so the department cannot take them.
    const foreign = await standIn.call(
      '/api/os/workers',
      as(lekki, 'POST', { departmentId: id, memberId: 'mbr-1006' }),
    );
    expect(foreign.status).toBe(400);

    // The count is taken before the approval so that the later check measures growth by one,
    // whatever number the seed holds.
    const mediaBefore = (await branch()).departments.find(
      (d: { id: string }) => d.id === 'dept-media',
    ).workerCount;
    await standIn.data(`/api/os/worker-requests/${requestId}`, as(lekki, 'PATCH', { decision: 'approve' }));
    // The second decision differs from the first on purpose: a request once decided can be neither
    // repeated nor turned round.
    const twice = await standIn.call(
      `/api/os/worker-requests/${requestId}`,
      as(lekki, 'PATCH', { decision: 'decline' }),
    );
    expect(twice.status).toBe(409);

    const reply = await branch();
    // A count of 1 is the congregant alone: the head is not counted as a worker, and the refused
    // calls added nobody.
    expect(reply.departments.find((d: { id: string }) => d.id === id)).toMatchObject({
      name: 'Hospitality',
      headName: 'Adaeze Okonkwo',
      workerCount: 1,
    });
    expect(reply.departments.find((d: { id: string }) => d.id === 'dept-media').workerCount).toBe(
      mediaBefore + 1,
    );
    expect(reply.requests.find((r: { id: string }) => r.id === requestId).status).toBe('approved');
    // the department board sees the same department and its new worker
    const serving = servingState.of(standIn.server.app);
    expect(serving.departments.some((d) => d.id === id && d.name === 'Hospitality')).toBe(true);
    expect(serving.workers.some((w) => w.departmentId === 'dept-media' && w.personId === 'mbr-1001')).toBe(
      true,
    );

    // Removing the head is sent as null but comes back as empty strings, the form in which the
    // reply shows a missing head.
    await standIn.data(
      `/api/os/departments/${id}`,
      as(lekki, 'PATCH', { headMemberId: null, isActive: false }),
    );
    const paused = (await branch()).departments.find((d: { id: string }) => d.id === id);
    expect(paused).toMatchObject({ headId: '', headName: '', isActive: false });
  });

  test('the Roles tab lists the offices the church’s record holds at the assembly', async () => {
    const holders = (await branch()).roles.map((r: { name: string; title: string }) => [r.name, r.title]);
    // The full list in order, so it depends on running before a role is assigned and on the
    // refused revoke having changed nothing.
    expect(holders).toEqual([
      ['Funmilayo Adebayo', 'Finance Secretary'],
      ['Grace Bello', 'Treasurer'],
    ]);
  });

  test('a role assigned is the office its holder opens, once; revoked, the view no longer opens', async () => {
    const body = { branchId: 'br-lekki', memberId: 'mbr-1003', role: 'followup_officer' };
    // Signs in afresh on every call, so each result reflects the offices held at that moment and
    // not an earlier session.
    const openView = async () =>
      standIn.call('/api/auth/role', {
        method: 'POST',
        token: (await standIn.signIn('worker@ambrel.test', DEMO_PASSWORDS.worker)).access_token,
        body: { role: 'followup_officer', password: DEMO_PASSWORDS.worker },
      });
    // Refused at first, which proves that the later 200 comes from the assignment and not from the
    // seed.
    expect((await openView()).status).toBe(403);
    await standIn.data('/api/os/roles', as(lekki, 'POST', body));
    expect((await standIn.call('/api/os/roles', as(lekki, 'POST', body))).status).toBe(409);
    expect((await branch()).roles).toContainEqual(
      expect.objectContaining({ memberId: 'mbr-1003', name: 'Chidinma Okafor', title: 'Follow-up Officer' }),
    );
    expect((await openView()).status).toBe(200);
    await standIn.data('/api/os/roles', as(lekki, 'DELETE', body));
    // With the office already gone there is nothing to revoke, hence 404, while assigning it twice
    // is a conflict, 409.
    expect((await standIn.call('/api/os/roles', as(lekki, 'DELETE', body))).status).toBe(404);
    expect((await branch()).roles.map((r: { memberId: string }) => r.memberId)).not.toContain('mbr-1003');
    expect((await openView()).status).toBe(403);
  });

  // Each row fails for its own reason: the person has no account, the person belongs elsewhere, or
  // the office is not one that an assembly gives.
  test.each([
    ['a congregant without the app', { memberId: 'cg-021', role: 'treasurer' }, 400],
    ['a member of another assembly', { memberId: 'mbr-1006', role: 'treasurer' }, 400],
    ['an office not given at an assembly', { memberId: 'mbr-1001', role: 'general_superintendent' }, 400],
  ])('%s cannot be given a role', async (_case, body, status) => {
    const reply = await standIn.call('/api/os/roles', as(lekki, 'POST', { branchId: 'br-lekki', ...body }));
    expect(reply.status).toBe(status);
  });

  test('an upload is published once and leaves the review list', async () => {
    await standIn.data('/api/os/content/sermons/up-seed-1', as(lekki, 'PATCH', { action: 'publish' }));
    // Declining after publishing is refused, so the first decision stands.
    const twice = await standIn.call(
      '/api/os/content/sermons/up-seed-1',
      as(lekki, 'PATCH', { action: 'decline' }),
    );
    expect(twice.status).toBe(409);
    expect((await branch()).content).toEqual([]);
    // The upload leaves the review list but is kept in the uploads state, where only its status
    // has changed.
    expect(uploadsState.of(standIn.server.app).items.find((i) => i.id === 'up-seed-1')?.status).toBe(
      'published',
    );
  });
});

describe('channels and the photo folder', () => {
  // The last column has two meanings: with status 200 it is the stored channel id, with 400 the
  // error sentence. A full link and a bare id give the same id, and an empty link is accepted and
  // clears the channel.
  test.each([
    ['https://www.youtube.com/channel/UCq1VGFLekkiAssembly0001', 200, 'UCq1VGFLekkiAssembly0001'],
    ['UCq1VGFLekkiAssembly0001', 200, 'UCq1VGFLekkiAssembly0001'],
    ['https://www.youtube.com/watch?v=abc', 400, 'That is a video link. Paste the channel link instead.'],
    [
      'https://example.com/channel/UCq1VGFLekkiAssembly0001',
      400,
      'That doesn’t look like a YouTube channel link.',
    ],
    ['', 200, ''],
  ])('the branch channel %s', async (link, status, expected) => {
    const reply = await standIn.call(
      '/api/os/branches/br-lekki/youtube',
      as(lekki, 'PUT', { branch: link, pastor: '' }),
    );
    expect(reply.status).toBe(status);
    if (status === 200) expect(reply.body.data.branch.channelId).toBe(expected);
    else expect(reply.body.error).toBe(expected);
  });

  test('a handle resolves to a titled channel', async () => {
    const reply = await standIn.data(
      '/api/os/branches/br-lekki/youtube',
      as(lekki, 'PUT', { branch: '', pastor: 'https://www.youtube.com/@pastoremeka' }),
    );
    // A handle holds no channel id, so the reply must supply one of the usual form, UC and 22 more
    // characters, and take the handle as the title.
    expect(reply.pastor).toEqual({ channelId: expect.stringMatching(/^UC.{22}$/), title: '@pastoremeka' });
  });

  test('a folder is linked, synced from the Sundays held, and unlinked', async () => {
    const link = 'https://drive.google.com/drive/folders/1AbCdEfGhIjKlMnOp';
    // The blanks around the link must be trimmed, and the folder id is the last part of its path.
    // Linking alone finds no albums; they come with the sync.
    const linked = await standIn.data(
      '/api/os/branches/br-lekki/photos',
      as(lekki, 'PUT', { folder: ` ${link} ` }),
    );
    expect(linked).toMatchObject({
      configured: true,
      folderId: '1AbCdEfGhIjKlMnOp',
      albums: 0,
      syncedAt: '',
    });
    const synced = await standIn.data('/api/os/branches/br-lekki/photos', as(lekki, 'POST', {}));
    // Eight Sundays back from a Wednesday, two services each.
    expect(synced).toMatchObject({ albums: 16, syncedAt: new Date(clock.now()).toISOString() });
    // The path is that of a real folder link, so only the host can be the reason for the refusal.
    const bad = await standIn.call(
      '/api/os/branches/br-lekki/photos',
      as(lekki, 'PUT', { folder: 'https://evil.example/drive/folders/1AbCdEfGhIjKlMnOp' }),
    );
    expect(bad.status).toBe(400);
    const unlinked = await standIn.data('/api/os/branches/br-lekki/photos', as(lekki, 'PUT', { folder: '' }));
    // Unlinking also drops the count of 16 albums from the sync, so nothing of the old folder
    // shows on.
    expect(unlinked).toMatchObject({ folderId: '', folderUrl: '', albums: 0 });
  });
});
