/*
 * Draws a logo image cropped to a circle and exposes it to screen readers as one labelled image;
 * the radius is half the size, so 92 gives 46.
 */
import { Image, StyleSheet, View } from 'react-native';

import { colors } from '@/core/theme';

import { withOpacity } from './tone';

// Drawn at most 60 points wide: the small mark, not the full-size logo.
const LOGO = require('../assets/ambrel-mark.jpg');

export function BrandMark({ size = 92, border = true }: { size?: number; border?: boolean }) {
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel="Veldmoor Grace Fellowship"
      style={[styles.disc, { width: size, height: size, borderRadius: size / 2 }, border && styles.ring]}
    >
      <Image source={LOGO} resizeMode="cover" style={styles.image} />
    </View>
  );
}

/**
 * Hidden overflow cuts the image to the round outline. The ring lies inside the set width, so its
 * 3 points a side leave 86 of 92 for the image.
 */
const styles = StyleSheet.create({
  disc: { overflow: 'hidden', backgroundColor: colors.white },
  ring: { borderWidth: 3, borderColor: withOpacity(colors.white, 0.85) },
  image: { width: '100%', height: '100%' },
});
