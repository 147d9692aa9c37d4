/*
 * Draws a wrapping grid of preset amounts and reports the one pressed. It keeps no selection of
 * its own: the parent passes the chosen value back in, and that alone decides which cell is dark.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/core/theme';

// 5000 -> "₦5k", 2500 -> "₦2.5k", 500 -> "₦500".
export function presetLabel(amount: number): string {
  // Nothing is rounded: 1250 gives "₦1.25k" and 1000000 gives "₦1000k".
  return amount >= 1000 ? `₦${amount / 1000}k` : `₦${amount}`;
}

export type AmountPickerProps = {
  amounts: number[];
  value?: number | null;
  onChange: (amount: number) => void;
};

export function AmountPicker({ amounts, value, onChange }: AmountPickerProps) {
  return (
    <View style={styles.grid}>
      {amounts.map((amount, index) => {
        // A null or absent value, or one not among the presets, leaves every cell unchosen; an
        // amount listed twice is marked in both places.
        const chosen = amount === value;
        // The index in the key keeps repeated amounts apart.
        return (
          <Pressable
            key={`${amount}-${index}`}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            aria-pressed={chosen}
            onPress={() => onChange(amount)}
            style={[styles.cell, chosen && styles.chosen]}
          >
            <Text style={[styles.label, { color: chosen ? colors.paper : colors.ink }]}>
              {presetLabel(amount)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  cell: {
    flexBasis: '30%',
    flexGrow: 1,
    minHeight: 46,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.white,
  },
  chosen: { backgroundColor: colors.ink, borderColor: colors.ink },
  label: { fontFamily: fonts.bodyBold, fontSize: 14 },
});
