/*
 * Computes upcoming church dates and gives the controls for choosing a date and a start time. Both
 * controls leave the value with the parent and send changes through `onChange`; the time field
 * also keeps the entered digits and the last text it produced in refs, since the formatted text
 * alone cannot tell a typed zero from padding. Dates travel as "YYYY-MM-DD" strings and times as
 * "HH:MM", though a half-typed time is passed on too.
 */
import { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { churchToday, fmtTime, formatDate } from '@/core/format';
import { colors, fonts, radii } from '@/core/theme';
import { Field, Label, PressableLink, text } from '@/ui';

import { Pills } from './pills';

export const PRESET_TIMES = ['07:00', '08:00', '09:00', '10:00', '17:00', '18:00'] as const;
const DAY_MS = 86400000;

/**
 * Takes "YYYY-MM-DD"; the month is lowered by one because `Date.UTC` counts months from zero.
 */
function noonOf(date: string): number {
  const [year, month, day] = date.split('-').map(Number);
  return Date.UTC(year, month - 1, day, 12);
}

function dateOf(noon: number): string {
  return new Date(noon).toISOString().slice(0, 10);
}

/** The next `count` church dates on a weekday (0 = Sunday), today first when today is that weekday. */
export function upcomingDates(weekday: number, count: number): string[] {
  let noon = noonOf(churchToday());
  // Weekdays are reckoned at noon UTC, so no zone or clock change can shift a date; seven steps always suffice.
  for (let step = 0; step < 7 && new Date(noon).getUTCDay() !== weekday; step += 1) noon += DAY_MS;
  // From Saturday 2026-12-26 with weekday 0 the loop takes one step, so a count of 3 gives
  // 2026-12-27, 2027-01-03 and 2027-01-10. A negative count gives an empty list.
  return Array.from({ length: Math.max(0, count) }, (_, index) => dateOf(noon + index * 7 * DAY_MS));
}

/** Exactly "HH:MM" on the 24-hour clock. */
export function validTime(value: string): boolean {
  return /^([01][0-9]|2[0-3]):[0-5][0-9]$/.test(value);
}

/**
 * Up to two digits stay bare; from three on the last two are minutes: 800 gives "08:00", 173 gives
 * "01:73". The result may be no real time, which `validTime` decides.
 */
function timeFromDigits(digits: string): string {
  if (digits.length <= 2) return digits;
  return `${digits.slice(0, -2).padStart(2, '0')}:${digits.slice(-2)}`;
}

/** The digits a shown value stands for: the zero put before a one-digit hour was not entered. */
function digitsOf(value: string): string {
  const digits = value.replace(/\D/g, '').slice(0, 4);
  return /^0\d:\d\d$/.test(value) ? digits.slice(1) : digits;
}

export type TimeFieldProps = {
  label?: string;
  value: string;
  onChange: (value: string) => void;
  optional?: boolean;
};

export function TimeField({ label, value, onChange, optional = false }: TimeFieldProps) {
  const entered = useRef(digitsOf(value));
  const shown = useRef(value);

  const change = (next: string) => {
    // A value set from outside (a preset, a starting value) becomes the entered digits afresh.
    if (value !== shown.current) {
      shown.current = value;
      entered.current = digitsOf(value);
    }
    let digits: string;
    // One character gone from the end removes the last entered digit, even where padding shifts
    // the text: "17:30" cut to "17:3" leaves 173, shown as "01:73".
    if (next.length === shown.current.length - 1 && shown.current.startsWith(next)) {
      digits = entered.current.slice(0, -1);
    } else if (next.startsWith(shown.current)) {
      // Text added at the end contributes its digits, up to four in total, so a fifth is ignored.
      digits = (entered.current + next.slice(shown.current.length).replace(/\D/g, '')).slice(0, 4);
    } else {
      // Clearing the field, pasting different text over it or editing in the middle does not
      // continue the entry, so the digits are read from the text itself.
      digits = next.replace(/\D/g, '').slice(0, 4);
    }
    const formatted = timeFromDigits(digits);
    entered.current = digits;
    // Both refs are set before the parent hears of the change, so the value that comes back
    // matches `shown` and is not taken for one set from outside.
    shown.current = formatted;
    onChange(formatted);
  };

  const invalid = value !== '' && !validTime(value);
  const hint = invalid ? undefined : value ? `Starts at ${fmtTime(value)}` : '24-hour time';
  return (
    <View style={styles.time}>
      <Field
        label={label}
        value={value}
        onChangeText={change}
        keyboardType="number-pad"
        placeholder={optional ? 'Leave blank to keep' : '08:00'}
        error={invalid ? 'Use 24-hour time, e.g. 08:00 or 17:30' : null}
        hint={hint}
      />
      <Pills
        size="sm"
        value={value}
        options={PRESET_TIMES.map((time) => ({ id: time, label: fmtTime(time) }))}
        onChange={(id) => onChange(String(id))}
      />
    </View>
  );
}

export type DateChooserProps = {
  weekday: number;
  range: boolean;
  start: string | null;
  end: string | null;
  onChange: (start: string | null, end: string | null) => void;
};

export function DateChooser({ weekday, range, start, end, onChange }: DateChooserProps) {
  const [later, setLater] = useState(false);
  const count = later ? 26 : 12;
  const dates = useMemo(() => upcomingDates(weekday, count), [weekday, count]);

  const pick = (date: string) => {
    if (!range) return onChange(date, date);
    // Equal ends mean a single date so far, so the range is still open; differing ends mean it is
    // complete and the next tap starts over.
    const closed = !!start && !!end && start !== end;
    // Zero-padded ISO dates sort as text in calendar order, so a plain comparison finds a tap
    // before the start, which becomes the new start.
    if (!start || closed || date < start) return onChange(date, date);
    onChange(start, date);
  };

  return (
    <View style={styles.chooser}>
      <Label>{range ? 'Tap the first and last date' : 'Date'}</Label>
      <View style={styles.grid}>
        {dates.map((date) => {
          const edge = date === start || date === end;
          const within = !!start && !!end && date >= start && date <= end;
          return (
            <Pressable
              key={date}
              accessibilityRole="button"
              accessibilityState={{ selected: edge || within }}
              aria-pressed={edge || within}
              onPress={() => pick(date)}
              style={[styles.date, within && styles.within, edge && styles.edge]}
            >
              <Text style={[styles.dateText, edge && styles.edgeText]}>{formatDate(date)}</Text>
            </Pressable>
          );
        })}
      </View>
      {later ? null : (
        <PressableLink onPress={() => setLater(true)}>
          <Text style={[text.smallBold, styles.more]}>Show later dates</Text>
        </PressableLink>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  time: { gap: 10 },
  chooser: { gap: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  date: {
    width: '31%',
    paddingVertical: 10,
    borderRadius: radii.input,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.white,
    alignItems: 'center',
  },
  within: { backgroundColor: colors.flameSoft, borderColor: colors.flameSoft },
  edge: { backgroundColor: colors.ink, borderColor: colors.ink },
  dateText: { fontFamily: fonts.bodyBold, fontSize: 13, color: colors.ink },
  edgeText: { color: colors.paper },
  more: { color: colors.flameDark },
});
