/*
 * Draws a fixed-size artwork box as a stack of layers: picture or bands, gradient, logo badge,
 * copy, then the caller's children. Everything is derived from the props on each render, and the
 * one piece of state is the last address that failed to load. An image error stores that address,
 * which makes the next render choose the bands and draw the title that the picture would have
 * carried. The cleaned height and a nominal width feed the band and text sizes, so they must be
 * worked out before the layers.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, fonts } from '@/core/theme';

import { withOpacity } from './tone';

// Drawn at most 60 points wide: the small mark, not the full-size logo.
const LOGO = require('../assets/ambrel-mark.jpg');

/**
 * The limit is inclusive: 149 gets the small layout and 150 the big one. It decides the badge,
 * margin, eyebrow size and title size together.
 */
const BIG_FROM = 150;

/**
 * Height must be a number because the bands and the title are computed from it, while width may
 * also be a percentage. For uri, title and eyebrow, undefined, null and an empty string all mean
 * "absent".
 */
export type CoverProps = {
  uri?: string | null;
  width: DimensionValue;
  height: number;
  radius?: number;
  title?: string | null;
  eyebrow?: string | null;
  logo?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/**
 * The artwork box of a sermon, replay or video: its picture when it loads, else the app's own two
 * slanted bands on ink, with an optional gradient, logo badge, kicker and title.
 */
export function Cover({
  uri,
  width,
  height,
  radius = 16,
  title,
  eyebrow,
  logo = false,
  style,
  children,
}: CoverProps) {
  // The address that failed. A different address is tried afresh, so a cover that stays on
  // screen while its item changes (the mini player) shows the next item's picture.
  const [failedUri, setFailedUri] = useState<string | null>(null);

  // NaN, infinite and negative heights become 0, so nothing derived from the height below can turn
  // into NaN or a negative size.
  const h = Number.isFinite(height) && height > 0 ? height : 0;
  // Used for placing the bands only; the box itself gets the original width. A percentage has no
  // point value here, so a 16:10 box is assumed: a height of 136 gives 217.6.
  const w = typeof width === 'number' && Number.isFinite(width) ? width : 1.6 * h;
  const big = h >= BIG_FROM;
  // Comparing with the failed address during render means no effect is needed to reset on a new
  // uri. Only the latest failure is remembered, so an earlier failed address is tried again once
  // another one has failed.
  const picture = typeof uri === 'string' && uri !== '' && uri !== failedUri ? uri : null;
  // The explicit string test also lets TypeScript narrow title inside the branches that depend on
  // hasTitle, which the toUpperCase call relies on; Boolean(title) would lose that.
  const hasTitle = typeof title === 'string' && title !== '';
  const hasEyebrow = typeof eyebrow === 'string' && eyebrow !== '';
  // Kept apart from hasTitle: with a picture the title is not drawn, yet it still supplies the
  // image's label and calls for the gradient.
  const showTitle = hasTitle && !picture;
  const margin = big ? 20 : 10;

  // Sibling order is paint order, so moving a layer changes what covers what. The caller's style
  // comes last and wins over the box's own values, but an overriding height there does not reach
  // the sums based on h.
  return (
    <View style={[styles.box, { width, height: h, borderRadius: radius }, style]}>
      {picture ? (
        <Image
          testID="cover-picture"
          source={{ uri: picture }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          onError={() => setFailedUri(picture)}
          // The artwork carries its own title, so a screen reader hears it here instead.
          accessible={hasTitle}
          accessibilityRole={hasTitle ? 'image' : undefined}
          accessibilityLabel={hasTitle ? title : undefined}
        />
      ) : (
        <View testID="cover-bands" style={StyleSheet.absoluteFill} pointerEvents="none">
          <View
            testID="cover-band-flame"
            style={[
              styles.band,
              {
                backgroundColor: colors.flame,
                left: 0.34 * w,
                width: 0.38 * w,
                top: -0.6 * h,
                height: 2.2 * h,
              },
            ]}
          />
          <View
            testID="cover-band-candle"
            style={[
              styles.band,
              {
                backgroundColor: colors.candle,
                opacity: 0.85,
                left: 0.78 * w,
                width: 0.12 * w,
                top: -0.6 * h,
                height: 2.2 * h,
              },
            ]}
          />
        </View>
      )}

      {hasTitle || hasEyebrow ? (
        <LinearGradient
          testID="cover-gradient"
          pointerEvents="none"
          colors={[withOpacity(colors.ink, 0), withOpacity(colors.ink, 0.85)]}
          locations={[0.35, 1]}
          start={{ x: 0, y: 0 }}
          end={{ x: 0, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      ) : null}

      {logo ? (
        <View testID="cover-logo" style={[styles.logo, big ? styles.logoBig : styles.logoSmall]}>
          <Image source={LOGO} resizeMode="cover" style={styles.logoImage} />
        </View>
      ) : null}

      {hasEyebrow || showTitle ? (
        <View testID="cover-copy" style={[styles.copy, { left: margin, right: margin, bottom: margin }]}>
          {hasEyebrow ? (
            <Text
              style={[styles.eyebrow, { fontSize: big ? 11 : 8 }, showTitle ? styles.eyebrowOverTitle : null]}
            >
              {eyebrow.toUpperCase()}
            </Text>
          ) : null}
          {showTitle ? (
            <Text
              numberOfLines={3}
              style={[
                styles.title,
                big
                  ? { fontSize: Math.min(34, 0.1 * h), lineHeight: Math.min(36, 0.105 * h) }
                  : { fontSize: 13, lineHeight: 15 },
              ]}
            >
              {title.toUpperCase()}
            </Text>
          ) : null}
        </View>
      ) : null}

      {children}
    </View>
  );
}

/**
 * The box has to clip its overflow: the slanted bands reach past its top and bottom, and a picture
 * would otherwise cover the rounded corners. Each badge radius is half its size (13 of 26, 21 of
 * 42), which makes it a circle, so the two values must change together.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: colors.ink, overflow: 'hidden' },
  band: { position: 'absolute', transform: [{ rotate: '28deg' }] },
  logo: { position: 'absolute', overflow: 'hidden', backgroundColor: colors.white },
  logoSmall: { width: 26, height: 26, borderRadius: 13, top: 10, left: 10 },
  logoBig: {
    width: 42,
    height: 42,
    borderRadius: 21,
    top: 18,
    left: 18,
    borderWidth: 2,
    borderColor: withOpacity(colors.white, 0.6),
  },
  logoImage: { width: '100%', height: '100%' },
  copy: { position: 'absolute' },
  eyebrow: { fontFamily: fonts.bodyBold, letterSpacing: 2, color: colors.candle },
  eyebrowOverTitle: { marginBottom: 4 },
  title: { fontFamily: fonts.display, color: colors.white },
});
