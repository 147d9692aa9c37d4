/*
 * Draws the radio tab: the live player, an autoplay switch, the chat and a list of past
 * broadcasts. Two sources of sound meet here: the live stream is driven through `useRadio`, while
 * a replay is turned into a media item and handed to the media opener. The screen reads the state
 * of both to word its hint line and mark the current replay. Gaining focus loads the chat,
 * refreshes the radio and starts the chat poll; losing it stops the poll and stills the rings.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import * as Haptics from 'expo-haptics';
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { ActivityIndicator, AppState, Pressable, StyleSheet, Text, View } from 'react-native';

import { clock, compact, LOCALE } from '@/core/format';
import { colors } from '@/core/theme';
import { useMedia } from '@/services/media';
import { useRadio, type RadioRecording } from '@/services/radio';
import { Card, Eyebrow, Notice, ProgressBar, Screen, text, Toggle, usePageVisible } from '@/ui';

import { MediaArt } from './media-art';
import { CHAT_POLL_MS, RadioChat, useRadioChat } from './radio-chat';
import { resumeOf, useLocalProgress, useOpenMedia, type PlayableItem } from './open-media';
import { RadioRings } from './radio-rings';

// The chat lives in its own file; its names stay reachable from here.
export { CHAT_PATH, CHAT_POLL_MS, CHAT_SHOWN, MESSAGE_LIMIT, type RadioComment } from './radio-chat';

/**
 * Caps the drawn list and the play queue together, since both are built from the same slice. With
 * 25 recordings the first 20 are used, in the order the service gave them; nothing is sorted here.
 */
export const REPLAYS_SHOWN = 20;

/**
 * Gives '' for a date that cannot be parsed, which the replay row then drops from its details. No
 * time zone is passed, so the day shown is the one on the device's own clock.
 */
function replayDate(recordedAt: string): string {
  const date = new Date(recordedAt);
  // `format` throws a RangeError on an invalid date, which would break the drawing of the whole
  // list, so this check must come first.
  if (Number.isNaN(date.getTime())) return '';
  return new Intl.DateTimeFormat(LOCALE, {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
    year: 'numeric',
  }).format(date);
}

/**
 * Shapes a recording as the item the media opener takes. The kind and id must stay the pair that
 * the replay row gives to `resumeOf`, or a saved place would no longer be found. `date` is cut
 * from the text with no time zone shift: "2031-05-04T18:30:00Z" gives "2031-05-04".
 */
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

/**
 * `pill` is the background behind the word, `dot` the small circle beside it, and `ink` the colour
 * of the word itself.
 */
type StatusLook = { word: string; pill: string; dot: string; ink: string };

/**
 * `broadcast` is tested first because it outranks `live`: with both true the pill reads LIVE NOW,
 * with `live` alone ON AIR. Swapping the two tests would hide LIVE NOW whenever both flags are
 * set.
 */
function statusLook(live: boolean, broadcast: boolean): StatusLook {
  if (broadcast) return { word: 'LIVE NOW', pill: colors.flameDark, dot: colors.paper, ink: colors.paper };
  if (live) return { word: 'ON AIR', pill: colors.candleSoft, dot: colors.candle, ink: colors.candle };
  return { word: 'OFF AIR', pill: colors.lineOnInk, dot: colors.stone, ink: colors.paperOnInk };
}

export function RadioScreen() {
  const radio = useRadio();
  const media = useMedia();
  const open = useOpenMedia();
  const progress = useLocalProgress();
  const chat = useRadioChat();
  // Taken out of `chat` so that the focus effect can depend on `loadChat` itself and not on the
  // object around it. `alive` is a ref, so it can be read after an await and still give the
  // present value.
  const { loadChat, alive } = chat;
  const [refreshing, setRefreshing] = useState(false);

  // The rings ripple only while this tab is the one shown and the page is on screen.
  const [focused, setFocused] = useState(false);
  const visible = usePageVisible();
  useFocusEffect(
    useCallback(() => {
      // The cleanup runs when the tab loses focus as well as on unmount, so `focused` goes back to
      // false even if the screen stays mounted behind another tab.
      setFocused(true);
      return () => setFocused(false);
    }, []),
  );

  // Pulled out for the effect's dependency list: a new `radio` object that carries the same
  // `refresh` does not restart the poll.
  const { refresh } = radio;
  useFocusEffect(
    useCallback(() => {
      void loadChat();
      // A failed refresh is swallowed here so that it does not surface as an unhandled rejection;
      // the screen goes on drawing from whatever `useRadio` holds.
      void refresh().catch(() => undefined);
      const timer = setInterval(() => {
        // The timer keeps ticking while the app is in the background, but the tick loads nothing
        // then. After a return the next tick loads again, without the timer having to be set up
        // anew. The radio status is not part of this poll.
        if (AppState.currentState === 'active') void loadChat();
      }, CHAT_POLL_MS);
      // Without this, each return to the tab would add another timer and the chat would load
      // several times per interval.
      return () => clearInterval(timer);
    }, [loadChat, refresh]),
  );

  async function pullToRefresh() {
    setRefreshing(true);
    // Both loads run side by side and the spinner waits for the slower one. The catch on `refresh`
    // matters: `Promise.all` rejects at the first failure, which would skip the line that turns
    // the spinner off.
    await Promise.all([refresh().catch(() => undefined), loadChat()]);
    // The member may have left during the wait, so the state is set only while `alive` still
    // holds.
    if (alive.current) setRefreshing(false);
  }

  const { status } = radio;
  // Compared with `true` so that a flag the service has not given yet counts as off.
  const live = status.live === true;
  const broadcast = status.broadcast === true;
  const look = statusLook(live, broadcast);
  const listening = `${compact(status.listeners)} listening`;
  // A programme name wins even when the radio is off air; the two fixed sentences are used when
  // the name is missing or empty.
  const nowLine = status.nowPlaying
    ? status.nowPlaying
    : live
      ? 'Worship and the Word, live'
      : 'The broadcast will be back soon';
  const loaded = media.current;
  // The order of the tests is the priority. The radio's own state comes first, so a loaded replay
  // is mentioned only while the radio is neither playing nor connecting. A loaded item that plays
  // gives "Paused while…", and one that is paused gives "…is waiting".
  const hint = radio.playing
    ? 'Now playing'
    : radio.buffering
      ? 'Connecting…'
      : loaded && media.playing
        ? `Paused while “${loaded.title}” plays`
        : loaded
          ? `“${loaded.title}” is waiting. Tap to switch to the radio`
          : 'Tap to listen';

  const replays = radio.recordings.slice(0, REPLAYS_SHOWN);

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
            // The haptic tap is not awaited and its failure is ignored, so a device without
            // haptics still toggles the radio.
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

      <RadioChat chat={chat} live={live} listening={listening} />

      <View style={styles.replays}>
        <Eyebrow color={colors.candle}>LISTEN WHENEVER</Eyebrow>
        <Text style={[text.h3, styles.paper]}>Recent broadcasts</Text>
        {replays.length === 0 ? (
          <Text style={[text.small, styles.onInk]}>New broadcasts will appear here for replay.</Text>
        ) : (
          replays.map((recording) => {
            const isCurrent = media.current?.id === recording.id;
            // A paused replay keeps its highlighted border through `isCurrent` but goes back to
            // the play icon.
            const playingNow = isCurrent && media.playing;
            const resume = resumeOf(progress, 'radio_replay', recording.id);
            // An unreadable date and a missing or zero length both become '', and the filter drops
            // them, so the dot stands only between two real parts.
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
                  // A recording without an address stays in the list, but a tap on it does
                  // nothing.
                  if (!recording.url) return;
                  // The queue is the list as shown, built with the same function as the tapped
                  // item, so that item appears in it under the same id.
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

/**
 * The play button is a circle because its radius of 42 is half of its 84 point sides; change the
 * three values together.
 */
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
  grow: { flex: 1 },
  play: {
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: colors.flame,
    alignItems: 'center',
    justifyContent: 'center',
  },
  replays: { gap: 10 },
  replay: { padding: 12, borderRadius: 18, borderWidth: 1, borderColor: colors.lineOnInk },
  replayCurrent: { borderColor: colors.flame },
  replayRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  resume: { marginTop: 8, gap: 4 },
});
