/*
 * Shows one day's devotional, today's or an archived one, with the reader's streak, the reminder
 * switch and a list of recent days. One loaded reply feeds it all: the chosen date picks the path,
 * useRemote loads and decodes it, and the streak, the today flag and the reminder input are worked
 * out from it on each render. Marking the day read posts to the server and then patches the held
 * reply, so the pill, the cards and the reminder input follow from one change.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { memberMessage } from '@/core/api';
import { useAuth } from '@/core/auth';
import { formatDate, formatLongDate } from '@/core/format';
import { colors, radii } from '@/core/theme';
import { useRemote } from '@/core/use-remote';
import { useDevotionalReminders, type ReminderInput } from '@/services/reminders';
import {
  Button,
  Card,
  EmptyState,
  FadeIn,
  Notice,
  Row,
  Screen,
  SectionHead,
  Skeleton,
  success,
  text,
  useToast,
} from '@/ui';

import { ReminderControl } from './reminder-control';
import { shareDevotional } from './share';
import { liveStreak, streakAfterRead, type DevotionalStreak } from './streak';
import { decodeDevotionalReply, decodeReadResult, type DevotionalReply } from './types';

export const DEVOTIONAL_PATH = '/api/mobile/devotional';
/**
 * The POST carries no date or id, so it doesn't say which devotional was open. The button that
 * sends it is shown for today's alone.
 */
export const READ_PATH = '/api/devotionals/read';

/** Cuts the body at every run of two or more line breaks. */
export function paragraphsOf(content: string): string[] {
  // Spaces and tabs after a break are matched too, so a line holding nothing else counts as blank,
  // while a single break stays inside its paragraph. The group must not capture, or split would
  // put separators among the parts. An empty body gives an empty list.
  return content
    .split(/(?:\r?\n[ \t]*){2,}/)
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/**
 * A boolean flag in the reply wins, even against the dates. Without one the two dates must be
 * equal as strings, and a missing devotional or day means false.
 */
function isTodays(reply: DevotionalReply): boolean {
  if (reply.isToday === true || reply.isToday === false) return reply.isToday;
  return !!reply.devotional && !!reply.today && reply.devotional.publishDate === reply.today;
}

function days(n: number): string {
  return n === 1 ? '1 day' : `${n} days`;
}

export function DevotionalScreen() {
  const { request } = useAuth();
  const toast = useToast();
  // Null stands for today's devotional and the path without a query; a string is the publish date
  // of a day picked from the list.
  const [date, setDate] = useState<string | null>(null);
  const path = date ? `${DEVOTIONAL_PATH}?date=${encodeURIComponent(date)}` : DEVOTIONAL_PATH;
  // Decoded at the loader, so an answer that is no devotional is a failed load and never cached.
  const remote = useRemote(path, { decode: decodeDevotionalReply });
  const reply = remote.data;
  const [busy, setBusy] = useState(false);
  // The busy state drives the button's spinner but is seen only after the next render. The ref
  // changes at once, so a second press before that render is still turned away.
  const busyRef = useRef(false);

  // The pill, the cards and the reminders use this live count, not the raw one, which may belong
  // to a broken run: a 6 last read two days ago shows as 0.
  const streak: DevotionalStreak | null = reply ? liveStreak(reply.streak) : null;
  const today = reply ? isTodays(reply) : false;
  // Speaks of the calendar day, not of the devotional shown. The pill can stay lit on an archived
  // page, while the read card also needs today to be true.
  const readToday = reply?.readToday === true;
  const devotional = reply?.devotional ?? null;

  // Null until a reply is held. With an archived day open the title is null, so that day's title
  // isn't passed on as today's.
  const input: ReminderInput | null = streak
    ? { streak: streak.current, readToday, title: today && devotional ? devotional.title : null }
    : null;
  // Called on every render, even with null input, because hooks must keep their order. The status
  // and its setter go to ReminderControl below, so both work on one status.
  const reminders = useDevotionalReminders(input);

  // Patches the held reply once the answer has decoded, instead of loading it again. The streak
  // isn't touched before that, so a failed save has nothing to roll back.
  const markRead = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const answer = decodeReadResult(await request(READ_PATH, { method: 'POST' }));
      // An answer that doesn't decode joins the failed requests in the catch below, so it neither
      // patches the reply nor shows the Amen toast.
      if (!answer) throw new Error('');
      success();
      // Starts from the reply held at this moment, not the one this render saw. streakAfterRead
      // gets the old counts and readToday as it was before the patch: 3 current, 7 best and 20
      // read, with an answer of 4 and 7, become 4, 7 and 21.
      remote.setData((held) => {
        if (!held) return held;
        const next: DevotionalReply = {
          ...held,
          readToday: true,
          streak: streakAfterRead(held.streak, answer, held.today, held.readToday),
        };
        return next;
      });
      toast.show({
        title: `Amen! ${answer.current}-day streak`,
        body:
          answer.current > 1
            ? 'Keep walking in the Word. See you tomorrow.'
            : 'A fresh start in the Word. See you tomorrow.',
        tone: 'flame',
        icon: 'flame',
      });
    } catch (failure) {
      toast.show({
        title: 'Could not save',
        body: memberMessage(failure, 'Please try again.'),
        tone: 'ink',
        icon: 'cloud-offline',
      });
    } finally {
      // Runs after success and failure alike; a ref left true would turn away every later press.
      busyRef.current = false;
      setBusy(false);
    }
  };

  const choose = (publishDate: string) => {
    // Today's date becomes null, so the plain path is asked for. With today as 2027-01-05, picking
    // 2027-01-04 sets that date and picking 2027-01-05 clears it.
    setDate(reply && publishDate === reply.today ? null : publishDate);
  };

  const pill = streak ? (
    <View
      accessible
      accessibilityLabel={`${streak.current} day streak`}
      style={[styles.pill, readToday ? styles.pillLit : styles.pillSoft]}
    >
      <Ionicons name="flame" size={16} color={readToday ? colors.white : colors.flame} />
      <Text style={[text.smallBold, { color: readToday ? colors.white : colors.ink }]}>{streak.current}</Text>
    </View>
  ) : undefined;

  // The order of the branches matters. A held reply is shown whatever loading or error say; the
  // placeholders and the error notice both need there to be none. A reply without a devotional
  // comes last, as it is a proper answer and not a failure.
  let main;
  if (!reply && remote.loading) {
    main = (
      <View style={styles.placeholders} accessibilityLabel="Loading the devotional">
        <Skeleton height={12} width="40%" />
        <Skeleton height={28} width="80%" />
        <Skeleton height={90} radius={radii.card} />
        <Skeleton height={160} radius={radii.card} />
      </View>
    );
  } else if (!reply) {
    main = (
      <View style={styles.block}>
        <Notice message={remote.error ?? 'Could not load this. Please try again.'} />
        <Button variant="outline" icon="refresh" full={false} onPress={() => void remote.reload()}>
          Try again
        </Button>
      </View>
    );
  } else if (devotional) {
    // The id as key mounts a new block when another day is shown, so FadeIn starts over instead of
    // swapping the text in place.
    main = (
      <FadeIn key={devotional.id} index={0}>
        <View style={styles.block}>
          <View style={styles.titles}>
            <Text style={text.eyebrow}>{formatLongDate(devotional.publishDate).toUpperCase()}</Text>
            <Text accessibilityRole="header" aria-level={2} style={text.display}>
              {devotional.title}
            </Text>
          </View>
          <View style={styles.refRow}>
            <View style={styles.refPill}>
              <Ionicons name="book-outline" size={14} color={colors.flameDark} />
              <Text style={[text.smallBold, { color: colors.flameDark }]}>{devotional.scripture}</Text>
            </View>
            {!today ? <Text style={text.small}>From the archive</Text> : null}
          </View>
          {devotional.scriptureText ? (
            <View style={styles.verse}>
              <Text style={styles.quote}>“</Text>
              <Text style={[text.bodyMedium, { color: colors.paper }]}>{devotional.scriptureText}</Text>
              <Text style={[text.smallBold, { color: colors.candle }]}>{devotional.scripture}</Text>
            </View>
          ) : null}
          {paragraphsOf(devotional.content).map((paragraph, index) => (
            <Text key={index} style={[text.body, styles.paragraph]}>
              {paragraph}
            </Text>
          ))}
          {devotional.prayerPoint ? (
            <Card tone="candle">
              <Text style={[text.label, { color: colors.candleDeep }]}>🙏 PRAYER</Text>
              <Text style={text.bodyMedium}>{devotional.prayerPoint}</Text>
            </Card>
          ) : null}
          {today && readToday ? (
            <Card tone="success" style={styles.readCard}>
              <Ionicons name="checkmark-circle" size={22} color={colors.success} />
              <View style={styles.flex}>
                <Text style={[text.bodyBold, { color: colors.success }]}>Read today. Amen!</Text>
                {streak ? (
                  <Text style={text.small}>
                    {`${streak.current} day streak · Best ${streak.longest} · ${streak.total} read`}
                  </Text>
                ) : null}
              </View>
            </Card>
          ) : null}
          {today && !readToday ? (
            <View style={styles.readBlock}>
              <Button variant="flame" size="lg" icon="flame" loading={busy} onPress={() => void markRead()}>
                Amen, I&apos;ve read it
              </Button>
              {streak ? (
                <Text style={[text.small, styles.centred]}>
                  {streak.current > 0
                    ? `${streak.current} day streak · Best ${streak.longest}`
                    : 'Start your reading streak today'}
                </Text>
              ) : null}
            </View>
          ) : null}
          {!today ? (
            <Button variant="outline" icon="today-outline" onPress={() => setDate(null)}>
              Back to today&apos;s devotional
            </Button>
          ) : null}
          <Button
            variant="ghost"
            size="sm"
            icon="share-social-outline"
            full={false}
            style={styles.centreSelf}
            onPress={() => shareDevotional(devotional)}
          >
            Share this word
          </Button>
        </View>
      </FadeIn>
    );
  } else {
    main = (
      <EmptyState
        icon="book-outline"
        title="The first devotional is on its way"
        body="Check back soon for today's word."
      />
    );
  }

  // The streak card and the Recent list depend on the reply, not on the devotional, so they can
  // show beside the empty state too.
  return (
    <Screen
      title="Devotional"
      eyebrow="Daily bread"
      back={false}
      right={pill}
      refreshing={remote.refreshing}
      onRefresh={() => void remote.refresh()}
    >
      {main}
      {reply && streak ? (
        <Card style={styles.streakCard}>
          <View style={styles.streakHead}>
            <View style={[styles.flameTile, readToday ? styles.flameTileLit : null]}>
              <Ionicons name="flame" size={22} color={readToday ? colors.white : colors.flame} />
            </View>
            <View style={styles.flex}>
              <Text style={text.h2}>{days(streak.current)}</Text>
              <Text style={text.small}>
                {readToday
                  ? `Read today. Day ${streak.current + 1} opens tomorrow.`
                  : streak.current > 0
                    ? `Read today to keep your ${streak.current}-day streak.`
                    : 'Read today to start a new streak.'}
              </Text>
            </View>
          </View>
          <View style={styles.figures}>
            <View style={styles.figure}>
              <Text style={text.stat}>{streak.longest}</Text>
              <Text style={text.label}>Best streak</Text>
            </View>
            <View style={styles.figure}>
              <Text style={text.stat}>{streak.total}</Text>
              <Text style={text.label}>Days read</Text>
            </View>
          </View>
          {input ? (
            <ReminderControl input={input} status={reminders.status} onStatus={reminders.setStatus} />
          ) : null}
        </Card>
      ) : null}
      {reply && reply.recent.length > 1 ? (
        <View style={styles.recent}>
          <SectionHead title="Recent" />
          <Card style={styles.recentCard}>
            {reply.recent.map((entry, index) => {
              // The open day's row gets no press handler and no chevron. Without a devotional the
              // id is undefined and no row is marked.
              const shown = devotional?.id === entry.id;
              // Dropping empty pieces keeps a stray separator out when one of the two is blank.
              const subtitle = [formatDate(entry.publishDate), entry.scripture].filter(Boolean).join(' · ');
              return (
                <Row
                  key={entry.id}
                  title={entry.title}
                  subtitle={subtitle}
                  last={index === reply.recent.length - 1}
                  left={<Ionicons name="book" size={18} color={shown ? colors.flame : colors.stoneLight} />}
                  onPress={shown ? undefined : () => choose(entry.publishDate)}
                  chevron={!shown}
                />
              );
            })}
          </Card>
        </View>
      ) : null}
    </Screen>
  );
}

/**
 * The pill style has no background of its own and needs pillLit or pillSoft beside it. flameTile
 * starts soft, and flameTileLit overrides it because it comes later in the style array.
 */
const styles = StyleSheet.create({
  placeholders: { gap: 14 },
  block: { gap: 14 },
  titles: { gap: 6 },
  refRow: { flexDirection: 'row', alignItems: 'center', gap: 10, flexWrap: 'wrap' },
  refPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.flameSoft,
    borderRadius: radii.pill,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  verse: { backgroundColor: colors.ink, borderRadius: radii.card, padding: 20, gap: 8 },
  quote: { color: colors.candle, fontSize: 44, lineHeight: 44 },
  paragraph: { fontSize: 15, lineHeight: 24 },
  readCard: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  readBlock: { gap: 8 },
  centred: { textAlign: 'center' },
  centreSelf: { alignSelf: 'center' },
  flex: { flex: 1, gap: 2 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    height: 38,
    borderRadius: radii.pill,
    paddingHorizontal: 12,
  },
  pillLit: { backgroundColor: colors.flameDark },
  pillSoft: { backgroundColor: colors.flameSoft },
  streakCard: { gap: 14 },
  streakHead: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  flameTile: {
    width: 46,
    height: 46,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.flameSoft,
  },
  flameTileLit: { backgroundColor: colors.flameDark },
  figures: { flexDirection: 'row', gap: 10 },
  figure: { flex: 1, backgroundColor: colors.paper, borderRadius: 16, padding: 12, gap: 2 },
  recent: { gap: 10 },
  recentCard: { paddingVertical: 4 },
});
