/*
 * Runs the registration screen against a fake auth service, a fake router and a mocked apiRequest.
 * A test sets what the assembly list or register will answer, renders with show, fills the form by
 * label, and submits. It then looks at the message on screen, the arguments of register, or the
 * route asked for. The last block calls registerProblem directly to fix the order of its checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { apiRequest } from '@/core/api';
import { fakeAuth } from '@/test/fake-auth';
import { resetRouter, router } from '@/test/fake-shell-router';

import { registerProblem, RegisterScreen } from './register-screen';

jest.mock('@/core/auth', () => jest.requireActual('@/test/fake-auth').fakeAuthModule());
jest.mock('expo-router', () => jest.requireActual('@/test/fake-shell-router').fakeRouterModule());
// The real module is kept apart from apiRequest, so the error sentences seen here come from the
// real memberMessage.
jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), apiRequest: jest.fn() }));
// The virtual flag lets Jest mock a path it cannot resolve. React Native represents a required
// image as a number, hence the 1.
jest.mock('../assets/ambrel-logo.jpg', () => 1, { virtual: true });

const api = jest.mocked(apiRequest);
const BRANCHES = [
  { id: 'b-1', name: 'VGF Lekki', city: 'Lagos' },
  { id: 'b-2', name: 'VGF Wuse', city: 'Abuja' },
];

// mockReset also drops queued answers and the default one, so the assembly list must be set again
// after it.
beforeEach(() => {
  fakeAuth.reset();
  resetRouter();
  api.mockReset();
  api.mockResolvedValue(BRANCHES);
});

/**
 * The empty async act lets the assembly request settle. Without it the screen would still be
 * loading and Create account would be disabled.
 */
async function show() {
  render(<RegisterScreen />);
  await act(async () => undefined);
}

/**
 * Types only into the fields given, so a test can leave the others untouched.
 */
function fill(values: Partial<Record<'first' | 'last' | 'email' | 'phone' | 'password', string>>) {
  const labels = {
    first: 'First name',
    last: 'Last name',
    email: 'Email address',
    phone: 'Phone / WhatsApp',
    password: 'Password',
  } as const;
  for (const [key, value] of Object.entries(values))
    fireEvent.changeText(screen.getByLabelText(labels[key as keyof typeof labels]), value);
}

function chooseAssembly(name: string) {
  fireEvent.press(screen.getByRole('button', { name: /Your assembly$/ }));
  fireEvent.press(screen.getByText(name));
}

async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Create account' }));
  });
}

/**
 * The spaces and capitals in the address let a test tell the value sent to register from the one
 * placed in the route.
 */
const FULL = {
  first: 'Ada',
  last: 'Obi',
  email: '  Ada@Example.COM ',
  phone: '0803 000 0000',
  password: 'longenough',
};

// The first row breaks three rules at once, with a blank name, no assembly and a short password,
// and still expects the name sentence. The true or false column says whether an assembly is chosen
// before submitting.
test.each([
  [
    'a first name of spaces',
    { ...FULL, first: '   ', password: 'short' },
    false,
    'Please fill in your name, email address, and phone number.',
  ],
  ['no phone', { ...FULL, phone: '' }, true, 'Please fill in your name, email address, and phone number.'],
  ['no assembly', FULL, false, 'Choose the assembly you attend.'],
  [
    'a 7-character password',
    { ...FULL, password: 'seven77' },
    true,
    'Your password needs at least 8 characters.',
  ],
])('%s stops with its sentence and registers nothing', async (_case, values, choose, sentence) => {
  await show();
  fill(values);
  if (choose) chooseAssembly('VGF Wuse');
  await submit();
  expect(screen.getByText(sentence)).toBeTruthy();
  expect(fakeAuth.value.register).not.toHaveBeenCalled();
});

test('registers with the values as typed and hands the trimmed, lower-cased address to verification', async () => {
  fakeAuth.set({ register: jest.fn(async () => ({ verificationSent: true })) });
  await show();
  expect(api).toHaveBeenCalledWith('/api/mobile/branches');
  // A password of spaces alone passes, because its length is counted without trimming.
  fill({ ...FULL, password: '        ' });
  chooseAssembly('VGF Wuse');
  expect(screen.getByText('VGF Wuse · Abuja')).toBeTruthy();
  await submit();
  expect(fakeAuth.value.register).toHaveBeenCalledWith({
    firstName: 'Ada',
    lastName: 'Obi',
    email: '  Ada@Example.COM ',
    phone: '0803 000 0000',
    branchId: 'b-2',
    password: '        ',
  });
  expect(router.replace).toHaveBeenCalledWith('/verify-email?email=ada%40example.com');
});

// Uses the answer register has after fakeAuth.reset(), which leads past verification.
test('without a mailed code the new member goes home', async () => {
  await show();
  fill(FULL);
  chooseAssembly('VGF Lekki');
  await submit();
  expect(router.replace).toHaveBeenCalledWith('/home');
});

test('a refused registration shows its sentence, keeps the form, and a double tap sends once', async () => {
  let refuse: (error: Error) => void = () => undefined;
  // Keeps the reject function, so the request stays pending until the test refuses it.
  const register = jest.fn(() => new Promise<never>((_resolve, reject) => (refuse = reject)));
  fakeAuth.set({ register });
  await show();
  fill(FULL);
  chooseAssembly('VGF Lekki');
  await submit();
  // Pressed while the first request is pending; the count of one shows that the second press was
  // dropped.
  await submit();
  expect(register).toHaveBeenCalledTimes(1);
  await act(async () =>
    refuse(new Error('An account with this email address already exists. Sign in instead.')),
  );
  expect(
    screen.getByText('An account with this email address already exists. Sign in instead.'),
  ).toBeTruthy();
  expect(screen.getByLabelText('First name').props.value).toBe('Ada');
  expect(router.replace).not.toHaveBeenCalled();
});

test('a failed assembly list shows its sentence, offers a retry, and the button waits while loading', async () => {
  let answer: (value: unknown) => void = () => undefined;
  // The first load fails with an empty message, which brings up the fallback sentence. The retry
  // stays pending until answer is called, so the loading state can be observed.
  api
    .mockRejectedValueOnce(new Error(''))
    .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  await show();
  // The error goes to both the screen and the chooser, so the sentence may appear more than once.
  expect(screen.getAllByText('Could not load assemblies.').length).toBeGreaterThan(0);
  expect(screen.getByText('Choose your assembly')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: /Your assembly$/ }));
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.getByRole('button', { name: 'Create account' })).toBeDisabled();
  await act(async () => answer(BRANCHES));
  // The sentence goes because a new load clears the old error before it asks again.
  expect(screen.queryByText('Could not load assemblies.')).toBeNull();
  expect(screen.getByRole('button', { name: 'Create account' })).toBeEnabled();
});

test('the footer goes back to sign-in, or replaces with it when there is nothing below', async () => {
  await show();
  fireEvent.press(screen.getByRole('link', { name: /Sign in/ }));
  expect(router.replace).toHaveBeenCalledWith('/sign-in');
  // Until here the fake router reports nothing to go back to, which is why the first press
  // replaced the route.
  router.canGoBack.mockReturnValue(true);
  fireEvent.press(screen.getByRole('link', { name: /Sign in/ }));
  expect(router.back).toHaveBeenCalled();
});

describe('the order of the registration checks', () => {
  // A form that passes every check. The branch id is in no list here, which does not matter
  // because the check asks only that it is not empty.
  const form = {
    firstName: 'Ada',
    lastName: 'Obi',
    email: 'ada@example.com',
    phone: '0803 000 0000',
    branchId: 'br-wuse',
    password: 'longenough',
  };

  test.each([
    [
      'a missing name before the assembly',
      { firstName: '', branchId: '' },
      'Please fill in your name, email address, and phone number.',
    ],
    [
      'a missing assembly before a short password',
      { branchId: '', password: 'short' },
      'Choose the assembly you attend.',
    ],
    ['a short password last', { password: 'short' }, 'Your password needs at least 8 characters.'],
    ['nothing when all is well', {}, null],
  ])('%s', (_case, changes, sentence) => {
    expect(registerProblem({ ...form, ...changes })).toBe(sentence);
  });
});
