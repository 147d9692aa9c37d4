import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform } from 'react-native';

export const FADE_STEP_MS = 40;
export const FADE_MS = 260;
export const FADE_COUNT = 8;

/** The first rows of a list fade (and rise a little) in one after another; later rows just appear. */
export function FadeIn({
  index,
  rise = 0,
  children,
}: {
  index: number;
  rise?: number;
  children?: ReactNode;
}) {
  const animated = index < FADE_COUNT;
  const [progress] = useState(() => new Animated.Value(animated ? 0 : 1));
  useEffect(() => {
    if (!animated) return;
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: FADE_MS,
      delay: index * FADE_STEP_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    run.start();
    return () => run.stop();
  }, [animated, index, progress]);
  if (!animated) return <>{children}</>;
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [rise, 0] });
  return <Animated.View style={{ opacity: progress, transform: [{ translateY }] }}>{children}</Animated.View>;
}
