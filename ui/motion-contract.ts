import type { ComponentType } from 'react';
import type { ImageProps, TextProps, ViewProps } from 'react-native';

// Looping and long animations, described once and run off the JavaScript thread: the browser plays them as CSS
// animations, Android on the UI thread. Each platform file turns the tracks into styles for its own views.

/** A cubic-bezier easing curve, as CSS writes it. */
export type Curve = readonly [number, number, number, number];

/** One end of a track: only the properties a compositor animates cheaply. */
export type MotionFrame = {
  opacity?: number;
  translateX?: number;
  translateY?: number;
  scale?: number;
  scaleY?: number;
};

/** A frame part-way through a track: `at` is its share of the duration, from 0 to 1. */
export type MotionStop = { at: number; frame: MotionFrame };

export type MotionTrack = {
  from: MotionFrame;
  to: MotionFrame;
  /** Frames between the two ends, in order; the curve eases each stretch between two frames. */
  stops?: readonly MotionStop[];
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

type Transform = { translateX: number } | { translateY: number } | { scale: number } | { scaleY: number };

/** A frame as a style: opacity and one transform list in a fixed order. */
export function frameStyle(frame: MotionFrame): { opacity?: number; transform?: Transform[] } {
  const transform: Transform[] = [];
  if (frame.translateX !== undefined) transform.push({ translateX: frame.translateX });
  if (frame.translateY !== undefined) transform.push({ translateY: frame.translateY });
  if (frame.scale !== undefined) transform.push({ scale: frame.scale });
  if (frame.scaleY !== undefined) transform.push({ scaleY: frame.scaleY });
  return {
    ...(frame.opacity !== undefined ? { opacity: frame.opacity } : {}),
    ...(transform.length > 0 ? { transform } : {}),
  };
}

/** A track's frames keyed by their place in CSS's terms: "0%", the stops' shares, "100%". */
export function keyframesOf(track: MotionTrack): Record<string, ReturnType<typeof frameStyle>> {
  const frames: Record<string, ReturnType<typeof frameStyle>> = { '0%': frameStyle(track.from) };
  for (const stop of track.stops ?? []) {
    const share = Math.min(1, Math.max(0, stop.at));
    frames[`${Number((share * 100).toFixed(3))}%`] = frameStyle(stop.frame);
  }
  frames['100%'] = frameStyle(track.to);
  return frames;
}
