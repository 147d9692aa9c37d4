/*
 * Checks that the patched `play` silences an ignored rejection while a caller that awaits it still
 * gets the error.
 */
import { handleInterruptedPlays } from './media-element';

test('an interrupted start rejects for its caller but is no unhandled page error', async () => {
  const interrupted = new DOMException(
    'The play() request was interrupted by a call to pause().',
    'AbortError',
  );
  // Must precede the install, which captures whatever `play` the prototype holds then.
  HTMLMediaElement.prototype.play = () => Promise.reject(interrupted);
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  try {
    handleInterruptedPlays();
    handleInterruptedPlays();
    const element = document.createElement('audio');
    const started = element.play();
    // Nobody handles this promise, so only the patch keeps it from being reported.
    element.play();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(unhandled).not.toHaveBeenCalled();
    await expect(started).rejects.toBe(interrupted);
  } finally {
    process.off('unhandledRejection', unhandled);
  }
});
