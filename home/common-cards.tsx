/*
 * Draws home data that has already been loaded: the devotional in a large and a compact form, the
 * Sunday services, upcoming events and a video, plus the failure and loading states. The
 * components take all they need as props, fetch nothing and keep no state. Small helpers build the
 * text lines and supply fallbacks, so a missing devotional, venue or time still leaves a readable
 * card. Most presses navigate through `go`; the video and the retry button call back to the parent
 * instead.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { fmtTime, formatDate } from '@/core/format';
import { colors, radii } from '@/core/theme';
import { ytThumb } from '@/media';
import { Badge, Button, Card, HeroCard, Notice, Skeleton, text } from '@/ui';

import { DateBadge, EmptyLine, go, Panel, StreakTag } from './panels';
import type { HomeCommon, HomeEvent } from './types';

// The cards that show the `common` part of the home payload, the retry notice and the skeleton.

const NO_DEVOTIONAL = 'Today’s word will appear here soon. Open the devotional to read recent entries.';

/**
 * Shared by both devotional cards so their wording cannot drift apart. It changes the text alone:
 * the cards open the devotional whether or not today's was read.
 */
function readLine(readToday: boolean): string {
  return readToday ? 'Read today · open again' : 'Read today’s word';
}

/**
 * The large form for the dark card. A null devotional replaces the title and scripture with the
 * fallback sentence and shortens the spoken label, yet the card can still be pressed, as that
 * sentence invites the reader to open earlier entries.
 */
export function DevotionalHero({ common }: { common: HomeCommon }) {
  // A streak of 0 shows no tag at all, here and in the compact card.
  const { devotional, streak, readToday } = common;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={devotional ? `Today’s devotional: ${devotional.title}` : 'Today’s devotional'}
      onPress={() => go('/devotional')}
      style={({ pressed }) => pressed && styles.pressed}
    >
      <HeroCard glow="flame">
        <View style={styles.row}>
          <Text style={[text.eyebrow, styles.flex, { color: colors.candle }]}>TODAY’S DEVOTIONAL</Text>
          {streak.current > 0 ? <StreakTag days={streak.current} /> : null}
        </View>
        {devotional ? (
          <View style={styles.heroText}>
            <Text numberOfLines={3} style={[text.display, { color: colors.paper }]}>
              {devotional.title}
            </Text>
            <Text style={[text.bodyMedium, { color: colors.paperOnInk }]}>{devotional.scripture}</Text>
          </View>
        ) : (
          <Text style={[text.body, styles.heroText, { color: colors.paperOnInk }]}>{NO_DEVOTIONAL}</Text>
        )}
        <View style={styles.heroPill}>
          <Text style={[text.smallBold, { color: colors.white }]}>{readLine(readToday)}</Text>
          <Ionicons name="arrow-forward" size={14} color={colors.white} />
        </View>
      </HeroCard>
    </Pressable>
  );
}

export function DevotionalCompact({ common }: { common: HomeCommon }) {
  const { devotional, streak, readToday } = common;
  return (
    <Card onPress={() => go('/devotional')} style={styles.compact}>
      <View style={styles.row}>
        <Text style={[text.eyebrow, styles.flex]}>DAILY DEVOTIONAL</Text>
        {streak.current > 0 ? <Badge tone="flame">{`${streak.current}-day streak`}</Badge> : null}
      </View>
      <Text numberOfLines={2} style={text.h3}>
        {devotional ? devotional.title : 'Today’s word'}
      </Text>
      {devotional ? <Text style={text.small}>{devotional.scripture}</Text> : null}
      <View style={styles.link}>
        <Text style={[text.smallBold, { color: colors.flameDark }]}>{readLine(readToday)}</Text>
        <Ionicons name="arrow-forward" size={14} color={colors.flameDark} />
      </View>
    </Card>
  );
}

/**
 * Looks for case-sensitive words within the day text. "Branches" is tested first, so a text with
 * both words counts as branches. "Sunday (HQ)" gives " · HQ" and plain "Sunday" gives ''. The
 * separator is part of the result, so the caller can append it directly after the service name.
 */
function serviceWhere(day: string): string {
  if (day.includes('Branches')) return ' · branches';
  if (day.includes('HQ')) return ' · HQ';
  return '';
}

/**
 * Shows the title and closing line in all cases; the blurb and the list of times drop out when
 * empty. Row keys combine name and index because two services may have the same name, and the last
 * row has no divider.
 */
export function SundayCard({ common }: { common: HomeCommon }) {
  const { sunday, serviceTimes } = common;
  // An empty result drops the separator as well. If this gives "3 May" and the service is today,
  // the heading becomes "TODAY · 3 MAY"; with no date it is just "TODAY". Capitals are applied
  // after the parts are joined.
  const when = formatDate(sunday.date, { weekday: undefined, day: 'numeric', month: 'long' });
  return (
    <HeroCard glow="candle">
      <Text style={[text.eyebrow, { color: colors.candle }]}>
        {`${sunday.isToday ? 'Today' : 'This Sunday'}${when ? ` · ${when}` : ''}`.toUpperCase()}
      </Text>
      <Text style={[text.h1, styles.sundayTitle]}>{sunday.title}</Text>
      {sunday.blurb ? <Text style={[text.body, { color: colors.paperOnInk }]}>{sunday.blurb}</Text> : null}
      {serviceTimes.length > 0 ? (
        <View style={styles.times}>
          {serviceTimes.map((service, index) => (
            <View
              key={`${service.name}-${index}`}
              style={[styles.timeRow, index < serviceTimes.length - 1 && styles.timeLine]}
            >
              <Text style={[text.bodyMedium, styles.flex, { color: colors.paper }]}>
                {service.name}
                <Text style={{ color: colors.paperOnInkMuted }}>{serviceWhere(service.day)}</Text>
              </Text>
              <Text style={[text.bodyBold, { color: colors.candle }]}>{service.time}</Text>
            </View>
          ))}
        </View>
      ) : null}
      <Text style={[text.tiny, styles.closing]}>Come expectant. Have a blessed service.</Text>
    </HeroCard>
  );
}

/**
 * Joins whichever of time and venue exist. With a venue alone the line is just the venue, and with
 * neither it falls back to "Details inside", so a row never has a blank second line.
 */
function eventLine(event: HomeEvent): string {
  const line = [event.eventTime ? fmtTime(event.eventTime) : '', event.venue].filter(Boolean).join(' · ');
  return line || 'Details inside';
}

/**
 * Each row opens the general events page, not the event that was pressed. A truthy `ticket`
 * replaces the chevron with the "Going" badge. Rows are separated by a line except after the last,
 * and an empty list shows a sentence inside the same panel.
 */
export function EventsPanel({ events }: { events: HomeEvent[] }) {
  return (
    <Panel title="Coming up" action="All events" onAction={() => go('/events')}>
      {events.length === 0 ? (
        <EmptyLine>No upcoming events yet. Check back soon.</EmptyLine>
      ) : (
        events.map((event, index) => (
          <Pressable
            key={event.id}
            accessibilityRole="button"
            accessibilityLabel={event.title}
            onPress={() => go('/events')}
            style={[styles.eventRow, index < events.length - 1 && styles.line]}
          >
            <DateBadge ymd={event.eventDate} />
            <View style={styles.flex}>
              <Text numberOfLines={1} style={text.bodyBold}>
                {event.title}
              </Text>
              <Text numberOfLines={1} style={text.small}>
                {eventLine(event)}
              </Text>
            </View>
            {event.ticket ? (
              <Badge tone="green" small>
                Going
              </Badge>
            ) : (
              <Ionicons name="chevron-forward" size={18} color={colors.stoneLight} />
            )}
          </Pressable>
        ))
      )}
    </Panel>
  );
}

/**
 * The layers are drawn in order: thumbnail, darkening gradient, then text and icon, so moving the
 * gradient last would dim the title. The gradient ignores touches, leaving them to the surrounding
 * button.
 */
export function VideoCard({
  video,
  onPlay,
}: {
  /**
   * `youtubeId` is used only to get the thumbnail; starting playback is left to `onPlay`.
   */
  video: { youtubeId: string; title: string };
  onPlay: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Play ${video.title}`}
      onPress={onPlay}
      style={styles.video}
    >
      <Image source={{ uri: ytThumb(video.youtubeId) }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <LinearGradient
        pointerEvents="none"
        colors={['rgba(20,18,16,0.05)', 'rgba(20,18,16,0.9)']}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.videoFoot}>
        <View style={styles.flex}>
          <Text style={[text.eyebrow, { color: colors.candle }]}>LATEST MESSAGE</Text>
          <Text numberOfLines={2} style={[text.h2, { color: colors.paper }]}>
            {video.title}
          </Text>
        </View>
        <View style={styles.play}>
          <Ionicons name="play" size={20} color={colors.white} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Shown after loading has failed. Its tone depends on whether the user still has something to look
 * at, while the retry button is the same in both cases.
 */
export function RetryNotice({
  message,
  onRetry,
  cached,
}: {
  /**
   * Should read as a full sentence, because it is shown alone or placed directly after the
   * sentence about the saved home.
   */
  message: string;
  onRetry: () => void;
  /**
   * True when an earlier copy of the home is on screen: the notice is then a warning that says so.
   * False gives an error with the message alone.
   */
  cached: boolean;
}) {
  return (
    <View style={styles.retry}>
      {cached ? (
        <Notice tone="warning" message={`You’re seeing your saved home. ${message}`} />
      ) : (
        <Notice tone="error" message={message} />
      )}
      <Button variant="outline" size="sm" icon="refresh" full={false} onPress={onRetry}>
        Try again
      </Button>
    </View>
  );
}

/**
 * Marking the wrapper as accessible groups the blocks, so a screen reader announces one loading
 * label and not a series of empty boxes.
 */
export function HomeSkeleton() {
  // A translucent light tint for the blocks on the dark hero area; those outside it keep the
  // default look of `Skeleton`.
  const faint = { backgroundColor: 'rgba(246,241,233,0.12)' };
  return (
    <View accessible accessibilityLabel="Loading your home" style={styles.skeleton}>
      <View style={styles.skeletonHero}>
        <Skeleton height={12} width="35%" style={faint} />
        <Skeleton height={22} width="70%" style={faint} />
        <View style={styles.row}>
          <Skeleton height={56} radius={16} style={[styles.flex, faint]} width={undefined} />
          <Skeleton height={56} radius={16} style={[styles.flex, faint]} width={undefined} />
        </View>
      </View>
      <View style={styles.row}>
        <Skeleton height={80} radius={20} width="48%" />
        <Skeleton height={80} radius={20} width="48%" />
      </View>
      <Skeleton height={190} radius={radii.card} />
      <Skeleton height={140} radius={radii.card} />
    </View>
  );
}

/**
 * `timeLine` and `line` differ only in colour, one for dark cards and one for light. `video` needs
 * its fixed height because its children are all positioned absolutely and give it none, and its
 * hidden overflow clips them to the rounded corners.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, justifyContent: 'space-between' },
  pressed: { opacity: 0.9, transform: [{ scale: 0.992 }] },
  heroText: { marginTop: 12, gap: 6 },
  heroPill: {
    marginTop: 16,
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.flameDark,
    borderRadius: radii.pill,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  compact: { gap: 6 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  sundayTitle: { color: colors.paper, marginTop: 8 },
  times: { marginTop: 14 },
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  timeLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.lineOnInk },
  closing: { marginTop: 12, color: colors.paperOnInkMuted },
  eventRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line },
  video: { height: 210, borderRadius: radii.card, overflow: 'hidden', backgroundColor: colors.ink },
  videoFoot: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 16,
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 12,
  },
  play: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: colors.flame,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retry: { gap: 10, alignItems: 'flex-start' },
  skeleton: { gap: 14 },
  skeletonHero: { backgroundColor: colors.ink, borderRadius: radii.card, padding: 20, gap: 12 },
});
