/*
 * Loads the watch reply and joins it with the live stream and the locally stored progress to draw
 * the Watch page. One of four bodies is chosen: placeholders, an error with a retry, an empty
 * state or the full list of sections. Playable items go through one play helper to the shared
 * opener, while channel links go to the in-app browser. The row and tile components hold no state:
 * they receive progress already worked out and report presses back to the screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { clock, timeAgo } from '@/core/format';
import { openInAppBrowser } from '@/core/platform/in-app-browser';
import { colors, radii } from '@/core/theme';
import { useRemote } from '@/core/use-remote';
import { LiveCard } from '@/home';
import { useLive } from '@/services/live';
import {
  Badge,
  Button,
  Cover,
  EmptyState,
  ErrorNotice,
  ProgressBar,
  Screen,
  SectionHead,
  Skeleton,
  text,
} from '@/ui';

import type { LibraryItem } from './library-types';
import { MediaArt } from './media-art';
import {
  artworkOf,
  resumeOf,
  sermonPlayable,
  useLocalProgress,
  useOpenMedia,
  type PlayableItem,
} from './open-media';
import {
  CHURCH_CHANNEL,
  continueWatching,
  decodeWatchPayload,
  videoPicture,
  videoPlayable,
  WATCH_PATH,
  type WatchVideo,
} from './watch-types';

/**
 * Limits the rows drawn, not what can be played: the queue and the continue cards are built from
 * all the sermons in the reply.
 */
const SHOWN_SERMONS = 8;

/**
 * Callers are press handlers that do not wait for the result, so a failure is swallowed here
 * instead of surfacing as an unhandled rejection.
 */
function openLink(url: string) {
  openInAppBrowser(url).catch(() => undefined);
}

/**
 * All hooks run before the body is chosen, which keeps their order the same in every state. The
 * checks depend on their order as well: the later branches read payload freely because the first
 * two have dealt with its absence.
 */
export function WatchScreen() {
  const { width } = useWindowDimensions();
  const remote = useRemote(WATCH_PATH, { decode: decodeWatchPayload });
  const live = useLive();
  const progress = useLocalProgress();
  const open = useOpenMedia();
  const payload = remote.data;

  // Walks every video and sermon and sorts the result, so it is redone only when the progress or
  // the reply changes. Without a reply the list is empty and the section stays hidden.
  const continueEntries = useMemo(
    () => (payload ? continueWatching(progress, payload) : []),
    [progress, payload],
  );
  // Covers the sermons beyond the visible rows too, so with ten sermons a press on any of the
  // eight rows still queues ten.
  const sermonQueue = useMemo(() => (payload?.sermons ?? []).map(sermonPlayable), [payload]);

  // Sermons pass a queue; videos come without one and are opened alone. The options argument is
  // left undefined in that case, and a failed open is swallowed because no caller waits for it.
  const play = (item: PlayableItem, queue?: PlayableItem[]) => {
    open(item, queue ? { queue } : undefined).catch(() => undefined);
  };

  // Two tiles and the gap between them fill the width less 40: at 390 that is (390 - 40 - 12) / 2
  // = 169, and 169 + 12 + 169 = 350. The 12 must equal the gap in the grid and pair styles; a
  // wider gap there would push the second tile onto its own line.
  const tile = (width - 40 - 12) / 2;
  let body: ReactNode;
  if (!payload && remote.loading) {
    // Shown only while there is no reply in hand, so a refresh with data present keeps the
    // sections on screen. The large block is 16:9, 0.5625 being 9 / 16.
    body = (
      <View style={styles.blocks} accessibilityLabel="Loading videos">
        <Skeleton height={(width - 40) * 0.5625} radius={radii.card} />
        <Skeleton height={20} width="70%" />
        <View style={styles.pair}>
          <Skeleton height={110} width={tile} radius={18} />
          <Skeleton height={110} width={tile} radius={18} />
        </View>
      </View>
    );
  } else if (!payload) {
    // Reached when loading has ended without a reply. The fixed sentence stands in when the hook
    // gives no error text.
    body = (
      <View style={styles.blocks}>
        <ErrorNotice message={remote.error ?? 'Could not load this. Please try again.'} />
        <Button variant="outline" icon="refresh" onPress={() => void remote.refresh()}>
          Try again
        </Button>
      </View>
    );
  } else if (payload.videos.length === 0 && payload.sermons.length === 0) {
    // Channels and a live stream do not count here: a reply with neither videos nor sermons shows
    // this state even if it lists channels.
    body = (
      <EmptyState
        icon="play-circle-outline"
        title="Nothing to watch yet"
        body="Messages and services will appear here soon."
      />
    );
  } else {
    // The newest position in the list is the hero and the others form the grid at the bottom. With
    // sermons but no videos, first is undefined, which is why the uses below check it.
    const [first, ...rest] = payload.videos;
    // When the stream on air is also the first video, the live card stands for it. The video does
    // not move to the grid, since rest starts at the second one.
    const heroHidden = Boolean(first && live && first.youtubeId === live.youtubeId);
    const heroResume = first ? resumeOf(progress, 'youtube', first.youtubeId) : null;
    // Sections without content are left out, so the gap between blocks never surrounds an empty
    // one. Channel rows combine key and label in their React key, so two rows with the same key
    // stay apart if their labels differ. Any key other than "pastor" gets the branch badge. A row
    // without a url passes no action handler. The empty fallback in the last button only satisfies
    // the type checker: the button is drawn only when channelUrl is set, but that narrowing does
    // not carry into the callback.
    body = (
      <View style={styles.blocks}>
        {live ? <LiveCard live={live} /> : null}
        {first && !heroHidden ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Play ${first.title}`}
            onPress={() => play(videoPlayable(first, CHURCH_CHANNEL))}
            style={styles.hero}
          >
            <Cover uri={videoPicture(first)} width="100%" height={(width - 40) / 1.6} radius={radii.card}>
              <LinearGradient
                colors={['rgba(20,18,16,0.05)', 'rgba(20,18,16,0.85)']}
                style={StyleSheet.absoluteFill}
              />
              <View style={styles.heroTop}>
                <Badge tone="flame">Latest</Badge>
              </View>
              <View style={styles.heroDisc}>
                <Ionicons name="play" size={22} color={colors.paper} />
              </View>
              <View style={styles.heroText}>
                <Text numberOfLines={2} style={[text.h2, { color: colors.paper }]}>
                  {first.title}
                </Text>
                <Text style={[text.tiny, { color: 'rgba(255,255,255,0.8)' }]}>
                  {CHURCH_CHANNEL}
                  {first.published ? ` · ${timeAgo(first.published)}` : ''}
                </Text>
                {heroResume ? <ProgressBar value={heroResume.fraction} height={3} tone="flame" /> : null}
              </View>
            </Cover>
          </Pressable>
        ) : null}

        {continueEntries.length > 0 ? (
          <View>
            <SectionHead title="Continue watching" />
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.rowList}
            >
              {continueEntries.map((entry) => (
                <Pressable
                  key={entry.key}
                  accessibilityRole="button"
                  accessibilityLabel={`${entry.title}, ${entry.resume.label}`}
                  onPress={() => play(entry.open.item, entry.open.queue)}
                  style={styles.continueCard}
                >
                  {entry.picture ? (
                    <Cover uri={entry.picture} width={200} height={112} radius={14} />
                  ) : (
                    <View style={styles.darkTile}>
                      <MediaArt type={entry.video ? 'video' : 'audio'} size={46} />
                    </View>
                  )}
                  <ProgressBar value={entry.resume.fraction} height={3} tone="flame" />
                  <Text numberOfLines={2} style={text.bodyBold}>
                    {entry.title}
                  </Text>
                  <Text style={[text.smallBold, { color: colors.flameDark }]}>{entry.resume.label}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        ) : null}

        {payload.sermons.length > 0 ? (
          <View style={styles.section}>
            <SectionHead title="Sermons & media" />
            {payload.sermons.slice(0, SHOWN_SERMONS).map((sermon) => (
              <SermonRow
                key={sermon.id}
                sermon={sermon}
                resume={resumeOf(progress, 'sermon', sermon.id)}
                onPress={() => play(sermonPlayable(sermon), sermonQueue)}
              />
            ))}
          </View>
        ) : null}

        {payload.channels.map((row) => (
          <View key={`${row.key}-${row.label}`}>
            <SectionHead
              title={row.label}
              action="Subscribe"
              onAction={row.url ? () => openLink(row.url) : undefined}
            />
            <View style={styles.badgeLine}>
              {row.key === 'pastor' ? (
                <Badge tone="candle" small>
                  Your pastor
                </Badge>
              ) : (
                <Badge tone="flame" small>
                  Your branch
                </Badge>
              )}
            </View>
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.rowList}
            >
              {row.videos.map((entry) => (
                <VideoTile
                  key={entry.youtubeId}
                  entry={entry}
                  width={220}
                  fraction={resumeOf(progress, 'youtube', entry.youtubeId)?.fraction ?? null}
                  onPress={() => play(videoPlayable(entry, row.label || CHURCH_CHANNEL))}
                />
              ))}
            </ScrollView>
          </View>
        ))}

        {rest.length > 0 ? (
          <View>
            <SectionHead title="From the VGF channel" />
            <View style={styles.grid}>
              {rest.map((entry) => (
                <VideoTile
                  key={entry.youtubeId}
                  entry={entry}
                  width={tile}
                  fraction={resumeOf(progress, 'youtube', entry.youtubeId)?.fraction ?? null}
                  onPress={() => play(videoPlayable(entry, CHURCH_CHANNEL))}
                />
              ))}
            </View>
          </View>
        ) : null}

        {payload.channelUrl ? (
          <Button variant="outline" icon="logo-youtube" onPress={() => openLink(payload.channelUrl ?? '')}>
            Subscribe on YouTube
          </Button>
        ) : null}
        <Text style={[text.tiny, styles.note]}>
          Live services show at the top while VGF is streaming on YouTube.
        </Text>
      </View>
    );
  }

  // The frame is the same around all four bodies, so pulling to refresh also works from the error
  // and empty states and runs the same refresh as the retry button.
  return (
    <Screen
      title="Watch"
      eyebrow="Watch & listen"
      back={false}
      refreshing={remote.refreshing}
      onRefresh={() => void remote.refresh()}
    >
      {body}
    </Screen>
  );
}

/**
 * Draws one sermon with its optional parts: subtitle, church-wide badge and progress line each
 * disappear when there is nothing to show.
 */
function SermonRow({
  sermon,
  resume,
  onPress,
}: {
  sermon: LibraryItem;
  /**
   * Worked out by the parent from the stored progress; null means there is no point to resume
   * from, and the bar and its label are left out together.
   */
  resume: ReturnType<typeof resumeOf>;
  /**
   * The parent closes over the sermon and the full queue, so the row needs to know neither how nor
   * in what order things play.
   */
  onPress: () => void;
}) {
  // Dropping the null before joining avoids a stray separator: 125 seconds gives "2:05 · Audio",
  // while a missing or zero duration gives just "Audio". Every media type other than video reads
  // as audio.
  const line = [
    sermon.duration ? clock(sermon.duration) : null,
    sermon.mediaType === 'video' ? 'Video' : 'Audio',
  ].filter(Boolean);
  // The text column takes the space left between the fixed-width cover and the icon, so a long
  // title is cut at two lines instead of pushing the icon off the row.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={sermon.title}
      onPress={onPress}
      style={styles.sermon}
    >
      <Cover uri={artworkOf(sermon)} width={72} height={52} radius={14} />
      <View style={styles.grow}>
        <Text numberOfLines={2} style={text.bodyBold}>
          {sermon.title}
        </Text>
        {sermon.subtitle ? (
          <Text numberOfLines={1} style={text.small}>
            {sermon.subtitle}
          </Text>
        ) : null}
        <Text style={text.tiny}>{line.join(' · ')}</Text>
        {sermon.churchWide ? (
          <Badge tone="candle" small>
            Church-wide
          </Badge>
        ) : null}
        {resume ? (
          <View style={styles.resume}>
            <ProgressBar value={resume.fraction} height={3} tone="flame" style={styles.grow} />
            <Text style={[text.tiny, { color: colors.flameDark }]}>{resume.label}</Text>
          </View>
        ) : null}
      </View>
      <Ionicons name="play-circle" size={28} color={colors.flame} />
    </Pressable>
  );
}

/**
 * Serves both the sideways channel rows and the two-column grid, which differ only in the width
 * and the subtitle their press handler passes on.
 */
function VideoTile({
  entry,
  width,
  fraction,
  onPress,
}: {
  entry: WatchVideo;
  /**
   * The cover height follows from it at 16:9, so the 220 wide channel tiles get a cover 123.75
   * high.
   */
  width: number;
  /**
   * Null means no bar. Zero is a real value and still draws one, so callers turn a missing resume
   * into null with ?? and the check below compares with null instead of testing for truth.
   */
  fraction: number | null;
  onPress: () => void;
}) {
  // The progress bar lies over the bottom edge of the cover, so a started video takes no more
  // height than one never opened and the tiles stay level.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Play ${entry.title}`}
      onPress={onPress}
      style={{ width, gap: 6 }}
    >
      <Cover uri={videoPicture(entry)} width={width} height={width * 0.5625} radius={14}>
        <View style={styles.smallDisc}>
          <Ionicons name="play" size={14} color={colors.paper} />
        </View>
        {fraction !== null ? (
          <ProgressBar value={fraction} height={3} tone="flame" style={styles.coverBar} />
        ) : null}
      </Cover>
      <Text numberOfLines={2} style={text.smallBold}>
        {entry.title}
      </Text>
      {entry.published ? <Text style={text.tiny}>{timeAgo(entry.published)}</Text> : null}
    </Pressable>
  );
}

/**
 * Some numbers here are tied to others. The dark tile repeats the 200 by 112 size and radius of
 * the continue cover, so cards with and without a picture line up. Each disc has a radius of half
 * its side, 26 for 52 and 14 for 28, which makes it round. The absolute styles are placed relative
 * to the cover they sit in.
 */
const styles = StyleSheet.create({
  blocks: { gap: 22 },
  pair: { flexDirection: 'row', gap: 12 },
  hero: { borderRadius: radii.card, overflow: 'hidden' },
  heroTop: { position: 'absolute', top: 14, left: 14 },
  heroDisc: {
    position: 'absolute',
    top: '38%',
    alignSelf: 'center',
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: colors.flame,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heroText: { position: 'absolute', left: 16, right: 16, bottom: 14, gap: 4 },
  rowList: { gap: 12, paddingRight: 20 },
  continueCard: { width: 200, gap: 6 },
  darkTile: {
    width: 200,
    height: 112,
    borderRadius: 14,
    backgroundColor: colors.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  section: { gap: 10 },
  sermon: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 18,
    backgroundColor: colors.paperDeep,
  },
  grow: { flex: 1 },
  resume: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badgeLine: { flexDirection: 'row', marginBottom: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  smallDisc: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: colors.flame,
    alignItems: 'center',
    justifyContent: 'center',
  },
  coverBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  note: { textAlign: 'center' },
});
