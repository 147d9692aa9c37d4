/*
 * Renders each picture at 9 by 16 and checks its opening bytes and frame size, not its pixels.
 * That keeps the proportions of the full picture while the painter runs 144 times instead of
 * 921,600.
 */
import { renderArt } from './make-splash-art';

// The frame header of a baseline JPEG: height and width.
function size(jpeg: Buffer): { width: number; height: number } {
  let at = 2;
  while (at < jpeg.length) {
    const marker = jpeg[at + 1];
    // Two marker bytes, two length bytes and the precision come before the height.
    if (marker === 0xc0) return { height: jpeg.readUInt16BE(at + 5), width: jpeg.readUInt16BE(at + 7) };
    at += 2 + jpeg.readUInt16BE(at + 2);
  }
  throw new Error('no frame header');
}

describe('splash artwork', () => {
  test.each(['word', 'community', 'praise', 'prayer', 'welcome'])(
    '%s renders as a JPEG of the asked size',
    (name) => {
      const jpeg = renderArt(name, 9, 16);
      expect([jpeg[0], jpeg[1]]).toEqual([0xff, 0xd8]);
      expect(size(jpeg)).toEqual({ width: 9, height: 16 });
    },
  );

  test('an unknown picture is refused', () => {
    expect(() => renderArt('nothing', 9, 16)).toThrow('There is no artwork called nothing.');
  });
});
