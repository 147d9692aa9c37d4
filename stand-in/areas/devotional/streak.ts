/*
 * Works out a reading streak from a set of day texts, holding no state of its own.
 */
import { lagosDay } from '../../kernel/church-seed';

export interface Streak {
  current: number;
  longest: number;
  total: number;
  lastReadDate: string | null;
  atRisk: boolean;
}

function dayBefore(day: string): string {
  // Starting from noon UTC, 24 hours less is the previous date: 2027-01-01 gives 2026-12-31.
  const at = Date.parse(`${day}T12:00:00Z`);
  return new Date(at - 86_400_000).toISOString().slice(0, 10);
}

function runEndingAt(days: Set<string>, last: string): number {
  let count = 0;
  for (let day = last; days.has(day); day = dayBefore(day)) count += 1;
  return count;
}

/** The streak of these read days as of `now`, in Lagos days. */
export function streakOf(days: Set<string> | undefined, now: number): Streak {
  const read = days ?? new Set<string>();
  const today = lagosDay(now, 0);
  const yesterday = lagosDay(now, -1);
  // Text order is date order for "YYYY-MM-DD".
  const sorted = [...read].sort();
  let longest = 0;
  let run = 0;
  let previous: string | null = null;
  for (const day of sorted) {
    // A gap starts a new run at 1: the 1st, 2nd and 4th give runs 1, 2, 1.
    run = previous !== null && dayBefore(day) === previous ? run + 1 : 1;
    longest = Math.max(longest, run);
    previous = day;
  }
  // An unread today does not break the run yet; it is then counted from yesterday.
  const current = read.has(today)
    ? runEndingAt(read, today)
    : read.has(yesterday)
      ? runEndingAt(read, yesterday)
      : 0;
  return {
    current,
    longest,
    total: read.size,
    lastReadDate: sorted.length ? sorted[sorted.length - 1] : null,
    atRisk: !read.has(today) && read.has(yesterday),
  };
}
