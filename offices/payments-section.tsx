/*
 * Shows one branch's payment side: bank transfers waiting to be confirmed, the branch's own
 * accounts and the church-wide ones. A single loader supplies all of it, and each successful
 * change asks that loader to reload, so the lists are not edited locally. Changes to transfers and
 * removals go through one shared action runner, whose `busy` key tells the buttons which record is
 * being worked on. Adding and editing are handed to a sheet that is driven by the `editing` state.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatDateTime, naira } from '@/core/format';
import { confirmAlert } from '@/core/platform/alert';
import { colors, fonts } from '@/core/theme';
import { Button, ErrorNotice, IconBubble, IconButton, Muted, Row, SectionHead, useToast } from '@/ui';

import { decodeWith } from './decode';
import { MethodSheet } from './method-sheet';
import { useOfficeAction, useOfficeData } from './office-data';
import { Panel } from './panel';
import {
  isGatewayKind,
  PAYMENT_KINDS,
  paymentsReplySchema,
  type PaymentMethod,
  type PaymentMethodKind,
  type PendingTransfer,
} from './payment-types';

/**
 * Shared by both ways of marking a transfer, so a failure reads the same whichever button was
 * pressed. `as const` keeps the tone and icon as literal types instead of widening them to string.
 */
const FAILED_TRANSFER = {
  title: 'Could not update the transfer',
  tone: 'flame',
  icon: 'alert-circle',
} as const;

/**
 * The kind is free text from the server, so the lookup accepts own keys only. Plain indexing with
 * a word such as "constructor" would find a member inherited from Object.prototype. An unknown
 * kind gives null, and the callers fall back to a receipt icon or an empty subtitle.
 */
function kindOf(kind: unknown) {
  return Object.prototype.hasOwnProperty.call(PAYMENT_KINDS, String(kind))
    ? PAYMENT_KINDS[kind as PaymentMethodKind]
    : null;
}

/** The reply as the screen draws it; one that does not decode is a failed load. */
const readPaymentsReply = (raw: unknown) => decodeWith(paymentsReplySchema, raw);

export function PaymentsSection({ branchId }: { branchId: string }) {
  // The branch is part of the path, and is encoded so that characters such as "&" in an id can't
  // alter the query.
  const loader = useOfficeData(`/api/os/payments?branch=${encodeURIComponent(branchId)}`, readPaymentsReply);
  const reply = loader.data;
  const { run, busy } = useOfficeAction();
  const toast = useToast();
  // What the sheet is given: null while it is closed, a few defaults for a new account, or a copy
  // of the account being edited.
  const [editing, setEditing] = useState<PaymentMethod | null>(null);

  // Covers both the wait for a first reply and a load that gave none; `loading` tells them apart.
  // Past this point `reply` is known to exist. The hooks stand above this return because React
  // needs them to run in the same order on every render.
  if (!reply) {
    return (
      <Panel title="Payment details">
        {loader.loading ? (
          <Muted>Loading payment details…</Muted>
        ) : (
          <View style={styles.gap}>
            <ErrorNotice message={loader.error || 'Could not load payment details'} />
            <Button size="sm" variant="outline" full={false} onPress={loader.reload}>
              Try again
            </Button>
          </View>
        )}
      </Panel>
    );
  }

  // A null id, or one that matches no giving type, gives undefined, and the account then carries
  // no "only" note.
  const typeName = (id: string | null) => reply.types.find((type) => type.id === id)?.name;
  // Accounts with a null or different branch id are left out of this list, which is the one with
  // Edit and Remove.
  const own = reply.methods.filter((method) => method.branchId === branchId);

  // Marks the transfer at once, without the question that `notReceived` asks first. The transfer
  // id serves as the busy key, which both of that transfer's buttons compare against.
  async function received(transfer: PendingTransfer) {
    const outcome = await run(transfer.id, '/api/os/payments', 'PATCH', { id: transfer.id, received: true });
    // An ignored run gets neither a toast nor a reload; it is kept apart from a failure, which
    // does tell the officer.
    if (outcome === 'ignored') return;
    if (outcome === 'done') {
      toast.show({
        title: `${naira(transfer.amount)} confirmed. Thank God!`,
        body: `${transfer.giver} · ${transfer.reference}`,
        tone: 'success',
      });
      // The pending list is drawn straight from the reply, so the marked transfer stays on screen
      // until fresh data arrives.
      loader.reload();
    } else toast.show(FAILED_TRANSFER);
  }

  // Sends the same PATCH as `received` with the flag turned to false, but only after the officer
  // agrees to a question naming the amount and the giver.
  async function notReceived(transfer: PendingTransfer) {
    const sure = await confirmAlert({
      title: 'Not received?',
      message: `Mark ${naira(transfer.amount)} from ${transfer.giver} as not received?`,
      confirmLabel: 'Mark not received',
      destructive: true,
    });
    if (!sure) return;
    // Uses the same key as `received`: while either request runs, "Received" shows its spinner and
    // "Not received" is disabled, so the pair can't be pressed against each other.
    const outcome = await run(transfer.id, '/api/os/payments', 'PATCH', { id: transfer.id, received: false });
    if (outcome === 'ignored') return;
    if (outcome === 'done') {
      toast.show({
        title: 'Marked as not received',
        body: `${transfer.giver} · ${transfer.reference}`,
        tone: 'ink',
      });
      loader.reload();
    } else toast.show(FAILED_TRANSFER);
  }

  // Asks first, then deletes by id and reloads. The label is needed only for the wording of the
  // question.
  async function remove(method: { id: string; label: string }) {
    const sure = await confirmAlert({
      title: 'Remove account?',
      message: `Members will stop seeing "${method.label}".`,
      confirmLabel: 'Remove',
      destructive: true,
    });
    if (!sure) return;
    // The `del-` prefix keeps this key apart from the bare transfer ids, so removing an account
    // does not set a transfer's buttons spinning.
    const outcome = await run(`del-${method.id}`, '/api/os/payments', 'DELETE', { id: method.id });
    if (outcome === 'ignored') return;
    if (outcome === 'done') {
      toast.show({ title: 'Account removed', tone: 'ink' });
      loader.reload();
    } else toast.show({ title: 'Could not remove the account', tone: 'flame', icon: 'alert-circle' });
  }

  return (
    <View style={styles.gap}>
      <SectionHead title="Transfers to confirm" />
      <Panel subtitle="Check the account statement for the reference, then mark each one.">
        {reply.pending.length === 0 ? (
          <Muted>Nothing waiting. New bank-transfer gifts land here.</Muted>
        ) : (
          reply.pending.map((transfer) => (
            // a group named by its record, so each transfer's two buttons are told apart
            <View
              key={transfer.id}
              role="group"
              accessibilityLabel={`${naira(transfer.amount)} from ${transfer.giver}`}
              style={styles.transfer}
            >
              <Text style={styles.amount}>
                {naira(transfer.amount)}
                <Text style={styles.small}>{` · ${transfer.type}`}</Text>
              </Text>
              <Text numberOfLines={2} style={styles.small}>
                {[
                  transfer.giver,
                  transfer.reference,
                  ...(transfer.method ? [transfer.method] : []),
                  formatDateTime(transfer.createdAt),
                ].join(' · ')}
              </Text>
              {transfer.note ? <Text style={styles.small}>{`“${transfer.note}”`}</Text> : null}
              {transfer.mine ? (
                <Muted>Someone else must confirm a transfer you sent.</Muted>
              ) : (
                <View style={styles.buttons}>
                  <View style={styles.half}>
                    <Button
                      size="sm"
                      icon="checkmark"
                      loading={busy === transfer.id}
                      onPress={() => received(transfer)}
                    >
                      Received
                    </Button>
                  </View>
                  <View style={styles.half}>
                    <Button
                      size="sm"
                      variant="outline"
                      icon="close"
                      disabled={busy === transfer.id}
                      onPress={() => notReceived(transfer)}
                    >
                      Not received
                    </Button>
                  </View>
                </View>
              )}
            </View>
          ))
        )}
      </Panel>
      <SectionHead
        title="Payment details"
        action="Add account"
        onAction={() => setEditing({ kind: 'bank_transfer', branchId, enabled: true })}
      />
      <Panel subtitle="Members giving to this branch see these accounts first.">
        {own.length === 0 ? (
          <Muted>No branch accounts yet. Members see the church-wide options below.</Muted>
        ) : (
          own.map((method, index) => {
            // Gateway accounts are listed without Edit and Remove, since `right` is left undefined
            // for them.
            const gateway = isGatewayKind(method.kind);
            // Each kind fills its subtitle from different fields: a bank transfer joins bank,
            // number and name, while a manual one shows its instructions. A kind that is not known
            // here ends up with an empty string and is still listed by its label.
            const details =
              method.kind === 'bank_transfer'
                ? `${method.bankName} · ${method.accountNumber} · ${method.accountName}`
                : method.kind === 'manual'
                  ? method.instructions
                  : gateway
                    ? 'Online gateway (managed by the church office)'
                    : '';
            const only = typeName(method.givingTypeId);
            // Empty details are filtered out so that no separator is left dangling. A manual
            // account with no instructions, tied to a type named "Offering", reads "Offering only"
            // and not " · Offering only".
            const subtitle = [details, ...(only ? [`${only} only`] : [])].filter(Boolean).join(' · ');
            return (
              <View
                key={method.id}
                role="group"
                accessibilityLabel={method.label}
                style={method.enabled === false && styles.dim}
              >
                <Row
                  title={`${method.label}${method.enabled === false ? ' (hidden)' : ''}`}
                  subtitle={subtitle}
                  last={index === own.length - 1}
                  left={<IconBubble icon={kindOf(method.kind)?.icon ?? 'receipt-outline'} size={36} />}
                  right={
                    gateway ? undefined : (
                      <View style={styles.actions}>
                        <IconButton
                          icon="create-outline"
                          label="Edit"
                          size={34}
                          onPress={() => setEditing({ ...method, kind: method.kind as PaymentMethodKind })}
                        />
                        <IconButton
                          icon="trash-outline"
                          label="Remove"
                          size={34}
                          onPress={() => remove(method)}
                        />
                      </View>
                    )
                  }
                />
              </View>
            );
          })
        )}
      </Panel>
      {reply.church.length ? (
        <Panel title="Church-wide" subtitle="Set by HQ">
          {reply.church.map((method, index) => (
            <Row
              key={method.id}
              title={method.label}
              subtitle={
                method.bankName
                  ? `${method.bankName} · ${method.accountNumber}`
                  : (kindOf(method.kind)?.church ?? '')
              }
              last={index === reply.church.length - 1}
            />
          ))}
        </Panel>
      ) : null}
      <MethodSheet
        value={editing}
        types={reply.types}
        onClose={() => setEditing(null)}
        onSaved={(label, isNew) => {
          // Setting null closes the sheet first; the reload then brings the saved account into the
          // lists, as nothing is added to them here.
          setEditing(null);
          toast.show({ title: isNew ? 'Account added' : 'Account updated', body: label, tone: 'success' });
          loader.reload();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { gap: 12 },
  transfer: { gap: 4, paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: colors.lineSoft },
  amount: { fontFamily: fonts.bodyBold, fontSize: 16, color: colors.ink },
  small: { fontFamily: fonts.body, fontSize: 13, color: colors.inkMuted },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 6 },
  half: { flex: 1 },
  actions: { flexDirection: 'row', gap: 6 },
  dim: { opacity: 0.5 },
});
