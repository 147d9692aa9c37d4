import { View } from 'react-native';

import { colors } from '@/core/theme';
import { LazyQrDrawing } from '@/ui';
import type { QrMatrix } from '@/ui/qr-code';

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

const draw = (matrix: QrMatrix) => ({ path: ticketPath(matrix), units: matrix.size + 2 * MARGIN });

export function TicketQrCode({ value, size = 184, color = colors.ink }: TicketQrCodeProps) {
  return (
    <View style={{ width: size, height: size, backgroundColor: colors.white }}>
      <LazyQrDrawing
        value={value}
        size={size}
        fg={color}
        label="Entry pass QR code"
        testID="ticket-qr"
        draw={draw}
      />
    </View>
  );
}
