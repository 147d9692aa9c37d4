import { decode, finite, finiteOrNull, listOf, requiredText, text, textOrNull, z } from '@/core/decode';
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

const mediaItem: z.ZodMiniType<MediaItem, unknown> = z.object({
  id: requiredText(),
  kind: requiredText(),
  title: text(),
  subtitle: textOrNull(),
  url: requiredText(),
  artwork: textOrNull(),
  date: textOrNull(),
  duration: finiteOrNull(),
});

const savedSession = z.object({
  item: mediaItem,
  queue: listOf(mediaItem),
  position: finite(),
  duration: finite(),
  savedAt: finite(),
});

/** The saved session; null while the store is loading or when its item does not decode. */
export function readSession(): SavedMediaSession | null {
  if (!storeLoaded) return null;
  const value = get<unknown>(MEDIA_SESSION_KEY, null);
  if (value === null) return null;
  const saved = decode(savedSession, value);
  // a session that cannot be played again is dropped, so the next start does not hold the radio back
  if (!saved) remove(MEDIA_SESSION_KEY);
  return saved;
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
