import { Image, StyleSheet, Text, View } from 'react-native';

import { keyframesOf, tracksOf, type MotionStyle, type MotionTrack } from './motion-contract';

export * from './motion-contract';

// React Native Web writes these styles as CSS @keyframes: the browser plays them with no JavaScript per frame,
// and the web build carries no animation library for it.
export const MotionView = View;
export const MotionText = Text;
export const MotionImage = Image;

// Keyframes take the transform as CSS text: React Native Web drops a transform list inside @keyframes.
export function cssFrames(track: MotionTrack): Record<string, { opacity?: number; transform?: string }> {
  const frames: Record<string, { opacity?: number; transform?: string }> = {};
  for (const [at, frame] of Object.entries(keyframesOf(track))) {
    const parts = (frame.transform ?? []).map((step) => {
      const [name, value] = Object.entries(step)[0] as [string, number];
      return name.startsWith('translate') ? `${name}(${value}px)` : `${name}(${value})`;
    });
    frames[at] = {
      ...(frame.opacity !== undefined ? { opacity: frame.opacity } : {}),
      ...(parts.length > 0 ? { transform: parts.join(' ') } : {}),
    };
  }
  return frames;
}

const joined = (list: readonly MotionTrack[], pick: (t: MotionTrack) => string) => list.map(pick).join(', ');

export function motionStyles<K extends string>(
  tracks: Record<K, MotionTrack | readonly MotionTrack[]>,
): Record<K, MotionStyle> {
  const styles = {} as Record<K, object>;
  for (const key of Object.keys(tracks) as K[]) {
    const list = tracksOf(tracks[key]);
    styles[key] = {
      animationKeyframes: list.map(cssFrames),
      animationDuration: joined(list, (t) => `${t.duration}ms`),
      animationDelay: joined(list, (t) => `${t.delay ?? 0}ms`),
      animationTimingFunction: joined(list, (t) => `cubic-bezier(${t.curve.join(', ')})`),
      animationIterationCount: joined(list, (t) => (t.loop ? 'infinite' : '1')),
      animationDirection: joined(list, (t) => (t.loop === 'alternate' ? 'alternate' : 'normal')),
      animationFillMode: 'both',
    };
  }
  return StyleSheet.create(styles as never) as unknown as Record<K, MotionStyle>;
}
