/*
 * Shows a branch's collections for a day and a month, or an overview of several branches, and lets
 * an officer record, verify or delete entries. The chosen view, branch, date and month live in
 * FinanceScreen and together form the request path, so changing one of them asks for new figures.
 * The decoded reply decides which of the two views is drawn. Writes made in the branch view go
 * through one office action, and a successful one asks the loader to reload, so totals and rows
 * come from the service and are not adjusted locally.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/core/auth';
import { churchToday, formatLongDate, naira, nairaShort } from '@/core/format';
import { confirmAlert } from '@/core/platform/alert';
import { colors, fonts } from '@/core/theme';
import {
  Button,
  Eyebrow,
  HeroCard,
  HeroStats,
  IconBubble,
  Muted,
  Notice,
  ProgressBar,
  Row,
  Screen,
  SectionHead,
  Segmented,
  IconButton,
  useToast,
} from '@/ui';

import { decodeWith } from './decode';
import {
  financeReplySchema,
  methodLabel,
  type BranchFinance,
  type CollectionEntry,
  type FinanceOverview,
  type FinanceReply,
  type FinanceView,
} from './finance-types';
import { LoadGate } from './load-gate';
import { tapHaptic, useOfficeAction, useOfficeData } from './office-data';
import { BranchChips, Panel } from './panel';
import { PaymentsSection } from './payments-section';
import { RecordCollectionSheet } from './record-collection-sheet';
import { DayStepper, MonthNav } from './steppers';

/** The reply as the screen draws it; one that does not decode is a failed load. */
const readFinanceReply = (raw: unknown) => decodeWith(financeReplySchema, raw);

/**
 * Builds the load path, which also stands for the current selection:
 * view=branch&date=2027-01-15&month=2027-01. The branch is left out while null, which leaves the
 * choice of branch to the service. URLSearchParams does the escaping and keeps the order given
 * here.
 */
export function financePath(view: FinanceView, date: string, month: string, branch: string | null): string {
  const query = new URLSearchParams({ view, date, month });
  if (branch) query.set('branch', branch);
  return `/api/mobile/finance?${query.toString()}`;
}

/**
 * One is the sole singular, so an empty day reads "0 entries".
 */
const entries = (count: number) => `${count} ${count === 1 ? 'entry' : 'entries'}`;

export function FinanceScreen() {
  const { me } = useAuth();
  const router = useRouter();
  const [view, setView] = useState<FinanceView>('branch');
  // Stays null until a chip is tapped; the branch actually shown is the one named in the reply.
  const [branch, setBranch] = useState<string | null>(null);
  const [date, setDate] = useState(() => churchToday());
  const [month, setMonth] = useState(() => churchToday().slice(0, 7));
  const [recording, setRecording] = useState(false);
  // Counts pulls to refresh. It is part of the key of the payments section, so a pull rebuilds
  // that section along with the reload here. A reload after a write leaves the count alone.
  const [refreshCount, setRefreshCount] = useState(0);
  const loader = useOfficeData(financePath(view, date, month, branch), readFinanceReply);
  const reply = loader.data;
  // The view the shown figures were asked for: a switch of view must not show the other view's figures.
  const [figuresView, setFiguresView] = useState<FinanceView>(view);
  // React allows a component to set its own state while rendering as long as a condition ends it;
  // here the two values are equal on the next pass. After a tap on Overview, figuresView stays
  // 'branch' while the load runs and catches up when it ends.
  if (!loader.loading && figuresView !== view) setFiguresView(view);

  // The reply's view wins over the one asked for, because the service may answer with the other.
  // The asked view serves until there is a reply.
  const shown = reply?.view ?? view;
  const both = Boolean(reply?.hasBranch && reply?.hasOverview);
  // True while an officer with both views waits for the other one. The old figures then count as
  // no data. A change of day, month or branch keeps the view, so the old figures stay on screen,
  // marked as updating.
  const switching = both && loader.stale && figuresView !== view;
  const hasData = Boolean(reply) && !switching;
  // Undefined for the overview and also when the branch part could not be decoded; either way
  // neither the branch view nor the record sheet is drawn.
  const branchData = shown === 'branch' ? reply?.branch : undefined;

  const title = shown === 'overview' ? 'Finance overview' : 'Finance';
  // Uses || and not ??, because a missing text is decoded as '' and must fall through too. Before
  // the first reply the eyebrow is the member's role label, if there is one.
  const eyebrow =
    shown === 'overview'
      ? reply?.monthLabel || undefined
      : branchData?.name || me?.access.roleLabel || undefined;

  // The record sheet sits outside the LoadGate, so what the gate shows during a load does not
  // decide whether the sheet stays mounted; that depends on the reply and its branch part. Its
  // default date is the day the figures belong to, or the picked day if the reply's date is empty.
  return (
    <Screen
      title={title}
      eyebrow={eyebrow}
      back={false}
      refreshing={loader.refreshing}
      onRefresh={() => {
        // The count goes up together with the refresh, because reloading this screen's own figures
        // would not by itself rebuild the payments section.
        setRefreshCount((count) => count + 1);
        loader.refresh();
      }}
      under={
        both ? (
          <Segmented
            options={[
              { id: 'branch', label: 'My branch' },
              { id: 'overview', label: 'Overview' },
            ]}
            value={view}
            onChange={(id) => setView(id === 'overview' ? 'overview' : 'branch')}
          />
        ) : undefined
      }
    >
      <LoadGate
        loading={loader.loading}
        error={loader.error}
        hasData={hasData}
        updating={loader.stale}
        onRetry={loader.reload}
        label="Counting the offerings"
      >
        {reply && shown === 'overview' && reply.overview ? (
          <OverviewView reply={reply} overview={reply.overview} month={month} onMonth={setMonth} />
        ) : null}
        {reply && branchData ? (
          <BranchView
            reply={reply}
            branch={branchData}
            date={date}
            month={month}
            refreshCount={refreshCount}
            onBranch={setBranch}
            onDate={setDate}
            onMonth={setMonth}
            onRecord={() => {
              tapHaptic();
              setRecording(true);
            }}
            onChanged={loader.reload}
            onRemission={() => router.push('/remission')}
          />
        ) : null}
      </LoadGate>
      {reply && branchData ? (
        <RecordCollectionSheet
          open={recording}
          onClose={() => setRecording(false)}
          branchId={branchData.id}
          branchName={branchData.name}
          types={branchData.types}
          defaultDate={branchData.date || date}
          onSaved={loader.reload}
        />
      ) : null}
    </Screen>
  );
}

/**
 * Draws totals per branch without single entries. The month stepper shows the picked month while
 * the hero takes its label from the reply, so during a load the hero still names the month its
 * figures belong to.
 */
function OverviewView({
  reply,
  overview,
  month,
  onMonth,
}: {
  reply: FinanceReply;
  overview: FinanceOverview;
  month: string;
  onMonth: (month: string) => void;
}) {
  // Each bar measures a branch against the overall total: 300 out of 1200 is a quarter. With a
  // total of 0 the maximum becomes 1, so the bar is not asked to divide by zero. The HQ share is
  // shortened in the hero but written out in the rows.
  return (
    <View style={styles.stack}>
      <MonthNav month={month} onChange={onMonth} />
      <HeroCard>
        <Eyebrow color={colors.candle}>{`Verified giving · ${reply.monthLabel}`}</Eyebrow>
        <Text style={styles.heroFigure}>{naira(overview.total)}</Text>
        <HeroStats
          items={[
            { value: nairaShort(overview.hq), label: 'HQ share' },
            { value: overview.rows.length, label: 'Branches' },
          ]}
        />
      </HeroCard>
      <Panel title="By branch" subtitle="Line-by-line entries stay with each branch.">
        {overview.rows.length === 0 ? (
          <Muted>No branches in scope.</Muted>
        ) : (
          overview.rows.map((row) => (
            <View key={row.id} style={styles.overviewRow}>
              <View style={styles.lineRow}>
                <View style={styles.flex}>
                  <Text numberOfLines={1} style={styles.rowTitle}>
                    {row.name}
                  </Text>
                  {row.city ? <Text style={styles.small}>{row.city}</Text> : null}
                </View>
                <View style={styles.figures}>
                  <Text style={styles.rowTitle}>{naira(row.total)}</Text>
                  <Text style={styles.hq}>{`HQ ${naira(row.hq)}`}</Text>
                </View>
              </View>
              <ProgressBar value={row.total} max={overview.total || 1} />
            </View>
          ))
        )}
      </Panel>
    </View>
  );
}

/**
 * `date` and `month` are what the user picked and feed the steppers, while `branch` and `reply`
 * hold what the service last answered. The two can differ while a load is running, so headings and
 * figures should be taken from the reply.
 */
type BranchViewProps = {
  reply: FinanceReply;
  branch: BranchFinance;
  date: string;
  month: string;
  refreshCount: number;
  onBranch: (id: string) => void;
  onDate: (date: string) => void;
  onMonth: (month: string) => void;
  onRecord: () => void;
  onChanged: () => void;
  onRemission: () => void;
};

function BranchView({
  reply,
  branch,
  date,
  month,
  refreshCount,
  onBranch,
  onDate,
  onMonth,
  onRecord,
  onChanged,
  onRemission,
}: BranchViewProps) {
  // `busy` holds the id passed to run, which is how the spinner lands on the one row being
  // verified.
  const { run, busy, lastError } = useOfficeAction();
  const toast = useToast();
  // Compares two dates from the same reply, not the picked date or the device's clock. The word
  // "today" therefore stays with the figures on screen until those of another day arrive.
  const isToday = branch.date === reply.today;

  // Verifies an entry that another officer recorded. No question is asked first, and the toast
  // uses the entry as it was drawn when tapped, so it names the right type and amount whatever the
  // reload brings.
  async function verify(entry: CollectionEntry) {
    tapHaptic();
    // The id serves as the busy key and, escaped, as a single path segment: 'a/b' would go out as
    // 'a%2Fb'.
    const outcome = await run(entry.id, `/api/os/collections/${encodeURIComponent(entry.id)}`, 'PATCH');
    // A second tap while the first request is out ends here without a toast. Treating it as a
    // failure would announce an error while the first may still succeed.
    if (outcome === 'ignored') return;
    if (outcome === 'done') {
      toast.show({
        title: `${entry.type} verified`,
        body: `${naira(entry.amount)} now counts towards remission.`,
        tone: 'success',
      });
      // Reloads instead of marking the row, since verifying also moves the amount between the
      // day's totals and changes the pending count and the month's rows.
      onChanged();
    } else {
      // The service's own reason, not a guess that the four-eyes rule was broken.
      toast.show({
        title: 'Could not verify',
        body: lastError() ?? 'Something went wrong. Please try again.',
        tone: 'flame',
        icon: 'alert-circle',
      });
    }
  }

  // Deletes one's own unverified entry after a confirmation. The entry comes from the last load,
  // so the service can still refuse, for instance when a colleague has verified it in the
  // meantime; the toast then reports the failure and the list is left as it is.
  async function remove(entry: CollectionEntry) {
    const sure = await confirmAlert({
      title: 'Delete this entry?',
      message: `${entry.type} · ${naira(entry.amount)} has not been verified yet.`,
      confirmLabel: 'Delete',
      cancelLabel: 'Keep it',
      destructive: true,
    });
    // "Keep it" ends here, before a request is made.
    if (!sure) return;
    const outcome = await run(entry.id, `/api/os/collections/${encodeURIComponent(entry.id)}`, 'DELETE');
    if (outcome === 'ignored') return;
    if (outcome === 'done') {
      toast.show({ title: 'Entry deleted', tone: 'ink' });
      onChanged();
    } else toast.show({ title: 'Could not delete the entry', tone: 'flame', icon: 'alert-circle' });
  }

  // An unverified entry offers Delete to its recorder and Verify to others, and neither without
  // canRecord, so nobody is offered the verification of their own entry. In the month list a share
  // of 0 reads "Branch keeps all" and the HQ line is left out. The payments section is keyed by
  // branch and refresh count: going from 'br-lekki:0' to 'br-lekki:1' makes React discard it and
  // mount a new one, and a change of branch does the same, so no state carries over.
  return (
    <View style={styles.stack}>
      <BranchChips branches={branch.branches} value={branch.id} onChange={onBranch} />
      <HeroCard>
        <Eyebrow
          color={colors.candle}
        >{`${isToday ? 'Today' : formatLongDate(branch.date)} · ${branch.name}`}</Eyebrow>
        <Text style={styles.heroFigure}>{naira(branch.verifiedTotal)}</Text>
        <Text style={styles.heroLine}>{isToday ? 'Verified today' : 'Verified'}</Text>
        <HeroStats
          items={[
            { value: branch.pendingCount, label: 'Awaiting verification' },
            { value: nairaShort(branch.unverifiedTotal), label: 'Unverified' },
          ]}
        />
      </HeroCard>
      {branch.canRecord ? (
        <Button variant="flame" size="lg" icon="add" onPress={onRecord}>
          Record collection
        </Button>
      ) : null}
      <DayStepper date={date} onChange={onDate} />
      <Panel
        title={isToday ? 'Today’s collections' : formatLongDate(branch.date)}
        subtitle={entries(branch.collections.length)}
      >
        {branch.collections.length === 0 ? (
          <Muted>No collections recorded for this day.</Muted>
        ) : (
          branch.collections.map((entry, index) => (
            <View key={entry.id} testID={`entry-${entry.id}`}>
              <Row
                last={index === branch.collections.length - 1}
                title={entry.type}
                subtitle={[
                  methodLabel(entry.method),
                  entry.own ? 'by you' : `by ${entry.recorder}`,
                  ...(entry.verified ? [`verified by ${entry.verifier}`] : []),
                  ...(entry.notes ? [entry.notes] : []),
                ].join(' · ')}
                left={
                  entry.verified ? (
                    <IconBubble icon="checkmark" tone="success" size={32} />
                  ) : (
                    <IconBubble icon="time-outline" tone="candle" size={32} />
                  )
                }
                right={
                  <View style={styles.entryRight}>
                    <Text style={styles.rowTitle}>{naira(entry.amount)}</Text>
                    {!entry.verified && branch.canRecord ? (
                      entry.own ? (
                        <IconButton
                          icon="trash-outline"
                          label="Delete entry"
                          size={32}
                          onPress={() => remove(entry)}
                        />
                      ) : (
                        <Button
                          size="sm"
                          variant="outline"
                          icon="checkmark"
                          full={false}
                          loading={busy === entry.id}
                          onPress={() => verify(entry)}
                        >
                          Verify
                        </Button>
                      )
                    ) : null}
                  </View>
                }
              />
            </View>
          ))
        )}
      </Panel>
      {branch.pendingCount > 0 ? (
        <Notice
          tone="info"
          message="Entries count towards remission only once a second officer verifies them."
        />
      ) : null}
      <SectionHead title="This month" action="Remission" onAction={onRemission} />
      <MonthNav month={month} onChange={onMonth} />
      <Panel>
        {branch.monthRows.length === 0 ? (
          <Muted>No verified collections this month yet.</Muted>
        ) : (
          branch.monthRows.map((row, index) => (
            <Row
              key={row.typeId}
              last={index === branch.monthRows.length - 1}
              title={row.type}
              subtitle={row.hqPct ? `${row.hqPct}% to HQ` : 'Branch keeps all'}
              right={
                <View style={styles.figures}>
                  <Text style={styles.rowTitle}>{naira(row.total)}</Text>
                  <Text style={styles.keep}>{`Keep ${naira(row.keep)}`}</Text>
                  {row.hq > 0 ? <Text style={styles.hq}>{`HQ ${naira(row.hq)}`}</Text> : null}
                </View>
              }
            />
          ))
        )}
      </Panel>
      {branch.canManagePayments ? (
        <PaymentsSection key={`${branch.id}:${refreshCount}`} branchId={branch.id} />
      ) : null}
    </View>
  );
}

/**
 * `stack`, `heroFigure`, `figures`, `rowTitle` and `hq` are used by both views, so a change to one
 * shows in both. `flex` lets the branch name give way and be cut to one line, which leaves the
 * figures beside it their full width.
 */
const styles = StyleSheet.create({
  stack: { gap: 14 },
  heroFigure: { fontFamily: fonts.display, fontSize: 34, color: colors.paper, marginTop: 6 },
  heroLine: { fontFamily: fonts.body, fontSize: 13, color: colors.paperOnInk },
  overviewRow: { gap: 8, paddingVertical: 10 },
  lineRow: { flexDirection: 'row', gap: 10 },
  flex: { flex: 1 },
  figures: { alignItems: 'flex-end' },
  rowTitle: { fontFamily: fonts.bodyBold, fontSize: 15, color: colors.ink },
  small: { fontFamily: fonts.body, fontSize: 13, color: colors.inkMuted },
  hq: { fontFamily: fonts.bodyMedium, fontSize: 12, color: colors.flameDark },
  keep: { fontFamily: fonts.bodyMedium, fontSize: 12, color: colors.success },
  entryRight: { alignItems: 'flex-end', gap: 6 },
});
