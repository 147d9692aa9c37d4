/*
 * Checks the QR drawing from path text up to the rendered component. Small grids pin the exact
 * path, while real symbols are turned into a path, expanded back into unit cells, and compared or
 * decoded.
 */
import { render, screen } from '@testing-library/react-native';

import { decodeUnits, unitsOfRunPath } from '@/test/qr-decode';
import { encodeQr, QrCode, qrPath, snapToPixels, type QrMatrix } from '@/ui/qr-code';

/**
 * '#' is a dark module. The grid must be square, as the size comes from the number of rows alone.
 */
function matrixOf(rows: string[]): QrMatrix {
  return { size: rows.length, dark: (r, c) => rows[r][c] === '#' };
}

describe('qrPath', () => {
  it.each([
    ['a run with a light gap gives two rectangles', ['#.#', '...', '...'], 0, 'M0 0h1v1h-1zM2 0h1v1h-1z'],
    ['an empty row gives none', ['...', '...', '...'], 2, ''],
    ['runs are offset by the quiet zone', ['.##', '###', '...'], 2, 'M3 2h2v1h-2zM2 3h3v1h-3z'],
  ])('%s', (_name, rows, quiet, expected) => {
    expect(qrPath(matrixOf(rows), quiet)).toBe(expected);
  });

  it('covers every dark module exactly once, row by row', () => {
    const matrix = encodeQr('vgf:member:m-42')!;
    const cells = unitsOfRunPath(qrPath(matrix, 2));
    let dark = 0;
    for (let r = 0; r < matrix.size; r += 1)
      for (let c = 0; c < matrix.size; c += 1) {
        if (matrix.dark(r, c)) dark += 1;
        // The key is x,y, so the column comes first, and both are shifted by the quiet zone: row
        // 0, column 5 is cell '7,2'.
        expect(cells.has(`${c + 2},${r + 2}`)).toBe(matrix.dark(r, c));
      }
    // The loop looks only inside the symbol; equal totals rule out extra cells in the margin.
    expect(cells.size).toBe(dark);
  });
});

describe('snapToPixels', () => {
  // In the last row 20 / 29 floors to 0 and is raised to 1, so the side of 29 exceeds the 20 asked
  // for.
  it.each([
    [118, 37, 3, 111],
    [118, 29, 4, 116],
    [20, 29, 1, 29],
  ])('size %i over %i units: %i px a module, %i a side', (size, count, module, side) => {
    expect(snapToPixels(size, count)).toEqual({ module, side });
  });
});

describe('QrCode', () => {
  it('reads back as exactly the member pass text', () => {
    const value = 'vgf:member:6f1c2a90-3b7d-4e11-9a55-0c2d8e7f4b13';
    const matrix = encodeQr(value)!;
    const cells = unitsOfRunPath(qrPath(matrix, 2));
    expect(decodeUnits(matrix.size + 4, (x, y) => cells.has(`${x},${y}`))).toBe(value);
  });

  it('draws a version-4 symbol at 3 px a module on a 118 px place', () => {
    // 33 modules: a text just long enough for version 4 at level M
    const value = 'vgf:member:' + 'a'.repeat(50);
    expect(encodeQr(value)!.size).toBe(33);
    render(<QrCode value={value} size={118} />);
    const svg = screen.getByLabelText('Member pass QR code');
    // 33 modules and 2 quiet units on either side make 37; 118 / 37 floors to 3, and 3 * 37 = 111.
    expect(svg.props.width).toBe(111);
  });

  it('draws nothing for a text no version can hold', () => {
    render(<QrCode value={'x'.repeat(3000)} />);
    expect(screen.queryByLabelText('Member pass QR code')).toBeNull();
  });
});
