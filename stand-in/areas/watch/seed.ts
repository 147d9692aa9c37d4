/*
 * Builds the starting watch state: the church videos, the channels of two assemblies and one
 * recorded service, all dated back from `now`. One picture counter runs through every video, so
 * the order in which the lists are built decides the thumbnail numbers.
 */
import type { SeedInput } from '../../kernel/area';
import { lagosDay } from '../../kernel/church-seed';
import type { Video, WatchState } from './state';

/**
 * YouTube id, title and age in days, newest first.
 */
const CHURCH_VIDEOS: [string, string, number][] = [
  ['VGFword0101', 'The Lord Is My Shepherd: Sunday Message', 2],
  ['VGFpraise02', 'Praise Night Highlights', 6],
  ['VGFyouth003', 'Youth Sunday: Bold and Bright', 13],
  ['VGFhymns004', 'Hymns of the Fathers, Live', 20],
  ['VGFmercy005', 'New Mercies Every Morning', 27],
];

/**
 * Half past twelve at +01:00 is 11:30 UTC, so the day 2026-03-02 gives 2026-03-02T11:30:00.000Z.
 */
function at(now: number, daysAgo: number): string {
  return new Date(`${lagosDay(now, -daysAgo)}T12:30:00+01:00`).toISOString();
}

export function seedWatch({ now }: SeedInput): WatchState {
  let picture = 1;
  // Each call takes the next picture number: the church videos get 1 to 5, the Lekki branch
  // channel 6 to 8, the pastor's 9 and 10, Ikeja's 11. Adding a video in the middle renumbers
  // those after it.
  const video = ([youtubeId, title, daysAgo]: [string, string, number]): Video => ({
    youtubeId,
    title,
    published: at(now, daysAgo),
    picture: picture++,
  });
  return {
    videos: CHURCH_VIDEOS.map(video),
    channels: [
      {
        branchId: 'br-lekki',
        key: 'branch',
        label: 'VGF Lekki on YouTube',
        url: 'https://www.youtube.com/@vgflekki',
        videos: [
          video(['VGFlekki001', 'Lekki Sunday Service', 2]),
          video(['VGFlekki002', 'Lekki Choir Special', 9]),
          // also on the church channel: one video, one resume point
          video(['VGFpraise02', 'Praise Night Highlights', 6]),
        ],
      },
      {
        branchId: 'br-lekki',
        key: 'pastor',
        label: 'Pastor Emeka Nwosu',
        url: 'https://www.youtube.com/@pastoremekanwosu',
        videos: [
          video(['VGFemeka001', 'Walking by Faith', 4]),
          video(['VGFemeka002', 'A House of Prayer', 11]),
        ],
      },
      {
        branchId: 'br-ikeja',
        key: 'branch',
        label: 'VGF Ikeja on YouTube',
        url: 'https://www.youtube.com/@vgfikeja',
        videos: [video(['VGFikeja001', 'Ikeja Thanksgiving', 3])],
      },
    ],
    files: [
      {
        id: 'v-301',
        title: 'Carol Service Recording',
        speaker: 'VGF Media',
        branchId: null,
        serviceDate: lagosDay(now, -8),
        duration: 48,
        tone: 3,
      },
    ],
    channelUrl: 'https://www.youtube.com/@veldmoorgrace',
  };
}
