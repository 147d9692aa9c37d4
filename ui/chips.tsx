/*
 * Draws pill-shaped chips and a horizontally scrolling row of them used as tabs. The selection
 * lives with the caller: a tap hands the tab's id to onChange, and the highlight moves once a new
 * value comes back in the props. A value that matches no tab leaves all chips inactive.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fonts, radii } from '@/core/theme';

import { toneOf, type IconName } from './tone';

export type ChipTone = 'ink' | 'flame';

const ACTIVE: Record<ChipTone, string> = { ink: colors.ink, flame: colors.flameDark };

export type ChipProps = {
  label: string;
  active?: boolean;
  onPress?: () => void;
  icon?: IconName;
  tone?: ChipTone;
};

export function Chip({ label, active = false, onPress, icon, tone }: ChipProps) {
  // The tone matters just for an active chip; an inactive one takes its white fill and line border
  // from the style sheet. An active chip keeps its border, in the fill colour, so its size does
  // not change with the state.
  const fill = toneOf(ACTIVE, tone, 'ink');
  const ink = active ? colors.paper : colors.inkMuted;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      aria-pressed={active}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        active ? { backgroundColor: fill, borderColor: fill } : styles.inactive,
        pressed && styles.pressed,
      ]}
    >
      {icon ? <Ionicons name={icon} size={14} color={ink} /> : null}
      <Text style={[styles.label, { color: ink }]}>{label}</Text>
    </Pressable>
  );
}

export type ChipTab = { id: string; label: string; icon?: IconName };

export type ChipTabsProps = {
  tabs: ChipTab[];
  value: string;
  onChange: (id: string) => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * Tab ids must be unique, as they are the keys and decide which chip is active. The handled
 * setting lets a chip take a tap while the keyboard is open, instead of the tap just closing the
 * keyboard.
 */
export function ChipTabs({ tabs, value, onChange, style }: ChipTabsProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      style={style}
      contentContainerStyle={styles.tabs}
    >
      {tabs.map((tab) => (
        <Chip
          key={tab.id}
          label={tab.label}
          icon={tab.icon}
          active={tab.id === value}
          onPress={() => onChange(tab.id)}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  chip: {
    minHeight: 36,
    paddingHorizontal: 14,
    borderRadius: radii.pill,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  inactive: { backgroundColor: colors.white, borderColor: colors.line },
  pressed: { opacity: 0.8 },
  label: { fontFamily: fonts.bodyBold, fontSize: 12 },
  tabs: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
