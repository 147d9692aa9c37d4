/*
 * Supplies the logo as a content type with its bytes. churchLogo reads the asset file or has
 * drawLogo paint a picture and pack it as PNG by hand, with chunk framing each part and crc32
 * adding its checksum. The result is kept in a module variable, so this work is done once per
 * process.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { deflateSync } from 'node:zlib';

// The church logo: the app's own asset when it exists, else a drawn flame mark.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // Bitwise operators give signed 32-bit numbers; the shift by zero makes the entry unsigned.
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // Without the unsigned shift a negative result would make writeUInt32BE throw.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * PNG counts only the data in the length, but its checksum covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Coverage of the flame: a round base with a tip that narrows upwards. */
function inFlame(x: number, y: number): boolean {
  // Coordinates are fractions of the image's side, with y growing downwards.
  const cx = 0.5;
  const baseY = 0.6;
  const radius = 0.2;
  if ((x - cx) ** 2 + (y - baseY) ** 2 <= radius ** 2) return true;
  const top = 0.18;
  if (y < top || y > baseY) return false;
  // The half-width grows from 0 at the tip to 0.2 at the base; midway, at y = 0.39, it is about
  // 0.14.
  const half = radius * Math.sin((Math.PI / 2) * ((y - top) / (baseY - top)));
  return Math.abs(x - cx - 0.03 * Math.sin((y - top) * 9)) <= half;
}

function drawLogo(size: number): Buffer {
  const rows: Buffer[] = [];
  const ink = [29, 26, 22];
  const disc = [226, 87, 43];
  const glow = [242, 165, 65];
  for (let py = 0; py < size; py += 1) {
    // The extra first byte is the PNG filter type, left at 0 for none. A 192-pixel row takes 577
    // bytes.
    const row = Buffer.alloc(1 + size * 3);
    for (let px = 0; px < size; px += 1) {
      const colour = [0, 0, 0];
      // Three by three samples per pixel smooth the edges.
      for (let sy = 0; sy < 3; sy += 1) {
        for (let sx = 0; sx < 3; sx += 1) {
          const x = (px + (sx + 0.5) / 3) / size;
          const y = (py + (sy + 0.5) / 3) / size;
          const r = Math.hypot(x - 0.5, y - 0.5);
          let c = ink;
          if (r <= 0.44) {
            // Runs from 0 at the centre, pure glow, to 1 at the rim, pure disc colour.
            const t = Math.min(1, r / 0.44);
            c = disc.map((v, i) => Math.round(glow[i] * (1 - t) + v * t));
            if (inFlame(x, y)) c = [255, 248, 236];
          }
          if (r > 0.46 && r < 0.48) c = glow;
          for (let i = 0; i < 3; i += 1) colour[i] += c[i] / 9;
        }
      }
      row.set(colour.map(Math.round), 1 + px * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // Colour type 2 means RGB without alpha, matching the three bytes per pixel. The three header
  // bytes after it stay zero.
  header.writeUInt8(8, 8);
  header.writeUInt8(2, 9);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export interface Picture {
  type: string;
  body: Buffer;
}

let logo: Picture | null = null;

export function churchLogo(): Picture {
  // The asset is looked for on the first call only; a file added later shows after a restart.
  if (!logo) {
    const asset = resolve(__dirname, '..', 'assets', 'ambrel-logo.jpg');
    logo = existsSync(asset)
      ? { type: 'image/jpeg', body: readFileSync(asset) }
      : { type: 'image/png', body: drawLogo(192) };
  }
  return logo;
}
