import Ionicons from '@expo/vector-icons/Ionicons';
import * as Haptics from 'expo-haptics';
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
import { Button, Cover, H2, Muted, ProgressBar, Sheet, SheetOptions, text, type IconName } from '@/ui';

import { Equalizer } from './equalizer';
import { resumeOf, useLatestSermons, useLocalProgress, useOpenMedia, type PlayableItem } from './open-media';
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

function tick(): void {
  Haptics.selectionAsync().catch(() => undefined);
}

function thump(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
}

function detailLine(item: { subtitle?: string | null; date?: string | null }): string {
  const date = item.date ? formatDate(item.date, { weekday: undefined, month: 'long', year: 'numeric' }) : '';
  return [item.subtitle, date].filter(Boolean).join(' · ');
}

function metaLine(entry: PlayableItem): string {
  const date = entry.date ? formatDate(entry.date, { weekday: undefined, month: 'long' }) : '';
  return [date, entry.duration ? clock(entry.duration) : ''].filter(Boolean).join(' · ');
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
      <View style={[styles.page, styles.empty, { paddingTop: insets.top + 24 }]}>
        <Cover width={140} height={140} radius={32} logo />
        <H2 style={styles.center}>Nothing is playing.</H2>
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
    <View style={styles.page}>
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
        <Text style={[text.h2, styles.title]} numberOfLines={3}>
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
          <View style={styles.panel}>
            <Text style={[text.h3, styles.panelHead]}>{heading}</Text>
            {list.map((entry, index) => {
              const isCurrent = entry.id === current.id && entry.kind === current.kind;
              const resume = isCurrent ? null : resumeOf(progress, entry.kind, entry.id);
              const meta = metaLine(entry);
              return (
                <Pressable
                  key={`${entry.kind}:${entry.id}`}
                  accessibilityRole="button"
                  accessibilityLabel={entry.title}
                  accessibilityState={{ selected: isCurrent }}
                  aria-pressed={isCurrent}
                  disabled={isCurrent}
                  onPress={() => {
                    tick();
                    void open(entry, { openPlayer: false, queue: list }).catch(() => undefined);
                  }}
                  style={({ pressed }) => [
                    styles.entry,
                    isCurrent ? styles.entryCurrent : null,
                    pressed && !isCurrent ? styles.pressed : null,
                    index === list.length - 1 ? null : styles.divider,
                  ]}
                >
                  <View>
                    <Cover uri={entry.artwork} width={92} height={60} radius={12} />
                    {resume ? (
                      <ProgressBar value={resume.fraction} height={3} style={styles.coverBar} />
                    ) : null}
                    {entry.mediaType === 'video' ? (
                      <View style={styles.camera}>
                        <Ionicons name="videocam" size={10} color={colors.paper} />
                      </View>
                    ) : null}
                  </View>
                  <View style={styles.entryBody}>
                    {isCurrent ? (
                      <View style={styles.now}>
                        <Equalizer active={media.playing} />
                        <Text style={[text.tiny, styles.flame]}>
                          {`${media.playing ? 'Playing' : 'Paused'}${meta ? ` · ${meta}` : ''}`}
                        </Text>
                      </View>
                    ) : (
                      <Text style={[text.tiny, styles.muted]}>
                        {meta || (entry.kind === 'radio_replay' ? 'Radio replay' : 'Sermon')}
                      </Text>
                    )}
                    <Text style={text.bodyBold} numberOfLines={2}>
                      {entry.title}
                    </Text>
                    {resume ? <Text style={[text.tiny, styles.flame]}>{resume.label}</Text> : null}
                  </View>
                </Pressable>
              );
            })}
          </View>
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

function RoundButton({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.round}>
      <Ionicons name={icon} size={20} color={colors.ink} />
    </Pressable>
  );
}

function Control({
  icon,
  label,
  onPress,
  disabled = false,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.control, disabled ? styles.faint : null]}
    >
      <Ionicons name={icon} size={26} color={colors.ink} />
    </Pressable>
  );
}

function Tile({
  icon,
  value,
  label,
  a11y,
  dark = false,
  onPress,
}: {
  icon?: IconName;
  value?: string;
  label: string;
  a11y: string;
  dark?: boolean;
  onPress: () => void;
}) {
  const ink = dark ? colors.paper : colors.ink;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={a11y}
      onPress={onPress}
      style={[styles.tile, dark ? styles.tileDark : null]}
    >
      {icon ? <Ionicons name={icon} size={20} color={ink} /> : null}
      {value ? <Text style={[text.bodyBold, { color: ink }]}>{value}</Text> : null}
      <Text style={[text.tiny, { color: dark ? colors.paper : colors.stone }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
  empty: { alignItems: 'center', justifyContent: 'center', gap: 16, paddingHorizontal: 32 },
  center: { textAlign: 'center' },
  content: { paddingHorizontal: 20, paddingBottom: 48, gap: 14 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  eyebrow: { color: colors.stone },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.paperDeep,
    alignItems: 'center',
    justifyContent: 'center',
  },
  art: { alignItems: 'center' },
  title: { marginTop: 4 },
  note: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  flame: { color: colors.flameDark },
  muted: { color: colors.stone },
  transport: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  control: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  faint: { opacity: 0.3 },
  play: {
    width: 76,
    height: 76,
    borderRadius: 38,
    backgroundColor: colors.flame,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tiles: { flexDirection: 'row', gap: 10 },
  tile: {
    flex: 1,
    alignItems: 'center',
    gap: 4,
    paddingVertical: 12,
    borderRadius: 18,
    backgroundColor: colors.white,
  },
  tileDark: { backgroundColor: colors.ink },
  panel: { marginTop: 8, borderRadius: 24, backgroundColor: colors.white, padding: 14 },
  panelHead: { marginBottom: 8 },
  entry: { flexDirection: 'row', gap: 12, paddingVertical: 10, alignItems: 'center' },
  entryCurrent: { backgroundColor: colors.flameSoft, borderRadius: 14, paddingHorizontal: 6 },
  pressed: { opacity: 0.7 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line },
  coverBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  camera: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: 'rgba(20,18,16,0.75)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  entryBody: { flex: 1, gap: 3 },
  now: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
