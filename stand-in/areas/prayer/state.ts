/*
 * Holds the wall's entries together with the counter their ids come from.
 */
import { slice } from '../../kernel/area';

export interface PrayerRecord {
  id: string;
  authorId: string;
  authorName: string;
  /** The author's assembly when the entry was shared. */
  branchId: string | null;
  type: 'request' | 'testimony';
  content: string;
  isPublic: boolean;
  createdAt: string;
  answered: boolean;
  answeredNote: string;
  /**
   * Member or fellow ids; being a set, it counts one person at most once.
   */
  amenBy: Set<string>;
}

export interface PrayerState {
  prayers: PrayerRecord[];
  serial: number;
}

export const prayerState = slice<PrayerState>('prayer');
