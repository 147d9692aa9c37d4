/*
 * Draws a labelled on/off switch and a selectable radio row. Neither keeps its own state: the look
 * and the checked state follow from the props, and a press reports to the caller, who must pass
 * the new value back. The props from switchKeys and radioKeys, which receive the same action as
 * onPress, are spread after it and would win over an earlier prop of the same name.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/theme';

import { switchKeys } from './keys';
import { radioKeys } from './link';
import { text } from './text';
import { withOpacity } from './tone';

export type ToggleProps = {
  value: boolean;
  onChange: (next: boolean) => void;
  label: string;
  description?: string;
};

export function Toggle({ value, onChange, label, description }: ToggleProps) {
  // The next value is derived from the prop, so two presses before a re-render both report the
  // same value.
  const flip = () => onChange(!value);
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      aria-checked={value}
      onPress={flip}
      {...switchKeys(flip)}
      style={styles.toggleRow}
    >
      <View style={styles.texts}>
        <Text style={text.bodyBold}>{label}</Text>
        {description ? <Text style={text.small}>{description}</Text> : null}
      </View>
      <View
        style={[
          styles.track,
          value ? styles.trackOn : styles.trackOff,
          { justifyContent: value ? 'flex-end' : 'flex-start' },
        ]}
      >
        <View style={styles.knob} />
      </View>
    </Pressable>
  );
}

export type OptionRowProps = {
  title: string;
  description?: string;
  selected?: boolean;
  onPress?: () => void;
};

/**
 * The row knows nothing of its neighbours, so keeping a single row selected in a group is the
 * caller's job.
 */
export function OptionRow({ title, description, selected = false, onPress }: OptionRowProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      onPress={onPress}
      {...radioKeys(onPress)}
      style={[styles.option, selected && styles.optionOn]}
    >
      <View style={styles.texts}>
        <Text style={text.bodyBold}>{title}</Text>
        {description ? <Text style={text.small}>{description}</Text> : null}
      </View>
      <Ionicons
        name={selected ? 'radio-button-on' : 'radio-button-off'}
        size={22}
        color={selected ? colors.flame : colors.stoneLight}
      />
    </Pressable>
  );
}

/**
 * The track is 46 wide with padding 3, leaving 40 for a knob of 22, so the knob moves 18 points
 * when justifyContent switches ends. The track's height of 28 less the same padding is exactly the
 * knob's 22.
 */
const styles = StyleSheet.create({
  toggleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: colors.lineSoft,
  },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  track: { width: 46, height: 28, borderRadius: 14, padding: 3, flexDirection: 'row', alignItems: 'center' },
  trackOff: { backgroundColor: withOpacity(colors.ink, 0.18) },
  trackOn: { backgroundColor: colors.flame },
  knob: { width: 22, height: 22, borderRadius: 11, backgroundColor: colors.white },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.white,
  },
  optionOn: { borderColor: colors.flame, backgroundColor: colors.flameSoft },
});
