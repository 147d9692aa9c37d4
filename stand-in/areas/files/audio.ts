import { endianness } from 'node:os';

// Generated sound: soft sine chords, so the players have real audio without shipping recordings.

export const SAMPLE_RATE = 22050;
const BYTES_PER_SAMPLE = 2;

// C, A minor, F and G, in hertz.
const PROGRESSION = [
  [261.63, 329.63, 392.0],
  [220.0, 261.63, 329.63],
  [174.61, 220.0, 261.63],
  [196.0, 246.94, 293.66],
];
const TRANSPOSE = [0, 2, 4, 5, 7, -3, -5, -2];
const TWO_PI = 2 * Math.PI;
const BIG_ENDIAN = endianness() === 'BE';
// Taken once: a global lookup per sample is slow inside sandboxes such as the test runner's.
const { sin, cos, floor, round, min, PI } = Math;

export function chordsFor(tone: number): number[][] {
  const factor = 2 ** (TRANSPOSE[Math.abs(tone) % TRANSPOSE.length] / 12);
  const shift = Math.abs(tone) % PROGRESSION.length;
  const rotated = [...PROGRESSION.slice(shift), ...PROGRESSION.slice(0, shift)];
  return rotated.map((chord) => chord.map((f) => f * factor));
}

function voices(chord: number[], t: number): number {
  // Plain index loops: this runs for every sample, and stays fast however it is compiled.
  let sum = 0.35 * sin(PI * chord[0] * t);
  const share = 1 / chord.length;
  for (let i = 0; i < chord.length; i += 1) sum += sin(TWO_PI * chord[i] * t) * share;
  return sum;
}

/** One sample in -1..1 at absolute sample index n: every voice keeps its own phase, so chords blend without clicks. */
export function sampleAt(n: number, chords: number[][], secondsPerChord = 6): number {
  const t = n / SAMPLE_RATE;
  const at = t / secondsPerChord;
  const k = floor(at);
  const within = at - k;
  const blend = 0.25;
  const weight = within < 1 - blend ? 1 : 0.5 * (1 + cos((PI * (within - (1 - blend))) / blend));
  const current = chords[k % chords.length];
  const next = chords[(k + 1) % chords.length];
  const swell = 0.8 + 0.2 * sin(2 * PI * 0.17 * t);
  return 0.22 * swell * (weight * voices(current, t) + (1 - weight) * voices(next, t));
}

/** The 44-byte header of 16-bit mono PCM; `dataBytes` null marks an endless stream. */
export function wavHeader(dataBytes: number | null): Buffer {
  const header = Buffer.alloc(44);
  const endless = dataBytes === null;
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(endless ? 0xffffffff : 36 + dataBytes, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE * BYTES_PER_SAMPLE, 28);
  header.writeUInt16LE(BYTES_PER_SAMPLE, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(endless ? 0xffffffff : dataBytes, 40);
  return header;
}

/** PCM samples from index `from` (inclusive) to `to` (exclusive). */
export function renderSamples(
  from: number,
  to: number,
  chords: number[][],
  gain?: (n: number) => number,
): Buffer {
  const count = Math.max(0, to - from);
  const pcm = new Int16Array(count);
  for (let i = 0; i < count; i += 1) {
    const n = from + i;
    let value = sampleAt(n, chords) * (gain ? gain(n) : 1);
    if (value > 1) value = 1;
    else if (value < -1) value = -1;
    pcm[i] = round(value * 32767);
  }
  const bytes = Buffer.from(pcm.buffer, pcm.byteOffset, pcm.byteLength);
  // Int16Array follows the machine's byte order; WAV is little-endian.
  return BIG_ENDIAN ? bytes.swap16() : bytes;
}

const clips = new Map<string, Buffer>();

/** A whole WAV file of `seconds` with soft fades at both ends; made once per process and kept. */
export function toneClip(tone: number, seconds: number): Buffer {
  const key = `${tone}:${seconds}`;
  const cached = clips.get(key);
  if (cached) return cached;
  const total = round(seconds * SAMPLE_RATE);
  const fade = round(0.6 * SAMPLE_RATE);
  const gain = (n: number) => min(1, n / fade, (total - n) / fade);
  const pcm = renderSamples(0, total, chordsFor(tone), gain);
  const clip = Buffer.concat([wavHeader(pcm.length), pcm]);
  clips.set(key, clip);
  return clip;
}

export const BYTES_PER_SECOND = SAMPLE_RATE * BYTES_PER_SAMPLE;
