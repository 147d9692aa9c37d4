import type { ComponentType } from 'react';
import type { ImageProps, TextProps, ViewProps } from 'react-native';

// Looping and long animations, described once and run off the JavaScript thread: the browser plays them as CSS
// animations, Android on the UI thread. Each platform file turns the tracks into styles for its own views.

/** A cubic-bezier easing curve, as CSS writes it. */
export type Curve = readonly [number, number, number, number];

/** One end of a track: only the properties a compositor animates cheaply. */
export type MotionFrame = { opacity?: number; translateX?: number; translateY?: number; scale?: number };

export type MotionTrack = {
  from: MotionFrame;
  to: MotionFrame;
  /** Milliseconds. */
  duration: number;
  /** Milliseconds before it starts; the first frame holds meanwhile. */
  delay?: number;
  curve: Curve;
  /** Plays forever: from the start each time, or back and forth. */
  loop?: 'restart' | 'alternate';
};

/** A style made by `motionStyles`, to put in a motion view's style; opaque beyond that. */
export type MotionStyle = { readonly opacity?: number };

export type MotionViews = {
  MotionView: ComponentType<ViewProps>;
  MotionText: ComponentType<TextProps>;
  MotionImage: ComponentType<ImageProps>;
};

// Exact cubic forms of out-cubic and out-quad; in-out-sine as its usual cubic fit; the default ease-in-out of
// React Native's timing.
export const OUT_CUBIC: Curve = [1 / 3, 1, 2 / 3, 1];
export const OUT_QUAD: Curve = [1 / 3, 2 / 3, 2 / 3, 1];
export const IN_OUT_SINE: Curve = [0.37, 0, 0.63, 1];
export const IN_OUT: Curve = [0.42, 0, 0.58, 1];

export function tracksOf(value: MotionTrack | readonly MotionTrack[]): readonly MotionTrack[] {
  return Array.isArray(value) ? value : [value as MotionTrack];
}

/** A frame as a style: opacity and one transform list in a fixed order. */
export function frameStyle(frame: MotionFrame): {
  opacity?: number;
  transform?: ({ translateX: number } | { translateY: number } | { scale: number })[];
} {
  const transform: ({ translateX: number } | { translateY: number } | { scale: number })[] = [];
  if (frame.translateX !== undefined) transform.push({ translateX: frame.translateX });
  if (frame.translateY !== undefined) transform.push({ translateY: frame.translateY });
  if (frame.scale !== undefined) transform.push({ scale: frame.scale });
  return {
    ...(frame.opacity !== undefined ? { opacity: frame.opacity } : {}),
    ...(transform.length > 0 ? { transform } : {}),
  };
}
