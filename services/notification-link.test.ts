/*
 * Checks which notification links open a screen and what survives of their query. Tables of links
 * go through `linkTarget` with one fixed church origin, first those followed, then those refused,
 * then player links whose media address is compared with that origin. The last group checks
 * `originOf`, on which that comparison rests.
 */
import { linkTarget, originOf } from './notification-link';

const OWN = 'https://app.veldmoorgrace.org';

describe('linkTarget', () => {
  // Parameters a screen does not declare are dropped without refusing the link:
  // "/update?go=1&url=x" keeps just `go`. An album id is cut from the path before decoding, so
  // "a%2Fb" stays one segment and becomes "a/b".
  test.each([
    ['/devotional', { pathname: '/devotional', params: {} }],
    ['/home', { pathname: '/home', params: {} }],
    ['/finance?x=1', { pathname: '/finance', params: {} }],
    ['/photos#top', { pathname: '/photos', params: {} }],
    ['/update', { pathname: '/update', params: {} }],
    ['/update?go=1', { pathname: '/update', params: { go: '1' } }],
    ['/update?go=1&url=x', { pathname: '/update', params: { go: '1' } }],
    ['/profile-setup?edit=1', { pathname: '/profile-setup', params: { edit: '1' } }],
    ['/now-playing', { pathname: '/now-playing', params: {} }],
    [
      '/youtube?youtubeId=abc_123&live=1&title=Sunday+service&evil=1',
      { pathname: '/youtube', params: { youtubeId: 'abc_123', live: '1', title: 'Sunday service' } },
    ],
    [
      '/album/a%2Fb?title=Easter%20camp',
      { pathname: '/album/[id]', params: { id: 'a/b', title: 'Easter camp' } },
    ],
    [
      `/player?id=s1&kind=sermon&url=${encodeURIComponent(`${OWN}/media/s1.mp4`)}`,
      { pathname: '/player', params: { id: 's1', kind: 'sermon', url: `${OWN}/media/s1.mp4` } },
    ],
  ])('follows %s', (url, target) => {
    expect(linkTarget(url, OWN)).toEqual(target);
  });

  // Paths must match exactly, so a trailing slash or a capital letter is enough to refuse one.
  test.each([
    ['https://evil.example/x'],
    ['//evil.example/home'],
    ['/\\evil.example'],
    ['/home\\..'],
    ['/'],
    ['/sign-in'],
    ['/verify-email?email=a@b.c'],
    ['/dashboard'],
    ['/home/'],
    ['/Home'],
    ['/album/'],
    ['/album/1/2'],
    ['/album/%E0%A4%A'],
    ['/nowhere'],
    ['/ho me'],
    ['home'],
    [''],
  ])('ignores %s', (url) => {
    expect(linkTarget(url, OWN)).toBeNull();
  });

  test.each([[null], [undefined], [42], [{ pathname: '/home' }], [['/home']]])(
    'ignores a url of %p',
    (url) => {
      expect(linkTarget(url, OWN)).toBeNull();
    },
  );

  // The whole origin has to be equal, so another scheme or an added port also fails. The player
  // still opens, without `url`.
  test.each([
    ['https://evil.example/v.mp4'],
    ['https://app.veldmoorgrace.org.evil.example/v.mp4'],
    ['https://app.veldmoorgrace.org@evil.example/v.mp4'],
    ['http://app.veldmoorgrace.org/v.mp4'],
    ['https://app.veldmoorgrace.org:8443/v.mp4'],
    ['javascript:alert(1)'],
    ['file:///data/v.mp4'],
  ])('drops a media address off the church host: %s', (media) => {
    expect(linkTarget(`/player?id=s1&title=T&url=${encodeURIComponent(media)}`, OWN)).toEqual({
      pathname: '/player',
      params: { id: 's1', title: 'T' },
    });
  });

  // Both origins are lower-cased for the comparison, while the address is passed on as it was
  // written.
  test('keeps a media address on the church host whatever the letter case of the host', () => {
    const media = 'HTTPS://App.VeldmoorGrace.org/v.mp4';
    expect(linkTarget(`/player?url=${encodeURIComponent(media)}`, OWN)?.params.url).toBe(media);
  });

  // The escape ends in "%A", one digit short, so decoding throws and the query parses to null.
  test('a damaged percent-escape in the query drops the whole link', () => {
    expect(linkTarget('/player?title=%E0%A4%A', OWN)).toBeNull();
  });
});

describe('originOf', () => {
  test.each([
    ['https://a.b/c', 'https://a.b'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['HTTPS://A.B?x', 'https://a.b'],
    ['ftp://a.b', null],
    ['https://u@a.b/', null],
    ['/relative', null],
  ])('%s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});
