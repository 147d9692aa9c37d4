/*
 * Draws two labelled form boxes: one typed into, and one that looks the same but is a button for
 * choosing a value elsewhere. Both stack an optional label, the box and an optional line of small
 * text, and share one style sheet so that they line up in a form. Neither keeps state: the value
 * comes in through props, and typing or pressing goes out through the caller's handlers.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputInstance,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { colors, fonts, radii } from '@/core/theme';

import { Label, text } from './text';

/**
 * `style` is taken out of the input's props and put back as a view style, because it lands on the
 * outer block and not on the text box.
 */
export type FieldProps = Omit<TextInputProps, 'style'> & {
  label?: string;
  hint?: string;
  error?: string | null;
  multiline?: boolean;
  style?: StyleProp<ViewStyle>;
  // Lets a form move focus from field to field and lets a keyboard-avoiding sheet reach the input.
  ref?: Ref<TextInputInstance>;
};

/**
 * The remaining props are spread last, so a caller's own `accessibilityLabel` or
 * `placeholderTextColor` replaces the one set here.
 */
export function Field({ label, hint, error, multiline = false, style, ref, ...input }: FieldProps) {
  // An empty string counts as no error, so the hint stays visible; a real message takes the hint's
  // place.
  const failing = !!error;
  return (
    <View style={[styles.block, style]}>
      {label ? <Label>{label}</Label> : null}
      <TextInput
        ref={ref}
        accessibilityLabel={label}
        placeholderTextColor={colors.stoneLight}
        multiline={multiline}
        textAlignVertical={multiline ? 'top' : 'center'}
        style={[styles.box, multiline ? styles.multi : styles.single, failing && styles.boxError]}
        {...input}
      />
      {failing ? (
        <Text style={[text.tiny, { color: colors.flameDark }]}>{error}</Text>
      ) : hint ? (
        <Text style={text.tiny}>{hint}</Text>
      ) : null}
    </View>
  );
}

export type SelectFieldProps = {
  label?: string;
  value?: string | null;
  placeholder?: string;
  onPress?: () => void;
  hint?: string;
};

export function SelectField({ label, value, placeholder = 'Choose…', onPress, hint }: SelectFieldProps) {
  // Null, undefined and an empty string all show the placeholder, while the text "0" counts as a
  // value.
  const empty = !value;
  return (
    <View style={styles.block}>
      {label ? <Label>{label}</Label> : null}
      <Pressable
        accessibilityRole="button"
        // the name begins with what the box shows, then says which field it is
        accessibilityLabel={label ? `${empty ? placeholder : value}, ${label}` : undefined}
        onPress={onPress}
        style={({ pressed }) => [styles.box, styles.single, styles.select, pressed && styles.pressed]}
      >
        <Text numberOfLines={1} style={[styles.selectText, empty && styles.placeholder]}>
          {empty ? placeholder : value}
        </Text>
        <Ionicons name="chevron-down" size={18} color={colors.stone} />
      </Pressable>
      {hint ? <Text style={text.tiny}>{hint}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 6 },
  box: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radii.input,
    paddingHorizontal: 14,
    fontFamily: fonts.body,
    fontSize: 15,
    color: colors.ink,
  },
  single: { minHeight: 52, paddingVertical: 10 },
  // A minimum, never a fixed height or flex: the box keeps its size when a keyboard-avoiding parent shrinks.
  multi: { minHeight: 110, paddingTop: 14, paddingBottom: 14 },
  boxError: { borderColor: colors.flame },
  select: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  selectText: { flex: 1, fontFamily: fonts.body, fontSize: 15, color: colors.ink },
  placeholder: { color: colors.stoneLight },
  pressed: { opacity: 0.8 },
});
