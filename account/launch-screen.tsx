/*
 * Shows the opening screen while the app starts and then replaces it with the first real one. Two
 * conditions meet in one effect: a minimum display time kept by a timer, and a start-up state from
 * useAuth with neither loading nor an error. Whichever comes last triggers the hand-over, which
 * happens once per mount. A start-up error swaps the loader for a retry button, and the same
 * effect picks up when the retry succeeds. The entrance runs on its own and steers none of this.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { StatusBar } from '@/core/platform/status-bar';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '@/core/auth';
import { colors, fonts } from '@/core/theme';
import {
  BrandMark,
  Button,
  IN_OUT_SINE,
  MotionImage,
  MotionText,
  MotionView,
  motionStyles,
  OUT_CUBIC,
  OUT_QUAD,
  withOpacity,
  usePageTitle,
  type MotionTrack,
} from '@/ui';

import { launchPhoto } from './stories';

/**
 * Leaves time for the text to come in: the last part starts at 820 ms and takes 700, so it ends at
 * 1520. A slower start is not made longer by this, as the timer runs alongside it.
 */
export const LAUNCH_MIN_MS = 1700;

/**
 * Fades something in after `delay` and can move it into place as well. `distance` is the starting
 * offset in y: 40 begins below and rises, -12 begins above and comes down, and null leaves the
 * movement out.
 */
function rise(delay: number, distance: number | null, duration = 720): MotionTrack {
  return {
    from: distance === null ? { opacity: 0 } : { opacity: 0, translateY: distance },
    to: distance === null ? { opacity: 1 } : { opacity: 1, translateY: 0 },
    duration,
    delay,
    curve: OUT_CUBIC,
  };
}

// The entrance and the spark run as CSS animations (the UI thread's on Android), so the JavaScript thread
// stays free for the start-up work.
const motion = motionStyles({
  photo: [
    { from: { opacity: 0 }, to: { opacity: 1 }, duration: 1100, curve: OUT_CUBIC },
    { from: { scale: 1.08 }, to: { scale: 1 }, duration: 9000, curve: OUT_QUAD },
  ],
  brand: rise(150, -12),
  kicker: rise(420, null),
  line1: rise(420, 40),
  line2: rise(560, 40),
  foot: rise(820, null, 700),
  spark: {
    from: { translateX: -120 },
    to: { translateX: 120 },
    duration: 1600,
    curve: IN_OUT_SINE,
    loop: 'restart',
  },
});

export function LaunchScreen() {
  const { isLoading, startupError, retryStartup, session, onboardingComplete } = useAuth();
  const router = useRouter();
  const [minimumPassed, setMinimumPassed] = useState(false);
  // A ref, so that setting it causes no render. It stops a second replace when the session or the
  // onboarding state changes while this screen is still mounted.
  const handedOver = useRef(false);
  // The function itself is passed, so React calls it for the first render and keeps the picture
  // through later ones.
  const [photo] = useState(launchPhoto);
  usePageTitle('Welcome home');

  useEffect(() => {
    const timer = setTimeout(() => setMinimumPassed(true), LAUNCH_MIN_MS);
    // Without this the timer would outlive a screen that is left early.
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    // A failed start stays here however long it lasts. Once a retry clears the error and loading
    // ends, the changed dependencies run this again with `minimumPassed` still true, so there is
    // no second wait.
    if (!minimumPassed || isLoading || startupError || handedOver.current) return;
    handedOver.current = true;
    // replace and not push, so that going back does not lead to the launch screen. A session
    // outranks onboarding: a signed-in member goes to '/home' even if onboarding was never
    // finished.
    router.replace(session ? '/home' : onboardingComplete ? '/sign-in' : '/onboarding');
  }, [minimumPassed, isLoading, startupError, session, onboardingComplete, router]);

  return (
    <View role="main" style={styles.page}>
      <StatusBar style="light" />
      <MotionImage
        source={photo}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
        style={[styles.photo, motion.photo]}
      />
      <LinearGradient
        pointerEvents="none"
        colors={[withOpacity(colors.ink, 0.7), withOpacity(colors.ink, 0)]}
        style={styles.scrimTop}
      />
      <LinearGradient
        pointerEvents="none"
        colors={[withOpacity(colors.ink, 0), withOpacity(colors.ink, 0.92)]}
        style={styles.scrimBottom}
      />

      <SafeAreaView style={styles.content}>
        <MotionView style={[styles.brandRow, motion.brand]}>
          <BrandMark size={54} />
          <View style={styles.brandText}>
            <Text style={styles.church}>Veldmoor Grace Fellowship</Text>
            <Text style={styles.region}>ASSEMBLIES ACROSS NIGERIA</Text>
          </View>
        </MotionView>

        <View style={styles.bottom}>
          <MotionView style={motion.kicker}>
            <Text style={styles.kicker}>{'Welcome home'.toUpperCase()}</Text>
          </MotionView>
          {/* the app's name in two lines is the screen's one title, read as one */}
          <View accessible accessibilityRole="header" aria-level={1}>
            <View style={styles.band}>
              <MotionText style={[styles.name, motion.line1]}>AMBREL</MotionText>
            </View>
            <View style={styles.band}>
              <MotionText style={[styles.name, { color: colors.candle }, motion.line2]}>WORLD</MotionText>
            </View>
          </View>
          <MotionView style={[styles.foot, motion.foot]}>
            <View style={styles.taglineRow}>
              <View style={styles.rule} />
              <Text style={styles.tagline}>This is the home of light.</Text>
            </View>
          </MotionView>

          {startupError ? (
            <View style={styles.error}>
              <Ionicons name="cloud-offline-outline" size={28} color={colors.candle} />
              <Text style={styles.errorText}>{startupError}</Text>
              <Button variant="flame" icon="refresh" full={false} onPress={retryStartup}>
                Try again
              </Button>
            </View>
          ) : (
            <MotionView style={[styles.loader, motion.foot]}>
              <View style={styles.track}>
                <MotionView style={[styles.spark, motion.spark]} />
              </View>
              <Text style={styles.gathering}>GATHERING YOUR COMMUNITY</Text>
            </MotionView>
          )}
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * The track is 120 wide and clips the 60-wide spark, which travels from -120 to 120: at both ends
 * it lies wholly outside, so the jump back at each restart cannot be seen. The bands clip too, so
 * the two lines of the name seem to rise from behind an edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.ink, overflow: 'hidden' },
  // Explicit size: without it the web renderer draws the picture at its own pixel size.
  photo: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  scrimTop: { position: 'absolute', left: 0, right: 0, top: 0, height: '38%' },
  scrimBottom: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '62%' },
  content: { flex: 1, paddingHorizontal: 26, paddingVertical: 18, justifyContent: 'space-between' },
  brandRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  brandText: { flex: 1, gap: 3 },
  church: { fontFamily: fonts.bodyBold, fontSize: 15, color: colors.paper },
  region: { fontFamily: fonts.bodyBold, fontSize: 9, letterSpacing: 2.4, color: colors.paperOnInk },
  bottom: { gap: 2, paddingBottom: 12 },
  kicker: {
    fontFamily: fonts.bodyBold,
    fontSize: 11,
    letterSpacing: 2.6,
    color: colors.candle,
    marginBottom: 8,
  },
  band: { overflow: 'hidden' },
  name: {
    fontFamily: fonts.displayBold,
    fontSize: 58,
    lineHeight: 62,
    letterSpacing: -1,
    color: colors.paper,
  },
  foot: { marginTop: 14 },
  taglineRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  rule: { width: 28, height: 3, borderRadius: 2, backgroundColor: colors.flame },
  tagline: { fontFamily: fonts.bodyMedium, fontSize: 14, color: colors.paperOnInk },
  loader: { marginTop: 30, gap: 10 },
  track: {
    width: 120,
    height: 3,
    borderRadius: 2,
    overflow: 'hidden',
    backgroundColor: withOpacity(colors.paper, 0.16),
  },
  spark: { width: 60, height: 3, borderRadius: 2, backgroundColor: colors.candle },
  gathering: { fontFamily: fonts.bodyBold, fontSize: 9, letterSpacing: 2.4, color: colors.paperOnInkMuted },
  error: { marginTop: 26, gap: 12, alignItems: 'flex-start' },
  errorText: { fontFamily: fonts.bodyMedium, fontSize: 14, lineHeight: 20, color: colors.paper },
});
