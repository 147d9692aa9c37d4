/*
 * Small stateless pieces shared by the office screens: a card with an optional heading, a row of
 * branch chips and a coloured dot. The chosen branch belongs to the caller, which passes it in and
 * learns of a tap through a callback.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { BranchInfo } from '@/core/auth-types';
import { colors, fonts } from '@/core/theme';
import { Card, ChipTabs } from '@/ui';

export type PanelProps = {
  title?: string;
  subtitle?: string;
  right?: ReactNode;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/**
 * `right` sits inside the heading row, so it is drawn only when there is a title or a subtitle to
 * stand beside.
 */
export function Panel({ title, subtitle, right, style, children }: PanelProps) {
  return (
    <Card style={style}>
      {title || subtitle ? (
        <View style={styles.head}>
          <View style={styles.headText}>
            {title ? (
              <Text accessibilityRole="header" aria-level={2} style={styles.title}>
                {title}
              </Text>
            ) : null}
            {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
          </View>
          {right}
        </View>
      ) : null}
      {children}
    </Card>
  );
}

export type BranchChipsProps = {
  branches: Pick<BranchInfo, 'id' | 'name'>[];
  value: string | null;
  onChange: (id: string) => void;
};

/**
 * A null `value` highlights the first branch without calling `onChange`, so the caller's state
 * stays null until a chip is tapped.
 */
export function BranchChips({ branches, value, onChange }: BranchChipsProps) {
  // With one branch there is nothing to choose. With none, this return also keeps `branches[0].id`
  // below from being read on an empty list.
  if (branches.length < 2) return null;
  return (
    <ChipTabs
      tabs={branches.map((branch) => ({ id: branch.id, label: branch.name, icon: 'business-outline' }))}
      value={value ?? branches[0].id}
      onChange={onChange}
    />
  );
}

export function Dot({ color }: { color: string }) {
  return <View style={[styles.dot, { backgroundColor: color }]} />;
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, marginBottom: 10 },
  headText: { flex: 1, gap: 2 },
  title: { fontFamily: fonts.bodyBold, fontSize: 16, color: colors.ink },
  subtitle: { fontFamily: fonts.body, fontSize: 13, color: colors.inkMuted },
  dot: { width: 9, height: 9, borderRadius: 4.5 },
});
