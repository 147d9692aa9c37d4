/*
 * Tests when the phone's push token is sent to the service and when it is held back. The platform
 * modules are replaced by fakes whose `pushEnv` the tests change, and a mocked `request` counts
 * the sends. The code under test remembers its last accepted key at module level, so that memory
 * has to be cleared between tests.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakeAppState } from '@/test/fake-app-state';
import { pushEnv, updateEnv } from '@/test/fake-update-platform';

import {
  pushKey,
  registerPushToken,
  resetPushRegistration,
  usePushRegistration,
  watchPushToken,
} from './push';

// Jest lifts these mocks above the imports, so the factories load the fakes themselves instead of
// using imported names.
jest.mock('@/services/updates-platform', () =>
  jest.requireActual('@/test/fake-update-platform').fakeUpdatePlatformModule(),
);
jest.mock('@/services/push-platform', () =>
  jest.requireActual('@/test/fake-update-platform').fakePushPlatformModule(),
);

const request = jest.fn(async (_path: string, _options?: unknown): Promise<any> => ({ ok: true }));

// Without the registration reset, a key accepted in one test would suppress the send in the next.
beforeEach(() => {
  pushEnv.reset();
  updateEnv.reset();
  resetPushRegistration();
  request.mockClear();
});

// A null update id becomes an empty last part, so the separator stays.
test.each([
  ['m-1', 'tok', 40, 'u-1', 'm-1|tok|40|u-1'],
  ['m-1', 'tok', 40, null, 'm-1|tok|40|'],
])('the key of %s %s %s %s is %s', (member, token, code, update, key) => {
  expect(pushKey(member, token, code, update)).toBe(key);
});

// The key decides, not the request function: the same member, token and build send nothing, while
// a new member and then a new token bring the count to 2 and 3.
test('sends the token with the build identity once per member, token and build', async () => {
  await registerPushToken(request, 'm-1');
  expect(request).toHaveBeenCalledWith('/api/mobile/push-token', {
    method: 'POST',
    body: JSON.stringify({
      token: 'device-token-1',
      platform: 'android',
      channel: 'website',
      versionCode: 40,
      version: '2.1.0',
      runtimeVersion: '1',
      updateId: 'u-1',
    }),
  });
  // A role view gives a new request function; the key is unchanged, so nothing is sent.
  await registerPushToken(jest.fn(), 'm-1');
  expect(request).toHaveBeenCalledTimes(1);

  // Another member on the same phone registers at once.
  await registerPushToken(request, 'm-2');
  expect(request).toHaveBeenCalledTimes(2);

  pushEnv.token = 'device-token-2';
  await registerPushToken(request, 'm-2');
  expect(request).toHaveBeenCalledTimes(3);
});

// The cases are functions because they must change the fake after `beforeEach` has reset it.
test.each([
  ['no permission', () => (pushEnv.permitted = false)],
  ['no token', () => (pushEnv.token = null)],
  ['an empty token', () => (pushEnv.token = '')],
])('with %s nothing is sent', async (_case, arrange) => {
  arrange();
  await registerPushToken(request, 'm-1');
  expect(request).not.toHaveBeenCalled();
});

// The key is stored after the request succeeds, so the rejected first call leaves none and the
// second sends again. The third finds the key and stays quiet.
test('a failed registration is tried again at the next call', async () => {
  request.mockRejectedValueOnce(new Error('offline'));
  await expect(registerPushToken(request, 'm-1')).resolves.toBeUndefined();
  await registerPushToken(request, 'm-1');
  expect(request).toHaveBeenCalledTimes(2);
  await registerPushToken(request, 'm-1');
  expect(request).toHaveBeenCalledTimes(2);
});

// The listener clears the remembered key before registering, so a second send follows even when
// the token reads the same.
test('a changed device token registers again until the watch ends', async () => {
  const stop = watchPushToken(request, 'm-1');
  await registerPushToken(request, 'm-1');
  for (const changed of [...pushEnv.listeners]) changed();
  // The listener does not return its registration's promise, so the test lets pending promise work
  // finish before counting.
  await new Promise((resolve) => setImmediate(resolve));
  expect(request).toHaveBeenCalledTimes(2);
  stop();
  expect(pushEnv.listeners.size).toBe(0);
});

describe('keeping the phone registered', () => {
  beforeEach(() => fakeAppState.install());

  // The first send fails (1), the return to the foreground repeats it (2), and another return
  // finds the key accepted (still 2). The new member then sends at once (3).
  test('registers at once, retries on return to the foreground, and again for a new member', async () => {
    request.mockRejectedValueOnce(new Error('offline'));
    const { rerender, unmount } = renderHook(
      ({ member }: { member: string }) => usePushRegistration(request, member),
      {
        initialProps: { member: 'm-1' },
      },
    );
    await act(async () => undefined);
    expect(request).toHaveBeenCalledTimes(1);
    await act(async () => fakeAppState.set('active'));
    expect(request).toHaveBeenCalledTimes(2);
    await act(async () => fakeAppState.set('active'));
    expect(request).toHaveBeenCalledTimes(2);

    rerender({ member: 'm-2' });
    await act(async () => undefined);
    expect(request).toHaveBeenCalledTimes(3);
    // One listener after the member change shows that the effect removed the old subscription
    // before adding its own.
    expect(fakeAppState.listenerCount()).toBe(1);

    unmount();
    expect(fakeAppState.listenerCount()).toBe(0);
    expect(pushEnv.listeners.size).toBe(0);
  });

  // An empty id ends the effect before it subscribes or sends.
  test('without a member nothing is sent', async () => {
    renderHook(() => usePushRegistration(request, ''));
    await act(async () => undefined);
    expect(request).not.toHaveBeenCalled();
  });
});
