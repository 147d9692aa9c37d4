/*
 * Checks the keyframes cssFrames builds from a track: how the transform text is written and which
 * percentage a stop falls on.
 */
import { OUT_QUAD, type MotionTrack } from './motion-contract';
import { cssFrames } from './motion.web';

describe('web keyframes', () => {
  test('frames become CSS: translations in px, scales bare, in a fixed order, stops placed by their share', () => {
    const track: MotionTrack = {
      from: { opacity: 0, scale: 1, translateY: 40 },
      stops: [{ at: 0.25, frame: { opacity: 0.55 } }],
      to: { opacity: 1, translateX: -12, scaleY: 0.25 },
      duration: 1000,
      curve: OUT_QUAD,
    };
    // The first frame names scale before translateY, yet the translation is written first: the
    // order of the object's keys does not matter.
    expect(cssFrames(track)).toEqual({
      '0%': { opacity: 0, transform: 'translateY(40px) scale(1)' },
      '25%': { opacity: 0.55 },
      '100%': { opacity: 1, transform: 'translateX(-12px) scaleY(0.25)' },
    });
  });

  // A stop outside the track is held to its ends; the track's own last frame still ends it.
  test.each([
    [-0.5, '0%', 0.5],
    [1 / 3, '33.333%', 0.5],
    [2, '100%', 1],
  ])('a stop at %s lands at %s', (at, key, opacity) => {
    const frames = cssFrames({
      from: { opacity: 0 },
      stops: [{ at, frame: { opacity: 0.5 } }],
      to: { opacity: 1 },
      duration: 100,
      curve: OUT_QUAD,
    });
    // At 2 the stop shares the key '100%' with the closing frame, whose 1 wins; at -0.5 it shares
    // '0%' with the opening frame, and there the stop's 0.5 wins.
    expect(frames[key]).toEqual({ opacity });
  });
});
