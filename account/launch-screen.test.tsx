/*
 * Checks when the launch screen hands over, where it goes and how its photograph is chosen. The
 * clock is faked and the start-up state is set through fakeAuth, so a test decides the order in
 * which the minimum time and the start finish. A hand-over shows as a replace call on the fake
 * router.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeSession, fakeAuth } from '@/test/fake-auth';
import { resetRouter, router } from '@/test/fake-shell-router';
import { expectMainTitled } from '@/test/landmarks';

import { LaunchScreen } from './launch-screen';
import { LAUNCH_PHOTOS, launchPhoto, pickLaunchPhoto } from './stories';

jest.mock('@/core/auth', () => jest.requireActual('@/test/fake-auth').fakeAuthModule());
jest.mock('expo-router', () => jest.requireActual('@/test/fake-shell-router').fakeRouterModule());
// The logo image is an asset of the app build; a stand-in number is enough here.
beforeEach(() => {
  // Has to come before the render, since the screen starts its timer when it mounts.
  jest.useFakeTimers();
  fakeAuth.reset();
  resetRouter();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Inside act, so the state set by a due timer and the effect that follows it have run before the
 * next expectation.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('LaunchScreen hand-over', () => {
  test('a start that is done at once still holds the screen for 1700 ms', () => {
    fakeAuth.set({ isLoading: false, onboardingComplete: true });
    render(<LaunchScreen />);
    expect(screen.getByText('GATHERING YOUR COMMUNITY')).toBeTruthy();
    advance(1699);
    expect(router.replace).not.toHaveBeenCalled();
    advance(1);
    expect(router.replace).toHaveBeenCalledTimes(1);
    expect(router.replace).toHaveBeenCalledWith('/sign-in');
  });

  test('a start that takes 5 s hands over the moment it ends', () => {
    fakeAuth.set({ isLoading: true });
    render(<LaunchScreen />);
    advance(4999);
    expect(router.replace).not.toHaveBeenCalled();
    // The minimum passed at 1700 ms, so by now the start is the last thing waited for.
    act(() => fakeAuth.set({ isLoading: false, session: fakeSession() }));
    expect(router.replace).toHaveBeenCalledWith('/home');
    advance(10000);
    expect(router.replace).toHaveBeenCalledTimes(1);
  });

  // The session is looked at first: with one, an unfinished onboarding changes nothing.
  test.each([
    { name: 'a session, onboarding never done', signedIn: true, onboardingComplete: false, target: '/home' },
    { name: 'a session, onboarding done', signedIn: true, onboardingComplete: true, target: '/home' },
    { name: 'no session, onboarding done', signedIn: false, onboardingComplete: true, target: '/sign-in' },
    { name: 'neither', signedIn: false, onboardingComplete: false, target: '/onboarding' },
  ])('$name goes to $target', ({ signedIn, onboardingComplete, target }) => {
    fakeAuth.set({ session: signedIn ? fakeSession() : null, onboardingComplete });
    render(<LaunchScreen />);
    advance(1700);
    expect(router.replace).toHaveBeenCalledWith(target);
  });

  test('a failed start shows its sentence and "Try again", and goes nowhere', () => {
    fakeAuth.set({ startupError: 'Could not connect. Check your connection and try again.' });
    render(<LaunchScreen />);
    // Far past the minimum, so the error alone holds the screen back.
    advance(60000);
    expect(router.replace).not.toHaveBeenCalled();
    expect(screen.getByText('Could not connect. Check your connection and try again.')).toBeTruthy();
    expect(screen.queryByText('GATHERING YOUR COMMUNITY')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(fakeAuth.value.retryStartup).toHaveBeenCalledTimes(1);

    // The retry runs, then succeeds: the hand-over follows at once.
    act(() => fakeAuth.set({ startupError: null, isLoading: true }));
    expect(screen.getByText('GATHERING YOUR COMMUNITY')).toBeTruthy();
    // No time is advanced here: the minimum stayed passed through the failure and the retry.
    act(() => fakeAuth.set({ isLoading: false }));
    expect(router.replace).toHaveBeenCalledWith('/onboarding');
  });

  test('leaving before 1700 ms cancels the timer', () => {
    const view = render(<LaunchScreen />);
    view.unmount();
    // Well past 1700 ms, so a timer left running would have fired by now.
    advance(5000);
    expect(router.replace).not.toHaveBeenCalled();
  });

  test('shows the church and the app name', () => {
    render(<LaunchScreen />);
    expect(screen.getByText('Veldmoor Grace Fellowship')).toBeTruthy();
    expect(screen.getByText('AMBREL')).toBeTruthy();
    expect(screen.getByText('WORLD')).toBeTruthy();
    expect(screen.getByText('This is the home of light.')).toBeTruthy();
    expect(screen.getByText('WELCOME HOME')).toBeTruthy();
  });
});

describe('launch photograph', () => {
  test('each of the five photographs can be drawn', () => {
    expect(LAUNCH_PHOTOS).toHaveLength(5);
    // Six draws for five pictures: the steps of 0.2 land on 0 to 4, and 0.999999 has to stay on 4.
    // The results are single digits, so the default text sort puts them in number order.
    const seen = new Set([0, 0.2, 0.4, 0.6, 0.8, 0.999999].map((r) => pickLaunchPhoto(() => r)));
    expect([...seen].sort()).toEqual([0, 1, 2, 3, 4]);
    // A draw of exactly 1 must give the last index, 4, and not 5, which has no picture.
    expect(pickLaunchPhoto(() => 1)).toBe(4);
  });

  test('the choice holds for the whole process', () => {
    const first = launchPhoto();
    // Twenty fresh draws from five pictures would almost surely differ somewhere.
    for (let i = 0; i < 20; i++) expect(launchPhoto()).toBe(first);
  });
});

test('the launch screen is the main region, titled by the app name it shows in two lines', () => {
  // Loading never ends here, so the screen stays put while its landmarks are read.
  fakeAuth.set({ isLoading: true });
  render(<LaunchScreen />);
  expectMainTitled('AMBREL\nWORLD');
});
