// An in-memory stand-in for '@/core/store' whose load the test controls.
//   jest.mock('@/core/store', () =>
//     jest.requireActual('@/test/fake-media-store').fakeStoreModule());
type StoreMap = Record<string, unknown>;

/**
 * These two belong together: `loading` is the one promise that all waiting callers share, and
 * `resolveLoad` settles it.
 */
let resolveLoad: (() => void) | null = null;
let loading: Promise<StoreMap> | null = null;

export const fakeStore = {
  map: {} as StoreMap,
  loaded: false,
  /** When false, ready() waits for finishLoad(). */
  autoLoad: true,
  writes: [] as { key: string; value: unknown }[],
  // Marks the store loaded before resolving, so woken callers can read the whole map. With nobody
  // waiting it just sets the flag, and later `ready` calls return at once.
  finishLoad(): void {
    fakeStore.loaded = true;
    resolveLoad?.();
    resolveLoad = null;
  },
  // Copies `initial`, so writes do not change the test's object. A load still pending from before
  // loses its resolver here and stays pending.
  reset(initial: StoreMap = {}): void {
    fakeStore.map = { ...initial };
    fakeStore.loaded = false;
    fakeStore.autoLoad = true;
    fakeStore.writes = [];
    loading = null;
    resolveLoad = null;
    changedEarly.clear();
  },
};

function ready(): Promise<StoreMap> {
  if (fakeStore.loaded) return Promise.resolve(fakeStore.map);
  // The first `ready` call does the loading: before it, `get` sees early changes only; right after
  // it, the whole map.
  if (fakeStore.autoLoad) {
    fakeStore.loaded = true;
    return Promise.resolve(fakeStore.map);
  }
  if (!loading) {
    loading = new Promise<StoreMap>((resolve) => {
      // Reads the map when the load finishes, so writes made while waiting are included.
      resolveLoad = () => resolve(fakeStore.map);
    });
  }
  return loading;
}

// Like the real store: before the load, only this run's own changes are visible.
const changedEarly = new Set<string>();

function get<T>(key: string, fallback?: T): T | undefined {
  // Example before the load, with map `{ a: 1 }`: `get('a', 0)` gives 0, but after `set('a', 2)`
  // it gives 2.
  if (!fakeStore.loaded && !changedEarly.has(key)) return fallback;
  // Tests for the key, not the value, so a stored null or false is returned instead of the
  // fallback.
  return Object.prototype.hasOwnProperty.call(fakeStore.map, key) ? (fakeStore.map[key] as T) : fallback;
}

function set(key: string, value: unknown): void {
  if (!fakeStore.loaded) changedEarly.add(key);
  fakeStore.writes.push({ key, value });
  // Setting undefined deletes the key, so `get` returns the fallback; the write is still recorded.
  if (value === undefined) delete fakeStore.map[key];
  else fakeStore.map[key] = value;
}

function remove(key: string): void {
  if (!fakeStore.loaded) changedEarly.add(key);
  fakeStore.writes.push({ key, value: undefined });
  delete fakeStore.map[key];
}

export function fakeStoreModule() {
  return {
    ready,
    get,
    set,
    remove,
    getAsync: async <T>(key: string, fallback: T) => {
      await ready();
      return get(key, fallback);
    },
    setAsync: async (key: string, value: unknown) => {
      // Waits first, so with `autoLoad` off nothing is written or recorded until `finishLoad`.
      await ready();
      set(key, value);
    },
  };
}
