/*
 * Drives the department screen against an in-memory `request`: reads return the shared `board`,
 * while writes are recorded and can be held back or refused. A test adjusts `board`, `refuse` or
 * `gate` where it needs to, opens the screen on a tab, acts, then checks the calls made and the
 * text shown. The shared variables are reset before each test, so an adjustment does not reach the
 * next one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { confirmAlert } from '@/core/platform/alert';
import { fakeAuth, fakeSession, memberRecord } from '@/test/fake-auth';
import { renderScreen } from '@/test/render';

import { DepartmentScreen } from './department-screen';

// Jest hoists these calls above the imports, so the screen gets the fakes when it loads; the first
// two factories use `requireActual` because hoisted code cannot rely on this file's imports.
jest.mock('@/core/auth', () => jest.requireActual('@/test/fake-auth').fakeAuthModule());
jest.mock('expo-router', () => jest.requireActual('@/test/fake-shell-router').fakeRouterModule());
jest.mock('@/core/platform/alert', () => ({ confirmAlert: jest.fn(async () => true) }));

const slot = (id: string, date: string, extra: Record<string, unknown> = {}) => ({
  id,
  date,
  label: 'First Service',
  time: '08:00',
  team: 'A',
  workerIds: [],
  source: 'pattern',
  ...extra,
});

/**
 * Several ids hold a slash, so the tests can tell whether paths encode them: "dept/media" has to
 * appear as "dept%2Fmedia". The template has no week teams, which the pattern test relies on.
 */
function reply(extra: Record<string, unknown> = {}) {
  return {
    departments: [{ id: 'dept/media', name: 'Media' }],
    dept: { id: 'dept/media', name: 'Media', icon: 'clapperboard', color: '#E2401C', branchId: 'br-lekki' },
    workers: [
      { id: 'wk/1', name: 'Chidinma Okafor', phone: '0803', team: 'B' },
      { id: 'wk-2', name: 'Kelechi Eze', phone: '', team: 'A' },
    ],
    requests: [],
    swaps: [
      {
        id: 'swap/1',
        workerId: 'wk/1',
        name: 'Chidinma Okafor',
        date: '2027-01-10',
        label: null,
        time: '08:00',
        reason: 'Travelling',
      },
    ],
    announcements: [{ id: 'ann-1', content: 'Sound check at 7am.', createdAt: '2027-01-01T08:00:00Z' }],
    templates: [{ id: 'tpl-1', name: 'First Service', weekday: 0, startTime: '08:00:00', isActive: true }],
    upcoming: [
      slot('s-1', '2027-01-10'),
      slot('s-2', '2027-01-17', { team: null, workerIds: ['wk/1', 'wk-2'], source: 'override' }),
      slot('s-3', '2027-02-07', { team: null, source: 'none' }),
    ],
    today: '2027-01-03',
    board: {
      label: 'First Service',
      time: '08:00',
      rows: [
        { workerId: 'wk-2', name: 'Kelechi Eze', checkedIn: true },
        { workerId: 'wk/1', name: 'Chidinma Okafor', checkedIn: false },
      ],
    },
    ...extra,
  };
}

/**
 * `request` reads these three when it is called, so a test can change them after the mock is
 * created.
 */
let board = reply();
let refuse: string | null = null;
let gate: Promise<void> | null = null;
const request = jest.fn(async (path: string, options?: { method?: string; body?: string }) => {
  // Reads skip both the gate and the refusal, so a reload still succeeds after a write has failed.
  if ((options?.method ?? 'GET') === 'GET') return board;
  if (gate) await gate;
  if (refuse) throw new Error(refuse);
  return { ok: true };
});
/**
 * A call without options counts as a GET, matching how `request` treats it.
 */
const gets = () => request.mock.calls.filter(([, o]) => (o?.method ?? 'GET') === 'GET').length;
const writes = () => request.mock.calls.filter(([, o]) => (o?.method ?? 'GET') !== 'GET');

beforeEach(() => {
  board = reply();
  refuse = null;
  gate = null;
  request.mockClear();
  jest.mocked(confirmAlert).mockClear();
  fakeAuth.reset();
  fakeAuth.set({
    session: fakeSession(),
    me: memberRecord({ access: { can: { ...memberRecord().access.can, department: true } } }),
    request: request as never,
  });
});

async function open(tab?: string) {
  renderScreen(<DepartmentScreen />);
  // The empty `act` lets the first load's promises settle, so the board is there before a tab is
  // pressed.
  await act(async () => {});
  if (tab) await act(async () => fireEvent.press(screen.getByText(tab)));
}

describe('access', () => {
  it('without the department right it loads nothing', async () => {
    fakeAuth.set({ me: memberRecord() });
    await open();
    expect(screen.getByText('For department heads')).toBeTruthy();
    expect(request).not.toHaveBeenCalled();
  });
});

describe('the roster tab', () => {
  // The three slots cover a team, a list of workers and neither, each with its own source label.
  it.each([
    ['s-1', 'Team A · 8:00am · from pattern'],
    ['s-2', '2 workers · 8:00am · one-off override'],
    ['s-3', 'Nobody · 8:00am · not rostered'],
  ])('slot %s reads %p', async (_id, line) => {
    await open();
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('saves an untouched pattern with all five weeks, and the sheet closes after the reload', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByLabelText('Edit First Service')));
    expect(screen.getByText('First Service · which team serves each week of the month')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Save pattern')));
    // The template in the fixture has no week teams, yet the body names all five weeks with null.
    expect(writes()[0]).toEqual([
      '/api/os/departments/dept%2Fmedia/pattern',
      {
        method: 'PUT',
        body: JSON.stringify({
          templateId: 'tpl-1',
          weekTeams: { 1: null, 2: null, 3: null, 4: null, 5: null },
        }),
      },
    ]);
    expect(screen.getByText('Pattern saved')).toBeTruthy();
    expect(screen.queryByText('Save pattern')).toBeNull();
  });

  it('an override of picked workers opens on "Pick workers" and a whole-team one needs no pick', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByLabelText('Override Sun, 17 Jan First Service')));
    // Slot s-2 already holds both workers, so they start ticked; unticking Kelechi leaves `wk/1`
    // alone in the saved entry.
    expect(screen.getByLabelText('Chidinma Okafor').props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByLabelText('Kelechi Eze'));
    await act(async () => fireEvent.press(screen.getByText('Save override')));
    expect(JSON.parse(writes()[0][1]!.body!)).toEqual({
      source: 'override',
      entries: [{ serviceId: 's-2', workerIds: ['wk/1'] }],
    });
  });
});

describe('the monthly tab', () => {
  it('stays up to date until a pick changes, then saves every slot of the month', async () => {
    await open('Monthly plan');
    expect(screen.getByText('Plan is up to date')).toBeTruthy();
    const rows = screen.getAllByText('None');
    // The first row is slot s-1, on team A until this press.
    await act(async () => fireEvent.press(rows[0]));
    await act(async () => fireEvent.press(screen.getByText('Save January plan')));
    // Slot s-2 had no team and did not change, but is sent with its month; s-3 falls in February
    // and stays out.
    expect(JSON.parse(writes()[0][1]!.body!)).toEqual({
      source: 'monthly',
      entries: [
        { serviceId: 's-1', team: null },
        { serviceId: 's-2', team: null },
      ],
    });
    expect(screen.getByText('January plan saved')).toBeTruthy();
  });
});

describe('optimistic edits', () => {
  it('choosing the current team sends nothing', async () => {
    await open('Workers');
    await act(async () => fireEvent.press(screen.getByLabelText('Change team for Chidinma Okafor')));
    // The search is limited to the sheet, because the board behind it can show "Team B" as well.
    await act(async () => fireEvent.press(within(screen.getByTestId('sheet-panel')).getByText('Team B')));
    expect(writes()).toHaveLength(0);
  });

  it('a refused team move puts the board back, names the failure and reloads quietly', async () => {
    refuse = 'Only the head of this department can change it.';
    await open('Workers');
    // Counted after opening, so the later check sees the one reload caused by the refusal.
    const before = gets();
    await act(async () => fireEvent.press(screen.getByLabelText('Change team for Chidinma Okafor')));
    await act(async () => fireEvent.press(within(screen.getByTestId('sheet-panel')).getByText('Team D')));
    expect(writes()[0][0]).toBe('/api/os/workers/wk%2F1');
    expect(screen.getByText('That didn’t go through')).toBeTruthy();
    expect(screen.getByText('Only the head of this department can change it.')).toBeTruthy();
    expect(screen.getByText('Team B')).toBeTruthy();
    expect(gets()).toBe(before + 1);
  });

  it.each([
    ['Resolve', { decision: 'resolve', replacementWorkerId: null }, 'Swap resolved'],
    ['Decline', { decision: 'decline' }, 'Swap declined'],
  ])('%s takes the swap off at once and sends %p', async (button, body, toast) => {
    await open('Swaps · 1');
    expect(screen.getByText('No replacement, just remove them')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(button)));
    expect(writes()[0]).toEqual(['/api/os/swaps/swap%2F1', { method: 'PATCH', body: JSON.stringify(body) }]);
    expect(screen.getByText(toast)).toBeTruthy();
  });

  it('a second move of a worker while the first is out is ignored: one write, one toast', async () => {
    // The promise executor runs at once, so `release` is set before use; the `!` tells TypeScript
    // so. The write then waits until the test calls it.
    let release!: () => void;
    gate = new Promise<void>((resolve) => (release = resolve));
    await open('Workers');
    for (const team of ['Team D', 'Team C']) {
      await act(async () => fireEvent.press(screen.getByLabelText('Change team for Chidinma Okafor')));
      await act(async () => fireEvent.press(within(screen.getByTestId('sheet-panel')).getByText(team)));
    }
    expect(writes()).toHaveLength(1);
    expect(screen.queryByText('Chidinma moved to Team C')).toBeNull();
    // Letting the first write finish shows the toast for Team D, and the last check confirms that
    // the second pick was not queued behind it.
    await act(async () => release());
    expect(screen.getByText('Chidinma moved to Team D')).toBeTruthy();
    expect(screen.queryByText('Chidinma moved to Team C')).toBeNull();
  });

  it('deleting an announcement asks first; "Cancel" sends nothing', async () => {
    // Applies to one call; the second press gets the mock's usual true and the delete goes out.
    jest.mocked(confirmAlert).mockResolvedValueOnce(false);
    await open('Announcements');
    await act(async () => fireEvent.press(screen.getByLabelText('Delete announcement')));
    expect(writes()).toHaveLength(0);
    expect(screen.getByText('Sound check at 7am.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Delete announcement')));
    expect(writes()[0][1]).toEqual({ method: 'DELETE', body: JSON.stringify({ id: 'ann-1' }) });
    expect(screen.queryByText('Sound check at 7am.')).toBeNull();
  });
});

describe('the live board', () => {
  it.each([
    ['two rostered, one in', undefined, ['2', '1', '1']],
    ['nobody rostered', { label: 'First Service', time: '08:00', rows: [] }, ['0', '0', '0']],
  ])('%s', async (_name, live, figures) => {
    // Has to be set before the screen opens, since the first load reads it.
    if (live) board = reply({ board: live });
    await open('Live board');
    for (const [label, value] of [
      ['ROSTERED', figures[0]],
      ['CHECKED IN', figures[1]],
      ['MISSING', figures[2]],
    ]) {
      // Two parents up from the label is an element that holds its figure too, so equal numbers in
      // the other tiles do not confuse the match.
      expect(within(screen.getByText(label).parent!.parent!).getByText(value)).toBeTruthy();
    }
    if (!live) {
      // Text matching is case-sensitive here, so these find the rows' own marks and not the
      // capital labels above.
      expect(screen.getByText('Checked In')).toBeTruthy();
      expect(screen.getByText('Missing')).toBeTruthy();
    } else {
      expect(screen.getByText('Nobody is rostered for today.')).toBeTruthy();
    }
  });
});
