import { slice } from '../../kernel/area';

export interface DevotionalEntry {
  id: string;
  title: string;
  scripture: string;
  scriptureText: string | null;
  content: string;
  prayerPoint: string | null;
  author: string;
  /** "YYYY-MM-DD", a Lagos day. */
  publishDate: string;
}

export interface DevotionalState {
  /** Newest first. */
  devotionals: DevotionalEntry[];
  /** member id → the Lagos days the member marked as read */
  reads: Map<string, Set<string>>;
}

export const devotionalState = slice<DevotionalState>('devotional');
