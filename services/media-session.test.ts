/*
 * Checks how the last media session is read, decoded, written and removed. Each test calls
 * loadModule, which seeds a fake store and then imports a private copy of the session module. That
 * order matters, because importing the module already subscribes it to the store's load. The
 * import of the fake store here is type-only, so it loads nothing into the shared registry.
 */
import type { fakeStore as FakeStore } from '@/test/fake-media-store';

jest.mock('@/core/store', () => jest.requireActual('@/test/fake-media-store').fakeStoreModule());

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

// Each test gets a fresh module (its load flag starts unset) and the fake store of that registry.
function loadModule(initial: Record<string, unknown> = {}, autoLoad = true) {
  let mod: SessionModule | undefined;
  let store: typeof FakeStore | undefined;
  jest.isolateModules(() => {
    // Both modules come from the same isolated registry, so this is the very store object behind
    // the session module's mocked '@/core/store'.
    store = jest.requireActual<{ fakeStore: typeof FakeStore }>('@/test/fake-media-store').fakeStore;
    store!.reset(initial);
    store!.autoLoad = autoLoad;
    mod = jest.requireActual<SessionModule>('@/services/media-session');
  });
  return { ...mod!, store: store! };
}

describe('saved media session', () => {
  test('readSession before the store has loaded gives null, and the record once it has', async () => {
    const { readSession, store } = loadModule(
      { 'media-session': { item, queue: [item], position: 42, duration: 1800, savedAt: 1 } },
      false,
    );
    expect(readSession()).toBeNull();
    store.finishLoad();
    // No loadSession here: these turns let the subscription made at import set the load flag by
    // itself.
    await Promise.resolve();
    await Promise.resolve();
    expect(readSession()).toEqual({ item, queue: [item], position: 42, duration: 1800, savedAt: 1 });
  });

  test('writeSession stores the record under "media-session" and null removes the key', async () => {
    const { loadSession, writeSession, store } = loadModule();
    await loadSession();
    writeSession({ item, queue: [], position: 3, duration: 0, savedAt: 5 });
    expect(store.map['media-session']).toEqual({ item, queue: [], position: 3, duration: 0, savedAt: 5 });
    writeSession(null);
    expect('media-session' in store.map).toBe(false);
  });

  test('a damaged record reads as none', async () => {
    const { loadSession } = loadModule({ 'media-session': { item: { title: 'no id' }, position: 'x' } });
    expect(await loadSession()).toBeNull();
  });

  test('malformed fields of a saved session take their empty value; malformed queue entries go', async () => {
    // The item's id, kind and url are still sound, so it survives; { id: 's2' } lacks kind and url
    // and is dropped from the queue, as is null.
    const { loadSession } = loadModule({
      'media-session': {
        item: { ...item, title: { text: 'x' }, duration: 'long', artwork: 4 },
        queue: [item, null, { id: 's2' }],
        position: 'far',
        savedAt: Infinity,
      },
    });
    expect(await loadSession()).toEqual({
      item: { ...item, title: '', duration: null, artwork: null },
      queue: [item],
      position: 0,
      duration: 0,
      savedAt: 0,
    });
  });

  test('a session that does not decode is removed', async () => {
    // Without a url the item cannot decode; reading then deletes the key as well.
    const { loadSession, store } = loadModule({ 'media-session': { item: { id: 's1', kind: 'sermon' } } });
    expect(await loadSession()).toBeNull();
    expect('media-session' in store.map).toBe(false);
  });
});
