/*
 * Lays out a page: a header with a back button, title and side slot above a body that scrolls by
 * default. On each render the tone picks the colours, the router decides on the back button unless
 * the caller has, and the front-screen context governs both the title's focus and the browser's
 * page name. Refreshing belongs to the caller: the flag and callback are passed on to the
 * RefreshControl, and no copy is kept here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useContext, useRef, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type HostInstance,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { colors, spacing } from '@/core/theme';

import { usePageTitle } from './page-title';
import { useInFront } from './screen-front';
import { Eyebrow, text } from './text';
import { useTitleFocus } from './title-focus';
import { toneOf, withOpacity } from './tone';

export type ScreenTone = 'paper' | 'ink';

/**
 * Both entries need the same keys, as the chosen one is read without asking which it is; a new
 * colour has to be added to each.
 */
const TONES = {
  paper: {
    page: colors.paper,
    backBg: colors.paperDeep,
    backIcon: colors.ink,
    title: colors.ink,
    eyebrow: colors.flameDark,
  },
  ink: {
    page: colors.ink,
    backBg: withOpacity(colors.paper, 0.12),
    backIcon: colors.paper,
    title: colors.paper,
    eyebrow: colors.candle,
  },
} as const;

export type ScreenProps = {
  title: string;
  /** The page's name in the browser, when the title is not one (a greeting); the title by default. */
  pageTitle?: string;
  eyebrow?: string;
  /**
   * Left undefined, the button follows router.canGoBack(). With true it shows even when there is
   * nothing to go back to, and a press still calls router.back().
   */
  back?: boolean;
  right?: ReactNode;
  under?: ReactNode;
  children?: ReactNode;
  scroll?: boolean;
  refreshing?: boolean;
  /**
   * A pull is offered only when this is given and scroll is on.
   */
  onRefresh?: () => void;
  /**
   * Applies to the ScrollView's content alone. With scroll false it is ignored and the built-in
   * page padding is absent too, so the children bring their own.
   */
  contentStyle?: StyleProp<ViewStyle>;
  /**
   * Spread after the frame's own props, so a style, contentContainerStyle or refreshControl given
   * here replaces the frame's value and is not merged with it.
   */
  scrollProps?: ScrollViewProps;
  tone?: ScreenTone;
};

// On the web a title can take the focus a step hands it, without becoming a stop of the Tab key.
const FOCUSABLE_TITLE = Platform.OS === 'web' ? { tabIndex: -1 as const } : {};

export function Screen({
  title,
  pageTitle,
  eyebrow,
  back,
  right,
  under,
  children,
  scroll = true,
  refreshing = false,
  onRefresh,
  contentStyle,
  scrollProps,
  tone,
}: ScreenProps) {
  const router = useRouter();
  // Without a provider (some tests, the first frame) the insets are simply zero.
  const insets = useContext(SafeAreaInsetsContext);
  const look = toneOf(TONES, tone, 'paper');
  const showBack = back ?? router.canGoBack();
  const inFront = useInFront();
  // Null until the title Text below has mounted, so it can be read in effects and handlers but not
  // during the first render.
  const titleRef = useRef<HostInstance>(null);
  useTitleFocus(titleRef, inFront, title);
  // Only undefined or null falls back to the title; an empty pageTitle is passed on as it is.
  usePageTitle(pageTitle ?? title);

  return (
    <View role="main" style={[styles.frame, { backgroundColor: look.page, paddingTop: insets?.top ?? 0 }]}>
      <View style={styles.header}>
        <View style={styles.headerRow}>
          {showBack ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Go back"
              hitSlop={8}
              onPress={() => router.back()}
              style={[styles.back, { backgroundColor: look.backBg }]}
            >
              <Ionicons name="arrow-back" size={20} color={look.backIcon} />
            </Pressable>
          ) : null}
          <View style={styles.titles}>
            {eyebrow ? <Eyebrow color={look.eyebrow}>{eyebrow}</Eyebrow> : null}
            <Text
              ref={titleRef}
              accessibilityRole="header"
              aria-level={1}
              {...FOCUSABLE_TITLE}
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[text.h1, { color: look.title }]}
            >
              {title}
            </Text>
          </View>
          {right ? <View style={styles.right}>{right}</View> : null}
        </View>
        {under}
      </View>
      {scroll ? (
        <ScrollView
          style={styles.body}
          contentContainerStyle={[styles.content, contentStyle]}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          refreshControl={
            onRefresh ? (
              <RefreshControl
                refreshing={refreshing}
                onRefresh={onRefresh}
                tintColor={colors.flame}
                colors={[colors.flame]}
              />
            ) : undefined
          }
          {...scrollProps}
        >
          {children}
        </ScrollView>
      ) : (
        <View style={styles.body}>{children}</View>
      )}
    </View>
  );
}

/**
 * The titles column takes the width left in the row, and minWidth 0 lets it shrink below its
 * text's natural width on the web, so a long title is cut with an ellipsis and does not push the
 * right slot out.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  header: { paddingHorizontal: spacing.page, paddingTop: 8, paddingBottom: 12, gap: 12 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  back: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1, minWidth: 0, gap: 2 },
  right: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  body: { flex: 1 },
  content: { paddingHorizontal: spacing.page, paddingTop: 4, paddingBottom: 40, gap: spacing.gap },
});
