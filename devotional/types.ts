/*
 * Describes the devotional data and checks untyped replies against it. Each decode function runs
 * its schema and gives typed data or null. Inside the main reply, parts wrapped in orElse fall
 * back separately, so a malformed devotional becomes null while the streak and the recent list
 * beside it survive.
 */
import { count, decode, flag, listOf, orElse, recordId, text, textOrNull, z } from '@/core/decode';
import type { ChurchDate } from '@/core/format';

import type { DevotionalStreak, ReadResult } from './streak';

export type Devotional = {
  id: string;
  title: string;
  scripture: string;
  scriptureText: string | null;
  content: string;
  prayerPoint: string | null;
  publishDate: ChurchDate;
};

export type RecentDevotional = { id: string; title: string; publishDate: ChurchDate; scripture: string };

/** The data of GET "/api/mobile/devotional". */
export type DevotionalReply = {
  devotional: Devotional | null;
  streak: DevotionalStreak;
  today: ChurchDate | null;
  isToday?: boolean | null;
  readToday: boolean;
  recent: RecentDevotional[];
};

/**
 * Anchored at both ends, so a full timestamp is refused; liveStreak compares days as plain
 * strings, and a timestamp would never equal one.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

const churchDate = () => z.string().check(z.regex(DATE));

/**
 * With no last read day, liveStreak shows this fallback as zero and not at risk.
 */
const NO_STREAK: DevotionalStreak = { current: 0, longest: 0, total: 0, lastReadDate: null, atRisk: false };

export const streakSchema = orElse<DevotionalStreak>(
  z.object({
    current: count(),
    longest: count(),
    total: count(),
    lastReadDate: orElse(z.nullable(churchDate()), null),
    atRisk: flag(),
  }),
  NO_STREAK,
);

/**
 * publishDate has no fallback, so a malformed date fails the whole devotional, which replySchema
 * then turns into null.
 */
const devotionalSchema = z.object({
  id: recordId(),
  title: text(),
  scripture: text(),
  scriptureText: textOrNull(),
  content: text(),
  prayerPoint: textOrNull(),
  publishDate: churchDate(),
});

const replySchema = z.object({
  devotional: orElse(z.nullable(devotionalSchema), null),
  streak: streakSchema,
  today: orElse(z.nullable(churchDate()), null),
  isToday: orElse(z.optional(z.nullable(z.boolean())), null),
  readToday: flag(),
  recent: listOf(z.object({ id: recordId(), title: text(), publishDate: churchDate(), scripture: text() })),
});

/** The reply with malformed parts dropped or defaulted; null when it is not a reply at all. */
export function decodeDevotionalReply(value: unknown): DevotionalReply | null {
  return decode(replySchema, value);
}

/**
 * Not wrapped in orElse, so a reply that is no object gives null instead of passing for a streak
 * of zero.
 */
const readSchema = z.object({ current: count(), longest: count() });

export function decodeReadResult(value: unknown): ReadResult | null {
  return decode(readSchema, value);
}
