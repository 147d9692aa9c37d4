/*
 * Checks the browser's location adapter, and the geofence beside it, against a faked navigator.
 * Each test first calls browser() to set the permission state and the position, then reads through
 * the adapter. Null coordinates stand for a device that cannot be located.
 */
import { geofence } from './geofence';
import { location } from './location';

type Success = (position: { coords: Record<string, unknown> }) => void;

function browser(state: string, coords: Record<string, unknown> | null) {
  // The fake answers at once, through the success callback when there are coordinates and the
  // failure callback otherwise.
  const getCurrentPosition = jest.fn((ok: Success, fail: () => void) => (coords ? ok({ coords }) : fail()));
  // The property has to be configurable, or the next call of browser() could not define it again.
  Object.defineProperty(navigator, 'geolocation', {
    value: { getCurrentPosition, watchPosition: jest.fn(() => 7), clearWatch: jest.fn() },
    configurable: true,
  });
  Object.defineProperty(navigator, 'permissions', {
    value: { query: jest.fn(async () => ({ state })) },
    configurable: true,
  });
  return getCurrentPosition;
}

test.each([
  ['granted', { granted: true, canAskAgain: false }],
  ['prompt', { granted: false, canAskAgain: true }],
  ['denied', { granted: false, canAskAgain: false }],
])('the browser state %s reads as %p', async (state, answer) => {
  // No coordinates are needed, since reading the permission state never reads a position.
  browser(state, null);
  await expect(location.foregroundPermission()).resolves.toEqual(answer);
});

test('background location and the geofence are unavailable and do nothing', async () => {
  browser('granted', null);
  // The browser state is "granted" here, which shows that the background answer does not depend on
  // it.
  await expect(location.requestBackgroundPermission()).resolves.toEqual({
    granted: false,
    canAskAgain: false,
  });
  expect(geofence.available).toBe(false);
  await expect(geofence.isRunning('ax-assembly-geofence')).resolves.toBe(false);
  await expect(geofence.start('ax-assembly-geofence', [])).resolves.toBeUndefined();
});

test('a fix carries its accuracy, and a failure is one sentence', async () => {
  browser('granted', { latitude: 6.4474, longitude: 3.4723, accuracy: 12 });
  await expect(location.currentPosition('high')).resolves.toEqual({
    latitude: 6.4474,
    longitude: 3.4723,
    accuracy: 12,
  });
  // Installing the fake again replaces the working position with a failing one.
  browser('granted', null);
  await expect(location.currentPosition('balanced')).rejects.toThrow(
    'Could not read your location. Is GPS on?',
  );
});

test('the last known position is refused when less accurate than asked', async () => {
  // A radius of 350 m exceeds the 200 m asked for below, so the position is dropped and the answer
  // is null.
  browser('granted', { latitude: 6.4474, longitude: 3.4723, accuracy: 350 });
  await expect(location.lastKnownPosition({ maxAge: 60000, requiredAccuracy: 200 })).resolves.toBeNull();
});
