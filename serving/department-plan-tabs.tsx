/*
 * Renders a department's two planning views from the decoded board. The roster view shows each
 * service template's weekly teams and the first dated slots, and hands edits to its parent by
 * callback. The monthly view copies the slots' teams into a local plan, lets picks change that
 * copy, and saves a month's slots together; the copy is refilled when a new reply arrives, so the
 * parent's data stays the source of truth.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fmtTime, formatDate, monthLabel } from '@/core/format';
import { colors, fonts, radii } from '@/core/theme';
import { Badge, Button, Card, ChipTabs, EmptyState, H3, Row, SectionHead, text } from '@/ui';

import { SOURCE_LABELS, type DepartmentBoard } from './department-board';
import { TeamPills } from './pills';
import { Hint } from './placeholders';
import { serviceTitle, WEEKDAYS, type TeamLetter } from './serving-format';
import { WEEK_KEYS, type PlanEntry, type RosterSlot, type ServiceTemplate } from './serving-records';

// The department's planning tabs: the default pattern with the dates ahead, and the month planned at once.

function slotSubtitle(slot: RosterSlot): string {
  // A named team wins over a list of workers: team A reads "Team A", no team with two ids reads "2
  // workers", and neither reads "Nobody".
  const who = slot.team
    ? `Team ${slot.team}`
    : slot.workerIds.length > 0
      ? `${slot.workerIds.length} ${slot.workerIds.length === 1 ? 'worker' : 'workers'}`
      : 'Nobody';
  const parts = [who];
  if (slot.time) parts.push(fmtTime(slot.time));
  // A source without a label falls back to its own text with underscores as spaces, so a new kind
  // still shows something readable.
  parts.push(SOURCE_LABELS[slot.source] ?? slot.source.replace(/_/g, ' '));
  return parts.join(' · ');
}

export function RosterTab({
  data,
  onEditPattern,
  onOverride,
}: {
  data: DepartmentBoard;
  onEditPattern: (template: ServiceTemplate) => void;
  onOverride: (slot: RosterSlot) => void;
}) {
  // At most fourteen slots are listed, in the order the reply gives them; the slice also sets
  // which row counts as the last.
  const upcoming = data.upcoming.slice(0, 14);
  return (
    <View style={styles.column}>
      <SectionHead title="Default pattern" />
      <Hint>Which team serves each week of the month. It applies automatically to every future service.</Hint>
      {data.templates.length === 0 ? (
        <EmptyState
          icon="calendar-outline"
          title="No services yet"
          body="Your pastor hasn’t set up service templates for this branch yet."
        />
      ) : (
        data.templates.map((template) => (
          <Card key={template.id} tone="candle">
            <View style={styles.row}>
              <View style={styles.flex}>
                <H3>{template.name}</H3>
                <Text
                  style={text.small}
                >{`Every ${WEEKDAYS[template.weekday]} · ${fmtTime(template.startTime)}`}</Text>
              </View>
              <Button
                size="sm"
                variant="outline"
                full={false}
                icon="create-outline"
                accessibilityLabel={`Edit ${template.name}`}
                onPress={() => onEditPattern(template)}
              >
                Edit
              </Button>
            </View>
            <View style={styles.weeks}>
              {WEEK_KEYS.map((week) => {
                // A template may come without week teams, and a week may have no team; both end as
                // null and show a dash.
                const team = template.weekTeams?.[week] ?? null;
                return (
                  <View key={week} style={styles.weekCell}>
                    <Text style={text.tiny}>{`WK ${week}`}</Text>
                    <Text style={[styles.weekTeam, !team && styles.faded]}>{team ?? '—'}</Text>
                  </View>
                );
              })}
            </View>
          </Card>
        ))
      )}
      <SectionHead title="Upcoming services" />
      <Card>
        {upcoming.length === 0 ? (
          <Text style={text.small}>No upcoming services.</Text>
        ) : (
          upcoming.map((slot, index) => (
            <Row
              key={slot.id}
              title={`${formatDate(slot.date)} · ${slot.label || 'Service'}`}
              subtitle={slotSubtitle(slot)}
              last={index === upcoming.length - 1}
              right={
                <Button
                  size="sm"
                  full={false}
                  variant={slot.source === 'override' ? 'soft' : 'outline'}
                  accessibilityLabel={`Override ${formatDate(slot.date)} ${slot.label || 'Service'}`}
                  onPress={() => onOverride(slot)}
                >
                  Override
                </Button>
              }
            />
          ))
        )}
      </Card>
    </View>
  );
}

/**
 * Edits stay in this component until saved. `onSave` receives the chosen month's slots with their
 * planned teams and the month's name; the button stays loading until its promise settles.
 */
export function MonthlyTab({
  data,
  onSave,
}: {
  data: DepartmentBoard;
  onSave: (entries: PlanEntry[], month: string) => Promise<void>;
}) {
  // Months keep the order in which the slots first reach them: 2027-01-10, 2027-01-17 and
  // 2027-02-07 give "2027-01" and "2027-02".
  const months = useMemo(() => {
    const seen: string[] = [];
    for (const slot of data.upcoming) {
      const key = slot.date.slice(0, 7);
      if (!seen.includes(key)) seen.push(key);
    }
    return seen;
  }, [data.upcoming]);
  // Without slots the month of `today` stands in, so the state is a string in either case.
  const [chosen, setChosen] = useState<string>(months[0] ?? data.today.slice(0, 7));
  // Keyed by slot id; null means no team.
  const [plan, setPlan] = useState<Record<string, TeamLetter | null>>({});
  const [saving, setSaving] = useState(false);
  // A ref changes at once, while a new `saving` is seen only after the next render, so a second
  // tap in between is stopped by this.
  const guard = useRef(false);

  // Every reply refills the plan from the slots' teams; picks not saved are dropped then.
  useEffect(() => {
    /* eslint-disable react-hooks/set-state-in-effect -- the plan follows each new reply */
    setPlan(Object.fromEntries(data.upcoming.map((slot) => [slot.id, slot.team])));
    // The month being viewed survives a reload if it still has slots; otherwise the first
    // available month takes over.
    setChosen((current) => (months.includes(current) ? current : (months[0] ?? data.today.slice(0, 7))));
    /* eslint-enable react-hooks/set-state-in-effect */
  }, [data.upcoming, months, data.today]);

  // This return must stay below the hooks, as React needs the same hooks in the same order on each
  // render.
  if (months.length === 0) {
    return (
      <EmptyState
        icon="calendar-outline"
        title="No services to plan"
        body="The pastor sets up service templates first; then every date appears here."
      />
    );
  }

  const slots = data.upcoming.filter((slot) => slot.date.startsWith(chosen));
  // An absent plan entry and a null team are treated alike, and picking the original team again
  // makes the slot count as unchanged.
  const changed = slots.some((slot) => (plan[slot.id] ?? null) !== slot.team);
  // The label begins with the month's name, so "2027-01" gives "January" for the button and the
  // save.
  const monthName = monthLabel(`${chosen}-01`).split(' ')[0];

  const save = async () => {
    if (guard.current || !changed) return;
    guard.current = true;
    setSaving(true);
    try {
      // The month goes out whole, unchanged slots included, with null for a slot that has no team.
      await onSave(
        slots.map((slot) => ({ serviceId: slot.id, team: plan[slot.id] ?? null })),
        monthName,
      );
    } finally {
      // Runs after a failed save too, so the plan can be sent again.
      guard.current = false;
      setSaving(false);
    }
  };

  return (
    <View style={styles.column}>
      <Hint>Plan the whole month in one sitting instead of week by week.</Hint>
      {months.length > 1 ? (
        <ChipTabs
          tabs={months.map((month) => ({ id: month, label: monthLabel(`${month}-01`) }))}
          value={chosen}
          onChange={setChosen}
        />
      ) : null}
      <Card>
        {slots.map((slot, index) => (
          <View key={slot.id} style={[styles.planRow, index < slots.length - 1 && styles.divider]}>
            <View style={styles.rowTop}>
              <Text style={[text.bodyMedium, styles.flex]}>
                {`${formatDate(slot.date)} · ${serviceTitle(slot.label, slot.time)}`}
              </Text>
              {slot.source === 'override' ? (
                <Badge tone="candle" small>
                  override
                </Badge>
              ) : null}
            </View>
            <TeamPills
              size="sm"
              allowNone
              noneLabel="None"
              value={plan[slot.id] ?? null}
              onChange={(team) => setPlan((current) => ({ ...current, [slot.id]: team }))}
            />
          </View>
        ))}
      </Card>
      <Button icon="checkmark-done" loading={saving} disabled={!changed} onPress={() => void save()}>
        {changed ? `Save ${monthName} plan` : 'Plan is up to date'}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  weeks: { flexDirection: 'row', gap: 6, marginTop: 12 },
  weekCell: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 8,
    borderRadius: radii.input,
    backgroundColor: colors.white,
  },
  weekTeam: { fontFamily: fonts.bodyBold, fontSize: 16, color: colors.ink },
  faded: { color: colors.stoneLight },
  planRow: { gap: 8, paddingVertical: 10 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.lineSoft },
});
