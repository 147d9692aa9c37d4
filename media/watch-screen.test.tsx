/*
 * Checks the watch page at two levels: continueWatching is called directly with decoded replies,
 * and WatchScreen is rendered with a mocked request, router, store and live stream. The screen
 * tests share the request mock and mockLive, which beforeEach puts back before each test. A test
 * sets mockLive and the reply first and renders afterwards, because the screen reads both as it
 * mounts. An empty async act then lets the pending promises settle before anything is looked up.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { resetRemoteCacheForTests } from '@/core/use-remote';
import type { LiveStream } from '@/services/live';
import type { ProgressMap } from '@/services/media-progress';
import { fakeAuth, fakeSession, memberRecord } from '@/test/fake-auth';
import { fakeStore } from '@/test/fake-media-store';
import { resetRouter, router } from '@/test/fake-shell-router';
import { renderScreen } from '@/test/render';

import { WatchScreen } from './watch-screen';
import { continueWatching, decodeWatchPayload, type WatchPayload } from './watch-types';

// Jest hoists these calls above the imports, so each factory fetches its fake through
// jest.requireActual instead of using an imported name.
jest.mock('expo-router', () => jest.requireActual('@/test/fake-shell-router').fakeRouterModule());
jest.mock('@/core/auth', () => jest.requireActual('@/test/fake-auth').fakeAuthModule());
jest.mock('@/core/store', () => jest.requireActual('@/test/fake-media-store').fakeStoreModule());
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'dismiss' })) }));
jest.mock('@/services/media', () => ({
  useMedia: () => ({ current: null, playing: false, playAudio: jest.fn(async () => undefined) }),
}));
/**
 * The mock prefix is required: Jest's hoisting rejects a factory that refers to any other outside
 * variable. useLive reads it at call time, so a value set before rendering is the one the screen
 * gets.
 */
let mockLive: LiveStream | null = null;
// The real exports stay in place and only the hook is replaced.
jest.mock('@/services/live', () => ({
  ...jest.requireActual('@/services/live'),
  useLive: () => mockLive,
}));

const video = (youtubeId: string, title = `Video ${youtubeId}`) => ({
  youtubeId,
  title,
  thumbnail: '',
  published: '',
});
/**
 * The extra fields are spread last, so a test can override a default, such as url: null for a
 * sermon that has a YouTube id instead.
 */
const sermon = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Sermon ${id}`,
  url: `https://files.test/${id}.mp3`,
  mediaType: 'audio',
  ...extra,
});
/**
 * Position and duration are in seconds; updatedAt only has to order the entries, so small numbers
 * will do.
 */
const entry = (position: number, updatedAt: number, duration = 600) => ({
  position,
  duration,
  updatedAt,
  completed: false,
});

/**
 * Raw replies go through the real decoder, so continueWatching is tested with the shape the screen
 * hands it. The throw also narrows away null for the callers.
 */
function reply(raw: Record<string, unknown>): WatchPayload {
  const decoded = decodeWatchPayload(raw);
  if (!decoded) throw new Error('not a reply');
  return decoded;
}

describe('continue watching', () => {
  test('a video in the list and in a channel gives one card, opened with the church channel', () => {
    const cards = continueWatching(
      { 'youtube:a': entry(60, 5) },
      reply({
        videos: [video('a')],
        channels: [{ key: 'x', label: 'Lekki', url: '', videos: [video('a')] }],
      }),
    );
    // The church list is walked before the channels, so the second copy of the video is skipped
    // and the channel's label never reaches the subtitle.
    expect(cards.map((card) => card.key)).toEqual(['y-a']);
    expect(cards[0].open.item).toMatchObject({ kind: 'youtube', subtitle: 'VGF on YouTube', url: null });
  });

  test('twelve started items give the ten most recent; equal times keep videos before sermons', () => {
    const progress: ProgressMap = {};
    const videos = Array.from({ length: 6 }, (_, i) => video(`v${i}`));
    const sermons = Array.from({ length: 6 }, (_, i) => sermon(`s${i}`));
    // The first two videos share time 100 and the others get 202 to 205. The sermons follow the
    // same pattern with 302 to 305, so four items tie at 100.
    videos.forEach((v, i) => (progress[`youtube:${v.youtubeId}`] = entry(30, i < 2 ? 100 : 200 + i)));
    sermons.forEach((s, i) => (progress[`sermon:${s.id}`] = entry(30, i < 2 ? 100 : 300 + i)));
    const cards = continueWatching(progress, reply({ videos, sermons }));
    // Eight distinct times fill the first eight places. The tie at 100 keeps insertion order, v0,
    // v1, s0, s1, and the cut at ten leaves only the two videos.
    expect(cards.map((card) => card.key)).toEqual([
      's-s5',
      's-s4',
      's-s3',
      's-s2',
      'y-v5',
      'y-v4',
      'y-v3',
      'y-v2',
      'y-v0',
      'y-v1',
    ]);
  });

  // The third point sits at 60 of 600, which would give a card on its own, so only the completed
  // flag rules it out.
  test.each([
    ['under five seconds', entry(4, 1)],
    ['within ten seconds of the end', entry(595, 1)],
    ['completed', { ...entry(60, 1), completed: true }],
  ])('no card for a point %s', (_label, point) => {
    expect(continueWatching({ 'sermon:s1': point }, reply({ sermons: [sermon('s1')] }))).toEqual([]);
  });

  test('a sermon past the first eight still gets a card, queued with every sermon', () => {
    const sermons = Array.from({ length: 10 }, (_, i) => sermon(`s${i}`));
    const [card] = continueWatching({ 'sermon:s9': entry(40, 1) }, reply({ sermons }));
    expect(card.key).toBe('s-s9');
    expect(card.open.queue).toHaveLength(10);
  });
});

const request = jest.fn();

async function show(raw: Record<string, unknown>) {
  // Any other path rejects, so an unexpected call cannot pass for a watch reply.
  request.mockImplementation(async (path: string) => {
    if (path === '/api/mobile/watch') return raw;
    throw new Error(`No answer for ${path}`);
  });
  renderScreen(<WatchScreen />);
  await act(async () => undefined);
}

beforeEach(() => {
  resetRouter();
  // Without this, a reply cached by one test could serve as the first data of the next.
  resetRemoteCacheForTests();
  fakeAuth.reset();
  fakeStore.reset();
  mockLive = null;
  request.mockReset();
  // This has to follow fakeAuth.reset, which would otherwise wipe the session and the request
  // mock.
  fakeAuth.set({ session: fakeSession('u-1'), me: memberRecord(), request });
});

describe('the watch screen', () => {
  test('channels without videos or sermons show the empty state only', async () => {
    mockLive = {
      status: 'live',
      youtubeId: 'L1',
      title: 'Sunday',
      channel: 'VGF',
      thumbnail: '',
      startsAt: null,
    };
    await show({
      videos: [],
      channels: [{ key: 'pastor', label: 'Pastor', url: '', videos: [video('c1')] }],
    });
    // The empty state replaces the whole body, so neither the channel row nor the live card is
    // drawn although both have data.
    expect(screen.getByText('Nothing to watch yet')).toBeTruthy();
    expect(screen.queryByText('Pastor')).toBeNull();
    expect(screen.queryByLabelText(/^Live now/)).toBeNull();
  });

  test('the live stream that is the latest video hides the hero and keeps it out of the grid', async () => {
    mockLive = {
      status: 'live',
      youtubeId: 'a',
      title: 'Sunday',
      channel: 'VGF',
      thumbnail: '',
      startsAt: null,
    };
    await show({ videos: [video('a', 'Live one'), video('b', 'Second')] });
    expect(screen.getByLabelText('Live now: Sunday')).toBeTruthy();
    // The hero and the grid tiles use the same "Play" label, so one lookup covers both places.
    expect(screen.queryByLabelText('Play Live one')).toBeNull();
    expect(screen.getByText('From the VGF channel')).toBeTruthy();
    expect(screen.getByLabelText('Play Second')).toBeTruthy();
  });

  test('one video: the hero, no grid; a press opens the YouTube screen', async () => {
    await show({ videos: [video('a', 'Only one')], channelUrl: null });
    expect(screen.queryByText('From the VGF channel')).toBeNull();
    expect(screen.queryByText('Subscribe on YouTube')).toBeNull();
    fireEvent.press(screen.getByLabelText('Play Only one'));
    await act(async () => undefined);
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/youtube',
      params: expect.objectContaining({
        youtubeId: 'a',
        kind: 'youtube',
        subtitle: 'VGF on YouTube',
        live: '',
      }),
    });
  });

  test('channel badges and sermon lines', async () => {
    await show({
      videos: [video('a')],
      sermons: [sermon('s1', { url: null, youtubeId: 'yt1', duration: 125, churchWide: true })],
      channels: [
        { key: 'pastor', label: 'Pastor Emeka', url: 'https://www.youtube.com/@p', videos: [video('p1')] },
        { key: 'lekki', label: 'VGF Lekki', url: 'https://www.youtube.com/@l', videos: [video('l1')] },
      ],
      channelUrl: 'https://www.youtube.com/@vgf',
    });
    // The anchors keep the channel's own heading from matching the badge text.
    expect(screen.getByText(/^your pastor$/i)).toBeTruthy();
    expect(screen.getByText(/^your branch$/i)).toBeTruthy();
    // 125 seconds is two minutes and five seconds.
    expect(screen.getByText('2:05 · Audio')).toBeTruthy();
    expect(screen.getByText('Church-wide')).toBeTruthy();
    expect(screen.getByText('Subscribe on YouTube')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Sermon s1'));
    await act(async () => undefined);
    expect(router.push).toHaveBeenCalledWith(
      expect.objectContaining({ pathname: '/youtube', params: expect.objectContaining({ kind: 'sermon' }) }),
    );
  });

  test('a failed first load shows the sentence and tries again', async () => {
    // Only the first call fails; the reply for the retry is set before the button is pressed.
    request.mockRejectedValueOnce(new Error('Could not connect. Check your connection and try again.'));
    renderScreen(<WatchScreen />);
    await act(async () => undefined);
    expect(screen.getByText('Could not connect. Check your connection and try again.')).toBeTruthy();
    request.mockImplementation(async () => ({ videos: [video('a', 'Back again')] }));
    fireEvent.press(screen.getByText('Try again'));
    await act(async () => undefined);
    expect(screen.getByLabelText('Play Back again')).toBeTruthy();
  });
});
