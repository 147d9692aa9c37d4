import { Linking } from 'react-native';

import { fmtTime, formatDate } from '@/core/format';
import { shareText, whatsappSendLink, type ShareOutcome } from '@/core/platform/share';
import type { MeRecord } from '@/core/auth';

import type { ChurchEvent } from './types';

const DESCRIPTION_LIMIT = 280;

/** The invitation text of an event. */
export function shareMessage(event: ChurchEvent, me: MeRecord | null | undefined): string {
  let date = formatDate(event.eventDate);
  if (event.endDate && event.endDate !== event.eventDate) date += ` – ${formatDate(event.endDate)}`;
  if (event.eventTime) date += ` · ${fmtTime(event.eventTime)}`;

  const lines = [`You're invited: ${event.title}`, date];
  if (event.venue) lines.push(`📍 ${event.venue}`);
  if (event.description) {
    const cut = event.description.length > DESCRIPTION_LIMIT;
    lines.push(`\n${event.description.slice(0, DESCRIPTION_LIMIT)}${cut ? '…' : ''}`);
  }
  const church = me?.church?.name || 'Veldmoor Grace Fellowship';
  const website = me?.church?.website;
  lines.push(`\nCome and worship with us at ${church}.${website ? ` ${website}` : ''}`);
  return lines.filter((line) => line !== '').join('\n');
}

/** The system share sheet (the browser's clipboard where it has none); a failure or cancel is nobody's business. */
export function shareAny(event: ChurchEvent, me: MeRecord | null | undefined): Promise<ShareOutcome> {
  return shareText({ title: event.title, message: shareMessage(event, me) });
}

/** WhatsApp's send link (its web address on the web), or the share sheet when nothing takes it. */
export async function shareWhatsApp(
  event: ChurchEvent,
  me: MeRecord | null | undefined,
): Promise<ShareOutcome> {
  try {
    await Linking.openURL(whatsappSendLink(shareMessage(event, me)));
    return 'shared';
  } catch {
    return shareAny(event, me);
  }
}
