/*
 * Builds the media area's starting state from a single instant, now. Sermon dates and replay times
 * are set as day offsets from it, so the library looks equally recent whenever the server starts.
 * seedMedia joins the sermons and replays written here with the catalogue's sermons, resources and
 * comments, and adds empty maps and zeroed counters for what members do later.
 */
import { EventEmitter } from 'node:events';

import type { SeedInput } from '../../kernel/area';
import { lagosDay } from '../../kernel/church-seed';
import { moreSermons, seedComments, seedResources } from './catalogue';
import type { MediaState, RadioRecording, Sermon } from './state';

function sermons(now: number): Sermon[] {
  const day = (d: number) => lagosDay(now, d);
  // The duration of an audio sermon sets the length of its generated clip, and the route tests
  // accept 20 to 60 seconds. The video has neither clip nor file, so its 1420 seconds is free of
  // that range.
  return [
    {
      id: 's-101',
      title: 'Grace for the Journey',
      speaker: 'Pastor Emeka Nwosu',
      branchId: 'br-lekki',
      description: 'Strength for every step, from Psalm 84.',
      serviceDate: day(-3),
      duration: 48,
      mediaType: 'audio',
      youtubeId: null,
      tone: 0,
    },
    {
      id: 's-102',
      title: 'Walking in Quiet Confidence',
      speaker: 'Rev. Oluwaseun Adeyemi',
      branchId: 'br-ikeja',
      description: 'Isaiah 30:15 and the strength of stillness.',
      serviceDate: day(-10),
      duration: 36,
      mediaType: 'audio',
      youtubeId: null,
      tone: 1,
    },
    {
      id: 's-103',
      title: 'The Table Is Set',
      speaker: 'Pastor Ngozi Chukwu',
      branchId: 'br-wuse',
      description: 'An invitation to fellowship from Psalm 23.',
      serviceDate: day(-17),
      duration: 55,
      mediaType: 'audio',
      youtubeId: null,
      tone: 2,
    },
    {
      id: 's-104',
      title: 'Faith That Works on Monday',
      speaker: 'Pastor Emeka Nwosu',
      branchId: 'br-lekki',
      description: 'James 2 for the working week.',
      serviceDate: day(-24),
      duration: 27,
      mediaType: 'audio',
      youtubeId: null,
      tone: 3,
    },
    {
      id: 's-105',
      title: 'Rivers in the Desert',
      speaker: 'Rev. Oluwaseun Adeyemi',
      branchId: 'br-ikeja',
      description: 'Isaiah 43 and the God of new things.',
      serviceDate: day(-31),
      duration: 60,
      mediaType: 'audio',
      youtubeId: null,
      tone: 4,
    },
    {
      id: 's-106',
      title: 'Thanksgiving Service Highlights',
      speaker: 'VGF Media',
      branchId: null,
      description: 'Songs and the word from our thanksgiving service.',
      serviceDate: day(-38),
      duration: 1420,
      mediaType: 'video',
      youtubeId: 'VGFthanks01',
      tone: 0,
    },
  ];
}

function recordings(now: number): RadioRecording[] {
  // The hour is Lagos time, and the result is UTC: hour 6 becomes "T06:00:00+01:00" and is stored
  // as 05:00Z. Without the padding, "T6:00:00" would not be a valid ISO time, and toISOString
  // throws on an invalid date.
  const at = (days: number, hour: number) =>
    new Date(Date.parse(`${lagosDay(now, days)}T${String(hour).padStart(2, '0')}:00:00+01:00`)).toISOString();
  return [
    {
      id: 'r-201',
      title: 'Morning Glory: Praise Hour',
      recordedAt: at(-1, 6),
      duration: 45,
      featured: true,
      tone: 5,
    },
    {
      id: 'r-202',
      title: 'Midweek Bible Study Replay',
      recordedAt: at(-4, 18),
      duration: 40,
      featured: false,
      tone: 6,
    },
    {
      id: 'r-203',
      title: 'Prayer Line with Pastor Ngozi',
      recordedAt: at(-6, 21),
      duration: 30,
      featured: false,
      tone: 7,
    },
  ];
}

/**
 * The maps and the emitter are created anew on each call, so two servers don't share progress or
 * listeners through them. The listener figure shown is baseListeners plus activeStreams: 37 at the
 * start, 40 with three streams open.
 */
export function seedMedia({ now }: SeedInput): MediaState {
  return {
    sermons: [...sermons(now), ...moreSermons(now)],
    recordings: recordings(now),
    radio: {
      mode: 'schedule',
      listens: 0,
      baseListeners: 37,
      epoch: now,
      activeStreams: 0,
      events: new EventEmitter(),
    },
    progress: new Map(),
    resources: seedResources(now),
    hits: new Map(),
    comments: seedComments(now),
    commentSerial: 0,
    chatSends: new Map(),
  };
}
