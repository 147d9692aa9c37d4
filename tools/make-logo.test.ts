/*
 * Checks the JPEG encoder by reading its output back with a small decoder kept here. The header
 * walk yields the marker segments and stops at the scan, whose end offset is where the bit reader
 * starts on the coded data. From there the calls must follow the order the data was written in,
 * because the reader only moves forward and each DC value is a difference from the one before. The
 * last cases read the logo files on disk and compare their frame size with the exported sizes.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  AC_CHROMA,
  AC_LUMA,
  DC_CHROMA,
  DC_LUMA,
  ZIGZAG,
  encodeJpeg,
  huffmanCodes,
  scaleQuant,
  type HuffmanSpec,
} from './jpeg';
import { LOGO_SIZE, MARK_SIZE } from './make-logo';

/**
 * The body leaves out the marker and length bytes; end is an offset into the whole file, just past
 * the segment.
 */
type Segment = { marker: number; body: Buffer; end: number };

function segments(jpeg: Buffer): Segment[] {
  const out: Segment[] = [];
  // The two start-of-image bytes carry no length, so the walk begins after them.
  let at = 2;
  while (at < jpeg.length) {
    expect(jpeg[at]).toBe(0xff);
    const marker = jpeg[at + 1];
    // The length counts its own two bytes but not the marker. A length of 16 at offset 2 gives a
    // body from 6 up to 20, and the next marker stands at 20.
    const length = jpeg.readUInt16BE(at + 2);
    const body = jpeg.subarray(at + 4, at + 2 + length);
    out.push({ marker, body, end: at + 2 + length });
    // Coded data follows the scan header without a length of its own, so stepping on would take
    // picture bits for a marker.
    if (marker === 0xda) break;
    at += 2 + length;
  }
  return out;
}

/**
 * Byte 0 of the frame body is the sample precision, hence height at 1, width at 3 and the
 * component count at 5. Only marker 0xC0 is accepted, so a progressive file throws.
 */
function sof(jpeg: Buffer) {
  const frame = segments(jpeg).find((s) => s.marker === 0xc0);
  if (!frame) throw new Error('no baseline frame');
  return { height: frame.body.readUInt16BE(1), width: frame.body.readUInt16BE(3), components: frame.body[5] };
}

// Reads the entropy-coded data back, one bit at a time, undoing the 0xFF 0x00 stuffing.
class BitReader {
  private at: number;
  private bit = 0;
  constructor(
    private data: Buffer,
    start: number,
  ) {
    this.at = start;
  }
  read(): number {
    const byte = this.data[this.at];
    const value = (byte >> (7 - this.bit)) & 1;
    this.bit++;
    if (this.bit === 8) {
      this.bit = 0;
      // After the last bit of a 0xFF byte the stuffed zero is stepped over too, or its eight bits
      // would be read as data.
      this.at += byte === 0xff ? 2 : 1;
    }
    return value;
  }
  /**
   * Most significant bit first. Asking for 0 bits reads nothing and gives 0, which a DC size of 0
   * relies on.
   */
  bits(n: number): number {
    let v = 0;
    for (let i = 0; i < n; i++) v = (v << 1) | this.read();
    return v;
  }
  /**
   * Lengthens the code one bit at a time until it matches. The key holds the length as well, since
   * a first bit 0 must not match a longer code such as 00, whose value is also 0.
   */
  symbol(spec: HuffmanSpec): number {
    const byCode = new Map<string, number>();
    for (const [symbol, { code, length }] of huffmanCodes(spec)) byCode.set(`${length}:${code}`, symbol);
    let code = 0;
    for (let length = 1; length <= 16; length++) {
      code = (code << 1) | this.read();
      const hit = byCode.get(`${length}:${code}`);
      if (hit !== undefined) return hit;
    }
    throw new Error('bad Huffman code');
  }
}

/**
 * Turns the raw bits of a JPEG difference into a signed number: a leading 0 bit means negative.
 * With size 3, the bits 101 give 5, while 010 is 2, below 4, and gives 2 - 8 + 1 = -5.
 */
function extend(bits: number, size: number): number {
  return size === 0 ? 0 : bits < 1 << (size - 1) ? bits - (1 << size) + 1 : bits;
}

describe('logo JPEG encoder', () => {
  test.each([
    ['DC luminance', DC_LUMA],
    ['DC chrominance', DC_CHROMA],
    ['AC luminance', AC_LUMA],
    ['AC chrominance', AC_CHROMA],
  ])('the %s table is complete and prefix-free', (_, spec) => {
    expect(spec.counts.reduce((a, b) => a + b, 0)).toBe(spec.symbols.length);
    expect(new Set(spec.symbols).size).toBe(spec.symbols.length);
    // A code of length i + 1 uses up 1 / 2^(i + 1) of the code space. The sum must stay below 1,
    // not reach it, because JPEG keeps the code made only of ones out of use.
    const kraft = spec.counts.reduce((sum, n, i) => sum + n / 2 ** (i + 1), 0);
    expect(kraft).toBeLessThan(1);
  });

  test('the zigzag order visits every coefficient once, starting 0, 1, 8, 16, 9, 2', () => {
    expect(ZIGZAG.slice(0, 6)).toEqual([0, 1, 8, 16, 9, 2]);
    expect([...ZIGZAG].sort((a, b) => a - b)).toEqual(Array.from({ length: 64 }, (_, i) => i));
    expect(ZIGZAG[63]).toBe(63);
  });

  test('quality scales the tables and keeps every step between 1 and 255', () => {
    expect(scaleQuant([16, 99], 50)).toEqual([16, 99]);
    expect(scaleQuant([16, 99], 100)).toEqual([1, 1]);
    expect(scaleQuant([16, 99], 1)).toEqual([255, 255]);
  });

  test('uniform blocks decode back to their colours', () => {
    const width = 16;
    const height = 8;
    const rgb = new Uint8Array(width * height * 3);
    // Each colour fills one 8 by 8 block, so every block is flat and has only a DC value.
    const colours = [
      [20, 18, 16],
      [242, 165, 65],
    ];
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) rgb.set(colours[x < 8 ? 0 : 1], (y * width + x) * 3);
    }
    const jpeg = encodeJpeg(width, height, rgb, 92);
    expect([...jpeg.subarray(0, 2)]).toEqual([0xff, 0xd8]);
    expect([...jpeg.subarray(-2)]).toEqual([0xff, 0xd9]);
    const list = segments(jpeg);
    expect(list.map((s) => s.marker)).toEqual([0xe0, 0xdb, 0xc0, 0xc4, 0xda]);
    expect(list[0].body.toString('latin1', 0, 5)).toBe('JFIF\0');
    expect(sof(jpeg)).toEqual({ width, height, components: 3 });

    const dqt = list[1].body;
    // Both tables share one segment, each an id byte followed by 64 steps, so the second table's
    // DC step sits 65 bytes after the first one's.
    const quantDc = [dqt[1], dqt[1 + 65]];
    const reader = new BitReader(jpeg, list[4].end);
    // One running DC value per component, carried from block to block and starting at 0.
    const previous = [0, 0, 0];
    for (const colour of colours) {
      const [r, g, b] = colour;
      const expected = [
        0.299 * r + 0.587 * g + 0.114 * b,
        -0.168736 * r - 0.331264 * g + 0.5 * b + 128,
        0.5 * r - 0.418688 * g - 0.081312 * b + 128,
      ];
      for (let c = 0; c < 3; c++) {
        const size = reader.symbol(c === 0 ? DC_LUMA : DC_CHROMA);
        previous[c] += extend(reader.bits(size), size);
        // A flat block carries no detail: the end-of-block code follows at once.
        expect(reader.symbol(c === 0 ? AC_LUMA : AC_CHROMA)).toBe(0x00);
        // The DC value of a flat block is 8 times its level less 128. The first colour has luma
        // 18.37, so about -877 before it is divided by the step.
        const level = (previous[c] * quantDc[c === 0 ? 0 : 1]) / 8 + 128;
        // Rounding to a whole step costs at most a sixteenth of the step here; the bound allows
        // twice that and half a level more.
        expect(Math.abs(level - expected[c])).toBeLessThanOrEqual(quantDc[c === 0 ? 0 : 1] / 8 + 0.5);
      }
    }
  });

  test.each([
    ['ambrel-logo.jpg', LOGO_SIZE],
    ['ambrel-mark.jpg', MARK_SIZE],
  ])('the committed %s is a square baseline JPEG of %s pixels', (name, size) => {
    const logo = readFileSync(join(__dirname, '..', 'assets', name));
    expect([...logo.subarray(0, 2)]).toEqual([0xff, 0xd8]);
    expect([...logo.subarray(-2)]).toEqual([0xff, 0xd9]);
    // The sizes come from the drawing script, so changing one there fails here until the pictures
    // are written again.
    expect(sof(logo)).toEqual({ width: size, height: size, components: 3 });
  });
});
