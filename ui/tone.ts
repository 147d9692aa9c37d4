import type { ComponentProps } from 'react';
import type Ionicons from '@expo/vector-icons/Ionicons';

export type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Looks a tone word up in a part's own table. Words come from the service and from screens, so anything
 * that is not one of the table's own keys (including inherited names such as "constructor") draws as the
 * part's default instead of failing.
 */
export function toneOf<K extends string, V>(table: Readonly<Record<K, V>>, word: unknown, fallback: K): V {
  if (typeof word === 'string' && Object.prototype.hasOwnProperty.call(table, word)) {
    return table[word as K];
  }
  return table[fallback];
}

const HEX6 = /^#[0-9a-fA-F]{6}$/;

/** True for a colour written as a hash sign and six hexadecimal digits, the only form that takes alpha digits. */
export function isHexColor(value: unknown): value is string {
  return typeof value === 'string' && HEX6.test(value);
}

/** A "#RRGGBB" colour at the given opacity (0 to 1), as an rgba text. */
export function withOpacity(hex: string, opacity: number): string {
  if (!isHexColor(hex)) return hex;
  const r = parseInt(hex.slice(1, 3), 16);
  const g = parseInt(hex.slice(3, 5), 16);
  const b = parseInt(hex.slice(5, 7), 16);
  return `rgba(${r},${g},${b},${opacity})`;
}
