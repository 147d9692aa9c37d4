/*
 * Drives the `useAutoCheckin` hook through a component that draws nothing, with auth, router,
 * store, location and geofence replaced by in-memory fakes while the check-in code beneath the
 * hook stays real. A test sets the fakes, installs a request function with `serve`, mounts, then
 * moves fake time or the app state to cause further ticks. Results are read from toasts on screen,
 * calls to the request function and the fake store. The fakes are shared module state, so
 * `beforeEach` must reset them before a test changes them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeAppState } from '@/test/fake-app-state';
import { renderScreen } from '@/test/render';
import { fakeStore } from '@/test/fake-media-store';
import { fakeGeofence, fakeLocation, locationCalls } from '@/test/fake-location';
import { fakeSession, memberRecord, fakeAuth } from '@/test/fake-auth';
import { resetRouter, router } from '@/test/fake-shell-router';

import { useAutoCheckin } from './auto-checkin';
import { resetCheckinClientsForTests } from './checkin';

// Jest lifts these calls above the imports, so the factories load their fakes with `requireActual`
// rather than using imported names.
jest.mock('@/core/auth', () => jest.requireActual('@/test/fake-auth').fakeAuthModule());
jest.mock('expo-router', () => jest.requireActual('@/test/fake-shell-router').fakeRouterModule());
// The real `STORE_KEYS` stay in place, so the literal keys the tests read, such as
// `checkin-last-auto`, are checked against the names the code really stores under.
jest.mock('@/core/store', () => ({
  ...jest.requireActual('@/test/fake-media-store').fakeStoreModule(),
  STORE_KEYS: jest.requireActual('@/core/store').STORE_KEYS,
}));
jest.mock('@/core/platform/location', () => jest.requireActual('@/test/fake-location').fakeLocationModule());
jest.mock('@/core/platform/geofence', () => jest.requireActual('@/test/fake-location').fakeGeofenceModule());

/**
 * About 25 m from the branch point in `attendance()`, well inside the limit of 165 m (150 m radius
 * plus 15 m accuracy).
 */
const NEAR = { latitude: 6.4476, longitude: 3.4724, accuracy: 15 };

/**
 * The default is a member in automatic mode, not yet checked in. Overrides are spread shallowly,
 * so overriding `service` or `branch` replaces the whole object.
 */
function attendance(overrides: Record<string, unknown> = {}) {
  return {
    admin: false,
    mode: 'automatic',
    service: { id: 'svc-1', date: '2027-01-03', time: '08:00', label: 'First Service' },
    checkedInAt: null,
    branch: {
      id: 'lekki',
      name: 'VGF Lekki',
      city: 'Lagos',
      location_latitude: 6.4474,
      location_longitude: 3.4723,
      checkin_radius_m: 150,
    },
    canManageLocation: false,
    ...overrides,
  };
}

/** The service: the attendance GET answers `current()`; a POST answers `post()`. */
function serve(current: () => unknown, post: () => unknown = () => ({ already: false })) {
  // `current` and `post` run at call time, so a test can change the answer between ticks. A
  // returned promise keeps the request pending until the test resolves it.
  const request = jest.fn(async (_path: string, options?: { method?: string }) => {
    const value = options?.method === 'POST' ? post() : current();
    // Returning an Error from a callback makes the request reject.
    if (value instanceof Error) throw value;
    return value;
  });
  // A new function identity is itself an event: the hook's loop depends on `request`, so calling
  // `serve` after mounting restarts it.
  fakeAuth.set({ request: request as never });
  return request;
}

const posts = (request: jest.Mock) => request.mock.calls.filter(([, options]) => options?.method === 'POST');

function Probe() {
  useAutoCheckin();
  return null;
}

/**
 * The empty async `act` lets the first tick run past its awaits before a test looks at the screen.
 */
async function mount() {
  renderScreen(<Probe />);
  await act(async () => {});
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * One `act` may not be enough for a tick that awaits several steps in turn, hence the repeated
 * rounds.
 */
async function flush() {
  for (let i = 0; i < 5; i += 1) await act(async () => {});
}

beforeEach(() => {
  jest.useFakeTimers();
  fakeAuth.reset();
  resetRouter();
  fakeStore.reset();
  fakeStore.loaded = true;
  fakeLocation.reset();
  fakeGeofence.reset();
  fakeLocation.lastKnown = NEAR;
  fakeLocation.current = NEAR;
  resetCheckinClientsForTests();
  fakeAppState.install();
  fakeAuth.set({ session: fakeSession('user-1'), me: memberRecord() });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('when the loop runs', () => {
  it.each([
    ['a visitor without a session', { session: null }],
    ['a member without an assembly', { me: memberRecord({ member: { branch: null } }) }],
  ])('never ticks for %s', async (_name, auth) => {
    fakeAuth.set(auth as never);
    const request = serve(() => attendance());
    // Denied but still askable: a tick that ran by mistake would prompt for location, so the
    // second expectation catches it even if it never reached the request.
    fakeLocation.foreground = { granted: false, canAskAgain: true };
    await mount();
    await advance(180000);
    expect(request).not.toHaveBeenCalled();
    expect(locationCalls.requestForeground).not.toHaveBeenCalled();
  });

  it('ticks at once, every 3 minutes and on return to the app, never overlapping', async () => {
    let release: (value: unknown) => void = () => {};
    let first = true;
    const request = serve(() => {
      if (!first) return attendance({ checkedInAt: '2027-01-03T07:00:00Z' });
      first = false;
      // The first request hangs until `release` is called, which holds the hook's running flag.
      return new Promise((resolve) => (release = resolve));
    });
    await mount();
    expect(request).toHaveBeenCalledTimes(1);
    // the first tick is still waiting: neither the interval nor a return starts another
    await advance(180000);
    act(() => fakeAppState.set('active'));
    expect(request).toHaveBeenCalledTimes(1);
    // Finishing the first tick clears the flag; the interval kept going meanwhile, so the next
    // 180000 ms bring the second request.
    await act(async () => release(attendance({ checkedInAt: '2027-01-03T07:00:00Z' })));
    await advance(180000);
    expect(request).toHaveBeenCalledTimes(2);
    await flush();
    await act(async () => fakeAppState.set('active'));
    expect(request).toHaveBeenCalledTimes(3);
  });

  it('starts again with a tick at once when request changes', async () => {
    const first = serve(() => attendance({ checkedInAt: '2027-01-03T07:00:00Z' }));
    await mount();
    expect(first).toHaveBeenCalledTimes(1);
    let second: jest.Mock = jest.fn();
    await act(async () => {
      second = serve(() => attendance({ checkedInAt: '2027-01-03T07:00:00Z' }));
    });
    // The restarted loop ticks without any time passing, and the old request gets no further call.
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('while the old tick still runs, the new request waits for the next interval and the stopped tick stays silent', async () => {
    let release: (value: unknown) => void = () => {};
    serve(() => new Promise((resolve) => (release = resolve)));
    await mount();
    let second: jest.Mock = jest.fn();
    await act(async () => {
      second = serve(() => attendance({ checkedInAt: '2027-01-03T07:00:00Z' }));
    });
    // the old tick still holds the running flag
    expect(second).not.toHaveBeenCalled();
    // The released state is automatic and not checked in, so a live loop would have gone on to
    // greet. The old loop is stopped, so no toast may appear.
    await act(async () => release(attendance()));
    expect(screen.queryByText('Checked in')).toBeNull();
    await advance(180000);
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('what a tick tells the member', () => {
  it('greets a fresh check-in once and says nothing for a repeated one', async () => {
    let already = false;
    const request = serve(
      () => attendance(),
      () => ({ already }),
    );
    await mount();
    expect(screen.getByText('Checked in')).toBeTruthy();
    expect(screen.getByText('Welcome to VGF Lekki. Have a blessed service.')).toBeTruthy();
    // a foreground check-in leaves no record for the next tick to greet again
    expect(fakeStore.map['checkin-last-auto']).toBeUndefined();
    // The interval started at mount, so 5000 plus 180000 ms crosses just one tick, at 180000. That
    // gives two POSTs in total, the second answered as a repeat.
    await advance(5000);
    already = true;
    await advance(180000);
    expect(posts(request)).toHaveLength(2);
    expect(screen.queryByText('Checked in')).toBeNull();
  });

  it("greets the background task's check-in for this member only, once", async () => {
    serve(() => attendance({ checkedInAt: '2027-01-03T07:00:00Z' }));
    // `userId` matches the session set in `beforeEach`, and `seen: false` marks the greeting as
    // still due.
    fakeStore.map['checkin-last-auto'] = {
      at: Date.now() - 1000,
      branch: 'VGF Lekki',
      seen: false,
      userId: 'user-1',
    };
    await mount();
    expect(screen.getByText('You were checked in')).toBeTruthy();
    expect(screen.getByText('At VGF Lekki. Welcome to church!')).toBeTruthy();
    await advance(180000);
    expect(screen.queryByText('You were checked in')).toBeNull();
  });

  it('leaves another member’s background check-in alone', async () => {
    serve(() => attendance({ checkedInAt: '2027-01-03T07:00:00Z' }));
    fakeStore.map['checkin-last-auto'] = {
      at: Date.now() - 1000,
      branch: 'VGF Lekki',
      seen: false,
      userId: 'user-9',
    };
    await mount();
    expect(screen.queryByText('You were checked in')).toBeNull();
    // The record must stay unseen, so that its own member can still be greeted later.
    expect(fakeStore.map['checkin-last-auto']).toMatchObject({ seen: false });
  });

  it('shows the confirm toast once per service across ticks', async () => {
    const request = serve(() => attendance({ mode: 'confirm' }));
    await mount();
    expect(screen.getByText("You're at VGF Lekki")).toBeTruthy();
    // The two waits and the return to the app cause two more ticks for `svc-1`, which the hook has
    // already offered. No POST is expected, because confirm mode waits for a press.
    await advance(9000);
    await advance(180000);
    await act(async () => fakeAppState.set('active'));
    expect(screen.queryByText("You're at VGF Lekki")).toBeNull();
    expect(posts(request)).toHaveLength(0);
  });

  it('checks in from the confirm toast, or opens the check-in screen when that fails', async () => {
    const request = serve(() => attendance({ mode: 'confirm' }));
    await mount();
    await act(async () => fireEvent.press(screen.getByText('Check in')));
    expect(posts(request)).toHaveLength(1);
    expect(screen.getByText('Welcome to VGF Lekki.')).toBeTruthy();

    // a new service is offered once the loop starts again
    await act(async () => {
      // The new request restarts the loop, and `svc-2` differs from the remembered `svc-1`, so a
      // second confirm toast appears. Its POST rejects, which leads to the check-in screen.
      serve(
        () =>
          attendance({
            mode: 'confirm',
            service: { id: 'svc-2', date: '2027-01-03', time: '11:00', label: null },
          }),
        () => new Error('This service is closed.'),
      );
    });
    await flush();
    await act(async () => fireEvent.press(screen.getByText('Check in')));
    expect(router.push).toHaveBeenCalledWith('/checkin');
  });

  it('asks for location once per installation', async () => {
    fakeLocation.foreground = { granted: false, canAskAgain: true };
    fakeLocation.foregroundAnswer = { granted: false, canAskAgain: true };
    const request = serve(() => attendance());
    await mount();
    expect(locationCalls.requestForeground).toHaveBeenCalledTimes(1);
    expect(fakeStore.map['checkin-permission-asked']).toBe(true);
    // The second tick finds the stored flag and skips the prompt; without permission it ends
    // before any request.
    await advance(180000);
    expect(locationCalls.requestForeground).toHaveBeenCalledTimes(1);
    expect(request).not.toHaveBeenCalled();
  });
});
