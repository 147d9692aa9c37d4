/*
 * Two small presentational pieces for the giving screens: a fixed verse under a thin rule, and a
 * numbered step heading. Neither keeps state; both draw from the shared theme.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/core/theme';
import { text } from '@/ui';

const LINE =
  '“Each one must give as he has decided in his heart, not reluctantly or under compulsion, for God loves a cheerful giver.” · 2 Corinthians 9:7';

/**
 * onInk switches the rule and the text together for dark backgrounds; when it is off, the false
 * left in the style array is ignored by React Native.
 */
export function Scripture({ onInk = false }: { onInk?: boolean }) {
  return (
    <View style={[styles.rule, { borderTopColor: onInk ? colors.lineOnInk : colors.line }]}>
      <Text style={[text.small, onInk && { color: colors.paperOnInk }]}>{LINE}</Text>
    </View>
  );
}

/**
 * The header role and level let screen readers move between steps by heading.
 */
export function Step({ n, title }: { n: number; title: string }) {
  return (
    <View style={styles.step}>
      <View style={styles.disc}>
        <Text style={styles.number}>{n}</Text>
      </View>
      <Text accessibilityRole="header" aria-level={2} style={text.h2}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  rule: { borderTopWidth: 1, paddingTop: 12, marginTop: 4 },
  step: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 8 },
  disc: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: colors.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { fontFamily: fonts.bodyBold, fontSize: 12, color: colors.paper },
});
