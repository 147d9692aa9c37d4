/*
 * Draws a trail of steps as a vertical rail of markers with text beside them, in the order given.
 * A done step gets a filled marker with a tick, coloured by its tone; a pending one gets a hollow
 * marker and its own title colour, and its tone is ignored. Dates are shown as passed, so
 * formatting them is up to the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/core/theme';

export type TimelineItem = {
  title: string;
  by?: string | null;
  note?: string | null;
  at?: string | null;
  /**
   * Intersecting string with {} keeps the three names as editor suggestions while still accepting
   * any string; toneColor sends unlisted tones to flame.
   */
  tone?: 'success' | 'danger' | 'candle' | (string & {});
  pending?: boolean;
};

function toneColor(tone: TimelineItem['tone']): string {
  if (tone === 'success') return colors.success;
  if (tone === 'danger') return colors.danger;
  if (tone === 'candle') return colors.candle;
  return colors.flame;
}

export function Timeline({ items }: { items: TimelineItem[] }) {
  return (
    <View>
      {items.map((item, index) => {
        // The connecting line is left out under the last marker, so the rail ends there.
        const last = index === items.length - 1;
        // Rows are keyed by position, which fits a list that grows at the end; an insertion higher
        // up would shift the keys of the rows below it.
        return (
          <View key={index} style={styles.row}>
            <View style={styles.rail}>
              <View
                style={[
                  styles.marker,
                  item.pending ? styles.hollow : { backgroundColor: toneColor(item.tone) },
                ]}
              >
                {item.pending ? null : <Ionicons name="checkmark" size={11} color={colors.white} />}
              </View>
              {last ? null : <View style={styles.line} />}
            </View>
            <View style={styles.body}>
              <Text style={[styles.title, item.pending && styles.pendingTitle]}>
                {item.title}
                {item.by ? <Text style={styles.by}>{` · ${item.by}`}</Text> : null}
              </Text>
              {item.note ? <Text style={styles.note}>{`“${item.note}”`}</Text> : null}
              {item.at ? <Text style={styles.at}>{item.at}</Text> : null}
            </View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  rail: { alignItems: 'center', width: 20 },
  marker: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  hollow: { backgroundColor: colors.paper, borderWidth: 2, borderColor: colors.stoneLight },
  line: { flex: 1, width: 2, backgroundColor: colors.line, minHeight: 14 },
  body: { flex: 1, paddingBottom: 14, gap: 2 },
  title: { fontFamily: fonts.bodyBold, fontSize: 14, color: colors.ink },
  pendingTitle: { color: colors.stone },
  by: { fontFamily: fonts.body, color: colors.inkMuted },
  note: { fontFamily: fonts.body, fontSize: 13, color: colors.inkSoft },
  at: { fontFamily: fonts.body, fontSize: 12, color: colors.stone },
});
