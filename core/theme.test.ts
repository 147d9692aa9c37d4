/*
 * Pins the design tokens to literal values, so a changed colour, face, radius, gap or shadow fails
 * here until the expected value is changed with it. Whole objects are compared with toEqual, which
 * also fails when a token is added or dropped. The shadow colour and the artwork address come from
 * other imports instead, so those two follow their source.
 */
import { apiBaseUrl } from '@/core/api';
import { colors, fonts, radii, RADIO_ARTWORK, shadow, spacing } from '@/core/theme';

// The design's tokens, written out so a slip in any one of them shows.
test('the 28 colour tokens', () => {
  expect(colors).toEqual({
    paper: '#F6F1E9',
    paperDeep: '#EFE6DA',
    paperMuted: '#E7DCCB',
    ink: '#141210',
    inkSoft: '#302C28',
    inkMuted: '#5E574F',
    flame: '#E2401C',
    flameDark: '#B83216',
    flameSoft: 'rgba(226,64,28,0.10)',
    candle: '#F2A541',
    candleDeep: '#8A5410',
    candleSoft: 'rgba(242,165,65,0.18)',
    stone: '#665F57',
    stoneLight: '#736C63',
    white: '#FFFFFF',
    line: 'rgba(20, 18, 16, 0.1)',
    lineSoft: 'rgba(20, 18, 16, 0.06)',
    paperOnInk: 'rgba(246,241,233,0.72)',
    paperOnInkMuted: 'rgba(246,241,233,0.5)',
    lineOnInk: 'rgba(246,241,233,0.12)',
    success: '#26744A',
    successSoft: '#E6F2EA',
    danger: '#B42318',
    dangerSoft: '#FCE8E2',
    warning: '#8A5410',
    warningSoft: '#FBEFD9',
    info: '#2F4A6B',
    infoSoft: '#E6EDF5',
  });
});

test('the seven faces', () => {
  expect(fonts).toEqual({
    display: 'ClashDisplay-Semibold',
    displayMedium: 'ClashDisplay-Medium',
    displayBold: 'ClashDisplay-Bold',
    body: 'Satoshi-Regular',
    bodyMedium: 'Satoshi-Medium',
    bodyBold: 'Satoshi-Bold',
    bodyBlack: 'Satoshi-Black',
  });
});

test('radii, spacing and shadows', () => {
  expect(radii).toEqual({ card: 24, button: 16, input: 15, sheet: 28, pill: 999 });
  expect(spacing).toEqual({ page: 20, gap: 14 });
  // The shadow takes its colour from the ink token, whose literal value is pinned by the colour
  // test above.
  expect(shadow.card).toEqual({
    shadowColor: colors.ink,
    shadowOpacity: 0.06,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 6 },
    elevation: 2,
  });
  expect(shadow.float).toEqual({
    shadowColor: colors.ink,
    shadowOpacity: 0.18,
    shadowRadius: 22,
    shadowOffset: { width: 0, height: 10 },
    elevation: 10,
  });
});

test('the radio artwork is the logo on the web service', () => {
  // Only the path is fixed here; the host is whatever apiBaseUrl holds when the test runs.
  expect(RADIO_ARTWORK).toBe(`${apiBaseUrl}/icons/ambrel-logo.jpg`);
});
