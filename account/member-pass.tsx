import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, radii, shadow } from '@/core/theme';
import { Eyebrow, QrCode, withOpacity } from '@/ui';

// The text an usher's scanner hands to the check-in call. Unsigned on purpose: it only marks attendance.
export function memberPassPayload(memberId: string): string {
  return `vgf:member:${memberId}`;
}

export type MemberPassProps = {
  memberId: string;
  name: string;
  branch?: string | null;
};

export function MemberPass({ memberId, name, branch }: MemberPassProps) {
  return (
    <View style={styles.card}>
      <View pointerEvents="none" style={[styles.glow, styles.glowFlame]} />
      <View pointerEvents="none" style={[styles.glow, styles.glowCandle]} />
      <View style={styles.row}>
        <View style={styles.frame}>
          <QrCode value={memberPassPayload(memberId)} size={118} />
        </View>
        <View style={styles.copy}>
          <Eyebrow color={colors.candle}>Member pass</Eyebrow>
          <Text style={styles.name} numberOfLines={3}>
            {name.toUpperCase()}
          </Text>
          {branch ? (
            <Text style={styles.branch} numberOfLines={1}>
              {branch}
            </Text>
          ) : null}
        </View>
      </View>
      <View style={styles.foot}>
        <Ionicons name="scan" size={16} color={colors.candle} />
        <Text style={styles.footText}>Show this at the door for a one-tap check-in.</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.ink,
    borderRadius: radii.card,
    padding: 18,
    gap: 14,
    overflow: 'hidden',
    ...shadow.card,
  },
  // corner glows drawn inside the card (not as circles hanging past its edge), so nothing below it is tinted
  glow: { position: 'absolute', width: 120, height: 110 },
  glowFlame: {
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 110,
    backgroundColor: withOpacity(colors.flame, 0.35),
  },
  glowCandle: {
    left: 0,
    top: 0,
    width: 110,
    height: 100,
    borderBottomRightRadius: 100,
    backgroundColor: withOpacity(colors.candle, 0.2),
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  // six units beyond the code on every side: 6 × 3 px at the usual module size
  frame: { backgroundColor: colors.paper, borderRadius: 18, padding: 18 },
  copy: { flex: 1, minWidth: 0, gap: 6 },
  name: { fontFamily: fonts.display, fontSize: 20, lineHeight: 24, color: colors.paper },
  branch: { fontFamily: fonts.body, fontSize: 12, lineHeight: 17, color: colors.paperOnInk },
  foot: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderTopWidth: 1,
    borderTopColor: colors.lineOnInk,
    paddingTop: 12,
  },
  footText: { flex: 1, fontFamily: fonts.bodyMedium, fontSize: 12, lineHeight: 17, color: colors.paperOnInk },
});
