import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { colors } from '@/core/theme';
import { BrandMark, withOpacity } from '@/ui';

const RINGS = [0, 1, 2];

function Ring({ progress, size }: { progress: SharedValue<number>; size: number }) {
  const style = useAnimatedStyle(() => ({
    opacity: interpolate(progress.value, [0, 0.15, 1], [0, 0.55, 0]),
    transform: [{ scale: 1 + 0.9 * progress.value }],
  }));
  return (
    <Animated.View
      style={[styles.centre, { width: size, height: size, borderRadius: size / 2 }, styles.ring, style]}
    />
  );
}

function useRing(index: number, playing: boolean): SharedValue<number> {
  const progress = useSharedValue(0);
  useEffect(() => {
    if (playing) {
      progress.value = withRepeat(
        withSequence(
          withDelay(index * 900, withTiming(1, { duration: 2700, easing: Easing.out(Easing.quad) })),
          withTiming(0, { duration: 0 }),
        ),
        -1,
      );
    } else {
      cancelAnimation(progress);
      progress.value = 0;
    }
    return () => cancelAnimation(progress);
  }, [index, playing, progress]);
  return progress;
}

/** Rings that ripple out from the church's logo while the radio plays; they run on the UI thread. */
export function RadioRings({ playing, size = 150 }: { playing: boolean; size?: number }) {
  const first = useRing(RINGS[0], playing);
  const second = useRing(RINGS[1], playing);
  const third = useRing(RINGS[2], playing);
  const pulse = useSharedValue(1);

  useEffect(() => {
    const ease = Easing.inOut(Easing.sin);
    if (playing) {
      pulse.value = withRepeat(
        withSequence(
          withTiming(1.035, { duration: 1400, easing: ease }),
          withTiming(1, { duration: 1400, easing: ease }),
        ),
        -1,
      );
    } else {
      cancelAnimation(pulse);
      pulse.value = withTiming(1, { duration: 300 });
    }
    return () => cancelAnimation(pulse);
  }, [playing, pulse]);

  const logo = useAnimatedStyle(() => ({ transform: [{ scale: pulse.value }] }));
  const side = 2 * size;
  const disc = 1.5 * size;
  const halo = size + 14;

  return (
    <View pointerEvents="none" testID="radio-rings" style={[styles.stage, { width: side, height: side }]}>
      <View
        style={[
          styles.centre,
          {
            width: disc,
            height: disc,
            borderRadius: disc / 2,
            backgroundColor: withOpacity(colors.flame, 0.08),
          },
        ]}
      />
      {[first, second, third].map((progress, index) => (
        <Ring key={index} progress={progress} size={size} />
      ))}
      <Animated.View
        style={[
          styles.centre,
          {
            width: halo,
            height: halo,
            borderRadius: halo / 2,
            backgroundColor: withOpacity(colors.candle, 0.16),
            alignItems: 'center',
            justifyContent: 'center',
          },
          logo,
        ]}
      >
        <BrandMark size={size} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { position: 'absolute' },
  stage: { alignItems: 'center', justifyContent: 'center', marginVertical: -40 },
  ring: { borderWidth: 2, borderColor: colors.flame },
});
