/*
 * Draws a wrapping set of tiles from which one is chosen, reporting the pressed id and leaving the
 * parent to hold the choice.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, radii } from '@/core/theme';
import type { IconName } from '@/ui';

export type ChoiceOption = { id: string; label: string; icon?: IconName };

export type ChoiceGridProps = {
  options: ChoiceOption[];
  /**
   * The chosen option's id; if it matches none, no tile is filled.
   */
  value: string;
  onChange: (id: string) => void;
  /**
   * 3 or 2 gives equal tiles; any other number, such as 0, lets each tile fit its label.
   */
  columns?: number;
  tone?: 'ink' | 'flame';
};

export function ChoiceGrid({ options, value, onChange, columns = 3, tone = 'ink' }: ChoiceGridProps) {
  // The percentages leave room for the 8-point gaps. In a grid 300 wide, three tiles of 94.5 and
  // two gaps make 299.5, and two tiles of 145.5 and one gap make 299. Wider tiles or gaps would
  // push the last tile onto the next row.
  const width = columns === 3 ? '31.5%' : columns === 2 ? '48.5%' : undefined;
  const fill = tone === 'flame' ? colors.flameDark : colors.ink;
  return (
    <View style={styles.grid}>
      {options.map((option) => {
        const chosen = option.id === value;
        return (
          <Pressable
            key={option.id}
            accessibilityRole="radio"
            aria-checked={chosen}
            accessibilityLabel={option.label}
            onPress={() => onChange(option.id)}
            style={[
              styles.tile,
              width ? { width } : styles.hug,
              chosen && { backgroundColor: fill, borderColor: fill },
            ]}
          >
            {option.icon ? (
              <Ionicons name={option.icon} size={16} color={chosen ? colors.paper : colors.inkMuted} />
            ) : null}
            <Text numberOfLines={1} style={[styles.label, chosen && styles.chosenLabel]}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * hug follows tile in the style array, so its side padding of 14 replaces the 10.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
    paddingHorizontal: 10,
    borderRadius: radii.input,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.white,
  },
  hug: { paddingHorizontal: 14 },
  label: { fontFamily: fonts.bodyMedium, fontSize: 13, color: colors.ink, flexShrink: 1 },
  chosenLabel: { color: colors.paper },
});
