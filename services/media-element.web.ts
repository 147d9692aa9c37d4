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
