/*
 * Draws the library's items in three forms: a sermon row with its resume bar, a file row, and a
 * flier tile with a picture or a PDF placeholder. The components keep no state and send no
 * requests; they derive their text from the LibraryItem and hand each press to a callback from the
 * parent. Missing fields drop out of the joined lines, so an incomplete record leaves no stray
 * separators.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { clock } from '@/core/format';
import { colors, radii } from '@/core/theme';
import type { ProgressMap } from '@/services/media-progress';
import { Badge, Card, Cover, ProgressBar, text, type IconName } from '@/ui';

import { isImageFlier, isVideoSermon, type LibraryItem } from './library-types';
import { artworkOf, resumeOf } from './open-media';

/**
 * Only the "state" scope is spelled out; any other scope, or none, gets the plain word. Sermon
 * cards use this, while file cards and fliers print the plain word themselves.
 */
function featuredWord(item: LibraryItem): string {
  return item.featureScope === 'state' ? '★ Featured · state' : '★ Featured';
}

/**
 * The circle is 34 points wide, and hitSlop adds 8 on each side, so it answers presses across 50.
 */
function MoreButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="More"
      onPress={onPress}
      hitSlop={8}
      style={styles.more}
    >
      <Ionicons name="ellipsis-horizontal" size={18} color={colors.ink} />
    </Pressable>
  );
}

/**
 * The "More" button is present whatever actions the item has, unlike on a file card, so onMore has
 * to cope with an empty list.
 */
export function SermonCard({
  item,
  progress,
  onPlay,
  onMore,
}: {
  item: LibraryItem;
  progress: ProgressMap;
  onPlay: () => void;
  onMore: () => void;
}) {
  const video = isVideoSermon(item);
  // Speaker and scripture come first, joined when both exist: "Speaker · John 3", or just "John 3"
  // without a speaker. Only when both are blank does the subtitle stand in, then the branch name;
  // if nothing is left the line is not drawn.
  const line =
    [item.speaker, item.scripture].filter(Boolean).join(' · ') || item.subtitle || item.branchName || '';
  // A missing or zero duration is dropped, which leaves "Video" or "Audio" alone instead of a zero
  // time.
  const length = [item.duration ? clock(item.duration) : '', video ? 'Video' : 'Audio']
    .filter(Boolean)
    .join(' · ');
  // Looked up by kind and id, so the "sermon" key here must match the one progress is saved under.
  // Without a result the bar and its label are left out.
  const resume = resumeOf(progress, 'sermon', item.id);
  return (
    <Card onPress={onPlay} aside={<MoreButton onPress={onMore} />}>
      <View style={styles.row}>
        <View>
          <Cover uri={artworkOf(item)} width={72} height={60} radius={14} />
          <View style={styles.tag}>
            <Ionicons name={video ? 'videocam' : 'headset'} size={11} color={colors.paper} />
          </View>
        </View>
        <View style={styles.body}>
          <Text style={text.bodyBold} numberOfLines={2}>
            {item.title}
          </Text>
          {line ? (
            <Text style={[text.small, styles.muted]} numberOfLines={1}>
              {line}
            </Text>
          ) : null}
          <View style={styles.badges}>
            {item.featured ? (
              <Badge tone="candle" small>
                {featuredWord(item)}
              </Badge>
            ) : null}
            {item.branchName ? (
              <Badge tone="paper" small>
                {item.branchName}
              </Badge>
            ) : null}
            <Text style={[text.tiny, styles.muted, styles.end]}>{length}</Text>
          </View>
        </View>
      </View>
      {resume ? (
        <View style={styles.resume}>
          <ProgressBar value={resume.fraction} height={4} />
          <Text style={[text.tiny, styles.flame]}>{resume.label}</Text>
        </View>
      ) : null}
    </Card>
  );
}

/**
 * The right-hand side depends on the actions: with at least one, the card gets a "More" button;
 * with none, an open icon takes its place and onMore is never called.
 */
export function FileCard({
  item,
  icon,
  onOpen,
  onMore,
}: {
  item: LibraryItem;
  icon: IconName;
  onOpen: () => void;
  onMore: () => void;
}) {
  // The author wins over the subtitle, and the branch follows: an item with all three shows
  // "author · branch".
  const line = [item.author || item.subtitle, item.branchName].filter(Boolean).join(' · ');
  return (
    <Card onPress={onOpen} aside={item.actions.length > 0 ? <MoreButton onPress={onMore} /> : undefined}>
      <View style={styles.row}>
        <View style={styles.fileTile}>
          <Ionicons name={icon} size={22} color={colors.flame} />
        </View>
        <View style={styles.body}>
          <Text style={text.bodyBold} numberOfLines={2}>
            {item.title}
          </Text>
          {line ? (
            <Text style={[text.small, styles.muted]} numberOfLines={1}>
              {line}
            </Text>
          ) : null}
          {item.featured ? (
            <View style={styles.badges}>
              <Badge tone="candle" small>
                ★ Featured
              </Badge>
            </View>
          ) : null}
        </View>
        {item.actions.length > 0 ? null : <Ionicons name="open-outline" size={18} color={colors.stone} />}
      </View>
    </Card>
  );
}

/**
 * A press and a long press go to separate callbacks, so the parent decides what each one opens.
 */
export function FlierTile({
  item,
  width,
  onPress,
  onLongPress,
}: {
  item: LibraryItem;
  width: number;
  onPress: () => void;
  onLongPress: () => void;
}) {
  // Tiles keep a 5:6 shape whatever the column width: 160 wide gives 192 high.
  const height = 1.2 * width;
  // A picture needs both an image type and an address. Anything else falls to the document tile,
  // which reads "PDF" even for an image flier that has no address.
  const picture = isImageFlier(item) && item.url ? item.url : null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.title}
      onPress={onPress}
      onLongPress={onLongPress}
      style={{ width }}
    >
      <View style={[styles.flier, { width, height }]}>
        {picture ? (
          <Image source={{ uri: picture }} style={StyleSheet.absoluteFill} resizeMode="cover" />
        ) : (
          <View style={styles.pdf}>
            <Ionicons name="document-text" size={28} color={colors.stone} />
            <Text style={[text.smallBold, styles.muted]}>PDF</Text>
          </View>
        )}
        {item.featured ? (
          <View style={styles.flierBadge}>
            <Badge tone="candle" small>
              ★ Featured
            </Badge>
          </View>
        ) : null}
      </View>
      <Text style={[text.smallBold, styles.flierTitle]} numberOfLines={2}>
        {item.title}
      </Text>
      <Text style={[text.tiny, styles.muted]} numberOfLines={1}>
        {item.branchName ?? ''}
      </Text>
    </Pressable>
  );
}

/**
 * The flier's hidden overflow clips the absolutely filled picture to the rounded corners. The
 * automatic left margin in end pushes the sermon's length to the right edge of the badge row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  body: { flex: 1, gap: 4 },
  muted: { color: colors.stone },
  flame: { color: colors.flameDark },
  end: { marginLeft: 'auto' },
  badges: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  tag: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: 'rgba(20,18,16,0.75)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  more: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: colors.paperDeep,
    alignItems: 'center',
    justifyContent: 'center',
  },
  resume: { marginTop: 10, gap: 4 },
  fileTile: {
    width: 48,
    height: 48,
    borderRadius: 14,
    backgroundColor: colors.paperDeep,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flier: { borderRadius: radii.card, overflow: 'hidden', backgroundColor: colors.paperDeep },
  pdf: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6 },
  flierBadge: { position: 'absolute', top: 8, left: 8 },
  flierTitle: { marginTop: 8 },
});
