/*
 * A form for adding or editing one way to give. The parent opens it by passing a method, and the
 * sheet works on its own copy, so typing does not touch the parent's object. Saving posts that
 * copy and reports success through onSaved; closing the sheet is left to the parent.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, ErrorNotice, Field, Label, Sheet, Toggle } from '@/ui';

import { ChoiceGrid } from './choice-grid';
import type { GivingTypeRef } from './finance-types';
import { useOfficeAction } from './office-data';
import type { PaymentMethod } from './payment-types';

export type MethodSheetProps = {
  /**
   * Null keeps the sheet closed. A method without an id opens it for adding, one with an id for
   * editing.
   */
  value: PaymentMethod | null;
  types: GivingTypeRef[];
  onClose: () => void;
  onSaved: (label: string, isNew: boolean) => void;
};

/**
 * The choice is offered only when adding. Fields depend on one test for bank_transfer, so a method
 * of another kind gets the single "How to give" field.
 */
const EDITOR_KINDS = [
  { id: 'bank_transfer', label: 'Bank transfer', icon: 'business-outline' as const },
  { id: 'manual', label: 'USSD / POS / other', icon: 'receipt-outline' as const },
];

export function MethodSheet({ value, types, onClose, onSaved }: MethodSheetProps) {
  const { run, busy, error, setError } = useOfficeAction();
  const [form, setForm] = useState<PaymentMethod>({});

  // The form follows the method handed in, each time another one is opened.
  const [shownFor, setShownFor] = useState<PaymentMethod | null>(null);
  // Methods are compared by reference, so a new object with equal contents also refills the form
  // and drops unsaved typing. The parent must pass the same object while the sheet is open. On
  // null the form is kept, and opening the same method again starts from its stored values.
  if (value !== shownFor) {
    setShownFor(value);
    if (value) setForm({ ...value, givingTypeId: value.givingTypeId ?? '' });
  }
  // Clears an error left from the previous method whenever another is opened or the sheet closes.
  useEffect(() => {
    setError(null);
  }, [value, setError]);

  const editing = Boolean(form.id);
  const kind = form.kind || 'bank_transfer';
  const bank = kind === 'bank_transfer';
  // Builds on the previous form and not on the one from this render, so two changes made together
  // both survive.
  const change = (patch: Partial<PaymentMethod>) => setForm((previous) => ({ ...previous, ...patch }));

  // The whole form is posted, with its id when editing, so adding and editing share one path.
  // After a failure the typed values stay for another try, since onSaved runs only on success.
  async function save() {
    const body = { ...form, givingTypeId: form.givingTypeId || '' };
    const outcome = await run('save', '/api/os/payments', 'POST', body);
    if (outcome === 'done') onSaved(form.label ?? '', !editing);
  }

  // The account number keeps digits only and then the first ten: "0123-456-78901" becomes
  // "0123456789". Stripping comes first, or the dashes would use up places. The empty giving type
  // id selects "Every giving type". The toggle is off only for an explicit false, so a method that
  // says nothing about it is shown as on.
  return (
    <Sheet
      open={value !== null}
      onClose={onClose}
      title={editing ? 'Edit payment details' : 'Add payment details'}
      footer={
        <Button variant="flame" icon="checkmark" loading={busy === 'save'} onPress={save}>
          Save
        </Button>
      }
    >
      <View style={styles.body}>
        {editing ? null : (
          <ChoiceGrid
            options={EDITOR_KINDS}
            value={kind}
            onChange={(id) => change({ kind: id })}
            columns={2}
          />
        )}
        <Field
          label="Name members see"
          placeholder={bank ? 'e.g. Tithes & offerings' : 'e.g. USSD / POS'}
          value={form.label ?? ''}
          onChangeText={(label) => change({ label })}
        />
        {bank ? (
          <>
            <Field
              label="Bank"
              placeholder="e.g. Zenith Bank"
              value={form.bankName ?? ''}
              onChangeText={(bankName) => change({ bankName })}
            />
            <Field
              label="Account number"
              placeholder="10 digits"
              keyboardType="number-pad"
              value={form.accountNumber ?? ''}
              onChangeText={(typed) => change({ accountNumber: typed.replace(/\D/g, '').slice(0, 10) })}
            />
            <Field
              label="Account name"
              placeholder="As the bank shows it"
              value={form.accountName ?? ''}
              onChangeText={(accountName) => change({ accountName })}
            />
            <Field
              label="Note for givers (optional)"
              placeholder="e.g. Use your reference as the narration"
              multiline
              value={form.instructions ?? ''}
              onChangeText={(instructions) => change({ instructions })}
            />
          </>
        ) : (
          <Field
            label="How to give"
            placeholder="e.g. Dial *966*… or pay at the finance desk after service"
            multiline
            value={form.instructions ?? ''}
            onChangeText={(instructions) => change({ instructions })}
          />
        )}
        <Label>Show for</Label>
        <ChoiceGrid
          options={[
            { id: '', label: 'Every giving type' },
            ...types.map((type) => ({ id: type.id, label: `${type.name} only` })),
          ]}
          value={form.givingTypeId ?? ''}
          onChange={(givingTypeId) => change({ givingTypeId })}
          columns={0}
        />
        <Toggle
          label="Show on the give page"
          value={form.enabled !== false}
          onChange={(enabled) => change({ enabled })}
        />
        {error ? <ErrorNotice message={error} /> : null}
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({ body: { gap: 12 } });
