import Ionicons from '@expo/vector-icons/Ionicons';
import * as Haptics from 'expo-haptics';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, AppState, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { memberMessage } from '@/core/api';
import { useAuth } from '@/core/auth';
import { clock, compact, LOCALE, timeAgo } from '@/core/format';
import { decode, flag, listOf, requiredText, text as textField, z } from '@/core/decode';
import { colors } from '@/core/theme';
import { useMedia } from '@/services/media';
import { useRadio, type RadioRecording } from '@/services/radio';
import {
  Avatar,
  Card,
  Eyebrow,
  Notice,
  ProgressBar,
  Screen,
  text,
  Toggle,
  usePageVisible,
  useToast,
} from '@/ui';

import { MediaArt } from './media-art';
import { resumeOf, useLocalProgress, useOpenMedia, type PlayableItem } from './open-media';
import { RadioRings } from './radio-rings';

export type RadioComment = {
  id: string;
  author: string;
  content: string;
  createdAt: string;
  isMember: boolean;
  isPinned: boolean;
};

export const CHAT_PATH = '/api/radio/comments';
export const CHAT_POLL_MS = 15000;
export const CHAT_SHOWN = 40;
export const REPLAYS_SHOWN = 20;
export const MESSAGE_LIMIT = 500;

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

function replayDate(recordedAt: string): string {
  const date = new Date(recordedAt);
  if (Number.isNaN(date.getTime())) return '';
  return new Intl.DateTimeFormat(LOCALE, {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
    year: 'numeric',
  }).format(date);
}

export function replayPlayable(recording: RadioRecording): PlayableItem {
  return {
    id: recording.id,
    kind: 'radio_replay',
    title: recording.title,
    subtitle: `VGF Radio · ${replayDate(recording.recordedAt)}`,
    mediaType: 'audio',
    url: recording.url,
    date: recording.recordedAt.slice(0, 10),
    duration: recording.duration,
  };
}

type StatusLook = { word: string; pill: string; dot: string; ink: string };

function statusLook(live: boolean, broadcast: boolean): StatusLook {
  if (broadcast) return { word: 'LIVE NOW', pill: colors.flameDark, dot: colors.paper, ink: colors.paper };
  if (live) return { word: 'ON AIR', pill: colors.candleSoft, dot: colors.candle, ink: colors.candle };
  return { word: 'OFF AIR', pill: colors.lineOnInk, dot: colors.stone, ink: colors.paperOnInk };
}

export function RadioScreen() {
  const { me, request } = useAuth();
  const radio = useRadio();
  const media = useMedia();
  const toast = useToast();
  const open = useOpenMedia();
  const progress = useLocalProgress();

  const [comments, setComments] = useState<RadioComment[]>([]);
  const [chatError, setChatError] = useState<string | null>(null);
  const [chatLoaded, setChatLoaded] = useState(false);
  const [draft, setDraft] = useState('');
  const [sending, setSending] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const sendingRef = useRef(false);
  const [ownIds, setOwnIds] = useState<ReadonlySet<string>>(() => new Set());
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const loadChat = useCallback(async () => {
    try {
      const reply = decode(commentsReply, await request(CHAT_PATH));
      if (!alive.current) return;
      if (!reply) throw new Error('Could not load the chat.');
      setComments(reply.comments);
      setChatError(null);
    } catch (error) {
      if (alive.current) setChatError(memberMessage(error, 'Could not load the chat.'));
    } finally {
      if (alive.current) setChatLoaded(true);
    }
  }, [request]);

  // The rings ripple only while this tab is the one shown and the page is on screen.
  const [focused, setFocused] = useState(false);
  const visible = usePageVisible();
  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      return () => setFocused(false);
    }, []),
  );

  const { refresh } = radio;
  useFocusEffect(
    useCallback(() => {
      void loadChat();
      void refresh().catch(() => undefined);
      const timer = setInterval(() => {
        if (AppState.currentState === 'active') void loadChat();
      }, CHAT_POLL_MS);
      return () => clearInterval(timer);
    }, [loadChat, refresh]),
  );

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
        setOwnIds((ids) => new Set(ids).add(reply.comment.id));
        setComments((list) => [...list, reply.comment]);
        setDraft('');
      }
    } catch (error) {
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

  async function pullToRefresh() {
    setRefreshing(true);
    await Promise.all([refresh().catch(() => undefined), loadChat()]);
    if (alive.current) setRefreshing(false);
  }

  const { status } = radio;
  const live = status.live === true;
  const broadcast = status.broadcast === true;
  const look = statusLook(live, broadcast);
  const listening = `${compact(status.listeners)} listening`;
  const nowLine = status.nowPlaying
    ? status.nowPlaying
    : live
      ? 'Worship and the Word, live'
      : 'The broadcast will be back soon';
  const loaded = media.current;
  const hint = radio.playing
    ? 'Now playing'
    : radio.buffering
      ? 'Connecting…'
      : loaded && media.playing
        ? `Paused while “${loaded.title}” plays`
        : loaded
          ? `“${loaded.title}” is waiting. Tap to switch to the radio`
          : 'Tap to listen';

  const pinned = [...comments].reverse().find((entry) => entry.isPinned) ?? null;
  const shown = comments.slice(-CHAT_SHOWN);
  const replays = radio.recordings.slice(0, REPLAYS_SHOWN);
  const canSend = draft.trim() !== '' && !sending;

  return (
    <Screen
      tone="ink"
      back={false}
      eyebrow="Veldmoor Grace Fellowship"
      title="VGF Radio"
      refreshing={refreshing}
      onRefresh={() => void pullToRefresh()}
    >
      <View style={styles.stage}>
        <RadioRings playing={radio.playing && focused && visible} />
        <View style={styles.statusRow}>
          <View style={[styles.pill, { backgroundColor: look.pill }]}>
            <View style={[styles.dot, { backgroundColor: look.dot }]} />
            <Text style={[text.smallBold, { color: look.ink }]}>{look.word}</Text>
          </View>
          {live ? (
            <View style={styles.count}>
              <Ionicons name="headset" size={14} color={colors.paperOnInk} />
              <Text style={[text.small, styles.onInk]}>{listening}</Text>
            </View>
          ) : null}
        </View>
        <Text style={[text.h2, styles.paper, styles.centre]} numberOfLines={2}>
          {nowLine}
        </Text>
        {live && status.lastPlayed ? (
          <Text style={[text.tiny, styles.onInk]}>{`LAST PLAYED · ${status.lastPlayed}`}</Text>
        ) : null}
        <Text style={[text.small, styles.onInk, styles.centre]}>{hint}</Text>
        <Pressable
          accessibilityRole="button"
          // While it loads, a tap stops the start the member asked for, so the button says so.
          accessibilityLabel={radio.playing || radio.buffering ? 'Stop the radio' : 'Play the radio'}
          aria-busy={radio.buffering && !radio.playing}
          onPress={() => {
            Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
            radio.toggle();
          }}
          style={styles.play}
        >
          {radio.buffering && !radio.playing ? (
            <ActivityIndicator color={colors.paper} aria-hidden />
          ) : (
            <Ionicons name={radio.playing ? 'stop' : 'play'} size={34} color={colors.paper} />
          )}
        </Pressable>
        {radio.error ? <Notice tone="warning" message={radio.error} /> : null}
      </View>

      <Card>
        <Toggle
          label="Play radio when I open the app"
          description="VGF Radio starts softly each time you open Ambrel World."
          value={radio.autoplay}
          onChange={radio.setAutoplay}
        />
      </Card>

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

      <View style={styles.replays}>
        <Eyebrow color={colors.candle}>LISTEN WHENEVER</Eyebrow>
        <Text style={[text.h3, styles.paper]}>Recent broadcasts</Text>
        {replays.length === 0 ? (
          <Text style={[text.small, styles.onInk]}>New broadcasts will appear here for replay.</Text>
        ) : (
          replays.map((recording) => {
            const isCurrent = media.current?.id === recording.id;
            const playingNow = isCurrent && media.playing;
            const resume = resumeOf(progress, 'radio_replay', recording.id);
            const meta = [
              replayDate(recording.recordedAt),
              recording.duration ? clock(recording.duration) : '',
            ]
              .filter(Boolean)
              .join(' · ');
            return (
              <Pressable
                key={recording.id}
                accessibilityRole="button"
                accessibilityLabel={recording.title}
                onPress={() => {
                  if (!recording.url) return;
                  void open(replayPlayable(recording), { queue: replays.map(replayPlayable) }).catch(
                    () => undefined,
                  );
                }}
                style={[styles.replay, isCurrent ? styles.replayCurrent : null]}
              >
                <View style={styles.replayRow}>
                  <MediaArt type="radio" size={48} />
                  <View style={styles.grow}>
                    {recording.featured ? <Text style={[text.tiny, styles.candle]}>FEATURED</Text> : null}
                    <Text style={[text.bodyBold, styles.paper]} numberOfLines={2}>
                      {recording.title}
                    </Text>
                    <Text style={[text.tiny, styles.onInk]}>{meta}</Text>
                  </View>
                  <Ionicons
                    name={playingNow ? 'pause-circle' : 'play-circle'}
                    size={30}
                    color={colors.flame}
                    accessibilityLabel={playingNow ? 'Playing' : 'Play'}
                  />
                </View>
                {resume ? (
                  <View style={styles.resume}>
                    <ProgressBar value={resume.fraction} tone="candle" height={3} />
                    <Text style={[text.tiny, styles.candle]}>{resume.label}</Text>
                  </View>
                ) : null}
              </Pressable>
            );
          })
        )}
      </View>

      <Text style={[text.tiny, styles.onInk, styles.centre]}>
        VGF Radio is managed centrally by the General Superintendent&apos;s office.
      </Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  stage: { alignItems: 'center', gap: 12, paddingTop: 40 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: 999,
  },
  dot: { width: 7, height: 7, borderRadius: 4 },
  count: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  paper: { color: colors.paper },
  onInk: { color: colors.paperOnInk },
  candle: { color: colors.candle },
  centre: { textAlign: 'center' },
  end: { marginLeft: 'auto' },
  grow: { flex: 1 },
  play: {
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: colors.flame,
    alignItems: 'center',
    justifyContent: 'center',
  },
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
  replays: { gap: 10 },
  replay: { padding: 12, borderRadius: 18, borderWidth: 1, borderColor: colors.lineOnInk },
  replayCurrent: { borderColor: colors.flame },
  replayRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  resume: { marginTop: 8, gap: 4 },
});
