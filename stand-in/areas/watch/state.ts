import { slice } from '../../kernel/area';

export interface Video {
  youtubeId: string;
  title: string;
  /** ISO time of publication. */
  published: string;
  /** Number of its drawn thumbnail. */
  picture: number;
}

export interface Channel {
  branchId: string;
  /** "pastor" for the pastor's channel; anything else is the assembly's own. */
  key: string;
  label: string;
  url: string;
  videos: Video[];
}

/** A recorded service kept as a file here, played by the app's own video player. */
export interface VideoFile {
  id: string;
  title: string;
  speaker: string;
  branchId: string | null;
  serviceDate: string;
  /** Seconds; the served clip has this length. */
  duration: number;
  tone: number;
}

export interface WatchState {
  videos: Video[];
  channels: Channel[];
  files: VideoFile[];
  channelUrl: string;
}

export const watchState = slice<WatchState>('watch');
