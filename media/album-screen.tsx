/*
 * Loads one album through useRemote and draws its photos as a grid; pressing a thumbnail mounts a
 * full-screen modal that pages through the same array. The screen owns both pieces of state: which
 * photo the viewer was opened at, and which page it is on now. The viewer reports page changes
 * upwards and gets the index back for its counter and caption, and the screen uses that same index
 * to choose the photo to share.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StatusBar } from '@/core/platform/status-bar';
import { useRef, useState, type ReactNode } from 'react';
import {
  FlatList,
  Image,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type HostInstance,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { shareText } from '@/core/platform/share';
import { colors } from '@/core/theme';
import { useRemote } from '@/core/use-remote';
import { ErrorNotice, Screen, Skeleton, text, useLayerIsolation } from '@/ui';

import {
  albumEyebrow,
  albumPath,
  decodeAlbum,
  photoCountLine,
  photoLabel,
  photoShareMessage,
  type AlbumPhoto,
} from './photo-types';

// One album: a three-column grid of thumbnails and a full-screen viewer to swipe through the photos.

export function AlbumScreen({ id, title }: { id: string; title: string }) {
  const { width } = useWindowDimensions();
  const { data, loading, refreshing, error, refresh } = useRemote(albumPath(id), { decode: decodeAlbum });
  // Null means the viewer is closed. It stays apart from index because it fixes the page the list
  // starts on, while index moves with each swipe.
  const [openedAt, setOpenedAt] = useState<number | null>(null);
  const [index, setIndex] = useState(0);
  // Three tiles and the two 4-point gaps of the grid must fit in one row. At a width of 390 a tile
  // is (390 - 48) / 3 = 114, so a row takes 350 and leaves 40 for the margins; a larger tile or
  // gap can push the third one onto the next line.
  const size = (width - 48) / 3;
  const photos = data?.photos ?? [];
  // The title passed in stands until the album has loaded, and also when the loaded title is
  // empty.
  const albumTitle = data?.album.title || title || 'Album';

  // Both values are set together so the counter, caption and share target match the first page
  // shown, not the page left from an earlier viewing.
  const open = (at: number) => {
    setIndex(at);
    setOpenedAt(at);
  };

  let grid: ReactNode;
  // Placeholders appear only while there is nothing to show, so a refresh keeps the present photos
  // on screen. After a failed first load the other branch runs with an empty array and draws no
  // tiles.
  if (!data && loading) {
    grid = (
      <View style={styles.grid} accessibilityLabel="Loading photos">
        {Array.from({ length: 9 }, (_, key) => (
          <Skeleton key={key} width={size} height={size} radius={10} />
        ))}
      </View>
    );
  } else {
    grid = (
      <View style={styles.grid}>
        {photos.map((entry, at) => (
          <Pressable
            key={entry.id}
            accessibilityRole="button"
            accessibilityLabel={photoLabel(entry, at)}
            onPress={() => open(at)}
          >
            <Image
              source={{ uri: entry.thumbUrl || entry.url }}
              style={[styles.thumb, { width: size, height: size }]}
            />
          </Pressable>
        ))}
      </View>
    );
  }

  // The error notice needs both an error and no data: when a refresh fails, the photos already
  // loaded stay and no notice is drawn.
  return (
    <Screen
      title={albumTitle}
      eyebrow={albumEyebrow(data)}
      back
      refreshing={refreshing}
      onRefresh={() => void refresh()}
    >
      {error && !data ? <ErrorNotice message={error} /> : null}
      {data ? <Text style={[text.small, styles.count]}>{photoCountLine(photos.length)}</Text> : null}
      {grid}
      {openedAt !== null ? (
        <Viewer
          name={albumTitle}
          photos={photos}
          openedAt={openedAt}
          index={index}
          onIndex={setIndex}
          onClose={() => setOpenedAt(null)}
          onShare={() => {
            // The index can point at nothing, for example in an empty album; the press then does
            // nothing.
            const current = photos[index];
            if (data && current)
              void shareText({
                title: data.album.title,
                message: photoShareMessage(data, current),
                dialogTitle: data.album.title,
              });
          }}
        />
      ) : null}
    </Screen>
  );
}

type ArrowKey = { key: string; preventDefault: () => void };
/**
 * Keys other than these two look up as undefined, which the handler takes as "not mine" and leaves
 * to the browser.
 */
const STEP: Record<string, number> = { ArrowRight: 1, ArrowLeft: -1 };

/**
 * Holds no page state of its own: index comes from the parent, and a swipe or arrow key changes it
 * through onIndex.
 */
function Viewer({
  name,
  photos,
  openedAt,
  index,
  onIndex,
  onClose,
  onShare,
}: {
  name: string;
  photos: AlbumPhoto[];
  openedAt: number;
  index: number;
  onIndex: (next: number) => void;
  onClose: () => void;
  onShare: () => void;
}) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const current = photos[index];
  const list = useRef<FlatList<AlbumPhoto>>(null);
  const layer = useRef<HostInstance>(null);
  useLayerIsolation(layer, true);

  // Turns a scroll offset into a page number. At a width of 390 an offset of 800 gives 2.05, so
  // page 2. The clamp covers a bounce past either end, and the inner maximum keeps an empty album
  // at 0 instead of -1.
  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = Math.round(event.nativeEvent.contentOffset.x / width);
    onIndex(Math.min(Math.max(0, next), Math.max(0, photos.length - 1)));
  };

  // On the web the list is a focus stop and the arrows page through it (a swipe does that on a phone).
  const keys: object =
    Platform.OS === 'web'
      ? {
          focusable: true,
          // With five photos, ArrowRight on index 4 clamps back to 4 and returns early, after the
          // browser's own scrolling has been stopped. The jump is not animated, since on the web
          // an animated scroll would send its in-between offsets through settle and move the index
          // back and forth.
          onKeyDown: (event: ArrowKey) => {
            const step = STEP[event.key];
            if (!step) return;
            event.preventDefault();
            const next = Math.min(Math.max(0, index + step), Math.max(0, photos.length - 1));
            if (next === index) return;
            list.current?.scrollToOffset({ offset: next * width, animated: false });
            onIndex(next);
          },
        }
      : {};

  // Page n sits at n times the screen width, which getItemLayout states up front so the list can
  // start at a later photo without measuring the ones before it. Pages must therefore stay exactly
  // as wide as the window, or settle and the arrow keys land on the wrong photo.
  return (
    <Modal
      visible
      transparent={false}
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
      // the web draws the modal as a dialog, named here after the album
      aria-label={name}
    >
      <StatusBar style="light" />
      <View ref={layer} style={styles.viewer}>
        <FlatList
          ref={list}
          testID="photo-pages"
          data={photos}
          keyExtractor={(entry) => entry.id}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={Math.min(openedAt, Math.max(0, photos.length - 1))}
          getItemLayout={(_, at) => ({ length: width, offset: width * at, index: at })}
          onMomentumScrollEnd={settle}
          // the web sends no momentum end: there the page is read as it scrolls
          onScroll={Platform.OS === 'web' ? settle : undefined}
          scrollEventThrottle={50}
          {...keys}
          renderItem={({ item, index: at }) => (
            <View style={[styles.page, { width, height }]}>
              <Image
                source={{ uri: item.url }}
                accessibilityLabel={photoLabel(item, at)}
                style={{ width, height: height * 0.8 }}
                resizeMode="contain"
              />
            </View>
          )}
        />
        <View style={[styles.top, { top: insets.top + 12 }]}>
          <Text style={[text.bodyBold, { color: colors.paper }]}>{`${index + 1} / ${photos.length}`}</Text>
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Share"
              onPress={onShare}
              style={styles.round}
            >
              <Ionicons name="share-social" size={18} color={colors.paper} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={onClose}
              style={styles.round}
            >
              <Ionicons name="close" size={20} color={colors.paper} />
            </Pressable>
          </View>
        </View>
        {current?.caption ? (
          <Text style={[text.body, styles.caption, { bottom: insets.bottom + 28 }]}>{current.caption}</Text>
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * The top bar and caption float over the pages; their vertical position is added inline because it
 * depends on the safe-area insets.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  thumb: { borderRadius: 10, backgroundColor: colors.paperDeep },
  count: { marginBottom: 10 },
  viewer: { flex: 1, backgroundColor: colors.ink },
  page: { alignItems: 'center', justifyContent: 'center' },
  top: {
    position: 'absolute',
    left: 20,
    right: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  actions: { flexDirection: 'row', gap: 10 },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.14)',
  },
  caption: { position: 'absolute', left: 24, right: 24, textAlign: 'center', color: colors.paper },
});
