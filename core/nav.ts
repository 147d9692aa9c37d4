import type { ComponentProps } from 'react';
import type Ionicons from '@expo/vector-icons/Ionicons';

/** One navigation entry; `href` is a web-style path as the church's website uses it. */
export interface NavItem {
  id: string;
  label: string;
  href: string;
  /** A key of NAV_ICON; an unknown key still shows the entry with its label. */
  icon: string;
}

export interface NavConfig {
  bottom: NavItem[];
  more: NavItem[];
}

export type IconName = ComponentProps<typeof Ionicons>['name'];

export const TAB_ROUTES = [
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
] as const;

export type TabRoute = (typeof TAB_ROUTES)[number];

const HREF_ROUTES: ReadonlyMap<string, TabRoute> = new Map<string, TabRoute>([
  ['/dashboard', 'home'],
  ['/community', 'community'],
  ['/devotional', 'devotional'],
  ['/library', 'library'],
  ['/prayer', 'prayer'],
  ['/give', 'give'],
  ['/events', 'events'],
  ['/checkin', 'checkin'],
  ['/roster', 'roster'],
  ['/upload', 'upload'],
  ['/department', 'department'],
  ['/branch', 'branch'],
  ['/followup', 'followup'],
  ['/members', 'members'],
  ['/finance', 'finance'],
  ['/remission', 'remission'],
  ['/requests', 'requests'],
  ['/authority', 'authority'],
  ['/watch', 'watch'],
  ['/me', 'me'],
  ['/radio', 'radio'],
  ['/photos', 'photos'],
]);

/** The tab screen of a navigation href; "home" for any href the map lacks. */
export function routeFor(href: string): TabRoute {
  return HREF_ROUTES.get(href) ?? 'home';
}

export interface NavIcon {
  active: IconName;
  inactive: IconName;
}

function icon(active: IconName, inactive: IconName): NavIcon {
  return Object.freeze({ active, inactive });
}

export const NAV_ICON = Object.freeze({
  home: icon('home', 'home-outline'),
  overview: icon('stats-chart', 'stats-chart-outline'),
  community: icon('chatbubbles', 'chatbubbles-outline'),
  devotional: icon('book', 'book-outline'),
  library: icon('albums', 'albums-outline'),
  prayer: icon('heart', 'heart-outline'),
  give: icon('gift', 'gift-outline'),
  events: icon('calendar', 'calendar-outline'),
  checkin: icon('qr-code', 'qr-code-outline'),
  roster: icon('clipboard', 'clipboard-outline'),
  upload: icon('cloud-upload', 'cloud-upload-outline'),
  department: icon('people-circle', 'people-circle-outline'),
  followup: icon('call', 'call-outline'),
  members: icon('people', 'people-outline'),
  finance: icon('wallet', 'wallet-outline'),
  remission: icon('swap-horizontal', 'swap-horizontal-outline'),
  requests: icon('documents', 'documents-outline'),
  authority: icon('shield-checkmark', 'shield-checkmark-outline'),
  branch: icon('business', 'business-outline'),
  regions: icon('map', 'map-outline'),
  watch: icon('play-circle', 'play-circle-outline'),
  me: icon('person', 'person-outline'),
  radio: icon('radio', 'radio-outline'),
});

export type NavIconKey = keyof typeof NAV_ICON;

/** The icon of a key, or undefined for a key NAV_ICON lacks. */
export function navIcon(key: string): NavIcon | undefined {
  return Object.prototype.hasOwnProperty.call(NAV_ICON, key) ? NAV_ICON[key as NavIconKey] : undefined;
}

function entry(id: string, label: string, href: string, iconKey: NavIconKey): NavItem {
  return Object.freeze({ id, label, href, icon: iconKey });
}

/** The navigation before a member record has loaded. */
export const DEFAULT_NAV: Readonly<NavConfig> = Object.freeze({
  bottom: Object.freeze([
    entry('home', 'Home', '/dashboard', 'home'),
    entry('community', 'Community', '/community', 'community'),
    entry('devotionals', 'Devotional', '/devotional', 'devotional'),
    entry('library', 'Library', '/library', 'library'),
  ]) as NavItem[],
  more: Object.freeze([
    entry('prayer', 'Prayer', '/prayer', 'prayer'),
    entry('giving', 'Give', '/give', 'give'),
    entry('events', 'Events', '/events', 'events'),
    entry('watch', 'Watch', '/watch', 'watch'),
  ]) as NavItem[],
});

/** Entries every navigation ends up holding in "More", in this order. */
export const ALWAYS_MORE: readonly NavItem[] = Object.freeze([
  entry('radio', 'VGF Radio', '/radio', 'radio'),
  entry('checkin', 'Check-in', '/checkin', 'checkin'),
  entry('me', 'Me', '/me', 'me'),
]);

/** The same navigation with the missing ALWAYS_MORE entries (matched by href) appended to `more`. */
export function completeNav(nav: NavConfig): NavConfig {
  const bottom = Array.isArray(nav?.bottom) ? nav.bottom : [];
  const given = Array.isArray(nav?.more) ? nav.more : [];
  const seen = new Set<string>([...bottom, ...given].map((item) => item?.href));
  const more = [...given];
  for (const item of ALWAYS_MORE) {
    if (!seen.has(item.href)) {
      seen.add(item.href);
      more.push(item);
    }
  }
  return { bottom, more };
}
