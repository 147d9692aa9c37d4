/*
 * Draws a labelled password box with an eye button and one optional line of text below. Whether
 * the password is readable is the single piece of state, kept here and flipped by the button; the
 * error and the hint come from the caller on every render.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputInstance,
  type TextInputProps,
} from 'react-native';

import { colors, fonts, radii } from '@/core/theme';
import { Label, text } from '@/ui';

/**
 * style is left out of the accepted props because the caller's props are spread after the field's
 * own style and would replace it.
 */
export type PasswordFieldProps = Omit<TextInputProps, 'style'> & {
  label?: string;
  hint?: string;
  error?: string | null;
  ref?: Ref<TextInputInstance>;
};

/**
 * What remains in input is spread last on the TextInput, so a caller's autoCapitalize="words"
 * beats the "none" set before it.
 */
export function PasswordField({ label, hint, error, ref, ...input }: PasswordFieldProps) {
  const [shown, setShown] = useState(false);
  // An empty string counts as no error, as null and undefined do: the border stays plain and the
  // hint can show.
  const failing = !!error;
  return (
    <View style={styles.block}>
      {label ? <Label>{label}</Label> : null}
      <View style={[styles.box, failing && styles.boxError]}>
        <TextInput
          ref={ref}
          accessibilityLabel={label}
          secureTextEntry={!shown}
          autoCapitalize="none"
          autoCorrect={false}
          placeholderTextColor={colors.stoneLight}
          style={styles.input}
          {...input}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={shown ? 'Hide password' : 'Show password'}
          hitSlop={10}
          onPress={() => setShown((value) => !value)}
          style={styles.eye}
        >
          <Ionicons name={shown ? 'eye-off-outline' : 'eye-outline'} size={20} color={colors.stone} />
        </Pressable>
      </View>
      {failing ? (
        <Text style={[text.small, { color: colors.flameDark }]}>{error}</Text>
      ) : hint ? (
        <Text style={text.small}>{hint}</Text>
      ) : null}
    </View>
  );
}

/**
 * boxError holds just the colour and follows box in the style array, so it overrides borderColor
 * and leaves the rest.
 */
const styles = StyleSheet.create({
  block: { gap: 6 },
  box: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: radii.input,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
    paddingLeft: 16,
    paddingRight: 12,
  },
  boxError: { borderColor: colors.flame },
  // minWidth 0: a web input's own width would push the eye button out of the box
  input: { flex: 1, minWidth: 0, minHeight: 50, fontFamily: fonts.body, fontSize: 15, color: colors.ink },
  eye: { paddingHorizontal: 4, paddingVertical: 4 },
});
