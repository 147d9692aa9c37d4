import { Ionicons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '@/core/auth';
import { colors, fonts } from '@/core/theme';
import { BrandMark, Button, withOpacity } from '@/ui';

import { launchPhoto } from './stories';

export const LAUNCH_MIN_MS = 1700;

const useNativeDriver = Platform.OS !== 'web';
const easeOut = Easing.out(Easing.cubic);

function rise(value: Animated.Value, delay: number, duration = 720) {
  return Animated.timing(value, { toValue: 1, delay, duration, easing: easeOut, useNativeDriver });
}

export function LaunchScreen() {
  const { isLoading, startupError, retryStartup, session, onboardingComplete } = useAuth();
  const router = useRouter();
  const [minimumPassed, setMinimumPassed] = useState(false);
  const handedOver = useRef(false);
  const [photo] = useState(launchPhoto);

  const [photoIn] = useState(() => new Animated.Value(0));
  const [settle] = useState(() => new Animated.Value(0));
  const [brand] = useState(() => new Animated.Value(0));
  const [line1] = useState(() => new Animated.Value(0));
  const [line2] = useState(() => new Animated.Value(0));
  const [foot] = useState(() => new Animated.Value(0));
  const [spark] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const timer = setTimeout(() => setMinimumPassed(true), LAUNCH_MIN_MS);
    const entrance = Animated.parallel([
      Animated.timing(photoIn, { toValue: 1, duration: 1100, easing: easeOut, useNativeDriver }),
      Animated.timing(settle, {
        toValue: 1,
        duration: 9000,
        easing: Easing.out(Easing.quad),
        useNativeDriver,
      }),
      rise(brand, 150),
      rise(line1, 420),
      rise(line2, 560),
      rise(foot, 820, 700),
    ]);
    const loop = Animated.loop(
      Animated.timing(spark, {
        toValue: 1,
        duration: 1600,
        easing: Easing.inOut(Easing.sin),
        useNativeDriver,
      }),
    );
    entrance.start();
    loop.start();
    return () => {
      clearTimeout(timer);
      entrance.stop();
      loop.stop();
    };
  }, [photoIn, settle, brand, line1, line2, foot, spark]);

  useEffect(() => {
    if (!minimumPassed || isLoading || startupError || handedOver.current) return;
    handedOver.current = true;
    router.replace(session ? '/home' : onboardingComplete ? '/sign-in' : '/onboarding');
  }, [minimumPassed, isLoading, startupError, session, onboardingComplete, router]);

  const up = (value: Animated.Value, distance: number) => ({
    opacity: value,
    transform: [{ translateY: value.interpolate({ inputRange: [0, 1], outputRange: [distance, 0] }) }],
  });

  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      <Animated.Image
        source={photo}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
        style={[
          styles.photo,
          {
            opacity: photoIn,
            transform: [{ scale: settle.interpolate({ inputRange: [0, 1], outputRange: [1.08, 1] }) }],
          },
        ]}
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
        <Animated.View style={[styles.brandRow, up(brand, -12)]}>
          <BrandMark size={54} />
          <View style={styles.brandText}>
            <Text style={styles.church}>Veldmoor Grace Fellowship</Text>
            <Text style={styles.region}>ASSEMBLIES ACROSS NIGERIA</Text>
          </View>
        </Animated.View>

        <View style={styles.bottom}>
          <Animated.View style={{ opacity: line1 }}>
            <Text style={styles.kicker}>{'Welcome home'.toUpperCase()}</Text>
          </Animated.View>
          <View style={styles.band}>
            <Animated.Text style={[styles.name, up(line1, 40)]}>AMBREL</Animated.Text>
          </View>
          <View style={styles.band}>
            <Animated.Text style={[styles.name, { color: colors.candle }, up(line2, 40)]}>
              WORLD
            </Animated.Text>
          </View>
          <Animated.View style={[styles.foot, { opacity: foot }]}>
            <View style={styles.taglineRow}>
              <View style={styles.rule} />
              <Text style={styles.tagline}>This is the home of light.</Text>
            </View>
          </Animated.View>

          {startupError ? (
            <View style={styles.error}>
              <Ionicons name="cloud-offline-outline" size={28} color={colors.candle} />
              <Text style={styles.errorText}>{startupError}</Text>
              <Button variant="flame" icon="refresh" full={false} onPress={retryStartup}>
                Try again
              </Button>
            </View>
          ) : (
            <Animated.View style={[styles.loader, { opacity: foot }]}>
              <View style={styles.track}>
                <Animated.View
                  style={[
                    styles.spark,
                    {
                      transform: [
                        { translateX: spark.interpolate({ inputRange: [0, 1], outputRange: [-120, 120] }) },
                      ],
                    },
                  ]}
                />
              </View>
              <Text style={styles.gathering}>GATHERING YOUR COMMUNITY</Text>
            </Animated.View>
          )}
        </View>
      </SafeAreaView>
    </View>
  );
}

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
