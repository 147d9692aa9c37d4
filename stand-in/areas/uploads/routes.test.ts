import { DEMO_PASSWORDS } from '../../settings';
import { openStandIn, TestClock, type StandInClient } from '../../testing';
import { toneClip } from '../files/audio';
import { tinyPdf } from '../media/library';
import {
  OPEN_TICKETS_PER_MEMBER,
  TICKET_TTL_MS,
  TOO_MANY_OPEN,
  UNREGISTERED_PER_MEMBER,
  UNREGISTERED_TTL_MS,
  wavSeconds,
  youtubeIdOf,
} from './routes';
import { uploadsState } from './state';

const clock = new TestClock(Date.parse('2026-03-04T09:00:00Z'));
let standIn: StandInClient;
let media: string;
let pastor: { token: string; roleToken: string };
let member: string;

beforeAll(async () => {
  // The long token life keeps the sign-ins valid when tests move the clock past an address's
  // expiry.
  standIn = await openStandIn({ now: clock.now, accessTokenTtlSeconds: 24 * 3600 });
  media = (await standIn.signIn('media@ambrel.test', DEMO_PASSWORDS.media)).access_token;
  member = (await standIn.signIn('member@ambrel.test', DEMO_PASSWORDS.member)).access_token;
  const token = (await standIn.signIn('pastor@ambrel.test', DEMO_PASSWORDS.pastor)).access_token;
  // Acting as pastor takes a second token, obtained by giving the password again for the role. The
  // pair's field names match the request options, so tests can spread it into a call.
  const roleToken = (
    await standIn.data('/api/auth/role', {
      method: 'POST',
      token,
      body: { role: 'branch_pastor', password: DEMO_PASSWORDS.pastor },
    })
  ).token;
  pastor = { token, roleToken };
});
afterAll(() => standIn.server.close());

/**
 * The second argument is the length in seconds, which the library later reports as a duration of
 * 3.
 */
const clip = toneClip(1, 3);

async function uploadTarget(token: string, roleToken?: string, contentType = 'audio/wav') {
  // The filename stays the same whatever the type, because the desk judges the content type and
  // not the extension.
  return standIn.data('/api/os/uploads', {
    method: 'POST',
    token,
    roleToken,
    body: { branchId: 'br-lekki', filename: 'sermon.wav', contentType },
  });
}

function put(url: string, body: Buffer, type = 'audio/wav', headers: Record<string, string> = {}) {
  // No sign-in is sent: the token in the address is what admits the upload.
  return fetch(url, {
    method: 'PUT',
    body: new Uint8Array(body),
    headers: { 'Content-Type': type, ...headers },
  });
}

test('a media worker uploads; the item waits, the pastor publishes it, and the library serves the file', async () => {
  const desk = await standIn.data('/api/mobile/uploads', { token: media });
  expect(desk).toMatchObject({ branchId: 'br-lekki', branchName: 'VGF Lekki', autoPublish: false });

  const { uploadUrl, key } = await uploadTarget(media);
  expect(uploadUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/put\/[A-Za-z0-9_-]{32}$/);
  expect((await put(uploadUrl, clip)).status).toBe(200);
  // The first PUT spent the address, so a repeat is refused even though the file was accepted.
  expect((await put(uploadUrl, clip)).status).toBe(410);

  const registered = await standIn.data('/api/os/library', {
    method: 'POST',
    token: media,
    body: {
      kind: 'sermon',
      branchId: 'br-lekki',
      key,
      contentType: 'audio/wav',
      fileSize: clip.length,
      title: 'Walking in the Light',
      speaker: 'Pastor Emeka',
      scripture: 'John 1:5',
      author: '',
      serviceDate: '2026-03-01',
      description: '',
    },
  });
  expect(registered.status).toBe('pending');
  // The key now belongs to a library record, and register refuses a file that already has one.
  const again = await standIn.call('/api/os/library', {
    method: 'POST',
    token: media,
    body: { kind: 'sermon', branchId: 'br-lekki', key, title: 'Twice' },
  });
  expect(again.status).toBe(400);

  // A function, so the list is fetched afresh before and after the pastor's decision.
  const library = () => standIn.data('/api/mobile/library?category=sermons', { token: member });
  expect((await library()).items.some((i: { id: string }) => i.id === registered.id)).toBe(false);
  // The desk lists newest first, which puts this upload at index 0.
  expect((await standIn.data('/api/mobile/uploads', { token: media })).items[0]).toMatchObject({
    id: registered.id,
    status: 'pending',
    type: 'Sermon · audio',
  });

  // The path says "sermons" because register stores the kind "sermon" under that plural, and
  // decideUpload matches both kind and id.
  await standIn.data(`/api/os/content/sermons/${registered.id}`, {
    method: 'PATCH',
    ...pastor,
    body: { action: 'publish' },
  });
  const listed = (await library()).items.find((i: { id: string }) => i.id === registered.id);
  // No duration was sent: register worked out the 3 seconds from the WAV header.
  expect(listed).toMatchObject({ title: 'Walking in the Light', mediaType: 'audio', duration: 3 });
  // Byte ranges include both ends, so 0-3 is four bytes, the "RIFF" that opens the clip. The
  // request carries no token, as a player's would not.
  const file = await fetch(listed.url, { headers: { Range: 'bytes=0-3' } });
  expect([
    file.status,
    file.headers.get('content-type'),
    Buffer.from(await file.arrayBuffer()).toString(),
  ]).toEqual([206, 'audio/wav', 'RIFF']);
});

test("a pastor's upload publishes at once; a YouTube sermon needs no file", async () => {
  // With a null key, register turns to the link, trimming the spaces around it before parsing.
  const reply = await standIn.data('/api/os/library', {
    method: 'POST',
    ...pastor,
    body: {
      kind: 'sermon',
      branchId: 'br-lekki',
      key: null,
      youtube: ' https://youtu.be/abcDEF12345 ',
      title: 'Sunday',
      speaker: '',
      scripture: '',
      author: '',
      serviceDate: '',
      description: '',
    },
  });
  expect(reply.status).toBe('published');
  const library = await standIn.data('/api/mobile/library?category=sermons', { token: member });
  expect(library.items.find((i: { id: string }) => i.id === reply.id)).toMatchObject({
    youtubeId: 'abcDEF12345',
    url: null,
  });
});

describe('the signed address holds its limits', () => {
  test.each([
    ['another type', async (url: string) => put(url, clip, 'image/png'), 415],
    [
      'after it expires',
      async (url: string) => {
        // One millisecond past the limit matters: the sink refuses when the time is greater than
        // the expiry, so exactly TICKET_TTL_MS would still pass.
        clock.advance(TICKET_TTL_MS + 1);
        return put(url, clip);
      },
      410,
    ],
    ['a forged token', async (url: string) => put(`${url}x`, clip), 404],
    ['an empty file', async (url: string) => put(url, Buffer.alloc(0)), 400],
  ])('%s is refused', async (_name, send, status) => {
    // A fresh address per case, since the empty file spends its address before it is refused,
    // while the wrong type is refused without spending it.
    const { uploadUrl } = await uploadTarget(media);
    expect((await send(uploadUrl)).status).toBe(status);
  });

  test('a type outside the list gets no address; a member without the right gets nothing', async () => {
    const reply = await standIn.call('/api/os/uploads', {
      method: 'POST',
      token: media,
      body: { branchId: 'br-lekki', filename: 'x.exe', contentType: 'application/x-msdownload' },
    });
    expect(reply.status).toBe(415);
    const refused = await standIn.call('/api/mobile/uploads', { token: member });
    expect([refused.status, refused.body.error]).toEqual([
      403,
      'Uploading is for your branch pastor and the media department.',
    ]);
    // The worker does hold the upload right, but for br-lekki, so naming another branch is
    // refused.
    const foreign = await standIn.call('/api/os/uploads', {
      method: 'POST',
      token: media,
      body: { branchId: 'br-ikeja', filename: 'a.wav', contentType: 'audio/wav' },
    });
    expect(foreign.status).toBe(403);
  });
});

test.each([
  ['https://www.youtube.com/watch?v=abcDEF12345', 'abcDEF12345'],
  ['https://youtu.be/abcDEF12345', 'abcDEF12345'],
  ['https://www.youtube.com/live/abcDEF12345', 'abcDEF12345'],
  ['https://evil.example/watch?v=abcDEF12345', null],
  ['javascript:alert(1)', null],
])('the YouTube link %s', (link, id) => {
  expect(youtubeIdOf(link)).toBe(id);
});

test('a WAV header gives its length', () => {
  expect(wavSeconds(toneClip(2, 5))).toBe(5);
  // Nine bytes are fewer than the 44 wavSeconds requires, so it answers null before reading any
  // field.
  expect(wavSeconds(Buffer.from('not a wav'))).toBeNull();
});

/** A body sent in chunks, with no declared length, of `size` bytes of `byte`. */
function chunked(size: number, first: Buffer = Buffer.alloc(0)) {
  return async function* () {
    yield new Uint8Array(first);
    // The filler is zeros in 1 MiB pieces. The total may pass `size` by less than one piece, which
    // does no harm to tests that want too much.
    for (let sent = first.length; sent < size; sent += 1 << 20) yield new Uint8Array(1 << 20);
  };
}

describe('bodies', () => {
  // The desk case sends at least 26 MiB (27,262,976 bytes) against a limit of 25 MiB (26,214,400).
  // Addresses are functions because this table is built before beforeAll has started the server
  // and signed anyone in.
  test.each([
    [
      'a desk upload',
      async () => (await uploadTarget(pastor.token, pastor.roleToken)).uploadUrl,
      'audio/wav',
      26 << 20,
      'That file is too large to upload.',
    ],
    [
      'a profile photo',
      async () =>
        (
          await standIn.data('/api/mobile/setup/photo', {
            method: 'POST',
            token: member,
            body: { contentType: 'image/png' },
          })
        ).uploadUrl,
      'image/png',
      6 << 20,
      'That picture is too large. Choose one under 5 MB.',
    ],
    [
      'a JSON body',
      async () => `${standIn.url}/api/os/posts`,
      'application/json',
      2 << 20,
      'That request is too large.',
    ],
  ])(
    '%s sent in chunks past its size is answered with the sentence',
    async (_name, address, type, size, sentence) => {
      // Without a declared length the sink's early Content-Length test sees 0, so the refusal has
      // to come while the body is being read. Node's fetch requires duplex "half" for a streamed
      // body.
      const reply = await fetch(await address(), {
        method: type === 'application/json' ? 'POST' : 'PUT',
        headers: { 'Content-Type': type, Authorization: `Bearer ${member}` },
        body: chunked(size, clip)() as unknown as BodyInit,
        duplex: 'half',
      } as RequestInit);
      expect([reply.status, (await reply.json()).error]).toEqual([413, sentence]);
    },
  );

  // The header matches the signed type in each case, so the outcome rests on the first bytes
  // alone.
  test.each([
    [
      'an HTML page sent as a PDF',
      'application/pdf',
      Buffer.from('<!doctype html><script>alert(1)</script>'),
      415,
    ],
    ['a PDF', 'application/pdf', tinyPdf('Order of Service'), 200],
    [
      'a text file sent as a Word document',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      Buffer.from('hello'),
      415,
    ],
    ['a page sent as a picture', 'image/jpeg', Buffer.from('<svg onload=alert(1)>'), 415],
    ['a sermon that is no sound', 'audio/wav', Buffer.from('<html></html>'), 415],
  ])('%s', async (_name, type, bytes, status) => {
    const { uploadUrl, key } = await uploadTarget(pastor.token, pastor.roleToken, type);
    expect((await put(uploadUrl, bytes, type)).status).toBe(status);
    // The key is handed out with the address, before any bytes arrive, so the state shows whether
    // a refused file was kept.
    expect(uploadsState.of(standIn.server.app).files.has(key)).toBe(status === 200);
  });
});

describe('the desk holds a few waiting files per member', () => {
  // Limits are counted per member, so a separate server keeps uploads from the tests above out of
  // the counts.
  const deskClock = new TestClock();
  let desk: StandInClient;
  let worker: string;
  // Uses call, not data, because the tests need the status and error of refused requests too.
  const target = async () =>
    desk.call('/api/os/uploads', {
      method: 'POST',
      token: worker,
      body: { branchId: 'br-lekki', filename: 'sermon.wav', contentType: 'audio/wav' },
    });
  const register = (key: string) =>
    desk.call('/api/os/library', {
      method: 'POST',
      token: worker,
      body: { kind: 'sermon', branchId: 'br-lekki', key, title: 'A word' },
    });

  beforeAll(async () => {
    desk = await openStandIn({ now: deskClock.now, accessTokenTtlSeconds: 24 * 3600 });
    worker = (await desk.signIn('media@ambrel.test', DEMO_PASSWORDS.media)).access_token;
  });
  afterAll(() => desk.server.close());

  test('a member opens a few upload addresses at once', async () => {
    const open = [];
    for (let i = 0; i < OPEN_TICKETS_PER_MEMBER; i += 1) open.push((await target()).body.data);
    const refused = await target();
    expect([refused.status, refused.body.error]).toEqual([429, TOO_MANY_OPEN]);
    // Using an address frees its place, as the limit counts those unused and unexpired.
    for (const { uploadUrl } of open) expect((await put(uploadUrl, clip)).status).toBe(200);
    expect((await target()).status).toBe(200);
    // Lets the address opened just above expire, so it takes no place in the next test. The three
    // files sent here are still waiting, being younger than an hour.
    deskClock.advance(TICKET_TTL_MS + 1);
  });

  test('beyond the few waiting files the oldest goes, and a waiting file goes after its hour', async () => {
    const keys: string[] = [];
    // Runs to the limit inclusive: four uploads for three places. Files left from the test before
    // are older and go first, then the fourth upload pushes out keys[0], leaving keys[1] to
    // keys[3].
    for (let i = 0; i <= UNREGISTERED_PER_MEMBER; i += 1) {
      const { uploadUrl, key } = (await target()).body.data;
      expect((await put(uploadUrl, clip)).status).toBe(200);
      keys.push(key);
      // Gives the files distinct arrival times, so which one is oldest is beyond doubt.
      deskClock.advance(1000);
    }
    const waiting = () => [...uploadsState.of(desk.server.app).files.values()].filter((f) => !f.itemId);
    expect(waiting().length).toBe(UNREGISTERED_PER_MEMBER);
    expect((await register(keys[0])).status).toBe(400);
    // Registering ties keys[1] to an item, which exempts it from later sweeps.
    expect((await register(keys[1])).status).toBe(200);
    deskClock.advance(UNREGISTERED_TTL_MS);
    // Register sweeps before it looks up the key. By now keys[2] and keys[3] have both waited over
    // an hour, so this one refused call clears both and nothing is left waiting.
    expect((await register(keys[2])).status).toBe(400);
    expect(waiting()).toEqual([]);
  });
});
