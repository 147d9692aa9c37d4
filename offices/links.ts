import { Linking } from 'react-native';

import { memberMessage } from '@/core/api';

const FALLBACK = 'Something went wrong. Please try again.';

/** A telephone link: "+…" as it stands, "234…" gains the plus, a local number stays local. */
export function telUrl(phone: string | null | undefined): string {
  const kept = String(phone ?? '').replace(/[^0-9+]/g, '');
  if (kept.startsWith('+')) return `tel:${kept}`;
  if (kept.startsWith('234')) return `tel:+${kept}`;
  return `tel:${kept}`;
}

/** The sentence of a failure for the officer: the offices' one message rule (a dropped connection reads as such). */
export function errorText(failure: unknown, fallback: string = FALLBACK): string {
  return memberMessage(failure, fallback);
}

/** Opens an outgoing link; one the phone cannot open is ignored. */
export function openLink(url: string): void {
  try {
    Linking.openURL(url).catch(() => undefined);
  } catch {
    // Nothing to tell the officer: the button simply did nothing.
  }
}
