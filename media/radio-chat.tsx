/*
 * Loads, decodes, sends and draws the radio's chat. useRadioChat holds the state and RadioChat
 * draws what it is handed, so the caller owns the hook and passes its result down as chat. Nothing
 * here loads by itself: the caller has to run loadChat, the first time and on every later poll. A
 * load replaces the whole list, while a successful send appends the comment the server returned
 * and remembers its id, which is how the member's own messages are told apart.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { memberMessage } from '@/core/api';
import { useAuth } from '@/core/auth';
import { timeAgo } from '@/core/format';
import { decode, flag, listOf, requiredText, text as textField, z } from '@/core/decode';
import { colors } from '@/core/theme';
import { Avatar, text, useToast } from '@/ui';

export type RadioComment = {
  id: string;
  author: string;
  content: string;
  createdAt: string;
  isMember: boolean;
  isPinned: boolean;
};

export const CHAT_PATH = '/api/radio/comments';
/**
 * Only the interval is kept here; no timer in the hook uses it.
 */
export const CHAT_POLL_MS = 15000;
export const CHAT_SHOWN = 40;
export const MESSAGE_LIMIT = 500;

/**
 * The annotation ties the schema to RadioComment, so a field dropped or retyped in the schema
 * alone fails to compile.
 */
const comment: z.ZodMiniType<RadioComment, unknown> = z.object({
  id: requiredText(),
  author: textField(),
  content: textField(),
  createdAt: textField(),
  isMember: flag(),
  isPinned: flag(),
});
const commentsReply = z.object({ comments: listOf(comment) });
const postReply = z.object({ comment });

/** The live chat's state: the comments, the draft, the load and the send. */
export function useRadioChat() {
  const { me, request } = useAuth();
  const toast = useToast();
  const [comments, setComments] = useState<RadioComment[]>([]);
  const [chatError, setChatError] = useState<string | null>(null);
  const [chatLoaded, setChatLoaded] = useState(false);
  const [draft, setDraft] = useState('');
  const [sending, setSending] = useState(false);
  // State changes only at the next render, so two submits before it would both see sending as
  // false; the ref is set at once and blocks the second.
  const sendingRef = useRef(false);
  // Kept apart from the comments because a reload replaces them; the ids outlive it, so the
  // member's messages still read as 'You'.
  const [ownIds, setOwnIds] = useState<ReadonlySet<string>>(() => new Set());
  // False after unmounting, so a reply that arrives late sets no state.
  const alive = useRef(true);

  useEffect(() => {
    // Set again here, not just in useRef, because React's strict mode runs the cleanup and then
    // the effect once more on the same refs.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const loadChat = useCallback(async () => {
    try {
      const reply = decode(commentsReply, await request(CHAT_PATH));
      if (!alive.current) return;
      // Thrown into the catch just below, so an undecodable reply and a failed request end the
      // same way: the old comments stay and an error is set.
      if (!reply) throw new Error('Could not load the chat.');
      setComments(reply.comments);
      setChatError(null);
    } catch (error) {
      if (alive.current) setChatError(memberMessage(error, 'Could not load the chat.'));
    } finally {
      // Set after a failure too, or the spinner would never give way to the error.
      if (alive.current) setChatLoaded(true);
    }
  }, [request]);

  // Posts the trimmed draft, and returns without a word when it is blank, the member record is not
  // there yet or another send is running.
  async function send() {
    const content = draft.trim();
    if (!content || !me || sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    try {
      const reply = decode(
        postReply,
        await request(CHAT_PATH, { method: 'POST', body: JSON.stringify({ content }) }),
      );
      if (!reply) throw new Error('Your message could not be sent. Please try again.');
      if (alive.current) {
        // A copy, since a Set changed in place would not count as a change to React.
        setOwnIds((ids) => new Set(ids).add(reply.comment.id));
        setComments((list) => [...list, reply.comment]);
        // Emptied only after success, so a failed send leaves the text to try again.
        setDraft('');
      }
    } catch (error) {
      // Shown without asking alive, so a failure is handed to the toast even after unmounting.
      toast.show({
        title: 'Message not sent',
        body: memberMessage(error, 'Please try again.'),
        tone: 'flame',
        icon: 'alert-circle',
      });
    } finally {
      sendingRef.current = false;
      if (alive.current) setSending(false);
    }
  }

  return { comments, chatError, chatLoaded, draft, setDraft, sending, ownIds, alive, loadChat, send };
}

export type RadioChatState = ReturnType<typeof useRadioChat>;

/** The live chat under the player: the pinned word, the last messages and the line to send one. */
export function RadioChat({
  chat,
  live,
  listening,
}: {
  chat: RadioChatState;
  live: boolean;
  listening: string;
}) {
  const { comments, chatError, chatLoaded, draft, setDraft, sending, ownIds, send } = chat;
  // Searches all the comments, not just those shown, starting from the end; reverse works on a
  // copy because it changes its array in place.
  const pinned = [...comments].reverse().find((entry) => entry.isPinned) ?? null;
  // With 45 comments, slice(-40) keeps indexes 5 to 44; with fewer than 40 it keeps them all.
  const shown = comments.slice(-CHAT_SHOWN);
  // The return key does not consult this, so send makes both checks itself.
  const canSend = draft.trim() !== '' && !sending;
  return (
    <View style={styles.chat}>
      <View style={styles.chatHead}>
        <Ionicons name="chatbubbles" size={18} color={colors.paper} />
        <Text style={[text.h3, styles.paper]}>Live chat</Text>
        {live ? <Text style={[text.small, styles.onInk, styles.end]}>{listening}</Text> : null}
      </View>
      {pinned ? (
        <View style={styles.pinned}>
          <Ionicons name="pin" size={14} color={colors.candle} />
          <Text style={[text.small, styles.paper, styles.grow]}>{pinned.content}</Text>
        </View>
      ) : null}
      {!chatLoaded ? (
        <ActivityIndicator color={colors.candle} />
      ) : chatError && comments.length === 0 ? (
        <Text style={[text.small, styles.onInk, styles.centre]}>{chatError}</Text>
      ) : comments.length === 0 ? (
        <Text style={[text.small, styles.onInk, styles.centre]}>
          Say hello to the family listening with you.
        </Text>
      ) : (
        shown.map((entry) => {
          const own = ownIds.has(entry.id);
          return (
            <View key={entry.id} style={styles.message}>
              <Avatar
                name={entry.author}
                size={30}
                tone={own ? 'flame' : entry.isMember ? 'candle' : 'paper'}
              />
              <View style={styles.grow}>
                <View style={styles.messageHead}>
                  <Text style={[text.smallBold, own ? styles.candle : styles.paper]}>
                    {own ? 'You' : entry.author}
                  </Text>
                  <Text style={[text.tiny, styles.onInk]}>{timeAgo(entry.createdAt)}</Text>
                </View>
                <Text style={[text.small, styles.paper]}>{entry.content}</Text>
              </View>
            </View>
          );
        })
      )}
      <View style={styles.bar}>
        <TextInput
          value={draft}
          onChangeText={setDraft}
          placeholder="Send a word of praise…"
          placeholderTextColor={colors.paperOnInkMuted}
          maxLength={MESSAGE_LIMIT}
          returnKeyType="send"
          onSubmitEditing={() => void send()}
          style={[text.body, styles.input]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Send"
          accessibilityState={{ disabled: !canSend }}
          aria-disabled={!canSend}
          disabled={!canSend}
          onPress={() => void send()}
          style={[styles.send, canSend ? null : styles.faint]}
        >
          {sending ? (
            <ActivityIndicator color={colors.paper} />
          ) : (
            <Ionicons name="send" size={16} color={colors.paper} />
          )}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  paper: { color: colors.paper },
  onInk: { color: colors.paperOnInk },
  candle: { color: colors.candle },
  centre: { textAlign: 'center' },
  end: { marginLeft: 'auto' },
  grow: { flex: 1 },
  chat: { gap: 12, padding: 16, borderRadius: 24, backgroundColor: colors.inkSoft },
  chatHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pinned: {
    flexDirection: 'row',
    gap: 8,
    padding: 10,
    borderRadius: 14,
    backgroundColor: colors.lineOnInk,
  },
  message: { flexDirection: 'row', gap: 10 },
  messageHead: { flexDirection: 'row', justifyContent: 'space-between' },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  input: {
    flex: 1,
    color: colors.paper,
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: colors.lineOnInk,
  },
  send: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.flame,
    alignItems: 'center',
    justifyContent: 'center',
  },
  faint: { opacity: 0.4 },
});
