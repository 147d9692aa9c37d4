/*
 * Shows the welcome stories one at a time over a full-page photo and sends the visitor to sign-in
 * when they finish or skip. One `index` drives everything: the story, the counter, the dots and
 * which buttons appear. Moves between slides go through `show`, and both exits go through
 * `finish`, which stores the flag before navigating. The photo and the text are keyed by story, so
 * each change of slide remounts them and replays their entrance.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { StatusBar } from '@/core/platform/status-bar';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '@/core/auth';
import { colors, fonts } from '@/core/theme';
import {
  BrandMark,
  Button,
  ErrorNotice,
  IconButton,
  MotionImage,
  MotionView,
  motionStyles,
  OUT_CUBIC,
  OUT_QUAD,
  tap,
  usePageTitle,
  withOpacity,
} from '@/ui';

import { STORIES } from './stories';

/**
 * The one text shown for any failed save; the cause itself is not displayed.
 */
const SAVE_FAILED = 'Could not save your onboarding progress. Please try again.';

// CSS animations (the UI thread's on Android): the JavaScript thread stays idle through the long settle.
const motion = motionStyles({
  photo: [
    { from: { opacity: 0 }, to: { opacity: 1 }, duration: 620, curve: OUT_CUBIC },
    { from: { scale: 1.07 }, to: { scale: 1 }, duration: 9000, curve: OUT_QUAD },
  ],
  text: {
    from: { opacity: 0, translateY: 22 },
    to: { opacity: 1, translateY: 0 },
    duration: 620,
    curve: OUT_CUBIC,
  },
});

/**
 * Puts a zero in front without checking the length, so it suits 0 to 9: 3 becomes "03", but 10
 * would become "010".
 */
function two(n: number): string {
  return `0${n}`;
}

export function OnboardingScreen() {
  const { finishOnboarding } = useAuth();
  const router = useRouter();
  const [index, setIndex] = useState(0);
  const [message, setMessage] = useState<string | null>(null);
  // Always defined as long as `STORIES` has an entry: the index starts at 0 and `show` keeps it
  // within the list.
  const story = STORIES[index];
  // Decides the exits: before the last slide there is "Skip" beside "Continue", and on the last
  // slide "Get started" alone.
  const last = index === STORIES.length - 1;
  usePageTitle('Welcome');

  // Shared by "Skip" and "Get started". It catches its own failure, so the buttons can call it
  // without handling a rejection.
  async function finish() {
    // Clears the notice of an earlier attempt, so that a message on screen belongs to the latest
    // try.
    setMessage(null);
    try {
      await finishOnboarding();
      // Must follow the awaited save: if the flag isn't stored, the visitor stays on the slide and
      // can try again. `replace` takes this screen's place in the history, so going back from
      // sign-in doesn't return to it.
      router.replace('/sign-in');
    } catch {
      // Leaves `index` alone, so the notice appears on the slide where the visitor pressed.
      setMessage(SAVE_FAILED);
    }
  }

  // The only way the index changes. It is clamped to the list: with four stories, 4 becomes 3 and
  // -1 becomes 0. The haptic comes first and plays even when the index stays the same; in that
  // case the keys don't change either, so no entrance replays. An error message is left standing.
  function show(next: number) {
    tap();
    setIndex(Math.max(0, Math.min(STORIES.length - 1, next)));
  }

  return (
    <View role="main" style={styles.page}>
      <StatusBar style="light" />
      {/* a new slide mounts anew, so its entrance plays again */}
      <MotionImage
        key={story.key}
        source={story.photo}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
        style={[styles.photo, motion.photo]}
      />
      <LinearGradient
        pointerEvents="none"
        colors={[withOpacity(colors.ink, 0.65), withOpacity(colors.ink, 0.1), withOpacity(colors.ink, 0.95)]}
        locations={[0, 0.35, 1]}
        style={StyleSheet.absoluteFill}
      />

      <SafeAreaView style={styles.content}>
        <View style={styles.header}>
          <View style={styles.brand}>
            <BrandMark size={38} border={false} />
            <Text style={styles.brandName}>AMBREL WORLD</Text>
          </View>
          {last ? null : (
            <Pressable accessibilityRole="button" hitSlop={12} onPress={finish}>
              <Text style={styles.skip}>Skip</Text>
            </Pressable>
          )}
        </View>

        <View style={styles.bottom}>
          <MotionView key={story.key} style={[styles.textBlock, motion.text]}>
            <Text style={styles.counter}>
              {`${two(index + 1)} `}
              <Text style={styles.counterMuted}>{`/ ${two(STORIES.length)}`}</Text>
            </Text>
            <View style={styles.rule} />
            <Text style={styles.eyebrow}>{story.eyebrow.toUpperCase()}</Text>
            <Text accessibilityRole="header" aria-level={1} style={styles.title}>
              {story.title}
            </Text>
            <Text style={styles.body}>{story.body}</Text>
          </MotionView>

          <View style={styles.footer}>
            {message ? <ErrorNotice message={message} /> : null}
            <View style={styles.dots}>
              {STORIES.map((s, i) => (
                // a 24-square press area around the small dot: the web widens no hitSlop
                <Pressable
                  key={s.key}
                  accessibilityRole="button"
                  accessibilityLabel={`Story ${i + 1} of ${STORIES.length}`}
                  aria-current={i === index ? 'step' : undefined}
                  onPress={() => show(i)}
                  style={styles.dotArea}
                >
                  <View style={[styles.dot, i === index && styles.dotCurrent, i < index && styles.dotDone]} />
                </Pressable>
              ))}
            </View>
            <View style={styles.actions}>
              {index > 0 ? (
                <IconButton
                  icon="arrow-back"
                  tone="glass"
                  size={56}
                  label="Previous"
                  onPress={() => show(index - 1)}
                />
              ) : null}
              <View style={styles.main}>
                {last ? (
                  <Button
                    variant="flame"
                    size="lg"
                    iconRight="arrow-forward"
                    onPress={() => {
                      // `finish` gives no haptic of its own, so this button adds one to match
                      // "Continue"; "Skip" calls `finish` directly and stays silent.
                      tap();
                      finish();
                    }}
                  >
                    Get started
                  </Button>
                ) : (
                  <Button variant="soft" size="lg" iconRight="arrow-forward" onPress={() => show(index + 1)}>
                    Continue
                  </Button>
                )}
              </View>
            </View>
            <Text style={styles.note}>A place to belong. A light to carry.</Text>
          </View>
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * The page clips its overflow because the photo starts at 1.07 times its size, about 3.5% past
 * each edge, and settles to 1. In the dot row, two 8 paddings meet between neighbours, so the
 * visible dots sit 16 apart; a plain dot's press area is 8 + 8 + 8 = 24 wide, and the current
 * one's is 28 + 16 = 44.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.ink, overflow: 'hidden' },
  // Explicit size: without it the web renderer draws the picture at its own pixel size.
  photo: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  content: { flex: 1, paddingHorizontal: 24, paddingVertical: 14, justifyContent: 'space-between' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44 },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  brandName: { fontFamily: fonts.bodyBlack, fontSize: 12, letterSpacing: 2, color: colors.paper },
  skip: { fontFamily: fonts.bodyBold, fontSize: 14, color: colors.paper },
  bottom: { gap: 26 },
  textBlock: { gap: 10 },
  counter: { fontFamily: fonts.bodyBold, fontSize: 13, letterSpacing: 1.5, color: colors.paper },
  counterMuted: { color: colors.paperOnInkMuted },
  rule: { width: 28, height: 3, borderRadius: 2, backgroundColor: colors.flame },
  eyebrow: { fontFamily: fonts.bodyBold, fontSize: 11, letterSpacing: 2.4, color: colors.candle },
  title: {
    fontFamily: fonts.displayBold,
    fontSize: 40,
    lineHeight: 44,
    letterSpacing: -0.8,
    color: colors.paper,
  },
  body: { fontFamily: fonts.body, fontSize: 15, lineHeight: 23, color: colors.paperOnInk },
  footer: { gap: 16 },
  // Each dot's press area reaches 8 past it on every side; the row's negative margin keeps the row in its place.
  dots: { flexDirection: 'row', alignItems: 'center', margin: -8 },
  dotArea: { height: 24, paddingHorizontal: 8, justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: withOpacity(colors.paper, 0.25) },
  dotCurrent: { width: 28, backgroundColor: colors.candle },
  dotDone: { backgroundColor: withOpacity(colors.candle, 0.55) },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  main: { flex: 1 },
  note: { fontFamily: fonts.bodyMedium, fontSize: 12, color: colors.paperOnInkMuted, textAlign: 'center' },
});
