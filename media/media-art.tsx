/*
 * Draws a square media tile in which every measure is a fraction of size, so it scales as a whole.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/core/theme';
import { withOpacity, type IconName } from '@/ui';

export type MediaArtProps = { type?: string; size?: number; icon?: IconName };

/**
 * A type not listed here finds nothing, and MediaArt then falls back to the headset. An icon
 * passed in wins over both.
 */
const GLYPHS: Record<string, IconName> = { video: 'videocam', radio: 'radio', file: 'document-text' };

/** A gradient tile with a glyph for a kind of media: video, radio, file, or audio for anything else. */
export function MediaArt({ type = 'audio', size = 54, icon }: MediaArtProps) {
  const video = type === 'video';
  const glyph = icon ?? GLYPHS[type] ?? 'headset';
  // At size 54 the glow is 48.6 across and sits 24.3 above and 18.9 beyond the right edge, so only
  // part of it shows.
  const glow = 0.9 * size;
  return (
    <View style={[styles.tile, { width: size, height: size, borderRadius: 0.32 * size }]}>
      <LinearGradient
        colors={video ? [colors.flame, colors.flameDark] : [colors.inkSoft, colors.ink]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <View
        style={{
          position: 'absolute',
          width: glow,
          height: glow,
          borderRadius: glow / 2,
          top: -0.45 * size,
          right: -0.35 * size,
          backgroundColor: video ? withOpacity(colors.candle, 0.35) : withOpacity(colors.flame, 0.45),
        }}
      />
      <Ionicons name={glyph} size={0.42 * size} color={colors.paper} />
    </View>
  );
}

/**
 * Hiding the overflow clips the glow and the gradient to the rounded corners.
 */
const styles = StyleSheet.create({
  tile: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
