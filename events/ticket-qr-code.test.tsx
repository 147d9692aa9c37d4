/*
 * Parses the path drawn for a ticket back into grid cells, compares them with the encoder's matrix
 * and decodes them to the ticket text. It then renders the component at its default size and with
 * a text too long to encode.
 */
import { render, screen } from '@testing-library/react-native';

import { decodeUnits } from '@/test/qr-decode';
import { encodeQr } from '@/ui/qr-code';

import { TicketQrCode, ticketPath } from './ticket-qr-code';

jest.mock('expo-router', () => jest.requireActual('@/test/fake-shell-router').fakeRouterModule());

/**
 * Keys are "x,y", that is column before row. The pattern takes only squares with a side of 1.02,
 * so another side in ticketPath leaves the set empty.
 */
function squaresOf(path: string): Set<string> {
  const cells = new Set<string>();
  for (const match of path.matchAll(/M(\d+) (\d+)h1\.02v1\.02h-1\.02z/g))
    cells.add(`${match[1]},${match[2]}`);
  return cells;
}

describe('TicketQrCode', () => {
  it('draws the encoder matrix module for module and reads back as the ticket', () => {
    const ticket = 'VGF-EV-7K2Q-0042';
    const matrix = encodeQr(ticket)!;
    const cells = squaresOf(ticketPath(matrix));
    // Light modules are checked as well as dark ones. The margin moves module (0, 0) to cell
    // "2,2".
    for (let r = 0; r < matrix.size; r += 1)
      for (let c = 0; c < matrix.size; c += 1) expect(cells.has(`${c + 2},${r + 2}`)).toBe(matrix.dark(r, c));
    // The 4 extra units are the margin of 2 on both sides.
    expect(decodeUnits(matrix.size + 4, (x, y) => cells.has(`${x},${y}`))).toBe(ticket);
  });

  it('fills its square and draws nothing for a text too long', async () => {
    const { rerender } = render(<TicketQrCode value="VGF-EV-1" />);
    const svg = await screen.findByLabelText('Entry pass QR code');
    expect(svg.props.width).toBe(184);
    rerender(<TicketQrCode value={'x'.repeat(3000)} />);
    expect(screen.queryByLabelText('Entry pass QR code')).toBeNull();
  });
});
