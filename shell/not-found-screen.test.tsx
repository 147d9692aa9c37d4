/*
 * Renders the not-found page with a fake router and checks its wording and its one way out. The
 * router is reset before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { resetRouter, router } from '@/test/fake-shell-router';
import { renderScreen } from '@/test/render';

import { NotFoundScreen } from './not-found-screen';

jest.mock('expo-router', () => jest.requireActual('@/test/fake-shell-router').fakeRouterModule());

beforeEach(() => resetRouter());

test('"Go home" replaces the screen with the launch screen', () => {
  // History is available here, so the missing "Go back" button and the use of replace do not come
  // from an empty stack.
  router.canGoBack.mockReturnValue(true);
  renderScreen(<NotFoundScreen />, { insets: { top: 0 } });
  expect(screen.getByText('Not found')).toBeTruthy();
  expect(screen.getByText('This page has moved.')).toBeTruthy();
  expect(screen.getByText("Let's get you back home.")).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Go home' }));
  expect(router.replace).toHaveBeenCalledWith('/');
  expect(router.push).not.toHaveBeenCalled();
});
