/*
 * Builds PNG images byte by byte: drawPicture computes raw pixel rows from a seed, and chunk wraps
 * the header, the compressed rows and the end mark in PNG's framing. Callers that want a fixed
 * size go through picture, which keeps finished buffers in a shared map. Nothing is random, so a
 * seed and size give the same pixels each time.
 */
import { deflateSync } from 'node:zlib';

// Small pictures drawn here: a soft two-colour gradient with a bright disc, as a PNG. Each seed gives its
// own colours, so every photo of an album looks different.

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // XOR yields a signed number, and writeUInt32BE throws on a negative one, so >>> 0 makes it
  // unsigned.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. An empty IEND chunk
 * therefore takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const PALETTES: [number, number, number][][] = [
  [
    [232, 93, 4],
    [20, 18, 16],
  ],
  [
    [244, 180, 0],
    [120, 40, 10],
  ],
  [
    [38, 70, 83],
    [231, 111, 81],
  ],
  [
    [42, 157, 143],
    [20, 18, 16],
  ],
  [
    [106, 76, 147],
    [244, 180, 0],
  ],
];

export function drawPicture(seed: number, width: number, height: number): Buffer {
  const [from, to] = PALETTES[Math.abs(seed) % PALETTES.length];
  // Position and radius scale with the size, so thumbnail and photo show the same scene: seed 1 at
  // width 640 centres the disc at 640 * 0.67 = 428.8.
  const cx = width * (0.3 + ((seed * 37) % 40) / 100);
  const cy = height * (0.3 + ((seed * 53) % 40) / 100);
  const radius = Math.min(width, height) * 0.22;
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y += 1) {
    // Each row opens with PNG's filter byte, left at 0 for "no filter", so 640 pixels take 1921
    // bytes.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x += 1) {
      const t = (x / width + y / height) / 2;
      const inDisc = (x - cx) ** 2 + (y - cy) ** 2 < radius ** 2;
      for (let c = 0; c < 3; c += 1) {
        const base = from[c] + (to[c] - from[c]) * t;
        // Inside the disc a channel moves 55% of the way to 255, so 100 is stored as 185 and no
        // value leaves the byte range.
        row[1 + x * 3 + c] = Math.round(inDisc ? base + (255 - base) * 0.55 : base);
      }
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const drawn = new Map<string, Buffer>();

/** A picture drawn once per seed and size, then kept. */
export function picture(seed: number, size: 'full' | 'thumb'): Buffer {
  const key = `${seed}-${size}`;
  let body = drawn.get(key);
  if (!body) {
    body = size === 'full' ? drawPicture(seed, 640, 480) : drawPicture(seed, 160, 120);
    drawn.set(key, body);
  }
  return body;
}
