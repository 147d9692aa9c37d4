import { useEffect, type RefObject } from 'react';

import { focusView } from '@/core/platform/accessibility-focus';

// Some steps take away the control that held the focus (signing in, a sent prayer, a gift that leaves its
// form): the focus would fall to the page, so it is put on the title of the screen the member sees next.

type Title = { inFront: boolean; view: () => unknown };

// In the order they came to the front, the newest last.
const titles = new Set<Title>();
let askedAt = 0;
let settle: ReturnType<typeof setTimeout> | null = null;

/** A screen brought to the front this soon after the step takes the focus; a slow one still comes in time. */
export const TITLE_FOCUS_WAIT_MS = 5000;
/** When no screen comes to the front, the one in front then takes it (the step stayed on its screen). */
export const TITLE_FOCUS_SETTLE_MS = 300;

function give(title: Title): void {
  askedAt = 0;
  if (settle) clearTimeout(settle);
  settle = null;
  focusView(title.view());
}

/**
 * Puts the focus on the title of the screen the member sees next: the first screen brought to the front from
 * now on, or, when none comes within a moment, the screen in front then.
 */
export function focusScreenTitle(): void {
  askedAt = Date.now();
  if (settle) clearTimeout(settle);
  settle = setTimeout(() => {
    settle = null;
    const front = [...titles].filter((title) => title.inFront).pop();
    if (askedAt && front) give(front);
  }, TITLE_FOCUS_SETTLE_MS);
}

/**
 * A screen's title: it takes the focus asked for when its screen comes to the front, and when the screen in
 * front turns into another (a new title in the same frame).
 */
export function useTitleFocus(ref: RefObject<unknown>, inFront: boolean, title: string): void {
  useEffect(() => {
    const entry: Title = { inFront, view: () => ref.current };
    titles.add(entry);
    if (inFront && askedAt && Date.now() - askedAt <= TITLE_FOCUS_WAIT_MS) give(entry);
    return () => {
      titles.delete(entry);
    };
  }, [inFront, ref, title]);
}
