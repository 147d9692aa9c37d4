/*
 * Covers the hand-over rules of the single focus slot: who gets released, with which argument, and
 * what the slot holds meanwhile. Mock releases record the calls, and `focusOwner` reads the
 * outcome after each claim or release.
 */
import { claimFocus, focusOwner, releaseFocus, resetFocusForTests } from '@/services/media-focus';

// The slot is module state, so a claim left by one test would be released in the next.
beforeEach(() => resetFocusForTests());

describe('media focus', () => {
  test('the slot starts empty', () => {
    expect(focusOwner()).toBeNull();
  });

  test('a claim by another owner calls the old release once with the new owner', () => {
    const radioRelease = jest.fn();
    claimFocus('radio', radioRelease);
    claimFocus('media', jest.fn());
    expect(radioRelease).toHaveBeenCalledTimes(1);
    expect(radioRelease).toHaveBeenCalledWith('media');
    expect(focusOwner()).toBe('media');
  });

  test('a second claim by the holder only replaces its release', () => {
    const first = jest.fn();
    const second = jest.fn();
    claimFocus('media', first);
    claimFocus('media', second);
    expect(first).not.toHaveBeenCalled();
    expect(focusOwner()).toBe('media');
    // A third owner's claim reveals which release was stored: the second, not the first.
    claimFocus('video', jest.fn());
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('video');
  });

  test('releaseFocus by a non-holder changes nothing and calls nothing', () => {
    const mediaRelease = jest.fn();
    claimFocus('media', mediaRelease);
    releaseFocus('radio');
    expect(focusOwner()).toBe('media');
    // Letting go by choice empties the slot without calling the holder's own release.
    releaseFocus('media');
    expect(focusOwner()).toBeNull();
    expect(mediaRelease).not.toHaveBeenCalled();
  });

  // The two failures take different paths: a throw is caught around the call, a rejection by the
  // handler attached to the returned promise.
  test.each([
    [
      'throws',
      () => {
        throw new Error('boom');
      },
    ],
    ['rejects', () => Promise.reject(new Error('boom'))],
  ])('a release that %s does not stop the claim', async (_label, release) => {
    claimFocus('radio', release);
    expect(() => claimFocus('video', jest.fn())).not.toThrow();
    expect(focusOwner()).toBe('video');
    await Promise.resolve();
  });

  test('the old holder sees the slot already empty while it is released', () => {
    // Starts as a string because null is the expected answer; a release that never ran would fail
    // the check.
    let seen: string | null = 'unset';
    claimFocus('radio', () => {
      seen = focusOwner();
    });
    claimFocus('media', jest.fn());
    expect(seen).toBeNull();
  });
});
