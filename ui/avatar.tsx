/*
 * Draws three small marks from a size and a colour choice: a rounded icon tile, a disc with a
 * person's initials, and a department icon tile. Each one first settles its look, through toneOf
 * with a fallback key or from a "#RRGGBB" colour that isHexColor accepts, and then derives its
 * corner radius and its glyph or text size from the size prop. Nothing is kept between renders,
 * and unknown tones or keys end in a fallback look instead of an error.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/core/theme';
import { initials } from '@/core/format';

import { isHexColor, toneOf, type IconName } from './tone';

export type IconBubbleTone = 'paper' | 'ink' | 'flame' | 'candle' | 'success';

/**
 * Typed as a Record over the union, so adding a tone to IconBubbleTone doesn't compile until it
 * has its colours here.
 */
const BUBBLE_TONES: Record<IconBubbleTone, { bg: string; icon: string }> = {
  paper: { bg: colors.paperDeep, icon: colors.ink },
  ink: { bg: colors.ink, icon: colors.paper },
  flame: { bg: colors.flameSoft, icon: colors.flame },
  candle: { bg: colors.candleSoft, icon: colors.candleDeep },
  success: { bg: colors.successSoft, icon: colors.success },
};

export type IconBubbleProps = {
  icon: IconName;
  tone?: IconBubbleTone;
  size?: number;
  color?: string;
};

/**
 * The color prop replaces only the icon's colour; the tile keeps the background of its tone. It is
 * passed on as given, since no alpha digits are added to it, so any colour text the platform
 * understands will do.
 */
export function IconBubble({ icon, tone, size = 44, color }: IconBubbleProps) {
  const look = toneOf(BUBBLE_TONES, tone, 'paper');
  return (
    <View
      testID="icon-bubble"
      style={[
        styles.tile,
        { width: size, height: size, borderRadius: size * 0.36, backgroundColor: look.bg },
      ]}
    >
      <Ionicons name={icon} size={size / 2} color={color ?? look.icon} />
    </View>
  );
}

export type AvatarTone = 'paper' | 'ink' | 'flame' | 'candle';

// `under` is an opaque disc beneath a see-through tint: on a dark panel (the radio chat, a chosen chip) the
// candle tint alone would leave its deep initials unreadable; over white it reads as it does on a card.
const AVATAR_TONES: Record<AvatarTone, { bg: string; fg: string; under?: string }> = {
  paper: { bg: colors.paperDeep, fg: colors.ink },
  ink: { bg: colors.ink, fg: colors.paper },
  flame: { bg: colors.flameDark, fg: colors.paper },
  candle: { bg: colors.candleSoft, fg: colors.candleDeep, under: colors.white },
};

export type AvatarProps = {
  name?: string | null;
  size?: number;
  tone?: AvatarTone;
  color?: string | null;
};

/**
 * A usable color wins over tone, and then both the disc and the initials come from it. At the
 * default size of 40 the radius is 20 and the initials are 14.4 high.
 */
export function Avatar({ name, size = 40, tone, color }: AvatarProps) {
  // Alpha digits only make sense after "#RRGGBB"; any other colour text falls back to the tone.
  const look: { bg: string; fg: string; under?: string } = isHexColor(color)
    ? { bg: `${color}22`, fg: color }
    : toneOf(AVATAR_TONES, tone, 'paper');
  // Shared by the face and the disc under it, so that the two have the same size and radius and no
  // rim shows.
  const disc = [styles.tile, { width: size, height: size, borderRadius: size / 2 }];
  const face = (
    <View testID="avatar" style={[disc, { backgroundColor: look.bg }]}>
      <Text style={{ fontFamily: fonts.display, fontSize: size * 0.36, color: look.fg }}>
        {initials(name)}
      </Text>
    </View>
  );
  // Only a look with an under colour gets the second disc. A custom colour has none, so its tint
  // lets the surface behind show through.
  return look.under ? <View style={[disc, { backgroundColor: look.under }]}>{face}</View> : face;
}

/** A department icon key as the web service stores it; a key outside the known ones draws "people". */
export type DeptIconKey =
  | 'music'
  | 'clapperboard'
  | 'hand-helping'
  | 'book-open'
  | 'heart-handshake'
  | 'phone-call'
  | 'hand-heart'
  | 'baby'
  | 'sparkles'
  | 'bus'
  | 'languages'
  | 'drama'
  | 'users'
  | (string & {});

/**
 * Keyed by plain string because stored keys are open-ended. Two keys may share a glyph, and a new
 * key needs only a line here; until then it draws as users does.
 */
const DEPT_GLYPHS: Record<string, IconName> = {
  music: 'musical-notes',
  clapperboard: 'videocam',
  'hand-helping': 'hand-left',
  'book-open': 'book',
  'heart-handshake': 'heart-circle',
  'phone-call': 'call',
  'hand-heart': 'heart',
  baby: 'happy',
  sparkles: 'sparkles',
  bus: 'bus',
  languages: 'language',
  drama: 'color-palette',
  users: 'people',
};

export type DeptIconProps = {
  icon?: DeptIconKey | null;
  color?: string | null;
  size?: number;
};

export function DeptIcon({ icon, color, size = 44 }: DeptIconProps) {
  // The check has to come before the tile is styled: the background is built as the tint plus "1F"
  // (31 / 255, about 12%), which is a colour only after six hex digits. "#26744A" becomes
  // "#26744A1F".
  const tint = isHexColor(color) ? color : colors.inkSoft;
  // The last argument is a key of the table and not a glyph name: "rocket" is looked up as
  // "users", which gives "people".
  const glyph = toneOf<string, IconName>(DEPT_GLYPHS, icon, 'users');
  return (
    <View
      testID="dept-icon"
      style={[
        styles.tile,
        { width: size, height: size, borderRadius: size * 0.36, backgroundColor: `${tint}1F` },
      ]}
    >
      <Ionicons name={glyph} size={size * 0.48} color={tint} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
