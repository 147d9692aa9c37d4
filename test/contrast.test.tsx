/*
 * Checks the contrast helper, first on colour pairs with known ratios, then on a rendered tree
 * where opacity and half-clear backgrounds must be blended before the ratio is taken.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { contrastRatio, drawnContrast } from './contrast';

test.each([
  ['#000000', '#FFFFFF', 21],
  ['#777777', '#FFFFFF', 4.48],
  ['#FFFFFF', '#FFFFFF', 1],
])('%s on %s is %d:1', (a, b, ratio) => {
  expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
});

test('a drawn text is read through its own opacity, its views’ tints and their opacity', () => {
  render(
    <View style={{ backgroundColor: '#26744A' }}>
      <Text style={{ color: '#F6F1E9', opacity: 0.85 }}>faded</Text>
      <View style={{ backgroundColor: 'rgba(255,255,255,0.5)' }}>
        <Text style={{ color: '#000' }}>tinted</Text>
      </View>
      <View style={{ opacity: 0.5 }}>
        <View style={{ backgroundColor: '#FFFFFF' }}>
          <Text style={{ color: '#000000' }}>halved</Text>
        </View>
      </View>
    </View>,
  );
  // white at 50 % over a green page; black at 50 % over white, then over the green
  const tinted = contrastRatio('#000000', 'rgb(146.5,185.5,164.5)');
  // The page green #26744A is 38, 116, 74. At half opacity black becomes 19, 58, 37, and the white
  // behind it (38 + 255) / 2 = 146.5 in red.
  const halved = contrastRatio('rgb(19,58,37)', 'rgb(146.5,185.5,164.5)');
  // The black page colour has no effect, as the opaque green view covers it.
  expect(drawnContrast(screen.getByText('faded'), '#000000')).toBeCloseTo(4.15, 2);
  expect(drawnContrast(screen.getByText('tinted'), '#000000')).toBeCloseTo(tinted, 5);
  expect(drawnContrast(screen.getByText('halved'), '#000000')).toBeCloseTo(halved, 5);
});
