/*
 * Checks that `CheckinSessionLink` passes the current auth client on when mounted and after a
 * change, and renders nothing.
 */
import { act, render } from '@testing-library/react-native';

import { fakeAuth } from '@/test/fake-auth';

import { CheckinSessionLink } from './checkin-session';

jest.mock('@/core/auth', () => jest.requireActual('@/test/fake-auth').fakeAuthModule());
/**
 * The `mock` prefix lets the lifted factory refer to this variable, and the arrow function inside
 * it delays reading the variable until a call, after it is initialised.
 */
const mockAdopt = jest.fn();
jest.mock('./checkin', () => ({ adoptAppAuthClient: (client: unknown) => mockAdopt(client) }));

beforeEach(() => {
  fakeAuth.reset();
  mockAdopt.mockClear();
});

test('hands the app’s sign-in client to the check-in core on mount and again when it changes', () => {
  const first = { auth: { getSession: jest.fn() } };
  const second = { auth: { getSession: jest.fn() } };
  fakeAuth.set({ supabase: first as never });
  const view = render(<CheckinSessionLink />);
  expect(mockAdopt).toHaveBeenLastCalledWith(first);
  act(() => fakeAuth.set({ supabase: second as never }));
  view.rerender(<CheckinSessionLink />);
  expect(mockAdopt).toHaveBeenLastCalledWith(second);
  expect(view.toJSON()).toBeNull();
});
