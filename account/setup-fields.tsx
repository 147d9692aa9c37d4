import { useEffect, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { colors, fonts, radii } from '@/core/theme';
import { Chip, Label } from '@/ui';

import type { Choice, YesNoValue } from './setup-form';

const LIMITS = { day: 2, month: 2, year: 4 } as const;

function digits(value: string, max: number): string {
  return value.replace(/\D/g, '').slice(0, max);
}

/** The date text of three boxes: all empty gives '', a full date pads day and month, anything else ''. */
export function dateOf(day: string, month: string, year: string): string {
  if (!day && !month && !year) return '';
  if (!day || !month || year.length !== 4) return '';
  return `${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`;
}

/** A stored date cut into its boxes, each kept to its digits and cut like typed input. */
export function dateParts(value: string): { day: string; month: string; year: string } {
  if (!value) return { day: '', month: '', year: '' };
  const [year = '', month = '', day = ''] = value.split('-');
  return {
    day: digits(day, LIMITS.day),
    month: digits(month, LIMITS.month),
    year: digits(year, LIMITS.year),
  };
}

export type DateFieldProps = {
  label: string;
  value: string;
  onChange: (value: string) => void;
  optional?: boolean;
};

/** Day, month and year boxes; the boxes are seeded once from `value` and then are the field's own. */
export function DateField({ label, value, onChange, optional = false }: DateFieldProps) {
  const [parts, setParts] = useState(() => dateParts(value));

  // The form gets the field's date as soon as it shows, so a stored "2000-5-7" reaches it as "2000-05-07".
  useEffect(() => {
    onChange(dateOf(parts.day, parts.month, parts.year));
    // once, when the field first shows; later changes report from the boxes
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function change(part: keyof typeof LIMITS, typed: string) {
    const next = { ...parts, [part]: digits(typed, LIMITS[part]) };
    setParts(next);
    onChange(dateOf(next.day, next.month, next.year));
  }

  const box = (part: keyof typeof LIMITS, placeholder: string) => (
    <TextInput
      accessibilityLabel={`${label} ${part}`}
      value={parts[part]}
      placeholder={placeholder}
      placeholderTextColor={colors.stoneLight}
      keyboardType="number-pad"
      onChangeText={(typed) => change(part, typed)}
      style={[styles.box, part === 'year' && styles.year]}
    />
  );

  return (
    <View style={styles.block}>
      <Label>{optional ? `${label} (optional)` : label}</Label>
      <View style={styles.row}>
        {box('day', 'DD')}
        {box('month', 'MM')}
        {box('year', 'YYYY')}
      </View>
    </View>
  );
}

export type PillsProps = {
  value: string;
  options: readonly Choice[];
  onChange: (value: string) => void;
};

/** A single-choice row of pills; pressing one reports its value, also when it is already lit. */
export function Pills({ value, options, onChange }: PillsProps) {
  return (
    <View style={styles.pills}>
      {options.map((option) => (
        <Chip
          key={option.value}
          label={option.label}
          active={option.value === value}
          tone="flame"
          onPress={() => onChange(option.value)}
        />
      ))}
    </View>
  );
}

const YES_NO: readonly Choice[] = [
  { value: 'yes', label: 'Yes' },
  { value: 'no', label: 'Not yet' },
];

export function YesNo({ value, onChange }: { value: YesNoValue; onChange: (value: boolean) => void }) {
  const lit = value === true ? 'yes' : value === false ? 'no' : '';
  return <Pills value={lit} options={YES_NO} onChange={(picked) => onChange(picked === 'yes')} />;
}

const styles = StyleSheet.create({
  block: { gap: 6 },
  row: { flexDirection: 'row', gap: 10 },
  box: {
    flex: 1,
    // a web input's own width would otherwise push the month and year boxes out of the row
    minWidth: 0,
    minHeight: 52,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radii.input,
    paddingHorizontal: 14,
    fontFamily: fonts.body,
    fontSize: 15,
    color: colors.ink,
    textAlign: 'center',
  },
  year: { flex: 1.6 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
