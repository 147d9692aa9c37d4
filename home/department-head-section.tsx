// The department head's section: their department's figures, its services and announcements.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { fmtTime, formatDate, timeAgo } from '@/core/format';
import { colors } from '@/core/theme';
import { Button, DeptIcon, HeroCard, HeroStats, Row, StatGrid, StatTile, text } from '@/ui';

import { busyTone } from './leader-words';
import { go, HeroHead, Panel, Reveal } from './panels';
import type { DeptHeadRole } from './types';

/**
 * Stacks the figures, the request tiles, the management button, the next service and the
 * announcements. The `Reveal` indexes are fixed per block, so when there is no next service, index
 * 3 goes unused and the announcements keep 4. Both request tiles and the button lead to the same
 * department page.
 */
export function DeptHeadSection({ role }: { role: DeptHeadRole }) {
  // `nextService` may be missing: its row is then left out and the label in the hero changes.
  const { department, nextService } = role;
  // Null and an empty string both mean that no roster is set. Other values become text, so a count
  // of 0 turns into "0", a non-empty string that still passes the truthy test in the subtitle and
  // does not read as "roster not set".
  const onDuty = role.onDuty === null || role.onDuty === '' ? null : String(role.onDuty);
  // Names the date the duty figure belongs to. Without a service the label is "Next service", and
  // the value beside it is a dash whenever `onDuty` is null.
  const dutyLabel = nextService
    ? `On duty · ${formatDate(nextService.date, { weekday: 'short', day: 'numeric', month: 'short' })}`
    : 'Next service';
  return (
    <>
      <Reveal index={0}>
        <HeroCard glow="candle">
          <HeroHead
            eyebrow={`${department.name}${department.branchName ? ` · ${department.branchName}` : ''}`}
            title="Department head"
            right={<DeptIcon icon={department.icon} color={colors.candle} size={46} />}
          />
          <HeroStats
            items={[
              { label: 'Workers', value: role.workers },
              { label: dutyLabel, value: onDuty ?? '—' },
            ]}
          />
        </HeroCard>
      </Reveal>
      <Reveal index={1}>
        <StatGrid>
          <StatTile
            value={role.swapRequests}
            label="Swap requests"
            icon="swap-horizontal"
            tone={busyTone(role.swapRequests)}
            onPress={() => go('/department')}
          />
          <StatTile
            value={role.workerRequests}
            label="Worker requests"
            icon="person-add"
            tone="white"
            onPress={() => go('/department')}
          />
        </StatGrid>
      </Reveal>
      <Reveal index={2}>
        <Button icon="people" iconRight="arrow-forward" onPress={() => go('/department')}>
          Open department management
        </Button>
      </Reveal>
      {nextService ? (
        <Reveal index={3}>
          <Row
            style={styles.tileRow}
            left={<Ionicons name="calendar" size={20} color={colors.flame} />}
            title={`Next service · ${nextService.label || 'Service'}`}
            subtitle={`${formatDate(nextService.date)}${nextService.time ? ` · ${fmtTime(nextService.time)}` : ''}${
              onDuty ? ` · ${onDuty}` : ' · roster not set'
            }`}
            onPress={() => go('/roster')}
            last
          />
        </Reveal>
      ) : null}
      {role.announcements.length > 0 ? (
        <Reveal index={4}>
          <Panel title="Recent announcements">
            {role.announcements.map((note, index) => (
              <View
                key={note.id}
                style={[styles.announcement, index < role.announcements.length - 1 && styles.line]}
              >
                <Text style={text.body}>{note.content}</Text>
                <Text style={text.tiny}>{timeAgo(note.createdAt)}</Text>
              </View>
            ))}
          </Panel>
        </Reveal>
      ) : null}
    </>
  );
}

/**
 * `tileRow` gives the single service row its own card look, since it stands outside any `Panel`.
 * `line` goes under each announcement but the last.
 */
const styles = StyleSheet.create({
  tileRow: {
    backgroundColor: colors.white,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.line,
    paddingHorizontal: 14,
  },
  announcement: { paddingVertical: 10, gap: 4 },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line },
});
