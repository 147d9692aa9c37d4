import { StyleSheet, View } from 'react-native';

import { colors } from '@/core/theme';
import {
  BrandMark,
  IN_OUT_SINE,
  MotionView,
  motionStyles,
  OUT_QUAD,
  withOpacity,
  type MotionTrack,
} from '@/ui';

const RING_MS = 2700;
const RING_STAGGER_MS = 900;
// Where a ring's out-quad growth has reached 15 %, the moment its opacity peaks.
const PEAK = 1 - Math.sqrt(0.85);

// Each ring waits its stagger, grows 1 to 1.9 over 2.7 s (out-quad) while its opacity rises to 0.55 and fades
// out, then starts again, the wait included.
function ring(index: number): MotionTrack[] {
  const total = index * RING_STAGGER_MS + RING_MS;
  const start = (index * RING_STAGGER_MS) / total;
  const peak = (index * RING_STAGGER_MS + PEAK * RING_MS) / total;
  return [
    {
      from: { scale: 1 },
      stops: [{ at: start, frame: { scale: 1 } }],
      to: { scale: 1.9 },
      duration: total,
      curve: OUT_QUAD,
      loop: 'restart',
    },
    {
      from: { opacity: 0 },
      stops: [
        { at: start, frame: { opacity: 0 } },
        { at: peak, frame: { opacity: 0.55 } },
      ],
      to: { opacity: 0 },
      duration: total,
      curve: OUT_QUAD,
      loop: 'restart',
    },
  ];
}

// CSS animations (the UI thread's on Android): nothing runs per frame in JavaScript.
const motion = motionStyles({
  ring0: ring(0),
  ring1: ring(1),
  ring2: ring(2),
  logo: { from: { scale: 1 }, to: { scale: 1.035 }, duration: 1400, curve: IN_OUT_SINE, loop: 'alternate' },
});
const RINGS = [motion.ring0, motion.ring1, motion.ring2];

/** Rings that ripple out from the church's logo while the radio plays. */
export function RadioRings({ playing, size = 150 }: { playing: boolean; size?: number }) {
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
      {RINGS.map((ringMotion, index) => (
        <MotionView
          key={index}
          style={[
            styles.centre,
            { width: size, height: size, borderRadius: size / 2 },
            styles.ring,
            playing ? ringMotion : null,
          ]}
        />
      ))}
      <MotionView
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
          playing ? motion.logo : null,
        ]}
      >
        <BrandMark size={size} />
      </MotionView>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { position: 'absolute' },
  stage: { alignItems: 'center', justifyContent: 'center', marginVertical: -40 },
  // Unseen at rest; the ripple's animation draws it while the radio plays.
  ring: { borderWidth: 2, borderColor: colors.flame, opacity: 0 },
});
