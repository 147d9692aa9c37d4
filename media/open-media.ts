import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';

import { clock } from '@/core/format';
import { ready } from '@/core/store';
import { useRemote, type RemoteState } from '@/core/use-remote';
import { useMedia } from '@/services/media';
import { allLocal, progressKey, type ProgressMap } from '@/services/media-progress';
import type { MediaItem } from '@/services/media-session';

import { decodeLibraryPayload, isVideoSermon, type LibraryItem, type LibraryPayload } from './library-types';

// How every list plays what the member taps, and where each item stopped.

export type PlayableKind = 'sermon' | 'youtube' | 'radio_replay';

export type PlayableItem = {
  id: string;
  kind: PlayableKind | string;
  title: string;
  subtitle?: string | null;
  mediaType: 'audio' | 'video' | string;
  url?: string | null;
  youtubeId?: string | null;
  artwork?: string | null;
  date?: string | null;
  duration?: number | null;
  live?: boolean;
};

export type OpenMediaOptions = {
  /** The list the item was tapped in. */
  queue?: PlayableItem[];
  /** false keeps the current screen. */
  openPlayer?: boolean;
};

export type ResumeInfo = { fraction: number; position: number; label: string };

/** The fields of a library record the opener reads; lists hand in full records. */
export type SermonFields = Pick<LibraryItem, 'id' | 'title'> &
  Partial<
    Pick<
      LibraryItem,
      | 'speaker'
      | 'branchName'
      | 'subtitle'
      | 'mediaType'
      | 'url'
      | 'youtubeId'
      | 'artwork'
      | 'serviceDate'
      | 'createdAt'
      | 'duration'
    >
  >;

export const LATEST_SERMONS_PATH = '/api/mobile/library?category=sermons';

/** YouTube's high-quality thumbnail of a video. */
export function ytThumb(videoId: string): string {
  return `https://i.ytimg.com/vi/${encodeURIComponent(videoId)}/hqdefault.jpg`;
}

export function artworkOf(item: { artwork?: string | null; youtubeId?: string | null }): string | null {
  if (item.artwork) return item.artwork;
  if (item.youtubeId) return ytThumb(item.youtubeId);
  return null;
}

export function isAudio(item: PlayableItem): boolean {
  return item.mediaType === 'audio' && Boolean(item.url);
}

export function toItem(item: PlayableItem): MediaItem {
  return {
    id: item.id,
    kind: item.kind,
    title: item.title,
    subtitle: item.subtitle ?? null,
    url: item.url ?? '',
    artwork: artworkOf(item),
    date: item.date ?? null,
    duration: item.duration ?? null,
  };
}

export function useOpenMedia(): (item: PlayableItem, options?: OpenMediaOptions) => Promise<void> {
  const router = useRouter();
  const { playAudio } = useMedia();

  return useCallback(
    async (item: PlayableItem, options: OpenMediaOptions = {}) => {
      // the router encodes the parameters, so ids and titles travel intact whatever they hold
      if (item.youtubeId && (!item.url || item.live)) {
        router.push({
          pathname: '/youtube',
          params: {
            id: item.id,
            kind: item.kind,
            youtubeId: item.youtubeId,
            title: item.title,
            subtitle: item.subtitle ?? '',
            live: item.live ? '1' : '',
          },
        });
        return;
      }
      if (!item.url) return;
      if (item.mediaType === 'video') {
        router.push({
          pathname: '/player',
          params: {
            id: item.id,
            kind: item.kind,
            title: item.title,
            subtitle: item.subtitle ?? '',
            url: item.url,
          },
        });
        return;
      }
      const queue = (options.queue ?? []).filter(isAudio).map(toItem);
      await playAudio(toItem(item), { queue: queue.length > 0 ? queue : undefined });
      if (options.openPlayer !== false) router.push('/now-playing');
    },
    [router, playAudio],
  );
}

export function sermonPlayable(item: SermonFields): PlayableItem {
  const subtitle = [item.speaker, item.branchName, item.subtitle].find((text) => Boolean(text)) ?? null;
  const video = isVideoSermon(item);
  return {
    id: item.id,
    kind: 'sermon',
    title: item.title,
    subtitle,
    mediaType: video ? 'video' : 'audio',
    url: item.url,
    youtubeId: item.youtubeId,
    artwork: item.artwork ?? null,
    date: item.serviceDate || (item.createdAt ? item.createdAt.slice(0, 10) : null) || null,
    duration: item.duration,
  };
}

// The library screen reads the same cache entry, so both keep the whole decoded reply.
export function useLatestSermons(): RemoteState<LibraryPayload> & { sermons: PlayableItem[] } {
  const remote = useRemote<LibraryPayload>(LATEST_SERMONS_PATH, { decode: decodeLibraryPayload });
  const sermons = useMemo(() => {
    const items = remote.data?.items ?? [];
    const playable = items.filter((item) => item.url || item.youtubeId).map(sermonPlayable);
    // a stable sort keeps the service's order for equal dates; undated items come last
    return playable.sort((a, b) => {
      const left = a.date ?? '';
      const right = b.date ?? '';
      return left < right ? 1 : left > right ? -1 : 0;
    });
  }, [remote.data]);
  return { ...remote, sermons };
}

export function resumeOf(map: ProgressMap | null | undefined, kind: string, id: string): ResumeInfo | null {
  const entry = map?.[progressKey(kind, id)];
  if (!entry || entry.completed) return null;
  const { position, duration } = entry;
  if (!(position >= 5)) return null;
  if (duration > 0 && position >= duration - 10) return null;
  return { fraction: duration > 0 ? position / duration : 0, position, label: `Resume ${clock(position)}` };
}

/** The phone's progress map, read again on focus and whenever playback starts, pauses or changes item. */
export function useLocalProgress(): ProgressMap {
  const { current, playing } = useMedia();
  const currentId = current ? `${current.kind}:${current.id}` : null;
  const [map, setMap] = useState<ProgressMap>({});

  useFocusEffect(
    useCallback(() => {
      let live = true;
      void Promise.resolve(ready())
        .then(() => {
          if (live) setMap({ ...allLocal() });
        })
        .catch(() => undefined);
      return () => {
        live = false;
      };
      // the triggers are the item and the playing state; the read itself takes no inputs
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [currentId, playing]),
  );

  return map;
}
