// The follow-up offices' section: the lead's and the officer's people to reach.
import { humanStatus } from '@/core/format';
import { Avatar, HeroCard, HeroStats, Row, StatGrid, StatTile, StatusBadge } from '@/ui';

import { EmptyLine, go, HeroHead, Panel, Reveal } from './panels';
import type { FollowupRole } from './types';

/**
 * Expects a whole number of days, zero or more. 0 gives "today", 1 gives "1 day ago" and 8 gives
 * "8 days ago"; just 1 drops the plural "s".
 */
export function daysAgo(days: number): string {
  if (days === 0) return 'today';
  return `${days} day${days === 1 ? '' : 's'} ago`;
}

/**
 * Serves both follow-up kinds: one flag picks the titles, the figures and the badge rule. The
 * presses all open the follow-up screen itself, not a single case.
 */
export function FollowupSection({ role }: { role: FollowupRole }) {
  const lead = role.kind === 'followup_lead';
  // Both lists start with `role.open` and end with `role.overdue`; the middle figure is what
  // differs. A lead needs to see cases without an officer, while an officer sees cases resolved.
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
  // The tiles need a lead with at least one unassigned case; at zero the overdue tile goes too,
  // but its count stays in the hero. The panel keeps step 2 either way. In a row, a case type of
  // "first_timer" and 1 day read "first timer · 1 day ago", and a null type leaves the day words
  // alone. "Unassigned" replaces the case's own status for the lead only.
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
