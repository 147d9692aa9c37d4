/*
 * Collects a letter's target, type, subject and text in a sheet and posts it. Send checks the form
 * first, and a failed check or request leaves the draft as it was. The draft lives in this
 * component rather than in the sheet's open state, so closing the sheet doesn't clear it while the
 * component stays mounted. After a successful send the parent is told to close first and then that
 * a letter went out.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, ErrorNotice, Field, Label, OptionRow, Sheet, Toggle, useToast } from '@/ui';

import { ChoiceGrid } from './choice-grid';
import { MESSAGE_TYPES, type AuthorityTarget } from './letter-types';
import { useOfficeAction } from './office-data';

export type ComposeSheetProps = {
  open: boolean;
  onClose: () => void;
  targets: AuthorityTarget[];
  onSent: () => void;
};

export function ComposeSheet({ open, onClose, targets, onSent }: ComposeSheetProps) {
  const { run, busy, error, setError } = useOfficeAction();
  const toast = useToast();
  // An index into targets, not an id, so it points at whatever stands in that place if the list
  // changes.
  const [position, setPosition] = useState(0);
  const [type, setType] = useState('broadcast');
  const [subject, setSubject] = useState('');
  const [content, setContent] = useState('');
  const [ackRequired, setAckRequired] = useState(false);
  // A ref, because remembering the last open state must not cause another render.
  const wasOpen = useRef(false);

  // Clears an old error only on the step from closed to open. Without the ref, a new setError
  // function would run the effect again and wipe an error while the sheet is in use.
  useEffect(() => {
    if (open && !wasOpen.current) setError(null);
    wasOpen.current = open;
  }, [open, setError]);

  async function send() {
    const target = targets[position];
    // An empty target list ends here: targets[0] is undefined, so the message appears and nothing
    // is sent.
    if (!target) return setError('Choose who it goes to');
    // Trimming is only for the check, so a subject of spaces is refused, but accepted text is sent
    // exactly as typed.
    if (!subject.trim() || !content.trim()) return setError('Add a subject and the message');
    const outcome = await run('send', '/api/os/authority', 'POST', {
      level: target.level,
      scopeId: target.id,
      type,
      subject,
      content,
      ackRequired,
    });
    // Stopping before the resets keeps the written letter when sending didn't succeed.
    if (outcome !== 'done') return;
    toast.show({ title: 'Message sent', body: target.label, tone: 'success', icon: 'send' });
    // Target and type are kept for the next letter; the text and the acknowledgement switch start
    // over.
    setSubject('');
    setContent('');
    setAckRequired(false);
    onClose();
    onSent();
  }

  return (
    <Sheet
      open={open}
      onClose={onClose}
      title="Authority message"
      subtitle="To your scope and below"
      footer={
        <Button variant="flame" size="lg" icon="send" loading={busy === 'send'} onPress={send}>
          Send
        </Button>
      }
    >
      <View style={styles.body}>
        <Label>To</Label>
        {targets.map((target, index) => (
          <OptionRow
            key={`${target.level}:${target.id}`}
            title={target.label}
            description={
              target.level === 'hq' ? 'Every state overseer, regional and branch pastor' : undefined
            }
            selected={index === position}
            onPress={() => setPosition(index)}
          />
        ))}
        <Label>Type</Label>
        <ChoiceGrid options={MESSAGE_TYPES} value={type} onChange={setType} columns={2} />
        <Field
          label="Subject"
          placeholder="e.g. Midweek service time change"
          value={subject}
          onChangeText={setSubject}
          maxLength={160}
        />
        <Field
          label="Message"
          placeholder="Write your message…"
          multiline
          value={content}
          onChangeText={setContent}
          maxLength={5000}
        />
        <Toggle
          label="Require acknowledgement"
          description="Leaders tap Acknowledge and you see who has."
          value={ackRequired}
          onChange={setAckRequired}
        />
        {error ? <ErrorNotice message={error} /> : null}
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({ body: { gap: 12 } });
