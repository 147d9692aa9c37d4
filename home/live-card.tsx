/*
 * Draws one stream as a pressable card and passes it to the media opener on a tap. A single flag,
 * taken from the stream's status, decides the spoken label, the tag, the button's words and
 * whether the player is told it is live. The card fetches nothing and keeps no state of its own,
 * so the parent must have a stream before drawing it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, radii } from '@/core/theme';
import { useOpenMedia } from '@/media';
import { startsLabel, type LiveStream } from '@/services/live';
import { Cover, selection, text } from '@/ui';

/** The church's live or coming stream; a tap opens it in the YouTube player. */
export function LiveCard({ live }: { live: LiveStream }) {
  const open = useOpenMedia();
  // Any status other than "live" is treated as still to come.
  const onAir = live.status === 'live';
  // The YouTube id serves as the item's id too. `live` is false for a stream that has not started,
  // and the promise from `open` is deliberately not awaited.
  const play = () => {
    selection();
    void open({
      id: live.youtubeId,
      kind: 'youtube',
      title: live.title,
      subtitle: live.channel,
      mediaType: 'video',
      youtubeId: live.youtubeId,
      live: onAir,
    });
  };
  // Later siblings paint over earlier ones, so the cover comes first, then the gradient, the tag
  // and the title. The gradient stays clear for the top 30% and darkens towards the bottom, which
  // keeps the white title readable on a bright picture. It takes no touches, so taps reach the
  // card. The start time is worded only when the stream is not on air.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${onAir ? 'Live now' : 'Coming up'}: ${live.title}`}
      onPress={play}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View>
        <Cover uri={live.thumbnail} width="100%" height={136} radius={0} />
        <LinearGradient
          pointerEvents="none"
          colors={['rgba(20,18,16,0)', 'rgba(20,18,16,0.85)']}
          locations={[0.3, 1]}
          style={StyleSheet.absoluteFill}
        />
        <View style={[styles.tag, onAir ? styles.tagLive : styles.tagSoon]}>
          {onAir ? (
            <>
              <View style={styles.dot} />
              <Text style={[text.label, { color: colors.white }]}>LIVE NOW</Text>
            </>
          ) : (
            <>
              <Ionicons name="time" size={12} color={colors.ink} />
              <Text style={[text.label, { color: colors.ink }]}>
                {startsLabel(live.startsAt).toUpperCase()}
              </Text>
            </>
          )}
        </View>
        <Text numberOfLines={2} style={styles.title}>
          {live.title}
        </Text>
      </View>
      <View style={styles.foot}>
        <Text numberOfLines={1} style={[text.small, styles.channel]}>
          {`${live.channel} on YouTube`}
        </Text>
        <View style={styles.watch}>
          <Ionicons name="play" size={12} color={colors.ink} />
          <Text style={text.smallBold}>{onAir ? 'Watch in app' : 'Open'}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The cover has no radius of its own; `overflow: 'hidden'` on the card clips it to the rounded
 * corners. The tag and title are positioned against the view around the cover, not the whole card,
 * so the footer stays below them. `flex: 1` on the channel makes a long name shorten instead of
 * pushing the button out.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.ink, borderRadius: radii.card, overflow: 'hidden' },
  pressed: { opacity: 0.9 },
  tag: {
    position: 'absolute',
    top: 12,
    left: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: radii.pill,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  tagLive: { backgroundColor: colors.flameDark },
  tagSoon: { backgroundColor: colors.candle },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.white },
  title: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 12,
    fontFamily: fonts.display,
    fontSize: 20,
    lineHeight: 24,
    color: colors.white,
  },
  foot: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 14 },
  channel: { flex: 1, color: colors.paperOnInk },
  watch: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.paper,
    borderRadius: radii.pill,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
});
