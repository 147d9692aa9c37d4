/*
 * Turns an unknown server reply into a list of typed prayer entries and derives what a screen
 * shows from it. Data passes from `decodePrayers` through the schema into `PrayerItem` values,
 * which the filter and chip functions then read without changing the list they are given. The
 * functions hold no state, so filters and counts come from the same array on each call.
 */
import { withAmenAt } from '@/core/amen';
import { count, flag, orElse, recordId, text, textOrNull, z } from '@/core/decode';

export type PrayerType = 'request' | 'testimony';

export type PrayerItem = {
  id: string;
  type: PrayerType;
  author: string;
  branchName: string;
  createdAt: string | null;
  content: string;
  isPublic: boolean;
  isMine: boolean;
  isAnswered: boolean;
  answeredNote: string;
  amens: number;
  iAmened: boolean;
};

export type PrayerDraft = { content: string; type: PrayerType; isPublic: boolean };

export type PrayerFilter = 'all' | 'request' | 'testimony' | 'answered' | 'mine';

export const PRAYER_LIST_PATH = '/api/mobile/prayer';
export const PRAYER_PATH = '/api/prayer';
export const PRAYER_LIMIT = 1000;
export const PRAYER_COUNTER_FROM = 800;

export function amenPath(id: string): string {
  return `${PRAYER_PATH}/${encodeURIComponent(id)}/amen`;
}

const itemSchema = z.object({
  id: recordId(),
  type: orElse(z.enum(['request', 'testimony']), 'request'),
  author: text(),
  branchName: text(),
  createdAt: textOrNull(),
  content: z.string(),
  isPublic: orElse(z.boolean(), true),
  isMine: flag(),
  isAnswered: flag(),
  answeredNote: text(),
  amens: count(),
  iAmened: flag(),
});

/**
 * Only a reply that is not an array throws. Entries are checked one by one and a failing one is
 * dropped, so three entries of which one has a number as `content` give two items, in the server's
 * order.
 */
export function decodePrayers(raw: unknown): PrayerItem[] {
  if (!Array.isArray(raw)) throw new Error('The server returned an invalid response. Please try again.');
  const out: PrayerItem[] = [];
  for (const item of raw) {
    const parsed = itemSchema.safeParse(item);
    if (parsed.success) out.push(parsed.data);
  }
  return out;
}

/** Sets the member's Amen on an entry (see `withAmenAt`). */
export function withAmen(item: PrayerItem, value: boolean): PrayerItem {
  return withAmenAt(item, 'iAmened', value);
}

export function filtered(items: readonly PrayerItem[], filter: PrayerFilter): PrayerItem[] {
  switch (filter) {
    case 'request':
    case 'testimony':
      return items.filter((i) => i.type === filter);
    case 'answered':
      return items.filter((i) => i.isAnswered);
    case 'mine':
      return items.filter((i) => i.isMine);
    default:
      return [...items];
  }
}

/**
 * Counts go through `filtered`, so a chip's number matches the list it opens. A zero count leaves
 * the bare label, and the Mine chip is left out altogether: two requests and nothing else give
 * "Requests · 2", "Testimonies" and "Answered".
 */
export function filterChips(items: readonly PrayerItem[]): { id: PrayerFilter; label: string }[] {
  const count = (f: PrayerFilter) => filtered(items, f).length;
  const withCount = (label: string, n: number) => (n > 0 ? `${label} · ${n}` : label);
  const chips: { id: PrayerFilter; label: string }[] = [
    { id: 'all', label: 'All' },
    { id: 'request', label: withCount('Requests', count('request')) },
    { id: 'testimony', label: withCount('Testimonies', count('testimony')) },
    { id: 'answered', label: withCount('Answered', count('answered')) },
  ];
  const mine = count('mine');
  if (mine > 0) chips.push({ id: 'mine', label: `Mine · ${mine}` });
  return chips;
}
