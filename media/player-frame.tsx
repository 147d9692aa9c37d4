/*
 * Lays out a video page in one of two forms around a picture handed in by the caller. Upright, the
 * picture sits between a header with a back button and a scrolling area for the children;
 * sideways, it fills the screen under an exit button. The component keeps no orientation state of
 * its own: the caller passes landscape in and is told when the exit button is pressed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { StatusBar } from '@/core/platform/status-bar';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/core/theme';
import { text, usePageTitle } from '@/ui';

type PlayerFrameProps = {
  /** The phone is sideways: the picture fills the screen. */
  landscape: boolean;
  /**
   * Called only from the sideways form. The full-screen view stays until the caller passes
   * landscape as false.
   */
  onExitFullscreen: () => void;
  /** The header's small line above "Now watching". */
  eyebrow: string;
  /** The player itself, drawn into the 16:9 frame or the whole screen. */
  picture: ReactNode;
  /** What goes under the picture in the upright page. */
  children?: ReactNode;
};

/** The page both video screens share: the dark page with its back button and the 16:9 picture, or full screen. */
export function PlayerFrame({ landscape, onExitFullscreen, eyebrow, picture, children }: PlayerFrameProps) {
  // These hooks run before the landscape branch returns, because React needs the same hooks in the
  // same order on every render.
  const router = useRouter();
  const insets = useSafeAreaInsets();
  usePageTitle('Now watching');
  // The fixed-ratio style and the filling style are swapped here, so both returns below can place
  // the same element.
  const frame = <View style={landscape ? styles.fullFrame : styles.frame}>{picture}</View>;

  // The eyebrow and the children are not drawn in this form. The exit button comes after the
  // frame, so it is painted over the picture.
  if (landscape) {
    return (
      <View role="main" style={styles.fullPage}>
        <StatusBar hidden />
        {frame}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Exit full screen"
          onPress={onExitFullscreen}
          style={styles.exit}
        >
          <Ionicons name="contract" size={20} color={colors.paper} />
        </Pressable>
      </View>
    );
  }

  // The picture stays outside the ScrollView, so it remains in view while the children scroll. The
  // bottom inset is added to 32, so an inset of 34 gives 66 of padding below the last child.
  return (
    <View role="main" style={[styles.page, { paddingTop: insets.top }]}>
      <StatusBar style="light" />
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Go back"
          onPress={() => router.back()}
          style={styles.back}
        >
          <Ionicons name="chevron-back" size={20} color={colors.paper} />
        </Pressable>
        <View>
          <Text style={[text.eyebrow, { color: colors.candle }]}>{eyebrow}</Text>
          <Text accessibilityRole="header" aria-level={1} style={[text.h2, { color: colors.paper }]}>
            Now watching
          </Text>
        </View>
      </View>
      {frame}
      <ScrollView contentContainerStyle={[styles.column, { paddingBottom: insets.bottom + 32 }]}>
        {children}
      </ScrollView>
    </View>
  );
}

/**
 * The upright frame gets its height from its width: on a 390 wide page the margins leave 350, and
 * 16:9 makes that about 197 high. The full frame has no ratio and grows to fill its parent.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.ink },
  fullPage: { flex: 1, backgroundColor: '#000' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20, paddingVertical: 12 },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.12)',
  },
  frame: {
    marginHorizontal: 20,
    aspectRatio: 16 / 9,
    borderRadius: 18,
    overflow: 'hidden',
    backgroundColor: '#000',
  },
  fullFrame: { flex: 1, backgroundColor: '#000' },
  exit: {
    position: 'absolute',
    top: 14,
    right: 14,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  column: { paddingHorizontal: 20, paddingTop: 16, gap: 12 },
});
