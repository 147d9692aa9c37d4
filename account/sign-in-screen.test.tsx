/*
 * Drives the sign-in screen through its labels and buttons against a fake auth service and a fake
 * router, then checks what was sent, where the router was told to go and which message is shown.
 * Both fakes are shared by the whole file, so they are reset before each test, and a test that
 * needs another auth answer sets it before rendering. Submitting goes through an async `act`, so
 * the promise steps that follow a press have run before the checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { fakeAuth } from '@/test/fake-auth';
import { resetRouter, router } from '@/test/fake-shell-router';

import { SignInScreen } from './sign-in-screen';

jest.mock('@/core/auth', () => jest.requireActual('@/test/fake-auth').fakeAuthModule());
jest.mock('expo-router', () => jest.requireActual('@/test/fake-shell-router').fakeRouterModule());
// The logo image is an asset of the app build; a stand-in number is enough here.
jest.mock('../assets/ambrel-logo.jpg', () => 1, { virtual: true });
// Without the reset, calls recorded by one test would count in the next and upset the "not called"
// checks.
beforeEach(() => {
  fakeAuth.reset();
  resetRouter();
});

function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email address'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

/**
 * The async `act` lets an already settled sign-in finish its state updates; one that is still
 * pending leaves the screen busy, which the later tests rely on.
 */
async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  });
}

test('shows the welcome and both footer links', () => {
  // Says there is a screen to go back to, so the missing back button below is the screen's own
  // choice and not a result of an empty history.
  router.canGoBack.mockReturnValue(true);
  render(<SignInScreen />);
  expect(screen.getByText('Come on in.')).toBeTruthy();
  expect(screen.getByText('Your church family is right here.')).toBeTruthy();
  // Never a back button, even with a screen below.
  expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();

  fireEvent.press(screen.getByRole('link', { name: /Reset it by email/ }));
  expect(router.push).toHaveBeenCalledWith('/forgot-password');
  fireEvent.press(screen.getByRole('link', { name: /Create an account/ }));
  expect(router.push).toHaveBeenCalledWith('/register');
});

// The e-mail is judged after trimming, so three spaces count as empty.
test.each([
  ['', 'secret'],
  ['   ', 'secret'],
  ['ada@example.com', ''],
])('e-mail %p with password %p asks for both and sends nothing', async (email, password) => {
  render(<SignInScreen />);
  fill(email, password);
  await submit();
  expect(screen.getByText('Enter your email address and password.')).toBeTruthy();
  expect(fakeAuth.value.signIn).not.toHaveBeenCalled();
});

// The two fields are treated differently: the outer spaces go from the e-mail, while the password
// keeps its leading, inner and trailing ones.
test('signs in with the trimmed e-mail and the password exactly as typed, then goes home', async () => {
  render(<SignInScreen />);
  fill('  ada@example.com  ', '  pass word ');
  await submit();
  expect(fakeAuth.value.signIn).toHaveBeenCalledWith('ada@example.com', '  pass word ');
  expect(router.replace).toHaveBeenCalledWith('/home');
});

// The counterpart of the blank e-mail case: the password is checked by length, so three spaces are
// sent.
test('a password of spaces counts as filled in', async () => {
  render(<SignInScreen />);
  fill('ada@example.com', '   ');
  await submit();
  expect(fakeAuth.value.signIn).toHaveBeenCalledWith('ada@example.com', '   ');
});

test("a refused sign-in shows the service's sentence and keeps both fields", async () => {
  // Set before the render, because the screen takes `signIn` from the auth value it is drawn with.
  fakeAuth.set({ signIn: jest.fn().mockRejectedValue(new Error('Invalid login credentials')) });
  render(<SignInScreen />);
  fill('ada@example.com', 'wrong');
  await submit();
  expect(screen.getByText('Invalid login credentials')).toBeTruthy();
  expect(router.replace).not.toHaveBeenCalled();
  expect(screen.getByLabelText('Email address').props.value).toBe('ada@example.com');
  expect(screen.getByLabelText('Password').props.value).toBe('wrong');
  // The button must come back after a refusal, or the member could not try again.
  expect(screen.getByRole('button', { name: 'Sign in' })).toBeEnabled();
});

test('a failure without a sentence shows the fallback', async () => {
  // An error with an empty message has nothing to show, so the screen's own sentence is used.
  fakeAuth.set({ signIn: jest.fn().mockRejectedValue(new Error('')) });
  render(<SignInScreen />);
  fill('ada@example.com', 'pw');
  await submit();
  expect(screen.getByText('Could not sign in. Please try again.')).toBeTruthy();
});

test('the return key moves from e-mail to password, and submits from the password', async () => {
  render(<SignInScreen />);
  fill('ada@example.com', 'pw');
  // The test environment's `focus` is a mock shared through the prototype; the cast only satisfies
  // the type checker.
  const focus = jest.mocked((TextInput as unknown as { prototype: { focus: () => void } }).prototype.focus);
  // Cleared after filling the fields, so the count below covers just the return key.
  focus.mockClear();
  await act(async () => {
    fireEvent(screen.getByLabelText('Email address'), 'submitEditing');
  });
  expect(fakeAuth.value.signIn).not.toHaveBeenCalled();
  // The password input is the one asked to take the focus.
  expect(focus).toHaveBeenCalledTimes(1);
  // `contexts` holds the `this` of each call, which reveals which input was focused; the
  // placeholder tells the password from the e-mail.
  expect(focus.mock.contexts[0]).toMatchObject({ props: { placeholder: 'Your password' } });
  await act(async () => {
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
  });
  expect(fakeAuth.value.signIn).toHaveBeenCalledWith('ada@example.com', 'pw');
});

test('the eye button shows and hides the password', () => {
  render(<SignInScreen />);
  expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
  expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
  fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
  expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
});

// Walks through one refused attempt and one held open, to see the screen between the press and the
// answer.
test('while signing in the button is busy, a second submit sends nothing, and the old message is gone', async () => {
  // Takes over the second promise's `resolve`, so the test decides when that sign-in succeeds.
  let finish: () => void = () => undefined;
  const signIn = jest
    .fn()
    .mockRejectedValueOnce(new Error('Invalid login credentials'))
    .mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
  fakeAuth.set({ signIn });
  render(<SignInScreen />);
  fill('ada@example.com', 'wrong');
  await submit();
  expect(screen.getByText('Invalid login credentials')).toBeTruthy();

  fireEvent.changeText(screen.getByLabelText('Password'), 'right');
  await submit();
  expect(screen.queryByText('Invalid login credentials')).toBeNull();
  expect(screen.getByRole('button', { name: 'Sign in' })).toBeDisabled();
  // The disabled button can't be pressed, but the keyboard's submit still reaches the handler, so
  // the handler has to turn it away itself.
  await act(async () => {
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
  });
  // One refused call plus the one in progress; a third would mean the keyboard submit got through.
  expect(signIn).toHaveBeenCalledTimes(2);
  expect(router.replace).not.toHaveBeenCalled();

  await act(async () => finish());
  expect(router.replace).toHaveBeenCalledWith('/home');
});

test('five submits in one task send one sign-in', async () => {
  // Never settles, so the first attempt stays in progress for the whole test.
  const signIn = jest.fn(() => new Promise<void>(() => undefined));
  fakeAuth.set({ signIn });
  render(<SignInScreen />);
  fill('ada@example.com', 'secret');
  await act(async () => {
    // All five events run before React redraws, so they see the same `busy` state; only a guard
    // that changes at once, like the screen's ref, keeps this at one call.
    for (let i = 0; i < 5; i += 1) fireEvent(screen.getByLabelText('Password'), 'submitEditing');
  });
  expect(signIn).toHaveBeenCalledTimes(1);
});

// Both rows have no session, so the message alone decides: only the ended-session text is carried
// over to this screen.
test.each([
  ['the service ended the session', null, 'Your session has ended. Please sign in again.', true],
  ['another failure of the profile', null, 'Could not load your profile.', false],
])('arriving because %s says so: %p', (_name, session, meError, shown) => {
  fakeAuth.set({ session, meError });
  render(<SignInScreen />);
  expect(!!screen.queryByText(meError)).toBe(shown);
});
