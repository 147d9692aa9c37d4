import { fakeStore } from '@/test/fake-media-store';

jest.mock('@/core/store', () => require('@/test/fake-media-store').fakeStoreModule());

const item = {
  id: 's1',
  kind: 'sermon',
  title: 'Grace upon grace',
  subtitle: 'Pastor Ade',
  url: 'https://media.example/s1.mp3',
  artwork: null,
  date: '2025-05-04',
  duration: 1800,
};

type SessionModule = typeof import('@/services/media-session');

function loadModule(): SessionModule {
  let mod: SessionModule | undefined;
  jest.isolateModules(() => {
    mod = require('@/services/media-session');
  });
  return mod!;
}

beforeEach(() => fakeStore.reset());

describe('saved media session', () => {
  test('readSession before the store has loaded gives null, and the record once it has', async () => {
    fakeStore.reset({ 'media-session': { item, queue: [item], position: 42, duration: 1800, savedAt: 1 } });
    fakeStore.autoLoad = false;
    const { readSession } = loadModule();
    expect(readSession()).toBeNull();
    fakeStore.finishLoad();
    await Promise.resolve();
    await Promise.resolve();
    expect(readSession()).toEqual({ item, queue: [item], position: 42, duration: 1800, savedAt: 1 });
  });

  test('writeSession stores the record under "media-session" and null removes the key', async () => {
    const { loadSession, writeSession } = loadModule();
    await loadSession();
    writeSession({ item, queue: [], position: 3, duration: 0, savedAt: 5 });
    expect(fakeStore.map['media-session']).toEqual({ item, queue: [], position: 3, duration: 0, savedAt: 5 });
    writeSession(null);
    expect('media-session' in fakeStore.map).toBe(false);
  });

  test('a damaged record reads as none', async () => {
    fakeStore.reset({ 'media-session': { item: { title: 'no id' }, position: 'x' } });
    const { loadSession } = loadModule();
    expect(await loadSession()).toBeNull();
  });
});
