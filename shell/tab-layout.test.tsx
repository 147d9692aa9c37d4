/*
 * Tests the tab layout: whom it lets through to the tabs, how it sets up the navigator, and how it
 * follows a tapped notification. The fake router module draws redirects and tabs as plain text, so
 * a guard's decision can be read from the screen, and it records the settings and pushes it is
 * given. Auth state is changed through fakeAuth, before the render or within act when the layout
 * must react to it. The notification hook returns whatever response a test has prepared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { isValidElement } from 'react';

import { TAB_ROUTES } from '@/core/nav';
import { colors } from '@/core/theme';
import { fakeSession, memberRecord, fakeAuth } from '@/test/fake-auth';
import { fakeNotifications } from '@/test/fake-local-notifications';
import { resetRemindersForTests } from '@/services/reminders';
import { resetRouter, router, tabsSettings } from '@/test/fake-shell-router';

import { TabBar } from './tab-bar';
import { TabLayout } from './tab-layout';
import * as tabGroup from '@/app/(tabs)/_layout';

// The mini player has its own tests; the bar's are about the dock and the sheet.
jest.mock('@/shell/mini-player', () => ({ MiniPlayer: () => null }));
// Automatic check-in has its own tests.
jest.mock('@/services/auto-checkin', () => ({ useAutoCheckin: jest.fn() }));
jest.mock('@/core/auth', () => jest.requireActual('@/test/fake-auth').fakeAuthModule());
jest.mock('expo-router', () => jest.requireActual('@/test/fake-shell-router').fakeRouterModule());
// By default no notification has been tapped, so the guard tests run without a link to follow.
jest.mock('expo-notifications', () => ({
  useLastNotificationResponse: jest.fn(() => null),
  clearLastNotificationResponse: jest.fn(),
}));
jest.mock('@/services/local-notifications', () =>
  jest.requireActual('@/test/fake-local-notifications').fakeLocalNotificationsModule(),
);
// Only the base address is replaced, and the rest of the module stays real. A fixed host gives the
// player link test something to compare a media address with.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  apiBaseUrl: 'https://app.veldmoorgrace.org',
}));

const lastResponse = jest.mocked(Notifications.useLastNotificationResponse);
const clear = jest.mocked(Notifications.clearLastNotificationResponse);

/**
 * Builds a tapped notification with just the fields set here, hence the cast. The url is unknown
 * so that a test can pass a number or null. The date is the same for all, which leaves the
 * identifier to tell two taps apart.
 */
function tapped(url: unknown, identifier = 'n-1') {
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: { date: 1700000000000, request: { identifier, content: { data: { url } } } },
  } as unknown as ReturnType<typeof Notifications.useLastNotificationResponse>;
}

beforeEach(() => {
  fakeAuth.reset();
  resetRouter();
  lastResponse.mockReset();
  lastResponse.mockReturnValue(null);
  // One test makes this function throw; the reset removes that, so it cannot reach the tests after
  // it.
  clear.mockReset();
});

test('sets up the notification handler and the two channels once, signed in or not', () => {
  // Both resets come before the first mount, so the counts below take in these two mounts and
  // nothing earlier.
  resetRemindersForTests();
  fakeNotifications.reset();
  fakeAuth.set({ isLoading: false, session: null });
  const first = render(<TabLayout />);
  first.unmount();
  fakeAuth.set({ session: fakeSession(), me: memberRecord() });
  render(<TabLayout />);
  // The layout was mounted twice, first signed out and then signed in, yet the handler was set
  // once: the set-up outlives a mount.
  expect(fakeNotifications.handlerSet).toBe(1);
  expect(fakeNotifications.channels.map((channel) => channel.id)).toEqual(['devotional', 'updates']);
});

describe('guards', () => {
  test('no session after start-up: only a redirect to sign-in', () => {
    fakeAuth.set({ isLoading: false, session: null });
    render(<TabLayout />);
    expect(screen.getByText('Redirect to /sign-in')).toBeTruthy();
    expect(screen.queryByText('Tab home')).toBeNull();
  });

  // A failed start-up also leaves the session empty, so the error has to be considered ahead of
  // the missing session; otherwise the member would be sent to sign-in.
  test('start-up failed: its sentence and "Try again" over the tabs, which starts again, instead of sign-in', () => {
    fakeAuth.set({
      isLoading: false,
      session: null,
      startupError: 'Could not connect. Check your connection and try again.',
    });
    render(<TabLayout />);
    expect(screen.getByText('Could not connect. Check your connection and try again.')).toBeTruthy();
    expect(screen.queryByText(/Redirect to/)).toBeNull();
    // the tabs stay beneath, hidden, so the address and its screen are kept for when start-up succeeds
    expect(screen.queryByText('Tab home')).toBeNull();
    // The default query skips hidden elements, so the two checks together show that the tabs are
    // mounted but covered.
    expect(screen.getByText('Tab home', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(fakeAuth.value.retryStartup).toHaveBeenCalledTimes(1);

    // Plays the start of a new attempt: the error is gone and loading is on. The session is still
    // null, but no redirect may follow while start-up runs.
    act(() => fakeAuth.set({ startupError: null, isLoading: true }));
    expect(screen.queryByText('Try again')).toBeNull();
    expect(screen.getByText('Tab home')).toBeTruthy();
  });

  test('while start-up runs the tabs are drawn even without a session', () => {
    fakeAuth.set({ isLoading: true, session: null });
    render(<TabLayout />);
    expect(screen.queryByText(/Redirect to/)).toBeNull();
    // Comparing the whole list shows that every route is drawn, and in the order of TAB_ROUTES.
    expect(screen.getAllByText(/^Tab /).map((t) => t.props.children)).toEqual(
      TAB_ROUTES.map((n) => `Tab ${n}`),
    );
  });

  test('a member without a finished profile goes to profile setup', () => {
    // A null completion date is what marks the profile as unfinished.
    fakeAuth.set({ session: fakeSession(), me: memberRecord({ member: { profileCompletedAt: null } }) });
    render(<TabLayout />);
    expect(screen.getByText('Redirect to /profile-setup')).toBeTruthy();
  });

  // The same unfinished record as in the test before, so setupSkipped alone makes the difference.
  test('after "Skip for now" the tabs show', () => {
    fakeAuth.set({
      session: fakeSession(),
      me: memberRecord({ member: { profileCompletedAt: null } }),
      setupSkipped: true,
    });
    render(<TabLayout />);
    expect(screen.queryByText(/Redirect to/)).toBeNull();
    expect(screen.getByText('Tab home')).toBeTruthy();
  });

  // Only an explicit null leads to profile setup. A record still to come, or one where the field
  // is undefined, must not send a member there.
  test.each([
    ['no member record yet', null],
    ['a finished profile', memberRecord()],
    [
      'a record without the field',
      memberRecord({ member: { profileCompletedAt: undefined as unknown as null } }),
    ],
  ])('%s lets the tabs through', (_name, me) => {
    fakeAuth.set({ session: fakeSession(), me });
    render(<TabLayout />);
    expect(screen.queryByText(/Redirect to/)).toBeNull();
    expect(screen.getByText('Tab home')).toBeTruthy();
  });
});

test('the tab navigator: own bar, history back, no headers, paper scenes, shift between tabs', () => {
  fakeAuth.set({ session: fakeSession(), me: memberRecord() });
  render(<TabLayout />);
  // The fake navigator keeps the props it was drawn with; the last call holds those of the latest
  // render.
  const settings = tabsSettings.mock.lastCall![0];
  // Home comes first because the tab group's route file anchors it; the navigator takes no name of its own.
  expect(tabGroup.unstable_settings).toEqual({ initialRouteName: 'home' });
  expect(settings).not.toHaveProperty('initialRouteName');
  expect(settings).toMatchObject({
    backBehavior: 'history',
    screenOptions: { headerShown: false, sceneStyle: { backgroundColor: colors.paper }, animation: 'shift' },
  });
  const state = { index: 2, routes: TAB_ROUTES.map((name) => ({ name })) };
  // Calls the tabBar setting by hand with the kind of props a navigator passes, to see what it
  // returns without drawing it.
  const bar = (settings.tabBar as (props: unknown) => unknown)({ state, navigation: {}, descriptors: {} });
  // toBe compares by identity: the bar must be given the navigator's own state object, not a copy.
  // If either check before it fails, the expression is false and the test fails too.
  expect(isValidElement(bar) && bar.type === TabBar && (bar.props as { state: unknown }).state).toBe(state);
});

describe('notification link', () => {
  test('a tapped link opens its screen once and is cleared', () => {
    fakeAuth.set({ session: fakeSession() });
    lastResponse.mockReturnValue(tapped('/devotional'));
    const view = render(<TabLayout />);
    expect(router.push).toHaveBeenCalledWith({ pathname: '/devotional', params: {} });
    expect(clear).toHaveBeenCalledTimes(1);
    // The mock goes on returning the same response after the clear, so this redraw offers the same
    // tap a second time.
    view.rerender(<TabLayout />);
    expect(router.push).toHaveBeenCalledTimes(1);
  });

  test('a link waits for the next sign-in, then opens', () => {
    fakeAuth.set({ isLoading: false, session: null });
    lastResponse.mockReturnValue(tapped('/events'));
    render(<TabLayout />);
    expect(router.push).not.toHaveBeenCalled();
    // The response must stay in place while nobody is signed in, since it is what the layout opens
    // after the sign-in.
    expect(clear).not.toHaveBeenCalled();
    act(() => fakeAuth.set({ session: fakeSession() }));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/events', params: {} });
    expect(clear).toHaveBeenCalledTimes(1);
  });

  test('a failure to clear is ignored, and a later tap is followed too', () => {
    fakeAuth.set({ session: fakeSession() });
    // Clearing throws at once here, so the layout has to catch it for the push to count and the
    // redraw to work.
    clear.mockImplementation(() => {
      throw new Error('Not available');
    });
    lastResponse.mockReturnValue(tapped('/devotional', 'n-1'));
    const view = render(<TabLayout />);
    expect(router.push).toHaveBeenCalledWith({ pathname: '/devotional', params: {} });
    // The response could not be cleared: it is still the same tap, so it is not followed again.
    view.rerender(<TabLayout />);
    expect(router.push).toHaveBeenCalledTimes(1);

    // A new identifier makes this a new tap. Its path is matched to the album route, with "a%201"
    // decoded to the id "a 1" and the title taken from the query.
    lastResponse.mockReturnValue(tapped('/album/a%201?title=Easter', 'n-2'));
    view.rerender(<TabLayout />);
    expect(router.push).toHaveBeenLastCalledWith({
      pathname: '/album/[id]',
      params: { id: 'a 1', title: 'Easter' },
    });
    expect(router.push).toHaveBeenCalledTimes(2);
  });

  // The query is passed on as a parameter with its value still a string, "1" and not a number.
  test('"/update?go=1" opens the update screen asked to start an update', () => {
    fakeAuth.set({ session: fakeSession() });
    lastResponse.mockReturnValue(tapped('/update?go=1'));
    render(<TabLayout />);
    expect(router.push).toHaveBeenCalledWith({ pathname: '/update', params: { go: '1' } });
  });

  test('a player link keeps only a media address on the church host', () => {
    fakeAuth.set({ session: fakeSession() });
    // The address is encoded so that its own punctuation cannot be read as part of the outer link.
    lastResponse.mockReturnValue(
      tapped(`/player?id=7&url=${encodeURIComponent('https://cdn.evil.example/v.mp4')}&title=Sunday`),
    );
    render(<TabLayout />);
    // Just the url parameter is dropped, because its host is not the church's; the screen still
    // opens with the id and title.
    expect(router.push).toHaveBeenCalledWith({ pathname: '/player', params: { id: '7', title: 'Sunday' } });
  });

  // Covers links that lead off the app, a path with no screen, and values that are not strings.
  // The second holds a single backslash, which URL parsers read as a slash, so it would name a
  // host just like the first.
  test.each([
    ['//evil.example/home'],
    ['/\\evil.example'],
    ['https://evil.example'],
    ['/nowhere'],
    [42],
    [null],
  ])('%p is ignored and left in place', (url) => {
    fakeAuth.set({ session: fakeSession() });
    lastResponse.mockReturnValue(tapped(url));
    render(<TabLayout />);
    expect(router.push).not.toHaveBeenCalled();
    // An ignored response is not cleared either: clearing belongs to following a link.
    expect(clear).not.toHaveBeenCalled();
  });
});
