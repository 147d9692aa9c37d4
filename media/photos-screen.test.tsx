/*
 * Checks the photo helpers directly, then renders the albums grid and a single album against a
 * faked router and session. The session's request function looks each path up in one shared map,
 * so a test puts its reply there before it renders, and a path left out makes the load fail. An
 * awaited act after rendering lets the reply arrive before loaded content is asserted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Share } from 'react-native';

import { resetRemoteCacheForTests } from '@/core/use-remote';
import { fakeAuth, fakeSession, memberRecord } from '@/test/fake-auth';
import { resetRouter, router } from '@/test/fake-shell-router';
import { renderScreen } from '@/test/render';

import { AlbumScreen } from './album-screen';
import { albumEyebrow, albumPath, photoCountLine, type AlbumRecord } from './photo-types';
import { PhotosScreen } from './photos-screen';

// Jest lifts these calls above the imports, so the factories fetch their fakes with requireActual
// instead of using imported names that are not set yet.
jest.mock('expo-router', () => jest.requireActual('@/test/fake-shell-router').fakeRouterModule());
jest.mock('@/core/auth', () => jest.requireActual('@/test/fake-auth').fakeAuthModule());

/**
 * The spread comes last, so a test's own field replaces the default, even with null or an empty
 * string.
 */
const album = (extra: Partial<AlbumRecord['album']> = {}): AlbumRecord['album'] => ({
  id: 'al-1',
  title: 'Harvest Sunday',
  photoCount: 3,
  coverThumbUrl: null,
  serviceDate: '2026-12-06',
  branch: { name: 'VGF Lekki' },
  ...extra,
});
/**
 * Only an omitted caption takes the default; photo(2, '') keeps its empty string.
 */
const photo = (n: number, caption: string | null = `Caption ${n}`) => ({
  id: `p-${n}`,
  url: `https://files.test/p-${n}.jpg`,
  thumbUrl: `https://files.test/p-${n}-small.jpg`,
  caption,
});

const replies: Record<string, unknown> = {};
/**
 * Because the function is async, the throw becomes a rejected promise, and its message is the
 * sentence the failed album has to show.
 */
const request = jest.fn(async (path: string) => {
  if (path in replies) return replies[path];
  throw new Error('We could not find that.');
});

beforeEach(() => {
  resetRouter();
  resetRemoteCacheForTests();
  fakeAuth.reset();
  // request closes over this one object, so it is emptied key by key rather than replaced.
  for (const key of Object.keys(replies)) delete replies[key];
  // mockClear forgets the recorded calls but keeps the implementation that reads the map.
  request.mockClear();
  fakeAuth.set({ session: fakeSession('u-1'), me: memberRecord(), request });
});

describe('photo rules', () => {
  test.each([
    [1, '1 photos · tap a photo to view it'],
    [12, '12 photos · tap a photo to view it'],
  ])('%i photos read "%s"', (count, line) => {
    expect(photoCountLine(count)).toBe(line);
  });

  // An empty part is dropped along with its separator, so a missing date or branch leaves no stray
  // dot.
  test.each([
    ['no record yet', null, 'Photos'],
    ['a date and a branch', { album: album(), photos: [] }, 'Sun, 6 Dec · VGF Lekki'],
    ['no branch', { album: album({ branch: null }), photos: [] }, 'Sun, 6 Dec'],
    ['no date', { album: album({ serviceDate: '' }), photos: [] }, 'VGF Lekki'],
  ])('the album eyebrow with %s', (_label, record, eyebrow) => {
    expect(albumEyebrow(record)).toBe(eyebrow);
  });

  test('the album id is one path segment', () => {
    // The slashes are escaped, so the ".." stays inside one segment and cannot climb to another
    // path.
    expect(albumPath('a/../b?x=1')).toBe('/api/mobile/photos/a%2F..%2Fb%3Fx%3D1');
    expect(albumPath('')).toBeNull();
  });
});

describe('the albums grid', () => {
  test('albums announce their count and open with their title; the branch is the eyebrow', async () => {
    replies['/api/mobile/photos'] = { branch: { name: 'VGF Lekki' }, albums: [album()] };
    renderScreen(<PhotosScreen />);
    await act(async () => undefined);
    expect(screen.getByText(/^vgf lekki$/i)).toBeTruthy();
    expect(screen.getByText('SUN, 6 DEC')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Harvest Sunday, 3 photos'));
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/album/[id]',
      params: { id: 'al-1', title: 'Harvest Sunday' },
    });
  });

  test('no albums: "No photos yet" and the church-wide eyebrow without a branch', async () => {
    replies['/api/mobile/photos'] = { branch: null, albums: [] };
    renderScreen(<PhotosScreen />);
    await act(async () => undefined);
    expect(screen.getByText('No photos yet')).toBeTruthy();
    expect(screen.getByText(/^community$/i)).toBeTruthy();
  });
});

describe('an album', () => {
  test('the route title shows at once, then the record; a swipe moves the counter, caption and share', async () => {
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: 'sharedAction', activityType: undefined });
    // The key holds %20 because the id "al 1" is encoded before it reaches request.
    replies['/api/mobile/photos/al%201'] = {
      album: album({ title: 'Harvest Sunday (all)' }),
      photos: [photo(1), photo(2, ''), photo(3)],
    };
    renderScreen(<AlbumScreen id="al 1" title="Harvest Sunday" />);
    expect(screen.getByText('Harvest Sunday')).toBeTruthy();
    await act(async () => undefined);
    expect(request).toHaveBeenCalledWith('/api/mobile/photos/al%201');
    expect(screen.getByText('Harvest Sunday (all)')).toBeTruthy();
    expect(screen.getByText('3 photos · tap a photo to view it')).toBeTruthy();

    // The second photo's caption is empty, so its label falls back to index 1 plus 1.
    fireEvent.press(screen.getByLabelText('Photo 2'));
    expect(screen.getByText('2 / 3')).toBeTruthy();
    expect(screen.queryByText('Caption 1')).toBeNull();
    // Pages are one window wide and counted from 0, so an offset of two widths is page 2, shown as
    // "3 / 3".
    fireEvent(screen.getByTestId('photo-pages'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 2 * Dimensions.get('window').width, y: 0 } },
    });
    expect(screen.getByText('3 / 3')).toBeTruthy();
    expect(screen.getAllByText('Caption 3').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByLabelText('Share'));
    expect(share).toHaveBeenCalledWith(
      {
        title: 'Harvest Sunday (all)',
        message: 'Harvest Sunday (all), VGF Lekki\nhttps://files.test/p-3.jpg',
      },
      expect.anything(),
    );
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByText('3 / 3')).toBeNull();
  });

  // The empty route title also proves the "Album" fallback, as no record arrives to supply one.
  test('a failed load shows its sentence over the empty grid', async () => {
    renderScreen(<AlbumScreen id="gone" title="" />);
    await act(async () => undefined);
    expect(screen.getByText('We could not find that.')).toBeTruthy();
    expect(screen.getByText('Album')).toBeTruthy();
  });
});
