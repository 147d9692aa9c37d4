import { EventEmitter } from 'node:events';

import { slice } from '../../kernel/area';

export interface ProgressRecord {
  position_seconds: number;
  duration_seconds: number;
  updated_at: string;
  completed_at: string | null;
}

export interface Sermon {
  id: string;
  title: string;
  speaker: string;
  branchId: string | null;
  description: string;
  serviceDate: string;
  /** Seconds; the generated clip has this length. */
  duration: number;
  mediaType: 'audio' | 'video';
  youtubeId: string | null;
  /** Tone of the generated clip. */
  tone: number;
  scripture?: string | null;
  featured?: boolean;
  featureScope?: 'branch' | 'state' | null;
  removed?: boolean;
  /** An uploaded sermon's own file on this service; absent for the generated clips. */
  filePath?: string | null;
}

export type ResourceCategory = 'book' | 'flier' | 'program' | 'document';

/** A file of the library: a book, a flier, a programme or a document. */
export interface Resource {
  id: string;
  category: ResourceCategory;
  title: string;
  author: string | null;
  subtitle: string | null;
  description: string | null;
  branchId: string | null;
  /** "image/jpeg" fliers are pictures; the others are PDF files (uploads keep their own type). */
  fileType: string;
  createdAt: string;
  featured: boolean;
  featureScope: 'branch' | 'state' | null;
  removed: boolean;
  /** An uploaded file on this service; absent for the seeded ones. */
  filePath?: string | null;
}

export interface RadioComment {
  id: string;
  memberId: string | null;
  author: string;
  content: string;
  createdAt: string;
  isMember: boolean;
  isPinned: boolean;
}

export interface RadioRecording {
  id: string;
  title: string;
  recordedAt: string;
  duration: number;
  featured: boolean;
  tone: number;
}

export interface MediaState {
  sermons: Sermon[];
  recordings: RadioRecording[];
  radio: {
    /** "schedule" follows the radio's hours; the control path may hold it on or off air, or live. */
    mode: 'schedule' | 'on_air' | 'off_air' | 'live';
    listens: number;
    baseListeners: number;
    /** When the live programme began (the service's start), in epoch ms: listeners hear it from here on. */
    epoch: number;
    /** Listeners on the live stream now. */
    activeStreams: number;
    /** "open" and "close" as listeners join and leave the live stream. */
    events: EventEmitter;
  };
  /** member id → progress key ("kind:id") → record */
  progress: Map<string, Map<string, ProgressRecord>>;
  resources: Resource[];
  /** "kind:id" → opens counted */
  hits: Map<string, number>;
  comments: RadioComment[];
  /** Counts every comment ever stored, so ids stay unique once old comments are dropped. */
  commentSerial: number;
  /** member id → when their recent chat messages were sent (epoch ms) */
  chatSends: Map<string, number[]>;
}

export const mediaState = slice<MediaState>('media');
