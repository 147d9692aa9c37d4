import { DEMO_PASSWORDS } from '../../settings';
import { openStandIn, TestClock, type StandInClient } from '../../testing';
import { liveStream } from './routes';
import { servingState } from '../serving/state';
import { mediaState } from './state';

const clock = new TestClock();
let standIn: StandInClient;
let member: string;
let pastor: string;

beforeAll(async () => {
  // Both tokens are fetched once here and reused down to the last test, so they have to outlive
  // all the requests that send them; 24 * 3600 gives them 86400 seconds on the test clock.
  standIn = await openStandIn({ now: clock.now, accessTokenTtlSeconds: 24 * 3600 });
  member = (await standIn.signIn('member@ambrel.test', DEMO_PASSWORDS.member)).access_token;
  pastor = (await standIn.signIn('pastor@ambrel.test', DEMO_PASSWORDS.pastor)).access_token;
});
afterAll(() => standIn.server.close());

describe('radio', () => {
  test('the status needs no sign-in and names a stream and replays this service serves', async () => {
    const radio = await standIn.data('/api/mobile/radio');
    // The seeded mode is "schedule", so live: true also relies on the test clock standing between
    // 05:00 and 23:00 in Lagos or inside a Sunday service.
    expect(radio.status).toMatchObject({
      live: true,
      listeners: expect.any(Number),
      nowPlaying: expect.any(String),
    });
    expect(radio.streamUrl).toBe(`${standIn.url}/radio/live.wav`);
    expect(radio.recordings.length).toBeGreaterThan(0);
    for (const recording of radio.recordings) {
      expect(recording).toMatchObject({
        id: expect.any(String),
        title: expect.any(String),
        featured: expect.any(Boolean),
      });
      const head = await fetch(recording.url, { method: 'HEAD' });
      expect(head.status).toBe(200);
      // A WAV file here is a 44-byte header plus 22050 samples a second at two bytes each, so a
      // 45-second replay must report 44 + 45 * 44100 = 1984544 bytes.
      expect(Number(head.headers.get('content-length'))).toBe(44 + recording.duration * 22050 * 2);
    }
  });

  test('a listen is counted for a signed-in member only', async () => {
    expect((await standIn.call('/api/radio/listen', { method: 'POST', body: { kind: 'live' } })).status).toBe(
      401,
    );
    expect(
      await standIn.data('/api/radio/listen', { method: 'POST', body: { kind: 'live' }, token: member }),
    ).toEqual({
      ok: true,
    });
    // The reply carries no count, so it is read from the server's own state. Exactly 1 shows that
    // the refused call above added nothing; another accepted listen earlier in the file would
    // break this.
    expect(mediaState.of(standIn.server.app).radio.listens).toBe(1);
  });
});

describe('library', () => {
  test('sermons carry what the players read, and each audio file is served at its duration', async () => {
    const { items } = await standIn.data('/api/mobile/library?category=sermons', { token: member });
    const audio = items.filter((item: { mediaType: string }) => item.mediaType === 'audio');
    expect(audio.length).toBeGreaterThanOrEqual(3);
    for (const item of audio) {
      // The expected address holds the id as it stands, while sermonUrl percent-encodes it, so the
      // two agree for plain ids such as s-101. An audio item with its own filePath would not match
      // either.
      expect(item).toMatchObject({
        title: expect.any(String),
        speaker: expect.any(String),
        serviceDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
        url: `${standIn.url}/media/sermons/${item.id}.wav`,
      });
      expect(item.duration).toBeGreaterThanOrEqual(20);
      expect(item.duration).toBeLessThanOrEqual(60);
    }
    const video = items.find((item: { mediaType: string }) => item.mediaType === 'video');
    // A video without an uploaded file gets no address from sermonUrl, so the player has just the
    // eleven-character id to go by.
    expect(video).toMatchObject({ url: null, youtubeId: expect.stringMatching(/^[\w-]{11}$/) });
  });

  test('the library needs a sign-in', async () => {
    expect((await standIn.call('/api/mobile/library?category=sermons')).status).toBe(401);
  });
});

describe('live service', () => {
  test('answers a LiveStream record', async () => {
    const { live } = await standIn.data('/api/mobile/live', { token: member });
    expect(live).toMatchObject({
      youtubeId: expect.any(String),
      title: expect.any(String),
      channel: 'VGF Live',
    });
    // liveStream gives a null startsAt when it finds no service ahead, and null parses to NaN, so
    // this also proves that the schedule yielded a service.
    expect(Date.parse(live.startsAt)).not.toBeNaN();
  });

  // Instants are in UTC, one hour behind Lagos. The services start at 07:00Z and 09:30Z and are
  // live for two hours, end excluded: at 09:15Z the first is over since 09:00Z and the second is
  // still to come, and at 13:00Z both are over, so the next start is a week later.
  test.each([
    [
      'Saturday evening in Lagos',
      '2026-03-07T19:00:00Z',
      'upcoming',
      'First Service',
      '2026-03-08T07:00:00.000Z',
    ],
    ['Sunday 08:30 in Lagos', '2026-03-08T07:30:00Z', 'live', 'First Service', '2026-03-08T07:00:00.000Z'],
    [
      'Sunday 10:15 in Lagos',
      '2026-03-08T09:15:00Z',
      'upcoming',
      'Second Service',
      '2026-03-08T09:30:00.000Z',
    ],
    ['Sunday 11:00 in Lagos', '2026-03-08T10:00:00Z', 'live', 'Second Service', '2026-03-08T09:30:00.000Z'],
    [
      'Sunday afternoon in Lagos',
      '2026-03-08T13:00:00Z',
      'upcoming',
      'First Service',
      '2026-03-15T07:00:00.000Z',
    ],
  ])('the stream follows the Sunday services of the schedule: %s', (_case, at, status, title, startsAt) => {
    expect(liveStream(standIn.server.app, Date.parse(at), 'http://x')).toMatchObject({
      status,
      title,
      startsAt,
    });
  });

  test('an override of the schedule moves the stream', () => {
    const serving = servingState.of(standIn.server.app);
    // The override goes straight into the serving state that liveStream reads. Its newTime is
    // Lagos time, so 07:30 comes out as 06:30Z, and newLabel takes the place of the service's
    // title.
    serving.overrides.push({
      id: 'ov-test',
      templateId: 'tpl-lekki-sun1',
      start: '2026-03-08',
      end: '2026-03-08',
      newTime: '07:30',
      newLabel: 'Thanksgiving Service',
      cancelled: false,
      createdBy: 'test',
    });
    try {
      expect(liveStream(standIn.server.app, Date.parse('2026-03-07T19:00:00Z'), 'http://x')).toMatchObject({
        title: 'Thanksgiving Service',
        startsAt: '2026-03-08T06:30:00.000Z',
      });
    } finally {
      // Taken out even when the expectation fails, because later tests read the same schedule for
      // the same Sunday.
      serving.overrides.pop();
    }
  });
});

describe('the radio’s hours', () => {
  // The mode is shared server state and outranks the hours, so a mode left held would decide the
  // result of the tests that follow.
  afterEach(() => standIn.call('/stand-in/radio', { method: 'PUT', body: { mode: 'schedule' } }));

  // In Lagos these are 10:00, 00:30 the next day and 08:30 on Sunday. The second falls in the
  // silent hours from 23:00 to 05:00; the third lies inside the first service, which sets
  // broadcast as well.
  test.each([
    ['a weekday morning', '2026-03-04T09:00:00Z', { live: true, broadcast: false }],
    ['a weekday at midnight', '2026-03-04T23:30:00Z', { live: false, broadcast: false }],
    ['a Sunday service', '2026-03-08T07:30:00Z', { live: true, broadcast: true }],
  ])('on its schedule, %s', async (_case, at, status) => {
    // Moves the server's time without touching the test clock. It has to be restored, since the
    // progress tests compare a stored timestamp with clock.value.
    const spy = jest.spyOn(standIn.server.app.settings, 'now').mockReturnValue(Date.parse(at));
    try {
      const radio = await standIn.data('/api/mobile/radio');
      expect(radio.status).toMatchObject(status);
      expect(radio.status.nowPlaying === '').toBe(!status.live);
    } finally {
      spy.mockRestore();
    }
  });

  // A held mode is answered before the hour or the services are looked at, so these results hold
  // at whatever time the clock shows.
  test.each([
    ['off_air', { live: false, broadcast: false }],
    ['live', { live: true, broadcast: true }],
    ['on_air', { live: true, broadcast: false }],
  ])('the control path holds it %s', async (mode, status) => {
    expect(await standIn.data('/stand-in/radio', { method: 'PUT', body: { mode } })).toMatchObject({ mode });
    expect((await standIn.data('/api/mobile/radio')).status).toMatchObject(status);
  });

  test('the control path refuses an unknown mode', async () => {
    expect((await standIn.call('/stand-in/radio', { method: 'PUT', body: { mode: 'loud' } })).status).toBe(
      400,
    );
  });
});

describe('progress', () => {
  const put = (token: string, body: Record<string, unknown>) =>
    standIn.call('/api/mobile/progress', { method: 'PUT', token, body });
  // The id is encoded because a raw "&" or "#" would end it early in the query string. Unlike put,
  // which hands back the whole reply so that refusals can be checked, this unwraps the record, or
  // null if none is saved.
  const get = async (token: string, kind: string, id: string) =>
    (await standIn.data(`/api/mobile/progress?kind=${kind}&id=${encodeURIComponent(id)}`, { token }))
      .progress;

  test('a saved position comes back for the same member and item only', async () => {
    expect(await get(member, 'sermon', 's-101')).toBeNull();
    expect(
      (await put(member, { kind: 'sermon', id: 's-101', positionSeconds: 21.7, durationSeconds: 48 })).body,
    ).toEqual({ data: { ok: true }, error: null });
    // Positions are floored, so 21.7 is kept as 21. The item is not completed, because 21 is below
    // 48 - 15 = 33.
    expect(await get(member, 'sermon', 's-101')).toEqual({
      position_seconds: 21,
      duration_seconds: 48,
      updated_at: new Date(clock.value).toISOString(),
      completed_at: null,
    });
    // Records are kept per member and then under "kind:id", so neither another member nor another
    // kind with the same id finds this one.
    expect(await get(pastor, 'sermon', 's-101')).toBeNull();
    expect(await get(member, 'radio_replay', 's-101')).toBeNull();
  });

  test('near the end the item counts as completed; listening again from earlier clears that', async () => {
    // Exactly on the boundary: 45 - 15 = 30, and a position equal to it already counts as
    // completed.
    await put(member, { kind: 'radio_replay', id: 'r-201', positionSeconds: 30, durationSeconds: 45 });
    expect((await get(member, 'radio_replay', 'r-201')).completed_at).toEqual(expect.any(String));
    await put(member, { kind: 'radio_replay', id: 'r-201', positionSeconds: 10, durationSeconds: 45 });
    expect((await get(member, 'radio_replay', 'r-201')).completed_at).toBeNull();
  });

  test('ids with unusual characters round-trip', async () => {
    // A duration of 0 is accepted and stored, but it can't mark the item completed.
    await put(member, { kind: 'sermon', id: 'a/b?c&d', positionSeconds: 7, durationSeconds: 0 });
    expect((await get(member, 'sermon', 'a/b?c&d')).position_seconds).toBe(7);
  });

  // The kind is checked first, then the id, then the numbers. Each body breaks a single rule, so
  // the sentence shows which check refused it; the text '12' is not converted to a number.
  test.each([
    [
      'a kind that is not kept',
      { kind: 'youtube', id: 'x', positionSeconds: 1, durationSeconds: 2 },
      'That kind of item has no saved progress.',
    ],
    ['no id', { kind: 'sermon', positionSeconds: 1, durationSeconds: 2 }, 'Tell us which item this is.'],
    [
      'a negative position',
      { kind: 'sermon', id: 's-101', positionSeconds: -1, durationSeconds: 2 },
      'That position could not be saved.',
    ],
    [
      'a position as text',
      { kind: 'sermon', id: 's-101', positionSeconds: '12', durationSeconds: 2 },
      'That position could not be saved.',
    ],
  ])('%s is refused', async (_case, body, sentence) => {
    const reply = await put(member, body);
    expect(reply.status).toBe(400);
    expect(reply.body.error).toBe(sentence);
  });

  test('progress needs a sign-in', async () => {
    expect((await standIn.call('/api/mobile/progress?kind=sermon&id=s-101')).status).toBe(401);
  });
});
