// The one reading of typed or pasted money, shared by every amount field: whole-naira fields and fields
// that take kobo clean the same text the same way.

/**
 * The whole digits and, when there is one, the decimal part. Currency signs, letters, spaces, line ends and
 * commas go. Two or more dots that each lead three digits ("1.500.000") are grouping; otherwise the first dot
 * is the decimal point and later ones are dropped.
 */
function readAmount(typed: string): { whole: string; point: boolean; fraction: string } {
  const text = String(typed ?? '').replace(/[^0-9.]/g, '');
  const parts = text.split('.');
  if (parts.length === 1) return { whole: text, point: false, fraction: '' };
  if (parts.length > 2 && parts.slice(1).every((part) => /^\d{3}$/.test(part))) {
    return { whole: parts.join(''), point: false, fraction: '' };
  }
  return { whole: parts[0], point: true, fraction: parts.slice(1).join('') };
}

/** A whole-naira field's digits: the decimal part goes, then every leading zero; at most `maxDigits`. */
export function cleanWholeNaira(typed: string, maxDigits: number): string {
  return readAmount(typed).whole.replace(/^0+/, '').slice(0, maxDigits);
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
