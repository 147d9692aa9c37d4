/*
 * Checks the app's outermost layout: what waits for the fonts, how the providers nest, which
 * screens the stack declares and when a start-up failure covers the screen. Providers are replaced
 * by labelled frames, so their nesting can be read from the rendered tree, while the toast
 * provider stays real and is found by probing for it. The router mock records the stack's options
 * and screens as they are drawn. Font loading is steered through the return value of useFonts,
 * which a test sets before each render.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { loadAsync, useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { Text } from 'react-native';

import { requestEarly } from '@/core/api';
import { APP_FONTS, useAppFonts } from '@/core/app-fonts';
import { colors } from '@/core/theme';
import { fakeAuth } from '@/test/fake-auth';

import { RootLayout } from './root-layout';

// Each provider draws a labelled frame, so the test can read how they nest.
function mockFrame(name: string) {
  // Modules are fetched inside the function because the jest.mock factories that call it are
  // lifted above the file's imports.
  const { View } = jest.requireActual('react-native');
  return function Frame({ children }: { children?: unknown }) {
    return <View accessibilityLabel={name}>{children}</View>;
  };
}
// Each frame reports whether the real toast provider stands outside it.
function mockToastFrame(name: string) {
  // The real toast provider draws no label to search for, so a probe inside the frame calls its
  // hook and prints whether that worked.
  const { Text: RNText, View } = jest.requireActual('react-native');
  const { useToast } = jest.requireActual('@/ui');
  function Probe() {
    let reachable = true;
    try {
      useToast();
    } catch {
      // The hook throws when no toast provider is among the ancestors; catching it turns the
      // failure into text a test can read.
      reachable = false;
    }
    return <RNText>{`${name}: toast ${reachable ? 'outside' : 'not outside'}`}</RNText>;
  }
  return function Frame({ children }: { children?: unknown }) {
    return (
      <View accessibilityLabel={name}>
        <Probe />
        {children}
      </View>
    );
  };
}
jest.mock('@/services/radio', () => ({ RadioProvider: mockToastFrame('radio') }));
jest.mock('@/services/media', () => ({ MediaProvider: mockFrame('media') }));
jest.mock('@/services/checkin-session', () => ({
  CheckinSessionLink: () =>
    jest
      .requireActual('react')
      .createElement(jest.requireActual('react-native').Text, null, 'Check-in session'),
}));
jest.mock('@/services/updates-provider', () => ({ UpdateProvider: mockFrame('updates') }));
jest.mock('@/shell/updates-prompt', () => ({
  UpdatePrompt: () =>
    jest.requireActual('react').createElement(jest.requireActual('react-native').Text, null, 'Update prompt'),
}));
// The fake module supplies the auth hooks, and the later AuthProvider key overrides any of the
// same name, so the nesting can be probed.
jest.mock('@/core/auth', () => ({
  ...jest.requireActual('@/test/fake-auth').fakeAuthModule(),
  AuthProvider: mockToastFrame('auth'),
}));
jest.mock('expo-status-bar', () => {
  const { Text: RNText } = jest.requireActual('react-native');
  return { StatusBar: ({ style }: { style: string }) => <RNText>{`Status bar ${style}`}</RNText> };
});
/**
 * Gathers the props of each Stack.Screen as it is drawn, in order of declaration.
 */
const mockDeclared: { name: string; options?: Record<string, unknown> }[] = [];
let mockStackOptions: Record<string, unknown> = {};
jest.mock('expo-router', () => {
  const { Text: RNText } = jest.requireActual('react-native');
  function Stack({ screenOptions, children }: { screenOptions: Record<string, unknown>; children: unknown }) {
    mockStackOptions = screenOptions;
    return (
      <>
        <RNText>The screen stack</RNText>
        {children}
      </>
    );
  }
  Stack.Screen = function StackScreen(props: { name: string; options?: Record<string, unknown> }) {
    mockDeclared.push(props);
    return null;
  };
  // The segments are read when the hook runs, not when the mock is made, so a test can change them
  // before rendering.
  return { Stack, useSegments: () => mockSegments };
});
let mockSegments: string[] = [];
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The rest of expo-font stays real; just the two loading functions are replaced, so no font file
// is read through them.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: jest.fn(),
  loadAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), requestEarly: jest.fn() }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve(true)),
}));

const fonts = jest.mocked(useFonts);

beforeEach(() => {
  // preventAutoHideAsync is not cleared here, because the call the first test looks for happens at
  // import, before any beforeEach runs.
  jest.mocked(SplashScreen.hideAsync).mockClear();
  // Emptying the array in place keeps the reference that the Stack.Screen mock pushes to.
  mockDeclared.length = 0;
});

test('the splash screen is held from the moment the layout module loads', () => {
  expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
});

test('the seven faces load under their family names', () => {
  // String keys keep their insertion order, so this checks the order of the faces as well as their
  // names.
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

test("the launch screen's three faces hold the first paint; the other four load once it is drawn", () => {
  const later = jest.mocked(loadAsync);
  later.mockClear();
  fonts.mockReturnValue([false, null]);
  const view = render(<RootLayout />);
  // Reads the font map passed to useFonts in the latest draw. Sorting leaves the order of the keys
  // out of the check.
  expect(Object.keys(fonts.mock.lastCall![0] as object).sort()).toEqual([
    'ClashDisplay-Bold',
    'Satoshi-Bold',
    'Satoshi-Medium',
  ]);
  // The four remaining faces must not compete with the three needed for the first paint, so
  // nothing is asked for until the redraw below reports the fonts ready.
  expect(later).not.toHaveBeenCalled();
  fonts.mockReturnValue([true, null]);
  view.rerender(<RootLayout />);
  expect(screen.getByText('The screen stack')).toBeTruthy();
  expect(later).toHaveBeenCalledTimes(1);
  expect(Object.keys(later.mock.calls[0][0] as object).sort()).toEqual([
    'ClashDisplay-Medium',
    'ClashDisplay-Semibold',
    'Satoshi-Black',
    'Satoshi-Regular',
  ]);
});

test('a later face that fails to load changes nothing on screen', async () => {
  jest.mocked(loadAsync).mockRejectedValueOnce(new Error('Font file missing'));
  fonts.mockReturnValue([true, null]);
  render(<RootLayout />);
  // An empty async act gives the rejected load time to settle, so a failure that reached the
  // screen would show in the check below.
  await act(async () => {});
  expect(screen.getByText('The screen stack')).toBeTruthy();
});

test('the start-up configuration is asked for while the fonts load, once', () => {
  const early = jest.mocked(requestEarly);
  early.mockClear();
  fonts.mockReturnValue([false, null]);
  const view = render(<RootLayout />);
  // The request goes out in the draw that still waits for fonts, so the two waits overlap instead
  // of following each other.
  expect(early).toHaveBeenCalledWith('/api/mobile/config');
  fonts.mockReturnValue([true, null]);
  view.rerender(<RootLayout />);
  // The redraw with loaded fonts must not send the request again.
  expect(early).toHaveBeenCalledTimes(1);
});

test('while the fonts load nothing is drawn and the splash stays', () => {
  fonts.mockReturnValue([false, null]);
  const view = render(<RootLayout />);
  expect(view.toJSON()).toBeNull();
  expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
});

// A failed font load has to open the app as well, or the member would be left on the splash screen
// for good.
test.each([
  ['loaded', [true, null]],
  ['failed', [false, new Error('Font file missing')]],
] as const)('fonts %s: the splash hides and the stack is drawn', (_name, result) => {
  // The cast is needed because the table's rows are readonly tuples, which do not fit the hook's
  // mutable return type.
  fonts.mockReturnValue(result as unknown as ReturnType<typeof useFonts>);
  render(<RootLayout />);
  expect(screen.getByText('The screen stack')).toBeTruthy();
  expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
});

test('a splash screen that fails to hide is ignored', () => {
  fonts.mockReturnValue([true, null]);
  // The rejection applies to one call, so later tests get the resolving mock again.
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
  // Loaded stays false here; the error alone has to end the wait.
  fonts.mockReturnValue([false, new Error('x')]);
  view.rerender(<Probe />);
  expect(screen.getByText('ready')).toBeTruthy();
});

test('providers nest auth, toast, radio, media, updates; inside them the dark status bar, the stack, the prompt', () => {
  fonts.mockReturnValue([true, null]);
  render(<RootLayout />);
  // The two probes place the toast provider between them: it is not above auth but it is above
  // radio.
  expect(screen.getByText('auth: toast not outside')).toBeTruthy();
  expect(screen.getByText('radio: toast outside')).toBeTruthy();
  // Each query is limited to the frame found before it, so a provider moved out of its parent
  // makes the lookup fail.
  const media = within(within(screen.getByLabelText('auth')).getByLabelText('radio')).getByLabelText('media');
  const updates = within(media).getByLabelText('updates');
  // Matches come back in tree order, so comparing the list also checks that the prompt is drawn
  // after the stack.
  const inside = within(updates)
    .getAllByText(/^(Status bar|The screen stack|Update prompt)/)
    .map((t) => t.props.children);
  expect(inside).toEqual(['Status bar dark', 'The screen stack', 'Update prompt']);
});

test('the check-in core is tied to the session inside the auth provider, before any screen', () => {
  fonts.mockReturnValue([true, null]);
  render(<RootLayout />);
  expect(within(screen.getByLabelText('auth')).getByText('Check-in session')).toBeTruthy();
});

test('the stack declares its 13 screens in order, each with its presentation', () => {
  fonts.mockReturnValue([true, null]);
  render(<RootLayout />);
  expect(mockStackOptions).toMatchObject({
    headerShown: false,
    animation: 'fade_from_bottom',
    contentStyle: { backgroundColor: colors.paper },
  });
  const fade = { animation: 'fade' };
  const slide = { animation: 'slide_from_right' };
  const modal = { presentation: 'modal', animation: 'slide_from_bottom' };
  // Screens declared without options are compared as empty objects. A second draw of the stack
  // would add entries to the record, so the match also requires that each screen was drawn once.
  expect(mockDeclared.map(({ name, options }) => [name, options ?? {}])).toEqual([
    ['index', fade],
    ['onboarding', fade],
    ['sign-in', {}],
    ['register', {}],
    ['verify-email', fade],
    ['forgot-password', {}],
    ['profile-setup', { animation: 'fade', gestureEnabled: false }],
    ['(tabs)', fade],
    ['now-playing', modal],
    ['player', slide],
    ['youtube', slide],
    ['album/[id]', slide],
    ['update', modal],
  ]);
});

describe('a failed start-up', () => {
  beforeEach(() => {
    fonts.mockReturnValue([true, null]);
    fakeAuth.reset();
    // The state of a start-up that has ended badly: loading is over, there is no session, and a
    // message is set.
    fakeAuth.set({ isLoading: false, session: null, startupError: 'Could not start the app.' });
  });

  // The message covers now-playing, player and onboarding. For the launch screen, sign-in and the
  // tabs the layout must stay silent even though the same error is set.
  test.each([
    ['now-playing', true],
    ['player', true],
    ['onboarding', true],
    ['', false],
    ['sign-in', false],
    ['(tabs)', false],
  ])('over the screen %p: its sentence with "Try again" shown %p', (segment, shown) => {
    // The empty name stands for a route with no segments, which the router reports as an empty
    // list.
    mockSegments = segment ? [segment] : [];
    render(<RootLayout />);
    expect(!!screen.queryByText('Could not start the app.')).toBe(shown);
    // Rows without the message have no button to press, so they end here.
    if (!shown) return;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(fakeAuth.value.retryStartup).toHaveBeenCalledTimes(1);
  });

  test('a session or a start-up that succeeds shows nothing over the screen', () => {
    // This screen shows the message while the error is set, so its absence below comes from the
    // cleared error and not from the route.
    mockSegments = ['now-playing'];
    render(<RootLayout />);
    act(() => fakeAuth.set({ startupError: null }));
    expect(screen.queryByText('Could not start the app.')).toBeNull();
  });
});
