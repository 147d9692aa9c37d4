/*
 * Exercises the check-in rule, its state decoding, distance arithmetic, geofence, greeting record
 * and background task against in-memory fakes. Most cases build a server reply with state(), wrap
 * it in service() as the request function and look at the outcome runCheckin returns. Store,
 * location and geofence are shared fakes, so the top-level beforeEach resets them and drops
 * remembered auth clients before every case. The background cases go another way: they fire the
 * task handler held by the geofence fake and watch mockApiRequest, because that path builds its
 * own request.
 */
import { ServiceError } from '@/core/api';
import { fakeStore } from '@/test/fake-media-store';
import { fakeGeofence, fakeLocation, locationCalls } from '@/test/fake-location';

import {
  adoptAppAuthClient,
  checkinRadius,
  decodeAttendanceBranch,
  decodeAttendanceState,
  distanceMeters,
  geofenceRadius,
  isInside,
  resetCheckinClientsForTests,
  runCheckin,
  submit,
  syncGeofence,
  takeUnseenBackgroundCheckin,
  type AttendanceState,
} from './checkin';

// Jest lifts these mock calls above the imports, so a factory cannot use imported names and loads
// the fakes itself through requireActual. The key names stay the real ones, which lets the tests
// look into fakeStore.map under the names the code writes.
jest.mock('@/core/store', () => ({
  ...jest.requireActual('@/test/fake-media-store').fakeStoreModule(),
  STORE_KEYS: jest.requireActual('@/core/store').STORE_KEYS,
}));
jest.mock('@/core/platform/location', () => jest.requireActual('@/test/fake-location').fakeLocationModule());
// Loading the check-in module calls defineTask on this fake once. The handler the background cases
// fire dates from that single call, so it has to outlast the reset before each test.
jest.mock('@/core/platform/geofence', () => jest.requireActual('@/test/fake-location').fakeGeofenceModule());

/**
 * The "mock" prefix is what lets a lifted jest.mock factory refer to a variable outside itself.
 */
const mockApiRequest = jest.fn();
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  // The arrow function puts off reading mockApiRequest until a call is made. The factory runs
  // while the imports load, when the constant has no value yet, so passing it directly would
  // break. The spread above keeps ServiceError and memberMessage real, and the refusal tests
  // depend on both.
  apiRequest: (...args: unknown[]) => mockApiRequest(...args),
}));

const mockCreateClient = jest.fn();
jest.mock('@/core/hosted-auth-client', () => ({
  createHostedAuthClient: (...args: unknown[]) => mockCreateClient(...args),
}));

// VGF Lekki's check-in point.
const POINT = { lat: 6.4474, lon: 3.4723 };
/**
 * About 25 m from POINT: 0.0002 degrees of latitude is some 22 m and 0.0001 of longitude some 11
 * m. That lies well within the 150 m radius even without any slack for accuracy.
 */
const NEAR = { latitude: 6.4476, longitude: 3.4724, accuracy: 15 };
// About 1.1 km north.
const FAR = { latitude: 6.4574, longitude: 3.4723, accuracy: 15 };

/**
 * The defaults pass every test of the rule, so an unchanged state ends in a check-in and a case
 * overrides just what should stop it. The merge is shallow: an override of branch replaces the
 * whole object, which is why cases spread state().branch! first.
 */
function state(overrides: Partial<AttendanceState> = {}): AttendanceState {
  return {
    admin: false,
    mode: 'automatic',
    service: { id: 'svc-1', date: '2027-01-03', time: '08:00', label: 'First Service' },
    checkedInAt: null,
    branch: {
      id: 'lekki',
      name: 'VGF Lekki',
      city: 'Lagos',
      location_latitude: POINT.lat,
      location_longitude: POINT.lon,
      checkin_radius_m: 150,
    },
    canManageLocation: false,
    ...overrides,
  };
}

/** A request function answering the attendance GET with `reply` and the POST with `postReply`. */
function service(reply: unknown, postReply: unknown = { already: false }) {
  // The path is ignored and the method alone picks the answer, since the rule sends its GET
  // without options. An Error given as either reply is thrown instead of returned, which is how a
  // case plays a failed load or a refused check-in.
  return jest.fn(async (_path: string, options?: { method?: string }) => {
    if (options?.method === 'POST') {
      if (postReply instanceof Error) throw postReply;
      return postReply;
    }
    if (reply instanceof Error) throw reply;
    return reply;
  });
}

const noBranch = state({ branch: null });

beforeEach(() => {
  fakeStore.reset();
  fakeStore.loaded = true;
  fakeLocation.reset();
  fakeGeofence.reset();
  // Must follow the reset. With NEAR as the default position, a case that says nothing about
  // location gets past the position and distance tests.
  fakeLocation.lastKnown = NEAR;
  mockApiRequest.mockReset();
  mockCreateClient.mockReset();
  resetCheckinClientsForTests();
});

describe('the rule', () => {
  // The rows follow the order of the tests in runCheckin, and the first one that applies ends the
  // run. The admin row also has mode "off" to show that admin is decided first. The third column
  // is a function because changes made to the fakes while the table is built would be wiped by
  // beforeEach.
  it.each<[string, unknown, () => void, string]>([
    [
      'a failed load',
      new Error('Could not connect. Check your connection and try again.'),
      () => {},
      'offline',
    ],
    ['a reply that is no state', 'nope', () => {}, 'offline'],
    ['an admin, also in mode off', state({ admin: true, mode: 'off' }), () => {}, 'admin'],
    ['mode off', state({ mode: 'off' }), () => {}, 'off'],
    ['no open service', state({ service: null }), () => {}, 'no-service'],
    ['already checked in', state({ checkedInAt: '2027-01-03T07:10:00Z' }), () => {}, 'already'],
    ['no assembly', noBranch, () => {}, 'no-branch-location'],
    [
      'an assembly without a point',
      state({ branch: { ...state().branch!, location_latitude: null } }),
      () => {},
      'no-branch-location',
    ],
    [
      'no permission',
      state(),
      () => {
        fakeLocation.foreground = { granted: false, canAskAgain: true };
      },
      'no-permission',
    ],
    [
      'no position',
      state(),
      () => {
        // Both sources have to fail. Without a last known position the rule asks for a current
        // one, and the error from that is caught and becomes "no-fix".
        fakeLocation.lastKnown = null;
        fakeLocation.current = new Error('no gps');
      },
      'no-fix',
    ],
    [
      'far away',
      state(),
      () => {
        // 0.01 degrees of latitude is about 1,112 m, far beyond the 150 m radius plus whatever the
        // 15 m accuracy adds.
        fakeLocation.lastKnown = FAR;
      },
      'far',
    ],
    ['confirm mode inside, not asked for nearby', state({ mode: 'confirm' }), () => {}, 'confirm'],
  ])('%s gives idle with its reason', async (_name, reply, arrange, reason) => {
    arrange();
    const request = service(reply);
    await expect(runCheckin(request as never)).resolves.toEqual({ kind: 'idle', reason });
    // An idle outcome must also mean that nothing was recorded, so no call may have been a POST.
    expect(request.mock.calls.some(([, options]) => options?.method === 'POST')).toBe(false);
  });

  it('checks in inside the circle and answers nearby in confirm mode when asked', async () => {
    const request = service(state());
    await expect(runCheckin(request as never)).resolves.toEqual({
      kind: 'checked-in',
      branch: 'VGF Lekki',
      already: false,
    });
    // The body is compared as text, so the order of its keys counts too. The accuracy of the
    // position is used for the distance test but is not sent.
    expect(request).toHaveBeenLastCalledWith('/api/mobile/attendance', {
      method: 'POST',
      body: JSON.stringify({ serviceId: 'svc-1', latitude: NEAR.latitude, longitude: NEAR.longitude }),
    });
    await expect(
      runCheckin(service(state({ mode: 'confirm' })) as never, { allowConfirm: true }),
    ).resolves.toEqual({
      kind: 'nearby',
      branch: 'VGF Lekki',
      serviceId: 'svc-1',
    });
  });

  it('takes the last known position only when fresh and accurate, else one balanced fix', async () => {
    // An accuracy of 350 m is worse than the 200 m limit, and positionForRule checks it again on
    // the position it gets back. Were FAR used anyway, the outcome would be "far", so "checked-in"
    // proves that the fresh NEAR position decided.
    fakeLocation.lastKnown = { ...FAR, accuracy: 350 };
    fakeLocation.current = NEAR;
    await expect(runCheckin(service(state()) as never)).resolves.toMatchObject({ kind: 'checked-in' });
    expect(locationCalls.lastKnown).toHaveBeenCalledWith({ maxAge: 60000, requiredAccuracy: 200 });
    expect(locationCalls.currentPosition).toHaveBeenCalledWith('balanced');
  });

  it('lets a failing permission query reach the caller', async () => {
    // The permission query stands outside any try block in runCheckin, unlike the load and the
    // position lookups, so its error rejects the whole run instead of turning into an idle reason.
    fakeLocation.queryError = new Error('broken');
    await expect(runCheckin(service(state()) as never)).rejects.toThrow('broken');
  });

  it('turns a refused check-in into idle with the service sentence, else "failed"', async () => {
    await expect(
      runCheckin(service(state(), new Error('This service is closed for check-in.')) as never),
    ).resolves.toEqual({ kind: 'idle', reason: 'This service is closed for check-in.' });
    // An error without text has no sentence to show, so memberMessage falls back to the "failed"
    // that submit hands it.
    await expect(runCheckin(service(state(), new Error('')) as never)).resolves.toEqual({
      kind: 'idle',
      reason: 'failed',
    });
  });
});

describe('decoding the attendance state', () => {
  // What an unreadable field falls back to. Mode "off" is the cautious default: the rule then ends
  // idle instead of checking anyone in.
  const EMPTY = {
    admin: false,
    mode: 'off',
    service: null,
    checkedInAt: null,
    branch: null,
    canManageLocation: false,
  };
  // Has no checkin_radius_m key on purpose. The key is absent when the reply lacks it, but present
  // as null when the reply holds a radius that is no finite number.
  const BARE_BRANCH = { id: 'b', name: '', city: null, location_latitude: null, location_longitude: null };

  // toStrictEqual: an optional key stays absent when the reply has none.
  it.each<[string, unknown, unknown]>([
    ['an empty object defaults every field', {}, EMPTY],
    [
      'unknown values default, unknown keys go',
      { admin: 'yes', mode: 'AUTOMATIC', canManageLocation: 1, checkedInAt: '', extra: 1 },
      EMPTY,
    ],
    [
      'a full state is kept',
      {
        admin: true,
        mode: 'confirm',
        service: { id: 7, date: '2027-01-03', time: '08:00', label: 'First Service' },
        checkedInAt: '2027-01-03T07:10:00Z',
        branch: {
          id: 1,
          name: 'N',
          city: 'C',
          location_latitude: 0,
          location_longitude: -3.5,
          checkin_radius_m: 50,
        },
        canManageLocation: true,
      },
      {
        admin: true,
        mode: 'confirm',
        service: { id: 7, date: '2027-01-03', time: '08:00', label: 'First Service' },
        checkedInAt: '2027-01-03T07:10:00Z',
        branch: {
          id: 1,
          name: 'N',
          city: 'C',
          location_latitude: 0,
          location_longitude: -3.5,
          checkin_radius_m: 50,
        },
        canManageLocation: true,
      },
    ],
    [
      'a service with only an id gets empty texts',
      { service: { id: 's' } },
      { ...EMPTY, service: { id: 's', date: '', time: '', label: null } },
    ],
    [
      'a service with malformed fields keeps its id',
      { service: { id: 's', date: 5, time: null, label: 7, isToday: 'x' } },
      { ...EMPTY, service: { id: 's', date: '', time: '', label: null, isToday: undefined } },
    ],
    ['a service with an empty id is none', { service: { id: '', date: '2027-01-03' } }, EMPTY],
    ['a branch with an empty id is none', { branch: { id: '', name: 'Lekki' } }, EMPTY],
    [
      'isToday is kept when it is a boolean',
      { service: { id: 's', isToday: true } },
      { ...EMPTY, service: { id: 's', date: '', time: '', label: null, isToday: true } },
    ],
    ['a service without an id is none', { service: { date: '2027-01-03' } }, EMPTY],
    ['a service with a non-finite id is none', { service: { id: Number.NaN } }, EMPTY],
    ['a service that is no object is none', { service: 'x' }, EMPTY],
    ['a branch with only an id', { branch: { id: 'b' } }, { ...EMPTY, branch: BARE_BRANCH }],
    [
      'text, infinite or missing coordinates and a text radius are null',
      { branch: { id: 'b', location_latitude: '6.4', location_longitude: Infinity, checkin_radius_m: '50' } },
      { ...EMPTY, branch: { ...BARE_BRANCH, checkin_radius_m: null } },
    ],
    [
      'a NaN radius is null',
      { branch: { id: 'b', checkin_radius_m: Number.NaN } },
      { ...EMPTY, branch: { ...BARE_BRANCH, checkin_radius_m: null } },
    ],
    ['a branch whose id is no text or number is none', { branch: { id: {} } }, EMPTY],
  ])('%s', (_name, raw, expected) => {
    // The strict comparison also tells a missing key from one holding undefined: a malformed
    // isToday leaves the key in place with undefined, while a service without it gets no such key.
    expect(decodeAttendanceState(raw)).toStrictEqual(expected);
  });

  // Null here is what runCheckin reports as "offline". An empty object is a state with defaults,
  // yet an empty array is not, although typeof calls both objects.
  it.each([[null], [[]], ['x'], [5], [undefined]])('%p is no state', (raw) => {
    expect(decodeAttendanceState(raw)).toBeNull();
  });

  // A saved branch is decoded by itself, under the same rules as one inside a state: unknown keys
  // go, and without a usable id the whole branch is null even if it has a name.
  it.each<[unknown, unknown]>([
    [{ id: 'b', extra: true }, BARE_BRANCH],
    [
      { id: 1, checkin_radius_m: 2 },
      { ...BARE_BRANCH, id: 1, checkin_radius_m: 2 },
    ],
    [{ name: 'VGF Lekki' }, null],
    [null, null],
    ['b', null],
  ])('the saved branch %p decodes to %p', (raw, expected) => {
    expect(decodeAttendanceBranch(raw)).toStrictEqual(expected);
  });
});

describe('the circle', () => {
  // The accuracy of the position widens the circle, up to 75 m here, and the edge counts as
  // inside. With radius 150 and accuracy 20 the limit is 170; with accuracy 500 it is 225, not
  // 650. An unknown accuracy widens nothing, so 151 m is already outside.
  it.each([
    ['exactly radius plus slack is inside', 170, 150, 20, true],
    ['a metre more is outside', 171, 150, 20, false],
    ['accuracy 500 gives slack 75', 225, 150, 500, true],
    ['accuracy 500 still caps at 75', 226, 150, 500, false],
    ['no accuracy gives no slack', 151, 150, null, false],
    ['no accuracy, on the edge', 150, 150, null, true],
  ])('%s', (_name, distance, radius, accuracy, inside) => {
    expect(isInside(distance, radius, accuracy)).toBe(inside);
  });

  // Zero, negative and missing radii fall back to 150 m. The fence is never smaller than 100 m, so
  // a 50 m branch wakes the task at 100 m while the check-in itself still demands 50 m plus slack.
  it.each([
    [50, 50, 100],
    [150, 150, 150],
    [500, 500, 500],
    [0, 150, 150],
    [-20, 150, 150],
    [null, 150, 150],
    [undefined, 150, 150],
  ])('a radius of %p checks in within %p m and fences %p m', (radius, inside, fence) => {
    const branch = { ...state().branch!, checkin_radius_m: radius };
    expect(checkinRadius(branch)).toBe(inside);
    expect(geofenceRadius(branch)).toBe(fence);
  });

  it('measures great-circle distances', () => {
    expect(distanceMeters(POINT.lat, POINT.lon, POINT.lat, POINT.lon)).toBe(0);
    // a tenth of a degree of latitude is about 11.1 km
    expect(distanceMeters(0, 0, 0.1, 0)).toBeCloseTo(11119.5, 0);
  });

  // Meridians draw together away from the equator, so an east-west step shrinks with the cosine of
  // the latitude. The cosine of 60 degrees is 0.5, which halves 11,119.5 m to about 5,559.7 m.
  it.each([
    ['on the equator', 0, 11119.5],
    ['at 60 degrees north, half as far', 60, 5559.7],
  ])('a tenth of a degree east-west %s', (_where, latitude, metres) => {
    expect(distanceMeters(latitude, 3.4, latitude, 3.5)).toBeCloseTo(metres, 0);
  });
});

/** Adopts an app sign-in client whose session events the test fires itself. */
function adoptWithListener() {
  let listener: ((event: string) => void) | null = null;
  adoptAppAuthClient({
    auth: {
      getSession: async () => ({ data: { session: null }, error: null }),
      onAuthStateChange: (callback: (event: string) => void) => {
        listener = callback;
        return { data: { subscription: { unsubscribe: jest.fn() } } };
      },
    },
  });
  // Looks the listener up when an event is fired, not when the client is adopted. It throws if the
  // adopted client was never subscribed to, so a lost subscription fails the test loudly.
  return (event: string) => listener!(event);
}

describe('the geofence', () => {
  it('starts around the point with max(100, radius), and does not restart for the same signature', async () => {
    const small = state({ branch: { ...state().branch!, checkin_radius_m: 50 } });
    await syncGeofence(small);
    expect(fakeGeofence.regions).toEqual([
      { identifier: 'lekki', latitude: POINT.lat, longitude: POINT.lon, radius: 100 },
    ]);
    // The signature holds the check-in radius of 50, not the 100 m the fence was started with. It
    // is what a later sync compares to decide whether the running fence still fits.
    expect(fakeStore.map['checkin-geofence']).toBe('lekki:6.4474:3.4723:50');

    await syncGeofence(small);
    expect(fakeGeofence.starts).toBe(1);

    // A radius of 250 changes the signature, so the fence is started a second time and the new
    // signature replaces the old one.
    await syncGeofence(state({ branch: { ...state().branch!, checkin_radius_m: 250 } }));
    expect(fakeGeofence.starts).toBe(2);
    expect(fakeGeofence.regions[0].radius).toBe(250);
    expect(fakeStore.map['checkin-geofence']).toBe('lekki:6.4474:3.4723:250');
  });

  it('starts again when the geofence stopped although the signature is stored', async () => {
    await syncGeofence(state());
    // Plays a platform that dropped the fence by itself. A matching signature is therefore not
    // enough to skip the start; the fence must also be running.
    fakeGeofence.running = false;
    await syncGeofence(state());
    expect(fakeGeofence.starts).toBe(2);
  });

  it('stops for mode off before the outcome, and leaves it alone for an admin', async () => {
    await syncGeofence(state());
    // The admin test returns before syncGeofence is reached, so even mode "off" does not touch a
    // running fence. For a member the sync comes before the "off" outcome; swapping those two
    // steps would leave the fence running after check-in was switched off.
    await runCheckin(service(state({ admin: true, mode: 'off' })) as never);
    expect(fakeGeofence.running).toBe(true);
    expect(fakeStore.map['checkin-geofence']).toBeDefined();

    await expect(runCheckin(service(state({ mode: 'off' })) as never)).resolves.toEqual({
      kind: 'idle',
      reason: 'off',
    });
    expect(fakeGeofence.running).toBe(false);
    expect(fakeStore.map['checkin-geofence']).toBeUndefined();
  });

  it('neither stops nor restarts while background permission is withdrawn', async () => {
    await syncGeofence(state());
    fakeLocation.background = { granted: false, canAskAgain: false };
    // The new radius of 500 would normally force a restart. One start, no stop and a region still
    // at 150 m show that the sync leaves everything as it was without the permission.
    await syncGeofence(state({ branch: { ...state().branch!, checkin_radius_m: 500 } }));
    expect(fakeGeofence.starts).toBe(1);
    expect(fakeGeofence.stops).toBe(0);
    expect(fakeGeofence.regions[0].radius).toBe(150);
  });

  it('never fails, and keeps the old signature when a query fails', async () => {
    await syncGeofence(state());
    fakeGeofence.runningError = new Error('platform');
    fakeLocation.queryError = new Error('platform');
    await expect(
      syncGeofence(state({ branch: { ...state().branch!, checkin_radius_m: 500 } })),
    ).resolves.toBeUndefined();
    // Storing the 500 m signature here would make a later sync believe the fence already fits.
    // Keeping the old one leaves the difference visible, so the change can still be applied.
    expect(fakeStore.map['checkin-geofence']).toBe('lekki:6.4474:3.4723:150');
  });

  it('stops at sign-out on the app client', async () => {
    const fire = adoptWithListener();
    await syncGeofence(state());
    fire('SIGNED_OUT');
    // The event callback gives back nothing to wait for, while stopping the fence is asynchronous.
    // setImmediate runs after the pending promise callbacks, so the stop has finished by the time
    // of the checks.
    await new Promise((resolve) => setImmediate(resolve));
    expect(fakeGeofence.running).toBe(false);
    expect(fakeStore.map['checkin-geofence']).toBeUndefined();
  });
});

describe('session events on the app client', () => {
  // A fence should outlive ordinary session traffic such as a token refresh. Reacting to any event
  // other than sign-out would end background check-in for a member who is still signed in.
  it.each(['SIGNED_IN', 'TOKEN_REFRESHED', 'USER_UPDATED', 'INITIAL_SESSION'])(
    '%s leaves the geofence running',
    async (event) => {
      const fire = adoptWithListener();
      await syncGeofence(state());
      fire(event);
      await new Promise((resolve) => setImmediate(resolve));
      expect(fakeGeofence.running).toBe(true);
      expect(fakeStore.map['checkin-geofence']).toBe('lekki:6.4474:3.4723:150');
    },
  );
});

describe('the greeting record', () => {
  const NOW = Date.UTC(2027, 0, 3, 9, 0);

  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));
  afterEach(() => jest.restoreAllMocks());

  it('is left by a fresh background check-in only, tied to its user', async () => {
    // The three calls share one store and the one that writes comes last, since the first two
    // expect no record. The first names no user, as a foreground caller does; the second names
    // one, but the service says the member was already checked in.
    await submit(service(state()) as never, 'svc-1', NEAR, 'VGF Lekki');
    expect(fakeStore.map['checkin-last-auto']).toBeUndefined();

    await submit(service(state(), { already: true }) as never, 'svc-1', NEAR, 'VGF Lekki', 'user-1');
    expect(fakeStore.map['checkin-last-auto']).toBeUndefined();

    await submit(service(state()) as never, 'svc-1', NEAR, 'VGF Lekki', 'user-1');
    expect(fakeStore.map['checkin-last-auto']).toEqual({
      at: NOW,
      branch: 'VGF Lekki',
      seen: false,
      userId: 'user-1',
    });
  });

  // 12 hours are 12 × 3,600 × 1,000 = 43,200,000 ms, and the age must exceed that to be too old,
  // so the exact limit is still greeted.
  it.each([
    ['exactly 12 h old is greeted', 43200000, 'user-1', true],
    ['a millisecond older is not', 43200001, 'user-1', false],
    ['another member is not greeted', 1000, 'user-2', false],
  ])('%s', (_name, age, who, greeted) => {
    const record = { at: NOW - age, branch: 'VGF Lekki', seen: false, userId: 'user-1' };
    fakeStore.map['checkin-last-auto'] = record;
    expect(takeUnseenBackgroundCheckin(who)).toEqual(greeted ? record : null);
    // Taking the record hands back the unseen copy but stores it as seen, so the second call below
    // gets null. A refused call leaves the stored record untouched, and the member it belongs to
    // can still be greeted.
    expect(fakeStore.map['checkin-last-auto']).toEqual({ ...record, seen: greeted });
    expect(takeUnseenBackgroundCheckin(who)).toBeNull();
  });
});

describe('the background task', () => {
  const session = { access_token: 'bg-token', user: { id: 'user-1' } };
  const client = (current: unknown) => ({
    auth: { getSession: jest.fn(async () => ({ data: { session: current }, error: null })) },
  });
  const enter = { error: null, eventType: 'enter', region: { identifier: 'lekki' } };
  const config = { supabaseUrl: 'http://127.0.0.1:8787', supabaseAnonKey: 'anon' };

  function answerService() {
    mockApiRequest.mockImplementation(async (_path: string, options: { method?: string }) =>
      options?.method === 'POST' ? { already: false } : state(),
    );
  }

  // Each row lacks exactly one thing: the first has a client with a session but no config, the
  // second a config but no session. Either gap must end the run before any request.
  it.each([
    ['no stored config', {}, client(session)],
    ['no stored session', { 'supabase-config': config }, client(null)],
  ])('does nothing with %s', async (_name, stored, made) => {
    fakeStore.map = { ...stored };
    mockCreateClient.mockReturnValue(made);
    answerService();
    await fakeGeofence.handler!(enter);
    expect(mockApiRequest).not.toHaveBeenCalled();
  });

  it('ignores exits and errors', async () => {
    fakeStore.map = { 'supabase-config': config };
    mockCreateClient.mockReturnValue(client(session));
    answerService();
    await fakeGeofence.handler!({ ...enter, eventType: 'exit' });
    // The event type is still "enter" here, so the error alone has to stop the run.
    await fakeGeofence.handler!({ ...enter, error: new Error('gps') });
    expect(mockApiRequest).not.toHaveBeenCalled();
  });

  it('checks in with the bearer alone, makes one client per process and leaves the record', async () => {
    fakeStore.map = { 'supabase-config': config };
    mockCreateClient.mockReturnValue(client(session));
    answerService();
    await fakeGeofence.handler!(enter);
    // The second wake-up goes through the whole rule again, because the service keeps answering
    // with a null checkedInAt, but it must reuse the client made by the first.
    await fakeGeofence.handler!(enter);
    expect(mockCreateClient).toHaveBeenCalledTimes(1);
    // The third argument turns automatic token refresh off for the client made in the background.
    expect(mockCreateClient.mock.calls[0][2]).toEqual({ autoRefresh: false });
    expect(mockApiRequest).toHaveBeenCalledWith('/api/mobile/attendance', {
      method: 'POST',
      body: expect.any(String),
      token: 'bg-token',
    });
    expect(fakeStore.map['checkin-last-auto']).toMatchObject({
      branch: 'VGF Lekki',
      seen: false,
      userId: 'user-1',
    });
  });

  it("uses the app's own client when the process has one", async () => {
    fakeStore.map = { 'supabase-config': config };
    const app = client(session);
    // The config is stored too, so the task could have made a client of its own. An adopted client
    // has to win over that.
    adoptAppAuthClient(app);
    answerService();
    await fakeGeofence.handler!(enter);
    expect(mockCreateClient).not.toHaveBeenCalled();
    expect(app.auth.getSession).toHaveBeenCalled();
    expect(mockApiRequest).toHaveBeenCalled();
  });
});

test('a refusal whose sentence names a time-out reaches the member unchanged', async () => {
  // The text sounds like a network failure, but a ServiceError is an answer from the service.
  // Judging by wording alone would replace it with the connection sentence.
  const refused = new ServiceError('The check-in window timed out.', 409);
  await expect(runCheckin(service(state(), refused) as never)).resolves.toEqual({
    kind: 'idle',
    reason: 'The check-in window timed out.',
  });
});

describe('a check-in the network drops', () => {
  it('gives the member the connection sentence, never the raw network text', async () => {
    // React Native's fetch rejects with this TypeError when the network fails. Its text means
    // nothing to a member, so unlike the message of a plain refusal it is replaced.
    const dropped = new TypeError('Network request failed');
    await expect(runCheckin(service(state(), dropped) as never)).resolves.toEqual({
      kind: 'idle',
      reason: 'Could not connect. Check your connection and try again.',
    });
  });
});
