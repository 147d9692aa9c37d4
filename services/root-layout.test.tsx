/*
 * Renders the root layout with its providers, router, font loading and splash screen mocked, and
 * checks what is drawn and when the splash hides. The mocked `useFonts` result drives the
 * rendering tests: its pair of loaded flag and error decides between waiting and drawing. Holding
 * the splash is different, as that call happens once, when the layout module is imported.
 */
import { render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { Text } from 'react-native';

import { APP_FONTS, useAppFonts } from '@/core/app-fonts';

import { RootLayout } from './root-layout';

jest.mock('@/services/radio', () => ({ RadioProvider: ({ children }: { children: unknown }) => children }));
jest.mock('@/services/media', () => ({ MediaProvider: ({ children }: { children: unknown }) => children }));
jest.mock('@/core/auth', () => jest.requireActual('@/test/fake-shell-auth').fakeShellAuthModule());
jest.mock('expo-router', () => {
  // Loaded inside the factory because Jest's hoisting does not let a mock factory use the file's
  // imports.
  const { Text: RNText } = jest.requireActual('react-native');
  function Stack() {
    return <RNText>The screen stack</RNText>;
  }
  Stack.Screen = function StackScreen() {
    return null;
  };
  return { Stack };
});
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// Only `useFonts` is replaced; the other exports of the font module stay real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve(true)),
}));

const fonts = jest.mocked(useFonts);

beforeEach(() => {
  // Only `hideAsync` is cleared. The `preventAutoHideAsync` call was recorded at import, and
  // clearing it here would make the next test fail.
  jest.mocked(SplashScreen.hideAsync).mockClear();
});

test('the splash screen is held from the moment the layout module loads', () => {
  expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
});

test('the seven faces load under their family names', () => {
  // The comparison includes order, so reordering the font map fails this test too.
  expect(Object.keys(APP_FONTS)).toEqual([
    'ClashDisplay-Medium',
    'ClashDisplay-Semibold',
    'ClashDisplay-Bold',
    'Satoshi-Regular',
    'Satoshi-Medium',
    'Satoshi-Bold',
    'Satoshi-Black',
  ]);
});

test('while the fonts load nothing is drawn and the splash stays', () => {
  // Not loaded and no error means loading is still under way.
  fonts.mockReturnValue([false, null]);
  const view = render(<RootLayout />);
  expect(view.toJSON()).toBeNull();
  expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
});

// A font error counts as an end to loading, so a missing file cannot keep the app behind the
// splash.
test.each([
  ['loaded', [true, null]],
  ['failed', [false, new Error('Font file missing')]],
] as const)('fonts %s: the splash hides and the stack is drawn', (_name, result) => {
  fonts.mockReturnValue(result as unknown as ReturnType<typeof useFonts>);
  render(<RootLayout />);
  expect(screen.getByText('The screen stack')).toBeTruthy();
  expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
});

test('a splash screen that fails to hide is ignored', () => {
  fonts.mockReturnValue([true, null]);
  // Rejects one call only; later calls resolve again.
  jest.mocked(SplashScreen.hideAsync).mockRejectedValueOnce(new Error('No splash'));
  render(<RootLayout />);
  expect(screen.getByText('The screen stack')).toBeTruthy();
});

test('useAppFonts is true once loading has ended either way', () => {
  function Probe() {
    return <Text>{useAppFonts() ? 'ready' : 'waiting'}</Text>;
  }
  fonts.mockReturnValue([false, null]);
  const view = render(<Probe />);
  expect(screen.getByText('waiting')).toBeTruthy();
  // The loaded flag stays false here, so only the error can turn the probe to "ready".
  fonts.mockReturnValue([false, new Error('x')]);
  view.rerender(<Probe />);
  expect(screen.getByText('ready')).toBeTruthy();
});
