/*
 * Opens one letter and shows it from the reader's side or the sender's. A reader may be asked to
 * acknowledge it; the sender sees who has read and acknowledged it. The letter belongs to the
 * parent: a successful acknowledgement is posted, announced in a toast and reported through
 * onAcked, and the button gives way to the notice once the parent passes the letter back as acked.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatDateTime } from '@/core/format';
import { colors, fonts, radii } from '@/core/theme';
import {
  Avatar,
  Badge,
  Button,
  ErrorNotice,
  Label,
  Muted,
  Notice,
  P,
  ProgressBar,
  Sheet,
  useToast,
} from '@/ui';

import type { AuthorityMessage } from './letter-types';
import { useOfficeAction } from './office-data';
import { TypeBadges } from './type-badges';

export type MessageSheetProps = {
  message: AuthorityMessage | null;
  /**
   * True for the officer's own letter: it brings the receipts and hides the acknowledge button.
   */
  sent: boolean;
  onClose: () => void;
  onAcked: (id: string) => void;
};

export function MessageSheet({ message, sent, onClose, onAcked }: MessageSheetProps) {
  const { run, busy, error, setError } = useOfficeAction();
  const toast = useToast();
  const [shownId, setShownId] = useState<string | null>(null);
  const currentId = message?.id ?? null;
  // Clears the last letter's error during render, before it can show under the next one. The
  // comparison stops a render loop. It uses ids, so an updated copy of the same letter does not
  // count as another.
  if (currentId !== shownId) {
    setShownId(currentId);
    setError(null);
  }
  // The hooks stand above this return because React needs them in the same order on each render.
  if (!message) return <Sheet open={false} onClose={onClose} />;
  // TypeScript does not carry the null check into the function declared below, so the checked
  // letter gets its own name.
  const letter = message;
  const when = `${letter.fromScopeLabel} · ${formatDateTime(letter.createdAt)}`;

  async function acknowledge() {
    // The encoding keeps an id with a slash in one path segment. The 'ack' key is what the button
    // compares with busy to show its spinner.
    const outcome = await run('ack', `/api/os/authority/${encodeURIComponent(letter.id)}`, 'POST', {
      action: 'ack',
    });
    // Any other outcome leaves the letter open and unchanged, with no toast.
    if (outcome !== 'done') return;
    toast.show({
      title: 'Acknowledged',
      body: `${letter.sender} will see that you received it.`,
      tone: 'success',
    });
    onAcked(letter.id);
  }

  // When an acknowledgement is required the bar follows acknowledgements, not reads: 7 read and 3
  // acknowledged of 10 fills three tenths. A total of zero is drawn against 1. In the list, an
  // acknowledgement outranks a read, and the index in the key keeps two people of the same name
  // apart.
  const receipts = letter.receipts;
  return (
    <Sheet open onClose={onClose} title={letter.subject} subtitle={sent ? `To ${letter.toScopeLabel}` : when}>
      <View style={styles.body}>
        <View style={styles.head}>
          <Avatar name={letter.sender} tone="ink" size={44} />
          <View style={styles.flex}>
            <Text style={styles.name}>{sent ? 'You' : letter.sender}</Text>
            <Muted>{when}</Muted>
          </View>
        </View>
        <TypeBadges message={letter} />
        <P>{letter.content}</P>
        {!sent && letter.ackRequired ? (
          letter.acked ? (
            <Notice tone="success" message="You acknowledged this message." />
          ) : (
            <Button
              variant="flame"
              size="lg"
              icon="checkmark-done"
              loading={busy === 'ack'}
              onPress={acknowledge}
            >
              Acknowledge
            </Button>
          )
        ) : null}
        {sent && receipts ? (
          <View style={styles.box}>
            <Label>Receipts</Label>
            <Text style={styles.name}>
              {`${receipts.read}/${receipts.total} read${letter.ackRequired ? ` · ${receipts.acked} acknowledged` : ''}`}
            </Text>
            <ProgressBar
              tone="success"
              value={letter.ackRequired ? receipts.acked : receipts.read}
              max={receipts.total || 1}
            />
            {receipts.people.length === 0 ? (
              <Muted>No leaders were in that scope when you sent it.</Muted>
            ) : (
              receipts.people.map((person, index) => (
                <View key={`${person.name}-${index}`} style={styles.person}>
                  <Avatar name={person.name} size={30} />
                  <Text numberOfLines={1} style={[styles.flex, styles.personName]}>
                    {person.name}
                  </Text>
                  {person.ackAt ? (
                    <Badge tone="green" small>
                      acknowledged
                    </Badge>
                  ) : person.readAt ? (
                    <View style={styles.read}>
                      <Ionicons name="checkmark-done" size={14} color={colors.success} />
                      <Muted>Read</Muted>
                    </View>
                  ) : (
                    <Muted>Not yet</Muted>
                  )}
                </View>
              ))
            )}
          </View>
        ) : null}
        {error ? <ErrorNotice message={error} /> : null}
      </View>
    </Sheet>
  );
}

/**
 * The flex entry lets a long name in the receipts shorten to one line and leaves room for the
 * state beside it.
 */
const styles = StyleSheet.create({
  body: { gap: 12 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  flex: { flex: 1 },
  name: { fontFamily: fonts.bodyBold, fontSize: 15, color: colors.ink },
  box: { gap: 8, padding: 12, borderRadius: radii.input, backgroundColor: colors.white },
  person: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  personName: { fontFamily: fonts.bodyMedium, fontSize: 14, color: colors.ink },
  read: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
