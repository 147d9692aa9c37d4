import { useMemo } from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colors } from '@/core/theme';
import { encodeQr, type QrMatrix } from '@/ui/qr-code';

const MARGIN = 2;
// A little more than one module, so neighbouring squares overlap and no hairline shows between them.
const SQUARE = 1.02;

/** One square per dark module at (column + 2, row + 2), all in one path. */
export function ticketPath(matrix: QrMatrix): string {
  let path = '';
  for (let row = 0; row < matrix.size; row += 1) {
    for (let column = 0; column < matrix.size; column += 1) {
      if (matrix.dark(row, column))
        path += `M${column + MARGIN} ${row + MARGIN}h${SQUARE}v${SQUARE}h-${SQUARE}z`;
    }
  }
  return path;
}

export type TicketQrCodeProps = { value: string; size?: number; color?: string };

export function TicketQrCode({ value, size = 184, color = colors.ink }: TicketQrCodeProps) {
  const built = useMemo(() => {
    const matrix = encodeQr(value);
    return matrix ? { path: ticketPath(matrix), units: matrix.size + 2 * MARGIN } : null;
  }, [value]);
  if (!built) return null;
  return (
    <View style={{ width: size, height: size, backgroundColor: colors.white }}>
      <Svg
        width={size}
        height={size}
        viewBox={`0 0 ${built.units} ${built.units}`}
        accessible
        accessibilityLabel="Entry pass QR code"
        testID="ticket-qr"
      >
        <Path d={built.path} fill={color} />
      </Svg>
    </View>
  );
}
