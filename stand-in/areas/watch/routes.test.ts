/*
 * Checks the watch reply over HTTP against one running server, comparing it with the library and
 * live replies and fetching the addresses it hands out. The tests share a clock and the server's
 * state, and their order matters. The Sunday test moves the clock forward and leaves it there, and
 * the last one adds a sermon that stays in the library.
 */
import { DEMO_PASSWORDS } from '../../settings';
import { openStandIn, TestClock, type StandInClient } from '../../testing';
import { addUploadedSermon } from '../media/uploaded';

// Wednesday 4 March 2026 in Lagos: the Sunday stream is upcoming.
const clock = new TestClock();
let standIn: StandInClient;
let member: string;
let followup: string;

beforeAll(async () => {
  // Tokens last 30 days, so the ones fetched here on 4 March still work after a test moves the
  // clock to 8 March.
  standIn = await openStandIn({ now: clock.now, accessTokenTtlSeconds: 30 * 24 * 3600 });
  member = (await standIn.signIn('member@ambrel.test', DEMO_PASSWORDS.member)).access_token;
  followup = (await standIn.signIn('followup@ambrel.test', DEMO_PASSWORDS.followup)).access_token;
});
afterAll(() => standIn.server.close());

type Video = { youtubeId: string; title: string; thumbnail: string; published: string };

describe('watch', () => {
  test('a Lekki member sees the church videos latest first, the library sermons and both Lekki channels', async () => {
    const reply = await standIn.data('/api/mobile/watch', { token: member });
    const published = reply.videos.map((video: Video) => video.published);
    // Sorts a copy, because sort works in place and would otherwise change the list it is compared
    // with. ISO times of one form sort as text in time order.
    expect([...published].sort().reverse()).toEqual(published);
    // The Sunday stream is still upcoming on this Wednesday, so it must not be among the videos.
    expect(reply.videos.some((video: Video) => video.youtubeId === 'VGFsundayLv')).toBe(false);
    expect(reply.channels.map((channel: { key: string }) => channel.key)).toEqual(['branch', 'pastor']);
    expect(reply.channelUrl).toMatch(/^https:\/\/www\.youtube\.com\//);

    // the sermons agree with the library, and the recorded service plays from a file here
    const library = await standIn.data('/api/mobile/library?category=sermons', { token: member });
    const libraryIds = library.items.map((item: { id: string }) => item.id).sort();
    const sermonIds = reply.sermons.map((item: { id: string }) => item.id);
    // Only the `s-` ids are compared, since the recorded service `v-301` comes from the watch
    // state and is not a library sermon.
    expect(sermonIds.filter((id: string) => id.startsWith('s-')).sort()).toEqual(libraryIds);
    const recorded = reply.sermons.find((item: { id: string }) => item.id === 'v-301');
    expect(recorded).toMatchObject({ mediaType: 'video', duration: 48 });
    const part = await fetch(recorded.url, { headers: { Range: 'bytes=0-99' } });
    expect(part.status).toBe(206);
    // A 44-byte header plus 48 seconds of 22,050 two-byte samples makes 2,116,844 bytes.
    expect(part.headers.get('content-range')).toBe(`bytes 0-99/${44 + 48 * 22050 * 2}`);

    const thumb = await fetch(reply.videos[0].thumbnail);
    expect(thumb.headers.get('content-type')).toBe('image/png');
  });

  test('a member of another assembly has no Lekki channels', async () => {
    const reply = await standIn.data('/api/mobile/watch', { token: followup });
    expect(reply.channels).toEqual([]);
  });

  test('on Sunday morning the live stream leads the videos', async () => {
    // 08:30 UTC is 09:30 in Lagos.
    clock.value = Date.parse('2026-03-08T08:30:00Z');
    const reply = await standIn.data('/api/mobile/watch', { token: member });
    const live = await standIn.data('/api/mobile/live', { token: member });
    expect(live.live.status).toBe('live');
    expect(reply.videos[0].youtubeId).toBe(live.live.youtubeId);
  });

  test('an unknown recording is not served', async () => {
    expect((await fetch(`${standIn.url}/media/videos/nothing.wav`)).status).toBe(404);
  });
});

describe('an uploaded sermon', () => {
  test('plays from Watch at the upload’s own file, as it does from the library', async () => {
    // Runs after the agreement test above: this id does not begin with `s-`, so the library list
    // there would hold one id more than the filtered watch list.
    addUploadedSermon(standIn.server.app, {
      id: 'up-video-1',
      title: 'The Upper Room',
      speaker: 'Pastor Emeka Nwosu',
      scripture: null,
      branchId: 'br-lekki',
      description: '',
      serviceDate: '2026-03-01',
      duration: 30,
      mediaType: 'video',
      youtubeId: null,
      filePath: '/uploads/files/up-video-1.mp4',
    });
    const watch = await standIn.data('/api/mobile/watch', { token: member });
    const library = await standIn.data('/api/mobile/library?category=sermons', { token: member });
    const fromWatch = watch.sermons.find((s: { id: string }) => s.id === 'up-video-1');
    const fromLibrary = library.items.find((s: { id: string }) => s.id === 'up-video-1');
    expect(fromWatch.url).toBe(`${standIn.url}/uploads/files/up-video-1.mp4`);
    expect(fromWatch.url).toBe(fromLibrary.url);
  });
});
