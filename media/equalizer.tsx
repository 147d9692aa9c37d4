import { StyleSheet, View } from 'react-native';

import { colors } from '@/core/theme';
import { IN_OUT, MotionView, motionStyles, type MotionTrack } from '@/ui';

const BARS = [0, 1, 2, 3];
const REST = 0.4;

// Bar `index` rises to full height in 260 + 70·index ms and falls to a quarter in 260 + 60·index ms, over and over.
function dance(index: number): MotionTrack {
  const up = 260 + 70 * index;
  const down = 260 + 60 * index;
  return {
    from: { scaleY: 0.25 },
    stops: [{ at: up / (up + down), frame: { scaleY: 1 } }],
    to: { scaleY: 0.25 },
    duration: up + down,
    curve: IN_OUT,
    loop: 'restart',
  };
}

const motion = motionStyles({ bar0: dance(0), bar1: dance(1), bar2: dance(2), bar3: dance(3) });
const DANCES = [motion.bar0, motion.bar1, motion.bar2, motion.bar3];

/** Four small bars that dance while the row's item plays; CSS animations, so the JS thread stays idle. */
export function Equalizer({ active }: { active: boolean }) {
  return (
    <View style={styles.row} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {BARS.map((index) => (
        <MotionView key={index} style={[styles.bar, active ? DANCES[index] : null]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 2, height: 14 },
  bar: {
    width: 3,
    height: 14,
    borderRadius: 1.5,
    backgroundColor: colors.flame,
    transform: [{ scaleY: REST }],
  },
});
