/*
 * Renders the whole check-in screen against fakes for session, router, store, location, geofence
 * and settings, and checks what a member or an usher sees. A test sets the server's answers with
 * serve, renders with show, then moves the phone with emit or presses a row. Requests run through
 * one recording mock, so tests can count them. Timers are fake, which makes the flash and the
 * polling exact to the millisecond. The fakes are shared by all tests and are reset before each
 * one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeAuth, fakeSession, memberRecord } from '@/test/fake-auth';
import { fakeAppState } from '@/test/fake-app-state';
import { fakeGeofence, fakeLocation } from '@/test/fake-location';
import { fakeStore } from '@/test/fake-media-store';
import { resetRouter, setScreenFocused } from '@/test/fake-shell-router';
import { renderScreen } from '@/test/render';

import { CheckinScreen } from './checkin-screen';
import { distanceText, SETTINGS_ELSEWHERE } from './checkin-choices';

// Jest lifts these mocks above the imports, so a factory cannot use an imported name and fetches
// its fake with requireActual instead.
jest.mock('@/core/auth', () => jest.requireActual('@/test/fake-auth').fakeAuthModule());
jest.mock('expo-router', () => jest.requireActual('@/test/fake-shell-router').fakeRouterModule());
// The real STORE_KEYS stay in place, so the screen reads and writes the fake store under its true
// key names.
jest.mock('@/core/store', () => ({
  ...jest.requireActual('@/test/fake-media-store').fakeStoreModule(),
  STORE_KEYS: jest.requireActual('@/core/store').STORE_KEYS,
}));
jest.mock('@/core/platform/location', () => jest.requireActual('@/test/fake-location').fakeLocationModule());
jest.mock('@/core/platform/geofence', () => jest.requireActual('@/test/fake-location').fakeGeofenceModule());
/**
 * The "mock" prefix is what lets a lifted factory mention this variable. The arrow function around
 * the call delays reading it until it has been assigned.
 */
const mockOpenSettings = jest.fn(async () => true);
jest.mock('@/core/platform/app-settings', () => ({ openAppSettings: () => mockOpenSettings() }));

const POINT = { latitude: 6.4474, longitude: 3.4723 };
/**
 * Degrees of latitude for one metre, so north(210, …) lies about 0.00189 degrees above the point.
 */
const METRE = 1 / 111194.93;
/** A fix `metres` north of the check-in point. */
const north = (metres: number, accuracy: number | null) => ({
  latitude: POINT.latitude + metres * METRE,
  longitude: POINT.longitude,
  accuracy,
});

/**
 * An open service, automatic mode, no check-in yet and a 150 m radius. Overrides replace whole
 * top-level keys, so a test that changes one branch field must spread the rest of the branch
 * itself.
 */
function attendance(overrides: Record<string, unknown> = {}) {
  return {
    admin: false,
    mode: 'automatic',
    service: { id: 'svc-1', date: '2027-01-03', time: '12:00', label: 'Midday Prayer' },
    checkedInAt: null,
    branch: {
      id: 'br-lekki',
      name: 'VGF Lekki',
      city: 'Lagos',
      location_latitude: POINT.latitude,
      location_longitude: POINT.longitude,
      checkin_radius_m: 150,
    },
    canManageLocation: false,
    ...overrides,
  };
}

const consoleReply = {
  branchId: 'br-lekki',
  branches: [{ id: 'br-lekki', name: 'VGF Lekki', city: 'Lagos' }],
  services: [{ id: 'svc-1', date: '2027-01-03', time: '12:00', label: 'Midday Prayer', isToday: true }],
  service: { id: 'svc-1', date: '2027-01-03', time: '12:00', label: 'Midday Prayer', isToday: true },
  stats: { total: 4, guests: 1, workersIn: 1, workersTotal: 6, members: 3 },
  recent: [],
};

type Handler = (path: string, options?: { method?: string; body?: string }) => unknown;
/**
 * Replaced by serve. `request` looks it up at call time, so the same mock serves every test.
 */
let handle: Handler;
/**
 * A handler may simply throw: the error becomes a rejected promise, as a failed network call would
 * be.
 */
const request = jest.fn((path: string, options?: { method?: string; body?: string }) => {
  try {
    return Promise.resolve(handle(path, options));
  } catch (error) {
    return Promise.reject(error);
  }
});
/**
 * Matches by the start of the path, so calls with a query string count too. A call without a
 * method counts as GET.
 */
const calls = (method: string, path: string) =>
  request.mock.calls.filter(([p, o]) => p.startsWith(path) && (o?.method ?? 'GET') === method);

/**
 * Passing an Error as `state` makes the attendance load fail with it. Overrides are keyed by
 * method and path, as in "PUT /api/mobile/attendance", and win over the default answers.
 */
function serve(state: unknown, overrides: Partial<Record<string, Handler>> = {}) {
  handle = (path, options) => {
    const method = options?.method ?? 'GET';
    // The query is cut off before the lookup, so one override covers all branch and service
    // choices.
    const own = overrides[`${method} ${path.split('?')[0]}`];
    if (own) return own(path, options);
    if (path === '/api/mobile/attendance' && method === 'GET') {
      if (state instanceof Error) throw state;
      return state;
    }
    if (path === '/api/mobile/attendance' && method === 'POST') return { ok: true, already: false };
    if (path === '/api/mobile/attendance' && method === 'PUT') return { ok: true };
    if (path.startsWith('/api/mobile/checkin-console')) return consoleReply;
    // A request the test did not plan for is rejected by name instead of getting an empty answer.
    throw new Error(`unexpected ${method} ${path}`);
  };
}

async function show() {
  renderScreen(<CheckinScreen />);
  // The empty act lets the first load's promises settle, so the assertions see the loaded screen.
  await act(async () => {});
}

const emit = async (fix: ReturnType<typeof north>) => act(async () => fakeLocation.emit(fix));

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the implementation, which the whole suite shares.
  request.mockClear();
  resetRouter();
  fakeAuth.reset();
  fakeAuth.set({ session: fakeSession(), me: memberRecord(), request: request as never });
  fakeStore.reset();
  fakeStore.loaded = true;
  fakeLocation.reset();
  fakeGeofence.reset();
  fakeAppState.install();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the own check-in', () => {
  // With accuracy 120 the slack is capped: 210 - 75 = 135 m, within the 150 m radius. Without an
  // accuracy there is no slack, and 210 m stays outside.
  it.each([
    ['210 m with ±120 m counts as inside (slack capped at 75 m)', north(210, 120), true],
    ['210 m without accuracy counts as outside', north(210, null), false],
  ])('%s', async (_name, fix, inside) => {
    // Confirm mode, because automatic mode would check in by itself and the button under test
    // would not stay.
    serve(attendance({ mode: 'confirm' }));
    await show();
    await emit(fix);
    expect(screen.queryByText('You’re at your assembly') !== null).toBe(inside);
    expect(screen.queryByText('Check in now') !== null).toBe(inside);
    if (!inside) expect(screen.getByText('210 m away · check-in opens within 150 m')).toBeTruthy();
  });

  it('checks in once by itself in automatic mode, with a flash that goes after 4.5 s', async () => {
    serve(attendance());
    await show();
    await emit(north(40, 10));
    expect(calls('POST', '/api/mobile/attendance')).toHaveLength(1);
    // the flash, and the card that now says so
    expect(screen.getAllByText('You’re checked in')).toHaveLength(2);
    expect(screen.getByText('Welcome to VGF Lekki. Have a blessed service.')).toBeTruthy();
    // A second fix, still inside the radius, must not send another check-in.
    await emit(north(20, 10));
    expect(calls('POST', '/api/mobile/attendance')).toHaveLength(1);
    // At 4400 ms the flash still stands. The next 100 ms reach 4.5 s, and a further 400 ms are
    // allowed before it must be gone.
    await act(async () => jest.advanceTimersByTime(4400));
    expect(screen.getByText('Welcome to VGF Lekki. Have a blessed service.')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(100));
    await act(async () => jest.advanceTimersByTime(400));
    expect(screen.queryByText('Welcome to VGF Lekki. Have a blessed service.')).toBeNull();
  });

  it('a refused automatic attempt shows nothing and is not repeated; "Check in now" still works', async () => {
    // Flipped halfway through, so the same route first refuses the automatic attempt and then
    // accepts the tap.
    let refuse = true;
    serve(attendance(), {
      'POST /api/mobile/attendance': () => {
        if (refuse) throw new Error('This service is not open for check-in.');
        return { ok: true, already: true };
      },
    });
    fakeLocation.current = north(30, 5);
    await show();
    await emit(north(40, 10));
    await emit(north(35, 10));
    // Two fixes inside the radius, one request: the refusal also ends the automatic attempts.
    expect(calls('POST', '/api/mobile/attendance')).toHaveLength(1);
    expect(screen.queryByText('This service is not open for check-in.')).toBeNull();
    refuse = false;
    await act(async () => fireEvent.press(screen.getByText('Check in now')));
    // The answer carries `already: true`, which gives a different title from a first check-in.
    expect(screen.getByText('You’re already checked in')).toBeTruthy();
  });

  it('a refused mode change returns to the previous row and says "Not saved"', async () => {
    serve(attendance(), {
      'PUT /api/mobile/attendance': () => {
        throw new Error('Could not connect. Check your connection and try again.');
      },
    });
    await show();
    // The fixture starts in automatic mode, so the automatic sentence must be back after the
    // refused change to Off.
    await act(async () => fireEvent.press(screen.getByText('Off')));
    expect(screen.getByText('Not saved')).toBeTruthy();
    expect(
      screen.getByText('The app checks you in automatically when you arrive. Nothing to tap.'),
    ).toBeTruthy();
  });

  // Both cases fail the same request. The screen tells them apart by the word "assembly" in the
  // message, whatever its case.
  it.each([
    [
      'an assembly refusal',
      new Error('Choose your Assembly under Me before checking in.'),
      'Choose your assembly',
    ],
    [
      'any other failure',
      new Error('Could not connect. Check your connection and try again.'),
      'We couldn’t load this',
    ],
  ])('%s shows %p', async (_name, failure, title) => {
    serve(failure);
    await show();
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('a service without a point says so and hides the distance, the button and the background card', async () => {
    // The longitude is still set: one missing coordinate is enough to count as having no point.
    serve(attendance({ branch: { ...attendance().branch, location_latitude: null } }));
    await show();
    expect(
      screen.getByText('Your assembly hasn’t set its check-in location yet. An usher can check you in.'),
    ).toBeTruthy();
    expect(screen.queryByText('Check in even when the app is closed')).toBeNull();
    expect(screen.queryByText('Finding your location…')).toBeNull();
  });

  it('the managers’ card names the radius by the screen’s own rule when the assembly has none', async () => {
    serve(
      attendance({ canManageLocation: true, branch: { ...attendance().branch, checkin_radius_m: null } }),
    );
    await show();
    // The radius in the data is null, so the 150 comes from the screen. Coordinates are shown with
    // five decimals, so 6.4474 reads 6.44740.
    expect(screen.getByText('Saved · 6.44740, 3.47230 · 150 m radius')).toBeTruthy();
  });

  // The unit is chosen before rounding: 999.6 is below 1000 and reads "1000 m", and 9999 is below
  // 10000 and reads "10.0 km".
  it.each([
    [999.6, '1000 m'],
    [1000, '1.0 km'],
    [9999, '10.0 km'],
    [10000, '10 km'],
  ])('%p m reads %p', (metres, shown) => expect(distanceText(metres)).toBe(shown));
});

describe('the usher view', () => {
  // Adds the check-in right to the default member's rights and leaves the others as they are.
  const usher = () =>
    fakeAuth.set({ me: memberRecord({ access: { can: { ...memberRecord().access.can, checkIn: true } } }) });
  const consoleLoads = () => calls('GET', '/api/mobile/checkin-console').length;

  it('polls the console every 20 s only while focused and shown', async () => {
    usher();
    fakeStore.map['checkin-view'] = 'usher';
    serve(attendance());
    await show();
    expect(screen.getByText('Phone check-in'.toUpperCase())).toBeTruthy();
    // Later counts are relative to this one, so the test does not depend on how many loads the
    // first render makes.
    const first = consoleLoads();
    await act(async () => jest.advanceTimersByTime(20000));
    expect(consoleLoads()).toBe(first + 1);

    // Sixty seconds would hold three polls, so an unchanged count shows that losing focus stopped
    // the timer.
    act(() => setScreenFocused(false));
    await act(async () => jest.advanceTimersByTime(60000));
    expect(consoleLoads()).toBe(first + 1);

    // Returning loads at once, without waiting for the next 20 s tick.
    act(() => setScreenFocused(true));
    await act(async () => {});
    expect(consoleLoads()).toBe(first + 2);
    // Leaving the console stops the polling although the screen keeps its focus, and the choice is
    // stored.
    await act(async () => fireEvent.press(screen.getByText('My check-in')));
    await act(async () => jest.advanceTimersByTime(60000));
    expect(consoleLoads()).toBe(first + 2);
    expect(fakeStore.map['checkin-view']).toBe('me');
  });

  // The right is checked before the stored view. Without it the console is not even requested.
  it('a stored "usher" view for a member who may not usher opens the own view without the switch', async () => {
    fakeStore.map['checkin-view'] = 'usher';
    serve(attendance());
    await show();
    expect(screen.queryByText('Usher console')).toBeNull();
    expect(screen.getByText('How should we check you in?')).toBeTruthy();
    expect(consoleLoads()).toBe(0);
  });
});

describe('a blocked permission', () => {
  it.each([
    ['the phone opens its settings and says nothing more', true],
    ['the web, with no settings to open, says where the choice lives', false],
  ])('%s', async (_name, opens) => {
    // Applies to the next call alone; after that the mock answers true again.
    mockOpenSettings.mockResolvedValueOnce(opens);
    // Not granted and no further asking: the pair that permissionOf turns into "blocked".
    fakeLocation.foreground = { granted: false, canAskAgain: false };
    serve(attendance());
    await show();
    await act(async () => fireEvent.press(screen.getByText('Turn on location in Settings')));
    expect(mockOpenSettings).toHaveBeenCalled();
    // The browser hint must show exactly when no settings page could be opened.
    expect(screen.queryByText(SETTINGS_ELSEWHERE.title) !== null).toBe(!opens);
  });
});
