/*
 * Draws a row of equal-width tabs and marks the one whose id equals the caller's value. It keeps
 * no state of its own: a press hands the option's id to onChange, and the mark moves only once the
 * caller passes a new value back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, radii } from '@/core/theme';

import { tabKeys } from './keys';

/**
 * The id doubles as the React key, so ids must be unique within one list.
 */
export type SegmentOption = { id: string; label: string };

export type SegmentedProps = {
  options: SegmentOption[];
  value: string;
  onChange: (id: string) => void;
};

export function Segmented({ options, value, onChange }: SegmentedProps) {
  // with nothing chosen the first segment is the list's stop in the tab order
  const anyChosen = options.some((option) => option.id === value);
  return (
    <View accessibilityRole="tablist" style={styles.track}>
      {options.map((option, index) => {
        const chosen = option.id === value;
        // Shared by onPress and tabKeys, so both report the same id. The chosen segment reports
        // too, so onChange must cope with a repeated id.
        const press = () => onChange(option.id);
        return (
          <Pressable
            key={option.id}
            accessibilityRole="tab"
            aria-selected={chosen}
            onPress={press}
            {...tabKeys(chosen || (!anyChosen && index === 0), press)}
            style={[styles.segment, chosen && styles.chosen]}
          >
            <Text
              numberOfLines={1}
              style={[styles.label, { color: chosen ? colors.paper : colors.inkMuted }]}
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
 * A zero basis with equal growth shares the width evenly, however long the labels are.
 */
const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    backgroundColor: colors.paperDeep,
    borderRadius: radii.pill,
    padding: 4,
    gap: 4,
  },
  segment: {
    flex: 1,
    flexBasis: 0,
    minHeight: 36,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  chosen: { backgroundColor: colors.ink },
  label: { fontFamily: fonts.bodyBold, fontSize: 12 },
});
