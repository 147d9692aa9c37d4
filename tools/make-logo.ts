// Draws the church's logo mark (a flame inside a candle-light ring, on ink) and writes it as baseline JPEGs:
// assets/ambrel-logo.jpg at full size (icon, splash, lock screen) and assets/ambrel-mark.jpg at the size the
// screens draw it (at most 60 points, three pixels a point). Run with: npx tsx tools/make-logo.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { INK, INK_SOFT, FLAME, FLAME_DARK, CANDLE, PAPER, type Rgb } from './palette';
import { encodeJpeg } from './jpeg';

export const LOGO_SIZE = 512;
export const MARK_SIZE = 192;

// ---- The mark ----

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/** A teardrop flame: a round base whose sides rise smoothly to a tip that leans a little. */
function inFlame(
  x: number,
  y: number,
  cx: number,
  baseY: number,
  radius: number,
  tipY: number,
  lean: number,
) {
  const dx = x - cx;
  const dy = y - baseY;
  if (dy >= 0) return dx * dx + dy * dy <= radius * radius;
  if (y < tipY) return false;
  const t = (y - tipY) / (baseY - tipY);
  const halfWidth = radius * Math.pow(Math.sin((t * Math.PI) / 2), 1.35);
  const shift = lean * radius * Math.pow(1 - t, 2);
  return Math.abs(dx - shift) <= halfWidth;
}

function colourAt(x: number, y: number, size: number): Rgb {
  const s = size / 512;
  const c = size / 2;
  const d = Math.hypot(x - c, y - c);
  // Ink field with a soft warm glow behind the flame.
  let colour = mix(INK, INK_SOFT, Math.max(0, 1 - d / (230 * s)) * 0.9);
  if (d >= 196 * s && d <= 212 * s) colour = CANDLE;
  if (inFlame(x, y, c, 318 * s, 92 * s, 96 * s, 0.55)) {
    colour = mix(FLAME, FLAME_DARK, Math.min(1, Math.max(0, (y - 200 * s) / (210 * s))));
  }
  if (inFlame(x, y, c + 4 * s, 336 * s, 52 * s, 196 * s, 0.4)) colour = CANDLE;
  if (inFlame(x, y, c + 3 * s, 350 * s, 22 * s, 282 * s, 0.2)) colour = PAPER;
  return colour;
}

/** The logo as RGB pixels, each the average of 4 × 4 samples so that edges are smooth. */
export function renderLogo(size = LOGO_SIZE): Uint8Array {
  const rgb = new Uint8Array(size * size * 3);
  const n = 4;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const [cr, cg, cb] = colourAt(x + (sx + 0.5) / n, y + (sy + 0.5) / n, size);
          r += cr;
          g += cg;
          b += cb;
        }
      }
      const at = (y * size + x) * 3;
      rgb[at] = Math.round(r / (n * n));
      rgb[at + 1] = Math.round(g / (n * n));
      rgb[at + 2] = Math.round(b / (n * n));
    }
  }
  return rgb;
}

function main() {
  for (const [name, size] of [
    ['ambrel-logo.jpg', LOGO_SIZE],
    ['ambrel-mark.jpg', MARK_SIZE],
  ] as const) {
    const out = join(__dirname, '..', 'assets', name);
    writeFileSync(out, encodeJpeg(size, size, renderLogo(size)));
    process.stdout.write(`wrote ${out}\n`);
  }
}

if (require.main === module) main();
