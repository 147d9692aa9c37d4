/*
 * Shows a leader's inbox or sent letters, with sheets for reading one and composing another. The
 * chosen tab sets the path to load, and the decoded reply supplies the list, the unread count, the
 * compose targets and the opened letter. Read and acknowledged changes are written into that
 * loaded reply, so the cards, the count and the open sheet all follow from one place. Opening an
 * unread inbox letter changes the reply first and tells the service afterwards, undoing the change
 * if the request fails.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/core/auth';
import { timeAgo } from '@/core/format';
import { colors, fonts } from '@/core/theme';
import { Avatar, Button, Card, EmptyState, Screen, Segmented } from '@/ui';

import { ComposeSheet } from './compose-sheet';
import { decodeWith } from './decode';
import { authorityReplySchema, withRead, type AuthorityMessage, type AuthorityTab } from './letter-types';
import { LoadGate } from './load-gate';
import { MessageSheet } from './message-sheet';
import { tapHaptic, useOfficeData } from './office-data';
import { Dot } from './panel';
import { TypeBadges } from './type-badges';

/**
 * The tab is part of the path, so switching tabs is what asks the loader for the other list.
 */
export const authorityPath = (tab: AuthorityTab) => `/api/mobile/authority?tab=${tab}`;

/** The reply as the screen draws it; one that does not decode is a failed load. */
const readAuthorityReply = (raw: unknown) => decodeWith(authorityReplySchema, raw);

/**
 * After a send, the sent tab is reloaded if it is already chosen, since setting the same tab again
 * would change nothing; from the inbox, switching tabs does the loading. Both sheets sit outside
 * the load gate, so they don't depend on what the gate is drawing.
 */
export function AuthorityScreen() {
  const { request } = useAuth();
  const [tab, setTab] = useState<AuthorityTab>('inbox');
  const [composing, setComposing] = useState(false);
  // Only the id is kept; the letter itself is looked up in the current reply on each render.
  const [openId, setOpenId] = useState<string | null>(null);
  // The last unread count an inbox reply gave, or null before the first one.
  const [lastInbox, setLastInbox] = useState<number | null>(null);
  const loader = useOfficeData(authorityPath(tab), readAuthorityReply);
  const reply = loader.data;
  // Follows the reply in hand rather than the pressed tab, so letters are drawn and opened by the
  // rules of the list they came from even if the two differ during a switch.
  const shownTab = reply?.tab ?? tab;

  // Setting state while rendering is allowed here because the check fails on the next pass;
  // without it the screen would render endlessly. An opened letter lowers reply.unread, so the
  // remembered count drops too.
  if (reply?.tab === 'inbox' && reply.unread !== lastInbox) setLastInbox(reply.unread);
  // On the sent tab the remembered inbox count is used, so "Inbox · 2" stays in place. Before any
  // inbox has loaded it is 0 and the label has no number.
  const unread = reply?.tab === 'inbox' ? reply.unread : (lastInbox ?? 0);

  // The updater form works on the newest reply, so two marks in flight don't overwrite each other.
  // With nothing loaded there is nothing to mark. Plain reads leave acked out; the message sheet
  // passes true for it.
  const mark = (id: string, read: boolean, acked?: boolean) =>
    loader.setData((previous) => (previous ? withRead(previous, id, read, acked) : previous));

  // The sheet opens for any letter, but only an unread inbox letter goes on to be marked. The
  // early return also keeps a second opening from sending the mark again.
  function open(message: AuthorityMessage) {
    setOpenId(message.id);
    if (shownTab !== 'inbox' || message.read) return;
    mark(message.id, true);
    // Not awaited: each mark in flight undoes only its own letter if it is refused.
    request(`/api/os/authority/${encodeURIComponent(message.id)}`, { method: 'POST', body: '{}' }).catch(() =>
      mark(message.id, false),
    );
  }

  // Because this is found afresh in the reply, a mark made while the sheet is open reaches it. An
  // id that the current list lacks gives null.
  const opened = reply?.messages.find((message) => message.id === openId) ?? null;

  return (
    <Screen
      title="Authority"
      eyebrow="Leadership"
      back={false}
      refreshing={loader.refreshing}
      onRefresh={loader.refresh}
      under={
        <Segmented
          options={[
            { id: 'inbox', label: unread > 0 ? `Inbox · ${unread}` : 'Inbox' },
            { id: 'sent', label: 'Sent' },
          ]}
          value={tab}
          onChange={(id) => setTab(id === 'sent' ? 'sent' : 'inbox')}
        />
      }
    >
      <LoadGate
        loading={loader.loading}
        error={loader.error}
        hasData={Boolean(reply) && !loader.stale}
        updating={loader.stale}
        onRetry={loader.reload}
        label="Opening the letters"
      >
        {reply ? (
          <View style={styles.stack}>
            {reply.canCompose ? (
              <Button
                variant="flame"
                size="lg"
                icon="create-outline"
                onPress={() => {
                  tapHaptic();
                  setComposing(true);
                }}
              >
                Compose message
              </Button>
            ) : null}
            {reply.messages.length === 0 ? (
              shownTab === 'inbox' ? (
                <EmptyState
                  icon="mail-open-outline"
                  title="No messages yet"
                  body="Instructions and broadcasts from those over you will arrive here."
                />
              ) : (
                <EmptyState
                  icon="paper-plane-outline"
                  title="Nothing sent yet"
                  body="Messages you send to the leaders under you appear here with read receipts."
                />
              )
            ) : (
              reply.messages.map((message) => (
                <LetterCard
                  key={message.id}
                  message={message}
                  sent={shownTab === 'sent'}
                  onPress={() => open(message)}
                />
              ))
            )}
          </View>
        ) : null}
      </LoadGate>
      <MessageSheet
        message={opened}
        sent={reply?.tab === 'sent'}
        onClose={() => setOpenId(null)}
        onAcked={(id) => mark(id, true, true)}
      />
      {reply ? (
        <ComposeSheet
          open={composing}
          onClose={() => setComposing(false)}
          targets={reply.targets}
          onSent={() => (tab === 'sent' ? loader.reload() : setTab('sent'))}
        />
      ) : null}
    </Screen>
  );
}

/**
 * The same card serves both tabs: an inbox card names the sender and can look unread, a sent card
 * names the receiving scope and shows receipts. The line at the bottom right is either the
 * receipts or "Acknowledged", never both.
 */
function LetterCard({
  message,
  sent,
  onPress,
}: {
  message: AuthorityMessage;
  sent: boolean;
  onPress: () => void;
}) {
  // A sent letter never counts as unread here, whatever its read flag says.
  const unread = !sent && !message.read;
  const who = sent ? message.toScopeLabel : message.sender;
  // May be absent, in which case a sent card shows no count. With 3 of 5 read and 2 acknowledged
  // it reads "3/5 read · 2 ack"; the last part appears only when acknowledgement was required.
  const receipts = message.receipts;
  return (
    <Card onPress={onPress} style={unread ? styles.unread : undefined}>
      <View style={styles.row}>
        <Avatar name={who} size={40} tone={message.type === 'urgent' ? 'flame' : 'ink'} />
        <View style={styles.flex}>
          <Text numberOfLines={1} style={styles.who}>
            {sent ? `To ${message.toScopeLabel}` : message.sender}
          </Text>
          <Text numberOfLines={1} style={styles.small}>
            {`${message.fromScopeLabel} · ${timeAgo(message.createdAt)}`}
          </Text>
        </View>
        {unread ? (
          <View accessible accessibilityLabel="Unread">
            <Dot color={colors.flame} />
          </View>
        ) : null}
      </View>
      <Text numberOfLines={2} style={[styles.subject, unread && styles.bold]}>
        {message.subject}
      </Text>
      <Text numberOfLines={2} style={styles.small}>
        {message.content}
      </Text>
      <View style={styles.bottom}>
        <TypeBadges message={message} />
        {sent && receipts ? (
          <Text style={styles.small}>
            {`${receipts.read}/${receipts.total} read${message.ackRequired ? ` · ${receipts.acked} ack` : ''}`}
          </Text>
        ) : !sent && message.ackRequired && message.acked ? (
          <Text style={styles.acked}>Acknowledged</Text>
        ) : null}
      </View>
    </Card>
  );
}

/**
 * Later entries in a style array win, so bold replaces the font family of subject and leaves its
 * size and colour.
 */
const styles = StyleSheet.create({
  stack: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  flex: { flex: 1 },
  who: { fontFamily: fonts.bodyBold, fontSize: 15, color: colors.ink },
  small: { fontFamily: fonts.body, fontSize: 12, color: colors.inkMuted },
  subject: { fontFamily: fonts.bodyMedium, fontSize: 15, color: colors.ink, marginTop: 10 },
  bold: { fontFamily: fonts.bodyBold },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 10 },
  acked: { fontFamily: fonts.bodyBold, fontSize: 12, color: colors.success },
  unread: { borderWidth: 1, borderColor: colors.flameSoft },
});
