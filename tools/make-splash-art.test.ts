import { inflateSync } from 'node:zlib';

import { crc32, encodePng, renderArt } from './make-splash-art';

function chunks(png: Buffer) {
  const out: { type: string; data: Buffer; crc: number }[] = [];
  let at = 8;
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    out.push({ type, data: png.subarray(at + 8, at + 8 + length), crc: png.readUInt32BE(at + 8 + length) });
    at += 12 + length;
  }
  return out;
}

describe('splash art PNG encoder', () => {
  test('crc32 matches the value every PNG carries for IEND', () => {
    expect(crc32(Buffer.from('IEND', 'ascii'))).toBe(0xae426082);
  });

  test('writes a valid RGB PNG whose pixels survive a round trip', () => {
    const rgb = new Uint8Array([255, 0, 0, 0, 255, 0, 0, 0, 255, 10, 20, 30]);
    const png = encodePng(2, 2, rgb);
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const list = chunks(png);
    expect(list.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    for (const c of list) expect(c.crc).toBe(crc32(Buffer.concat([Buffer.from(c.type, 'ascii'), c.data])));
    expect(list[0].data.readUInt32BE(0)).toBe(2);
    expect(list[0].data[9]).toBe(2);

    // Undo the Paeth filter and compare with what went in.
    const raw = inflateSync(list[1].data);
    const stride = 6;
    const out = new Uint8Array(12);
    for (let y = 0; y < 2; y++) {
      expect(raw[y * (stride + 1)]).toBe(4);
      for (let x = 0; x < stride; x++) {
        const a = x >= 3 ? out[y * stride + x - 3] : 0;
        const b = y > 0 ? out[(y - 1) * stride + x] : 0;
        const c = x >= 3 && y > 0 ? out[(y - 1) * stride + x - 3] : 0;
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        const pred = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
        out[y * stride + x] = (raw[y * (stride + 1) + 1 + x] + pred) & 255;
      }
    }
    expect([...out]).toEqual([...rgb]);
  });

  test('refuses pixel data of the wrong size', () => {
    expect(() => encodePng(2, 2, new Uint8Array(3))).toThrow('Pixel data does not match the image size.');
  });

  test('renders each picture at a small size', () => {
    for (const name of ['word', 'community', 'praise', 'prayer', 'welcome']) {
      expect(renderArt(name, 9, 16).subarray(1, 4).toString('ascii')).toBe('PNG');
    }
    expect(() => renderArt('nothing', 9, 16)).toThrow('There is no artwork called nothing.');
  });
});
