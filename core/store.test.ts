type StoreModule = typeof import('./store');

const mockFile = {
  read: jest.fn<Promise<string | null>, []>(),
  write: jest.fn<Promise<void>, [string]>(),
};

jest.mock('@/core/platform/file-store', () => ({ storeFile: mockFile }));

let freshModule: StoreModule;
const freshStore = () => freshModule;

const written = () => mockFile.write.mock.calls.map(([text]) => JSON.parse(text));

beforeEach(() => {
  jest.isolateModules(() => {
    freshModule = jest.requireActual<StoreModule>('./store');
  });
  jest.useFakeTimers();
  mockFile.read.mockReset().mockResolvedValue(null);
  mockFile.write.mockReset().mockResolvedValue(undefined);
});

afterEach(() => {
  jest.useRealTimers();
});

test('names every key of the store once', () => {
  const { STORE_KEYS } = freshStore();
  expect(Object.values(STORE_KEYS)).toEqual([
    'supabase-config',
    'me-cache',
    'media-session',
    'media-progress',
    'radio-autoplay',
    'devotional-reminder',
    'notify-permission-asked',
    'checkin-permission-asked',
    'checkin-geofence',
    'checkin-last-auto',
    'update-snoozed',
    'home-cache',
    'checkin-view',
  ]);
});

test('the auth context uses the keys named here', () => {
  const { STORE_KEYS } = freshStore();
  const { ME_CACHE_KEY, SUPABASE_CONFIG_KEY } = jest.requireActual('@/core/auth-types');
  expect([SUPABASE_CONFIG_KEY, ME_CACHE_KEY]).toEqual([STORE_KEYS.supabaseConfig, STORE_KEYS.meCache]);
});

describe('loading', () => {
  test.each([
    ['no file', null],
    ['a JSON list', '[1,2]'],
    ['a number', '42'],
    ['JSON null', 'null'],
    ['invalid JSON', '{"a":'],
  ])('%s loads as an empty store, and the next change rewrites it as an object', async (_name, text) => {
    mockFile.read.mockResolvedValue(text);
    const store = freshStore();
    await expect(store.ready()).resolves.toEqual({});

    store.set('radio-autoplay', false);
    await jest.advanceTimersByTimeAsync(150);
    expect(written()).toEqual([{ 'radio-autoplay': false }]);
  });

  test('a failed read loads as an empty store', async () => {
    mockFile.read.mockRejectedValue(new Error('disk'));
    const store = freshStore();
    await expect(store.ready()).resolves.toEqual({});
  });

  test('concurrent and later callers share one load', async () => {
    mockFile.read.mockResolvedValue('{"a":1}');
    const store = freshStore();
    const [first, second] = await Promise.all([store.ready(), store.ready()]);
    await store.ready();
    expect(first).toBe(second);
    expect(mockFile.read).toHaveBeenCalledTimes(1);
    expect(store.get('a', 0)).toBe(1);
    await expect(store.getAsync('missing', 'fallback')).resolves.toBe('fallback');
  });

  test('a key stored as JSON null reads back as null, not the fallback', async () => {
    mockFile.read.mockResolvedValue('{"update-snoozed":null}');
    const store = freshStore();
    await store.ready();
    expect(store.get('update-snoozed', 'fallback')).toBeNull();
  });
});

describe('changes before the load', () => {
  test('are replayed in order on top of the file, which keeps its other keys', async () => {
    let finishRead: (text: string) => void = () => undefined;
    mockFile.read.mockReturnValue(new Promise((resolve) => (finishRead = resolve)));
    const store = freshStore();

    store.set('home-cache', { memberId: 'm1' });
    store.set('radio-autoplay', true);
    store.remove('radio-autoplay');
    store.set('devotional-reminder', false);
    expect(mockFile.read).toHaveBeenCalledTimes(1);
    expect(store.get('home-cache', null)).toEqual({ memberId: 'm1' });
    expect(store.get('radio-autoplay', 'absent')).toBe('absent');
    expect(store.get('media-progress', 'not loaded')).toBe('not loaded');

    // The write falls due while the file is still loading: nothing is written yet.
    await jest.advanceTimersByTimeAsync(500);
    expect(mockFile.write).not.toHaveBeenCalled();

    finishRead('{"media-progress":{"sermon:1":{}},"radio-autoplay":false,"devotional-reminder":true}');
    await jest.advanceTimersByTimeAsync(0);

    expect(written()).toEqual([
      {
        'media-progress': { 'sermon:1': {} },
        'home-cache': { memberId: 'm1' },
        'devotional-reminder': false,
      },
    ]);
    expect(store.get('media-progress', null)).toEqual({ 'sermon:1': {} });
  });

  test('setAsync waits for the load, then stores', async () => {
    mockFile.read.mockResolvedValue('{"a":1}');
    const store = freshStore();
    await store.setAsync('b', 2);
    expect(store.get('a', 0)).toBe(1);
    expect(store.get('b', 0)).toBe(2);
  });
});

describe('writing', () => {
  test('three changes 100 ms apart write the file once, 150 ms after the third', async () => {
    const store = freshStore();
    await store.ready();

    store.set('a', 1);
    await jest.advanceTimersByTimeAsync(100);
    store.set('b', 2);
    await jest.advanceTimersByTimeAsync(100);
    store.set('c', 3);
    await jest.advanceTimersByTimeAsync(149);
    expect(mockFile.write).not.toHaveBeenCalled();

    await jest.advanceTimersByTimeAsync(1);
    expect(written()).toEqual([{ a: 1, b: 2, c: 3 }]);
  });

  test('an absent value deletes the key', async () => {
    mockFile.read.mockResolvedValue('{"a":1,"b":2}');
    const store = freshStore();
    await store.ready();
    store.set('a', undefined);
    await jest.advanceTimersByTimeAsync(150);
    expect(store.get('a', 'gone')).toBe('gone');
    expect(written()).toEqual([{ b: 2 }]);
  });

  test('a failed write is dropped; the change stays in memory and reaches the file with the next write', async () => {
    const store = freshStore();
    await store.ready();
    mockFile.write.mockRejectedValueOnce(new Error('disk full'));

    store.set('a', 1);
    await jest.advanceTimersByTimeAsync(150);
    expect(store.get('a', 0)).toBe(1);

    store.set('b', 2);
    await jest.advanceTimersByTimeAsync(150);
    expect(written()).toEqual([{ a: 1 }, { a: 1, b: 2 }]);
  });
});

describe('leaving before the delay runs out', () => {
  test.each([['background'], ['inactive']])(
    'a change still waiting is written at once when the app goes to the %s',
    async (state) => {
      const listeners: ((next: string) => void)[] = [];
      const { AppState } = jest.requireActual<typeof import('react-native')>('react-native');
      const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
        listeners.push(listener as (next: string) => void);
        return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
      });
      const store = freshStore();
      await store.ready();
      store.set('home-cache', { member: 'm-1' });
      expect(mockFile.write).not.toHaveBeenCalled();
      for (const listener of listeners) listener(state);
      await Promise.resolve();
      await Promise.resolve();
      expect(written()).toEqual([{ 'home-cache': { member: 'm-1' } }]);
      // the delayed write does not follow with a second copy
      jest.advanceTimersByTime(1000);
      await Promise.resolve();
      expect(mockFile.write).toHaveBeenCalledTimes(1);
      spy.mockRestore();
    },
  );
});
