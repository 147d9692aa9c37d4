/*
 * Drives the whole onboarding screen through its buttons, with auth, router and haptics replaced
 * by fakes. The tests cover moving between slides, both ways of finishing, a failed save and the
 * page's landmarks. Haptic calls are counted to tell moving between slides, which gives one per
 * press, from "Skip", which gives none.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';

import { fakeAuth } from '@/test/fake-auth';
import { resetRouter, router } from '@/test/fake-shell-router';
import { expectMainTitled } from '@/test/landmarks';

import { OnboardingScreen } from './onboarding-screen';

jest.mock('@/core/auth', () => jest.requireActual('@/test/fake-auth').fakeAuthModule());
jest.mock('expo-router', () => jest.requireActual('@/test/fake-shell-router').fakeRouterModule());
// The logo image is an asset of the app build; a stand-in number is enough here.
jest.mock('../assets/ambrel-logo.jpg', () => 1, { virtual: true });
// Supplies the enum values as well as the functions, since code that reads `ImpactFeedbackStyle`
// would otherwise find undefined.
jest.mock('expo-haptics', () => ({
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium' },
  NotificationFeedbackType: { Success: 'success', Error: 'error' },
  impactAsync: jest.fn(async () => undefined),
  notificationAsync: jest.fn(async () => undefined),
  selectionAsync: jest.fn(async () => undefined),
}));

// The fakes are shared by the tests in this file, so calls and overrides must not carry over.
// `mockClear` drops the recorded calls but keeps the async implementation.
beforeEach(() => {
  fakeAuth.reset();
  resetRouter();
  jest.mocked(Haptics.impactAsync).mockClear();
});

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
// The dots are separate buttons; the one of the slide shown is marked as the current step.
const progress = () =>
  screen
    .getAllByRole('button', { name: /^Story \d of 4$/ })
    .filter((dot) => dot.props['aria-current'] === 'step')
    .map((dot) => dot.props.accessibilityLabel);

test('walks the four slides with Continue and Previous', () => {
  render(<OnboardingScreen />);
  expect(screen.getByText('THE WORD')).toBeTruthy();
  expect(screen.getByText('Light for\nevery step.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Previous' })).toBeNull();
  expect(progress()).toEqual(['Story 1 of 4']);

  press('Continue');
  expect(screen.getByText('You belong\nhere.')).toBeTruthy();
  expect(progress()).toEqual(['Story 2 of 4']);

  press('Previous');
  expect(screen.getByText('THE WORD')).toBeTruthy();

  // "Previous" went back to the first slide, so three presses are needed to reach the fourth.
  press('Continue');
  press('Continue');
  press('Continue');
  expect(screen.getByText('Walk with the\nHoly Spirit.')).toBeTruthy();
  expect(screen.queryByText('Skip')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Get started' })).toBeTruthy();
  // One per press: Continue, Previous, then Continue three times.
  expect(Haptics.impactAsync).toHaveBeenCalledTimes(5);
});

test('a dot shows its slide; the current one changes nothing but still gives the haptic', () => {
  render(<OnboardingScreen />);
  press('Story 3 of 4');
  expect(screen.getByText('FELLOWSHIP')).toBeTruthy();
  // Pressing the current dot sets the same index, so the slide stays, yet the second haptic is
  // still counted.
  press('Story 3 of 4');
  expect(screen.getByText('FELLOWSHIP')).toBeTruthy();
  expect(Haptics.impactAsync).toHaveBeenCalledTimes(2);
});

test('"Skip" on the first slide stores the flag and opens sign-in', async () => {
  render(<OnboardingScreen />);
  // The async `act` lets the awaited `finishOnboarding` settle, so the navigation after it has
  // happened before the checks.
  await act(async () => {
    press('Skip');
  });
  expect(fakeAuth.value.finishOnboarding).toHaveBeenCalledTimes(1);
  expect(router.replace).toHaveBeenCalledWith('/sign-in');
  expect(Haptics.impactAsync).not.toHaveBeenCalled();
});

test('"Get started" on the last slide finishes onboarding', async () => {
  render(<OnboardingScreen />);
  // Jumps by dot to the last slide, the only one that offers "Get started".
  press('Story 4 of 4');
  await act(async () => {
    press('Get started');
  });
  expect(fakeAuth.value.finishOnboarding).toHaveBeenCalledTimes(1);
  expect(router.replace).toHaveBeenCalledWith('/sign-in');
});

test('a failed save keeps the slide and shows the message until the next try', async () => {
  // Rejects once and then resolves, so the same button fails on the first press and succeeds on
  // the second.
  const finishOnboarding = jest
    .fn()
    .mockRejectedValueOnce(new Error('Keychain locked'))
    .mockResolvedValue(undefined);
  fakeAuth.set({ finishOnboarding });
  render(<OnboardingScreen />);
  press('Story 2 of 4');
  await act(async () => {
    press('Skip');
  });
  // Navigation must wait for the save: after a rejection the member stays on the slide they were
  // on.
  expect(router.replace).not.toHaveBeenCalled();
  expect(screen.getByText('Could not save your onboarding progress. Please try again.')).toBeTruthy();
  expect(screen.getByText('COMMUNITY & GROWTH')).toBeTruthy();

  // Changing slides doesn't clear the message; only a new attempt to finish does.
  press('Continue');
  expect(screen.getByText('Could not save your onboarding progress. Please try again.')).toBeTruthy();

  await act(async () => {
    press('Skip');
  });
  expect(screen.queryByText('Could not save your onboarding progress. Please try again.')).toBeNull();
  expect(router.replace).toHaveBeenCalledWith('/sign-in');
});

test('the counter, the header and the closing note', () => {
  render(<OnboardingScreen />);
  expect(screen.getByText('AMBREL WORLD')).toBeTruthy();
  expect(screen.getByText('01 / 04')).toBeTruthy();
  expect(screen.getByText('A place to belong. A light to carry.')).toBeTruthy();
  // The counter follows the index, while the header and the note are the same on each slide.
  press('Story 4 of 4');
  expect(screen.getByText('04 / 04')).toBeTruthy();
});

// The heading belongs to the slide, so the title of the main region has to change along with it.
test('the onboarding is the main region, titled by the story shown', () => {
  render(<OnboardingScreen />);
  expectMainTitled('Light for\nevery step.');
  press('Continue');
  expectMainTitled('You belong\nhere.');
});
