/*
 * Shows what branches owe HQ for a month, in one of two forms picked by the reply's `mode`: a
 * national list where remittances are confirmed, or a single branch with its split and history.
 * The top component owns the month, the branch and the loader; the views below send changes up
 * through callbacks, and a new month or branch leads to a new path being loaded. Recording or
 * confirming a remittance ends in a reload, so figures and statuses come from the server and are
 * not adjusted here.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { churchToday, formatDateTime, naira, nairaShort } from '@/core/format';
import { colors, fonts, radii } from '@/core/theme';
import {
  Button,
  ChipTabs,
  Eyebrow,
  HeroCard,
  HeroStats,
  KeyValue,
  Muted,
  Notice,
  ProgressBar,
  Row,
  Screen,
  Sheet,
  StatusBadge,
  useToast,
} from '@/ui';

import { decodeWith } from './decode';
import { LoadGate } from './load-gate';
import { tapHaptic, useOfficeAction, useOfficeData } from './office-data';
import { BranchChips, Panel } from './panel';
import { RecordRemittanceSheet } from './record-remittance-sheet';
import {
  filterRows,
  REMISSION_FILTERS,
  remissionPath,
  remissionPayloadSchema,
  sentCount,
  type BranchRemission,
  type NationalRemission,
  type RemissionRow,
  type RemittanceEntry,
} from './remission-types';
import { MonthNav } from './steppers';

/**
 * Joins the reference and the time sent, leaving out what is missing: with neither, the line is
 * just "No reference", and without a time there is no trailing separator.
 */
const whenOf = (entry: RemittanceEntry) =>
  `${entry.reference || 'No reference'}${entry.remittedAt ? ` · ${formatDateTime(entry.remittedAt)}` : ''}`;

/** The reply as the screen draws it; one that does not decode is a failed load. */
const readRemissionReply = (raw: unknown) => decodeWith(remissionPayloadSchema, raw);

/**
 * The recording sheet takes its month from the reply first and from the navigator second. The
 * navigator can already have moved on while an earlier reply is on screen, and the remittance must
 * go to the month whose outstanding figure the officer is looking at.
 */
export function RemissionScreen() {
  // Stays null until a chip is tapped. The highlighted chip follows the id in the reply, not this
  // value, so it agrees with the figures on display.
  const [branch, setBranch] = useState<string | null>(null);
  // The first seven characters of the church's date give the month: "2027-01-15" becomes
  // "2027-01". Passing a function means the date is worked out once, on mounting.
  const [month, setMonth] = useState(() => churchToday().slice(0, 7));
  // Kept here and not in the branch view because the sheet is drawn outside the load gate, beside
  // the content that opens it.
  const [recording, setRecording] = useState(false);
  // Month and branch both feed the path, so changing either one is all it takes to ask for other
  // data.
  const loader = useOfficeData(remissionPath(month, branch), readRemissionReply);
  const reply = loader.data;
  // At most one of these two is set, as `mode` holds a single value. Both are undefined before the
  // first reply, and then neither view nor the recording sheet is drawn.
  const national = reply?.mode === 'national' ? reply.national : undefined;
  const branchView = reply?.mode === 'branch' ? reply.branch : undefined;

  return (
    <Screen
      title={reply?.mode === 'national' ? 'Remissions' : 'Remission'}
      eyebrow={reply?.monthLabel || undefined}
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
        label="Working out the split"
      >
        {reply && national ? (
          <NationalView
            national={national}
            monthLabel={reply.monthLabel}
            month={month}
            onMonth={setMonth}
            onChanged={loader.reload}
          />
        ) : null}
        {reply && branchView ? (
          <BranchView
            branch={branchView}
            monthLabel={reply.monthLabel}
            month={month}
            onMonth={setMonth}
            onBranch={setBranch}
            onRecord={() => {
              tapHaptic();
              setRecording(true);
            }}
          />
        ) : null}
      </LoadGate>
      {reply && branchView ? (
        <RecordRemittanceSheet
          open={recording}
          onClose={() => setRecording(false)}
          branchId={branchView.id}
          branchName={branchView.name}
          month={reply.month || month}
          outstanding={branchView.outstanding}
          onSaved={loader.reload}
        />
      ) : null}
    </Screen>
  );
}

/**
 * `monthLabel` comes from the loaded reply and `month` from the navigator, so the two can differ
 * while another month is loading.
 */
type NationalViewProps = {
  national: NationalRemission;
  monthLabel: string;
  month: string;
  onMonth: (month: string) => void;
  onChanged: () => void;
};

/**
 * Lists the branches under a filter and opens one of them in a sheet. The progress bar's maximum
 * falls back to 1 when nothing is due, which keeps it from being zero.
 */
function NationalView({ national, monthLabel, month, onMonth, onChanged }: NationalViewProps) {
  const [filter, setFilter] = useState('all');
  // Holds the id and not the row itself, so that after a reload the open sheet shows the new
  // figures instead of the ones from when it was tapped.
  const [rowId, setRowId] = useState<string | null>(null);
  const rows = filterRows(national.rows, filter);
  // Searched in the full list, not in the filtered one. Confirming a remittance may move its
  // branch out of the current filter, and the sheet should not close because of that. An id that
  // is no longer listed gives null, which does close it.
  const open = national.rows.find((row) => row.id === rowId) ?? null;
  return (
    <View style={styles.stack}>
      <MonthNav month={month} onChange={onMonth} />
      <HeroCard>
        <Eyebrow color={colors.candle}>{`HQ remissions · ${monthLabel}`}</Eyebrow>
        <Text style={styles.figure}>{naira(national.totalPaid)}</Text>
        <Text style={styles.heroLine}>{`received of ${naira(national.totalDue)} due`}</Text>
        <ProgressBar tone="candle" value={national.totalPaid} max={national.totalDue || 1} />
        <HeroStats
          items={[
            { value: nairaShort(national.totalDue), label: 'Total due' },
            { value: national.overdue, label: 'Overdue' },
          ]}
        />
      </HeroCard>
      <ChipTabs
        tabs={REMISSION_FILTERS.map(({ id, label }) => ({ id, label }))}
        value={filter}
        onChange={setFilter}
      />
      <Panel
        title="Branch remittances"
        subtitle="What each branch owes HQ under the current rules, and what has been sent."
      >
        {rows.length === 0 ? (
          <Muted>No branches here.</Muted>
        ) : (
          rows.map((row, index) => {
            // The count of remittances still to confirm is added to the subtitle only for someone
            // who may confirm them, and only when it is above zero.
            const waiting = sentCount(row);
            return (
              <Row
                key={row.id}
                title={row.name}
                subtitle={`Due ${naira(row.due)} · sent ${naira(row.paid)}${
                  national.canConfirm && waiting > 0 ? ` · ${waiting} to confirm` : ''
                }`}
                right={
                  row.status === 'none' ? (
                    <Muted>Nothing due</Muted>
                  ) : (
                    <StatusBadge status={row.status} small />
                  )
                }
                last={index === rows.length - 1}
                onPress={() => setRowId(row.id)}
              />
            );
          })
        )}
      </Panel>
      <RowSheet
        row={open}
        monthLabel={monthLabel}
        canConfirm={national.canConfirm}
        onClose={() => setRowId(null)}
        onChanged={onChanged}
      />
    </View>
  );
}

type RowSheetProps = {
  /**
   * Null means closed: there is no separate open flag.
   */
  row: RemissionRow | null;
  monthLabel: string;
  canConfirm: boolean;
  onClose: () => void;
  onChanged: () => void;
};

/**
 * Remains mounted while no row is chosen, so a confirmation still running when the sheet is closed
 * keeps its mark, and its buttons are still held if the row is opened again.
 */
function RowSheet({ row, monthLabel, canConfirm, onClose, onChanged }: RowSheetProps) {
  const { run, busy } = useOfficeAction();
  const toast = useToast();
  // One confirmation per remittance at a time: "Received" and "Partial" never both go.
  const inFlight = useRef(new Set<string>());
  // A copy of the set above for drawing. The ref changes at once and so stops a second tap that
  // comes before React has rendered again; this state causes the render that disables the buttons.
  const [confirming, setConfirming] = useState<string[]>([]);

  // Takes the entry through three steps: hold its id, send the action, release the id. Different
  // remittances have different ids, so one being confirmed does not hold the buttons of another.
  async function confirm(entry: RemittanceEntry, action: 'received' | 'partial') {
    if (inFlight.current.has(entry.id)) return;
    inFlight.current.add(entry.id);
    // Spreads the set into a new array, because React skips a render when it is handed the same
    // reference again.
    setConfirming([...inFlight.current]);
    tapHaptic();
    // The busy key includes the action, so for an entry "r1" the keys are "r1-received" and
    // "r1-partial". Just the pressed button spins, while `held` disables both.
    const outcome = await run(
      `${entry.id}-${action}`,
      `/api/os/remittances/${encodeURIComponent(entry.id)}`,
      'PATCH',
      {
        action,
      },
    );
    // Released before the outcome is looked at, so a failed or ignored attempt leaves the buttons
    // ready to use again.
    inFlight.current.delete(entry.id);
    setConfirming([...inFlight.current]);
    // Nothing is shown or reloaded for an ignored run; the failure toast is kept for real
    // failures.
    if (outcome === 'ignored') return;
    if (outcome === 'done') {
      toast.show({
        title: action === 'received' ? 'Remittance received. Thank God!' : 'Marked as partial',
        body: `${naira(entry.amount)} · ${entry.reference}`,
        tone: action === 'received' ? 'success' : 'candle',
      });
      // Asks for fresh data, and the buttons go once the entry comes back with a status other than
      // "sent". The sheet stays open meanwhile, so further entries can be confirmed.
      onChanged();
    } else {
      toast.show({ title: 'Could not confirm the remittance', tone: 'flame', icon: 'alert-circle' });
    }
  }

  // Placed after the hooks, which must run on every render whether or not there is a row. A closed
  // sheet is returned instead of null, so the Sheet element stays in place between openings.
  if (!row) return <Sheet open={false} onClose={onClose} />;
  // The bar turns to the success tone once the amount sent reaches the amount due. With nothing
  // due and nothing sent, 0 >= 0 holds, so it has that tone as well.
  return (
    <Sheet open onClose={onClose} title={row.name} subtitle={monthLabel}>
      <View style={styles.stack}>
        <View style={styles.pair}>
          <View style={styles.flex}>
            <KeyValue label="Due to HQ" value={naira(row.due)} last />
          </View>
          <View style={styles.flex}>
            <KeyValue label="Sent" value={naira(row.paid)} last />
          </View>
        </View>
        <ProgressBar tone={row.paid >= row.due ? 'success' : 'flame'} value={row.paid} max={row.due || 1} />
        {row.status !== 'none' ? <StatusBadge status={row.status} /> : null}
        {row.remittances.length === 0 ? <Muted>No remittance recorded for this month yet.</Muted> : null}
        {row.remittances.map((entry) => {
          // True while either action on this entry is under way.
          const held = confirming.includes(entry.id);
          // For someone who may confirm, an entry marked "sent" shows one of two things: a note if
          // they recorded it themselves, or the two buttons if another person did. In other cases
          // the status badge stands alone.
          return (
            <View key={entry.id} testID={`remittance-${entry.id}`} style={styles.block}>
              <Text style={styles.amount}>{naira(entry.amount)}</Text>
              <Muted>{whenOf(entry)}</Muted>
              <StatusBadge status={entry.status} small />
              {canConfirm && entry.status === 'sent' && entry.recordedByYou ? (
                <Muted>Someone else must confirm a remittance you recorded.</Muted>
              ) : null}
              {canConfirm && entry.status === 'sent' && !entry.recordedByYou ? (
                <View style={styles.pair}>
                  <View style={styles.flex}>
                    <Button
                      size="sm"
                      icon="checkmark"
                      disabled={held}
                      loading={busy === `${entry.id}-received`}
                      onPress={() => confirm(entry, 'received')}
                    >
                      Received
                    </Button>
                  </View>
                  <View style={styles.flex}>
                    <Button
                      size="sm"
                      variant="outline"
                      disabled={held}
                      loading={busy === `${entry.id}-partial`}
                      onPress={() => confirm(entry, 'partial')}
                    >
                      Partial
                    </Button>
                  </View>
                </View>
              ) : null}
            </View>
          );
        })}
        {canConfirm ? null : (
          <Notice tone="info" message="Receipts are confirmed by the General Superintendent’s office." />
        )}
      </View>
    </Sheet>
  );
}

/**
 * `onRecord` only asks the screen to open the recording sheet; the posting and the reload happen
 * outside this view.
 */
type BranchViewProps = {
  branch: BranchRemission;
  monthLabel: string;
  month: string;
  onMonth: (month: string) => void;
  onBranch: (id: string) => void;
  onRecord: () => void;
};

/**
 * Draws the reply and keeps no state of its own. Whether the record button appears is decided by
 * `canRecord` in the reply, not by the outstanding figure, so it can show with nothing owed.
 */
function BranchView({ branch, monthLabel, month, onMonth, onBranch, onRecord }: BranchViewProps) {
  return (
    <View style={styles.stack}>
      <BranchChips branches={branch.branches} value={branch.id} onChange={onBranch} />
      <MonthNav month={month} onChange={onMonth} />
      <HeroCard>
        <Eyebrow color={colors.candle}>{`Outstanding to HQ · ${monthLabel}`}</Eyebrow>
        <Text style={styles.figure}>{naira(branch.outstanding)}</Text>
        <Text style={styles.heroLine}>{`Due ${naira(branch.due)} · sent ${naira(branch.paid)}`}</Text>
        <ProgressBar tone="candle" value={branch.paid} max={branch.due || 1} />
      </HeroCard>
      {branch.canRecord ? (
        <Button variant="flame" size="lg" icon="send" onPress={onRecord}>
          Record remittance sent
        </Button>
      ) : null}
      <Panel title="Split by giving type" subtitle="What the branch keeps and what goes to HQ.">
        {branch.split.length === 0 ? (
          <Muted>No verified collections this month.</Muted>
        ) : (
          branch.split.map((row) => {
            // A missing share counts as zero, so that both the text and the flex values below get
            // a number.
            const keep = row.keep || 0;
            const hq = row.hq || 0;
            // The bar uses the two amounts directly as flex weights: keeping 75000 and sending
            // 25000 fills three quarters in the success colour and one quarter in flame. A
            // negative amount is drawn as zero width, and with both at zero just the bar's
            // background shows. The HQ line is left out when its share is not above zero.
            return (
              <View key={row.typeId} style={styles.split}>
                <View style={styles.pair}>
                  <View style={styles.flex}>
                    <Text style={styles.rowTitle}>{row.type}</Text>
                    <Muted>{`${naira(row.total)} verified · ${row.hqPct}% to HQ`}</Muted>
                  </View>
                  <View style={styles.figures}>
                    <Text style={styles.keep}>{`Keep ${naira(keep)}`}</Text>
                    {hq > 0 ? <Text style={styles.hq}>{`HQ ${naira(hq)}`}</Text> : null}
                  </View>
                </View>
                <View style={styles.bar}>
                  <View style={{ flex: Math.max(keep, 0), backgroundColor: colors.success }} />
                  <View style={{ flex: Math.max(hq, 0), backgroundColor: colors.flame }} />
                </View>
              </View>
            );
          })
        )}
      </Panel>
      <Panel title="History">
        {branch.history.length === 0 ? (
          <Muted>No remittances recorded yet.</Muted>
        ) : (
          branch.history.map((entry, index) => (
            <Row
              key={entry.id}
              title={entry.periodLabel}
              subtitle={whenOf(entry)}
              last={index === branch.history.length - 1}
              right={
                <View style={styles.figures}>
                  <Text style={styles.rowTitle}>{naira(entry.amount)}</Text>
                  <StatusBadge status={entry.status} small />
                </View>
              }
            />
          ))
        )}
      </Panel>
      <Notice
        tone="info"
        message="Remission rates are set by the General Superintendent and apply to new collections."
      />
    </View>
  );
}

/**
 * The split bar hides its overflow so that the square ends of the two coloured parts are cut to
 * its rounded corners.
 */
const styles = StyleSheet.create({
  stack: { gap: 14 },
  figure: { fontFamily: fonts.display, fontSize: 34, color: colors.paper, marginTop: 6 },
  heroLine: { fontFamily: fonts.body, fontSize: 13, color: colors.paperOnInk, marginBottom: 8 },
  pair: { flexDirection: 'row', gap: 10, alignItems: 'center' },
  flex: { flex: 1 },
  block: { gap: 6, padding: 12, borderRadius: radii.input, borderWidth: 1, borderColor: colors.line },
  amount: { fontFamily: fonts.bodyBold, fontSize: 17, color: colors.ink },
  split: { gap: 8, paddingVertical: 10 },
  rowTitle: { fontFamily: fonts.bodyBold, fontSize: 15, color: colors.ink },
  figures: { alignItems: 'flex-end', gap: 4 },
  keep: { fontFamily: fonts.bodyMedium, fontSize: 12, color: colors.success },
  hq: { fontFamily: fonts.bodyMedium, fontSize: 12, color: colors.flameDark },
  bar: {
    flexDirection: 'row',
    height: 4,
    borderRadius: 2,
    overflow: 'hidden',
    backgroundColor: colors.paperDeep,
  },
});
