/*
 * Draws the member's photo albums as a two-column grid of covers, each opening its album when
 * pressed. One remote read supplies the list, and its state picks what fills the page:
 * placeholders, an empty message, the albums, or an error notice alone. Pulling to refresh runs
 * the same read again.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { formatDate } from '@/core/format';
import { colors } from '@/core/theme';
import { useRemote } from '@/core/use-remote';
import { EmptyState, ErrorNotice, Screen, Skeleton, text } from '@/ui';

import { decodePhotos, PHOTOS_PATH, type PhotoAlbum } from './photo-types';

// The albums of the member's branch, two to a row.

export function PhotosScreen() {
  const router = useRouter();
  const { width } = useWindowDimensions();
  const { data, loading, refreshing, error, refresh } = useRemote(PHOTOS_PATH, { decode: decodePhotos });
  // The 52 includes the grid's columnGap of 12. A 392 wide window gives columns of 170, which take
  // 352 with the gap; wider columns could wrap to one per row.
  const column = (width - 52) / 2;

  // The title travels with the id so the album screen has a heading to show before its record
  // loads.
  const openAlbum = (album: PhotoAlbum) =>
    router.push({ pathname: '/album/[id]', params: { id: album.id, title: album.title } });

  let grid: ReactNode;
  // Placeholders need both no data and a load under way, so albums already on screen stay there
  // during a refresh. With no data and no load, grid stays undefined and draws nothing.
  if (!data && loading) {
    grid = (
      <View style={styles.grid} accessibilityLabel="Loading albums">
        {[0, 1, 2, 3].map((key) => (
          <Skeleton key={key} width={column} height={column * 1.05} radius={18} />
        ))}
      </View>
    );
  } else if (data && data.albums.length === 0) {
    grid = (
      <EmptyState
        icon="images-outline"
        title="No photos yet"
        body="Photos from Sunday will appear here soon."
      />
    );
  } else if (data) {
    // A null cover leaves the tile's background colour showing, and an empty service date drops
    // its line.
    grid = (
      <View style={styles.grid}>
        {data.albums.map((album) => (
          <Pressable
            key={album.id}
            accessibilityRole="button"
            accessibilityLabel={`${album.title}, ${album.photoCount} photos`}
            onPress={() => openAlbum(album)}
            style={{ width: column, gap: 6 }}
          >
            <View style={[styles.cover, { width: column, height: column * 0.8 }]}>
              {album.coverThumbUrl ? (
                <Image
                  source={{ uri: album.coverThumbUrl }}
                  style={StyleSheet.absoluteFill}
                  resizeMode="cover"
                />
              ) : null}
              <View style={styles.count}>
                <Ionicons name="images" size={12} color={colors.paper} />
                <Text style={[text.tiny, { color: colors.paper }]}>{album.photoCount}</Text>
              </View>
            </View>
            {album.serviceDate ? (
              <Text numberOfLines={1} style={[text.label, { color: colors.flameDark }]}>
                {formatDate(album.serviceDate).toUpperCase()}
              </Text>
            ) : null}
            <Text numberOfLines={2} style={text.h3}>
              {album.title}
            </Text>
          </Pressable>
        ))}
      </View>
    );
  }

  // An error is shown only while there is no data, so a failed refresh does not cover loaded
  // albums. The || also sends an empty branch name to "Community".
  return (
    <Screen
      title="Photos"
      eyebrow={data?.branch?.name || 'Community'}
      refreshing={refreshing}
      onRefresh={() => void refresh()}
    >
      {error && !data ? <ErrorNotice message={error} /> : null}
      {grid}
    </Screen>
  );
}

/**
 * The cover's hidden overflow clips the absolutely filled image to the rounded corners and holds
 * the count badge.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 20 },
  cover: { borderRadius: 18, overflow: 'hidden', backgroundColor: colors.paperDeep },
  count: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
    backgroundColor: 'rgba(20,18,16,0.72)',
  },
});
