/*
 * Draws a progress bar and a column chart out of plain views. Both guard against bad numbers
 * before computing a size: the bar turns its input into a share from 0 to 100, and the chart
 * replaces unusable values first and then scales them against the largest. Columns and labels sit
 * in two separate rows built from the same data, so their flex and gap settings must match to stay
 * aligned.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/core/theme';

import { text } from './text';
import { toneOf, withOpacity } from './tone';

export type ProgressTone = 'flame' | 'candle' | 'success';

const FILLS: Record<ProgressTone, string> = {
  flame: colors.flame,
  candle: colors.candle,
  success: colors.success,
};

/** The filled share in percent, 0 to 100; empty when it cannot be worked out. */
export function progressShare(value: unknown, max: unknown): number {
  if (typeof value !== 'number' || Number.isNaN(value)) return 0;
  // A max of 0 would divide by zero and a negative one would turn the sign round, so both give an
  // empty bar.
  if (typeof max !== 'number' || Number.isNaN(max) || max <= 0) return 0;
  const share = (value / max) * 100;
  // Two infinite inputs pass both checks above, and Infinity / Infinity is NaN.
  if (Number.isNaN(share)) return 0;
  return Math.min(100, Math.max(0, share));
}

export type ProgressBarProps = {
  value: number;
  max?: number;
  tone?: ProgressTone;
  height?: number;
  style?: StyleProp<ViewStyle>;
  /** What the bar measures, read out before its value. */
  label?: string;
};

export function ProgressBar({
  value,
  max = 1,
  tone,
  height = 5,
  style,
  label = 'Progress',
}: ProgressBarProps) {
  // The fill uses the exact share and the accessibility values a rounded one: 1 of 3 is drawn
  // about 33.33% wide and read as 33.
  const share = progressShare(value, max);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(share) }}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share)}
      style={[styles.track, { height, borderRadius: height / 2 }, style]}
    >
      <View
        testID="progress-fill"
        style={{
          width: `${share}%`,
          height: '100%',
          borderRadius: height / 2,
          backgroundColor: toneOf(FILLS, tone, 'flame'),
        }}
      />
    </View>
  );
}

/** The figure above a column: nothing for 0, then plain, "k" from 1000 and "M" from 1,000,000. */
export function columnCaption(value: number): string {
  if (value === 0) return '';
  // The largest unit is tested first, since a million also passes the test for 1000. Negative
  // values fall through to the plain form.
  if (value >= 1_000_000) return `${(value / 1_000_000).toFixed(1)}M`;
  if (value >= 1000) return `${Math.round(value / 1000)}k`;
  return String(value);
}

export type ColumnDatum = { label: string; value: number };
export type ColumnChartTone = 'flame' | 'paper';

const CHART_TONES: Record<ColumnChartTone, { bar: string; caption: string; label: string }> = {
  flame: { bar: colors.paperMuted, caption: colors.stone, label: colors.stone },
  paper: { bar: withOpacity(colors.paper, 0.35), caption: colors.paperOnInk, label: colors.paperOnInkMuted },
};

const LABEL_ROW = 22;
/**
 * A caption line of 12 and the gap of 2 between it and the bar fit within these 18 points.
 */
const CAPTION_ROOM = 18;
const STUB = 3;

export type ColumnChartProps = { data: ColumnDatum[]; height?: number; tone?: ColumnChartTone };

export function ColumnChart({ data, height = 110, tone }: ColumnChartProps) {
  const look = toneOf(CHART_TONES, tone, 'flame');
  // A value the service sent as something other than a finite number counts as 0, so no bar is NaN high.
  const values = data.map((d) => (typeof d.value === 'number' && Number.isFinite(d.value) ? d.value : 0));
  const largest = values.length ? Math.max(...values) : 0;
  // A top of at least 1 avoids 0 / 0 when all values are zero and keeps small values small: 0.5
  // fills half the room.
  const top = largest < 1 ? 1 : largest;
  // A height under 18 would leave negative room; with 0 the bars shrink to the stub.
  const room = Math.max(0, height - CAPTION_ROOM);
  return (
    <View style={{ height: height + LABEL_ROW }}>
      <View style={[styles.columns, { height }]}>
        {data.map((d, i) => {
          // Height and caption come from the list of checked values, which has the same order and
          // length as data.
          const value = values[i];
          const latest = i === data.length - 1;
          return (
            <View key={`${d.label}-${i}`} style={styles.column}>
              <Text style={[text.tiny, styles.nine, { color: look.caption }]}>{columnCaption(value)}</Text>
              <View
                testID="column-bar"
                style={[
                  styles.bar,
                  {
                    height: Math.max(STUB, (value / top) * room),
                    backgroundColor: latest ? colors.flame : look.bar,
                  },
                ]}
              />
            </View>
          );
        })}
      </View>
      <View style={styles.labels}>
        {data.map((d, i) => (
          <Text
            key={`${d.label}-${i}`}
            numberOfLines={1}
            style={[text.tiny, styles.nine, styles.label, { color: look.label }]}
          >
            {d.label}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  track: { backgroundColor: withOpacity(colors.ink, 0.1), overflow: 'hidden' },
  columns: { flexDirection: 'row', alignItems: 'flex-end', gap: 6 },
  column: { flex: 1, flexBasis: 0, alignItems: 'center', justifyContent: 'flex-end', gap: 2 },
  bar: { width: '100%', maxWidth: 34, borderRadius: 6 },
  nine: { fontSize: 9, lineHeight: 12 },
  labels: { height: LABEL_ROW, flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { flex: 1, flexBasis: 0, textAlign: 'center' },
});
