// Words and tones the office sections share.
import { churchToday, formatDate } from '@/core/format';

/** The period's first word ("January 2027" gives "January"). */
export function periodWord(period: string): string {
  const space = period.indexOf(' ');
  return space === -1 ? period : period.slice(0, space);
}

/** The day a remittance was last sent, as the church's calendar has it. */
export function sentDay(lastSentAt: string | null): string {
  if (!lastSentAt) return '';
  const day = churchToday(lastSentAt);
  return day ? formatDate(day, { weekday: undefined }) : '';
}

export function busyTone(n: number): 'flame' | 'white' {
  return n > 0 ? 'flame' : 'white';
}
