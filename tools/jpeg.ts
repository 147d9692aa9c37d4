// A small baseline JPEG encoder for the artwork scripts.
// Baseline JPEG (8-bit YCbCr, 4:4:4, the standard Huffman tables) ----

const LUMA_QUANT = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22,
  29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103,
  121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];

/**
 * Row-major like the luma table: 28 values written out and 36 more of 99 make the 64 a block
 * needs.
 */
const CHROMA_QUANT = [
  17,
  18,
  24,
  47,
  99,
  99,
  99,
  99,
  18,
  21,
  26,
  66,
  99,
  99,
  99,
  99,
  24,
  26,
  56,
  99,
  99,
  99,
  99,
  99,
  47,
  66,
  99,
  99,
  ...new Array<number>(36).fill(99),
];

/**
 * counts[i] is how many codes are i + 1 bits long, and symbols lists their values from shortest
 * code to longest, so the counts must add up to symbols.length.
 */
export type HuffmanSpec = { counts: number[]; symbols: number[] };

const range = (n: number) => Array.from({ length: n }, (_, i) => i);

/**
 * DC symbols are bit sizes, 0 to 11, of the difference from the previous block.
 */
export const DC_LUMA: HuffmanSpec = {
  counts: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0],
  symbols: range(12),
};
export const DC_CHROMA: HuffmanSpec = {
  counts: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0],
  symbols: range(12),
};
/**
 * An AC symbol packs the number of zeros skipped in its high four bits and the bit size of the
 * next value in its low four. 0x00 ends a block and 0xf0 stands for sixteen zeros.
 */
export const AC_LUMA: HuffmanSpec = {
  counts: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
  symbols: [
    0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22,
    0x71, 0x14, 0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33,
    0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x34,
    0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55,
    0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76,
    0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96,
    0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5,
    0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4,
    0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1,
    0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
  ],
};
export const AC_CHROMA: HuffmanSpec = {
  counts: [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
  symbols: [
    0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71, 0x13,
    0x22, 0x32, 0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0, 0x15, 0x62,
    0x72, 0xd1, 0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26, 0x27, 0x28, 0x29,
    0x2a, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54,
    0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75,
    0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94,
    0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3,
    0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2,
    0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea,
    0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
  ],
};

/** Natural (row-major) index of each coefficient in zigzag order. */
export const ZIGZAG: number[] = (() => {
  const order: number[] = [];
  // Each pass gathers one diagonal, where row + col equals sum, from the top row down. The order
  // starts 0, 1, 8, 16, 9, 2.
  for (let sum = 0; sum < 15; sum++) {
    const cells: number[] = [];
    for (let row = 0; row < 8; row++) {
      const col = sum - row;
      if (col >= 0 && col < 8) cells.push(row * 8 + col);
    }
    // Even diagonals run up and to the right, odd ones down and to the left.
    order.push(...(sum % 2 === 0 ? cells.reverse() : cells));
  }
  return order;
})();

export function scaleQuant(base: number[], quality: number): number[] {
  const q = Math.min(100, Math.max(1, Math.round(quality)));
  // Quality 50 gives scale 100 and leaves the table as it is; 92 gives 16, which turns an entry of
  // 16 into floor(306 / 100) = 3.
  const scale = q < 50 ? 5000 / q : 200 - 2 * q;
  // The lower limit of 1 prevents a division by zero at quality 100, where the scale is 0; the
  // upper limit keeps an entry within one byte.
  return base.map((v) => Math.min(255, Math.max(1, Math.floor((v * scale + 50) / 100))));
}

type Code = { code: number; length: number };

/** The code of each symbol, built from the per-length counts as the JPEG standard does. */
export function huffmanCodes(spec: HuffmanSpec): Map<number, Code> {
  const codes = new Map<number, Code>();
  let code = 0;
  let at = 0;
  for (let length = 1; length <= 16; length++) {
    for (let i = 0; i < spec.counts[length - 1]; i++) {
      codes.set(spec.symbols[at++], { code, length });
      code++;
    }
    // Shifting even after a length without codes keeps any code from being the start of a longer
    // one. For DC_LUMA, symbol 0 gets 00, symbols 1 to 5 get 010 to 110, and symbol 6 gets 1110.
    code <<= 1;
  }
  return codes;
}

/**
 * Packs codes into bytes, highest bit first. Between writes, filled is 0 to 7 and buffer holds
 * that many pending bits.
 */
class BitWriter {
  private bytes: number[] = [];
  private buffer = 0;
  private filled = 0;

  write(value: number, length: number) {
    for (let i = length - 1; i >= 0; i--) {
      this.buffer = (this.buffer << 1) | ((value >> i) & 1);
      this.filled++;
      if (this.filled === 8) this.flushByte();
    }
  }

  private flushByte() {
    this.bytes.push(this.buffer);
    // A data byte of 0xFF is followed by a zero so that it is not read as a marker.
    if (this.buffer === 0xff) this.bytes.push(0);
    this.buffer = 0;
    this.filled = 0;
  }

  finish(): number[] {
    // Pads the last byte with ones, so 5 pending bits gain three; on a byte boundary nothing is
    // added. Call it once, after the last block, since padding between blocks would corrupt the
    // stream.
    while (this.filled !== 0) this.write(1, 1);
    return this.bytes;
  }
}

const COS: number[][] = range(8).map((x) => range(8).map((u) => Math.cos(((2 * x + 1) * u * Math.PI) / 16)));

/**
 * Direct 8 by 8 cosine transform, summing 64 samples for each of 64 outputs. The result is
 * row-major with u as the horizontal frequency; a flat block of 10 gives 80 at index 0 and
 * practically zero elsewhere.
 */
function forwardDct(block: Float64Array): Float64Array {
  const out = new Float64Array(64);
  for (let v = 0; v < 8; v++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let y = 0; y < 8; y++) {
        for (let x = 0; x < 8; x++) sum += block[y * 8 + x] * COS[x][u] * COS[y][v];
      }
      const cu = u === 0 ? Math.SQRT1_2 : 1;
      const cv = v === 0 ? Math.SQRT1_2 : 1;
      out[v * 8 + u] = 0.25 * cu * cv * sum;
    }
  }
  return out;
}

/**
 * Splits an integer into its bit count and the bits to send. Negative values are shifted to start
 * with a 0 bit: 5 gives size 3 and 101, -5 gives size 3 and 010. Zero has size 0 and sends no
 * bits.
 */
function magnitude(value: number): { size: number; bits: number } {
  const abs = Math.abs(value);
  let size = 0;
  while (abs >> size) size++;
  return { size, bits: value < 0 ? value + (1 << size) - 1 : value };
}

function segment(marker: number, body: number[]): number[] {
  // The length counts its own two bytes but not the marker: a 14-byte body is announced as 16.
  const length = body.length + 2;
  return [0xff, marker, length >> 8, length & 255, ...body];
}

function huffmanTable(tableClass: number, id: number, spec: HuffmanSpec): number[] {
  return [(tableClass << 4) | id, ...spec.counts, ...spec.symbols];
}

/** Encodes 8-bit RGB pixels (row-major, 3 bytes each) as a baseline JPEG. */
export function encodeJpeg(width: number, height: number, rgb: Uint8Array, quality = 92): Buffer {
  const quant = [scaleQuant(LUMA_QUANT, quality), scaleQuant(CHROMA_QUANT, quality)];
  const dc = [huffmanCodes(DC_LUMA), huffmanCodes(DC_CHROMA)];
  const ac = [huffmanCodes(AC_LUMA), huffmanCodes(AC_CHROMA)];
  // Maps Y, Cb and Cr to their tables: brightness uses set 0, and both colour planes share set 1.
  const table = [0, 1, 1];
  // Each component predicts its DC from its own previous block, starting at 0, so blocks must be
  // encoded in the order they are written.
  const previousDc = [0, 0, 0];
  const bits = new BitWriter();

  const put = (codes: Map<number, Code>, symbol: number) => {
    const entry = codes.get(symbol);
    // The tables stop at size 11 for DC and 10 for AC; a larger value throws here instead of
    // leaving a gap in the bit stream.
    if (!entry) throw new Error(`No Huffman code for symbol ${symbol}`);
    bits.write(entry.code, entry.length);
  };

  // Reused for every block; the pixel loops overwrite all 64 samples each time.
  const planes = [new Float64Array(64), new Float64Array(64), new Float64Array(64)];
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let y = 0; y < 8; y++) {
        for (let x = 0; x < 8; x++) {
          // Edge blocks repeat the last row and column.
          const px = Math.min(bx + x, width - 1);
          const py = Math.min(by + y, height - 1);
          const at = (py * width + px) * 3;
          const r = rgb[at];
          const g = rgb[at + 1];
          const b = rgb[at + 2];
          // Subtracting 128 centres brightness around zero, so white becomes 127. The colour
          // planes are already centred: any grey gives 0 in both.
          planes[0][y * 8 + x] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
          planes[1][y * 8 + x] = -0.168736 * r - 0.331264 * g + 0.5 * b;
          planes[2][y * 8 + x] = 0.5 * r - 0.418688 * g - 0.081312 * b;
        }
      }
      for (let c = 0; c < 3; c++) {
        const t = table[c];
        const coefficients = forwardDct(planes[c]);
        // Reordering and quantising happen together. Both arrays are row-major, so they take the
        // same natural index, and zz comes out with low frequencies first and its zeros mostly
        // gathered at the end.
        const zz = ZIGZAG.map((natural) => Math.round(coefficients[natural] / quant[t][natural]));
        const diff = zz[0] - previousDc[c];
        previousDc[c] = zz[0];
        const dcBits = magnitude(diff);
        put(dc[t], dcBits.size);
        if (dcBits.size) bits.write(dcBits.bits, dcBits.size);
        let run = 0;
        for (let k = 1; k < 64; k++) {
          if (zz[k] === 0) {
            run++;
            continue;
          }
          // The symbol has room for a run of 15 at most. Eighteen zeros before a 5 become one
          // 0xf0, then 0x23 for two zeros and size 3, then the bits 101.
          while (run > 15) {
            put(ac[t], 0xf0);
            run -= 16;
          }
          const acBits = magnitude(zz[k]);
          put(ac[t], (run << 4) | acBits.size);
          bits.write(acBits.bits, acBits.size);
          run = 0;
        }
        // Trailing zeros collapse into one end-of-block code. A block whose last coefficient is
        // non-zero needs none, as the decoder has then counted all 63.
        if (run > 0) put(ac[t], 0x00);
      }
    }
  }

  const jfif = [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0];
  // Quantisation tables are stored in zigzag order, each after its id, to match the order of the
  // coefficients.
  const dqt = [0, ...ZIGZAG.map((i) => quant[0][i]), 1, ...ZIGZAG.map((i) => quant[1][i])];
  // Height comes before width, two bytes each. Every component then lists its id, 0x11 for no
  // subsampling, and its quantisation table.
  const sof = [8, height >> 8, height & 255, width >> 8, width & 255, 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1];
  const dht = [
    ...huffmanTable(0, 0, DC_LUMA),
    ...huffmanTable(1, 0, AC_LUMA),
    ...huffmanTable(0, 1, DC_CHROMA),
    ...huffmanTable(1, 1, AC_CHROMA),
  ];
  // Pairs each component with its DC and AC tables, 0x11 meaning table 1 for both, and covers
  // coefficients 0 to 63 in one scan.
  const sos = [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0];

  // The tables and frame header have to precede the scan, because a decoder needs them to read it.
  // The packed bits follow the scan header without a length and run up to the end marker.
  return Buffer.from([
    0xff,
    0xd8,
    ...segment(0xe0, jfif),
    ...segment(0xdb, dqt),
    ...segment(0xc0, sof),
    ...segment(0xc4, dht),
    ...segment(0xda, sos),
    ...bits.finish(),
    0xff,
    0xd9,
  ]);
}
