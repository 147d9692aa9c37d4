import { get, ready, remove, set } from '@/core/store';

// The audio engine's last item, kept so it shows again after the app was closed; the radio
// also looks at it at start to know that it must hold back.
export const MEDIA_SESSION_KEY = 'media-session';

export type MediaItem = {
  id: string;
  kind: string;
  title: string;
  subtitle: string | null;
  url: string;
  artwork: string | null;
  date: string | null;
  duration: number | null;
};

export type SavedMediaSession = {
  item: MediaItem;
  queue: MediaItem[];
  position: number;
  duration: number;
  savedAt: number;
};

let storeLoaded = false;
// readSession must not guess before the store has loaded. Subscribing to the store's one shared load
// at import puts this flag ahead of every later reader of that load (the radio's start among them).
function followStoreLoad(): void {
  try {
    ready()
      .then(() => {
        storeLoaded = true;
      })
      .catch(() => undefined);
  } catch {
    // the store's load never fails; a reader after loadSession sees the flag all the same
  }
}
followStoreLoad();

function isMediaItem(value: unknown): value is MediaItem {
  if (!value || typeof value !== 'object') return false;
  const item = value as Partial<MediaItem>;
  return typeof item.id === 'string' && typeof item.kind === 'string' && typeof item.url === 'string';
}

export function readSession(): SavedMediaSession | null {
  if (!storeLoaded) return null;
  const value = get(MEDIA_SESSION_KEY, null) as Partial<SavedMediaSession> | null;
  if (!value || typeof value !== 'object' || !isMediaItem(value.item)) return null;
  return {
    item: value.item,
    queue: Array.isArray(value.queue) ? value.queue.filter(isMediaItem) : [],
    position: typeof value.position === 'number' && Number.isFinite(value.position) ? value.position : 0,
    duration: typeof value.duration === 'number' && Number.isFinite(value.duration) ? value.duration : 0,
    savedAt: typeof value.savedAt === 'number' ? value.savedAt : 0,
  };
}

/** Wait for the key-value store, then read the saved session. */
export async function loadSession(): Promise<SavedMediaSession | null> {
  await ready();
  storeLoaded = true;
  return readSession();
}

export function writeSession(session: SavedMediaSession | null): void {
  if (session === null) remove(MEDIA_SESSION_KEY);
  else set(MEDIA_SESSION_KEY, session);
}
