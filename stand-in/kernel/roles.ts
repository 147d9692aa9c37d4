// Office roles, what each may do, and the navigation of each view. The hrefs and icon keys are the ones
// the app's tab tables know.

export interface NavItem {
  /**
   * Identifies the destination, not the wording: 'home' is labelled Home for members and Overview
   * for offices, and 'requests' appears as both Requests and Approvals.
   */
  id: string;
  label: string;
  href: string;
  icon: string;
}

/**
 * Array order is the order of the entries in the view; roleNav keeps it and memberNav appends to
 * the end of more.
 */
export interface NavConfig {
  bottom: NavItem[];
  more: NavItem[];
}

/**
 * All five rights are required here, while roles and callers of mergeFlags hand in partial sets. A
 * right left out of a partial set counts as false once merged.
 */
export interface AccessFlags {
  manageBranch: boolean;
  department: boolean;
  roster: boolean;
  checkIn: boolean;
  uploadContent: boolean;
}

/**
 * ROLES is a Record over this union, so a new role does not compile until it has an entry there
 * with its label, flags and navigation.
 */
export type RoleId =
  | 'branch_pastor'
  | 'state_overseer'
  | 'finance_secretary'
  | 'treasurer'
  | 'followup_officer'
  | 'department_head'
  | 'general_superintendent'
  | 'regional_pastor'
  | 'followup_lead';

/**
 * Serves as both the starting value and the key list of mergeFlags: a right that is not a key here
 * would never be merged.
 */
export const NO_FLAGS: AccessFlags = {
  manageBranch: false,
  department: false,
  roster: false,
  checkIn: false,
  uploadContent: false,
};

/**
 * The icon falls back to the id, so COMMUNITY gets the icon 'community'. GIVE must name its icon
 * because its id is 'giving' and its icon 'give'.
 */
const item = (id: string, label: string, href: string, icon: string = id): NavItem => ({
  id,
  label,
  href,
  icon,
});

const HOME = item('home', 'Home', '/dashboard', 'home');
const OVERVIEW = item('home', 'Overview', '/dashboard', 'overview');
const COMMUNITY = item('community', 'Community', '/community');
const DEVOTIONAL = item('devotionals', 'Devotional', '/devotional', 'devotional');
const LIBRARY = item('library', 'Library', '/library');
const PRAYER = item('prayer', 'Prayer', '/prayer');
const GIVE = item('giving', 'Give', '/give', 'give');
const EVENTS = item('events', 'Events', '/events');
const WATCH = item('watch', 'Watch', '/watch');
const ROSTER = item('roster', 'My roster', '/roster');
const DEPARTMENT = item('department', 'Department', '/department');
const UPLOAD = item('upload', 'Uploads', '/upload');
const BRANCH = item('branch', 'Branch', '/branch');
const MEMBERS = item('members', 'Members', '/members');
const FOLLOWUP = item('followup', 'Follow-up', '/followup');
const FINANCE = item('finance', 'Finance', '/finance');
const REMISSION = item('remission', 'Remittance', '/remission');
const REQUESTS = item('requests', 'Requests', '/requests');
const LETTERS = item('authority', 'Letters', '/authority');

export interface RoleInfo {
  label: string;
  flags: Partial<AccessFlags>;
  nav: NavConfig;
}

/**
 * The entry constants are shared between roles, so one object can sit in several navigations; read
 * them through roleNav, which copies. Where an office needs another label, the entry is built in
 * place with the same id and href, as Remittances is for the state overseer.
 */
export const ROLES: Record<RoleId, RoleInfo> = {
  branch_pastor: {
    label: 'Branch Pastor',
    flags: { manageBranch: true, checkIn: true, uploadContent: true },
    nav: {
      bottom: [OVERVIEW, BRANCH, MEMBERS, FOLLOWUP],
      // Departments are run from Branch: the department board is its heads' own.
      more: [FINANCE, REMISSION, REQUESTS, LETTERS, UPLOAD, COMMUNITY, LIBRARY],
    },
  },
  state_overseer: {
    label: 'State Overseer',
    flags: {},
    nav: {
      bottom: [
        OVERVIEW,
        LETTERS,
        item('remission', 'Remittances', '/remission'),
        item('requests', 'Approvals', '/requests'),
      ],
      more: [MEMBERS, FINANCE, COMMUNITY, LIBRARY],
    },
  },
  finance_secretary: {
    label: 'Finance Secretary',
    flags: {},
    nav: { bottom: [OVERVIEW, FINANCE, REMISSION, REQUESTS], more: [MEMBERS, LETTERS, COMMUNITY, LIBRARY] },
  },
  treasurer: {
    label: 'Treasurer',
    flags: {},
    nav: { bottom: [OVERVIEW, FINANCE, REQUESTS, REMISSION], more: [LETTERS, COMMUNITY, LIBRARY] },
  },
  followup_officer: {
    label: 'Follow-up Officer',
    flags: {},
    nav: { bottom: [OVERVIEW, FOLLOWUP, MEMBERS, PRAYER], more: [LETTERS, COMMUNITY, DEVOTIONAL, LIBRARY] },
  },
  department_head: {
    label: 'Head of Media',
    flags: { department: true, roster: true, uploadContent: true },
    nav: { bottom: [OVERVIEW, DEPARTMENT, ROSTER, UPLOAD], more: [COMMUNITY, LIBRARY, EVENTS, DEVOTIONAL] },
  },
  general_superintendent: {
    label: 'General Superintendent',
    flags: {},
    nav: {
      bottom: [OVERVIEW, item('remission', 'Remittances', '/remission'), MEMBERS, LETTERS],
      more: [item('requests', 'Approvals', '/requests'), FINANCE, COMMUNITY, LIBRARY],
    },
  },
  regional_pastor: {
    label: 'Regional Pastor',
    flags: {},
    nav: {
      bottom: [OVERVIEW, LETTERS, MEMBERS, item('requests', 'Approvals', '/requests')],
      more: [item('remission', 'Remittances', '/remission'), COMMUNITY, LIBRARY],
    },
  },
  followup_lead: {
    label: 'Follow-up Lead',
    flags: {},
    nav: { bottom: [OVERVIEW, FOLLOWUP, MEMBERS, PRAYER], more: [LETTERS, COMMUNITY, DEVOTIONAL, LIBRARY] },
  },
};

/**
 * Looks only at the table's own keys, so inherited names such as 'toString' or 'constructor' are
 * refused, which a plain "in" test would accept.
 */
export function isRoleId(value: unknown): value is RoleId {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(ROLES, value);
}

/**
 * Joins the sets with a logical OR, so their order does not matter and a false never takes away a
 * right given elsewhere: { checkIn: true } with { checkIn: false } gives checkIn true. With no
 * sets, every right is false.
 */
export function mergeFlags(...sets: Partial<AccessFlags>[]): AccessFlags {
  // Works on a copy, since writing to NO_FLAGS itself would grant the right to every later merge.
  const merged = { ...NO_FLAGS };
  for (const set of sets) {
    // Runs over the known rights rather than the keys of the set, so unknown keys are dropped and
    // missing ones become false.
    for (const key of Object.keys(merged) as (keyof AccessFlags)[])
      merged[key] = merged[key] || Boolean(set[key]);
  }
  return merged;
}

/** The member view: the everyday dock, with the serving screens the member's own work needs. */
export function memberNav(flags: AccessFlags): NavConfig {
  // A new array on each call, so the pushes below do not pile up. With both roster and
  // uploadContent set, the list ends as Prayer, Give, Events, Watch, My roster, Uploads.
  const more = [PRAYER, GIVE, EVENTS, WATCH];
  if (flags.roster) more.push(ROSTER);
  if (flags.uploadContent) more.push(UPLOAD);
  return { bottom: [HOME, COMMUNITY, DEVOTIONAL, LIBRARY], more };
}

/**
 * Copies both lists and every entry, so a caller may change the result without altering ROLES or
 * another role's view.
 */
export function roleNav(role: RoleId): NavConfig {
  // There is no fallback for an unknown role: destructuring undefined would throw, so outside
  // input has to pass isRoleId first.
  const { nav } = ROLES[role];
  return { bottom: nav.bottom.map((entry) => ({ ...entry })), more: nav.more.map((entry) => ({ ...entry })) };
}

// Phones and e-mail addresses go only to the offices that call and visit people: the directory and member search.
export const CONTACT_ROLES: readonly string[] = [
  'branch_pastor',
  'state_overseer',
  'followup_officer',
  'followup_lead',
];
