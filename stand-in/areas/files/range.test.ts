/*
 * Checks parseRange against a table of headers for a size of 1000, where byte 999 is the last. The
 * suffix -100 becomes 900 to 999, and an end past the file is cut to 999.
 */
import { parseRange } from './range';

test.each([
  [undefined, { kind: 'full' }],
  ['bytes=0-99', { kind: 'partial', start: 0, end: 99 }],
  ['bytes=900-', { kind: 'partial', start: 900, end: 999 }],
  ['bytes=-100', { kind: 'partial', start: 900, end: 999 }],
  ['bytes=-5000', { kind: 'partial', start: 0, end: 999 }],
  ['bytes=990-2000', { kind: 'partial', start: 990, end: 999 }],
  ['bytes=1000-', { kind: 'unsatisfiable' }],
  ['bytes=-0', { kind: 'unsatisfiable' }],
  ['bytes=50-10', { kind: 'full' }],
  ['bytes=0-10,20-30', { kind: 'full' }],
  ['items=0-10', { kind: 'full' }],
  ['bytes=-', { kind: 'full' }],
])('Range %p of a 1000-byte file', (header, expected) => {
  expect(parseRange(header, 1000)).toEqual(expected);
});
