import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { clock, formatDate } from '@/core/format';
import { colors } from '@/core/theme';
import type { MediaItem } from '@/services/media-session';
import { Cover, ProgressBar, text } from '@/ui';

import { Equalizer } from './equalizer';
import { tick } from './now-playing-controls';
import { resumeOf, type PlayableItem, type useLocalProgress, type useOpenMedia } from './open-media';

function metaLine(entry: PlayableItem): string {
  const date = entry.date ? formatDate(entry.date, { weekday: undefined, month: 'long' }) : '';
  return [date, entry.duration ? clock(entry.duration) : ''].filter(Boolean).join(' · ');
}

/** The list under the player: the queue, the radio's replays or the latest sermons, the playing one marked. */
export function PlayList({
  heading,
  list,
  current,
  playing,
  progress,
  open,
}: {
  heading: string;
  list: PlayableItem[];
  current: MediaItem;
  playing: boolean;
  progress: ReturnType<typeof useLocalProgress>;
  open: ReturnType<typeof useOpenMedia>;
}) {
  return (
    <View style={styles.panel}>
      <Text accessibilityRole="header" aria-level={2} style={[text.h3, styles.panelHead]}>
        {heading}
      </Text>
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
              {resume ? <ProgressBar value={resume.fraction} height={3} style={styles.coverBar} /> : null}
              {entry.mediaType === 'video' ? (
                <View style={styles.camera}>
                  <Ionicons name="videocam" size={10} color={colors.paper} />
                </View>
              ) : null}
            </View>
            <View style={styles.entryBody}>
              {isCurrent ? (
                <View style={styles.now}>
                  <Equalizer active={playing} />
                  <Text style={[text.tiny, styles.flame]}>
                    {`${playing ? 'Playing' : 'Paused'}${meta ? ` · ${meta}` : ''}`}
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
  );
}

const styles = StyleSheet.create({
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
  flame: { color: colors.flameDark },
  muted: { color: colors.stone },
});
