import { useMemo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';
import { create } from 'qrcode';

import { colors } from '@/core/theme';

/** A QR symbol: `size` modules a side, `dark(row, column)` true for a dark module. */
export type QrMatrix = {
  size: number;
  dark: (row: number, column: number) => boolean;
};

/** Encodes a text at error-correction level M; null when no version can hold it (or it is not text). */
export function encodeQr(value: unknown): QrMatrix | null {
  if (typeof value !== 'string' || value === '') return null;
  try {
    const { modules } = create(value, { errorCorrectionLevel: 'M' });
    const size = modules.size;
    const data = modules.data;
    return { size, dark: (row, column) => data[row * size + column] === 1 };
  } catch {
    return null;
  }
}

/** One rectangle per run of dark modules, row by row, offset by the quiet zone, all in one path. */
export function qrPath(matrix: QrMatrix, quiet: number): string {
  let path = '';
  for (let row = 0; row < matrix.size; row += 1) {
    let column = 0;
    while (column < matrix.size) {
      if (!matrix.dark(row, column)) {
        column += 1;
        continue;
      }
      const start = column;
      while (column < matrix.size && matrix.dark(row, column)) column += 1;
      const width = column - start;
      path += `M${start + quiet} ${row + quiet}h${width}v1h-${width}z`;
    }
  }
  return path;
}

/** Whole pixels per module, and the drawing's side, for a symbol of `count` units in at most `size` pixels. */
export function snapToPixels(size: number, count: number): { module: number; side: number } {
  const module = Math.max(1, Math.floor(size / count));
  return { module, side: module * count };
}

export type QrCodeProps = {
  value: string;
  size?: number;
  fg?: string;
  bg?: string;
  quiet?: number;
};

export function QrCode({ value, size = 132, fg = colors.ink, bg = colors.paper, quiet = 2 }: QrCodeProps) {
  const built = useMemo(() => {
    const matrix = encodeQr(value);
    if (!matrix) return null;
    return { path: qrPath(matrix, quiet), count: matrix.size + 2 * quiet };
  }, [value, quiet]);

  if (!built) return null;
  const { side } = snapToPixels(size, built.count);
  return (
    <Svg
      width={side}
      height={side}
      viewBox={`0 0 ${built.count} ${built.count}`}
      accessibilityLabel="Member pass QR code"
      accessible
      testID="qr-code"
    >
      <Rect x={0} y={0} width={built.count} height={built.count} fill={bg} />
      <Path d={built.path} fill={fg} />
    </Svg>
  );
}

export type QrDrawingProps = {
  value: string;
  size: number;
  fg?: string;
  label: string;
  testID?: string;
  /** The path of dark modules and the drawing's side in units, from the encoded symbol. */
  draw: (matrix: QrMatrix) => { path: string; units: number };
};

/** A QR symbol drawn by the caller's own path, scaled to `size`; nothing for a text no symbol can hold. */
export function QrDrawing({ value, size, fg = colors.ink, label, testID, draw }: QrDrawingProps) {
  const built = useMemo(() => {
    const matrix = encodeQr(value);
    return matrix ? draw(matrix) : null;
  }, [value, draw]);
  if (!built) return null;
  return (
    <Svg
      width={size}
      height={size}
      viewBox={`0 0 ${built.units} ${built.units}`}
      accessible
      accessibilityLabel={label}
      testID={testID}
    >
      <Path d={built.path} fill={fg} />
    </Svg>
  );
}
