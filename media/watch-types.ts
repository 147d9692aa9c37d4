import { decode, listOf, text, textOrNull, z } from '@/core/decode';

import { decodeLibraryPayload, type LibraryItem } from './library-types';
import {
  artworkOf,
  resumeOf,
  sermonPlayable,
  ytThumb,
  type PlayableItem,
  type ResumeInfo,
} from './open-media';
import { progressKey, type ProgressMap } from '@/services/media-progress';

// The watch reply: the church channel's videos, the library's recent sermons, the member's channels.

export const WATCH_PATH = '/api/mobile/watch';
export const CHURCH_CHANNEL = 'VGF on YouTube';
const MAX_CONTINUE = 10;

export type WatchVideo = { youtubeId: string; title: string; thumbnail: string; published: string };

export type WatchChannel = { key: string; label: string; url: string; videos: WatchVideo[] };

export type WatchPayload = {
  videos: WatchVideo[];
  sermons: LibraryItem[];
  channels: WatchChannel[];
  channelUrl: string | null;
};

export type ContinueEntry = {
  key: string;
  title: string;
  picture: string | null;
  resume: ResumeInfo;
  updatedAt: number;
  video: boolean;
  open: { item: PlayableItem; queue?: PlayableItem[] };
};

const video: z.ZodMiniType<WatchVideo, unknown> = z.object({
  // only an id YouTube could have: it travels into pages and addresses
  youtubeId: z.string().check(z.regex(/^[A-Za-z0-9_-]{1,64}$/)),
  title: text(),
  thumbnail: text(),
  published: text(),
});

const channel: z.ZodMiniType<WatchChannel, unknown> = z.object({
  key: text(),
  label: text(),
  url: text(),
  videos: listOf(video),
});

const payload = z.object({
  videos: listOf(video),
  sermons: z.catch(z.unknown(), () => []),
  channels: listOf(channel),
  channelUrl: textOrNull(),
});

/** The watch reply with malformed parts dropped; null when it is not a record at all. */
export function decodeWatchPayload(value: unknown): WatchPayload | null {
  const decoded = decode(payload, value);
  if (!decoded) return null;
  const sermons = decodeLibraryPayload({ items: decoded.sermons })?.items ?? [];
  return {
    videos: decoded.videos,
    sermons,
    channels: decoded.channels,
    channelUrl: decoded.channelUrl || null,
  };
}

/** The picture of a video: its own thumbnail, else YouTube's. */
export function videoPicture(entry: Pick<WatchVideo, 'thumbnail' | 'youtubeId'>): string {
  return entry.thumbnail || ytThumb(entry.youtubeId);
}

/** A YouTube video as the opener takes it. */
export function videoPlayable(entry: WatchVideo, subtitle: string): PlayableItem {
  return {
    id: entry.youtubeId,
    kind: 'youtube',
    title: entry.title,
    subtitle: subtitle || CHURCH_CHANNEL,
    mediaType: 'video',
    url: null,
    youtubeId: entry.youtubeId,
  };
}

/** The items the member started and has not finished, most recently watched first. */
export function continueWatching(
  progress: ProgressMap,
  reply: Pick<WatchPayload, 'videos' | 'sermons' | 'channels'>,
): ContinueEntry[] {
  const entries: ContinueEntry[] = [];
  const seen = new Set<string>();
  const videos = [...reply.videos, ...reply.channels.flatMap((row) => row.videos)];
  for (const entry of videos) {
    if (seen.has(entry.youtubeId)) continue;
    seen.add(entry.youtubeId);
    const resume = resumeOf(progress, 'youtube', entry.youtubeId);
    if (!resume) continue;
    entries.push({
      key: `y-${entry.youtubeId}`,
      title: entry.title,
      picture: videoPicture(entry),
      resume,
      updatedAt: progress[progressKey('youtube', entry.youtubeId)]?.updatedAt ?? 0,
      video: true,
      open: { item: videoPlayable(entry, CHURCH_CHANNEL) },
    });
  }
  const queue = reply.sermons.map(sermonPlayable);
  for (const sermon of reply.sermons) {
    const resume = resumeOf(progress, 'sermon', sermon.id);
    if (!resume) continue;
    entries.push({
      key: `s-${sermon.id}`,
      title: sermon.title,
      picture: artworkOf(sermon),
      resume,
      updatedAt: progress[progressKey('sermon', sermon.id)]?.updatedAt ?? 0,
      video: sermon.mediaType === 'video',
      open: { item: sermonPlayable(sermon), queue },
    });
  }
  // a stable sort keeps videos before sermons at equal times
  return entries.sort((a, b) => b.updatedAt - a.updatedAt).slice(0, MAX_CONTINUE);
}
