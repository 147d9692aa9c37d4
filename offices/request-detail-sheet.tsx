/*
 * Shows one financial request in a sheet and lets the user act on it, with the request's own
 * permission flags deciding which controls appear. The actions go through one function that checks
 * the note, sends a PATCH and, on success alone, shows a toast, closes the sheet and tells the
 * parent. The note and slip code are drafts held here and cleared when another request is shown.
 * Sharing the approval slip is a separate path that sends nothing through the action hook and
 * leaves the sheet open.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/core/auth';
import { formatDate, formatDateTime, naira } from '@/core/format';
import { shareText } from '@/core/platform/share';
import { colors, fonts, radii } from '@/core/theme';
import { Badge, Button, ErrorNotice, Field, Label, Muted, P, Sheet, StatusBadge, useToast } from '@/ui';

import { useOfficeAction } from './office-data';
import { categoryLabel, pendingStep, slipText, trailTone, type FinancialRequest } from './request-types';
import { Timeline, type TimelineItem } from './timeline';

export type RequestDetailSheetProps = {
  /**
   * Null means nothing is selected, and the sheet is rendered closed.
   */
  request: FinancialRequest | null;
  onClose: () => void;
  /**
   * Called after onClose, and only once an action has succeeded; a plain dismissal calls onClose
   * alone.
   */
  onChanged: () => void;
};

type Action = 'approve' | 'query' | 'escalate' | 'decline' | 'respond' | 'disburse';

/**
 * Keyed by Action, so adding an action without its success message fails to compile.
 */
const TOASTS: Record<Action, string> = {
  approve: 'Request approved. To God be the glory!',
  query: 'Query sent to the requester',
  escalate: 'Escalated to the next authority',
  decline: 'Request declined',
  respond: 'Answer sent. It is back with the pastor.',
  disburse: 'Disbursed. The request is closed.',
};

/**
 * Stands in on the slip when the signed-in user has no church or its name is empty.
 */
export const DEFAULT_CHURCH = 'Veldmoor Grace Fellowship';

/**
 * Turns the recorded steps into timeline items in their given order, then adds the step still
 * awaited, if there is one, as a last pending item with neither actor nor time.
 */
export function trailItems(request: FinancialRequest): TimelineItem[] {
  const items: TimelineItem[] = request.timeline.map((entry) => ({
    title: entry.action,
    by: entry.actor,
    note: entry.note,
    at: formatDateTime(entry.at),
    tone: trailTone(entry.action),
  }));
  const next = pendingStep(request);
  if (next) items.push({ title: next, pending: true });
  return items;
}

/**
 * Holds the drafts, and remembers which request they belong to so that they can be dropped when it
 * changes.
 */
export function RequestDetailSheet({ request, onClose, onChanged }: RequestDetailSheetProps) {
  const { me } = useAuth();
  const toast = useToast();
  const { run, busy, error, setError } = useOfficeAction();
  const [note, setNote] = useState('');
  const [slip, setSlip] = useState('');
  const [shownId, setShownId] = useState<string | null>(null);
  const currentId = request?.id ?? null;
  // Resetting during render makes React render again before anything is shown, so a note typed for
  // one request never appears under the next. Closing counts as a change to null, so reopening the
  // same request starts blank, while a refreshed object with the same id keeps the draft.
  if (currentId !== shownId) {
    // Has to be set along with the resets: if shownId stayed behind, the condition would hold on
    // every render and loop.
    setShownId(currentId);
    setNote('');
    setSlip('');
    // The error lives in the action hook, so clearing the drafts would not remove it.
    setError(null);
  }

  // Must come after the hooks above, since React needs them called in the same order whether or
  // not a request is open.
  if (!request) return <Sheet open={false} onClose={onClose} />;
  // TypeScript does not carry the null check on request into the function declarations below; this
  // constant is typed as non-null there.
  const item = request;

  // Runs one action from check to callbacks. An early return leaves the sheet open with the draft
  // intact.
  async function act(action: Action) {
    // A note of spaces counts as empty. Query and respond are stopped here before any request; the
    // other actions may go out with an empty note.
    if (action === 'query' && !note.trim()) return setError('Write what you need to know');
    if (action === 'respond' && !note.trim()) return setError('Write your answer');
    // The slip code travels only with a disbursement, for example { action: 'disburse', note: '',
    // refCode: 'REQ-26A1B2C3' }.
    const body = action === 'disburse' ? { action, note, refCode: slip } : { action, note };
    // The action doubles as the key that busy is compared with below, which puts the loading state
    // on the button that was pressed. Encoding keeps an id such as 'rq/1' in one path segment, as
    // 'rq%2F1'.
    const outcome = await run(action, `/api/os/requests/${encodeURIComponent(item.id)}`, 'PATCH', body);
    if (outcome !== 'done') return;
    toast.show({
      title: TOASTS[action],
      body: `${item.refCode} · ${item.title}`,
      tone: action === 'decline' ? 'ink' : 'success',
    });
    onClose();
    onChanged();
  }

  // The phone's share sheet; a browser without one copies the slip instead. A dismissed sheet says nothing.
  async function share() {
    // Uses || and not ??, so an empty name falls back as well as a missing one.
    const church = me?.church?.name || DEFAULT_CHURCH;
    const outcome = await shareText({
      title: `Approval slip ${item.refCode}`,
      message: slipText(item, church),
    });
    // Only 'copied' and 'failed' need a word. 'shared' and 'none' match neither branch and end
    // without a toast.
    if (outcome === 'copied') {
      toast.show({
        title: 'Slip copied',
        body: 'Paste it wherever you like.',
        tone: 'success',
        icon: 'copy-outline',
      });
    } else if (outcome === 'failed') {
      toast.show({ title: 'Could not open sharing', tone: 'flame', icon: 'alert-circle' });
    }
  }

  // While an action runs, the four approver buttons are disabled together, so a second decision
  // cannot follow the first before its reply.
  const anyBusy = busy !== null;
  const { can } = item;
  // Query is nested in the approve block, so can.query without can.approve shows nothing.
  // Approvers and responders share one note field, and can.respond picks its wording when both are
  // set. The creation time is cut to its first ten characters, so '2026-12-20T10:00:00Z' is
  // formatted from '2026-12-20'. Disburse stays disabled until the slip code holds something other
  // than spaces.
  return (
    <Sheet open onClose={onClose} title={item.title} subtitle={`${item.refCode} · ${item.branch}`}>
      <View style={styles.body}>
        <View style={styles.amountRow}>
          <View style={styles.flex}>
            <Label>Amount</Label>
            <Text style={styles.amount}>{naira(item.amount)}</Text>
          </View>
          <StatusBadge status={item.status} />
        </View>
        <View style={styles.badges}>
          <Badge tone="paper">{categoryLabel(item.category)}</Badge>
          <Badge tone="paper">{`By ${item.mine ? 'you' : item.submitter}`}</Badge>
          <Badge tone="paper">{formatDate(item.createdAt.slice(0, 10))}</Badge>
        </View>
        {item.description ? <P>{item.description}</P> : null}
        {item.status === 'declined' && item.declinedReason ? (
          <ErrorNotice message={`Declined: ${item.declinedReason}`} />
        ) : null}
        <Label>Approval trail</Label>
        <Muted>Branch pastor → Regional pastor → State overseer</Muted>
        <View style={styles.frame}>
          <Timeline items={trailItems(item)} />
        </View>
        {can.approve || can.respond ? (
          <Field
            label={can.respond ? 'Your answer' : 'Note'}
            placeholder={
              can.respond ? 'Answer the pastor’s question…' : 'Needed to query; helpful when declining'
            }
            multiline
            maxLength={1000}
            value={note}
            onChangeText={setNote}
          />
        ) : null}
        {can.approve ? (
          <View style={styles.gap}>
            <Button
              variant="flame"
              icon="checkmark-circle"
              disabled={anyBusy}
              loading={busy === 'approve'}
              onPress={() => act('approve')}
            >
              Approve
            </Button>
            <View style={styles.pair}>
              {can.query ? (
                <View style={styles.flex}>
                  <Button
                    variant="outline"
                    size="sm"
                    icon="help-circle-outline"
                    disabled={anyBusy}
                    loading={busy === 'query'}
                    onPress={() => act('query')}
                  >
                    Query
                  </Button>
                </View>
              ) : null}
              <View style={styles.flex}>
                <Button
                  variant="outline"
                  size="sm"
                  icon="arrow-up-circle-outline"
                  disabled={anyBusy}
                  loading={busy === 'escalate'}
                  onPress={() => act('escalate')}
                >
                  Escalate
                </Button>
              </View>
            </View>
            <Button
              variant="danger"
              size="sm"
              icon="close-circle-outline"
              disabled={anyBusy}
              loading={busy === 'decline'}
              onPress={() => act('decline')}
            >
              Decline
            </Button>
          </View>
        ) : null}
        {can.respond ? (
          <Button variant="flame" icon="send" loading={busy === 'respond'} onPress={() => act('respond')}>
            Send answer
          </Button>
        ) : null}
        {can.disburse ? (
          <View style={styles.gap}>
            <Field
              label="Slip code"
              placeholder="e.g. REQ-26A1B2C3"
              hint="Check the code on the requester’s approval slip before paying."
              autoCapitalize="characters"
              autoCorrect={false}
              value={slip}
              onChangeText={(typed) => setSlip(typed.toUpperCase())}
            />
            <Button
              variant="flame"
              icon="wallet-outline"
              disabled={!slip.trim()}
              loading={busy === 'disburse'}
              onPress={() => act('disburse')}
            >
              {`Disburse ${naira(item.amount)}`}
            </Button>
          </View>
        ) : null}
        {can.slip ? (
          <Button variant="outline" icon="share-outline" onPress={share}>
            Share slip
          </Button>
        ) : null}
        {error ? <ErrorNotice message={error} /> : null}
      </View>
    </Sheet>
  );
}

/**
 * Query and Escalate each sit in a flex box within pair, so they split the row evenly, and
 * Escalate fills it when Query is absent.
 */
const styles = StyleSheet.create({
  body: { gap: 12 },
  amountRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  amount: { fontFamily: fonts.display, fontSize: 30, color: colors.ink },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  frame: { borderWidth: 1, borderColor: colors.line, borderRadius: radii.input, padding: 12 },
  gap: { gap: 8 },
  pair: { flexDirection: 'row', gap: 8 },
  flex: { flex: 1 },
});
