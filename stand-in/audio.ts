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

export function chordsFor(tone: number): number[][] {
  const factor = 2 ** (TRANSPOSE[Math.abs(tone) % TRANSPOSE.length] / 12);
  const shift = Math.abs(tone) % PROGRESSION.length;
  const rotated = [...PROGRESSION.slice(shift), ...PROGRESSION.slice(0, shift)];
  return rotated.map((chord) => chord.map((f) => f * factor));
}

function voices(chord: number[], t: number): number {
  let sum = 0.35 * Math.sin(2 * Math.PI * (chord[0] / 2) * t);
  for (const f of chord) sum += Math.sin(2 * Math.PI * f * t) / chord.length;
  return sum;
}

/** One sample in -1..1 at absolute sample index n: every voice keeps its own phase, so chords blend without clicks. */
export function sampleAt(n: number, chords: number[][], secondsPerChord = 6): number {
  const t = n / SAMPLE_RATE;
  const at = t / secondsPerChord;
  const k = Math.floor(at);
  const within = at - k;
  const blend = 0.25;
  const weight = within < 1 - blend ? 1 : 0.5 * (1 + Math.cos((Math.PI * (within - (1 - blend))) / blend));
  const current = chords[k % chords.length];
  const next = chords[(k + 1) % chords.length];
  const swell = 0.8 + 0.2 * Math.sin(2 * Math.PI * 0.17 * t);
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
  gain: (n: number) => number = () => 1,
): Buffer {
  const out = Buffer.alloc(Math.max(0, to - from) * BYTES_PER_SAMPLE);
  for (let n = from; n < to; n += 1) {
    const value = Math.max(-1, Math.min(1, sampleAt(n, chords) * gain(n)));
    out.writeInt16LE(Math.round(value * 32767), (n - from) * BYTES_PER_SAMPLE);
  }
  return out;
}

const clips = new Map<string, Buffer>();

/** A whole WAV file of `seconds` with soft fades at both ends; made once per process and kept. */
export function toneClip(tone: number, seconds: number): Buffer {
  const key = `${tone}:${seconds}`;
  const cached = clips.get(key);
  if (cached) return cached;
  const total = Math.round(seconds * SAMPLE_RATE);
  const fade = Math.round(0.6 * SAMPLE_RATE);
  const gain = (n: number) => Math.min(1, n / fade, (total - n) / fade);
  const pcm = renderSamples(0, total, chordsFor(tone), gain);
  const clip = Buffer.concat([wavHeader(pcm.length), pcm]);
  clips.set(key, clip);
  return clip;
}

export const BYTES_PER_SECOND = SAMPLE_RATE * BYTES_PER_SAMPLE;
