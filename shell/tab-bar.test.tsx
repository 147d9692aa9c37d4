/*
 * Tests the tab bar's dock and its "More" sheet with the auth context, router and haptics replaced
 * by fakes. Each test sets the navigation lists or member record it needs, draws the bar on a
 * named tab, then reads roles, labels and glyphs or presses an entry. Presses are judged by the
 * calls the fake router receives, so the current tab does not change after one. The fakes are
 * shared by the tests and put back before each.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { StyleSheet } from 'react-native';

import { TAB_ROUTES, completeNav, DEFAULT_NAV } from '@/core/nav';
import { memberRecord, fakeAuth } from '@/test/fake-auth';
import { resetRouter, router } from '@/test/fake-shell-router';
import { renderScreen } from '@/test/render';
import { glyph } from '@/test/ui-kit-icons';

import { TabBar } from './tab-bar';

// The mini player has its own tests; the bar's are about the dock and the sheet.
jest.mock('@/shell/mini-player', () => ({ MiniPlayer: () => null }));
// Jest lifts these calls above the imports, so a factory cannot use an imported name; it fetches
// the fake itself through requireActual.
jest.mock('@/core/auth', () => jest.requireActual('@/test/fake-auth').fakeAuthModule());
jest.mock('expo-router', () => jest.requireActual('@/test/fake-shell-router').fakeRouterModule());
jest.mock('expo-haptics', () => ({
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium' },
  NotificationFeedbackType: { Success: 'success', Error: 'error' },
  impactAsync: jest.fn(async () => undefined),
  notificationAsync: jest.fn(async () => undefined),
  selectionAsync: jest.fn(async () => undefined),
}));

/**
 * Draws the bar with the full route list and the named tab as current. The name must be one of
 * TAB_ROUTES: for any other, indexOf gives -1 and the bar has no current route.
 */
function renderBar(current: string, bottomInset = 0) {
  const routes = TAB_ROUTES.map((name) => ({ name }));
  return renderScreen(
    <TabBar state={{ index: TAB_ROUTES.indexOf(current as (typeof TAB_ROUTES)[number]), routes }} />,
    { insets: { bottom: bottomInset } },
  );
}

const tab = (name: string) => screen.getByRole('tab', { name });

const selection = jest.mocked(Haptics.selectionAsync);

beforeEach(() => {
  fakeAuth.reset();
  resetRouter();
  // mockReset also removes the resolved value, so it is set again on the next step; without that a
  // press would get undefined instead of a promise.
  selection.mockReset();
  selection.mockResolvedValue(undefined);
});

test('the dock entry "/dashboard" is selected on the home tab', () => {
  renderBar('home');
  expect(tab('Home')).toBeSelected();
  expect(tab('Community')).not.toBeSelected();
  expect(tab('More')).not.toBeSelected();
  // The glyph tells the two states apart as well: an outline for an entry that is not selected,
  // the filled form for the selected one.
  expect(within(tab('More')).getByText(glyph('grid-outline'))).toBeTruthy();
  expect(within(tab('Home')).getByText(glyph('home'))).toBeTruthy();
  expect(within(tab('Community')).getByText(glyph('chatbubbles-outline'))).toBeTruthy();
});

test('the bar is the navigation region that holds the dock’s tab list', () => {
  renderBar('home');
  // landmarks and the tab list are no accessibility elements of their own, so no role query finds them
  const bar = screen.UNSAFE_getByProps({ role: 'navigation' });
  const dock = within(bar).UNSAFE_getByProps({ accessibilityRole: 'tablist' });
  // The labels are compared as a list, so this fixes the order of the dock too, with "More" after
  // the configured entries.
  expect(
    within(dock)
      .getAllByRole('tab')
      .map((slot) => slot.props.accessibilityLabel),
  ).toEqual([...DEFAULT_NAV.bottom.map((item) => item.label), 'More']);
});

test('pressing a dock entry goes to its tab', () => {
  renderBar('home');
  fireEvent.press(tab('Library'));
  expect(router.navigate).toHaveBeenCalledWith('/library');
});

// Finance is added to the "More" list and not to the dock, so no dock entry matches the current
// route and "More" takes the selection.
test('on a tab outside the dock "More" is selected and its tile is marked in the sheet', () => {
  fakeAuth.set({
    nav: completeNav({
      bottom: DEFAULT_NAV.bottom,
      more: [{ id: 'finance', label: 'Finance', href: '/finance', icon: 'finance' }, ...DEFAULT_NAV.more],
    }),
  });
  renderBar('finance');
  expect(tab('More')).toBeSelected();
  expect(within(tab('More')).getByText(glyph('grid'))).toBeTruthy();
  expect(tab('Home')).not.toBeSelected();

  fireEvent.press(tab('More'));
  expect(screen.getByText('Everything')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Finance' })).toBeSelected();
  expect(screen.getByRole('button', { name: 'Prayer' })).not.toBeSelected();
});

test('the sheet lists "More" in order and a tile leads to its tab and closes the sheet', () => {
  renderBar('home');
  fireEvent.press(tab('More'));
  const labels = ['Prayer', 'Give', 'Events', 'Watch', 'VGF Radio', 'Check-in', 'Me'];
  const shown = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
  // The filter keeps the order on screen and drops buttons that are not tiles, so the comparison
  // checks both presence and order.
  expect(shown.filter((label) => labels.includes(label))).toEqual(labels);

  fireEvent.press(screen.getByRole('button', { name: 'VGF Radio' }));
  expect(router.navigate).toHaveBeenCalledWith('/radio');
  expect(screen.queryByText('Everything')).toBeNull();
});

test.each([
  [
    'with an assembly',
    memberRecord({ access: { roleLabel: 'Branch pastor' } }),
    'Branch pastor · Lekki Assembly',
  ],
  [
    'without an assembly',
    memberRecord({ access: { roleLabel: 'Member' }, member: { branch: null } }),
    'Member',
  ],
])('the sheet subtitle %s', (_name, me, subtitle) => {
  // The record is set before the bar is drawn. The first case joins role and assembly with a
  // middle dot; the second, whose branch is null, shows the role alone.
  fakeAuth.set({ me });
  renderBar('home');
  fireEvent.press(tab('More'));
  expect(screen.getByText(subtitle)).toBeTruthy();
});

test('no subtitle before the member record has loaded', () => {
  renderBar('home');
  fireEvent.press(tab('More'));
  const sheetTitle = screen.getByText('Everything');
  expect(sheetTitle).toBeTruthy();
  // The middle dot joins role and assembly in a subtitle, so its absence shows that no such line
  // was built.
  expect(screen.queryByText(/·/)).toBeNull();
});

test('an entry with an unknown icon key still draws and works', () => {
  fakeAuth.set({
    nav: completeNav({
      bottom: [
        ...DEFAULT_NAV.bottom.slice(0, 3),
        { id: 'x', label: 'Regions', href: '/nowhere', icon: 'no-such-icon' },
      ],
      more: [],
    }),
  });
  // Drawn on "community" because the entry's unknown href counts as "home": on the home tab,
  // Regions would itself be the selected entry.
  renderBar('community');
  const regions = tab('Regions');
  expect(within(regions).getByText('Regions')).toBeTruthy();
  fireEvent.press(regions);
  // An href the map lacks opens "home".
  expect(router.navigate).toHaveBeenCalledWith('/home');
});

test('every press in the bar gives the selection feedback; a failing one changes nothing', () => {
  // The feedback promise is rejected on every press here. The bar does not wait for it, so
  // navigation and the sheet must go on as usual.
  selection.mockRejectedValue(new Error('No vibrator'));
  renderBar('home');
  fireEvent.press(tab('Community'));
  expect(selection).toHaveBeenCalledTimes(1);
  expect(router.navigate).toHaveBeenCalledWith('/community');

  fireEvent.press(tab('More'));
  expect(selection).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Everything')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Give' }));
  // The count runs on through the test: one for the dock entry, two for "More", three for the
  // tile.
  expect(selection).toHaveBeenCalledTimes(3);
  expect(router.navigate).toHaveBeenLastCalledWith('/give');
});

test('a dock entry pressed while the sheet is open closes the sheet', () => {
  renderBar('home');
  fireEvent.press(tab('More'));
  expect(screen.getByText('Everything')).toBeTruthy();
  fireEvent.press(tab('Library'));
  expect(screen.queryByText('Everything')).toBeNull();
  expect(router.navigate).toHaveBeenCalledWith('/library');
});

// The space is the larger of the inset and 8: an inset of 5 still gives 8, while 34 is used as it
// is.
test.each([
  [0, 8],
  [5, 8],
  [34, 34],
])('with a bottom inset of %p the dock keeps %p points under its slots', (inset, space) => {
  renderBar('home', inset);
  // The dock is the nearest drawn view around the slots.
  let dock = tab('Home').parent;
  // Component wrappers also appear among the parents, but their type is not the plain string
  // "View"; the loop climbs past them to the host element that carries the style.
  while (dock && String(dock.type) !== 'View') dock = dock.parent;
  // The dock's style is an array, so it is flattened before the padding is read.
  expect(StyleSheet.flatten(dock?.props.style).paddingBottom).toBe(space);
});
