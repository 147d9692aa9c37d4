import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { clock, formatDate } from '@/core/format';
import { shareText } from '@/core/platform/share';
import { colors } from '@/core/theme';
import { useMedia } from '@/services/media';
import type { SleepChoice } from '@/services/media-engine';
import type { MediaItem } from '@/services/media-session';
import { useRadio, type RadioRecording } from '@/services/radio';
import { Button, Cover, H2, Muted, Sheet, SheetOptions, text, usePageTitle, type IconName } from '@/ui';

import { useLatestSermons, useLocalProgress, useOpenMedia, type PlayableItem } from './open-media';
import { Control, RoundButton, thump, tick, Tile } from './now-playing-controls';
import { PlayList } from './now-playing-list';
import { Scrubber } from './scrubber';

export const PLAYBACK_RATES = [1, 1.25, 1.5, 1.75, 2, 0.75] as const;

export const SLEEP_CHOICES: readonly { id: string; label: string; value: SleepChoice }[] = [
  { id: 'off', label: 'Off', value: null },
  { id: '15', label: '15 minutes', value: { minutes: 15 } },
  { id: '30', label: '30 minutes', value: { minutes: 30 } },
  { id: '45', label: '45 minutes', value: { minutes: 45 } },
  { id: '60', label: '1 hour', value: { minutes: 60 } },
  { id: 'end', label: 'When this message ends', value: 'end' },
];

const SLEEP_TICK_MS = 15000;

export function itemPlayable(item: MediaItem): PlayableItem {
  return {
    id: item.id,
    kind: item.kind,
    title: item.title,
    subtitle: item.subtitle,
    url: item.url,
    artwork: item.artwork,
    date: item.date,
    duration: item.duration,
    mediaType: 'audio',
  };
}

function recordingPlayable(recording: RadioRecording): PlayableItem {
  return {
    id: recording.id,
    kind: 'radio_replay',
    title: recording.title,
    subtitle: 'VGF Radio',
    mediaType: 'audio',
    url: recording.url,
    date: recording.recordedAt.slice(0, 10),
    duration: recording.duration,
  };
}

/** The step after `rate` in the speed cycle; a rate off the list goes back to 1. */
export function nextRate(rate: number): number {
  const index = PLAYBACK_RATES.indexOf(rate as (typeof PLAYBACK_RATES)[number]);
  if (index < 0) return 1;
  return PLAYBACK_RATES[(index + 1) % PLAYBACK_RATES.length];
}

export function sleepLabel(sleep: number | 'end' | null, now: number): string {
  if (sleep === 'end') return 'Sleep · end';
  if (sleep === null) return 'Sleep';
  const minutes = Math.max(1, Math.floor((sleep - now) / 60000 + 0.5));
  return `Sleep · ${minutes}m`;
}

function detailLine(item: { subtitle?: string | null; date?: string | null }): string {
  const date = item.date ? formatDate(item.date, { weekday: undefined, month: 'long', year: 'numeric' }) : '';
  return [item.subtitle, date].filter(Boolean).join(' · ');
}

export function NowPlayingScreen() {
  const router = useRouter();
  const media = useMedia();
  const radio = useRadio();
  const { sermons } = useLatestSermons();
  const progress = useLocalProgress();
  const open = useOpenMedia();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [sleepOpen, setSleepOpen] = useState(false);
  usePageTitle('Now playing');
  // the sleep label counts from this moment; it moves on every tick while a timed sleep runs
  const [now, setNow] = useState(() => Date.now());

  const { current, queue, sleep } = media;
  const replay = current?.kind === 'radio_replay';

  useEffect(() => {
    if (typeof sleep !== 'number') return undefined;
    const timer = setInterval(() => setNow(Date.now()), SLEEP_TICK_MS);
    return () => clearInterval(timer);
  }, [sleep]);

  const list = useMemo<PlayableItem[]>(() => {
    if (queue.length > 1) return queue.map(itemPlayable);
    if (replay) return radio.recordings.slice(0, 20).map(recordingPlayable);
    return sermons.slice(0, 20);
  }, [queue, replay, radio.recordings, sermons]);
  const heading = replay ? 'Recent broadcasts' : queue.length > 1 ? 'Up next' : 'Latest sermons';

  if (!current) {
    return (
      <View role="main" style={[styles.page, styles.empty, { paddingTop: insets.top + 24 }]}>
        <Cover width={140} height={140} radius={32} logo />
        <H2 accessibilityRole="header" aria-level={1} style={styles.center}>
          Nothing is playing.
        </H2>
        <Muted style={styles.center}>
          Pick a sermon or replay and it will play here, picking up where you stopped.
        </Muted>
        <Button variant="flame" icon="library" onPress={() => router.replace('/library')}>
          Open the library
        </Button>
      </View>
    );
  }

  const detail = detailLine(current);
  const side = Math.min(380, width - 40);
  const note =
    media.resumedFrom !== null && media.resumedFrom !== 0
      ? { icon: 'refresh' as IconName, words: `Picked up where you stopped · ${clock(media.resumedFrom)}` }
      : media.waiting && media.position > 5
        ? { icon: 'time-outline' as IconName, words: `Waiting where you stopped · ${clock(media.position)}` }
        : null;

  function share() {
    if (!current) return;
    const message = `${current.title}${detail ? ` (${detail})` : ''}\n\nListening on Ambrel World`;
    void shareText({ title: current.title, message, dialogTitle: current.title });
  }

  function choose(id: string) {
    const choice = SLEEP_CHOICES.find((entry) => entry.id === id);
    if (!choice) return;
    tick();
    setNow(Date.now());
    media.setSleep(choice.value);
    setSleepOpen(false);
  }

  const marked = sleep === null ? 'off' : sleep === 'end' ? 'end' : null;

  return (
    <View role="main" style={styles.page}>
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: insets.top + 12 }]}>
        <View style={styles.top}>
          <RoundButton icon="chevron-down" label="Close player" onPress={() => router.back()} />
          <Text style={[text.eyebrow, styles.eyebrow]}>
            {`NOW PLAYING · ${replay ? 'RADIO REPLAY' : 'SERMON'}`}
          </Text>
          <RoundButton icon="share-outline" label="Share" onPress={share} />
        </View>

        <View style={styles.art}>
          <Cover
            uri={current.artwork}
            width={side}
            height={side}
            radius={28}
            logo
            eyebrow={replay ? 'VGF Radio' : current.subtitle || 'Sunday Service'}
            title={current.title}
          />
        </View>
        <Text accessibilityRole="header" aria-level={1} style={[text.h2, styles.title]} numberOfLines={3}>
          {current.title}
        </Text>
        {detail ? <Muted>{detail}</Muted> : null}
        {note ? (
          <View style={styles.note}>
            <Ionicons name={note.icon} size={14} color={colors.flame} />
            <Text style={[text.small, styles.flame]}>{note.words}</Text>
          </View>
        ) : null}

        <Scrubber position={media.position} duration={media.duration} onSeek={media.seekTo} />

        <View style={styles.transport}>
          <Control
            icon="play-skip-back"
            label="Previous"
            onPress={() => {
              tick();
              media.previous();
            }}
          />
          <Control
            icon="play-back"
            label="Back 15 seconds"
            onPress={() => {
              tick();
              media.seekBy(-15);
            }}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={media.playing ? 'Pause' : 'Play'}
            onPress={() => {
              thump();
              media.toggle();
            }}
            style={styles.play}
          >
            {media.buffering ? (
              <ActivityIndicator color={colors.paper} />
            ) : (
              <Ionicons name={media.playing ? 'pause' : 'play'} size={34} color={colors.paper} />
            )}
          </Pressable>
          <Control
            icon="play-forward"
            label="Forward 15 seconds"
            onPress={() => {
              tick();
              media.seekBy(15);
            }}
          />
          <Control
            icon="play-skip-forward"
            label="Next"
            disabled={!media.hasNext}
            onPress={() => {
              tick();
              media.next();
            }}
          />
        </View>

        <View style={styles.tiles}>
          <Tile
            label="Speed"
            value={`${media.rate}×`}
            a11y={`Playback speed ${media.rate} times`}
            onPress={() => {
              tick();
              media.setRate(nextRate(media.rate));
            }}
          />
          <Tile
            icon="moon"
            label={sleepLabel(sleep, now)}
            a11y="Sleep timer"
            dark={sleep !== null}
            onPress={() => setSleepOpen(true)}
          />
          <Tile
            icon={radio.userStopped ? 'stop' : 'radio'}
            label={radio.userStopped ? 'Stop' : 'Back to radio'}
            a11y={radio.userStopped ? 'Stop' : 'Stop and go back to the radio'}
            onPress={() => {
              tick();
              media.close();
              router.back();
            }}
          />
        </View>

        {list.length > 0 ? (
          <PlayList
            heading={heading}
            list={list}
            current={current}
            playing={media.playing}
            progress={progress}
            open={open}
          />
        ) : null}
      </ScrollView>

      <Sheet
        open={sleepOpen}
        onClose={() => setSleepOpen(false)}
        title="Sleep timer"
        subtitle="Pause the message after a while. Your place is saved."
      >
        <SheetOptions
          options={SLEEP_CHOICES.map(({ id, label }) => ({ id, label }))}
          value={marked}
          onSelect={choose}
        />
      </Sheet>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
  empty: { alignItems: 'center', justifyContent: 'center', gap: 16, paddingHorizontal: 32 },
  center: { textAlign: 'center' },
  content: { paddingHorizontal: 20, paddingBottom: 48, gap: 14 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  eyebrow: { color: colors.stone },
  art: { alignItems: 'center' },
  title: { marginTop: 4 },
  note: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  flame: { color: colors.flameDark },
  transport: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  play: {
    width: 76,
    height: 76,
    borderRadius: 38,
    backgroundColor: colors.flame,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tiles: { flexDirection: 'row', gap: 10 },
});
