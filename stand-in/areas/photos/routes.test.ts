/*
 * Checks the album list, the album detail and the picture files over HTTP against one server
 * shared by all the tests. The member account reads its own assembly's albums, and the followup
 * account, from another assembly, is used for the refusals. The tests only read, so their order
 * does not matter.
 */
import { DEMO_PASSWORDS } from '../../settings';
import { openStandIn, TestClock, type StandInClient } from '../../testing';

const clock = new TestClock();
let standIn: StandInClient;
let member: string;
let followup: string;

beforeAll(async () => {
  standIn = await openStandIn({ now: clock.now, accessTokenTtlSeconds: 24 * 3600 });
  member = (await standIn.signIn('member@ambrel.test', DEMO_PASSWORDS.member)).access_token;
  followup = (await standIn.signIn('followup@ambrel.test', DEMO_PASSWORDS.followup)).access_token;
});
afterAll(() => standIn.server.close());

type Album = {
  id: string;
  photoCount: number;
  coverThumbUrl: string;
  serviceDate: string;
  branch: { name: string };
};

describe('photos', () => {
  test('albums of the own assembly, newest service first, with counts that match their photos', async () => {
    const reply = await standIn.data('/api/mobile/photos', { token: member });
    expect(reply.branch.name).toBe('VGF Lekki');
    const dates = reply.albums.map((album: Album) => album.serviceDate);
    // The dates are year-first strings, so a plain text sort is also a sort by time; services on
    // the same date cannot upset the comparison.
    expect([...dates].sort().reverse()).toEqual(dates);
    for (const album of reply.albums as Album[]) {
      expect(album.branch.name).toBe('VGF Lekki');
      // The list gives only a count and a cover, so each album is opened to compare both with its
      // real photos.
      const one = await standIn.data(`/api/mobile/photos/${encodeURIComponent(album.id)}`, { token: member });
      expect(one.photos).toHaveLength(album.photoCount);
      expect(album.coverThumbUrl).toBe(one.photos[0].thumbUrl);
    }
  });

  test('the pictures are PNG files drawn here, the thumbnail smaller than the photo', async () => {
    const { albums } = await standIn.data('/api/mobile/photos', { token: member });
    const { photos } = await standIn.data(`/api/mobile/photos/${albums[0].id}`, { token: member });
    // The picture is fetched without a token, since its address is open to anyone.
    const full = await fetch(photos[0].url);
    const thumb = await fetch(photos[0].thumbUrl);
    expect(full.headers.get('content-type')).toBe('image/png');
    const [fullBytes, thumbBytes] = [
      Buffer.from(await full.arrayBuffer()),
      Buffer.from(await thumb.arrayBuffer()),
    ];
    expect(fullBytes.subarray(1, 4).toString('ascii')).toBe('PNG');
    // A PNG has 8 signature bytes, then 4 for the chunk length and 4 for its type, so the width
    // sits at byte 16.
    expect(fullBytes.readUInt32BE(16)).toBe(640);
    expect(thumbBytes.readUInt32BE(16)).toBe(160);
  });

  test.each([
    ['another assembly’s album', 'al-lekki-1', 404],
    ['an album that does not exist', 'al-none', 404],
    ['an id with a path in it', '..%2Fal-lekki-1', 400],
  ])('%s is refused', async (_label, id, status) => {
    // The followup account gets the same 404 for an existing album elsewhere as for an invented
    // id; the encoded slash fails earlier, as a malformed id.
    const reply = await standIn.call(`/api/mobile/photos/${id}`, { token: followup });
    expect(reply.status).toBe(status);
    expect(reply.body.data).toBeNull();
  });

  test('a picture that no photo names is not served', async () => {
    expect((await fetch(`${standIn.url}/media/pictures/nothing.png`)).status).toBe(404);
  });
});
