import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform } from 'react-native';

/** Fades its content in over `duration` ms when it first shows (give it a new key to fade again). */
export function FadeIn({ children, duration = 250 }: { children?: ReactNode; duration?: number }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [opacity, duration]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}
