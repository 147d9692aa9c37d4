// One media focus slot for the whole process: the radio, the audio engine and the video screens
// take turns through it, and whoever claims it makes the previous holder step aside.
export type FocusOwner = 'radio' | 'media' | 'video';

export type FocusRelease = (next: FocusOwner) => void | Promise<void>;

type FocusClaim = { owner: FocusOwner; release: FocusRelease };

let focusSlot: FocusClaim | null = null;

export function claimFocus(owner: FocusOwner, release: FocusRelease): void {
  const previous = focusSlot;
  if (previous && previous.owner !== owner) {
    // empty the slot before calling out, so a release that looks at the slot sees it free
    focusSlot = null;
    try {
      const result = previous.release(owner);
      if (result && typeof (result as Promise<void>).catch === 'function') {
        (result as Promise<void>).catch(() => undefined);
      }
    } catch {
      // the new owner takes the slot all the same
    }
  }
  focusSlot = { owner, release };
}

export function releaseFocus(owner: FocusOwner): void {
  if (focusSlot?.owner === owner) focusSlot = null;
}

/** Empties the slot only when this very claim (owner and release) still holds it. */
export function releaseFocusClaim(owner: FocusOwner, release: FocusRelease): void {
  if (focusSlot?.owner === owner && focusSlot.release === release) focusSlot = null;
}

export function focusOwner(): FocusOwner | null {
  return focusSlot?.owner ?? null;
}

export function resetFocusForTests(): void {
  focusSlot = null;
}
