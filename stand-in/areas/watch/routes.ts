/*
 * Gathers what a signed-in member can watch from the watch state, the media sermons and the live
 * stream, and serves the recorded services as WAV clips. The watch reply gives each recording an
 * address that leads back to the file handler here, so the two must agree on the form of the file
 * name. The clips are generated from a tone and a length, not read from disk.
 */
import type { Caller } from '../../kernel/access';
import { branchById } from '../../kernel/church';
import type { Ctx } from '../../kernel/context';
import { ServiceError } from '../../kernel/envelope';
import { anyone, route, signedIn, type Route } from '../../kernel/router';
import { toneClip } from '../files/audio';
import { sendFile } from '../files/routes';
import { liveStream, LOGO_PATH, sermonUrl } from '../media/routes';
import { mediaState } from '../media/state';
import { namedPictureUrl } from '../photos/routes';
import { watchState, type Video, type VideoFile } from './state';

// What the member can watch: the church channel's videos (the Sunday stream first while on air), the
// library's sermons with the recorded services kept here, and the member's assembly and pastor channels.

export function videoFileUrl(base: string, file: VideoFile): string {
  // The id `v-301` gives `/media/videos/v-301.wav`; videoFile cuts the last four characters off
  // again to find the entry.
  return `${base}/media/videos/${encodeURIComponent(file.id)}.wav`;
}

function describeVideo(base: string, video: Video): Record<string, unknown> {
  return {
    youtubeId: video.youtubeId,
    title: video.title,
    thumbnail: namedPictureUrl(base, `video-${video.picture}`),
    published: video.published,
  };
}

/**
 * Compares the dates as text, which is right for ISO strings of one form. Equal dates give 0 and
 * the sort is stable, so they keep the order they came in.
 */
function byDateDesc<T>(date: (entry: T) => string) {
  return (a: T, b: T) => (date(a) < date(b) ? 1 : date(a) > date(b) ? -1 : 0);
}

/**
 * The member's own assembly decides what is listed; an open role view changes nothing here.
 */
function watch(ctx: Ctx<Caller>): unknown {
  const { branchId } = ctx.caller.member;
  const here = (id: string | null) => id === null || id === branchId;
  const state = watchState.of(ctx.app);
  const media = mediaState.of(ctx.app);
  const branchName = (id: string | null) => branchById(ctx.app.state, id)?.name ?? null;

  // Put ahead of the sorted videos only while the status is `live`; in any other state the stream
  // is left out.
  const live = liveStream(ctx.app, ctx.now(), ctx.base);
  const onAir =
    live.status === 'live'
      ? [
          {
            youtubeId: live.youtubeId,
            title: live.title,
            thumbnail: live.thumbnail,
            published: live.startsAt,
          },
        ]
      : [];
  // The stored list is spread into a new array before sorting, so the shared state keeps its own
  // order.
  const videos = [
    ...onAir,
    ...[...state.videos].sort(byDateDesc((v) => v.published)).map((v) => describeVideo(ctx.base, v)),
  ];

  // Church-wide sermons have a null branch and pass for everyone; removed ones are dropped. Only a
  // service date is kept, so `createdAt` is that day at 11:30 UTC.
  const library = media.sermons
    .filter((sermon) => !sermon.removed && here(sermon.branchId))
    .map((sermon) => ({
      id: sermon.id,
      kind: 'sermons',
      title: sermon.title,
      speaker: sermon.speaker,
      branchName: branchName(sermon.branchId),
      subtitle: sermon.description,
      mediaType: sermon.mediaType,
      url: sermonUrl(ctx.base, sermon),
      youtubeId: sermon.youtubeId,
      artwork: `${ctx.base}${LOGO_PATH}`,
      serviceDate: sermon.serviceDate,
      createdAt: `${sermon.serviceDate}T11:30:00.000Z`,
      duration: sermon.duration,
      churchWide: sermon.branchId === null,
      actions: [],
    }));
  const recorded = state.files
    .filter((file) => here(file.branchId))
    .map((file) => ({
      id: file.id,
      kind: 'sermons',
      title: file.title,
      speaker: file.speaker,
      branchName: branchName(file.branchId),
      subtitle: null,
      mediaType: 'video',
      url: videoFileUrl(ctx.base, file),
      youtubeId: null,
      artwork: null,
      serviceDate: file.serviceDate,
      createdAt: `${file.serviceDate}T11:30:00.000Z`,
      duration: file.duration,
      churchWide: file.branchId === null,
      actions: [],
    }));
  // On the same service date a library sermon comes before a recorded one, as it is first in the
  // joined list.
  const sermons = [...library, ...recorded].sort(byDateDesc((s) => s.serviceDate));

  // Needs an exact branch match, without the null case used for sermons. The videos inside a
  // channel keep their stored order.
  const channels = state.channels
    .filter((channel) => channel.branchId === branchId)
    .map((channel) => ({
      key: channel.key,
      label: channel.label,
      url: channel.url,
      videos: channel.videos.map((v) => describeVideo(ctx.base, v)),
    }));

  return { videos, sermons, channels, channelUrl: state.channelUrl };
}

/**
 * A name without `.wav`, or with an id that is not kept, ends in the same 404.
 */
function videoFile(ctx: Ctx): void {
  const name = ctx.params.file ?? '';
  const file = name.endsWith('.wav')
    ? watchState.of(ctx.app).files.find((entry) => entry.id === name.slice(0, -4))
    : undefined;
  if (!file) throw new ServiceError(404, 'That recording is not available.');
  // toneClip keeps each clip it has made, so repeated requests for parts of one recording do not
  // render it again. For `v-301` the last argument is `"video-v-301-48"`, quotes included.
  sendFile(ctx, toneClip(file.tone, file.duration), 'audio/wav', `"video-${file.id}-${file.duration}"`);
}

export const watchRoutes: Route[] = [
  route({ method: 'GET', path: '/api/mobile/watch', access: signedIn, handler: watch }),
  route({ method: 'GET', path: '/media/videos/:file', access: anyone, handler: videoFile }),
];
