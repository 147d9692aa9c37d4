/*
 * Draws a small rounded label: a live one puts paper-coloured words and a dot on the danger
 * colour, any other puts candle-coloured words on a faint candle ground.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/theme';
import { text, withOpacity } from '@/ui';

/** The players' small pill under the frame ("Resumed at 1:35", "LIVE"), its words as given. */
export function PlayerPill({ label, live = false }: { label: string; live?: boolean }) {
  // The live style stands last in the array so that its background replaces the pill's; false adds
  // nothing.
  return (
    <View style={[styles.pill, live && styles.live]}>
      {live ? <View style={styles.dot} /> : null}
      <Text style={[text.smallBold, { color: live ? colors.paper : colors.candle }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: withOpacity(colors.candle, 0.16),
  },
  live: { backgroundColor: colors.danger },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.paper },
});
