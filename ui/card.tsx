/*
 * Lays out content panels: a general card, a dark hero panel with translucent glows, and figures
 * shown in tiles. Card and StatTile look up their colours by tone and become pressable when
 * onPress is given, otherwise they are plain views. HeroStats and StatGrid wrap their tiles into
 * rows, and the tile sizes in the style sheet decide how many fit. No component here holds state,
 * so what is drawn follows from the props.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radii, shadow } from '@/core/theme';

import { text } from './text';
import { toneOf, withOpacity, type IconName } from './tone';

export type CardTone = 'white' | 'ink' | 'flame' | 'candle' | 'paper' | 'success' | 'warning';

/**
 * The card style sets a border width of 1 for all tones, so each entry names a border colour.
 * Paper uses a transparent one, which hides the line yet keeps the same outer size and inset.
 */
const CARD_TONES: Record<CardTone, { backgroundColor: string; borderColor: string }> = {
  white: { backgroundColor: colors.white, borderColor: colors.line },
  ink: { backgroundColor: colors.ink, borderColor: colors.ink },
  flame: { backgroundColor: colors.flameDark, borderColor: colors.flameDark },
  candle: { backgroundColor: colors.candleSoft, borderColor: withOpacity(colors.candle, 0.3) },
  paper: { backgroundColor: colors.paperDeep, borderColor: 'transparent' },
  success: { backgroundColor: colors.successSoft, borderColor: withOpacity(colors.success, 0.2) },
  warning: { backgroundColor: colors.warningSoft, borderColor: withOpacity(colors.warning, 0.2) },
};

// The pressed look shared by pressable cards and tiles.
const pressedLook: ViewStyle = { opacity: 0.85, transform: [{ scale: 0.992 }] };

export type CardProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  tone?: CardTone;
  /** A control drawn at the card's side, outside its press target (a control may not sit inside another). */
  aside?: ReactNode;
};

export function Card({ children, style, onPress, tone, aside }: CardProps) {
  const look = toneOf(CARD_TONES, tone, 'white');
  // The outer view carries the card look and the caller's style, while the Pressable covers just
  // the children. Pressing therefore dims the main part and leaves the control at the side
  // unchanged, and a tap on that control does not run onPress.
  if (onPress && aside) {
    return (
      <View style={[styles.card, look, styles.split, style]}>
        <Pressable
          accessibilityRole="button"
          onPress={onPress}
          style={({ pressed }) => [styles.main, pressed && pressedLook]}
        >
          {children}
        </Pressable>
        {aside}
      </View>
    );
  }
  // Without a side control the whole card, padding included, is the press target, and the caller's
  // style comes after the pressed look and can override it.
  if (onPress) {
    return (
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        style={({ pressed }) => [styles.card, look, pressed && pressedLook, style]}
      >
        {children}
      </Pressable>
    );
  }
  return <View style={[styles.card, look, style]}>{children}</View>;
}

export type HeroGlow = 'flame' | 'candle';

const GLOWS: Record<HeroGlow, string> = {
  flame: withOpacity(colors.flame, 0.42),
  candle: withOpacity(colors.candle, 0.35),
};

export function HeroCard({
  children,
  style,
  glow,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  glow?: HeroGlow;
}) {
  // The glows come before the children, so the content paints over them, and they ignore touches.
  // The glow prop recolours the large circle; the small one keeps its candle colour from the style
  // sheet.
  return (
    <View style={[styles.hero, style]}>
      <View
        pointerEvents="none"
        style={[styles.glowLarge, { backgroundColor: toneOf(GLOWS, glow, 'flame') }]}
      />
      <View pointerEvents="none" style={styles.glowSmall} />
      {children}
    </View>
  );
}

export type StatItem = { label: string; value: string | number };

/**
 * Labels serve as React keys, so they must be unique within items. A tile is read out as one
 * phrase such as "Gifts: 12" from the unchanged label, while the drawn label is in capitals.
 */
export function HeroStats({ items }: { items: StatItem[] }) {
  return (
    <View style={styles.heroStats}>
      {items.map((item) => (
        <View
          key={item.label}
          accessible
          accessibilityLabel={`${item.label}: ${item.value}`}
          style={styles.heroTile}
        >
          <Text style={[text.stat, styles.heroValue]}>{String(item.value)}</Text>
          <Text style={[text.tiny, { color: colors.paperOnInk }]}>{item.label.toUpperCase()}</Text>
        </View>
      ))}
    </View>
  );
}

// The figure colour is not named `value`: the animation compiler mistakes `x.value` in a style for a shared value.
export type StatTileTone = 'white' | 'candle' | 'ink' | 'flame';

const TILE_TONES: Record<StatTileTone, { box: ViewStyle; figure: string; label: string; icon: string }> = {
  white: {
    box: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.line },
    figure: colors.ink,
    label: colors.stone,
    icon: colors.flame,
  },
  candle: {
    box: { backgroundColor: colors.candleSoft },
    figure: colors.ink,
    label: colors.stone,
    icon: colors.flame,
  },
  ink: {
    box: { backgroundColor: colors.ink },
    figure: colors.paper,
    label: colors.paperOnInkMuted,
    icon: colors.paperOnInk,
  },
  flame: {
    box: { backgroundColor: colors.flameDark },
    figure: colors.paper,
    label: colors.paper,
    icon: colors.paperOnInk,
  },
};

export type StatTileProps = {
  value: string | number;
  label: string;
  tone?: StatTileTone;
  onPress?: () => void;
  icon?: IconName;
};

export function StatTile({ value, label, tone, onPress, icon }: StatTileProps) {
  const look = toneOf(TILE_TONES, tone, 'white');
  const content = (
    <>
      {icon ? <Ionicons name={icon} size={18} color={look.icon} /> : null}
      <Text style={[text.stat, { color: look.figure }]}>{String(value)}</Text>
      <Text style={[text.label, { color: look.label }]}>{label.toUpperCase()}</Text>
    </>
  );
  if (onPress) {
    return (
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        style={({ pressed }) => [styles.tile, look.box, pressed && pressedLook]}
      >
        {content}
      </Pressable>
    );
  }
  return <View style={[styles.tile, look.box]}>{content}</View>;
}

/**
 * Tiles start at 45% of the width and grow, so two share a row if the gap of 10 fits in the
 * remaining 10%, and a last odd tile fills its row.
 */
export function StatGrid({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.grid, style]}>{children}</View>;
}

/**
 * The hero panel's hidden overflow cuts both circles at its edges: the large one is 230 across but
 * set 80 past the right and 90 past the top, so an area 150 wide and 140 high shows.
 */
const styles = StyleSheet.create({
  split: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  main: { flex: 1, minWidth: 0 },
  card: { borderRadius: radii.card, borderWidth: 1, padding: 16 },
  hero: {
    backgroundColor: colors.ink,
    borderRadius: radii.card,
    overflow: 'hidden',
    padding: 20,
    ...shadow.card,
  },
  glowLarge: { position: 'absolute', width: 230, height: 230, borderRadius: 115, top: -90, right: -80 },
  glowSmall: {
    position: 'absolute',
    width: 140,
    height: 140,
    borderRadius: 70,
    bottom: -60,
    left: -50,
    backgroundColor: withOpacity(colors.candle, 0.16),
  },
  heroStats: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  heroTile: {
    flexBasis: '45%',
    flexGrow: 1,
    backgroundColor: withOpacity(colors.paper, 0.1),
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 12,
    gap: 2,
  },
  heroValue: { fontSize: 22, lineHeight: 25, color: colors.paper },
  tile: { flexBasis: '45%', flexGrow: 1, borderRadius: 20, padding: 16, gap: 6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
});
