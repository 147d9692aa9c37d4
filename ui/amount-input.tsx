import { useReducer } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { cleanWholeNaira } from '@/core/amount';
import { colors, fonts } from '@/core/theme';

export const AMOUNT_DIGITS = 8;

/** The digit text of what the field now holds, by the app's one amount reading; the first 8 digits stay. */
export function amountDigits(typed: string): string {
  return cleanWholeNaira(typed, AMOUNT_DIGITS);
}

/** 1234567 -> "1,234,567"; the empty text stays empty. */
export function groupAmount(digits: string): string {
  if (!/^\d+$/.test(digits)) return '';
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

export type AmountInputProps = {
  value: string;
  onChange: (digits: string) => void;
};

export function AmountInput({ value, onChange }: AmountInputProps) {
  // An edit that leaves the digits as they were (a deleted comma, a refused ninth digit) still redraws,
  // so the field shows the grouped number again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const empty = value === '';

  return (
    <View style={styles.row}>
      <Text style={[styles.sign, { color: empty ? colors.stoneLight : colors.flame }]}>₦</Text>
      <TextInput
        accessibilityLabel="Amount in naira"
        value={groupAmount(value)}
        onChangeText={(typed) => {
          const digits = amountDigits(typed);
          if (digits === value) redraw();
          onChange(digits);
        }}
        keyboardType="number-pad"
        placeholder="0"
        placeholderTextColor={colors.stoneLight}
        style={styles.field}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  sign: { fontFamily: fonts.display, fontSize: 38, lineHeight: 46 },
  field: {
    flex: 1,
    minWidth: 0,
    fontFamily: fonts.display,
    fontSize: 42,
    lineHeight: 50,
    color: colors.ink,
    paddingVertical: 4,
  },
});
