/*
 * Turns motion tracks into styles for Reanimated's CSS animations and exports the animated view,
 * text and image that play them. motionStyles works through a whole record of tracks in one call,
 * and its styles belong on these components, as a plain React Native view does not run them.
 */
import type { ComponentType } from 'react';
import type { ImageProps, TextProps, ViewProps } from 'react-native';
import Animated, { css, cubicBezier } from 'react-native-reanimated';

import { keyframesOf, tracksOf, type MotionStyle, type MotionTrack } from './motion-contract';

export * from './motion-contract';

// Reanimated's CSS animations: declared once, then run on the UI thread with no JavaScript per frame.
export const MotionView = Animated.View as unknown as ComponentType<ViewProps>;
export const MotionText = Animated.Text as unknown as ComponentType<TextProps>;
export const MotionImage = Animated.Image as unknown as ComponentType<ImageProps>;

export function motionStyles<K extends string>(
  tracks: Record<K, MotionTrack | readonly MotionTrack[]>,
): Record<K, MotionStyle> {
  const styles = {} as Record<K, object>;
  for (const key of Object.keys(tracks) as K[]) {
    const list = tracksOf(tracks[key]);
    // The lists are mapped from the same tracks in the same order, so the nth name, duration,
    // delay and curve describe one animation. A track with loop 'alternate' gets 'infinite' and
    // 'alternate'; one without loop runs once, forwards.
    styles[key] = {
      animationName: list.map((t) => css.keyframes(keyframesOf(t) as never)),
      animationDuration: list.map((t) => t.duration),
      animationDelay: list.map((t) => t.delay ?? 0),
      animationTimingFunction: list.map((t) => cubicBezier(...t.curve)),
      animationIterationCount: list.map((t) => (t.loop ? 'infinite' : 1)),
      animationDirection: list.map((t) => (t.loop === 'alternate' ? 'alternate' : 'normal')),
      animationFillMode: 'both',
    };
  }
  return css.create(styles as never) as unknown as Record<K, MotionStyle>;
}
