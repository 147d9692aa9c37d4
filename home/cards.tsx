/*
 * Renders the dashboard's streak and reminder buttons, the resume card, the sermon showcase and
 * the shortcut grid. The components keep no state of their own: playback comes from `useMedia`,
 * saved positions from `useLocalProgress`, and the rest from props. The resume card prefers the
 * item the engine holds and falls back to a sermon picked from saved progress, feeding both into
 * one presentational shell. `useContinueShows` repeats that choice so a parent can learn the
 * outcome without rendering the card. Sermon presses go through the opener from `useOpenMedia`
 * with the full sermon list as the queue, while shortcuts are plain route pushes.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { clock, formatDate } from '@/core/format';
import { colors, fonts, radii, spacing } from '@/core/theme';
import { artworkOf, resumeOf, useLocalProgress, useOpenMedia, type PlayableItem } from '@/media';
import { useMedia } from '@/services/media';
import { progressKey, type ProgressMap } from '@/services/media-progress';
import { Cover, ProgressBar, SectionHead, Skeleton, selection, text, type IconName } from '@/ui';

// The media and shortcut cards of the home dashboard.

export function StreakPill({ days, lit, onPress }: { days: number; lit: boolean; onPress: () => void }) {
  // The unit is used only in the spoken label, since the pill itself shows the bare number.
  // Exactly 1 is singular, so 0 reads "0 days".
  const unit = days === 1 ? 'day' : 'days';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Devotional streak: ${days} ${unit}${lit ? ', read today' : ''}`}
      onPress={onPress}
      style={[styles.pill, lit ? styles.pillLit : styles.pillPlain]}
    >
      <Ionicons name="flame" size={16} color={lit ? colors.white : colors.flame} />
      <Text style={[text.smallBold, { color: lit ? colors.white : colors.ink }]}>{days}</Text>
    </Pressable>
  );
}

/**
 * Whether the dot shows is the caller's decision. It is positioned absolutely over the button, so
 * its coming and going does not move the icon.
 */
export function BellButton({ onPress, dot }: { onPress: () => void; dot: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Reminders"
      onPress={onPress}
      style={styles.bell}
    >
      <Ionicons name="notifications-outline" size={19} color={colors.ink} />
      {dot ? <View testID="bell-dot" style={styles.bellDot} /> : null}
    </Pressable>
  );
}

/**
 * Everything the shell shows arrives ready to display, which lets the live engine and a saved
 * position share one layout.
 */
type ShellProps = {
  /**
   * Null is allowed and is handed to `Cover` as it is.
   */
  artwork: string | null;
  title: string;
  /**
   * Written in capitals for the screen and lowercased for the spoken label: "NOW PLAYING" is
   * announced as "now playing: <title>".
   */
  label: string;
  /**
   * Share already heard, with 0 as the start. It goes to `ProgressBar` unchanged; nothing is
   * clamped here.
   */
  fraction: number;
  /**
   * Finished text beside the bar: either minutes left or, when the length is unknown, the elapsed
   * time.
   */
  note: string;
  /**
   * Picks the pause or play icon and the matching spoken name of the toggle.
   */
  playing: boolean;
  /**
   * Swaps the icon for a spinner. The button stays pressable and keeps its spoken name meanwhile.
   * Left out, it counts as false.
   */
  busy?: boolean;
  onOpen: () => void;
  onToggle: () => void;
};

/**
 * Holds no playback logic: it draws the props and reports two separate presses, the card body
 * through `onOpen` and the round button through `onToggle`.
 */
function ContinueShell({
  artwork,
  title,
  label,
  fraction,
  note,
  playing,
  busy = false,
  onOpen,
  onToggle,
}: ShellProps) {
  // The toggle sits beside the card's own press target, not inside it: a control may not hold another.
  return (
    <View style={styles.shell}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label.toLowerCase()}: ${title}`}
        onPress={onOpen}
        style={({ pressed }) => [styles.shellMain, pressed && styles.dim]}
      >
        <Cover uri={artwork} width={64} height={64} radius={16} />
        <View style={styles.shellText}>
          <Text style={text.label}>{label}</Text>
          <Text numberOfLines={1} style={text.bodyBold}>
            {title}
          </Text>
          <View style={styles.shellRow}>
            <ProgressBar value={fraction} height={4} style={styles.flex} />
            <Text style={text.tiny}>{note}</Text>
          </View>
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={playing ? 'Pause' : 'Resume'}
        onPress={onToggle}
        style={styles.toggle}
      >
        {busy ? (
          <ActivityIndicator size="small" color={colors.white} />
        ) : (
          <Ionicons name={playing ? 'pause' : 'play'} size={20} color={colors.white} />
        )}
      </Pressable>
    </View>
  );
}

/** "<m> min left": rounded to the nearest minute (halves up), never under one. */
export function minutesLeft(seconds: number): string {
  // The inner clamp turns a position past the end into 0, and the outer one lifts anything that
  // rounds to 0 up to 1. So 89 seconds gives 1, 90 gives 2, and both 0 and -5 give 1.
  const m = Math.max(1, Math.round(Math.max(0, seconds) / 60));
  return `${m} min left`;
}

/** The sermon to offer: audio only, with a resume point, the one whose progress was saved last. */
export function continueCandidate(
  sermons: PlayableItem[],
  progress: ProgressMap,
): { item: PlayableItem; fraction: number; left: number } | null {
  // `updatedAt` is carried along just to compare candidates and is dropped from the result.
  let best: { item: PlayableItem; fraction: number; left: number; updatedAt: number } | null = null;
  for (const item of sermons) {
    // Video sermons are passed over even when they have a saved position.
    if (item.mediaType !== 'audio') continue;
    // Both lookups are needed: `resumeOf` supplies the fraction, while the raw entry supplies the
    // position, duration and save time. An item lacking either one is skipped.
    const resume = resumeOf(progress, item.kind, item.id);
    const entry = progress[progressKey(item.kind, item.id)];
    if (!resume || !entry) continue;
    // A save time that is missing or does not convert to a number counts as 0. Such an item ranks
    // behind any with a positive time but can still win if it is the sole candidate.
    const updatedAt = Number(entry.updatedAt) || 0;
    // The comparison is strict, so on a tie the sermon earlier in the list stays. With times 100,
    // 300 and 300 the second one is returned.
    if (best && !(updatedAt > best.updatedAt)) continue;
    // What remains is worked out from the raw entry: a duration of 600 and a position of 420 leave
    // 180, which `minutesLeft` reads as seconds and shows as "3 min left".
    best = { item, fraction: resume.fraction, left: entry.duration - entry.position, updatedAt };
  }
  return best ? { item: best.item, fraction: best.fraction, left: best.left } : null;
}

/** Whether `ContinueCard` draws anything: the engine holds an item, or a sermon can be resumed. */
export function useContinueShows(sermons: PlayableItem[]): boolean {
  // These two tests must stay in step with the branches of `ContinueCard`. If one changes alone, a
  // parent relying on this hook could reserve space for a card that draws nothing, or leave out
  // one that would draw.
  const { current } = useMedia();
  const progress = useLocalProgress();
  return current !== null || continueCandidate(sermons, progress) !== null;
}

/**
 * All four hooks run before the first return, because React needs the same hooks in the same order
 * on each render, whichever branch is taken.
 */
export function ContinueCard({ sermons }: { sermons: PlayableItem[] }) {
  const media = useMedia();
  const progress = useLocalProgress();
  const open = useOpenMedia();
  const router = useRouter();

  // The engine's item wins over saved progress, even while paused; the label then changes from
  // "NOW PLAYING" to "CONTINUE LISTENING".
  if (media.current) {
    // A duration of 0 means the length is not known yet, so the bar stays at 0 and the note shows
    // elapsed time, which also avoids dividing by zero. With position 300 and duration 1500 the
    // bar gets 0.2 and the note reads "20 min left".
    const { current, position, duration } = media;
    return (
      <ContinueShell
        artwork={current.artwork ?? null}
        title={current.title}
        label={media.playing ? 'NOW PLAYING' : 'CONTINUE LISTENING'}
        fraction={duration > 0 ? position / duration : 0}
        note={duration > 0 ? minutesLeft(duration - position) : clock(position)}
        playing={media.playing}
        busy={media.buffering}
        onOpen={() => router.push('/now-playing')}
        onToggle={() => {
          // The item is already loaded here, so the button just toggles the engine; pressing the
          // card body navigates to the player instead.
          selection();
          media.toggle();
        }}
      />
    );
  }
  // Reached only when the engine holds nothing, so the saved position is the one source for the
  // bar and the note.
  const candidate = continueCandidate(sermons, progress);
  if (!candidate) return null;
  const { item } = candidate;
  return (
    <ContinueShell
      artwork={artworkOf(item)}
      title={item.title}
      label="CONTINUE LISTENING"
      fraction={candidate.fraction}
      note={minutesLeft(candidate.left)}
      playing={false}
      onOpen={() => void open(item, { queue: sermons })}
      onToggle={() => {
        // Opens the same item with the same queue as a press on the card body, but passes
        // `openPlayer: false`. Once the engine reports a current item, the next render takes the
        // branch above.
        selection();
        void open(item, { queue: sermons, openPlayer: false });
      }}
    />
  );
}

/**
 * Null, undefined and an empty string all give '', which callers filter out before joining, so no
 * stray separator appears.
 */
function shortDate(date: string | null | undefined): string {
  return date ? formatDate(date, { weekday: undefined }) : '';
}

/**
 * Shows the first sermon large and the following ones in a sideways rail. Nothing is sorted here:
 * the caller must pass the list newest first for the heading to be true.
 */
export function LatestSermons({ sermons, loading }: { sermons: PlayableItem[]; loading: boolean }) {
  const media = useMedia();
  const progress = useLocalProgress();
  const open = useOpenMedia();
  const router = useRouter();

  // The placeholder appears only while there is nothing to show; a reload with sermons already
  // present keeps them on screen. Past this point `latest` is sure to exist.
  if (sermons.length === 0) {
    return loading ? <Skeleton height={270} radius={radii.card} /> : null;
  }
  const [latest, ...rest] = sermons;
  // Hides the saved resume label for the item the engine holds and lets its badge show the pause
  // icon during playback. With no current item the optional chain gives undefined, which matches
  // no sermon.
  const isCurrent = media.current?.id === latest.id;
  const resume = resumeOf(progress, latest.kind, latest.id);
  // Shared by the large card and the rail. The queue is the whole list, not the part of it that is
  // drawn.
  const play = (item: PlayableItem) => {
    selection();
    void open(item, { queue: sermons });
  };
  // Blank parts drop out before joining: a subtitle and a date give "subtitle · date", one alone
  // has no separator, and neither gives "Sermon".
  const meta = [latest.subtitle, shortDate(latest.date)].filter(Boolean).join(' · ') || 'Sermon';

  return (
    <View style={styles.sermons}>
      <SectionHead title="Latest sermon" action="See all" onAction={() => router.push('/library')} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Play ${latest.title}`}
        onPress={() => play(latest)}
        style={({ pressed }) => [styles.hero, pressed && styles.dim]}
      >
        <Cover
          uri={artworkOf(latest)}
          width="100%"
          height={200}
          radius={0}
          logo
          title={latest.title}
          eyebrow={latest.subtitle || 'Sunday Service'}
        >
          {latest.duration ? (
            <View style={[styles.chip, styles.chipBottom]}>
              <Text style={[text.tiny, { color: colors.paper }]}>{clock(latest.duration)}</Text>
            </View>
          ) : null}
          {latest.mediaType === 'video' ? (
            <View style={[styles.chip, styles.chipTop]}>
              <Ionicons name="videocam" size={12} color={colors.paper} />
            </View>
          ) : null}
        </Cover>
        <View style={styles.heroFoot}>
          <View style={styles.flex}>
            <Text numberOfLines={2} style={text.h3}>
              {latest.title}
            </Text>
            <Text numberOfLines={1} style={text.small}>
              {meta}
            </Text>
            {resume && !isCurrent ? (
              <Text style={[text.smallBold, { color: colors.flameDark }]}>{resume.label}</Text>
            ) : null}
          </View>
          <View style={styles.badge}>
            <Ionicons name={isCurrent && media.playing ? 'pause' : 'play'} size={18} color={colors.white} />
          </View>
        </View>
      </Pressable>
      {rest.length > 0 ? (
        <>
          <Text style={text.h3}>More from your assembly</Text>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.rail}
            contentContainerStyle={styles.railContent}
          >
            {rest.slice(0, 10).map((item) => {
              // At most ten tiles are drawn after the large card, so 15 sermons show 11. A tile
              // with a resume point shows the bar and its label in place of the date and length.
              const point = resumeOf(progress, item.kind, item.id);
              // A missing or zero length is left out instead of being printed as a time. When the
              // date is missing too, the string is empty and the line is not drawn.
              const small = [shortDate(item.date), item.duration ? clock(item.duration) : '']
                .filter(Boolean)
                .join(' · ');
              return (
                <Pressable
                  key={item.id}
                  accessibilityRole="button"
                  accessibilityLabel={`Play ${item.title}`}
                  onPress={() => play(item)}
                  style={styles.tile}
                >
                  <View>
                    <Cover uri={artworkOf(item)} width={160} height={110} radius={18} title={item.title} />
                    {point ? <ProgressBar value={point.fraction} height={3} style={styles.tileBar} /> : null}
                    {item.mediaType === 'video' ? (
                      <View style={styles.tileTag}>
                        <Ionicons name="videocam" size={11} color={colors.paper} />
                      </View>
                    ) : null}
                  </View>
                  <Text numberOfLines={2} style={text.smallBold}>
                    {item.title}
                  </Text>
                  {point ? (
                    <Text style={[text.tiny, { color: colors.flameDark, fontFamily: fonts.bodyBold }]}>
                      {point.label}
                    </Text>
                  ) : small ? (
                    <Text style={text.tiny}>{small}</Text>
                  ) : null}
                </Pressable>
              );
            })}
          </ScrollView>
        </>
      ) : null}
    </View>
  );
}

/**
 * `path` is both the route to open and the React key, so two cards may not share one. `label` and
 * `sub` are also joined into the spoken name.
 */
export const QUICK_CARDS: readonly { label: string; sub: string; icon: IconName; path: string }[] = [
  { label: 'Ask for prayer', sub: 'We’d love to pray with you', icon: 'heart-outline', path: '/prayer' },
  { label: 'Give', sub: 'Tithes and offerings', icon: 'gift-outline', path: '/give' },
  { label: 'Check in', sub: 'Your member pass', icon: 'qr-code-outline', path: '/checkin' },
  { label: 'Events', sub: 'What’s coming up', icon: 'calendar-outline', path: '/events' },
  { label: 'VGF Radio', sub: 'Live and replays', icon: 'radio-outline', path: '/radio' },
  { label: 'Watch', sub: 'Services on YouTube', icon: 'play-circle-outline', path: '/watch' },
];

export function QuickCards() {
  const router = useRouter();
  return (
    <View style={styles.quick}>
      {QUICK_CARDS.map((card) => (
        <Pressable
          key={card.path}
          accessibilityRole="button"
          accessibilityLabel={`${card.label}. ${card.sub}`}
          onPress={() => {
            selection();
            // The cast lets a plain string through the router's route type, so the compiler does
            // not check these paths; a mistyped one shows up only when pressed.
            router.push(card.path as never);
          }}
          style={({ pressed }) => [styles.quickTile, pressed && styles.quickPressed]}
        >
          <Ionicons name={card.icon} size={22} color={colors.flame} />
          <Text numberOfLines={1} style={text.smallBold}>
            {card.label}
          </Text>
          <Text numberOfLines={2} style={[text.tiny, styles.centred]}>
            {card.sub}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Some values depend on each other. The rail's negative margin cancels the page padding so tiles
 * scroll to the screen edge, and its content padding puts the first tile back in line. `hero`
 * clips its square-cornered cover to the rounded card. `quickTile` starts at 30% of the width, so
 * three fit in a row and a fourth wraps; growth fills what is left.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  centred: { textAlign: 'center' },
  dim: { opacity: 0.85 },
  pill: {
    height: 38,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    borderRadius: radii.pill,
  },
  pillPlain: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.line },
  pillLit: { backgroundColor: colors.flameDark },
  bell: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.line,
  },
  bellDot: {
    position: 'absolute',
    top: 6,
    right: 7,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: colors.flame,
    borderWidth: 2,
    borderColor: colors.white,
  },
  shell: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.white,
    borderRadius: radii.card,
    borderWidth: 1,
    borderColor: colors.line,
    padding: 12,
  },
  shellMain: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', gap: 12 },
  shellText: { flex: 1, gap: 3 },
  shellRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  toggle: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: colors.flame,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sermons: { gap: 12 },
  hero: {
    backgroundColor: colors.white,
    borderRadius: radii.card,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: colors.line,
  },
  heroFoot: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  chip: {
    position: 'absolute',
    backgroundColor: 'rgba(20,18,16,0.7)',
    borderRadius: radii.pill,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  chipBottom: { right: 12, bottom: 12 },
  chipTop: { left: 12, top: 12 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.flame,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rail: { marginHorizontal: -spacing.page },
  railContent: { paddingHorizontal: spacing.page, gap: 12 },
  tile: { width: 160, gap: 6 },
  tileBar: { position: 'absolute', left: 0, right: 0, bottom: 0, borderRadius: 0 },
  tileTag: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: 'rgba(20,18,16,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  quick: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  quickTile: {
    flexBasis: '30%',
    flexGrow: 1,
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.white,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.line,
    paddingVertical: 14,
    paddingHorizontal: 8,
  },
  quickPressed: { backgroundColor: colors.paperDeep, transform: [{ scale: 0.97 }] },
});
