/*
 * Checks the navigation table against a running service, so that no office is offered an entry its
 * role view cannot load. The test rows are built from ROLES through roleNav while the module
 * loads; beforeAll then starts one service and opens a role view for each holder, and the tests
 * look up their view by role. Further blocks check what some screens answer, not only that they
 * answer. All tests share that service and its data.
 */
import { ROLES, roleNav, type RoleId } from './kernel/roles';
import { openStandIn, ROLE_HOLDERS, type StandInClient } from './testing';

// Every entry of every role view's navigation must answer that role view: the paths each screen loads on
// opening, called as the screen calls them.
const SCREEN_PATHS: Record<string, string[]> = {
  '/dashboard': ['/api/mobile/home'],
  '/branch': ['/api/mobile/branch'],
  '/members': ['/api/mobile/members'],
  '/followup': ['/api/mobile/followup?tab=open', '/api/mobile/followup?tab=mine'],
  '/finance': ['/api/mobile/finance'],
  '/remission': ['/api/mobile/remission'],
  '/requests': ['/api/mobile/requests?tab=pending'],
  '/authority': ['/api/mobile/authority?tab=inbox'],
  '/department': ['/api/mobile/department'],
  '/upload': ['/api/mobile/uploads'],
  '/community': ['/api/mobile/community'],
  '/library': ['/api/mobile/library?category=sermons'],
  '/prayer': ['/api/mobile/prayer'],
  '/devotional': ['/api/mobile/devotional'],
  '/events': ['/api/mobile/events'],
  '/roster': ['/api/mobile/roster'],
};

/**
 * Built at module level because it.each needs its rows when the tests are declared, before
 * beforeAll has run. An entry gives one row per path, so Follow-up gives two for each role that
 * has it.
 */
const cases = (Object.keys(ROLES) as RoleId[]).flatMap((role) => {
  const nav = roleNav(role);
  // An href missing from SCREEN_PATHS still yields a row, with a placeholder as its path, so a new
  // entry shows up as a failing test instead of being skipped.
  return [...nav.bottom, ...nav.more].flatMap((entry) =>
    (SCREEN_PATHS[entry.href] ?? [`(no paths known for ${entry.href})`]).map(
      (path) => [role, entry.label, path] as const,
    ),
  );
});

let standIn: StandInClient;
/**
 * Keyed by role and filled in beforeAll, so it may be read inside a test body but not while the
 * rows are being built.
 */
const views = new Map<RoleId, { token: string; roleToken: string }>();

beforeAll(async () => {
  // The access tokens are fetched once and reused by every test; a day's lifetime keeps them from
  // expiring during the run.
  standIn = await openStandIn({ accessTokenTtlSeconds: 24 * 3600 });
  for (const role of Object.keys(ROLE_HOLDERS) as RoleId[])
    views.set(role, await standIn.roleView(ROLE_HOLDERS[role], role));
});
afterAll(() => standIn.server.close());

describe('every role view’s navigation', () => {
  it.each(cases)('%s: %s loads %s', async (role, _label, path) => {
    // The lookup relies on ROLE_HOLDERS naming a holder for every role in ROLES; a role without
    // one would leave view undefined.
    const view = views.get(role)!;
    const reply = await standIn.call(path, view);
    // Compared as one object, so a failure prints the service's error text next to the status.
    expect({ status: reply.status, error: reply.body?.error ?? null }).toEqual({ status: 200, error: null });
  });
});

// An entry names the work its screen holds for that office, not only a screen that opens.
const entries = (Object.keys(ROLES) as RoleId[]).flatMap((role) => {
  // One row per entry here, not per path, and with the href kept for the filters below.
  const nav = roleNav(role);
  return [...nav.bottom, ...nav.more].map((entry) => [role, entry.label, entry.href] as const);
});

describe('every entry leads to the office’s own work', () => {
  // Chosen by label because Requests and Approvals share the href '/requests'. The rows are the
  // state overseer, the general superintendent and the regional pastor.
  it.each(entries.filter(([, label]) => label === 'Approvals'))(
    '%s: %s has requests to approve',
    async (role) => {
      const reply = await standIn.data('/api/mobile/requests?tab=approve', views.get(role)!);
      // The opened tab must be the one asked for, not a fallback, and it must be among those
      // offered; other tabs may stand beside it.
      expect({ tab: reply.tab, tabs: reply.tabs.map((t: { id: string }) => t.id) }).toEqual({
        tab: 'approve',
        tabs: expect.arrayContaining(['approve']),
      });
    },
  );

  it.each(entries.filter(([, , href]) => href === '/department'))(
    '%s: %s belongs to a view with the department right',
    async (role) => {
      expect((await standIn.data('/api/mobile/me', views.get(role)!)).access.can.department).toBe(true);
    },
  );
});

// The expected counts and branch ids belong to the demo data, so a change there has to be carried
// over here.
describe('offices over many assemblies open on their roll-ups', () => {
  it.each([
    [
      'general_superintendent',
      '/api/mobile/members',
      { mode: 'rollup', rollup: { level: 'regions', branches: 5 } },
    ],
    ['general_superintendent', '/api/mobile/remission', { mode: 'national', national: { canConfirm: true } }],
    ['general_superintendent', '/api/mobile/finance', { hasOverview: true }],
    [
      'regional_pastor',
      '/api/mobile/members',
      { mode: 'rollup', rollup: { level: 'branches', branches: 3 } },
    ],
    ['regional_pastor', '/api/mobile/remission', { mode: 'national', national: { canConfirm: false } }],
    ['state_overseer', '/api/mobile/remission', { mode: 'national', national: { canConfirm: false } }],
    ['followup_lead', '/api/mobile/followup', { role: 'lead' }],
    [
      'branch_pastor',
      '/api/mobile/members',
      { mode: 'directory', directory: { branches: [{ id: 'br-lekki' }, { id: 'br-bodija' }] } },
    ],
    ['branch_pastor', '/api/mobile/followup?branch=br-bodija', { branch: { id: 'br-bodija' } }],
    ['followup_officer', '/api/mobile/followup', { role: 'officer' }],
  ] as const)('%s: %s', async (role, path, expected) => {
    // Extra fields are ignored, but arrays must agree in length and order: the branch pastor's
    // directory must hold exactly br-lekki and then br-bodija.
    expect(await standIn.data(path, views.get(role)!)).toMatchObject(expected);
  });
});
