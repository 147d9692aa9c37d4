/*
 * Pins the navigation tables and the functions around them: `routeFor` turns an href into a tab,
 * `navIcon` a key into a pair of glyphs, and `completeNav` adds the fixed entries to a navigation.
 * The tables are spelled out here rather than derived, so a changed label, href or position must
 * be changed here as well. The lookups also get unknown keys and names that every object inherits,
 * because hrefs and icon keys arrive as data.
 */
import { ALWAYS_MORE, completeNav, DEFAULT_NAV, NAV_ICON, navIcon, routeFor, TAB_ROUTES } from './nav';

test('the 22 tab routes in their order', () => {
  expect(TAB_ROUTES).toEqual([
    'home',
    'community',
    'devotional',
    'library',
    'prayer',
    'give',
    'events',
    'checkin',
    'roster',
    'upload',
    'department',
    'branch',
    'followup',
    'members',
    'finance',
    'remission',
    'requests',
    'authority',
    'watch',
    'me',
    'radio',
    'photos',
  ]);
});

describe('routeFor', () => {
  // Matching is exact, so the trailing slash in "/finance/" already leads home. "/regions" has an
  // icon but no tab, and "constructor" would find an inherited member in a careless object lookup.
  test.each([
    ['/dashboard', 'home'],
    ['/home', 'home'],
    ['/finance', 'finance'],
    ['/photos', 'photos'],
    ['/checkin', 'checkin'],
    ['/regions', 'home'],
    ['/finance/', 'home'],
    ['constructor', 'home'],
    ['', 'home'],
  ])('%p goes to the %p tab', (href, route) => {
    expect(routeFor(href)).toBe(route);
  });

  test('every tab route except home is reached by its own href', () => {
    // Home is left out because it is also the answer for unknown hrefs, so arriving there would
    // not show that a route is known.
    for (const route of TAB_ROUTES.filter((name) => name !== 'home')) {
      expect(routeFor(`/${route}`)).toBe(route);
    }
    expect(TAB_ROUTES).toHaveLength(22);
  });
});

describe('NAV_ICON', () => {
  test('holds 23 keys with active and outline glyphs', () => {
    // The keys are not the tab list: 21 names are shared, "overview" and "regions" have an icon
    // but no tab, and "photos" is a tab without an icon, which makes 23 keys against 22 tabs.
    expect(Object.keys(NAV_ICON)).toHaveLength(23);
    expect(NAV_ICON.remission).toEqual({ active: 'swap-horizontal', inactive: 'swap-horizontal-outline' });
    for (const { active, inactive } of Object.values(NAV_ICON)) expect(inactive).toBe(`${active}-outline`);
  });

  test.each([
    ['home', 'home'],
    ['overview', 'stats-chart'],
    ['community', 'chatbubbles'],
    ['devotional', 'book'],
    ['library', 'albums'],
    ['prayer', 'heart'],
    ['give', 'gift'],
    ['events', 'calendar'],
    ['checkin', 'qr-code'],
    ['roster', 'clipboard'],
    ['upload', 'cloud-upload'],
    ['department', 'people-circle'],
    ['followup', 'call'],
    ['members', 'people'],
    ['finance', 'wallet'],
    ['remission', 'swap-horizontal'],
    ['requests', 'documents'],
    ['authority', 'shield-checkmark'],
    ['branch', 'business'],
    ['regions', 'map'],
    ['watch', 'play-circle'],
    ['me', 'person'],
    ['radio', 'radio'],
  ])('the key %p shows %p', (key, glyph) => {
    expect(navIcon(key)).toEqual({ active: glyph, inactive: `${glyph}-outline` });
  });

  test('keys in table order', () => {
    // Object.keys gives text keys in the order they were added, so this also fixes the order the
    // table is written in.
    expect(Object.keys(NAV_ICON)).toEqual([
      'home',
      'overview',
      'community',
      'devotional',
      'library',
      'prayer',
      'give',
      'events',
      'checkin',
      'roster',
      'upload',
      'department',
      'followup',
      'members',
      'finance',
      'remission',
      'requests',
      'authority',
      'branch',
      'regions',
      'watch',
      'me',
      'radio',
    ]);
  });

  test('an unknown key gives no icon rather than failing', () => {
    expect(navIcon('photos')).toBeUndefined();
    expect(navIcon('toString')).toBeUndefined();
    // `toBe` compares identity: the caller gets the table's own pair, not a copy, which is why the
    // pairs must be frozen.
    expect(navIcon('overview')).toBe(NAV_ICON.overview);
  });
});

// An id need not match its href: "devotionals" opens "/devotional" and "giving" opens "/give", so
// neither can be worked out from the other.
test('the default navigation and the entries always in "More", entry by entry', () => {
  const rows = (items: readonly { id: string; label: string; href: string; icon: string }[]) =>
    items.map(({ id, label, href, icon }) => [id, label, href, icon]);
  expect(rows(DEFAULT_NAV.bottom)).toEqual([
    ['home', 'Home', '/dashboard', 'home'],
    ['community', 'Community', '/community', 'community'],
    ['devotionals', 'Devotional', '/devotional', 'devotional'],
    ['library', 'Library', '/library', 'library'],
  ]);
  expect(rows(DEFAULT_NAV.more)).toEqual([
    ['prayer', 'Prayer', '/prayer', 'prayer'],
    ['giving', 'Give', '/give', 'give'],
    ['events', 'Events', '/events', 'events'],
    ['watch', 'Watch', '/watch', 'watch'],
  ]);
  expect(rows(ALWAYS_MORE)).toEqual([
    ['radio', 'VGF Radio', '/radio', 'radio'],
    ['checkin', 'Check-in', '/checkin', 'checkin'],
    ['me', 'Me', '/me', 'me'],
  ]);
});

describe('completeNav', () => {
  const item = (href: string, label = href) => ({ id: href.slice(1), label, href, icon: 'home' });

  test('the default navigation gains VGF Radio, Check-in and Me in "More"', () => {
    const nav = completeNav(DEFAULT_NAV);
    expect(nav.bottom.map((entry) => entry.label)).toEqual(['Home', 'Community', 'Devotional', 'Library']);
    expect(nav.more.map((entry) => entry.label)).toEqual([
      'Prayer',
      'Give',
      'Events',
      'Watch',
      'VGF Radio',
      'Check-in',
      'Me',
    ]);
    // The result has seven entries, four plus three, while the shared default must still have
    // four, so completing has to build a new list.
    expect(DEFAULT_NAV.more).toHaveLength(4);
  });

  // An entry counts as present by its href, in the dock or in "More". With "/checkin" already in
  // "More", it stays first and only "/radio" and "/me" follow.
  test.each([
    ['"/checkin" already in More', [], [item('/checkin')], ['/checkin', '/radio', '/me']],
    ['"/me" in the dock keeps Me out of More', [item('/me')], [], ['/radio', '/checkin']],
    ['a server "/radio" keeps its own label', [], [item('/radio', 'Radio')], ['/radio', '/checkin', '/me']],
  ])('%s', (_name, bottom, more, hrefs) => {
    const nav = completeNav({ bottom, more });
    expect(nav.more.map((entry) => entry.href)).toEqual(hrefs);
    expect(nav.bottom).toEqual(bottom);
  });

  test('a server "/radio" entry is kept as sent, not replaced', () => {
    const nav = completeNav({ bottom: [], more: [item('/radio', 'Radio')] });
    expect(nav.more[0].label).toBe('Radio');
    expect(nav.more.filter((entry) => entry.href === '/radio')).toHaveLength(1);
  });

  // Object.isFrozen looks one level deep, so the inner list and the glyph pair are asked directly
  // instead of the objects that hold them.
  test('the shared tables cannot be changed', () => {
    expect(Object.isFrozen(ALWAYS_MORE)).toBe(true);
    expect(Object.isFrozen(DEFAULT_NAV.bottom)).toBe(true);
    expect(Object.isFrozen(NAV_ICON.home)).toBe(true);
  });
});
