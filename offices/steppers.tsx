/*
 * Lets the user step through months or days, with the forward arrow stopping at the church's
 * present. Both bars are controlled: they keep no state, work out the neighbouring value with
 * shiftMonth or shiftDay, and hand it to onChange for the parent to pass back as a prop. The limit
 * comes from churchToday. Values are zero-padded strings with the year first, so plain string
 * comparison follows calendar order.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { churchToday, formatDate, monthLabel, type ChurchDate, type MonthKey } from '@/core/format';
import { colors, fonts, radii } from '@/core/theme';

type ArrowProps = {
  icon: 'chevron-back' | 'chevron-forward';
  label: string;
  enabled: boolean;
  onPress: () => void;
};

/**
 * A disabled arrow stays in place, faded and marked as disabled for accessibility, so the bar
 * keeps its layout.
 */
function Arrow({ icon, label, enabled, onPress }: ArrowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      aria-disabled={!enabled}
      disabled={!enabled}
      hitSlop={6}
      onPress={onPress}
      style={[styles.arrow, !enabled && styles.inert]}
    >
      <Ionicons name={icon} size={18} color={colors.ink} />
    </Pressable>
  );
}

/** The month before or after a `MonthKey`, with year roll-over. */
export function shiftMonth(month: MonthKey, by: number): MonthKey {
  const [year, mon] = month.split('-').map(Number);
  // Counting in whole months turns the roll-over into plain arithmetic: "2026-01" with -1 gives
  // 24311, which floors to year 2025 and leaves month 12.
  const index = year * 12 + (mon - 1) + by;
  const y = Math.floor(index / 12);
  const m = index - y * 12 + 1;
  return `${String(y).padStart(4, '0')}-${String(m).padStart(2, '0')}`;
}

/** A calendar day stepped on its date alone, so no time zone can shift it. */
export function shiftDay(date: ChurchDate, by: number): ChurchDate {
  // Noon UTC is only an anchor. UTC has no daylight saving, so adding days of 86,400,000 ms lands
  // on noon again and the first ten characters are the new date: "2024-02-28" plus 1 gives
  // "2024-02-29".
  const noon = Date.parse(`${date.slice(0, 10)}T12:00:00Z`);
  // toISOString throws on an invalid date, so text that does not parse is returned as it came.
  if (!Number.isFinite(noon)) return date;
  return new Date(noon + by * 86_400_000).toISOString().slice(0, 10);
}

export type MonthNavProps = {
  month: MonthKey;
  onChange: (month: MonthKey) => void;
  style?: StyleProp<ViewStyle>;
};

export function MonthNav({ month, onChange, style }: MonthNavProps) {
  const current = churchToday().slice(0, 7);
  const next = shiftMonth(month, 1);
  // With "2026-04" as the current month, a bar on April compares "2026-05" and its arrow is inert,
  // while a bar on March compares "2026-04" and may still move.
  const canNext = next <= current;
  return (
    <View style={[styles.bar, styles.white, style]}>
      <Arrow
        icon="chevron-back"
        label="Previous month"
        enabled
        onPress={() => onChange(shiftMonth(month, -1))}
      />
      <View style={styles.centre}>
        <Text style={styles.title}>{monthLabel(`${month}-01`)}</Text>
        {month === current ? <Text style={styles.sub}>This month</Text> : null}
      </View>
      <Arrow icon="chevron-forward" label="Next month" enabled={canNext} onPress={() => onChange(next)} />
    </View>
  );
}

export type DayStepperProps = {
  date: ChurchDate;
  onChange: (date: ChurchDate) => void;
  style?: StyleProp<ViewStyle>;
  tone?: 'white' | 'paper';
};

export function DayStepper({ date, onChange, style, tone = 'white' }: DayStepperProps) {
  const today = churchToday();
  // This is an exact match, so date must be a bare YYYY-MM-DD; a timestamp from the same day would
  // not count as today.
  const isToday = date === today;
  const title = isToday
    ? 'Today'
    : date === shiftDay(today, -1)
      ? 'Yesterday'
      : formatDate(date, { year: 'numeric' });
  const next = shiftDay(date, 1);
  return (
    <View style={[styles.bar, tone === 'paper' ? styles.paper : styles.white, style]}>
      <Arrow icon="chevron-back" label="Previous day" enabled onPress={() => onChange(shiftDay(date, -1))} />
      <View style={styles.centre}>
        <Text style={styles.title}>{title}</Text>
        {isToday ? null : <Text style={styles.sub}>{formatDate(date)}</Text>}
      </View>
      <Arrow icon="chevron-forward" label="Next day" enabled={next <= today} onPress={() => onChange(next)} />
      {isToday ? null : (
        <Pressable accessibilityRole="button" onPress={() => onChange(today)} style={styles.pill}>
          <Text style={styles.pillText}>Today</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: radii.input, padding: 8 },
  white: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.line },
  paper: { backgroundColor: colors.paperDeep },
  centre: { flex: 1, alignItems: 'center' },
  title: { fontFamily: fonts.bodyBold, fontSize: 15, color: colors.ink },
  sub: { fontFamily: fonts.body, fontSize: 12, color: colors.inkMuted },
  arrow: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.paperDeep,
  },
  inert: { opacity: 0.3 },
  pill: {
    backgroundColor: colors.flameDark,
    borderRadius: radii.pill,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  pillText: { fontFamily: fonts.bodyBold, fontSize: 12, color: colors.paper },
});
