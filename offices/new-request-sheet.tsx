/*
 * Collects a request for church funds and posts it through useOfficeAction. Submitting checks the
 * title, then the amount, and the first one missing is reported in the same error slot that a
 * failed write uses. The first stop given by the parent picks the wording before and after sending
 * and is not part of the posted body. After a write that ends as `done` the fields return to their
 * starting values, then onClose and onSaved run in that order.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, ErrorNotice, Field, Label, Muted, Sheet, useToast } from '@/ui';

import { amountValue, normaliseAmount, type AmountText } from './amount';
import { AmountInput } from './amount-input';
import { ChoiceGrid } from './choice-grid';
import { useOfficeAction } from './office-data';
import { REQUEST_CATEGORIES } from './request-types';

/**
 * These are the keys of ROUTE, and a Record needs an entry for each of them: a new stop does not
 * compile until both its texts are written.
 */
export type FirstStop = 'branch' | 'region' | 'state' | 'hq';

// A request starts at the first level with someone other than the requester to decide it: a pastor's own
// request, or one raised where there is no pastor, starts a level up.
const ROUTE: Record<FirstStop, { before: string; after: string }> = {
  branch: {
    before:
      'It goes to your branch pastor first, and can be escalated to the regional pastor and state overseer if needed.',
    after: 'It has gone to your branch pastor. We trust God for provision.',
  },
  region: {
    before: 'It goes straight to your regional pastor, and can be escalated to the state overseer if needed.',
    after: 'It has gone to your regional pastor. We trust God for provision.',
  },
  state: {
    before: 'It goes straight to your state overseer.',
    after: 'It has gone to your state overseer. We trust God for provision.',
  },
  hq: {
    before: 'It goes straight to the church’s head office.',
    after: 'It has gone to the church’s head office. We trust God for provision.',
  },
};

export type NewRequestSheetProps = {
  open: boolean;
  onClose: () => void;
  onSaved: () => void;
  firstStop?: FirstStop;
};

export function NewRequestSheet({ open, onClose, onSaved, firstStop = 'branch' }: NewRequestSheetProps) {
  const route = ROUTE[firstStop];
  const { run, busy, error, setError } = useOfficeAction();
  const toast = useToast();
  const [title, setTitle] = useState('');
  // Held as text while it is typed; amountValue gives the number for the check and normaliseAmount
  // the form that is posted.
  const [amount, setAmount] = useState<AmountText>('');
  const [category, setCategory] = useState('other');
  const [description, setDescription] = useState('');
  const wasOpen = useRef(false);

  useEffect(() => {
    // Only the message is cleared on reopening. The fields are left alone, so a draft survives
    // closing for as long as the component stays mounted.
    if (open && !wasOpen.current) setError(null);
    wasOpen.current = open;
  }, [open, setError]);

  async function submit() {
    if (!title.trim()) {
      setError('Say what the request is for');
      return;
    }
    // Written as "not above 0" instead of "0 or less" because NaN > 0 is false: a value that is no
    // number is refused along with 0 and negatives.
    if (!(amountValue(amount) > 0)) {
      setError('Enter the amount');
      return;
    }
    const outcome = await run('save', '/api/os/requests', 'POST', {
      title,
      amount: normaliseAmount(amount),
      category,
      description,
    });
    // A failed write keeps the form filled, with its message in `error`. A repeat tap refused as
    // `ignored` also ends here, so two quick taps give one toast and one onSaved.
    if (outcome !== 'done') return;
    toast.show({
      title: 'Request submitted',
      body: route.after,
      tone: 'success',
    });
    // The state outlives a closed sheet while the component is mounted, so without these resets
    // the next opening would show the request just sent.
    setTitle('');
    setAmount('');
    setDescription('');
    setCategory('other');
    onClose();
    onSaved();
  }

  return (
    <Sheet
      open={open}
      onClose={onClose}
      title="Financial request"
      subtitle="Ask for church funds for a need"
      footer={
        <Button variant="flame" size="lg" icon="send" loading={busy === 'save'} onPress={submit}>
          Submit request
        </Button>
      }
    >
      <View style={styles.body}>
        <Field
          label="What is it for?"
          placeholder="e.g. Generator overhaul"
          value={title}
          onChangeText={setTitle}
          maxLength={120}
        />
        <AmountInput label="Amount" value={amount} onChange={setAmount} />
        <Label>Category</Label>
        <ChoiceGrid options={REQUEST_CATEGORIES} value={category} onChange={setCategory} />
        <Field
          label="Details"
          placeholder="Quotes, why it’s needed, deadline…"
          multiline
          value={description}
          onChangeText={setDescription}
          maxLength={2000}
        />
        <Muted>{route.before}</Muted>
        {error ? <ErrorNotice message={error} /> : null}
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({ body: { gap: 12 } });
