/*
 * A sheet for recording what a branch has sent to HQ for one month. It starts from the outstanding
 * figure, lets the officer change the amount, and posts it with the bank and transfer reference.
 * After a success it clears those two fields, closes, and tells the parent to refresh.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { monthLabel, naira } from '@/core/format';
import { colors, fonts } from '@/core/theme';
import { Button, ErrorNotice, Eyebrow, Field, HeroCard, Muted, Sheet, useToast } from '@/ui';

import { amountValue, nairaExact, normaliseAmount, type AmountText } from './amount';
import { AmountInput } from './amount-input';
import { useOfficeAction } from './office-data';
import { prefillAmount } from './remission-types';

export type RecordRemittanceSheetProps = {
  open: boolean;
  onClose: () => void;
  branchId: string;
  branchName: string;
  /**
   * Year and month only, such as "2027-01": the subtitle adds "-01" to make a full date for
   * `monthLabel`.
   */
  month: string;
  outstanding: number;
  onSaved: () => void;
};

export function RecordRemittanceSheet({
  open,
  onClose,
  branchId,
  branchName,
  month,
  outstanding,
  onSaved,
}: RecordRemittanceSheetProps) {
  const { run, busy, error, setError } = useOfficeAction();
  const toast = useToast();
  const [amount, setAmount] = useState<AmountText>('');
  const [bank, setBank] = useState('');
  const [reference, setReference] = useState('');
  // The values from the last effect run. `open` starts as false, so a sheet mounted already open
  // still gets its amount filled in.
  const seen = useRef<{ open: boolean; outstanding: number }>({ open: false, outstanding });

  useEffect(() => {
    const before = seen.current;
    // Fills the amount on opening, and again if the outstanding figure changes while open. Going
    // from 50000 to 20000 replaces whatever was typed with the prefill for 20000, while a render
    // with the same figure leaves the typing alone.
    if (open && (!before.open || before.outstanding !== outstanding)) {
      setAmount(prefillAmount(outstanding));
      setError(null);
    }
    // Stored on closing as well; otherwise the next opening would not look like one, and the
    // amount would not be filled in again.
    seen.current = { open, outstanding };
  }, [open, outstanding, setError]);

  async function submit() {
    // Written as "not above zero" so that NaN is refused too; a test for `<= 0` would let it
    // through.
    if (!(amountValue(amount) > 0)) return setError('Enter the amount sent');
    if (!reference.trim()) return setError('Enter the transfer reference');
    const sent = normaliseAmount(amount);
    const outcome = await run('save', '/api/os/remittances', 'POST', {
      branchId,
      month,
      amount: sent,
      bank,
      reference,
    });
    // Anything but success leaves the sheet open and the fields filled.
    if (outcome !== 'done') return;
    toast.show({
      title: `${nairaExact(sent)} remittance recorded`,
      body: 'HQ will confirm once it lands. God bless your faithfulness.',
      tone: 'success',
    });
    // The amount needs no clearing here, since the next opening fills it from the outstanding
    // figure.
    setBank('');
    setReference('');
    onClose();
    onSaved();
  }

  return (
    <Sheet
      open={open}
      onClose={onClose}
      title="Record remittance"
      subtitle={`${branchName} · ${monthLabel(`${month}-01`)}`}
      footer={
        <Button variant="flame" size="lg" icon="send" loading={busy === 'save'} onPress={submit}>
          Submit to HQ
        </Button>
      }
    >
      <View style={styles.body}>
        <HeroCard>
          <Eyebrow color={colors.candle}>Outstanding to HQ</Eyebrow>
          <Text style={styles.figure}>{naira(outstanding)}</Text>
        </HeroCard>
        <AmountInput label="Amount sent" value={amount} onChange={setAmount} />
        <Field
          label="Bank / account"
          placeholder="e.g. GTBank · HQ remittance account"
          value={bank}
          onChangeText={setBank}
          maxLength={80}
        />
        <Field
          label="Transfer reference"
          placeholder="From your bank receipt"
          autoCapitalize="characters"
          value={reference}
          onChangeText={setReference}
          maxLength={80}
        />
        <Muted>The amount due is worked out from verified collections and the current remission rates.</Muted>
        {error ? <ErrorNotice message={error} /> : null}
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: 12 },
  figure: { fontFamily: fonts.display, fontSize: 30, color: colors.paper, marginTop: 4 },
});
