/*
 * Draws a text button and a round icon button on top of Pressable. Both turn an optional look name
 * into a table entry through toneOf, with the default name as its last argument, and build their
 * style list from that entry, the size and the pressed state. In the text button, loading and
 * disabled merge into one blocked flag that drives the press target, the accessibility state and
 * the dimming.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, fonts, radii } from '@/core/theme';

import { toneOf, withOpacity, type IconName } from './tone';

export type ButtonVariant = 'primary' | 'flame' | 'danger' | 'soft' | 'outline' | 'outlineOnInk' | 'ghost';
export type ButtonSize = 'sm' | 'md' | 'lg';

/**
 * Box styles the pressable, while ink colours the label, both icons and the spinner, so the two
 * must contrast. The Record type makes a new ButtonVariant fail to compile until it has an entry
 * here.
 */
const VARIANTS: Record<ButtonVariant, { box: ViewStyle; ink: string }> = {
  primary: { box: { backgroundColor: colors.ink }, ink: colors.paper },
  flame: { box: { backgroundColor: colors.flameDark }, ink: colors.paper },
  danger: { box: { backgroundColor: colors.danger }, ink: colors.paper },
  soft: { box: { backgroundColor: colors.paperDeep }, ink: colors.ink },
  outline: {
    box: { backgroundColor: 'transparent', borderWidth: 1, borderColor: withOpacity(colors.ink, 0.18) },
    ink: colors.ink,
  },
  // the outline for a dark page
  outlineOnInk: {
    box: { backgroundColor: 'transparent', borderWidth: 1, borderColor: withOpacity(colors.paper, 0.3) },
    ink: colors.paper,
  },
  ghost: { box: { backgroundColor: 'transparent' }, ink: colors.ink },
};

const SIZES: Record<ButtonSize, { minHeight: number; icon: number; label: number; padding: number }> = {
  sm: { minHeight: 40, icon: 15, label: 12, padding: 14 },
  md: { minHeight: 50, icon: 18, label: 14, padding: 18 },
  lg: { minHeight: 56, icon: 18, label: 14, padding: 22 },
};

/**
 * Style is taken out of the Pressable props and declared again as a plain value, because Button
 * passes Pressable a style function of its own and puts the caller's value inside it.
 */
export type ButtonProps = Omit<PressableProps, 'style' | 'children' | 'disabled'> & {
  children?: ReactNode;
  variant?: ButtonVariant;
  size?: ButtonSize;
  loading?: boolean;
  disabled?: boolean;
  icon?: IconName;
  iconRight?: IconName;
  full?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * The remaining props are spread after accessibilityRole, so a caller may change the role, but
 * before disabled, the two aria props and style, so those stay under Button's control. The
 * caller's style comes last in the list and overrides even the dimmed and pressed looks.
 */
export function Button({
  children,
  variant,
  size,
  loading = false,
  disabled = false,
  icon,
  iconRight,
  full = true,
  style,
  ...rest
}: ButtonProps) {
  const look = toneOf(VARIANTS, variant, 'primary');
  const dims = toneOf(SIZES, size, 'md');
  const off = disabled || loading;
  return (
    <Pressable
      accessibilityRole="button"
      {...rest}
      disabled={off}
      aria-disabled={off}
      aria-busy={loading}
      style={({ pressed }) => [
        styles.button,
        look.box,
        { minHeight: dims.minHeight, paddingHorizontal: dims.padding },
        full ? styles.full : styles.hug,
        off && styles.off,
        pressed && !off && styles.pressed,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator testID="button-spinner" size="small" color={look.ink} />
      ) : icon ? (
        <Ionicons name={icon} size={dims.icon} color={look.ink} />
      ) : null}
      <Text style={[styles.label, { color: look.ink, fontSize: dims.label }]}>{children}</Text>
      {iconRight && !loading ? <Ionicons name={iconRight} size={dims.icon} color={look.ink} /> : null}
    </Pressable>
  );
}

export type IconButtonTone = 'paper' | 'ink' | 'flame' | 'glass';

const ICON_TONES: Record<IconButtonTone, { bg: string; icon: string }> = {
  paper: { bg: colors.paperDeep, icon: colors.ink },
  ink: { bg: colors.ink, icon: colors.paper },
  flame: { bg: colors.flame, icon: colors.paper },
  glass: { bg: withOpacity(colors.paper, 0.14), icon: colors.paper },
};

export type IconButtonProps = {
  icon: IconName;
  onPress?: () => void;
  tone?: IconButtonTone;
  size?: number;
  label?: string;
  color?: string;
};

/**
 * Size sets everything at once: 40 gives a radius of 20 and an icon of 20, and the hit slop of 6
 * on each side makes the touch area 52 by 52. The icon carries no readable text, so label is what
 * a screen reader can announce.
 */
export function IconButton({ icon, onPress, tone, size = 40, label, color }: IconButtonProps) {
  const look = toneOf(ICON_TONES, tone, 'paper');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      onPress={onPress}
      style={({ pressed }) => [
        styles.round,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: look.bg },
        pressed && styles.roundPressed,
      ]}
    >
      <Ionicons name={icon} size={size / 2} color={color ?? look.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: radii.button,
  },
  full: { alignSelf: 'stretch' },
  hug: { alignSelf: 'flex-start' },
  off: { opacity: 0.55 },
  pressed: { opacity: 0.92, transform: [{ scale: 0.985 }] },
  label: { fontFamily: fonts.bodyBold },
  round: { alignItems: 'center', justifyContent: 'center' },
  roundPressed: { opacity: 0.75 },
});
