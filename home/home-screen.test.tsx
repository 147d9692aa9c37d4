/*
 * Renders the whole home screen with a fixed clock and with fakes for sign-in, storage,
 * notifications, routing and media. Each test first calls serve to decide how the home request
 * answers, then show to mount the screen and let the load settle. The fakes and module caches are
 * shared by the tests, so they are reset before each one. The cases cover the two layouts, the
 * reminders sheet, and a failed load with and without a saved copy.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { resetRemoteCacheForTests } from '@/core/use-remote';
import { resetRemindersForTests } from '@/services/reminders';
import { fakeAuth, fakeSession, memberRecord } from '@/test/fake-auth';
import { fakeNotifications } from '@/test/fake-local-notifications';
import { fakeStore } from '@/test/fake-media-store';
import { renderScreen } from '@/test/render';

import { homePayload, PASTOR_ROLE } from './fixtures';
import { HomeScreen, streakLine } from './home-screen';
import { HOME_CACHE_KEY } from './use-home';

// Jest hoists these mock calls above the imports, so each factory loads what it needs with
// requireActual instead of using an imported name.
jest.mock('expo-router', () => {
  const React = jest.requireActual('react');
  return {
    ...jest.requireActual('@/test/fake-shell-router').fakeRouterModule(),
    // Stands in for the focus hook without a navigator: the effect runs after mount, and again
    // whenever the callback's identity changes.
    useFocusEffect: (effect: () => void | (() => void)) => React.useEffect(effect, [effect]),
  };
});
jest.mock('@/core/auth', () => jest.requireActual('@/test/fake-auth').fakeAuthModule());
// The real module is spread first and the fake second, so the fake's exports win and the rest keep
// their real behaviour.
jest.mock('@/core/store', () => ({
  ...jest.requireActual('@/core/store'),
  ...jest.requireActual('@/test/fake-media-store').fakeStoreModule(),
}));
jest.mock('@/services/local-notifications', () =>
  jest.requireActual('@/test/fake-local-notifications').fakeLocalNotificationsModule(),
);
jest.mock('@/services/media', () => ({
  useMedia: () => ({
    current: null,
    playing: false,
    buffering: false,
    position: 0,
    duration: 0,
    toggle: jest.fn(),
  }),
}));
// With no stream, the live card is absent and the latest video is not held back as a duplicate.
jest.mock('@/services/live', () => ({ ...jest.requireActual('@/services/live'), useLive: () => null }));

// 15:00 on 5 January 2027 in Lagos; 06:00 on the phone's clock (Los Angeles), before the 9:00 reminder.
const NOW = new Date('2027-01-05T14:00:00Z');

/**
 * `home` runs on each request, so a test can change its answer between loads. A throw inside the
 * async function reaches the screen as a rejected promise. Library paths get an empty list, and
 * other paths reject.
 */
function serve(home: () => unknown) {
  const request = jest.fn(async (path: string) => {
    if (path === '/api/mobile/home') return home();
    if (path.startsWith('/api/mobile/library')) return { items: [] };
    throw new Error('Not here.');
  });
  fakeAuth.set({ session: fakeSession('u-1'), me: memberRecord(), request });
  return request;
}

/**
 * The empty async act lets pending promises and the state updates they cause finish; without it
 * the assertions could run before the payload is drawn.
 */
async function show() {
  renderScreen(<HomeScreen />);
  await act(async () => undefined);
}

// The clock is set before anything renders, because the greeting, the streak and the reminders
// depend on the time. Permission is granted after the reset so that the reset cannot undo it.
// Clearing the remote cache keeps one test's home from showing in the next.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  fakeAuth.reset();
  fakeStore.reset();
  fakeNotifications.reset();
  fakeNotifications.granted = true;
  resetRemindersForTests();
  resetRemoteCacheForTests();
});
afterEach(() => jest.useRealTimers());

// The phone's clock reads 06:00, so "Good afternoon" shows that the greeting goes by church time.
// The payload's branch is "VGF Lekki", so the different name in the eyebrow shows that the
// signed-in account's branch comes first.
it('greets the member, shows the live streak and the member layout', async () => {
  serve(() => homePayload());
  await show();
  expect(screen.getByText('Good afternoon, Ada')).toBeTruthy();
  expect(screen.getByText('MEMBER · LEKKI ASSEMBLY')).toBeTruthy();
  expect(screen.getByText('Tuesday, 5 January')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Devotional streak: 3 days' })).toBeTruthy();
  expect(screen.getByText('Grace upon grace')).toBeTruthy();
  expect(screen.getByText('Coming up')).toBeTruthy();
  expect(screen.getByText('Community')).toBeTruthy();
  // the reminders follow the payload's streak and title
  await act(async () => jest.advanceTimersByTimeAsync(10));
  expect(fakeNotifications.list()[0].title).toBe('Don’t lose your 3-day streak');
});

it('the reminders sheet holds the switch and the streak line', async () => {
  serve(() => homePayload());
  await show();
  fireEvent.press(screen.getByRole('button', { name: 'Reminders' }));
  expect(screen.getByText('Never miss your daily word.')).toBeTruthy();
  expect(screen.getByRole('switch', { name: 'Daily reminder at 9:00am' })).toBeTruthy();
  expect(screen.getByText('Read today to keep your 3-day streak going.')).toBeTruthy();
});

// The same payload with another role is enough to switch layouts; the community panel belongs to
// the worker branch alone.
it('the office layout opens with the leader section and has no community panel', async () => {
  serve(() => homePayload('m-1', PASTOR_ROLE));
  await show();
  expect(screen.getByText('Pastor Ada')).toBeTruthy();
  expect(screen.getByText('DAILY DEVOTIONAL')).toBeTruthy();
  expect(screen.queryByText('Community')).toBeNull();
});

// The store is seeded before mounting. The copy was saved at 13:55 UTC and the clock stands at
// 14:00 UTC, hence "5m ago".
it('a failed load with a saved home shows the warning, the cards and when it was saved', async () => {
  fakeStore.reset({
    [HOME_CACHE_KEY]: { memberId: 'm-1', savedAt: '2027-01-05T13:55:00Z', data: homePayload() },
  });
  serve(() => {
    throw new Error('Could not connect. Check your connection and try again.');
  });
  await show();
  expect(
    screen.getByText(
      'You’re seeing your saved home. Could not connect. Check your connection and try again.',
    ),
  ).toBeTruthy();
  expect(screen.getByText('Grace upon grace')).toBeTruthy();
  expect(screen.getByText('Last updated 5m ago')).toBeTruthy();
});

// The request callback reads `fail` at call time, so clearing it makes the retry succeed without a
// new serve.
it('a failed load without a saved home shows the error and Try again only', async () => {
  let fail = true;
  serve(() => {
    if (fail) throw new Error('Could not connect. Check your connection and try again.');
    return homePayload();
  });
  await show();
  expect(screen.getByText('Could not connect. Check your connection and try again.')).toBeTruthy();
  expect(screen.queryByText('Grace upon grace')).toBeNull();
  fail = false;
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  });
  expect(screen.getByText('Grace upon grace')).toBeTruthy();
});

// The cases cover one day against several, and a streak of zero, which has nothing to keep going.
it.each([
  [true, 1, 'You’ve read today. Your streak is 1 day.'],
  [true, 4, 'You’ve read today. Your streak is 4 days.'],
  [false, 2, 'Read today to keep your 2-day streak going.'],
  [false, 0, 'Read today’s devotional to start a streak.'],
])('the sheet line (read %p, %p days)', (read, days, line) => {
  expect(streakLine(read, days)).toBe(line);
});
