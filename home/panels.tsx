/*
 * Supplies the pieces the dashboard sections are built from: navigation, the staggered entrance
 * and the common panel layouts. The entrance styles are built once when the module loads, and each
 * Reveal then looks one up by its step, so the step constants and the lookup have to agree.
 * ChartPanel is a Panel with a chart or an empty line inside. No component here keeps state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatDate } from '@/core/format';
import { colors } from '@/core/theme';
import {
  Card,
  ColumnChart,
  IN_OUT,
  MotionView,
  motionStyles,
  SectionHead,
  selection,
  text,
  type ColumnDatum,
} from '@/ui';

// The small shared pieces of the home dashboard.

/** A selection tick, then a push of the path. */
export function go(path: string): void {
  selection();
  // The cast to never switches off the router's path typing, so a mistyped path compiles and shows
  // up when pressed.
  router.push(path as never);
}

export const REVEAL_STEP_MS = 55;
/**
 * Caps the wait for long lists: the latest delay is 8 × 55 = 440 ms, and with a 360 ms run the
 * last block has settled after 800 ms.
 */
export const REVEAL_MAX_STEP = 8;
export const REVEAL_MS = 360;

/** The delay of entry step `index`: it stops growing at step 8. */
export function revealDelay(index: number | undefined): number {
  // A missing, NaN or infinite index counts as step 0, a negative one is raised to 0, and 2.7
  // becomes 2. The result is thus a whole number, which the style lookup relies on.
  const step = Number.isFinite(index) ? Math.max(0, Math.floor(index as number)) : 0;
  return Math.min(step, REVEAL_MAX_STEP) * REVEAL_STEP_MS;
}

// One entrance per step, made once: a CSS animation (the UI thread's on Android), so the dashboard's entrance
// asks nothing of the JavaScript thread.
const REVEALS = motionStyles(
  Object.fromEntries(
    Array.from({ length: REVEAL_MAX_STEP + 1 }, (_, step) => [
      `step${step}`,
      {
        from: { opacity: 0, translateY: -10 },
        to: { opacity: 1, translateY: 0 },
        duration: REVEAL_MS,
        delay: step * REVEAL_STEP_MS,
        curve: IN_OUT,
      },
    ]),
  ),
);

/** Fades its content in with a short slide down into place, after its entry step's delay. */
export function Reveal({ index, children }: { index?: number; children?: ReactNode }) {
  // Dividing the delay by the step gives back the capped index: 12 gives 440 ms, and 440 / 55 is
  // 8, so 'step8'. A delay that is no multiple of the step would name a key that REVEALS lacks.
  return <MotionView style={REVEALS[`step${revealDelay(index) / REVEAL_STEP_MS}`]}>{children}</MotionView>;
}

export function Panel({
  title,
  action,
  onAction,
  children,
}: {
  title: string;
  action?: string;
  onAction?: () => void;
  children?: ReactNode;
}) {
  return (
    <Card style={styles.panel}>
      <SectionHead title={title} action={action} onAction={onAction} />
      {children}
    </Card>
  );
}

export function EmptyLine({ children }: { children?: ReactNode }) {
  return <Text style={[text.small, styles.empty]}>{children}</Text>;
}

export function HeroHead({ eyebrow, title, right }: { eyebrow: string; title: string; right?: ReactNode }) {
  return (
    <View style={styles.heroHead}>
      <View style={styles.flex}>
        <Text style={[text.eyebrow, { color: colors.candle }]}>{eyebrow.toUpperCase()}</Text>
        <Text style={[text.h1, { color: colors.paper }]}>{title}</Text>
      </View>
      {right}
    </View>
  );
}

/**
 * The caption stays below the empty line too, so the reader still learns what the chart would
 * cover.
 */
export function ChartPanel({
  title,
  caption,
  data,
  action,
  onAction,
}: {
  title: string;
  caption: string;
  data: ColumnDatum[];
  action?: string;
  onAction?: () => void;
}) {
  return (
    <Panel title={title} action={action} onAction={onAction}>
      {data.length > 0 ? (
        <ColumnChart data={data} />
      ) : (
        <EmptyLine>No check-ins recorded yet. Numbers will appear after your next service.</EmptyLine>
      )}
      <Text style={text.tiny}>{caption}</Text>
    </Panel>
  );
}

export function StreakTag({ days }: { days: number }) {
  return (
    <View style={styles.streakTag}>
      <Ionicons name="flame" size={13} color={colors.candle} />
      <Text style={[text.smallBold, { color: colors.paper }]}>{`${days}-day streak`}</Text>
    </View>
  );
}

export function DateBadge({ ymd }: { ymd: string }) {
  const month = formatDate(ymd, { weekday: undefined, day: undefined, month: 'short' });
  // Read from the text and not through a Date, so no time zone can shift the day: '2027-01-05'
  // gives '05', then 5. An empty string gives 0 and letters give NaN; both leave the day blank.
  const day = Number(ymd.slice(8, 10));
  return (
    <View style={styles.dateBadge}>
      <Text style={[text.label, { color: colors.flameDark }]}>{month.toUpperCase()}</Text>
      <Text style={text.h3}>{Number.isFinite(day) && day > 0 ? String(day) : ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: 10 },
  empty: { marginVertical: 8 },
  heroHead: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 14 },
  flex: { flex: 1, gap: 4 },
  streakTag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: 'rgba(246,241,233,0.14)',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  dateBadge: {
    width: 46,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: colors.flameSoft,
    alignItems: 'center',
  },
});
