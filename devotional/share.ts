import { shareText } from '@/core/platform/share';

import type { Devotional } from './types';

const CLOSING = "Today's devotional on Ambrel World";

/** The message handed to the share sheet. */
export function shareMessage(devotional: Devotional): string {
  const verse = devotional.scriptureText ? `“${devotional.scriptureText}” ` : '';
  return `${devotional.title}\n${verse}(${devotional.scripture})\n\n${CLOSING}`;
}

/** Opens the system share sheet; where there is none (a browser without one), nothing happens. */
export function shareDevotional(devotional: Devotional | null | undefined): void {
  if (!devotional) return;
  void shareText({ title: devotional.title, message: shareMessage(devotional) });
}
