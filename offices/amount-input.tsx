/*
 * Draws a controlled naira field whose parent holds the plain digits while the user sees them
 * grouped. Each change is cleaned before it reaches the parent, and the value that comes back is
 * grouped again for display.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, fonts, radii } from '@/core/theme';
import { Label } from '@/ui';

import { cleanAmount, showAmount, type AmountText } from './amount';

export type AmountInputProps = {
  value: AmountText;
  onChange: (value: AmountText) => void;
  label?: string;
  decimals?: boolean;
  autoFocus?: boolean;
};

/**
 * With "150000" held, the field shows "150,000"; typing a 5 at the end reports "150,0005", which
 * is cleaned to "1500005" and shown as "1,500,005". Without a label no heading is drawn, but
 * screen readers still hear "Amount in naira".
 */
export function AmountInput({ value, onChange, label, decimals = false, autoFocus }: AmountInputProps) {
  return (
    <View style={styles.wrap}>
      {label ? <Label>{label}</Label> : null}
      <View style={styles.box}>
        <Text style={styles.sign}>₦</Text>
        <TextInput
          accessibilityLabel={label ?? 'Amount in naira'}
          value={showAmount(value)}
          onChangeText={(typed) => onChange(cleanAmount(typed, decimals))}
          placeholder="0"
          placeholderTextColor={colors.stoneLight}
          keyboardType={decimals ? 'decimal-pad' : 'number-pad'}
          autoFocus={autoFocus}
          style={styles.input}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.white,
    borderRadius: radii.input,
    borderWidth: 1,
    borderColor: colors.line,
    paddingHorizontal: 14,
  },
  sign: { fontFamily: fonts.displayMedium, fontSize: 22, color: colors.inkMuted },
  input: { flex: 1, fontFamily: fonts.display, fontSize: 24, color: colors.ink, paddingVertical: 12 },
});
