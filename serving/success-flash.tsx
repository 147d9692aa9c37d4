/*
 * Draws a banner that springs in when its caller passes a flash and fades out when the caller
 * passes null. The prop starts the animations, while a copy in state is what gets drawn, so the
 * text is still there during the fade. Once the fade has run to its end the copy is cleared and
 * nothing is rendered.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, radii } from '@/core/theme';

import type { FlashMessage } from './console-types';

/** The banner of the check-in views; the caller decides how long it stays. */
export function SuccessFlash({ flash }: { flash: FlashMessage | null }) {
  // The last banner stays drawn while it fades out.
  const [shown, setShown] = useState<FlashMessage | null>(flash);
  // Created in a state initializer, so the same animated values last across renders and the effect
  // reruns for a new flash alone.
  const [scale] = useState(() => new Animated.Value(1));
  const [opacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    if (flash) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- the banner follows its caller's flash
      setShown(flash);
      // Both values are reset because an earlier fade may have left the opacity at or near 0. The
      // banner is opaque at once; just its size moves, from 0.85 to 1.
      scale.setValue(0.85);
      opacity.setValue(1);
      const enter = Animated.spring(scale, { toValue: 1, damping: 14, useNativeDriver: false });
      enter.start();
      return () => enter.stop();
    }
    const leave = Animated.timing(opacity, { toValue: 0, duration: 250, useNativeDriver: false });
    // Stopping the fade from the cleanup calls back with finished false, and the copy is then left
    // for the next flash to replace.
    leave.start(({ finished }) => {
      if (finished) setShown(null);
    });
    return () => leave.stop();
  }, [flash, opacity, scale]);

  if (!shown) return null;
  // Any tone other than success gets the information icon and dark ink.
  const good = shown.tone === 'success';
  const ink = good ? colors.white : colors.ink;
  return (
    <Animated.View
      accessibilityRole="alert"
      style={[
        styles.banner,
        { backgroundColor: good ? colors.success : colors.candle, opacity, transform: [{ scale }] },
      ]}
    >
      <View style={[styles.disc, { backgroundColor: good ? 'rgba(255,255,255,0.2)' : 'rgba(0,0,0,0.08)' }]}>
        <Ionicons name={good ? 'checkmark' : 'information'} size={20} color={ink} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: ink }]}>{shown.title}</Text>
        {shown.body ? (
          <Text style={[styles.body, { color: good ? colors.white : colors.inkSoft }]}>{shown.body}</Text>
        ) : null}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  banner: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, borderRadius: radii.card },
  disc: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  title: { fontFamily: fonts.bodyBold, fontSize: 15 },
  body: { fontFamily: fonts.body, fontSize: 13 },
});
