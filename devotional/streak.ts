import { churchToday, type ChurchDate } from '@/core/format';

/** The member's reading streak as the web service keeps it. */
export type DevotionalStreak = {
  current: number;
  longest: number;
  total: number;
  lastReadDate: ChurchDate | null;
  atRisk: boolean;
};

const DAY_MS = 86400000;

/**
 * The streak as it stands now in the church's days ("Africa/Lagos", no daylight saving): alive when last
 * read today or yesterday there, at risk when that was yesterday.
 */
export function liveStreak(streak: DevotionalStreak): DevotionalStreak {
  const now = Date.now();
  const today = churchToday(now);
  const yesterday = churchToday(now - DAY_MS);
  const alive = streak.lastReadDate === today || streak.lastReadDate === yesterday;
  return {
    ...streak,
    current: alive ? streak.current : 0,
    atRisk: streak.lastReadDate === yesterday && streak.current > 0,
  };
}

/** The service's answer to a read mark. */
export type ReadResult = { current: number; longest: number };

/** The stored streak after a read on `today`: the service's figures, one more day read when it was unread. */
export function streakAfterRead(
  streak: DevotionalStreak,
  result: ReadResult,
  today: ChurchDate | null | undefined,
  wasRead: boolean,
): DevotionalStreak {
  return {
    current: result.current,
    longest: result.longest,
    total: wasRead ? streak.total : streak.total + 1,
    lastReadDate: today ? today : streak.lastReadDate,
    atRisk: false,
  };
}
