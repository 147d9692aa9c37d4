/*
 * Draws a message box with an icon, taking both its colours and the way it is announced to screen
 * readers from one tone.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fonts } from '@/core/theme';

import { toneOf, type IconName } from './tone';

export type NoticeTone = 'error' | 'success' | 'info' | 'warning';

const NOTICE_TONES: Record<NoticeTone, { bg: string; fg: string; icon: IconName }> = {
  error: { bg: colors.dangerSoft, fg: colors.danger, icon: 'alert-circle' },
  success: { bg: colors.successSoft, fg: colors.success, icon: 'checkmark-circle' },
  info: { bg: colors.infoSoft, fg: colors.info, icon: 'information-circle' },
  warning: { bg: colors.warningSoft, fg: colors.warning, icon: 'warning' },
};

export type NoticeProps = {
  message: string;
  tone?: NoticeTone;
  /**
   * Applied after the box style and the tone's background, so a caller's value wins over both.
   */
  style?: StyleProp<ViewStyle>;
};

export function Notice({ message, tone, style }: NoticeProps) {
  // Checks own keys only: a plain `in` test would also accept inherited names such as 'toString'.
  const known = typeof tone === 'string' && Object.prototype.hasOwnProperty.call(NOTICE_TONES, tone);
  // A missing or unknown tone counts as an error and is announced as an alert. The same 'error' is
  // the fallback given to toneOf, so change the two together or the colours and the role will
  // disagree.
  const isError = !known || tone === 'error';
  const look = toneOf(NOTICE_TONES, tone, 'error');
  return (
    <View
      accessible
      accessibilityRole={isError ? 'alert' : undefined}
      accessibilityLiveRegion={isError ? 'polite' : undefined}
      style={[styles.box, { backgroundColor: look.bg }, style]}
    >
      <Ionicons name={look.icon} size={18} color={look.fg} />
      <Text style={[styles.message, { color: look.fg }]}>{message}</Text>
    </View>
  );
}

export function ErrorNotice({ message }: { message: string }) {
  return <Notice message={message} tone="error" />;
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  message: { flex: 1, fontFamily: fonts.bodyMedium, fontSize: 12, lineHeight: 17 },
});
