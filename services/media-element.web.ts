// The web audio library starts a media element without waiting on the promise play() returns, and that
// promise rejects whenever a pause or a new source interrupts the start ("The play() request was
// interrupted by a call to pause()"): an unhandled rejection of a hand-over the app makes on purpose.
// Marking those promises handled keeps them out of the page's errors; a caller that waits on one still
// sees it fail.

let installed = false;

export function handleInterruptedPlays(): void {
  if (installed || typeof HTMLMediaElement === 'undefined') return;
  installed = true;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function playHandled(this: HTMLMediaElement) {
    const started = play.call(this) as Promise<void> | undefined;
    started?.catch?.(() => undefined);
    return started as Promise<void>;
  };
}

export type ElementPlayback = { playing: boolean; buffering: boolean };

// The web audio library keeps its element on the player (a new one for each source).
function elementOf(player: unknown): HTMLMediaElement | null {
  const media = (player as { media?: unknown } | null)?.media;
  return typeof HTMLMediaElement !== 'undefined' && media instanceof HTMLMediaElement ? media : null;
}

/**
 * What the element itself says. The library's reports call a started element "not playing" while its
 * position is still 0 (the report on load comes after the one on play), so a sounding stream read as
 * stopped until the next timed report; the element's own state has no such gap.
 */
export function elementPlayback(player: unknown): ElementPlayback | null {
  const media = elementOf(player);
  if (!media) return null;
  const running = !media.paused && !media.ended && !media.error;
  const enough = media.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA;
  return { playing: running && enough, buffering: running && !enough };
}

/** Calls `changed` when the element starts sounding or stalls; the library reports neither. */
export function followElement(player: unknown, changed: () => void): () => void {
  const media = elementOf(player);
  if (!media) return () => undefined;
  media.addEventListener('playing', changed);
  media.addEventListener('waiting', changed);
  return () => {
    media.removeEventListener('playing', changed);
    media.removeEventListener('waiting', changed);
  };
}
