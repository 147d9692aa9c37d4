import type { ReactNode } from 'react';

import { MotionView, motionStyles, OUT_CUBIC, type MotionStyle, type MotionTrack } from './motion';

export const FADE_STEP_MS = 40;
export const FADE_MS = 260;
export const FADE_COUNT = 8;
const RISE = 8;

function track(index: number, rise: boolean): MotionTrack {
  return {
    from: rise ? { opacity: 0, translateY: RISE } : { opacity: 0 },
    to: rise ? { opacity: 1, translateY: 0 } : { opacity: 1 },
    duration: FADE_MS,
    delay: index * FADE_STEP_MS,
    curve: OUT_CUBIC,
  };
}

const tracks: Record<string, MotionTrack> = {};
for (let i = 0; i < FADE_COUNT; i += 1) {
  tracks[`fade${i}`] = track(i, false);
  tracks[`rise${i}`] = track(i, true);
}
// Declared once, played off the JavaScript thread.
const STYLES: Record<string, MotionStyle> = motionStyles(tracks);

/** The first rows of a list fade (optionally rising a little) in one after another; later rows just appear. */
export function FadeIn({
  index,
  rise = false,
  children,
}: {
  index: number;
  rise?: boolean;
  children?: ReactNode;
}) {
  if (index >= FADE_COUNT || index < 0) return <>{children}</>;
  return <MotionView style={STYLES[`${rise ? 'rise' : 'fade'}${index}`]}>{children}</MotionView>;
}
