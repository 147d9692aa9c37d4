import { cleanKoboAmount, cleanWholeNaira } from '@/core/amount';
import { nairaKobo } from '@/core/format';

// Money typed by officers: decimal digits without grouping, optionally "." and at most two decimals,
// at most 13 characters, "" when nothing is typed.
export type AmountText = string;

const MAX_LENGTH = 13;

/** The field text after a change, cleaned into an `AmountText` by the app's one amount reading. */
export function cleanAmount(typed: string, decimals = false): AmountText {
  return decimals ? cleanKoboAmount(typed, MAX_LENGTH) : cleanWholeNaira(typed, MAX_LENGTH);
}

/** The number an `AmountText` spells; 0 for anything else. */
export function amountValue(text: AmountText | null | undefined): number {
  const value = Number(normaliseAmount(text));
  return Number.isFinite(value) ? value : 0;
}

/** The form sent to the service: no trailing dot, a leading zero before a bare fraction ("1500." → "1500", ".5" → "0.5"). */
export function normaliseAmount(text: AmountText | null | undefined): string {
  let value = String(text ?? '');
  if (value.endsWith('.')) value = value.slice(0, -1);
  if (value.startsWith('.')) value = `0${value}`;
  return value;
}

function group(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** What the field shows: the whole part grouped "en-NG" style, then the dot and decimals as typed. */
export function showAmount(text: AmountText): string {
  if (!text) return '';
  const dot = text.indexOf('.');
  if (dot < 0) return group(text);
  return `${group(text.slice(0, dot))}.${text.slice(dot + 1)}`;
}

/** Naira of a typed amount as it will be saved: kobo shown whenever there are any ("₦1,500.50"). */
export function nairaExact(text: AmountText | null | undefined): string {
  return nairaKobo(amountValue(text));
}
