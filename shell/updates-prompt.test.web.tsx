import { act } from 'react';
import { Pressable } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { domRootPerTest } from '@/test/dom-root';

import { UpdatePrompt } from './updates-prompt';

// The icon font is not what this test reads, and loading it needs the bundler's asset registry.
jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('expo-router', () => ({ useRouter: () => ({ canGoBack: () => false, back: jest.fn() }) }));
// What the update service found: a release this version may no longer skip.
jest.mock('@/services/updates-provider', () => ({
  useUpdates: () => ({
    native: { required: true, version: '3.0.0', notes: [], kind: 'apk' },
    otaReady: false,
    phase: 'idle',
    progress: 0,
    error: null,
    snoozed: false,
    check: async () => ({ native: null, otaReady: false }),
    start: async () => undefined,
    snooze: () => undefined,
  }),
}));

const dom = domRootPerTest();
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// what assistive technology and the keyboard can reach: not hidden, not inert, on any ancestor
const reachable = (element: Element | null) => {
  for (let node = element; node; node = node.parentElement)
    if (node.getAttribute('aria-hidden') === 'true' || node.hasAttribute('inert')) return false;
  return element !== null;
};

test('a required update is a named dialog over a page that is neither read out nor reached', () => {
  act(() =>
    dom.render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <Pressable accessibilityRole="button" accessibilityLabel="Give" />
        <UpdatePrompt />
      </SafeAreaProvider>,
    ),
  );
  const dialog = document.querySelector('[aria-modal="true"][aria-label="Please update to 3.0.0"]');
  expect(reachable(dialog)).toBe(true);
  expect(reachable(document.querySelector('[aria-label="Give"]'))).toBe(false);

  act(() => dom.render(<Pressable accessibilityRole="button" accessibilityLabel="Give" />));
  expect(reachable(document.querySelector('[aria-label="Give"]'))).toBe(true);
});
