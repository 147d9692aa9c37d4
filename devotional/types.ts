import { z } from 'zod';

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

const DATE = /^\d{4}-\d{2}-\d{2}$/;

const text = z.string().catch('');
const optionalText = z.string().nullable().catch(null);
const count = z
  .number()
  .finite()
  .transform((n) => Math.max(0, Math.floor(n)))
  .catch(0);
const churchDate = z.string().regex(DATE);
const id = z.union([z.string().min(1), z.number().transform(String)]);

export const streakSchema = z
  .object({
    current: count,
    longest: count,
    total: count,
    lastReadDate: churchDate.nullable().catch(null),
    atRisk: z.boolean().catch(false),
  })
  .catch({ current: 0, longest: 0, total: 0, lastReadDate: null, atRisk: false });

const devotionalSchema = z.object({
  id,
  title: text,
  scripture: text,
  scriptureText: optionalText,
  content: text,
  prayerPoint: optionalText,
  publishDate: churchDate,
});

const recentSchema = z.object({ id, title: text, publishDate: churchDate, scripture: text });

const replySchema = z.object({
  devotional: devotionalSchema.nullable().catch(null),
  streak: streakSchema,
  today: churchDate.nullable().catch(null),
  isToday: z.boolean().nullable().optional().catch(null),
  readToday: z.boolean().catch(false),
  recent: z
    .array(z.unknown())
    .catch([])
    .transform((items) =>
      items.flatMap((item) => {
        const parsed = recentSchema.safeParse(item);
        return parsed.success ? [parsed.data] : [];
      }),
    ),
});

/** The reply with malformed parts dropped or defaulted; null when it is not a reply at all. */
export function decodeDevotionalReply(value: unknown): DevotionalReply | null {
  const parsed = replySchema.safeParse(value);
  return parsed.success ? parsed.data : null;
}

const readSchema = z.object({ current: count, longest: count });

export function decodeReadResult(value: unknown): ReadResult | null {
  const parsed = readSchema.safeParse(value);
  return parsed.success ? parsed.data : null;
}
