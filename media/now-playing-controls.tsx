/*
 * Supplies the buttons and touch feedback for a player's controls. The buttons hold no state: the
 * caller passes the icon, the words and the press handler. They do not vibrate by themselves, so a
 * handler that wants feedback calls tick or thump.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import * as Haptics from 'expo-haptics';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '@/core/theme';
import { text, type IconName } from '@/ui';

/**
 * Fire and forget: a rejected call is swallowed, so a device without haptics does not disturb the
 * press.
 */
export function tick(): void {
  Haptics.selectionAsync().catch(() => undefined);
}

export function thump(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
}

export function RoundButton({
  icon,
  label,
  onPress,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.round}>
      <Ionicons name={icon} size={20} color={colors.ink} />
    </Pressable>
  );
}

/**
 * The disabled flag blocks presses, tells screen readers and fades the icon to 0.3, so the three
 * agree.
 */
export function Control({
  icon,
  label,
  onPress,
  disabled = false,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.control, disabled ? styles.faint : null]}
    >
      <Ionicons name={icon} size={26} color={colors.ink} />
    </Pressable>
  );
}

/**
 * Screen readers get a11y, while label is the small text drawn. An empty value draws nothing, and
 * flex lets tiles in a row share its width equally.
 */
export function Tile({
  icon,
  value,
  label,
  a11y,
  dark = false,
  onPress,
}: {
  icon?: IconName;
  value?: string;
  label: string;
  a11y: string;
  dark?: boolean;
  onPress: () => void;
}) {
  const ink = dark ? colors.paper : colors.ink;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={a11y}
      onPress={onPress}
      style={[styles.tile, dark ? styles.tileDark : null]}
    >
      {icon ? <Ionicons name={icon} size={20} color={ink} /> : null}
      {value ? <Text style={[text.bodyBold, { color: ink }]}>{value}</Text> : null}
      <Text style={[text.tiny, { color: dark ? colors.paper : colors.stone }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.paperDeep,
    alignItems: 'center',
    justifyContent: 'center',
  },
  control: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  faint: { opacity: 0.3 },
  tile: {
    flex: 1,
    alignItems: 'center',
    gap: 4,
    paddingVertical: 12,
    borderRadius: 18,
    backgroundColor: colors.white,
  },
  tileDark: { backgroundColor: colors.ink },
});
