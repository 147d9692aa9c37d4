import { lagosDay } from '../../kernel/church-seed';

// Lagos calendar helpers (Lagos keeps UTC+1 all year).

const LAGOS_OFFSET_MS = 3_600_000;

/** 0 for Sunday … 6 for Saturday, in Lagos. */
export function lagosWeekday(now: number): number {
  return new Date(now + LAGOS_OFFSET_MS).getUTCDay();
}

/** Days from today to the coming Sunday (0 on a Sunday). */
export function daysToSunday(now: number): number {
  return (7 - lagosWeekday(now)) % 7;
}

/** The last `count` Sundays up to today, oldest first, as Lagos days. */
export function pastSundays(now: number, count: number): string[] {
  const back = lagosWeekday(now);
  const days: string[] = [];
  for (let i = count - 1; i >= 0; i -= 1) days.push(lagosDay(now, -back - 7 * i));
  return days;
}

/** "YYYY-MM" of a Lagos day. */
export function monthOf(day: string): string {
  return day.slice(0, 7);
}

/** "January 2027". */
export function monthName(month: string): string {
  const [year, m] = month.split('-').map(Number);
  return new Date(Date.UTC(year, m - 1, 1)).toLocaleDateString('en-GB', {
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  });
}

/** Whole days from a Lagos day (or instant) to today. */
export function daysSince(now: number, at: string): number {
  const today = Date.parse(`${lagosDay(now, 0)}T00:00:00Z`);
  const then = Date.parse(`${lagosDay(Date.parse(at), 0)}T00:00:00Z`);
  return Math.max(0, Math.round((today - then) / 86_400_000));
}
