/*
 * Drives the reset form from typing to the confirmation with a mocked request and a fake router.
 * send() types an address and presses the button, and the tests then look at the request, the text
 * on screen and the navigation. Requests succeed unless a test queues a failure first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { apiRequest } from '@/core/api';
import { resetRouter, router } from '@/test/fake-shell-router';

import { ForgotPasswordScreen } from './forgot-password-screen';

jest.mock('expo-router', () => jest.requireActual('@/test/fake-shell-router').fakeRouterModule());
// The rest of the module stays real, so error sentences still come from the real memberMessage.
jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), apiRequest: jest.fn() }));
jest.mock('../assets/ambrel-logo.jpg', () => 1, { virtual: true });

const api = jest.mocked(apiRequest);

beforeEach(() => {
  resetRouter();
  // mockReset also removes the default answer and any queued rejections, so the success has to be
  // set again after it.
  api.mockReset();
  api.mockResolvedValue({ ok: true });
});

async function send(email: string) {
  fireEvent.changeText(screen.getByLabelText('Email address'), email);
  // The async act lets the request's promise settle, so the screen shows its result when send
  // returns.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Email me a reset link' }));
  });
}

test('an address of spaces asks for one and sends nothing', async () => {
  render(<ForgotPasswordScreen />);
  await send('   ');
  expect(screen.getByText('Enter the email address you signed up with.')).toBeTruthy();
  expect(api).not.toHaveBeenCalled();
});

test('sends the address as typed, confirms without the space, and "Try another email" brings the form back', async () => {
  render(<ForgotPasswordScreen />);
  await send('ada@example.com ');
  expect(api).toHaveBeenCalledWith('/api/auth/forgot-password', {
    method: 'POST',
    body: JSON.stringify({ email: 'ada@example.com ' }),
  });
  expect(screen.getByText('Check your inbox')).toBeTruthy();
  // An untrimmed address would put two spaces before "has" and miss this pattern.
  expect(screen.getByText(/^If ada@example.com has a Ambrel World account, a reset link/)).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Try another email' }));
  expect(screen.getByLabelText('Email address').props.value).toBe('ada@example.com ');
  expect(screen.queryByRole('alert')).toBeNull();

  // The confirmation can come back only if the first send released its lock.
  await send('other@example.com');
  fireEvent.press(screen.getByRole('button', { name: 'Back to sign in' }));
  expect(router.replace).toHaveBeenCalledWith('/sign-in');
  expect(router.back).not.toHaveBeenCalled();
});

test('a failure shows its sentence (or the fallback), keeps the address, and lets the member send again', async () => {
  api.mockRejectedValueOnce(new Error('Could not connect. Check your connection and try again.'));
  // An empty message leaves nothing to show, so this second failure brings out the fallback.
  api.mockRejectedValueOnce(new Error(''));
  render(<ForgotPasswordScreen />);
  await send('ada@example.com');
  expect(screen.getByText('Could not connect. Check your connection and try again.')).toBeTruthy();
  await act(async () => {
    fireEvent(screen.getByLabelText('Email address'), 'submitEditing');
  });
  expect(screen.getByText('Could not send the link.')).toBeTruthy();
  expect(screen.getByLabelText('Email address').props.value).toBe('ada@example.com');
  expect(screen.queryByText('Check your inbox')).toBeNull();
});

test('the footer goes back to the sign-in screen below', () => {
  router.canGoBack.mockReturnValue(true);
  render(<ForgotPasswordScreen />);
  fireEvent.press(screen.getByRole('link', { name: /Sign in/ }));
  expect(router.back).toHaveBeenCalled();
});
