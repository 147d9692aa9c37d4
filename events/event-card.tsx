/*
 * Draws one event as a pressable card: a date tile, the scope, the title, a detail line and a
 * badge for the member's chance of a place. The card keeps no state; it derives what it shows at
 * each render from the event and from today, which the caller supplies, and leaves the counting of
 * places to the helpers in facts.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { fmtTime, formatDate, LOCALE } from '@/core/format';
import { colors, fonts } from '@/core/theme';
import { Badge, Card, text } from '@/ui';

import { detailLine, happeningNow, isFull, placesLeft } from './facts';
import { scopeWord, type ChurchEvent } from './types';

// Month and day read from the date at noon, so the tile always shows the event's own calendar day.
function dateTile(date: string): { month: string; day: string } {
  // '2099-05-03' splits into 2099, 5 and 3. Date.UTC counts months from 0, hence m - 1, and the
  // formatter reads the same UTC zone, so the device's own zone cannot move the day. Going through
  // numbers also drops the leading zero: '03' shows as 3.
  const [y, m, d] = date.split('-').map(Number);
  const noon = new Date(Date.UTC(y, m - 1, d, 12));
  let month: string;
  try {
    month = new Intl.DateTimeFormat(LOCALE, { month: 'short', timeZone: 'UTC' }).format(noon);
  } catch {
    // Formatting an invalid date throws; an empty month keeps one bad record from breaking the
    // render.
    month = '';
  }
  return { month: month.toUpperCase(), day: String(d) };
}

export function EventCard({
  event,
  today,
  onPress,
}: {
  event: ChurchEvent;
  today: string;
  onPress: () => void;
}) {
  const now = happeningNow(event, today);
  const full = isFull(event);
  const tile = dateTile(event.eventDate);
  const scope =
    event.scope === 'branch' && event.branchName
      ? `${scopeWord(event.scope)} · ${event.branchName}`
      : scopeWord(event.scope);

  // The order of the badge cases matters: a ticket is tested first, so its holder sees Registered
  // even on a full event. With 45 of 50 places taken the badge reads 5 spots left.
  return (
    <Card onPress={onPress}>
      <View style={styles.row}>
        <View style={[styles.tile, { backgroundColor: now ? colors.flameDark : colors.ink }]}>
          <Text style={[styles.month, now && { color: colors.paper }]}>{tile.month}</Text>
          <Text style={styles.day}>{tile.day}</Text>
        </View>
        <View style={styles.copy}>
          <Text style={styles.scope}>{scope}</Text>
          <Text style={text.h3} numberOfLines={2}>
            {event.title}
          </Text>
          <Text style={text.small} numberOfLines={1}>
            {detailLine(event, now, formatDate, fmtTime)}
          </Text>
          <View style={styles.badges}>
            {event.ticket ? (
              <Badge tone="green">✓ Registered</Badge>
            ) : full ? (
              <Badge tone="red">Fully booked</Badge>
            ) : event.capacity !== null ? (
              <Badge tone="paper">{`${placesLeft(event)} spots left`}</Badge>
            ) : null}
          </View>
        </View>
        <Ionicons name="chevron-forward" size={18} color={colors.stoneLight} />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  tile: { width: 56, height: 62, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  month: { fontFamily: fonts.bodyBold, fontSize: 10, letterSpacing: 1.5, color: colors.paperOnInk },
  day: { fontFamily: fonts.display, fontSize: 24, lineHeight: 28, color: colors.paper },
  copy: { flex: 1, minWidth: 0, gap: 3 },
  scope: { fontFamily: fonts.bodyBold, fontSize: 11, color: colors.flameDark },
  badges: { flexDirection: 'row', gap: 6, marginTop: 2 },
});
