import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { colors } from '@/core/theme';

const BARS = [0, 1, 2, 3];
const REST = 0.4;

function Bar({ index, active }: { index: number; active: boolean }) {
  const scale = useSharedValue(REST);

  useEffect(() => {
    if (active) {
      scale.value = withRepeat(
        withSequence(
          withTiming(1, { duration: 260 + 70 * index }),
          withTiming(0.25, { duration: 260 + 60 * index }),
        ),
        -1,
      );
    } else {
      cancelAnimation(scale);
      scale.value = REST;
    }
    return () => cancelAnimation(scale);
  }, [active, index, scale]);

  return <AnimatedBar scale={scale} />;
}

function AnimatedBar({ scale }: { scale: SharedValue<number> }) {
  const style = useAnimatedStyle(() => ({ transform: [{ scaleY: scale.value }] }));
  return <Animated.View style={[styles.bar, style]} />;
}

/** Four small bars that dance while the row's item plays; on the UI thread, so the JS thread stays idle. */
export function Equalizer({ active }: { active: boolean }) {
  return (
    <View style={styles.row} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {BARS.map((index) => (
        <Bar key={index} index={index} active={active} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 2, height: 14 },
  bar: { width: 3, height: 14, borderRadius: 1.5, backgroundColor: colors.flame },
});
