/*
 * Draws a compact player card that shows the current media item, or the radio when there is none.
 * MiniPlayer makes that choice from the media service on each draw, and the chosen variant reads
 * the services itself, so no playback state is kept here. Both variants turn service state into a
 * line of text and hand the flags to a shared play button. Presses go back to the services as
 * toggle or close, or to the router when the card itself is pressed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { clock } from '@/core/format';
import { colors, radii, shadow } from '@/core/theme';
import { Cover, IN_OUT, MotionView, motionStyles, selection, text, usePageVisible } from '@/ui';
import { useMedia } from '@/services/media';
import { useRadio } from '@/services/radio';

// The card above the tab dock: the audio engine's item while it holds one, else the live radio.

function PlayButton({
  busy,
  playing,
  flame,
  label,
  onPress,
}: {
  /**
   * Swaps the icon for a spinner and marks the button busy. Presses stay enabled, so a start that
   * is still buffering can be stopped.
   */
  busy: boolean;
  playing: boolean;
  /**
   * Chooses the flame background over the ink one. The media card asks for it when paused, which
   * excludes buffering; the radio card asks for it whenever it is not playing, buffering included.
   */
  flame: boolean;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      aria-busy={busy}
      onPress={() => {
        // Feedback comes first and is not awaited, so the action does not wait for it.
        selection();
        onPress();
      }}
      hitSlop={6}
      style={[styles.play, flame && styles.playFlame]}
    >
      {busy ? (
        // the button carries the busy state; a nameless spinner inside it would be a second, empty control
        <ActivityIndicator color={colors.white} size="small" aria-hidden />
      ) : (
        <Ionicons name={playing ? 'pause' : 'play'} size={20} color={colors.white} />
      )}
    </Pressable>
  );
}

/**
 * The hooks run before the early return because React needs the same hooks in the same order on
 * every draw.
 */
function MediaVariant() {
  const router = useRouter();
  const media = useMedia();
  const radio = useRadio();
  const item = media.current;
  // MiniPlayer mounts this variant only with an item; the check covers a draw after the item has
  // gone and narrows the type for the code below.
  if (!item) return null;

  // Buffering does not count as paused, so the cover is not dimmed and the resume line stays away
  // while an item loads.
  const paused = !media.playing && !media.buffering;
  const duration = media.duration;
  // The limit is strict: a paused item at 5 seconds shows the normal line, one at 12 shows "Paused
  // · resume at 0:12".
  const showResume = paused && media.position > 5;
  // An unknown duration of 0 drops the total, giving "0:30 · Sermon" instead of "0:30 / 45:10 ·
  // Sermon". Any kind other than radio_replay reads as a sermon.
  const subline = showResume
    ? `Paused · resume at ${clock(media.position)}`
    : `${clock(media.position)}${duration ? ` / ${clock(duration)}` : ''} · ${
        item.kind === 'radio_replay' ? 'Radio replay' : 'Sermon'
      }`;
  // Position 725 of 2710 gives about 26.8. The clamp keeps a position past the end at 100, and the
  // check on duration avoids dividing by zero.
  const share = duration > 0 ? Math.min(100, Math.max(0, (media.position / duration) * 100)) : 0;

  return (
    <View style={styles.card}>
      <View style={styles.row}>
        {/* the buttons sit beside the card's own press area, so screen readers reach each one */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Open the player: ${item.title}`}
          onPress={() => router.push('/now-playing')}
          style={styles.open}
        >
          <Cover
            uri={item.artwork ?? undefined}
            width={44}
            height={44}
            radius={12}
            style={paused && styles.dim}
          />
          <View style={styles.copy}>
            <Text style={[text.bodyBold, styles.title]} numberOfLines={1}>
              {item.title}
            </Text>
            <Text style={[text.tiny, showResume && styles.resume]} numberOfLines={1}>
              {subline}
            </Text>
          </View>
        </Pressable>
        <PlayButton
          busy={media.buffering}
          playing={media.playing}
          flame={paused}
          label={media.playing ? 'Pause' : 'Play'}
          onPress={() => media.toggle()}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={radio.userStopped ? 'Stop' : 'Stop and return to the radio'}
          onPress={() => {
            // This button does not go through PlayButton, so it gives the same feedback itself,
            // also before acting.
            selection();
            media.close();
          }}
          hitSlop={6}
          style={styles.close}
        >
          <Ionicons name="close" size={20} color={colors.ink} />
        </Pressable>
      </View>
      <View
        testID="mini-player-progress"
        style={[styles.strip, { width: `${share}%` }, paused && styles.stripPaused]}
      />
    </View>
  );
}

// The on-air pulse is a CSS animation (the UI thread's on Android): it plays for as long as the radio does,
// with no JavaScript per frame.
const motion = motionStyles({
  pulse: { from: { opacity: 1 }, to: { opacity: 0.45 }, duration: 900, curve: IN_OUT, loop: 'alternate' },
});

function RadioVariant() {
  const router = useRouter();
  const radio = useRadio();
  // Lets the pulse rest while the page is hidden, even if the radio plays on. The dot does not
  // depend on it.
  const visible = usePageVisible();

  const { status } = radio;
  // Broadcast is tested first, so it shows LIVE whatever the live flag says.
  const tag = status.broadcast ? 'LIVE' : status.live ? 'ON AIR' : 'OFF AIR';
  let subline: string;
  // A leftover error is not shown once the radio plays. After that a null or undefined name falls
  // through to the default line, which depends on playing.
  if (radio.error && !radio.playing) subline = 'Tap play to reconnect';
  else if (status.nowPlaying !== null && status.nowPlaying !== undefined) subline = status.nowPlaying;
  else subline = radio.playing ? 'Worship & the Word' : 'Tap play to listen';

  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Open VGF Radio"
          onPress={() => router.push('/radio')}
          style={styles.open}
        >
          <View style={styles.tile}>
            <MotionView style={radio.playing && visible ? motion.pulse : null}>
              <Ionicons name="radio" size={22} color={colors.paper} />
            </MotionView>
            {radio.playing ? <View testID="mini-player-on-air-dot" style={styles.dot} /> : null}
          </View>
          <View style={styles.copy}>
            <View style={styles.titleRow}>
              <Text style={[text.bodyBold, styles.title]} numberOfLines={1}>
                VGF Radio
              </Text>
              <Text style={[text.label, styles.tag, status.broadcast ? styles.tagLive : styles.tagAir]}>
                {tag}
              </Text>
            </View>
            <Text style={text.tiny} numberOfLines={1}>
              {subline}
            </Text>
          </View>
        </Pressable>
        <PlayButton
          busy={radio.buffering}
          playing={radio.playing}
          flame={!radio.playing}
          label={radio.playing || radio.buffering ? 'Stop the radio' : 'Play the radio'}
          onPress={() => radio.toggle()}
        />
      </View>
    </View>
  );
}

/**
 * The variants are separate component types, so a change between item and radio unmounts one and
 * mounts the other.
 */
export function MiniPlayer() {
  const { current } = useMedia();
  return current ? <MediaVariant /> : <RadioVariant />;
}

/**
 * The strip is placed absolutely along the card's bottom edge, and the card's hidden overflow
 * clips it to the rounded corners. Variant styles such as playFlame and stripPaused come last in
 * their style arrays, since the later colour wins.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.button,
    overflow: 'hidden',
    ...shadow.card,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10 },
  open: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', gap: 12 },
  copy: { flex: 1, minWidth: 0 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { flexShrink: 1 },
  resume: { fontFamily: text.smallBold.fontFamily, color: colors.flameDark },
  dim: { opacity: 0.85 },
  play: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.ink,
  },
  playFlame: { backgroundColor: colors.flame },
  close: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  strip: { position: 'absolute', left: 0, bottom: 0, height: 3, backgroundColor: colors.flame },
  stripPaused: { backgroundColor: colors.paperMuted },
  tile: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: colors.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    position: 'absolute',
    top: 5,
    right: 5,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.flame,
  },
  tag: { fontSize: 9, lineHeight: 12, letterSpacing: 1 },
  tagLive: { color: colors.flame },
  tagAir: { color: colors.flameDark },
});
