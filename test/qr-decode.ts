// Reads a QR drawing back with a real decoder: the dark unit squares are painted into a pixel image
// (with a light margin) and handed to jsQR.
import jsQR from 'jsqr';

const SCALE = 6;

/** Decodes a square of `units` drawing units in which `dark(x, y)` tells the dark unit squares. */
export function decodeUnits(units: number, dark: (x: number, y: number) => boolean): string | null {
  const margin = 4;
  const side = (units + 2 * margin) * SCALE;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < units; y += 1) {
    for (let x = 0; x < units; x += 1) {
      if (!dark(x, y)) continue;
      for (let dy = 0; dy < SCALE; dy += 1) {
        for (let dx = 0; dx < SCALE; dx += 1) {
          const px = (x + margin) * SCALE + dx;
          const py = (y + margin) * SCALE + dy;
          const at = (py * side + px) * 4;
          pixels[at] = 0;
          pixels[at + 1] = 0;
          pixels[at + 2] = 0;
        }
      }
    }
  }
  return jsQR(pixels, side, side)?.data ?? null;
}

/** The dark unit squares of an SVG path made of "M<x> <y>h<w>v1h-<w>z" runs. */
export function unitsOfRunPath(path: string): Set<string> {
  const cells = new Set<string>();
  const run = /M(\d+) (\d+)h(\d+)v1h-\3z/g;
  let consumed = 0;
  for (let match = run.exec(path); match; match = run.exec(path)) {
    if (match.index !== consumed) throw new Error(`Unexpected path text at ${consumed}`);
    consumed = run.lastIndex;
    const [x, y, w] = [Number(match[1]), Number(match[2]), Number(match[3])];
    for (let i = 0; i < w; i += 1) cells.add(`${x + i},${y}`);
  }
  if (consumed !== path.length) throw new Error(`Unexpected path text at ${consumed}`);
  return cells;
}
