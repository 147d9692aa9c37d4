type Haptics = typeof import('./haptics');

const NAMES = ['tap', 'medium', 'success', 'warn', 'selection'] as const;

/**
 * `make` runs anew on every request, so one helper covers requests that resolve, reject or throw.
 */
function fakeHaptics(make: () => Promise<void>) {
  return {
    ImpactFeedbackStyle: { Light: 'light', Medium: 'medium' },
    NotificationFeedbackType: { Success: 'success', Error: 'error' },
    impactAsync: jest.fn(make),
    notificationAsync: jest.fn(make),
    selectionAsync: jest.fn(make),
  };
}

function load(factory: () => unknown): { haptics: Haptics; factory: jest.Mock } {
  const spy = jest.fn(factory);
  // The reset drops the module's remembered lookup, which would otherwise carry over from the
  // previous test. The mock must be registered before the first feedback call, since that is when
  // the lookup happens.
  jest.resetModules();
  jest.doMock('expo-haptics', spy);
  const haptics = jest.requireActual<Haptics>('./haptics');
  return { haptics, factory: spy };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

afterEach(() => {
  jest.dontMock('expo-haptics');
});

test.each([
  ['tap', 'impactAsync', 'light'],
  ['medium', 'impactAsync', 'medium'],
  ['success', 'notificationAsync', 'success'],
  ['warn', 'notificationAsync', 'error'],
  ['selection', 'selectionAsync', undefined],
] as const)('%s asks for %s %s and returns nothing', (name, call, arg) => {
  const fake = fakeHaptics(() => Promise.resolve());
  const { haptics } = load(() => fake);
  expect(haptics[name]()).toBeUndefined();
  expect(fake[call]).toHaveBeenCalledTimes(1);
  if (arg !== undefined) expect(fake[call]).toHaveBeenCalledWith(arg);
});

test('a rejected feedback request never reaches the caller', async () => {
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  try {
    const fake = fakeHaptics(() => Promise.reject(new Error('no vibrator')));
    const { haptics } = load(() => fake);
    for (const name of NAMES) expect(() => haptics[name]()).not.toThrow();
    await flush();
    await flush();
    // Two, because `tap` and `medium` both go through `impactAsync`.
    expect(fake.impactAsync).toHaveBeenCalledTimes(2);
    expect(unhandled).not.toHaveBeenCalled();
  } finally {
    process.off('unhandledRejection', unhandled);
  }
});

test('a request that throws at once is ignored', () => {
  const fake = fakeHaptics(() => {
    throw new Error('native module gone');
  });
  const { haptics } = load(() => fake);
  for (const name of NAMES) expect(() => haptics[name]()).not.toThrow();
});

test('a module without the feedback kinds is ignored', () => {
  // Reading `Light` of an undefined style throws while the request is being built, so this passes
  // only because building it happens inside the guarded call.
  const { haptics } = load(() => ({}));
  for (const name of NAMES) expect(() => haptics[name]()).not.toThrow();
});

test('a missing module is looked up once and every call does nothing', () => {
  const { haptics, factory } = load(() => {
    throw new Error("Cannot find module 'expo-haptics'");
  });
  // Three rounds of five names make fifteen calls but one lookup: the failure is remembered as
  // null, which differs from not having looked yet.
  for (let round = 0; round < 3; round += 1) {
    for (const name of NAMES) expect(haptics[name]()).toBeUndefined();
  }
  expect(factory).toHaveBeenCalledTimes(1);
});
