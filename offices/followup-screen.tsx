/*
 * Shows the follow-up cases of one branch and tab, and opens sheets to work on a case or start a
 * new one. The chosen branch and tab form the request path, the loader fetches and decodes the
 * reply, and the screen draws its chips, tabs, counts and cards from that reply. Writes happen in
 * the sheets, which call back here to reload the list. The open case is held apart from the list,
 * and is refreshed from each new reply that still contains it.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/core/theme';
import {
  Avatar,
  Button,
  Card,
  ChipTabs,
  EmptyState,
  Notice,
  Screen,
  StatGrid,
  StatTile,
  StatusBadge,
} from '@/ui';

import { CaseSheet } from './case-sheet';
import { decodeWith } from './decode';
import {
  cardHint,
  cardStatus,
  emptyText,
  followupPath,
  followupPayloadSchema,
  leadNotice,
  type FollowupCase,
} from './followup-types';
import { LoadGate } from './load-gate';
import { NewCaseSheet } from './new-case-sheet';
import { tapHaptic, useOfficeData } from './office-data';
import { BranchChips } from './panel';

/** The reply as the screen draws it; one that does not decode is a failed load. */
const readFollowupReply = (raw: unknown) => decodeWith(followupPayloadSchema, raw);

export function FollowupScreen() {
  // Null means the officer has not chosen, and the parameter is then left out of the request. The
  // chips and tabs therefore highlight what the reply reports, not these two values.
  const [branch, setBranch] = useState<string | null>(null);
  const [tab, setTab] = useState<string | null>(null);
  const [creating, setCreating] = useState(false);
  // The open case as last seen: a list that no longer holds it (an assignment moved it out of the tab, a
  // reload dropped it) leaves the sheet, and the note typed in it, as they are.
  const [opened, setOpened] = useState<FollowupCase | null>(null);
  // A new branch or tab changes the path given to the loader. The decoder is a module constant, so
  // the hook receives the same function on each render.
  const loader = useOfficeData(followupPath(branch, tab), readFollowupReply);
  const reply = loader.data;
  const [seenReply, setSeenReply] = useState(reply);
  // State is adjusted during render, so React renders again with the matching case before it draws
  // the sheet; an effect would show the old one first. Recording the reply as seen is what ends
  // the repetition.
  if (reply !== seenReply) {
    setSeenReply(reply);
    // Three outcomes: a case found in the new list replaces the open copy, a case no longer listed
    // stays as last seen, and a reply that has gone altogether closes the sheet.
    if (opened) setOpened(reply ? (reply.cases.find((item) => item.id === opened.id) ?? opened) : null);
  }
  // Null for anyone but a lead, and for a lead with nothing unassigned, in which case no notice is
  // drawn.
  const notice = reply ? leadNotice(reply.role, reply.stats.unassigned) : null;

  return (
    <Screen
      title="Follow-up"
      eyebrow={reply ? `${reply.roleLabel} · ${reply.branch.name}` : undefined}
      back={false}
      refreshing={loader.refreshing}
      onRefresh={loader.refresh}
    >
      <LoadGate
        loading={loader.loading}
        error={loader.error}
        hasData={Boolean(reply)}
        updating={loader.stale}
        onRetry={loader.reload}
        label="Gathering the flock"
      >
        {reply ? (
          <View style={styles.stack}>
            <BranchChips
              branches={reply.branches}
              value={reply.branch.id}
              onChange={(id) => {
                // The tab is cleared with the branch, so the next request names no tab and the
                // reply for the new branch decides which one is shown.
                setBranch(id);
                setTab(null);
              }}
            />
            <StatGrid>
              <StatTile value={reply.stats.open} label="Open" tone="ink" />
              <StatTile
                value={reply.stats.unassigned}
                label="Unassigned"
                tone={reply.stats.unassigned > 0 ? 'flame' : 'white'}
              />
              <StatTile
                value={reply.stats.overdue}
                label="Over 7 days"
                tone={reply.stats.overdue > 0 ? 'candle' : 'white'}
              />
              <StatTile value={reply.stats.mine} label="With me" tone="white" />
            </StatGrid>
            {notice ? <Notice tone="warning" message={notice} /> : null}
            <ChipTabs tabs={reply.tabs} value={reply.tab} onChange={setTab} />
            <Button
              variant="outline"
              icon="add"
              onPress={() => {
                // The sheet this opens is drawn outside the load gate, as is the case sheet. Both
                // depend on there being a reply, not on what the gate is showing, so a reload does
                // not take away typed text as long as the reply is kept.
                tapHaptic();
                setCreating(true);
              }}
            >
              Open a case
            </Button>
            {reply.cases.length === 0 ? (
              <EmptyState icon="people-outline" title="All clear" body={emptyText(reply.tab)} />
            ) : (
              reply.cases.map((item) => (
                <CaseCard key={item.id} item={item} onPress={() => setOpened(item)} />
              ))
            )}
          </View>
        ) : null}
      </LoadGate>
      {reply ? (
        <>
          <NewCaseSheet
            open={creating}
            onClose={() => setCreating(false)}
            branchId={reply.branch.id}
            onSaved={loader.reload}
          />
          <CaseSheet
            item={opened}
            officers={reply.officers}
            onClose={() => setOpened(null)}
            onChanged={(known) => {
              // What the sheet already knows is merged before the reload, because the new list may
              // no longer hold the case. After an assignment in the 'unassigned' tab, this is the
              // only source of the new officer's name. The updater form leaves a sheet closed if
              // it was closed in the meantime.
              if (known) setOpened((item) => (item ? { ...item, ...known } : item));
              loader.reload();
            }}
          />
        </>
      ) : null}
    </Screen>
  );
}

/**
 * Summarises one case in a pressable card. Status and hint come from the shared rules, so a new
 * case without an officer reads 'unassigned' in the badge as well as in the small line. The hint
 * row is left out when no rule applies.
 */
function CaseCard({ item, onPress }: { item: FollowupCase; onPress: () => void }) {
  const hint = cardHint(item);
  return (
    <Card onPress={onPress}>
      <View style={styles.row}>
        <Avatar name={item.person.name} tone={item.person.guest ? 'flame' : 'paper'} />
        <View style={styles.flex}>
          <Text numberOfLines={1} style={styles.name}>
            {item.person.name}
          </Text>
          <Text numberOfLines={1} style={styles.small}>
            {`${item.typeLabel} · ${item.days}d · ${item.officer ? `with ${item.officer}` : 'unassigned'}`}
          </Text>
        </View>
        <StatusBadge status={cardStatus(item)} small />
      </View>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  flex: { flex: 1 },
  name: { fontFamily: fonts.bodyBold, fontSize: 15, color: colors.ink },
  small: { fontFamily: fonts.body, fontSize: 12, color: colors.inkMuted },
  hint: { fontFamily: fonts.bodyBold, fontSize: 13, color: colors.flameDark, marginTop: 8 },
});
