import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  churchToday,
  compact,
  fmtTime,
  formatDate,
  humanStatus,
  naira,
  nairaShort,
  timeAgo,
} from '@/core/format';
import { colors, fonts } from '@/core/theme';
import {
  Avatar,
  Button,
  DeptIcon,
  HeroCard,
  HeroStats,
  Notice,
  Row,
  StatGrid,
  StatTile,
  StatusBadge,
  text,
} from '@/ui';

import { ChartPanel, EmptyLine, go, HeroHead, Panel, Reveal } from './panels';
import type {
  DeptHeadRole,
  FinanceSecRole,
  FollowupRole,
  GsRole,
  HomePayload,
  OverseerRole,
  PastorRole,
  TreasurerRole,
} from './types';

// The office sections that open the home dashboard inside a role view: figures the service computed, each
// leading to the screen where the work is done.

/** The period's first word ("January 2027" gives "January"). */
export function periodWord(period: string): string {
  const space = period.indexOf(' ');
  return space === -1 ? period : period.slice(0, space);
}

/** The day a remittance was last sent, as the church's calendar has it. */
export function sentDay(lastSentAt: string | null): string {
  if (!lastSentAt) return '';
  const day = churchToday(lastSentAt);
  return day ? formatDate(day, { weekday: undefined }) : '';
}

function busyTone(n: number): 'flame' | 'white' {
  return n > 0 ? 'flame' : 'white';
}

function GsSection({ role }: { role: GsRole }) {
  return (
    <>
      <Reveal index={0}>
        <HeroCard>
          <HeroHead eyebrow={`National HQ · ${role.period}`} title="General Superintendent" />
          <HeroStats
            items={[
              { label: 'Branches', value: compact(role.branches) },
              { label: 'Members', value: compact(role.members) },
              { label: 'Total giving', value: nairaShort(role.giving) },
              {
                label: 'Remissions in',
                value: `${nairaShort(role.remissionsReceived)} / ${nairaShort(role.remissionsDue)}`,
              },
            ]}
          />
        </HeroCard>
      </Reveal>
      <Reveal index={1}>
        <StatGrid>
          <StatTile
            value={role.awaitingConfirmation}
            label="To confirm"
            icon="checkmark-done"
            tone={busyTone(role.awaitingConfirmation)}
            onPress={() => go('/remission')}
          />
          <StatTile
            value="Library"
            label="Feature content"
            icon="library"
            tone="ink"
            onPress={() => go('/library')}
          />
        </StatGrid>
      </Reveal>
      <Reveal index={2}>
        <Panel title="Remissions this month" action="All" onAction={() => go('/remission')}>
          {role.remissions.length === 0 ? (
            <EmptyLine>No verified collections or remittances yet this month.</EmptyLine>
          ) : (
            role.remissions.map((row, index) => {
              const sent = sentDay(row.lastSentAt);
              return (
                <Row
                  key={row.branchId}
                  title={row.name}
                  subtitle={`Due ${naira(row.due)} · sent ${naira(row.paid)}${sent ? ` · ${sent}` : ''}`}
                  right={<StatusBadge status={row.status} small />}
                  onPress={() => go('/remission')}
                  last={index === role.remissions.length - 1}
                />
              );
            })
          )}
          {role.remissionBranches > role.remissions.length ? (
            <Text style={text.tiny}>
              {`Showing ${role.remissions.length} of ${role.remissionBranches} branches. Open Remission for the full list.`}
            </Text>
          ) : null}
        </Panel>
      </Reveal>
      <Reveal index={3}>
        <ChartPanel
          title="New members"
          caption="Members joining per month, last six months"
          data={role.growth}
          action="Members"
          onAction={() => go('/members')}
        />
      </Reveal>
    </>
  );
}

function OverseerSection({ role }: { role: OverseerRole }) {
  const state = role.kind === 'state';
  return (
    <>
      <Reveal index={0}>
        <HeroCard>
          <HeroHead
            eyebrow={`${state ? 'State' : 'Region'} · ${role.period}`}
            title={state ? 'State overview' : 'Regional overview'}
          />
          <HeroStats
            items={[
              { label: 'Branches', value: compact(role.branches) },
              { label: 'Members', value: compact(role.members) },
              { label: `Giving · ${periodWord(role.period)}`, value: nairaShort(role.giving) },
            ]}
          />
        </HeroCard>
      </Reveal>
      <Reveal index={1}>
        <ChartPanel
          title="Weekly attendance"
          caption="Total check-ins per week across your branches, last eight weeks"
          data={role.attendance}
          action={state ? 'Regions' : 'Branches'}
          onAction={() => go('/members')}
        />
      </Reveal>
      <Reveal index={2}>
        <Panel title="Authority messages" action="Inbox" onAction={() => go('/authority')}>
          {role.messages.length === 0 ? (
            <EmptyLine>No messages yet.</EmptyLine>
          ) : (
            role.messages.map((message, index) => (
              <Row
                key={message.id}
                left={<Avatar name={message.from} tone="ink" size={36} />}
                title={message.subject}
                subtitle={`${message.from} · ${timeAgo(message.createdAt)}`}
                onPress={() => go('/authority')}
                last={index === role.messages.length - 1}
              />
            ))
          )}
        </Panel>
      </Reveal>
    </>
  );
}

function PastorSection({ role, firstName, date }: { role: PastorRole; firstName: string; date: string }) {
  const n = role.escalations;
  return (
    <>
      <Reveal index={0}>
        <HeroCard>
          <HeroHead
            eyebrow={`${role.branchName || 'Branch'} · ${formatDate(date, { weekday: undefined })}`}
            title={`Pastor ${firstName}`}
          />
          <HeroStats
            items={[
              { label: 'Last service', value: compact(role.lastAttendance) },
              { label: 'First-timers · 7d', value: role.firstTimers7d },
              { label: `Giving · ${periodWord(role.period)}`, value: nairaShort(role.giving) },
              { label: 'Escalations', value: role.escalations },
            ]}
          />
        </HeroCard>
      </Reveal>
      <Reveal index={1}>
        <StatGrid>
          <StatTile
            value={role.workerRequests}
            label="Worker requests"
            icon="person-add"
            tone={busyTone(role.workerRequests)}
            onPress={() => go('/branch')}
          />
          <StatTile
            value={role.contentToReview}
            label="Content to review"
            icon="documents"
            tone={busyTone(role.contentToReview)}
            onPress={() => go('/branch')}
          />
        </StatGrid>
      </Reveal>
      {n > 0 ? (
        <Reveal index={2}>
          <Pressable accessibilityRole="button" onPress={() => go('/followup')}>
            <Notice
              tone="warning"
              message={`${n} follow-up case${n === 1 ? ' has' : 's have'} been escalated to you. Tap to review.`}
            />
          </Pressable>
        </Reveal>
      ) : null}
      <Reveal index={3}>
        <ChartPanel
          title="Attendance trend"
          caption="Check-ins per service, last eight services"
          data={role.attendance}
          action="Check-in"
          onAction={() => go('/checkin')}
        />
      </Reveal>
    </>
  );
}

function DeptHeadSection({ role }: { role: DeptHeadRole }) {
  const { department, nextService } = role;
  const onDuty = role.onDuty === null || role.onDuty === '' ? null : String(role.onDuty);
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

function TreasurerSection({ role }: { role: TreasurerRole }) {
  return (
    <>
      <Reveal index={0}>
        <HeroCard>
          <HeroHead eyebrow={`${role.branchName || 'Branch'} · ${role.period}`} title="Outstanding to HQ" />
          <Text numberOfLines={1} adjustsFontSizeToFit style={styles.bigFigure}>
            {naira(role.outstanding)}
          </Text>
          <Text style={[text.small, { color: colors.paperOnInk }]}>
            {`Due ${naira(role.due)} · sent ${naira(role.paid)}`}
          </Text>
          <Button
            variant="flame"
            size="sm"
            icon="send"
            full={false}
            style={styles.topGap}
            onPress={() => go('/remission')}
          >
            Record remittance
          </Button>
        </HeroCard>
      </Reveal>
      <Reveal index={1}>
        <Panel title="Ready to disburse" action="All" onAction={() => go('/requests')}>
          {role.ready.length === 0 ? (
            <EmptyLine>Nothing approved and waiting.</EmptyLine>
          ) : (
            role.ready.map((item, index) => (
              <Row
                key={item.id}
                title={item.title}
                subtitle={item.refCode}
                right={<Text style={text.bodyBold}>{naira(item.amount)}</Text>}
                onPress={() => go('/requests')}
                last={index === role.ready.length - 1}
              />
            ))
          )}
        </Panel>
      </Reveal>
    </>
  );
}

function FinanceSecSection({ role }: { role: FinanceSecRole }) {
  return (
    <>
      <Reveal index={0}>
        <HeroCard glow="candle">
          <HeroHead eyebrow={`Today · ${role.branchName || 'Branch'}`} title="Finance secretary" />
          <HeroStats
            items={[
              { label: 'Verified today', value: nairaShort(role.verifiedToday) },
              { label: 'Unverified', value: role.unverified },
            ]}
          />
        </HeroCard>
      </Reveal>
      <Reveal index={1}>
        <Button variant="flame" icon="add-circle" onPress={() => go('/finance')}>
          Record a collection
        </Button>
      </Reveal>
      <Reveal index={2}>
        <Panel title="Today’s collections" action="Finance" onAction={() => go('/finance')}>
          {role.collections.length === 0 ? (
            <EmptyLine>No collections recorded today yet.</EmptyLine>
          ) : (
            role.collections.map((item, index) => (
              <Row
                key={item.id}
                left={
                  <Ionicons
                    name={item.verified ? 'checkmark-circle' : 'ellipse-outline'}
                    size={22}
                    color={item.verified ? colors.success : colors.candle}
                  />
                }
                title={item.type}
                subtitle={item.verified ? 'Verified' : 'Awaiting verification'}
                right={<Text style={text.bodyBold}>{naira(item.amount)}</Text>}
                onPress={() => go('/finance')}
                last={index === role.collections.length - 1}
              />
            ))
          )}
        </Panel>
      </Reveal>
    </>
  );
}

/** "today", "1 day ago", "3 days ago". */
export function daysAgo(days: number): string {
  if (days === 0) return 'today';
  return `${days} day${days === 1 ? '' : 's'} ago`;
}

function FollowupSection({ role }: { role: FollowupRole }) {
  const lead = role.kind === 'followup_lead';
  const stats = lead
    ? [
        { label: 'Open cases', value: role.open },
        { label: 'Unassigned', value: role.unassigned },
        { label: 'Over 7 days', value: role.overdue },
      ]
    : [
        { label: 'My cases', value: role.open },
        { label: 'Resolved', value: role.resolved },
        { label: 'Over 7 days', value: role.overdue },
      ];
  return (
    <>
      <Reveal index={0}>
        <HeroCard>
          <HeroHead
            eyebrow={`Follow-up · ${role.branchName || 'Branch'}`}
            title={lead ? 'Shepherding the flock' : 'My follow-up'}
          />
          <HeroStats items={stats} />
        </HeroCard>
      </Reveal>
      {lead && role.unassigned > 0 ? (
        <Reveal index={1}>
          <StatGrid>
            <StatTile
              value={role.unassigned}
              label="Need an officer"
              icon="person-add"
              tone="flame"
              onPress={() => go('/followup')}
            />
            <StatTile
              value={role.overdue}
              label="Over 7 days"
              icon="time"
              tone="white"
              onPress={() => go('/followup')}
            />
          </StatGrid>
        </Reveal>
      ) : null}
      <Reveal index={2}>
        <Panel
          title={lead ? 'Needs an officer' : 'My assigned cases'}
          action="Open"
          onAction={() => go('/followup')}
        >
          {role.cases.length === 0 ? (
            <EmptyLine>All caught up. Thank you for caring for the flock.</EmptyLine>
          ) : (
            role.cases.map((item, index) => (
              <Row
                key={item.id}
                left={<Avatar name={item.name} tone="candle" size={36} />}
                title={item.name}
                subtitle={`${item.caseType ? `${humanStatus(item.caseType)} · ` : ''}${daysAgo(item.days)}`}
                right={<StatusBadge status={lead && !item.assigned ? 'unassigned' : item.status} small />}
                onPress={() => go('/followup')}
                last={index === role.cases.length - 1}
              />
            ))
          )}
        </Panel>
      </Reveal>
    </>
  );
}

/** The section of the payload's office kind; nothing for a kind this app does not know. */
export function LeaderSection({ data }: { data: HomePayload }) {
  const { role } = data;
  if ('unknown' in role) return null;
  switch (role.kind) {
    case 'gs':
      return <GsSection role={role} />;
    case 'state':
    case 'regional':
      return <OverseerSection role={role} />;
    case 'pastor':
      return <PastorSection role={role} firstName={data.member.firstName} date={data.date} />;
    case 'depthead':
      return <DeptHeadSection role={role} />;
    case 'treasurer':
      return <TreasurerSection role={role} />;
    case 'finance_sec':
      return <FinanceSecSection role={role} />;
    case 'followup_lead':
    case 'followup_officer':
      return <FollowupSection role={role} />;
    default:
      return null;
  }
}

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
  bigFigure: { fontFamily: fonts.display, fontSize: 44, lineHeight: 50, color: colors.paper },
  topGap: { marginTop: 14 },
});
