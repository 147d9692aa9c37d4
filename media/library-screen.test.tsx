/*
 * Renders the library screen against a fake service and checks what a member sees and which
 * requests leave the app. Each test fills the replies table by path, renders through show, presses
 * what it finds by text or label, then reads the screen or the recorded calls. Router, sign-in,
 * store, browser and audio player are replaced by fakes that the tests share, so beforeEach has to
 * return them to a known state. Two helpers outside the screen, flier detection and upload
 * captions, are checked directly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Alert } from 'react-native';

import { resetRemoteCacheForTests } from '@/core/use-remote';
import { fakeAuth, fakeSession, memberRecord } from '@/test/fake-auth';
import { resetRouter, router } from '@/test/fake-shell-router';
import { renderScreen } from '@/test/render';

import { LibraryScreen } from './library-screen';
import { isImageFlier, uploadCaption, LIBRARY_CATEGORIES } from './library-types';

// Jest lifts these calls above the imports, so the factories cannot use imported names and fetch
// the fakes with requireActual instead.
jest.mock('expo-router', () => jest.requireActual('@/test/fake-shell-router').fakeRouterModule());
jest.mock('@/core/auth', () => jest.requireActual('@/test/fake-auth').fakeAuthModule());
jest.mock('@/core/store', () => jest.requireActual('@/test/fake-media-store').fakeStoreModule());
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'dismiss' })) }));
/**
 * The "mock" prefix is what lets a lifted factory refer to this constant. It is read only when
 * useMedia runs during a render, by which time it has been assigned.
 */
const mockPlayAudio = jest.fn(async () => undefined);
jest.mock('@/services/media', () => ({
  useMedia: () => ({ current: null, playing: false, playAudio: mockPlayAudio }),
}));

type Reply = Record<string, unknown>;
/**
 * Keyed by the exact path, query included. An Error is thrown as a failed request; any other value
 * is returned as the answer.
 */
let replies: Record<string, Reply | Error> = {};
/**
 * The table is consulted before the defaults, so a test can make a content action fail by giving
 * its path an Error. Hits and content actions otherwise succeed, and an unplanned path throws with
 * its name instead of passing unnoticed.
 */
const request = jest.fn(async (path: string, _options?: { method?: string; body?: string }) => {
  const answer = replies[path];
  if (answer instanceof Error) throw answer;
  if (answer) return answer;
  if (path.includes('/hit') || path.startsWith('/api/os/content/')) return { ok: true };
  throw new Error(`No answer for ${path}`);
});

/**
 * A playable audio sermon by default. The extra fields are spread last, so { url: null } takes its
 * media away.
 */
const sermon = (id: string, extra: Reply = {}) => ({
  id,
  title: `Sermon ${id}`,
  url: `https://files.test/${id}.mp3`,
  mediaType: 'audio',
  speaker: 'Pastor Ade',
  serviceDate: '2026-12-06',
  duration: 1800,
  ...extra,
});

/**
 * Only the upload right varies; the other rights are held at false so they cannot affect what is
 * shown.
 */
function member(uploadContent = false) {
  return memberRecord({
    member: { branch: { id: 'br-lekki', name: 'VGF Lekki', city: 'Lagos' } },
    access: {
      can: { manageBranch: false, department: false, roster: false, checkIn: false, uploadContent },
    },
  });
}

// The remote cache is emptied because a list kept from one test could show up in the next.
// mockClear forgets recorded calls but keeps the implementations, and sign-in is set after the
// reset so that it survives.
beforeEach(() => {
  resetRouter();
  resetRemoteCacheForTests();
  fakeAuth.reset();
  replies = {};
  request.mockClear();
  mockPlayAudio.mockClear();
  jest.mocked(WebBrowser.openBrowserAsync).mockClear();
  fakeAuth.set({ session: fakeSession('u-1'), me: member(), request });
});

/**
 * The reply must be in place before rendering, since the first load starts then. The empty act
 * lets the pending promises and their state updates finish, so callers can look at the screen at
 * once.
 */
async function show(path: string, reply: Reply | Error) {
  replies[path] = reply;
  renderScreen(<LibraryScreen />);
  await act(async () => undefined);
}

describe('records', () => {
  // A stated file type decides over the address, as the first two rows show. Without one the
  // ending of the address counts: capitals and a query are accepted, but "a.png.pdf" goes by its
  // last ending and "jpgx" is no match.
  test.each([
    [{ fileType: 'image/png', url: 'https://x.test/a.pdf' }, true],
    [{ fileType: 'application/pdf', url: 'https://x.test/a.png' }, false],
    [{ fileType: null, url: 'https://x.test/a.PNG?v=2' }, true],
    [{ fileType: null, url: 'https://x.test/a.heic' }, true],
    [{ fileType: '', url: 'https://x.test/a.png.pdf' }, false],
    [{ fileType: null, url: 'https://x.test/a.jpgx' }, false],
    [{ fileType: null, url: null }, false],
  ])('a flier %j is a picture: %s', (item, picture) => {
    expect(isImageFlier(item)).toBe(picture);
  });

  // The expected captions follow the order of LIBRARY_CATEGORIES, so adding or moving a category
  // means changing this list too.
  test('each chip has its upload caption', () => {
    expect(LIBRARY_CATEGORIES.map(uploadCaption)).toEqual([
      'Upload sermon',
      'Upload book',
      'Upload flier',
      'Upload program',
      'Upload document',
    ]);
  });
});

describe('LibraryScreen', () => {
  test('featured items come first, the rest under the library title', async () => {
    await show('/api/mobile/library?category=sermons', {
      items: [sermon('a'), sermon('b', { featured: true, featureScope: 'state' }), sermon('c')],
      branches: [],
      branchId: 'br-lekki',
    });
    expect(screen.getByText('Featured')).toBeTruthy();
    expect(screen.getByText(/^★ Featured · state$/i)).toBeTruthy();
    // the library title heads the rest only because a featured block stands above it
    expect(screen.getByText('VGF Lekki')).toBeTruthy();
    // Matches come back in the order they are drawn, so this proves that b moved to the front
    // while a and c kept their places.
    const titles = screen.getAllByText(/^Sermon [abc]$/).map((node) => node.props.children);
    expect(titles).toEqual(['Sermon b', 'Sermon a', 'Sermon c']);
  });

  // A canUpload in the reply overrules the member's flag in both directions; the flag counts only
  // when the reply leaves it out.
  test.each([
    [undefined, true, true],
    [undefined, false, false],
    [false, true, false],
    [true, false, true],
  ])('canUpload %s with the member flag %s shows the upload button: %s', async (canUpload, flag, shown) => {
    // Replaces the member set by beforeEach, and has to happen before show renders the screen.
    fakeAuth.set({ me: member(flag) });
    await show('/api/mobile/library?category=sermons', { items: [sermon('a')], canUpload });
    expect(screen.queryByText('Upload sermon') !== null).toBe(shown);
  });

  test('an empty shelf for an uploader invites the first upload; the button opens the desk', async () => {
    fakeAuth.set({ me: member(true) });
    // The second shelf's reply is laid down early because pressing its chip requests it straight
    // away.
    replies['/api/mobile/library?category=book'] = { items: [] };
    await show('/api/mobile/library?category=sermons', { items: [] });
    fireEvent.press(screen.getByText('Books'));
    await act(async () => undefined);
    expect(
      screen.getByText('Books shared by your branch will appear here. Upload the first one.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Upload book'));
    expect(router.push).toHaveBeenCalledWith('/upload');
  });

  test('a failed first load offers "Try again", which loads the list', async () => {
    await show(
      '/api/mobile/library?category=sermons',
      new Error('Could not connect. Check your connection and try again.'),
    );
    expect(screen.getByText('Could not connect. Check your connection and try again.')).toBeTruthy();
    // Swapping the reply under the same path lets the retry succeed where the first load failed.
    replies['/api/mobile/library?category=sermons'] = { items: [sermon('a')] };
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(screen.getByText('Sermon a')).toBeTruthy();
    // no featured block: the list has no heading
    expect(screen.queryByText('VGF Lekki')).toBeNull();
  });

  // Item x has neither a file nor a video id, so it is left out of the queue. The queue keeps a,
  // b, c/d although the featured b is drawn first, and the slash in the id has to be sent as %2F
  // to stay one path segment.
  test('playing counts a hit and queues every playable item in the reply’s order', async () => {
    await show('/api/mobile/library?category=sermons', {
      items: [
        sermon('a'),
        sermon('b', { featured: true }),
        sermon('x', { url: null, youtubeId: null }),
        sermon('c/d'),
      ],
    });
    await act(async () => fireEvent.press(screen.getByText('Sermon c/d')));
    expect(request).toHaveBeenCalledWith('/api/os/library/sermons/c%2Fd/hit', { method: 'POST' });
    // The mock is declared without parameters, so its recorded arguments need a cast before they
    // can be read.
    const [item, options] = mockPlayAudio.mock.calls[0] as unknown as [
      { id: string },
      { queue: { id: string }[] },
    ];
    expect(item.id).toBe('c/d');
    expect(options.queue.map((entry) => entry.id)).toEqual(['a', 'b', 'c/d']);
    expect(router.push).toHaveBeenCalledWith('/now-playing');
  });

  // With no address and no video id there is nothing to play; the screen must explain that and not
  // record a play.
  test('a sermon without media says so and counts nothing', async () => {
    await show('/api/mobile/library?category=sermons', { items: [sermon('x', { url: null })] });
    await act(async () => fireEvent.press(screen.getByText('Sermon x')));
    expect(screen.getByText('Not available yet')).toBeTruthy();
    expect(screen.getByText('This message has no media attached.')).toBeTruthy();
    expect(request.mock.calls.some(([path]) => path.includes('/hit'))).toBe(false);
  });

  test('files open in the in-app browser; only web addresses open', async () => {
    replies['/api/mobile/library?category=document'] = {
      items: [
        { id: 'd1', title: 'Constitution', url: 'https://files.test/c.pdf' },
        { id: 'd2', title: 'Bad link', url: 'intent://evil' },
      ],
    };
    // Fliers, books and documents load when their chip is pressed, so the screen starts on an
    // empty sermon shelf and the documents reply waits in the table.
    await show('/api/mobile/library?category=sermons', { items: [] });
    fireEvent.press(screen.getByText('Documents'));
    await act(async () => undefined);
    await act(async () => fireEvent.press(screen.getByText('Constitution')));
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://files.test/c.pdf', expect.any(Object));
    expect(request).toHaveBeenCalledWith('/api/os/library/resources/d1/hit', { method: 'POST' });
    await act(async () => fireEvent.press(screen.getByText('Bad link')));
    // Still the one call made for the first document: the address with another scheme never
    // reached the browser and produced a message instead.
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Could not open the file')).toBeTruthy();
  });

  // The confirmation is a native alert that the test cannot press on screen, so it takes the
  // buttons from the spy's third argument and calls their handlers itself.
  test('"Remove" asks first: "Keep it" sends nothing, "Remove" sends it and reloads', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    await show('/api/mobile/library?category=sermons', {
      items: [sermon('a', { actions: [{ id: 'remove', label: 'Remove from the library', danger: true }] })],
    });
    fireEvent.press(screen.getByLabelText('More'));
    await act(async () => fireEvent.press(screen.getByText('Remove from the library')));
    const buttons = alert.mock.calls[0][2] as { text: string; onPress: () => void }[];
    expect(alert.mock.calls[0][0]).toBe('Remove from the library?');
    await act(async () => buttons.find((button) => button.text === 'Keep it')?.onPress());
    expect(request.mock.calls.some(([path]) => path.startsWith('/api/os/content/'))).toBe(false);

    // The same row can be pressed again without opening "More", which shows that "Keep it" left
    // the sheet open.
    await act(async () => fireEvent.press(screen.getByText('Remove from the library')));
    const again = alert.mock.calls[1][2] as { text: string; onPress: () => void }[];
    await act(async () => again.find((button) => button.text === 'Remove')?.onPress());
    await waitFor(() =>
      expect(request).toHaveBeenCalledWith('/api/os/content/sermons/a', {
        method: 'PATCH',
        body: JSON.stringify({ action: 'remove' }),
      }),
    );
    expect(screen.getByText('Done')).toBeTruthy();
    // One request is the first load and the other the reload after the removal; without the reload
    // the removed item would stay listed.
    expect(
      request.mock.calls.filter(([path]) => path === '/api/mobile/library?category=sermons'),
    ).toHaveLength(2);
    // Restored so that the spy and its recorded calls do not carry over into later tests.
    alert.mockRestore();
  });

  test('a refused action names the failure and changes nothing', async () => {
    // Takes the place of the default success for content actions, so the service's own wording
    // should reach the member.
    replies['/api/os/content/sermons/a'] = new Error('Your role cannot do that with this item.');
    await show('/api/mobile/library?category=sermons', {
      items: [sermon('a', { actions: [{ id: 'feature', label: 'Feature in the branch', danger: false }] })],
    });
    fireEvent.press(screen.getByLabelText('More'));
    await act(async () => fireEvent.press(screen.getByText('Feature in the branch')));
    expect(screen.getByText('Could not do that')).toBeTruthy();
    expect(screen.getByText('Your role cannot do that with this item.')).toBeTruthy();
  });

  // Choosing another branch repeats the request with its id in the query. Only that reply contains
  // sermon i, so seeing it proves the list came from the second request.
  test('an overseer chooses another assembly’s library', async () => {
    replies['/api/mobile/library?category=sermons&branch=br-ikeja'] = {
      items: [sermon('i')],
      branches: [
        { id: 'br-lekki', name: 'VGF Lekki', city: 'Lagos' },
        { id: 'br-ikeja', name: 'VGF Ikeja', city: 'Lagos' },
      ],
      branchId: 'br-ikeja',
    };
    await show('/api/mobile/library?category=sermons', {
      items: [sermon('a')],
      branches: [
        { id: 'br-lekki', name: 'VGF Lekki', city: 'Lagos' },
        { id: 'br-ikeja', name: 'VGF Ikeja', city: 'Lagos' },
      ],
      branchId: 'br-lekki',
    });
    fireEvent.press(screen.getByLabelText(/Library of$/));
    await act(async () => fireEvent.press(screen.getByText('VGF Ikeja')));
    expect(screen.getByText('Sermon i')).toBeTruthy();
  });
});

describe('LibraryScreen fliers and actions', () => {
  // Reads the calls afresh each time, so the count can be compared before and after a further
  // press.
  const hits = () => request.mock.calls.filter(([path]) => path.endsWith('/hit'));

  // Viewing the picture is what counts; going on to the full file in the browser belongs to the
  // same visit and must leave the total at one.
  test('a picture flier counts one hit when it opens, and none more when opened in full', async () => {
    replies['/api/mobile/library?category=flier'] = {
      items: [
        { id: 'f1', title: 'Harvest night', url: 'https://files.test/harvest.jpg', fileType: 'image/jpeg' },
      ],
    };
    await show('/api/mobile/library?category=sermons', { items: [] });
    fireEvent.press(screen.getByText('Fliers'));
    await act(async () => undefined);
    await act(async () => fireEvent.press(screen.getByText('Harvest night')));
    expect(hits()).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open' })));
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(
      'https://files.test/harvest.jpg',
      expect.any(Object),
    );
    expect(hits()).toHaveLength(1);
  });

  test('managing a flier closes its viewer and opens its actions', async () => {
    replies['/api/mobile/library?category=flier'] = {
      items: [
        {
          id: 'f1',
          title: 'Harvest night',
          url: 'https://files.test/harvest.jpg',
          fileType: 'image/jpeg',
          actions: [{ id: 'feature', label: 'Feature in the branch', danger: false }],
        },
      ],
    };
    await show('/api/mobile/library?category=sermons', { items: [] });
    fireEvent.press(screen.getByText('Fliers'));
    await act(async () => undefined);
    await act(async () => fireEvent.press(screen.getByText('Harvest night')));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Manage' })));
    // "Manage" exists in the viewer, so its absence shows the viewer closed before the actions
    // appeared.
    expect(screen.queryByRole('button', { name: 'Manage' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Feature in the branch' })).toBeTruthy();
  });

  // No reply is set for the action, so the fake's default success answers it. The sheet must then
  // close, which the missing action button confirms.
  test('featuring says so and closes the item’s sheet', async () => {
    await show('/api/mobile/library?category=sermons', {
      items: [sermon('a', { actions: [{ id: 'feature', label: 'Feature in the branch', danger: false }] })],
    });
    fireEvent.press(screen.getByLabelText('More'));
    await act(async () => fireEvent.press(screen.getByText('Feature in the branch')));
    expect(screen.getByText('Featured. Amen!')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Feature in the branch' })).toBeNull();
  });
});
