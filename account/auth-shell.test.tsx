/*
 * Pins when the shared account frame shows its back button and what the rest of it renders.
 * renderShell mounts one filled-in frame with a single open choice, `back`, while the fake router
 * decides whether a screen lies below. Presses are then read back as calls on that router.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { resetRouter, router } from '@/test/fake-shell-router';

import { AuthLink, AuthShell } from './auth-shell';

// Jest lifts mocks above the imports, so the factory has to fetch the fake itself instead of using
// an imported name.
jest.mock('expo-router', () => jest.requireActual('@/test/fake-shell-router').fakeRouterModule());
// The logo image is an asset of the app build; a stand-in number is enough here.
jest.mock('../assets/ambrel-logo.jpg', () => 1, { virtual: true });
beforeEach(() => resetRouter());

function renderShell(back?: boolean) {
  return render(
    <AuthShell
      eyebrow="Join us"
      title={'Create your\naccount.'}
      pageTitle="Create an account"
      subtitle="It takes a minute."
      back={back}
      footer={<AuthLink lead="Already a member?" action="Sign in" onPress={() => router.back()} />}
    >
      <Text>The form</Text>
    </AuthShell>,
  );
}

// A given `back` wins over the stack both ways: the last two rows pair it with the opposite
// `canGoBack`.
test.each([
  ['a screen below and no `back`: shown', true, undefined, true],
  ['nothing below and no `back`: hidden', false, undefined, false],
  ['a screen below and `back` false: hidden', true, false, false],
  ['nothing below and `back` true: shown', false, true, true],
])('back button with %s', (_name, canGoBack, back, shown) => {
  router.canGoBack.mockReturnValue(canGoBack);
  renderShell(back);
  expect(screen.queryByRole('button', { name: 'Go back' }) != null).toBe(shown);
});

test('the frame is the main region, its title the first-level heading', () => {
  renderShell();
  expect(
    within(screen.UNSAFE_getByProps({ role: 'main' })).getByRole('header', { name: 'Create your\naccount.' }),
  ).toHaveProp('aria-level', 1);
});

test('shows the intro, the form and the footer link; back goes one screen back', () => {
  router.canGoBack.mockReturnValue(true);
  renderShell();
  expect(screen.getByText('JOIN US')).toBeTruthy();
  expect(screen.getByText('Create your\naccount.')).toBeTruthy();
  expect(screen.getByText('It takes a minute.')).toBeTruthy();
  expect(screen.getByText('The form')).toBeTruthy();
  expect(screen.getByText('AMBREL WORLD')).toBeTruthy();

  // The footer link of renderShell calls back too, so the count goes to 1 and then 2 across the
  // two presses.
  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  expect(router.back).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByRole('link', { name: 'Already a member? Sign in' }));
  expect(router.back).toHaveBeenCalledTimes(2);
  expect(router.push).not.toHaveBeenCalled();
});
