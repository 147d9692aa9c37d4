import { act, renderHook } from '@testing-library/react-native';

import { resetRemoteCacheForTests } from '@/core/use-remote';
import type { ProgressMap } from '@/services/media-progress';
import { fakeAuth } from '@/test/fake-auth';
import { fakeStore } from '@/test/fake-media-store';

import {
  artworkOf,
  resumeOf,
  sermonPlayable,
  useLatestSermons,
  useLocalProgress,
  useOpenMedia,
  ytThumb,
  type SermonFields,
  type OpenMediaOptions,
  type PlayableItem,
} from './open-media';

const mockPlayAudio = jest.fn();
const mockRouter = { push: jest.fn() };

// a small external store: the screen's focus, or the engine's published item and playing state
function mockExternal<T>(initial: T) {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next: T) {
      value = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
const mockFocus = mockExternal(true);
const mockEngine = mockExternal<{ current: { id: string; kind: string } | null; playing: boolean }>({
  current: null,
  playing: false,
});

// like the router's own: the effect runs while the screen is focused, again when it changes, and
// its clean-up runs when the screen loses focus
jest.mock('expo-router', () => {
  const React = jest.requireActual('react');
  return {
    useRouter: () => mockRouter,
    useFocusEffect: (effect: () => void | (() => void)) => {
      const focused = React.useSyncExternalStore(mockFocus.subscribe, mockFocus.get);
      React.useEffect(() => (focused ? effect() : undefined), [focused, effect]);
    },
  };
});
jest.mock('@/core/auth', () => jest.requireActual('@/test/fake-auth').fakeAuthModule());
jest.mock('@/core/store', () => jest.requireActual('@/test/fake-media-store').fakeStoreModule());
jest.mock('@/services/media', () => ({
  useMedia: () => {
    const engine = jest.requireActual('react').useSyncExternalStore(mockEngine.subscribe, mockEngine.get);
    return { playAudio: mockPlayAudio, ...engine };
  },
}));

describe('sermonPlayable', () => {
  const base: SermonFields = { id: 'l1', title: 'Walking in grace', duration: 2710 };

  test.each<[string, Partial<SermonFields>, Partial<PlayableItem>]>([
    [
      'speaker first',
      { speaker: 'Pastor Ade', branchName: 'Ikeja', subtitle: 'Part 1' },
      { subtitle: 'Pastor Ade' },
    ],
    ['then the assembly', { speaker: '', branchName: 'Ikeja', subtitle: 'Part 1' }, { subtitle: 'Ikeja' }],
    ['then its own subtitle', { speaker: null, subtitle: 'Part 1' }, { subtitle: 'Part 1' }],
    ['else no subtitle', {}, { subtitle: null }],
    ['audio with a file', { mediaType: 'audio', url: 'http://x/a.mp3' }, { mediaType: 'audio' }],
    ['a video file', { mediaType: 'video', url: 'http://x/v.mp4' }, { mediaType: 'video' }],
    [
      'YouTube only, even when marked audio',
      { mediaType: 'audio', youtubeId: 'yt1' },
      { mediaType: 'video' },
    ],
    [
      'the service day',
      { serviceDate: '2025-05-04', createdAt: '2025-05-06T10:00:00Z' },
      { date: '2025-05-04' },
    ],
    ['the day part of createdAt', { createdAt: '2025-05-06T22:30:00Z' }, { date: '2025-05-06' }],
    ['no day', {}, { date: null }],
    ['no artwork', {}, { artwork: null }],
  ])('%s', (_name, fields, expected) => {
    expect(sermonPlayable({ ...base, ...fields })).toMatchObject({
      id: 'l1',
      kind: 'sermon',
      title: 'Walking in grace',
      duration: 2710,
      ...expected,
    });
  });
});

describe('useLatestSermons', () => {
  beforeEach(() => {
    resetRemoteCacheForTests();
    fakeAuth.reset();
  });

  test('playable sermons come newest first, undated last, equal dates in the service order', async () => {
    const request = jest.fn(async () => ({
      items: [
        { id: 'may', title: 'May', serviceDate: '2025-05-05', url: 'http://x/may.mp3' },
        { id: 'undated', title: 'Undated', url: 'http://x/u.mp3' },
        { id: 'june-a', title: 'June A', serviceDate: '2025-06-02', youtubeId: 'yt1' },
        { id: 'nothing', title: 'No media', serviceDate: '2025-07-01' },
        { id: 'june-b', title: 'June B', createdAt: '2025-06-02T09:00:00Z', url: 'http://x/jb.mp3' },
      ],
    }));
    fakeAuth.signIn('m1', { request });
    const { result } = renderHook(() => useLatestSermons());
    expect(result.current.sermons).toEqual([]);
    await act(async () => undefined);
    expect(request).toHaveBeenCalledWith('/api/mobile/library?category=sermons');
    expect(result.current.sermons.map((item) => item.id)).toEqual(['june-a', 'june-b', 'may', 'undated']);
    expect(result.current.sermons[0]).toMatchObject({ kind: 'sermon', mediaType: 'video' });
  });

  test('errors pass through unchanged', async () => {
    fakeAuth.signIn('m1', { request: jest.fn(async () => Promise.reject(new Error('Library is offline.'))) });
    const { result } = renderHook(() => useLatestSermons());
    await act(async () => undefined);
    expect(result.current).toMatchObject({ error: 'Library is offline.', sermons: [] });
  });
});

describe('resumeOf', () => {
  const entry = (position: number, duration: number, completed = false) => ({
    'sermon:s1': { position, duration, updatedAt: 1, completed },
  });

  test.each<[string, ProgressMap, ReturnType<typeof resumeOf>]>([
    ['no entry', {}, null],
    ['at 4 s', entry(4, 600), null],
    ['at 5 s without a duration', entry(5, 0), { fraction: 0, position: 5, label: 'Resume 0:05' }],
    ['at 300 of 600', entry(300, 600), { fraction: 0.5, position: 300, label: 'Resume 5:00' }],
    ['at 589 of 600', entry(589, 600), { fraction: 589 / 600, position: 589, label: 'Resume 9:49' }],
    ['at 590 of 600', entry(590, 600), null],
    ['completed', entry(300, 600, true), null],
    ['past an hour', entry(3725, 7200), { fraction: 3725 / 7200, position: 3725, label: 'Resume 1:02:05' }],
  ])('%s', (_name, map, expected) => {
    expect(resumeOf(map, 'sermon', 's1')).toEqual(expected);
  });

  test('another kind with the same id has its own entry', () => {
    expect(resumeOf(entry(300, 600), 'radio_replay', 's1')).toBeNull();
  });
});

describe('useLocalProgress', () => {
  const entry = (position: number) => ({ position, duration: 600, updatedAt: 1, completed: false });

  beforeEach(() => {
    fakeStore.reset({ 'media-progress': { 'sermon:s1': entry(40) } });
    mockFocus.set(true);
    mockEngine.set({ current: null, playing: false });
  });

  async function settle() {
    await act(async () => {
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
    });
  }

  function storeProgress(map: ProgressMap) {
    // the store keeps a new map object on every write
    fakeStore.map['media-progress'] = map;
  }

  test('empty until the store has loaded, then a copy of the phone map', async () => {
    fakeStore.autoLoad = false;
    const { result } = renderHook(() => useLocalProgress());
    await settle();
    expect(result.current).toEqual({});
    await act(async () => fakeStore.finishLoad());
    await settle();
    expect(result.current).toEqual({ 'sermon:s1': entry(40) });
    expect(result.current).not.toBe(fakeStore.map['media-progress']);
  });

  test.each([
    ['playback starts', { current: null, playing: true }],
    ['another item becomes current', { current: { id: 's2', kind: 'sermon' }, playing: false }],
  ])('read again when %s', async (_label, engine) => {
    const { result } = renderHook(() => useLocalProgress());
    await settle();
    storeProgress({ 'sermon:s1': entry(90) });
    await act(async () => mockEngine.set(engine));
    await settle();
    expect(result.current['sermon:s1']?.position).toBe(90);
  });

  test('read again when the screen gains focus, not while it is away', async () => {
    const { result } = renderHook(() => useLocalProgress());
    await settle();
    await act(async () => mockFocus.set(false));
    storeProgress({ 'sermon:s1': entry(120) });
    await act(async () => mockEngine.set({ current: null, playing: true }));
    await settle();
    expect(result.current['sermon:s1']?.position).toBe(40);
    await act(async () => mockFocus.set(true));
    await settle();
    expect(result.current['sermon:s1']?.position).toBe(120);
  });

  test('a read whose screen lost focus before the store loaded is dropped', async () => {
    fakeStore.autoLoad = false;
    const { result } = renderHook(() => useLocalProgress());
    await settle();
    await act(async () => mockFocus.set(false));
    await act(async () => fakeStore.finishLoad());
    await settle();
    expect(result.current).toEqual({});
  });
});

describe('artwork', () => {
  test.each([
    ['its own picture', { artwork: 'http://x/a.jpg', youtubeId: 'yt1' }, 'http://x/a.jpg'],
    ['the YouTube thumbnail', { artwork: '', youtubeId: 'yt1' }, 'https://i.ytimg.com/vi/yt1/hqdefault.jpg'],
    ['nothing', { artwork: null, youtubeId: null }, null],
  ])('%s', (_name, item, expected) => {
    expect(artworkOf(item)).toBe(expected);
  });

  test('ytThumb is a secure address on the image host', () => {
    expect(ytThumb('dQw4w9WgXcQ')).toBe('https://i.ytimg.com/vi/dQw4w9WgXcQ/hqdefault.jpg');
  });
});

describe('useOpenMedia', () => {
  // the address the router goes to for a pushed href, parsed back into its parameters
  const { resolveHref } = jest.requireActual('expo-router/build/link/href') as {
    resolveHref: (href: unknown) => string;
  };
  function landing(href: unknown) {
    const url = new URL(resolveHref(href), 'app://ambrel');
    return { path: url.pathname, params: Object.fromEntries(url.searchParams) };
  }
  const pushed = () => mockRouter.push.mock.calls.map(([href]) => landing(href));

  async function openItem(item: PlayableItem, options?: OpenMediaOptions) {
    const { result } = renderHook(() => useOpenMedia());
    await act(async () => {
      await result.current(item, options);
    });
  }

  const awkward = 'Faith & "works"/50% ?a=1#b';
  const video: PlayableItem = {
    id: 'yt/1&x=2',
    kind: 'youtube',
    title: awkward,
    subtitle: null,
    mediaType: 'video',
    url: null,
    youtubeId: 'abc_DEF-12',
  };

  beforeEach(() => {
    mockPlayAudio.mockReset().mockResolvedValue(undefined);
    mockRouter.push.mockReset();
  });

  test('a YouTube-only item opens "/youtube" with its parameters intact', async () => {
    await openItem(video);
    expect(pushed()).toEqual([
      {
        path: '/youtube',
        params: {
          id: 'yt/1&x=2',
          kind: 'youtube',
          youtubeId: 'abc_DEF-12',
          title: awkward,
          subtitle: '',
          live: '',
        },
      },
    ]);
    expect(mockPlayAudio).not.toHaveBeenCalled();
  });

  test('a live item with an address still opens "/youtube", marked live', async () => {
    await openItem({ ...video, url: 'http://x/v.mp4', live: true, subtitle: 'VGF Live' });
    expect(pushed()[0]).toMatchObject({ path: '/youtube', params: { live: '1', subtitle: 'VGF Live' } });
  });

  test('a video with an address opens "/player" with percent-safe parameters', async () => {
    const url = 'http://127.0.0.1:8787/media/v 1.mp4?sig=a%2Fb&t=1';
    await openItem({ ...video, id: 's#9', kind: 'sermon', youtubeId: 'yt1', url, subtitle: 'Pastor & Co' });
    expect(pushed()).toEqual([
      {
        path: '/player',
        params: { id: 's#9', kind: 'sermon', title: awkward, subtitle: 'Pastor & Co', url },
      },
    ]);
  });

  test.each([
    ['plays as audio by its media type', 'audio', 0],
    ['opens the player by its media type', 'video', 1],
  ])('an item with a YouTube id and an address %s', async (_name, mediaType, pushes) => {
    await openItem(
      { ...video, url: 'http://x/f', mediaType, id: 's1', kind: 'sermon' },
      { openPlayer: false },
    );
    expect(mockRouter.push).toHaveBeenCalledTimes(pushes);
    expect(mockPlayAudio).toHaveBeenCalledTimes(1 - pushes);
  });

  test('an item with neither address nor YouTube id does nothing', async () => {
    await openItem({ id: 'x', kind: 'sermon', title: 'Nothing', mediaType: 'audio', url: null });
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(mockPlayAudio).not.toHaveBeenCalled();
  });

  test('audio plays first, then "/now-playing" is pushed', async () => {
    let finish: () => void = () => undefined;
    mockPlayAudio.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const { result } = renderHook(() => useOpenMedia());
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = result.current({
        id: 's1',
        kind: 'sermon',
        title: 'Grace',
        mediaType: 'audio',
        url: 'http://x/s1.mp3',
        youtubeId: 'yt9',
      });
    });
    expect(mockPlayAudio).toHaveBeenCalledWith(
      {
        id: 's1',
        kind: 'sermon',
        title: 'Grace',
        subtitle: null,
        url: 'http://x/s1.mp3',
        artwork: 'https://i.ytimg.com/vi/yt9/hqdefault.jpg',
        date: null,
        duration: null,
      },
      { queue: undefined },
    );
    expect(mockRouter.push).not.toHaveBeenCalled();
    await act(async () => {
      finish();
      await done;
    });
    expect(mockRouter.push).toHaveBeenCalledWith('/now-playing');
  });

  test('a failed opening pushes nothing and reaches the caller', async () => {
    mockPlayAudio.mockRejectedValue(new Error('Could not open this sermon.'));
    const { result } = renderHook(() => useOpenMedia());
    await expect(
      result.current({
        id: 's1',
        kind: 'sermon',
        title: 'Grace',
        mediaType: 'audio',
        url: 'http://x/s1.mp3',
      }),
    ).rejects.toThrow('Could not open this sermon.');
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  test('the queue keeps only playable audio, in order', async () => {
    const audio = (id: string, url: string | null = `http://x/${id}.mp3`): PlayableItem => ({
      id,
      kind: 'sermon',
      title: id,
      mediaType: 'audio',
      url,
    });
    const queue = [audio('a'), { ...audio('v'), mediaType: 'video' }, audio('b', null), audio('c')];
    await openItem(audio('c'), { queue });
    expect(mockPlayAudio.mock.calls[0][1].queue.map((item: { id: string }) => item.id)).toEqual(['a', 'c']);
  });

  test('a queue without playable audio leaves the engine its own rule', async () => {
    await openItem(
      { id: 'a', kind: 'sermon', title: 'a', mediaType: 'audio', url: 'http://x/a.mp3' },
      { queue: [{ id: 'v', kind: 'sermon', title: 'v', mediaType: 'video', url: 'http://x/v.mp4' }] },
    );
    expect(mockPlayAudio.mock.calls[0][1]).toEqual({ queue: undefined });
  });

  test('openPlayer false plays and keeps the current screen', async () => {
    await openItem(
      { id: 'a', kind: 'radio_replay', title: 'Replay', mediaType: 'audio', url: 'http://x/a.mp3' },
      { openPlayer: false },
    );
    expect(mockPlayAudio).toHaveBeenCalledTimes(1);
    expect(mockRouter.push).not.toHaveBeenCalled();
  });
});
