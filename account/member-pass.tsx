import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, radii, shadow } from '@/core/theme';
import { Eyebrow, LazyQrCode, withOpacity } from '@/ui';

// The text an usher's scanner hands to the check-in call. Unsigned on purpose: it only marks attendance.
export function memberPassPayload(memberId: string): string {
  return `vgf:member:${memberId}`;
}

const CODE_SIZE = 118;
const CODE_QUIET = 2;
const FRAME_UNITS = 6;

type QrSizing = Pick<typeof import('@/ui/qr-code'), 'encodeQr' | 'snapToPixels'>;

/** The light frame reaches six modules beyond the code on every side, in the code's own module size. */
export function passFramePadding(payload: string, { encodeQr, snapToPixels }: QrSizing): number {
  const matrix = encodeQr(payload);
  // a text no code can hold draws nothing; the frame keeps the size of a usual symbol's
  const count = (matrix?.size ?? USUAL_MODULES) + 2 * CODE_QUIET;
  return FRAME_UNITS * snapToPixels(CODE_SIZE, count).module;
}

const USUAL_MODULES = 33;
const USUAL_PADDING = FRAME_UNITS * Math.floor(CODE_SIZE / (USUAL_MODULES + 2 * CODE_QUIET));

// The encoder loads with the code itself (off the launch road), so the frame takes its size once it arrives.
function useFramePadding(payload: string): number {
  const [padding, setPadding] = useState<number | null>(null);
  useEffect(() => {
    let live = true;
    import('@/ui/qr-code').then(
      (qr) => live && setPadding(passFramePadding(payload, qr)),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [payload]);
  return padding ?? USUAL_PADDING;
}

export type MemberPassProps = {
  memberId: string;
  name: string;
  branch?: string | null;
};

export function MemberPass({ memberId, name, branch }: MemberPassProps) {
  const payload = memberPassPayload(memberId);
  const padding = useFramePadding(payload);
  return (
    <View style={styles.card}>
      <View pointerEvents="none" style={[styles.glow, styles.glowFlame]} />
      <View pointerEvents="none" style={[styles.glow, styles.glowCandle]} />
      <View style={styles.row}>
        <View testID="member-pass-frame" style={[styles.frame, { padding }]}>
          <LazyQrCode value={payload} size={CODE_SIZE} quiet={CODE_QUIET} />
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
  frame: { backgroundColor: colors.paper, borderRadius: 18 },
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
