/*
 * Draws what takes the place of content that is empty or still loading: a message with an optional
 * button, a labelled spinner, and a plain block. None of them holds state; what they show follows
 * from their props.
 */
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/core/theme';

import { IconBubble } from './avatar';
import { Button } from './button';
import { text } from './text';
import type { IconName } from './tone';

export type EmptyStateProps = {
  icon?: IconName;
  title: string;
  body?: string;
  /**
   * The button needs both this label and onAction; with one of them missing, none is drawn.
   */
  action?: string;
  onAction?: () => void;
  /** The title is the screen's own (a heading of this level) when the state fills a screen. */
  titleLevel?: number;
};

/**
 * The title becomes a heading only when titleLevel is given; without it the role and the level are
 * both undefined and it reads as ordinary text. An empty body string draws no line, so it leaves
 * no extra gap.
 */
export function EmptyState({
  icon = 'leaf-outline',
  title,
  body,
  action,
  onAction,
  titleLevel,
}: EmptyStateProps) {
  return (
    <View style={styles.empty}>
      <IconBubble icon={icon} tone="flame" size={54} />
      <Text
        accessibilityRole={titleLevel ? 'header' : undefined}
        aria-level={titleLevel}
        style={[text.h3, styles.centred]}
      >
        {title}
      </Text>
      {body ? <Text style={[text.small, styles.centred, styles.body]}>{body}</Text> : null}
      {action && onAction ? (
        <Button variant="outline" size="sm" full={false} onPress={onAction} style={styles.action}>
          {action}
        </Button>
      ) : null}
    </View>
  );
}

export function Loading({ label = 'Loading' }: { label?: string }) {
  return (
    <View style={styles.loading}>
      <ActivityIndicator color={colors.flame} />
      <Text style={text.tiny}>{label}</Text>
    </View>
  );
}

export type SkeletonProps = {
  height?: number;
  /**
   * A number or a percentage string; the default fills the parent's width.
   */
  width?: DimensionValue;
  radius?: number;
  style?: StyleProp<ViewStyle>;
};

/**
 * The caller's style comes last, so it can override the size, radius and colour set here.
 */
export function Skeleton({ height = 16, width = '100%', radius = 8, style }: SkeletonProps) {
  return <View style={[{ height, width, borderRadius: radius, backgroundColor: colors.paperDeep }, style]} />;
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingVertical: 28, paddingHorizontal: 16, gap: 10 },
  centred: { textAlign: 'center' },
  body: { maxWidth: 260 },
  action: { alignSelf: 'center', marginTop: 4 },
  loading: { minHeight: 120, alignItems: 'center', justifyContent: 'center', gap: 10 },
});
