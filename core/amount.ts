// The one reading of typed or pasted money, shared by every amount field: whole-naira fields and fields
// that take kobo clean the same text the same way.

/**
 * The whole digits and, when there is one, the decimal part. Currency signs, letters, spaces, line ends and
 * commas go. Two or more dots that each lead three digits ("1.500.000") are grouping; one dot is the decimal
 * point. Any other dots ("1.2.3") are `stray`: a kobo field takes the first as its point and drops the rest.
 */
function readAmount(typed: string): { whole: string; point: boolean; fraction: string; stray: boolean } {
  const text = String(typed ?? '').replace(/[^0-9.]/g, '');
  const parts = text.split('.');
  if (parts.length === 1) return { whole: text, point: false, fraction: '', stray: false };
  if (parts.length > 2 && parts.slice(1).every((part) => /^\d{3}$/.test(part))) {
    return { whole: parts.join(''), point: false, fraction: '', stray: false };
  }
  return { whole: parts[0], point: true, fraction: parts.slice(1).join(''), stray: parts.length > 2 };
}

/**
 * A whole-naira field's digits: a decimal part goes, then every leading zero; at most `maxDigits`. Text that
 * is neither grouping nor one decimal point is no amount to round, so it keeps every digit.
 */
export function cleanWholeNaira(typed: string, maxDigits: number): string {
  const { whole, fraction, stray } = readAmount(typed);
  return (stray ? whole + fraction : whole).replace(/^0+/, '').slice(0, maxDigits);
}

/**
 * A kobo field's text: digits, then "." and at most two decimals when a decimal point was typed; one zero
 * may lead ("0.5"); at most `maxLength` characters.
 */
export function cleanKoboAmount(typed: string, maxLength: number): string {
  const { whole, point, fraction } = readAmount(typed);
  const digits = whole.replace(/^0+(?=\d)/, '');
  return (point ? `${digits}.${fraction.slice(0, 2)}` : digits).slice(0, maxLength);
}
