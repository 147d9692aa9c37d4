// The oversight offices' sections: the general superintendent, the state and regional overseers, the pastor.
import { Pressable, Text } from 'react-native';

import { compact, formatDate, naira, nairaShort, timeAgo } from '@/core/format';
import { Avatar, HeroCard, HeroStats, Notice, Row, StatGrid, StatTile, StatusBadge, text } from '@/ui';

import { busyTone, periodWord, sentDay } from './leader-words';
import { ChartPanel, EmptyLine, go, HeroHead, Panel, Reveal } from './panels';
import type { GsRole, OverseerRole, PastorRole } from './types';

/**
 * Builds the headquarters view from one role object, with reveal indexes 0 to 3 so the blocks
 * enter top to bottom, 55 ms apart. The remission list may be a part of the whole:
 * remissionBranches carries the full count, and the closing note appears when it exceeds the rows
 * received. With 10 rows and 37 branches it reads 'Showing 10 of 37 branches'; with 10 and 10 it
 * is left out. An empty list gets its own sentence, and the note can still follow it if the count
 * is above zero.
 */
export function GsSection({ role }: { role: GsRole }) {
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
              // Worked out before the row because it decides the subtitle's length: a falsy result
              // drops the third segment and its dot, leaving just the due and sent amounts. The
              // decoder has already turned an unparseable lastSentAt into null.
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

/**
 * Serves two offices with one layout, since the state and regional payloads have the same fields.
 * What differs is wording: the eyebrow, the title and the chart's action label. The chart action
 * leads to the members screen in both cases, and the message rows open the authority inbox as a
 * whole, without passing a message id. The last row is found by index, so Row can treat the end of
 * the list differently.
 */
export function OverseerSection({ role }: { role: OverseerRole }) {
  // OverseerRole allows two kinds, so anything other than 'state' is regional here. A third kind
  // added to that type would silently get the regional wording until this test is widened.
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

/**
 * Builds the branch pastor's view. The first name and the date come in as separate props because
 * they sit on the payload itself and not in its role part. The escalation notice holds reveal
 * index 2 and exists just when there is something to show; the chart keeps index 3 either way, so
 * its 165 ms delay does not depend on the notice. Renumbering the chart when the notice is absent
 * would make its entrance change with the data. Both request tiles lead to the branch screen.
 */
export function PastorSection({
  role,
  firstName,
  date,
}: {
  /**
   * branchName may be null or an empty string; the eyebrow uses || and not ??, so both fall back
   * to 'Branch'.
   */
  role: PastorRole;
  firstName: string;
  /**
   * The payload's own date, decoded as plain text: its shape is not checked before it is formatted
   * in the eyebrow.
   */
  date: string;
}) {
  // Drives both the notice's presence and its grammar. At 0 no notice is drawn, though the hero
  // still shows the 0; at 1 the text is '1 follow-up case has been escalated'; at 3 it is '3
  // follow-up cases have been escalated'. The notice itself takes no press, so the Pressable
  // around it opens the follow-up screen.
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
