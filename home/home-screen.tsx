/*
 * Puts together the home header, the body and the reminders sheet. The home payload is the main
 * input: the streak worked out from it feeds the pill, the reminders and the sheet's line, so they
 * show the same number. Header texts prefer the signed-in account and fall back to the payload. A
 * payload and an error can be present together, in which case the saved cards stay on view under a
 * notice.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RoleBanner } from '@/account';
import { useAuth } from '@/core/auth';
import { churchToday, formatLongDate, greeting, timeAgo } from '@/core/format';
import { liveStreak, ReminderControl, useDevotionalReminders, type ReminderInput } from '@/devotional';
import { useLatestSermons } from '@/media';
import { Screen, Sheet, text } from '@/ui';

import { BellButton, StreakPill } from './cards';
import { HomeSkeleton, RetryNotice } from './common-cards';
import { HomeBody } from './home-body';
import { go } from './panels';
import { useHome } from './use-home';

/** The streak line of the reminders sheet. */
export function streakLine(readToday: boolean, n: number): string {
  // Having read today is checked first, whatever the count. Here the noun follows the number ("1
  // day", "4 days"), while the next line uses "2-day", which has no plural.
  if (readToday) return `You’ve read today. Your streak is ${n} ${n === 1 ? 'day' : 'days'}.`;
  if (n > 0) return `Read today to keep your ${n}-day streak going.`;
  return 'Read today’s devotional to start a streak.';
}

export function HomeScreen() {
  const { me } = useAuth();
  const home = useHome();
  const sermons = useLatestSermons();
  const [sheetOpen, setSheetOpen] = useState(false);
  const { data } = home;

  const streak = data ? liveStreak(data.common.streak) : null;
  // Stays null until the payload arrives. The hook below must run on every render, so it is given
  // null rather than being skipped.
  const input: ReminderInput | null =
    data && streak
      ? {
          streak: streak.current,
          readToday: data.common.readToday,
          title: data.common.devotional ? data.common.devotional.title : null,
        }
      : null;
  const reminders = useDevotionalReminders(input);

  // `||` lets an empty string fall through as well as a missing value, so a blank account field
  // still gives way to the payload's.
  const roleLabel = me?.access?.roleLabel || data?.roleLabel || 'Member';
  const branchName = me?.member?.branch?.name || data?.member.branch?.name || '';
  const firstName = me?.member?.firstName || data?.member.firstName || '';
  // Without a first name the greeting stands alone, with no trailing comma.
  const title = firstName ? `${greeting()}, ${firstName}` : greeting();
  const dateLine = formatLongDate(data?.date || churchToday());

  // The pill waits for the payload, but the bell is there from the start, so the sheet can be
  // opened while home loads. The dot marks blocked reminders.
  const right = (
    <View style={styles.right}>
      {data && streak ? (
        <StreakPill days={streak.current} lit={data.common.readToday} onPress={() => go('/devotional')} />
      ) : null}
      <BellButton dot={reminders.status === 'blocked'} onPress={() => setSheetOpen(true)} />
    </View>
  );

  // No data while loading gives the skeleton, an error without data gives the notice alone, and
  // data gives the body even when an error is set. "Last updated" needs data, a saved time and an
  // error together, so a normal load does not show it. Pulling down refreshes home and sermons,
  // but the spinner follows home only.
  return (
    <Screen
      title={title}
      pageTitle="Home"
      eyebrow={branchName ? `${roleLabel} · ${branchName}` : roleLabel}
      back={false}
      right={right}
      under={<Text style={text.small}>{dateLine}</Text>}
      refreshing={home.refreshing}
      onRefresh={() => {
        void home.refresh();
        void sermons.refresh();
      }}
      contentStyle={styles.body}
    >
      <RoleBanner />
      {home.error ? (
        <RetryNotice message={home.error} onRetry={() => void home.reload()} cached={!!data} />
      ) : null}
      {!data && home.loading ? <HomeSkeleton /> : null}
      {data ? <HomeBody data={data} sermons={sermons.sermons} sermonsLoading={sermons.loading} /> : null}
      {data && home.savedAt && home.error ? (
        <Text style={[text.tiny, styles.centred]}>{`Last updated ${timeAgo(home.savedAt)}`}</Text>
      ) : null}
      <Sheet
        open={sheetOpen}
        onClose={() => setSheetOpen(false)}
        title="Reminders"
        subtitle="Never miss your daily word."
      >
        <View style={styles.sheet}>
          {input ? (
            <ReminderControl input={input} status={reminders.status} onStatus={reminders.setStatus} />
          ) : (
            <Text style={text.body}>Your reminders will be ready once your home screen has loaded.</Text>
          )}
          {data && streak ? (
            <Text style={text.small}>{streakLine(data.common.readToday, streak.current)}</Text>
          ) : null}
        </View>
      </Sheet>
    </Screen>
  );
}

const styles = StyleSheet.create({
  right: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  body: { gap: 18 },
  centred: { textAlign: 'center' },
  sheet: { gap: 14 },
});
