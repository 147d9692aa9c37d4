/*
 * A sheet in which an officer records money collected at a branch. Opening it refreshes the date
 * and the giving type, saving checks the form before posting it, and success clears part of the
 * form, closes the sheet and tells the parent. The component keeps its state while `open` is
 * false, so what was typed survives closing without saving.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { churchToday, naira, type ChurchDate } from '@/core/format';
import { Button, ErrorNotice, Field, Label, Muted, Notice, Sheet, useToast } from '@/ui';

import { amountValue, normaliseAmount, type AmountText } from './amount';
import { AmountInput } from './amount-input';
import { ChoiceGrid } from './choice-grid';
import type { GivingTypeRef } from './finance-types';
import { COLLECTION_METHODS } from './finance-types';
import { useOfficeAction } from './office-data';
import { DayStepper } from './steppers';

export type RecordCollectionSheetProps = {
  open: boolean;
  onClose: () => void;
  branchId: string;
  branchName: string;
  types: GivingTypeRef[];
  defaultDate: ChurchDate;
  onSaved: () => void;
};

export function RecordCollectionSheet({
  open,
  onClose,
  branchId,
  branchName,
  types,
  defaultDate,
  onSaved,
}: RecordCollectionSheetProps) {
  const { run, busy, error, setError } = useOfficeAction();
  const toast = useToast();
  // Read from `types` on the first render only. A list that arrives or changes later is dealt with
  // by the opening effect.
  const [typeId, setTypeId] = useState<string>(types[0]?.id ?? '');
  const [amount, setAmount] = useState<AmountText>('');
  const [method, setMethod] = useState('cash');
  const [date, setDate] = useState<ChurchDate>(defaultDate);
  const [notes, setNotes] = useState('');
  // Remembers `open` from the last effect run, so the effect can tell the moment of opening from a
  // change that comes while the sheet is already open.
  const wasOpen = useRef(false);

  // Also runs when `types` or `defaultDate` changes, for instance when a parent passes a newly
  // built array. Without the `wasOpen` test, that would undo the officer's date and clear an error
  // in the middle of an entry.
  useEffect(() => {
    if (open && !wasOpen.current) {
      const today = churchToday();
      // Caps the starting date at today. The dates compare as year-first text: a default of
      // "2027-01-09" opened on "2027-01-05" becomes "2027-01-05".
      setDate(defaultDate > today ? today : defaultDate);
      setError(null);
      // Keeps the earlier choice if it is still offered, otherwise takes the first type, or an
      // empty string when there are none. The updater form spares `typeId` from being a
      // dependency.
      setTypeId((chosen) => (types.some((type) => type.id === chosen) ? chosen : (types[0]?.id ?? '')));
    }
    wasOpen.current = open;
  }, [open, defaultDate, types, setError]);

  const hasAmount = amountValue(amount) > 0;

  async function save() {
    // Looked up afresh at saving, so a chosen type that has since left the list stops here instead
    // of being posted.
    const type = types.find((entry) => entry.id === typeId);
    if (!typeId || !type) {
      setError('Choose what was given');
      return;
    }
    if (!hasAmount) {
      setError('Enter the amount');
      return;
    }
    // The normalised amount is used for both the request and the toast, so the officer is shown
    // the figure that was sent.
    const sent = normaliseAmount(amount);
    const outcome = await run('save', '/api/os/collections', 'POST', {
      branchId,
      givingTypeId: typeId,
      amount: sent,
      method,
      date,
      notes,
    });
    // On any other outcome the sheet stays open with the entry intact, ready for another try.
    if (outcome !== 'done') return;
    toast.show({
      title: `${type.name || 'Collection'} · ${naira(amountValue(sent))} recorded`,
      body: 'A second officer verifies it before it counts towards remission.',
      tone: 'success',
    });
    // Giving type and method are left as they are for the next entry; the date is set again on the
    // next opening.
    setAmount('');
    setNotes('');
    onClose();
    onSaved();
  }

  return (
    <Sheet
      open={open}
      onClose={onClose}
      title="Record collection"
      subtitle={branchName}
      footer={
        <Button variant="flame" size="lg" icon="checkmark" loading={busy === 'save'} onPress={save}>
          {hasAmount ? `Record ${naira(amountValue(amount))}` : 'Record collection'}
        </Button>
      }
    >
      <View style={styles.body}>
        <Label>Giving type</Label>
        {types.length ? (
          <ChoiceGrid
            options={types.map((type) => ({ id: type.id, label: type.name }))}
            value={typeId}
            onChange={setTypeId}
          />
        ) : (
          <Notice
            tone="warning"
            message="No giving types are set up yet. Ask the church office to add them."
          />
        )}
        <AmountInput label="Amount" value={amount} onChange={setAmount} decimals />
        <Label>Method</Label>
        <ChoiceGrid
          options={COLLECTION_METHODS}
          value={method}
          onChange={setMethod}
          columns={0}
          tone="flame"
        />
        <Label>Date</Label>
        <DayStepper date={date} onChange={setDate} />
        <Field
          label="Note"
          placeholder="Optional, e.g. 1st service"
          value={notes}
          onChangeText={setNotes}
          maxLength={300}
        />
        <Muted>A different officer verifies this entry before it counts towards remission.</Muted>
        {error ? <ErrorNotice message={error} /> : null}
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({ body: { gap: 12 } });
