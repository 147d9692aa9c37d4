// The theme's colours as RGB triples for the artwork scripts.
import { colors } from '../core/theme';

export type Rgb = [number, number, number];

/**
 * Expects a # and six digits: "#102030" gives [16, 32, 48], but the short "#fff" would give [0,
 * 15, 255].
 */
export function hex(value: string): Rgb {
  const n = parseInt(value.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

export const INK = hex(colors.ink);
export const INK_SOFT = hex(colors.inkSoft);
export const FLAME = hex(colors.flame);
export const FLAME_DARK = hex(colors.flameDark);
export const CANDLE = hex(colors.candle);
export const CANDLE_DEEP = hex(colors.candleDeep);
export const PAPER = hex(colors.paper);
