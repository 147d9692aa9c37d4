/*
 * Tests the dock's keyboard behaviour in a browser document, where focus and key events can be
 * observed directly. The bar is rendered into a DOM root with fixed phone measurements, and keys
 * are sent to the tab elements as real keyboard events. Moving focus and going to a screen are
 * checked apart: the arrows must do the first without the second.
 */
import { act } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TAB_ROUTES } from '@/core/nav';
import { domRootPerTest } from '@/test/dom-root';
import { fakeAuth } from '@/test/fake-auth';
import { resetRouter, router } from '@/test/fake-shell-router';
import { PHONE_FRAME, PHONE_INSETS } from '@/test/render';

import { TabBar } from './tab-bar';

// The icon font is not what this test reads, and loading it needs the bundler's asset registry.
jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('@/shell/mini-player', () => ({ MiniPlayer: () => null }));
jest.mock('@/core/auth', () => jest.requireActual('@/test/fake-auth').fakeAuthModule());
jest.mock('expo-router', () => jest.requireActual('@/test/fake-shell-router').fakeRouterModule());
jest.mock('expo-haptics', () => ({
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium' },
  NotificationFeedbackType: { Success: 'success', Error: 'error' },
  impactAsync: jest.fn(async () => undefined),
  notificationAsync: jest.fn(async () => undefined),
  selectionAsync: jest.fn(async () => undefined),
}));

const dom = domRootPerTest();

beforeEach(() => {
  fakeAuth.reset();
  resetRouter();
});

function renderBar(current: string) {
  const routes = TAB_ROUTES.map((name) => ({ name }));
  const index = TAB_ROUTES.indexOf(current as (typeof TAB_ROUTES)[number]);
  // act flushes the render and its effects, so the queries that follow see the finished document.
  act(() =>
    dom.render(
      <SafeAreaProvider initialMetrics={{ frame: PHONE_FRAME, insets: PHONE_INSETS }}>
        <TabBar state={{ index, routes }} />
      </SafeAreaProvider>,
    ),
  );
}

/**
 * Looks the element up afresh on each call, so a redraw cannot leave a test with a stale one. The
 * "!" is only a promise to the type checker: a missing tab is still null.
 */
const tab = (name: string) => document.querySelector<HTMLElement>(`[role="tab"][aria-label="${name}"]`)!;

/**
 * Sends a full key stroke, down and up, to one element. The events must bubble because React
 * listens at the root and not on the element itself.
 */
function press(element: HTMLElement, name: string) {
  act(() => {
    element.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }));
    element.dispatchEvent(new KeyboardEvent('keyup', { key: name, bubbles: true, cancelable: true }));
  });
}

describe('the dock on the web', () => {
  test('is one tab stop, at the selected tab; the arrows walk its tabs without leaving the screen', () => {
    renderBar('home');
    const all = Array.from(document.querySelectorAll<HTMLElement>('[role="tab"]'));
    expect(all.map((el) => el.getAttribute('aria-label'))).toEqual([
      'Home',
      'Community',
      'Devotional',
      'Library',
      'More',
    ]);
    // Only the selected tab has tabIndex 0, so the Tab key enters the dock there and the arrows do
    // the rest.
    expect(all.filter((el) => el.tabIndex === 0)).toEqual([tab('Home')]);
    act(() => tab('Home').focus());
    // The walk wraps at both ends: left from Home, the first tab, lands on More, the last, and
    // right from More comes back to Home.
    press(tab('Home'), 'ArrowLeft');
    expect(document.activeElement).toBe(tab('More'));
    press(tab('More'), 'ArrowRight');
    press(tab('Home'), 'ArrowRight');
    expect(document.activeElement).toBe(tab('Community'));
    press(tab('Community'), 'End');
    expect(document.activeElement).toBe(tab('More'));
    // "Home" is the keyboard key here, which jumps to the first tab; that tab merely has the same
    // label.
    press(tab('More'), 'Home');
    expect(document.activeElement).toBe(tab('Home'));
    expect(router.navigate).not.toHaveBeenCalled();
  });

  test('Space on a tab goes to its screen, and on "More" opens the sheet of everything', () => {
    renderBar('home');
    press(tab('Library'), ' ');
    expect(router.navigate).toHaveBeenCalledWith('/library');
    // A function, since the tile is looked for twice: before the sheet opens and after.
    const tile = () => document.querySelector('[role="button"][aria-label="Give"]');
    expect(tile()).toBeNull();
    press(tab('More'), ' ');
    expect(tile()).not.toBeNull();
  });
});
