/*
 * Draws the frame around an account form: two soft glows behind a scrolling column with a top bar,
 * an intro, the caller's form and an optional footer. It keeps no state of its own; it asks the
 * router whether there is a screen to go back to and sets the page title, while the form's state
 * stays with the caller. AuthLink fits the footer slot and leaves the destination to its
 * `onPress`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, fonts } from '@/core/theme';
import { BrandMark, Eyebrow, PressableLink, text, usePageTitle, withOpacity } from '@/ui';

export type AuthShellProps = {
  eyebrow: string;
  /**
   * A line break in it is kept, so the caller decides where the large heading splits.
   */
  title: string;
  /** The page's name in the browser: the title is a greeting, not a name. */
  pageTitle: string;
  /**
   * An empty string hides the line just as leaving it out does.
   */
  subtitle?: string;
  children?: ReactNode;
  footer?: ReactNode;
  /** Shown when the stack has a screen to go back to, unless given. */
  back?: boolean;
};

/**
 * Side of the round button and of the spacers: both ends of the top bar stay 40 wide, so the brand
 * sits in the middle with or without a button.
 */
const BACK_SIZE = 40;

export function AuthShell({ eyebrow, title, pageTitle, subtitle, children, footer, back }: AuthShellProps) {
  const router = useRouter();
  // `??` and not `||`: a given false must hide the button even when canGoBack() is true. Undefined
  // or null asks the stack.
  const showBack = back ?? router.canGoBack();
  usePageTitle(pageTitle);
  return (
    <SafeAreaView role="main" style={styles.page}>
      <View pointerEvents="none" style={[styles.glow, styles.glowFlame]} />
      <View pointerEvents="none" style={[styles.glow, styles.glowCandle]} />
      <ScrollView
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.top}>
          {showBack ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Go back"
              hitSlop={8}
              onPress={() => router.back()}
              style={styles.back}
            >
              <Ionicons name="arrow-back" size={20} color={colors.ink} />
            </Pressable>
          ) : (
            <View style={styles.spacer} />
          )}
          <View style={styles.brand}>
            <BrandMark size={34} border={false} />
            <Text style={styles.brandName}>AMBREL WORLD</Text>
          </View>
          <View style={styles.spacer} />
        </View>

        <View style={styles.intro}>
          <Eyebrow>{eyebrow}</Eyebrow>
          <Text accessibilityRole="header" aria-level={1} style={styles.title}>
            {title}
          </Text>
          {subtitle ? <Text style={[text.body, styles.subtitle]}>{subtitle}</Text> : null}
        </View>

        <View style={styles.form}>{children}</View>

        {footer ? <View style={styles.footer}>{footer}</View> : null}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Lead and action are nested in one Text, so they wrap together and read as one phrase, such as
 * "Already a member? Sign in".
 */
export function AuthLink({ lead, action, onPress }: { lead: string; action: string; onPress: () => void }) {
  return (
    <PressableLink hitSlop={6} onPress={onPress} style={styles.link}>
      <Text style={[text.body, styles.linkText]}>
        <Text style={{ color: colors.stone }}>{lead}</Text> <Text style={styles.linkAction}>{action}</Text>
      </Text>
    </PressableLink>
  );
}

/**
 * The content grows to at least the height of the scroll view, so the footer's automatic top
 * margin pushes it to the bottom under a short form. Under a long form that margin shrinks to
 * nothing and the 30 of padding keeps the two apart. The larger glow shows 260 - 110 = 150 of its
 * width and 260 - 120 = 140 of its height.
 */
const styles = StyleSheet.create({
  // the glows reach past the right edge: clipped there, so the page never pans sideways
  page: { flex: 1, backgroundColor: colors.paper, overflow: 'hidden' },
  glow: { position: 'absolute', borderRadius: 999 },
  glowFlame: {
    width: 260,
    height: 260,
    top: -120,
    right: -110,
    backgroundColor: withOpacity(colors.flame, 0.12),
  },
  glowCandle: {
    width: 180,
    height: 180,
    top: -40,
    right: -60,
    backgroundColor: withOpacity(colors.candle, 0.16),
  },
  content: { flexGrow: 1, paddingHorizontal: 22, paddingTop: 10, paddingBottom: 24 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  back: {
    width: BACK_SIZE,
    height: BACK_SIZE,
    borderRadius: BACK_SIZE / 2,
    backgroundColor: colors.paperDeep,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spacer: { width: BACK_SIZE, height: BACK_SIZE },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  brandName: { fontFamily: fonts.bodyBlack, fontSize: 12, letterSpacing: 2, color: colors.ink },
  intro: { marginTop: 34, gap: 8 },
  title: { fontFamily: fonts.display, fontSize: 36, lineHeight: 40, letterSpacing: -0.6, color: colors.ink },
  subtitle: { color: colors.stone },
  form: { marginTop: 24, gap: 14 },
  footer: { marginTop: 'auto', paddingTop: 30, alignItems: 'center', gap: 10 },
  link: { alignSelf: 'center' },
  linkText: { textAlign: 'center' },
  linkAction: { fontFamily: fonts.bodyBold, color: colors.flameDark },
});
