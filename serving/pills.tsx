/*
 * Three controls for picking one value. Each is controlled by its caller: the value comes in as a
 * prop and a press goes out through onChange, so the choice looks changed only once the caller
 * passes the new value back. TeamPills builds a list of options and leaves the drawing to Pills,
 * translating between null and a sentinel id on the way in and out. PickerField keeps one piece of
 * state of its own, whether its sheet is open.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, radii } from '@/core/theme';
import { SelectField, Sheet, SheetOptions, tap, type SheetOption } from '@/ui';

import { TEAMS, type TeamLetter } from './serving-format';

export type PillId = string | number;
export type PillOption = { id: PillId; label: string };
export type PillSize = 'md' | 'sm';

export type PillsProps = {
  options: readonly PillOption[];
  value: PillId | null | undefined;
  onChange: (id: PillId) => void;
  size?: PillSize;
};

/** A wrapping row of pill buttons; the chosen one is inverted. Pressing the chosen one again reports it again. */
export function Pills({ options, value, onChange, size = 'md' }: PillsProps) {
  const small = size === 'sm';
  return (
    <View style={styles.row}>
      {options.map((option) => {
        // The comparison is strict, so a value of '1' does not select an option whose id is the
        // number 1. PickerField differs here: it turns its value into a string first.
        const selected = option.id === value;
        return (
          <Pressable
            key={String(option.id)}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            aria-pressed={selected}
            onPress={() => {
              tap();
              onChange(option.id);
            }}
            style={({ pressed }) => [
              styles.pill,
              small ? styles.small : styles.medium,
              selected ? styles.selected : styles.plain,
              pressed && styles.pressed,
            ]}
          >
            <Text
              style={[
                styles.label,
                { fontSize: small ? 12 : 13, color: selected ? colors.paper : colors.ink },
              ]}
            >
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Stands for "no team" inside Pills, whose option ids cannot be null. It must differ from each
 * entry of TEAMS, or pressing that team would report null.
 */
const NONE = '__none__';

export type TeamPillsProps = {
  value: TeamLetter | null | undefined;
  onChange: (team: TeamLetter | null) => void;
  allowNone?: boolean;
  noneLabel?: string;
  size?: PillSize;
};

export function TeamPills({
  value,
  onChange,
  allowNone = false,
  noneLabel = '—',
  size = 'md',
}: TeamPillsProps) {
  // The "none" pill comes first when allowed. For team B the label is "B" at size sm and "Team B"
  // at md; the id is 'B' in both cases.
  const options: PillOption[] = [
    ...(allowNone ? [{ id: NONE, label: noneLabel }] : []),
    ...TEAMS.map((team) => ({ id: team, label: size === 'sm' ? team : `Team ${team}` })),
  ];
  // With allowNone, a missing value selects the "none" pill. Without it, null matches no option id
  // and no pill is selected.
  const chosen = value ?? (allowNone ? NONE : null);
  return (
    <Pills
      options={options}
      value={chosen}
      size={size}
      onChange={(id) => onChange(id === NONE ? null : (id as TeamLetter))}
    />
  );
}

export type PickerFieldProps = {
  label?: string;
  title: string;
  value: string | number | null | undefined;
  options: readonly SheetOption[];
  /**
   * Reports the option's id as a string even when `value` was given as a number, so a caller with
   * numeric ids has to convert it back.
   */
  onChange: (id: string) => void;
  placeholder?: string;
  hint?: string;
};

/** A select field whose choices open in a sheet. */
export function PickerField({ label, title, value, options, onChange, placeholder, hint }: PickerFieldProps) {
  const [open, setOpen] = useState(false);
  // A value of 3 finds the option with id '3', and 0 or '' is still looked up because only null
  // and undefined are skipped. A value that matches no option leaves the field with null, as if
  // nothing were chosen.
  const chosen =
    value === null || value === undefined ? undefined : options.find((option) => option.id === String(value));
  return (
    <>
      <SelectField
        label={label}
        value={chosen?.label ?? null}
        placeholder={placeholder ?? 'Choose…'}
        hint={hint}
        onPress={() => setOpen(true)}
      />
      <Sheet open={open} onClose={() => setOpen(false)} title={title}>
        <SheetOptions
          options={[...options]}
          value={value === null || value === undefined ? undefined : String(value)}
          onSelect={(id) => {
            tap();
            onChange(id);
            setOpen(false);
          }}
        />
      </Sheet>
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pill: {
    borderRadius: radii.pill,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 14,
  },
  medium: { minHeight: 40, minWidth: 48 },
  small: { minHeight: 34, minWidth: 40, paddingHorizontal: 10 },
  plain: { backgroundColor: colors.white, borderColor: colors.line },
  selected: { backgroundColor: colors.ink, borderColor: colors.ink },
  pressed: { opacity: 0.8 },
  label: { fontFamily: fonts.bodyBold },
});
