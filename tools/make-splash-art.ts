// Draws the launch and onboarding artwork (warm light on ink, in the theme's colours) and writes it as JPEG
// files into assets/images/splash/. Run with: npx tsx tools/make-splash-art.ts
import { writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { INK, INK_SOFT, FLAME, FLAME_DARK, CANDLE, CANDLE_DEEP, PAPER, type Rgb } from './palette';
import { encodeJpeg } from './jpeg';

export const WIDTH = 720;
export const HEIGHT = 1280;

// ---- drawing helpers ----

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  const k = Math.max(0, Math.min(1, t));
  return [a[0] + (b[0] - a[0]) * k, a[1] + (b[1] - a[1]) * k, a[2] + (b[2] - a[2]) * k];
}

function smooth(edge0: number, edge1: number, x: number): number {
  const t = Math.max(0, Math.min(1, (x - edge0) / (edge1 - edge0)));
  return t * t * (3 - 2 * t);
}

/** Soft round glow: 1 at the centre, fading to 0 at radius r. */
function glow(x: number, y: number, cx: number, cy: number, r: number): number {
  const d = Math.hypot(x - cx, y - cy) / r;
  return d >= 1 ? 0 : (1 - d) * (1 - d);
}

/** Anti-aliased coverage of a filled disc. */
function disc(x: number, y: number, cx: number, cy: number, r: number): number {
  return 1 - smooth(r - 1.2, r + 1.2, Math.hypot(x - cx, y - cy));
}

/** Anti-aliased coverage of a ring of the given width. */
function ring(x: number, y: number, cx: number, cy: number, r: number, width: number): number {
  const d = Math.abs(Math.hypot(x - cx, y - cy) - r);
  return 1 - smooth(width / 2 - 1, width / 2 + 1, d);
}

type Painter = (x: number, y: number) => Rgb;

function base(x: number, y: number): Rgb {
  // Ink from the top, warming towards the foot of the picture.
  return mix(INK, INK_SOFT, smooth(0.15, 1, y / HEIGHT) * 0.9 + (x / WIDTH) * 0.08);
}

function paint(width: number, height: number, painter: Painter): Uint8Array {
  const out = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = painter(x + 0.5, y + 0.5);
      const i = (y * width + x) * 3;
      out[i] = Math.round(Math.max(0, Math.min(255, r)));
      out[i + 1] = Math.round(Math.max(0, Math.min(255, g)));
      out[i + 2] = Math.round(Math.max(0, Math.min(255, b)));
    }
  }
  return out;
}

// ---- the five pictures ----

/** The Word: a low sun throwing rays up through the picture. */
function word(x: number, y: number): Rgb {
  const cx = WIDTH * 0.5;
  const cy = HEIGHT * 0.62;
  let c = base(x, y);
  const angle = Math.atan2(y - cy, x - cx);
  const rays = Math.pow(Math.max(0, Math.cos(angle * 9)), 6) * smooth(0, 90, cy - y);
  const fade = Math.max(0, 1 - Math.hypot(x - cx, y - cy) / (HEIGHT * 0.62));
  c = mix(c, CANDLE_DEEP, rays * fade * 0.55);
  c = mix(c, FLAME, glow(x, y, cx, cy, 520) * 0.7);
  c = mix(c, CANDLE, glow(x, y, cx, cy, 260) * 0.9);
  c = mix(c, PAPER, disc(x, y, cx, cy, 70) * 0.95);
  // Two open pages below the light.
  const page = Math.abs(x - cx) < 250 && y > cy + 120 && y < cy + 130 + 40 * Math.cos((x - cx) / 160);
  if (page) c = mix(c, CANDLE, 0.35);
  return c;
}

/** Community: circles of light gathered and overlapping. */
function community(x: number, y: number): Rgb {
  let c = base(x, y);
  const circles: [number, number, number, Rgb][] = [
    [WIDTH * 0.3, HEIGHT * 0.38, 170, FLAME],
    [WIDTH * 0.68, HEIGHT * 0.34, 150, CANDLE],
    [WIDTH * 0.5, HEIGHT * 0.55, 190, FLAME_DARK],
    [WIDTH * 0.22, HEIGHT * 0.66, 110, CANDLE_DEEP],
    [WIDTH * 0.8, HEIGHT * 0.62, 120, FLAME],
  ];
  for (const [cx, cy, r, tone] of circles) {
    c = mix(c, tone, glow(x, y, cx, cy, r * 1.8) * 0.45);
    c = mix(c, tone, disc(x, y, cx, cy, r) * 0.32);
    c = mix(c, PAPER, ring(x, y, cx, cy, r, 3) * 0.25);
  }
  return c;
}

/** Praise: waves of sound rising like song. */
function praise(x: number, y: number): Rgb {
  let c = base(x, y);
  c = mix(c, FLAME, glow(x, y, WIDTH * 0.5, HEIGHT * 1.05, 900) * 0.8);
  for (let k = 0; k < 7; k++) {
    const mid = HEIGHT * (0.34 + k * 0.07) + 48 * Math.sin(x / 95 + k * 0.9);
    const band = 1 - smooth(2, 7 + k, Math.abs(y - mid));
    c = mix(c, k % 2 ? CANDLE : PAPER, band * (0.55 - k * 0.05));
  }
  c = mix(c, CANDLE, glow(x, y, WIDTH * 0.78, HEIGHT * 0.2, 240) * 0.6);
  return c;
}

/** Prayer: one candle flame in the dark. */
function prayer(x: number, y: number): Rgb {
  const cx = WIDTH * 0.5;
  const cy = HEIGHT * 0.44;
  let c = base(x, y);
  c = mix(c, FLAME_DARK, glow(x, y, cx, cy, 640) * 0.55);
  c = mix(c, CANDLE, glow(x, y, cx, cy, 300) * 0.6);
  // Teardrop flame: narrower towards its tip.
  const dy = (y - cy) / 150;
  const halfWidth =
    dy < -1 || dy > 1 ? 0 : 62 * Math.sqrt(Math.max(0, 1 - dy * dy)) * (0.55 + 0.45 * (dy + 1) * 0.5);
  const inside = halfWidth < 1.5 ? 0 : 1 - smooth(halfWidth - 1.5, halfWidth + 1.5, Math.abs(x - cx));
  c = mix(c, CANDLE, inside * 0.95);
  c = mix(c, PAPER, inside * glow(x, y, cx, cy + 60, 90) * 1.4);
  // The candle below it.
  if (Math.abs(x - cx) < 46 && y > cy + 175 && y < HEIGHT * 0.9)
    c = mix(c, PAPER, 0.78 - (y / HEIGHT) * 0.35);
  return c;
}

/** Welcome: a sun rising over the hills. */
function welcome(x: number, y: number): Rgb {
  let c = mix(INK, FLAME_DARK, smooth(0.1, 0.7, y / HEIGHT) * 0.6);
  const sunX = WIDTH * 0.62;
  const sunY = HEIGHT * 0.58;
  c = mix(c, CANDLE, glow(x, y, sunX, sunY, 560) * 0.75);
  c = mix(c, PAPER, disc(x, y, sunX, sunY, 95) * 0.9);
  const hillNear = HEIGHT * 0.7 + 60 * Math.sin(x / 210 + 0.6);
  const hillFar = HEIGHT * 0.64 + 40 * Math.sin(x / 150 + 2.1);
  c = mix(c, INK_SOFT, smooth(hillFar - 1.5, hillFar + 1.5, y));
  c = mix(c, INK, smooth(hillNear - 1.5, hillNear + 1.5, y));
  return c;
}

export const ART: Record<string, Painter> = { word, community, praise, prayer, welcome };

export function renderArt(name: string, width = WIDTH, height = HEIGHT): Buffer {
  const painter = ART[name];
  if (!painter) throw new Error(`There is no artwork called ${name}.`);
  const sx = WIDTH / width;
  const sy = HEIGHT / height;
  return encodeJpeg(
    width,
    height,
    paint(width, height, (x, y) => painter(x * sx, y * sy)),
  );
}

function main() {
  const dir = join(__dirname, '..', 'assets', 'images', 'splash');
  mkdirSync(dir, { recursive: true });
  for (const name of Object.keys(ART)) {
    const file = join(dir, `${name}.jpg`);
    writeFileSync(file, renderArt(name));
    process.stdout.write(`${file}\n`);
  }
}

if (require.main === module) main();
