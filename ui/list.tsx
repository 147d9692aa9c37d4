/*
 * Lays out the building blocks of a list screen: a section heading with an optional link, a row
 * that may be pressable, a label with its value, and a dividing line. All are stateless and draw
 * from one style sheet. Rows and label-value pairs draw their own bottom hairline unless marked
 * `last`, so the caller must say which item ends the list.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/core/theme';

import { PressableLink } from './link';
import { Label, text } from './text';

export type SectionHeadProps = {
  title: string;
  action?: string;
  onAction?: () => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * The link appears only when both `action` and `onAction` are given. The heading is set to level 2
 * so that it sits below the screen's title for assistive technology.
 */
export function SectionHead({ title, action, onAction, style }: SectionHeadProps) {
  return (
    <View style={[styles.sectionHead, style]}>
      <Text accessibilityRole="header" aria-level={2} style={[text.h2, styles.sectionTitle]}>
        {title}
      </Text>
      {action && onAction ? (
        <PressableLink hitSlop={8} onPress={onAction} style={styles.link}>
          <Text style={[text.smallBold, { color: colors.flameDark }]}>{action}</Text>
          <Ionicons name="arrow-forward" size={14} color={colors.flameDark} />
        </PressableLink>
      ) : null}
    </View>
  );
}

export type RowProps = {
  title: string;
  subtitle?: string;
  left?: ReactNode;
  right?: ReactNode;
  onPress?: () => void;
  chevron?: boolean;
  style?: StyleProp<ViewStyle>;
  last?: boolean;
  titleLines?: number;
};

export function Row({
  title,
  subtitle,
  left,
  right,
  onPress,
  chevron,
  style,
  last,
  titleLines = 1,
}: RowProps) {
  // `??` lets an explicit false hide the chevron; with `||` it would fall through to the default.
  // Unset, a pressable row with a badge on the right gets none, and the same row without the badge
  // gets one.
  const showChevron = chevron ?? (!!onPress && !right);
  const body = (
    <>
      {left ? <View style={styles.fixed}>{left}</View> : null}
      <View style={styles.rowText}>
        <Text numberOfLines={titleLines} style={text.bodyBold}>
          {title}
        </Text>
        {subtitle ? (
          <Text numberOfLines={2} style={text.small}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {right ? <View style={[styles.fixed, styles.right]}>{right}</View> : null}
      {showChevron ? <Ionicons name="chevron-forward" size={18} color={colors.stoneLight} /> : null}
    </>
  );
  // The caller's `style` comes last, so it can override the row's padding or hairline. The pressed
  // opacity is added after it and wins while the finger is down.
  const look = [styles.row, !last && styles.hairline, style];
  if (onPress) {
    return (
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        style={({ pressed }) => [...look, pressed && styles.rowPressed]}
      >
        {body}
      </Pressable>
    );
  }
  return <View style={look}>{body}</View>;
}

/**
 * Strings and numbers are wrapped because React Native needs text inside a `Text`; anything else
 * is placed as it is, so an element brings its own styling.
 */
export function KeyValue({ label, value, last }: { label: string; value: ReactNode; last?: boolean }) {
  return (
    <View style={[styles.keyValue, !last && styles.hairline]}>
      <Label>{label}</Label>
      {typeof value === 'string' || typeof value === 'number' ? (
        <Text style={text.bodyBold}>{String(value)}</Text>
      ) : (
        value
      )}
    </View>
  );
}

/**
 * By default it takes up 9 units of height, 1 for the line and 4 of margin on either side, which
 * `style` can change.
 */
export function Divider({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.divider, style]} />;
}

/**
 * `rowText` takes the leftover width and may shrink to nothing, while `fixed` parts keep their
 * size, so a long title is cut short instead of squeezing the views beside it.
 */
const styles = StyleSheet.create({
  sectionHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  sectionTitle: { flexShrink: 1 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  row: { minHeight: 60, flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  rowPressed: { opacity: 0.7 },
  hairline: { borderBottomWidth: 1, borderBottomColor: colors.lineSoft },
  fixed: { flexShrink: 0 },
  right: { alignItems: 'flex-end', gap: 4 },
  rowText: { flex: 1, minWidth: 0, gap: 2 },
  keyValue: { paddingVertical: 10, gap: 4 },
  divider: { height: 1, backgroundColor: colors.lineSoft, marginVertical: 4 },
});
