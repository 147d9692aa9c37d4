/*
 * Shows one event in full in a sheet, with its dates, venue, numbers and description, and either
 * the entry pass or the way to get one. It keeps no state: the caller passes the event, the busy
 * flag and the error, and the buttons only report back through callbacks. Whether the event
 * carries a ticket decides both the footer and the lower part of the body, so a registration turns
 * the sheet into a pass as soon as the caller passes the updated event.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, StyleSheet, Text, View } from 'react-native';

import { fmtTime, formatLongDate } from '@/core/format';
import { colors, fonts } from '@/core/theme';
import { Badge, Button, ErrorNotice, Notice, Sheet, text, type IconName } from '@/ui';

import { placesLeft } from './facts';
import { TicketQrCode } from './ticket-qr-code';
import { scopeWord, type ChurchEvent } from './types';

/**
 * A null event means the sheet is closed. One busy flag serves both registering and cancelling,
 * since the two buttons are not shown together.
 */
export type EventSheetProps = {
  event: ChurchEvent | null;
  busy: boolean;
  error: string | null;
  onClose: () => void;
  onRegister: () => void;
  onCancel: () => void;
  onWhatsApp: () => void;
  onShare: () => void;
};

function InfoRow({ icon, children }: { icon: IconName; children: React.ReactNode }) {
  return (
    <View style={styles.infoRow}>
      <Ionicons name={icon} size={18} color={colors.flame} />
      <View style={styles.infoText}>{children}</View>
    </View>
  );
}

/**
 * Null tells the caller to leave out the whole row.
 */
function peopleLine(event: ChurchEvent): string | null {
  // Without a capacity there is nothing to subtract from, so only the count is shown, and a count
  // of 0 is not worth a row. With 52 registered for 50 places the line below reads "52 registered
  // · 0 of 50 spots left".
  if (event.capacity === null) return event.registered > 0 ? `${event.registered} registered` : null;
  return `${event.registered} registered · ${placesLeft(event)} of ${event.capacity} spots left`;
}

export function EventSheet({
  event,
  busy,
  error,
  onClose,
  onRegister,
  onCancel,
  onWhatsApp,
  onShare,
}: EventSheetProps) {
  // The closed sheet is still rendered, without content, and the code below can then read event
  // without null checks.
  if (!event) return <Sheet open={false} onClose={onClose} />;
  // Tested with >= because registrations can pass the capacity: 52 of 50 is booked as much as 50
  // of 50. A null capacity never counts as booked.
  const booked = event.capacity !== null && event.registered >= event.capacity;
  const people = peopleLine(event);
  const subtitle = event.branchName
    ? `${scopeWord(event.scope)} · ${event.branchName}`
    : scopeWord(event.scope);
  // A one-day event may have no end date or one equal to its start; either way a single date is
  // shown.
  const ends = event.endDate && event.endDate !== event.eventDate;

  // A ticket holder gets invite and share buttons here, while cancelling sits with the pass in the
  // body. Without a ticket, Register is the main action: disabled when booked, and showing its
  // loading state while a request is under way.
  const footer = event.ticket ? (
    <View style={styles.footRow}>
      <View style={styles.grow}>
        <Button variant="flame" icon="logo-whatsapp" onPress={onWhatsApp}>
          Invite on WhatsApp
        </Button>
      </View>
      <Button variant="outline" icon="share-outline" full={false} onPress={onShare}>
        Share
      </Button>
    </View>
  ) : (
    <>
      <Button variant="flame" size="lg" icon="ticket" disabled={booked} loading={busy} onPress={onRegister}>
        {booked ? 'Fully booked' : 'Register'}
      </Button>
      <Button variant="ghost" size="sm" icon="logo-whatsapp" onPress={onWhatsApp}>
        Invite someone on WhatsApp
      </Button>
    </>
  );

  // The QR code and the selectable text below it carry the same ticket string, so the pass can
  // also be read out or copied. The error comes last and stands beside the rest, so a failed
  // request hides nothing.
  return (
    <Sheet open onClose={onClose} title={event.title} subtitle={subtitle} footer={footer}>
      {event.coverImage ? (
        <Image source={{ uri: event.coverImage }} style={styles.cover} resizeMode="cover" />
      ) : null}
      <InfoRow icon="calendar-outline">
        <Text style={text.bodyMedium}>
          {formatLongDate(event.eventDate)}
          {ends ? ` – ${formatLongDate(event.endDate)}` : ''}
        </Text>
        {event.eventTime ? (
          <Text style={text.small}>{`${fmtTime(event.eventTime)} (Lagos time)`}</Text>
        ) : null}
      </InfoRow>
      {event.venue ? (
        <InfoRow icon="location-outline">
          <Text style={text.bodyMedium}>{event.venue}</Text>
        </InfoRow>
      ) : null}
      {people ? (
        <InfoRow icon="people-outline">
          <Text style={text.bodyMedium}>{people}</Text>
        </InfoRow>
      ) : null}
      {event.description ? <Text style={text.body}>{event.description}</Text> : null}
      {event.ticket ? (
        <View style={styles.pass}>
          <Badge tone="green">✓ You&apos;re registered</Badge>
          <View style={styles.qrFrame}>
            <TicketQrCode value={event.ticket} size={184} />
          </View>
          <Text selectable style={styles.ticket} testID="ticket-text">
            {event.ticket}
          </Text>
          <Text style={[text.small, styles.centred]}>
            Show this entry pass at the entrance. Have a blessed time!
          </Text>
          <Button variant="ghost" size="sm" full={false} loading={busy} onPress={onCancel}>
            Cancel registration
          </Button>
        </View>
      ) : (
        <Notice
          tone="info"
          message="Register to get your entry pass. It works offline once it's on your phone."
        />
      )}
      {error ? <ErrorNotice message={error} /> : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  cover: { width: '100%', aspectRatio: 16 / 9, borderRadius: 18, backgroundColor: colors.paperDeep },
  infoRow: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  infoText: { flex: 1, gap: 2 },
  pass: {
    alignItems: 'center',
    gap: 10,
    padding: 16,
    borderRadius: 20,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.line,
  },
  qrFrame: {
    padding: 10,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 12,
  },
  ticket: { fontFamily: fonts.bodyBlack, fontSize: 16, letterSpacing: 3, color: colors.ink },
  centred: { textAlign: 'center' },
  footRow: { flexDirection: 'row', gap: 10, alignItems: 'center' },
  grow: { flex: 1 },
});
