/*
 * Tests the e-mail confirmation screen: how a typed code is cleaned, what is sent to confirm it,
 * and how asking for a new code is limited. The API call is replaced by one mock that succeeds
 * unless a test queues another answer, and the router is a fake whose calls show where the screen
 * leads. The countdown test uses fake timers to step through a minute at once, and real ones are
 * restored after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { apiRequest } from '@/core/api';
import { resetRouter, router } from '@/test/fake-shell-router';

import { codeDigits, VerifyEmailScreen } from './verify-email-screen';

jest.mock('expo-router', () => jest.requireActual('@/test/fake-shell-router').fakeRouterModule());
// Only `apiRequest` is replaced; the module's other exports stay real.
jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), apiRequest: jest.fn() }));
jest.mock('../assets/ambrel-logo.jpg', () => 1, { virtual: true });

const api = jest.mocked(apiRequest);

beforeEach(() => {
  resetRouter();
  // A reset also drops answers queued with the "once" calls and the default answer, which is why
  // the success answer is set again right after it.
  api.mockReset();
  api.mockResolvedValue({ ok: true });
});

afterEach(() => jest.useRealTimers());

// Non-digits go first and the cut to six comes second. For '123-456 ', cutting first would keep
// '123-45' and lose the 6; filtering first gives 123456. Digits past the sixth are dropped, as
// '1234567' shows.
test.each([
  ['123-456 ', '123456'],
  ['1234567', '123456'],
  ['12a34', '1234'],
  [' 9 8 7 6 5 4 3 2', '987654'],
  ['abc', ''],
])('the code field keeps %p as %p', (typed, kept) => {
  expect(codeDigits(typed)).toBe(kept);
  render(<VerifyEmailScreen email="ada@example.com" />);
  fireEvent.changeText(screen.getByLabelText('Your code'), typed);
  expect(screen.getByLabelText('Your code').props.value).toBe(kept);
  // No native limit that would cut a paste before it is filtered.
  expect(screen.getByLabelText('Your code').props.maxLength).toBeUndefined();
});

// The cleaned address is used twice, in the sentence on screen and in the request, so the member
// sees the address that is sent.
test('names the address, sends it trimmed and lower-cased with the code, then goes home', async () => {
  render(<VerifyEmailScreen email="  Ada@Example.com " />);
  expect(
    screen.getByText('We sent a 6-digit code to ada@example.com. Enter it to confirm your email.'),
  ).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Your code'), '123 456');
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Confirm my email' }));
  });
  expect(api).toHaveBeenCalledWith('/api/auth/verify-email', {
    method: 'POST',
    body: JSON.stringify({ email: 'ada@example.com', code: '123456' }),
  });
  expect(router.replace).toHaveBeenCalledWith('/home');
});

test('five digits ask for six and send nothing; a wrong code shows the service sentence and stays', async () => {
  // Without an address the screen can't name one and falls back to a general sentence.
  render(<VerifyEmailScreen />);
  expect(screen.getByText('Enter the 6-digit code we emailed you.')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Your code'), '12345');
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Confirm my email' }));
  });
  expect(screen.getByText('Enter the 6-digit code from your email.')).toBeTruthy();
  expect(api).not.toHaveBeenCalled();

  // Queued for one call only, and the code is then submitted from the keyboard, so this covers the
  // second way to submit as well.
  api.mockRejectedValueOnce(new Error('That code is not right. Check your email and try again.'));
  fireEvent.changeText(screen.getByLabelText('Your code'), '123456');
  await act(async () => {
    fireEvent(screen.getByLabelText('Your code'), 'submitEditing');
  });
  expect(api).toHaveBeenCalledWith('/api/auth/verify-email', {
    method: 'POST',
    body: JSON.stringify({ email: '', code: '123456' }),
  });
  expect(screen.getByText('That code is not right. Check your email and try again.')).toBeTruthy();
  // The refused code stays in the field, so one wrong digit can be corrected without typing it all
  // again.
  expect(screen.getByLabelText('Your code').props.value).toBe('123456');
  expect(router.replace).not.toHaveBeenCalled();
});

test('a new code: one request while busy, then a 60 s countdown that ignores taps', async () => {
  jest.useFakeTimers();
  // Filled in by the pending request below, so the test chooses the moment the answer arrives.
  let answer: (value: unknown) => void = () => undefined;
  api.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  render(<VerifyEmailScreen email="ada@example.com" />);
  // Looked up anew at each use, since the button's name changes between its two texts as the
  // countdown runs.
  const link = () => screen.getByRole('button', { name: /Send a new code|Send again in/ });

  fireEvent.press(link());
  // Further presses while the first request is unanswered; the count below must stay at one.
  fireEvent.press(link());
  fireEvent.press(link());
  expect(api).toHaveBeenCalledTimes(1);
  expect(api).toHaveBeenCalledWith('/api/auth/resend-code', {
    method: 'POST',
    body: JSON.stringify({ email: 'ada@example.com' }),
  });
  // No countdown before the answer.
  expect(screen.getByText('Send a new code')).toBeTruthy();

  await act(async () => answer({ ok: true }));
  expect(
    screen.getByText('A new code is on its way. Give it a minute, and check your spam folder.'),
  ).toBeTruthy();
  expect(screen.getByText('Send again in 60s')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByText('Send again in 59s')).toBeTruthy();
  // Pressed at 59 seconds left: the request count stays at one, although the button can still be
  // found.
  fireEvent.press(link());
  expect(api).toHaveBeenCalledTimes(1);
  // From 59, 58 more seconds leave 1. Each second has its own `act`, so the screen is redrawn
  // before the next one passes.
  for (let second = 0; second < 58; second += 1) act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByText('Send again in 1s')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByText('Send a new code')).toBeTruthy();

  api.mockRejectedValueOnce(new Error('Please wait a minute before asking for another code.'));
  await act(async () => {
    fireEvent.press(link());
  });
  // The first request plus this one, which shows that the link works again once the countdown is
  // over.
  expect(api).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Please wait a minute before asking for another code.')).toBeTruthy();
  // A refused request starts no countdown and clears the earlier notice.
  expect(screen.getByText('Send a new code')).toBeTruthy();
  expect(screen.queryByText(/A new code is on its way/)).toBeNull();
});

// Leaving without a code is allowed and replaces the screen, just as a confirmed code does.
test('"Skip for now" goes home', () => {
  render(<VerifyEmailScreen email="ada@example.com" />);
  fireEvent.press(screen.getByRole('link', { name: 'Skip for now' }));
  expect(router.replace).toHaveBeenCalledWith('/home');
});
