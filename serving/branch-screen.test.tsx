/*
 * Renders the branch screen against an in-memory request function and checks what it shows and
 * which writes it sends. The outer `beforeEach` installs that function: a GET answers at once with
 * `payload()` overlaid by `more`, while a write is logged, held by `gate`, then rejected if
 * `refuse` says so. These module-level variables are read when a call arrives, so a test sets them
 * before the press or load they should affect. Tests that press something first wait for 'First
 * Service', which shows that the initial load has landed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeAuth, memberRecord } from '@/test/fake-auth';
import { renderScreen } from '@/test/render';

import { BranchScreen } from './branch-screen';

// Jest hoists these mock calls above the imports, so each factory loads its helper inside itself
// instead of using an imported name.
jest.mock('expo-router', () => jest.requireActual('@/test/fake-shell-router').fakeRouterModule());
jest.mock('@/core/auth', () => jest.requireActual('@/test/fake-auth').fakeAuthModule());
// Confirmation answers yes by default, so a press that asks first carries on to its write unless a
// test queues another answer.
jest.mock('@/core/platform/alert', () => ({ confirmAlert: jest.fn(async () => true) }));

const { confirmAlert } = jest.requireMock('@/core/platform/alert') as { confirmAlert: jest.Mock };

/**
 * Builds a fresh object on each call, so a change made to one answer cannot leak into the next.
 * Several ids hold `/`, `?` or `#` on purpose: 'tpl/1?a' must appear in a path as 'tpl%2F1%3Fa',
 * and an unencoded id would fail the path comparisons.
 */
function payload() {
  return {
    branchId: 'br/1?x',
    branches: [{ id: 'br/1?x', name: 'VGF Lekki', city: 'Lagos' }],
    templates: [
      {
        id: 'tpl/1?a',
        name: 'First Service',
        weekday: 0,
        startTime: '08:00:00',
        isActive: true,
        serviceType: 'sunday_first',
        overrides: [
          { start: '2026-03-08', end: '2026-03-08', newTime: null, newLabel: null, cancelled: true },
        ],
      },
    ],
    departments: [
      {
        id: 'd1',
        name: 'Media',
        icon: 'clapperboard',
        color: '#E2401C',
        workerCount: 1,
        headId: '',
        headName: '',
        isActive: true,
      },
    ],
    requests: [
      {
        id: 'r/1',
        name: 'Tolu Bello',
        department: 'Media',
        requestedBy: '',
        reason: '',
        status: 'pending',
        createdAt: '2026-03-01T10:00:00Z',
      },
    ],
    content: [
      {
        id: 'up#1',
        kind: 'ser/mons',
        title: 'Faith that Works',
        type: 'Sermon',
        speaker: '',
        uploader: 'Kelechi',
        createdAt: '2026-03-01T10:00:00Z',
      },
    ],
    roles: [{ memberId: 'm/9', role: 'treasurer', name: 'Sade Eze', title: 'Treasurer', phone: '' }],
    options: {
      serviceTypes: [{ id: 'sunday_first', label: 'Sunday first' }],
      deptIcons: ['users'],
      deptColors: ['#E2401C'],
      assignableRoles: [],
    },
  };
}

/**
 * `body` is the parsed JSON, or undefined when the call carried none, so tests compare objects
 * rather than strings.
 */
type Call = { path: string; method: string; body?: unknown };
let calls: Call[];
/**
 * Asked once per write, after any gate has opened; null lets every write succeed.
 */
let refuse: ((call: Call) => boolean) | null;
let loads: number;
/**
 * While this promise is pending, writes stay unanswered, which lets a test look at the screen
 * between the press and the reply. Null answers without waiting.
 */
let gate: Promise<void> | null;
/**
 * Spread over the payload at the top level only, so a `content` list given here replaces the whole
 * default list.
 */
let more: Partial<ReturnType<typeof payload>>;

beforeEach(() => {
  fakeAuth.reset();
  calls = [];
  refuse = null;
  loads = 0;
  gate = null;
  more = {};
  // Clears the recorded calls but keeps the implementation, so the default yes survives from test
  // to test.
  confirmAlert.mockClear();
  const request = jest.fn(async (path: string, options: { method?: string; body?: string } = {}) => {
    const call = {
      path,
      method: options.method ?? 'GET',
      body: options.body ? JSON.parse(options.body) : undefined,
    };
    // Logged before the gate, so a write can be asserted while its answer is still held back.
    calls.push(call);
    if (call.method === 'GET') {
      // Reads return before the gate and the refusal are looked at, so a reload still works in a
      // test that refuses every write.
      loads += 1;
      return { ...payload(), ...more };
    }
    if (gate) await gate;
    // This message is the text the tests later expect to find on the screen after a refusal.
    if (refuse?.(call)) throw new Error('The pastor has moved on.');
    return { ok: true };
  });
  fakeAuth.set({
    request,
    me: memberRecord({
      access: {
        can: { manageBranch: true, department: false, roster: false, checkIn: false, uploadContent: false },
      },
    }),
  });
});

/**
 * Takes a pattern because some tab labels end in a count, such as 'Worker requests · 1'.
 */
async function openTab(label: RegExp) {
  renderScreen(<BranchScreen />);
  await screen.findByText('First Service');
  fireEvent.press(screen.getByText(label));
}

const writes = () => calls.filter((call) => call.method !== 'GET');

test('without the branch right nothing is asked and the pastors’ note shows', () => {
  fakeAuth.set({ me: memberRecord() });
  renderScreen(<BranchScreen />);
  // Looked up without waiting: the note has to be there on the first render, not after a load.
  expect(screen.getByText('For branch pastors')).toBeTruthy();
  expect(calls).toEqual([]);
});

test('templates show their day, time and overrides', async () => {
  renderScreen(<BranchScreen />);
  // Weekday 0 with '08:00:00' reads as 'Every Sunday · 8:00am'.
  expect(await screen.findByText('Every Sunday · 8:00am')).toBeTruthy();
  expect(screen.getByText(/^Override .*: no service$/)).toBeTruthy();
  expect(screen.getByText('Worker requests · 1')).toBeTruthy();
  expect(screen.getByText('Content review · 1')).toBeTruthy();
});

describe('optimistic edits put the screen back on a refusal, then reload quietly', () => {
  // `shown` must hold while the write is still unanswered and `gone` once it has been refused. A
  // null `tab` stays on the one the screen opens with.
  const cases: {
    name: string;
    tab: RegExp | null;
    press: () => void;
    shown: () => void;
    gone: () => void;
    path: string;
    body: unknown;
    method: string;
  }[] = [
    {
      name: 'pausing a template',
      tab: null,
      press: () => fireEvent.press(screen.getByText('Pause template')),
      shown: () => expect(screen.getByText('Resume template')).toBeTruthy(),
      gone: () => expect(screen.getByText('Pause template')).toBeTruthy(),
      method: 'PATCH',
      path: '/api/os/templates/tpl%2F1%3Fa',
      body: { isActive: false },
    },
    {
      name: 'deciding a worker request',
      tab: /^Worker requests/,
      press: () => fireEvent.press(screen.getByText('Decline')),
      shown: () => expect(screen.getByText('Declined')).toBeTruthy(),
      gone: () => expect(screen.getByText('Approve')).toBeTruthy(),
      method: 'PATCH',
      path: '/api/os/worker-requests/r%2F1',
      body: { decision: 'decline' },
    },
    {
      name: 'publishing an upload',
      tab: /^Content review/,
      press: () => fireEvent.press(screen.getByText('Publish')),
      // The payload holds a single upload, so taking it out leaves the empty-list message.
      shown: () => expect(screen.getByText('Nothing waiting for review')).toBeTruthy(),
      gone: () => expect(screen.getByText('Faith that Works')).toBeTruthy(),
      method: 'PATCH',
      path: '/api/os/content/ser%2Fmons/up%231',
      body: { action: 'publish' },
    },
    {
      name: 'revoking a role',
      tab: /^Roles$/,
      // The ids of this write travel in the JSON body, so 'br/1?x' and 'm/9' are expected
      // unencoded, unlike those in the paths.
      press: () => fireEvent.press(screen.getByLabelText('Revoke Treasurer')),
      shown: () => expect(screen.queryByText('Sade Eze')).toBeNull(),
      gone: () => expect(screen.getByText('Sade Eze')).toBeTruthy(),
      method: 'DELETE',
      path: '/api/os/roles',
      body: { branchId: 'br/1?x', memberId: 'm/9', role: 'treasurer' },
    },
  ];

  test.each(cases)('$name', async ({ tab, press, shown, gone, path, body, method }) => {
    let release: (() => void) | null = null;
    refuse = () => true;
    // A promise runs its executor synchronously, so `release` is already set when the next line
    // runs.
    gate = new Promise<void>((resolve) => (release = resolve));
    renderScreen(<BranchScreen />);
    await screen.findByText('First Service');
    if (tab) fireEvent.press(screen.getByText(tab));
    // Taken after the first load and before the press, so the final `before + 1` counts the reload
    // alone.
    const before = loads;
    press();
    // The gate is still closed here, so this state can only come from the optimistic edit, not
    // from a reply.
    await waitFor(shown);
    expect(writes()).toEqual([{ path, method, body }]);
    await act(async () => release!());
    await waitFor(gone);
    expect(screen.getByText('That didn’t go through')).toBeTruthy();
    expect(screen.getByText('The pastor has moved on.')).toBeTruthy();
    await waitFor(() => expect(loads).toBe(before + 1));
  });
});

test('pausing asks first and a cancel sends nothing', async () => {
  confirmAlert.mockResolvedValueOnce(false);
  renderScreen(<BranchScreen />);
  await screen.findByText('First Service');
  fireEvent.press(screen.getByText('Pause template'));
  // Waiting for the question first gives the check for no writes its meaning: the press has been
  // handled by then.
  await waitFor(() =>
    expect(confirmAlert).toHaveBeenCalledWith(expect.objectContaining({ title: 'Pause First Service?' })),
  );
  expect(writes()).toEqual([]);
});

describe('sheet checks', () => {
  test('the template sheet names a blank name before the time', async () => {
    renderScreen(<BranchScreen />);
    await screen.findByText('First Service');
    fireEvent.press(screen.getByText('New service template'));
    // Both fields are wrong at this point, the name blank and 24:00 past the last valid hour, so
    // the message that appears shows which check comes first.
    fireEvent.changeText(screen.getByLabelText('Starts at'), '24:00');
    fireEvent.press(screen.getByText('Create template'));
    expect(await screen.findByText('Give the service a name')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Service name'), 'Youth Hour');
    fireEvent.press(screen.getByText('Create template'));
    expect(await screen.findByText('Choose a start time, e.g. 08:00')).toBeTruthy();
    expect(writes()).toEqual([]);
  });

  test('the override sheet asks for a date, then a change; a refused save keeps the sheet open', async () => {
    refuse = () => true;
    renderScreen(<BranchScreen />);
    await screen.findByText('First Service');
    fireEvent.press(screen.getByText('Override'));
    fireEvent.press(screen.getByText('Save override'));
    expect(await screen.findByText('Choose the date')).toBeTruthy();
    // The pattern is anchored, so the template's own 'Every Sunday' line does not match.
    fireEvent.press(screen.getAllByText(/^Sun/)[0]);
    fireEvent.press(screen.getByText('Save override'));
    expect(await screen.findByText('Set a new time, a new name, or cancel the service')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('No service on this date'));
    fireEvent.press(screen.getByText('Save override'));
    expect(await screen.findByText('The pastor has moved on.')).toBeTruthy();
    // The two earlier attempts to save stopped at the sheet's checks, so just the third is logged.
    // The dates match any string because the test picks the first one offered rather than a fixed
    // day.
    expect(writes()).toEqual([
      {
        path: '/api/os/templates/tpl%2F1%3Fa/override',
        method: 'POST',
        body: {
          start: expect.any(String),
          end: expect.any(String),
          newTime: null,
          newLabel: null,
          cancelled: true,
        },
      },
    ]);
    // The button is still on screen after the refusal, so the sheet stayed open and the entry can
    // be sent again.
    expect(screen.getByText('Save override')).toBeTruthy();
  });

  test('a department saved with a new name reaches the service encoded', async () => {
    await openTab(/^Departments$/);
    fireEvent.press(screen.getByLabelText('Media'));
    // The surrounding spaces must be trimmed before sending. The untouched fields go along too,
    // and the empty `headId` is sent as a null `headMemberId`.
    fireEvent.changeText(screen.getByLabelText('Name'), '  Media Team ');
    fireEvent.press(screen.getByText('Save changes'));
    await waitFor(() =>
      expect(writes()).toEqual([
        {
          path: '/api/os/departments/d1',
          method: 'PATCH',
          body: {
            name: 'Media Team',
            icon: 'clapperboard',
            color: '#E2401C',
            headMemberId: null,
            isActive: true,
          },
        },
      ]),
    );
    expect(await screen.findByText('Department updated')).toBeTruthy();
  });
});

test('a second template tap while the first is out is ignored: one write, only the first one’s toast', async () => {
  let release!: () => void;
  gate = new Promise<void>((resolve) => (release = resolve));
  renderScreen(<BranchScreen />);
  await screen.findByText('First Service');
  fireEvent.press(screen.getByText('Pause template'));
  await waitFor(() => expect(screen.getByText('Resume template')).toBeTruthy());
  // The label has already flipped, so this second tap lands on the same template while its first
  // write is held.
  fireEvent.press(screen.getByText('Resume template'));
  // Flushes pending work, so a second write or toast would have had its chance to appear before
  // the checks below.
  await act(async () => {});
  expect(screen.queryByText('Template resumed')).toBeNull();
  expect(writes()).toEqual([
    { path: '/api/os/templates/tpl%2F1%3Fa', method: 'PATCH', body: { isActive: false } },
  ]);
  await act(async () => release());
  expect(await screen.findByText('Template paused')).toBeTruthy();
  expect(screen.queryByText('Template resumed')).toBeNull();
  expect(writes()).toHaveLength(1);
});

describe('a decision touches its own item only', () => {
  const upload = (id: string, kind: string, title: string) => ({
    ...payload().content[0],
    id,
    kind,
    title,
  });
  const holder = (memberId: string, role: string, name: string, title: string) => ({
    memberId,
    role,
    name,
    title,
    phone: '',
  });

  // Runs after the outer `beforeEach`, so these values replace its resets. The entries overlap in
  // one key at a time: 'up#1' exists under two kinds, 'm/9' holds two roles, and 'treasurer' has
  // two holders. Matching on a single key would remove too much.
  beforeEach(() => {
    more = {
      content: [
        upload('up#1', 'ser/mons', 'Faith that Works'),
        upload('up#2', 'ser/mons', 'Grace Abounds'),
        upload('up#1', 'songs', 'Morning Hymn'),
      ],
      roles: [
        holder('m/9', 'treasurer', 'Sade Eze', 'Treasurer'),
        holder('m/9', 'secretary', 'Sade Eze', 'Finance secretary'),
        holder('m/3', 'treasurer', 'Ola Ade', 'Treasurer'),
      ],
    };
    // Never resolves, so the write stays open and the list under test is the optimistic one.
    gate = new Promise<void>(() => undefined);
  });

  test('publishing one upload leaves the same kind and the same id of another kind', async () => {
    await openTab(/^Content review/);
    fireEvent.press(screen.getAllByText('Publish')[0]);
    await waitFor(() => expect(screen.queryByText('Faith that Works')).toBeNull());
    expect(screen.getByText('Grace Abounds')).toBeTruthy();
    expect(screen.getByText('Morning Hymn')).toBeTruthy();
  });

  test('a decline sends its note as the reason and leaves the other uploads', async () => {
    await openTab(/^Content review/);
    // Index 1 is 'Grace Abounds', the upload with id 'up#2'.
    fireEvent.press(screen.getAllByText('Decline')[1]);
    // The list behind has 'Decline' buttons of its own, so the lookups are limited to the sheet.
    const sheet = within(await screen.findByTestId('sheet-panel'));
    fireEvent.changeText(sheet.getByLabelText('Note for the uploader (optional)'), ' Audio is clipped ');
    let release!: () => void;
    // Swapped in before the sheet sends its write; otherwise that write would wait on the gate
    // that never opens.
    gate = new Promise<void>((resolve) => (release = resolve));
    fireEvent.press(sheet.getByText('Decline'));
    await act(async () => release());
    await waitFor(() => expect(screen.queryByText('Grace Abounds')).toBeNull());
    expect(writes()).toEqual([
      {
        path: '/api/os/content/ser%2Fmons/up%232',
        method: 'PATCH',
        body: { action: 'decline', reason: 'Audio is clipped' },
      },
    ]);
    expect(screen.getByText('Faith that Works')).toBeTruthy();
    expect(screen.getByText('Morning Hymn')).toBeTruthy();
  });

  test('revoking one role leaves that member’s other role and the role’s other holder', async () => {
    await openTab(/^Roles$/);
    fireEvent.press(screen.getAllByLabelText('Revoke Treasurer')[0]);
    // Two holders share this label, so one remaining match means just one entry went.
    await waitFor(() => expect(screen.getAllByLabelText('Revoke Treasurer')).toHaveLength(1));
    expect(screen.getByText('Ola Ade')).toBeTruthy();
    // Sade Eze stays listed through the secretary role, though the treasurer entry is gone.
    expect(screen.getByText('Sade Eze')).toBeTruthy();
    expect(screen.getByLabelText('Revoke Finance secretary')).toBeTruthy();
  });
});

describe('the counts and guards of branch management', () => {
  it('counts only the pending worker requests on their tab', async () => {
    // With this approved request the list has two entries, yet the tab must still say 1.
    const decided = { ...payload().requests[0], id: 'r/2', name: 'Ada Obi', status: 'approved' };
    fakeAuth.set({
      request: jest.fn(async () => ({ ...payload(), requests: [...payload().requests, decided] })) as never,
    });
    renderScreen(<BranchScreen />);
    expect(await screen.findByText('Worker requests · 1')).toBeTruthy();
  });

  it('sends one write while a template’s change is still out, however often it is tapped', async () => {
    let release: (() => void) | null = null;
    gate = new Promise<void>((resolve) => (release = resolve));
    renderScreen(<BranchScreen />);
    await screen.findByText('First Service');
    await act(async () => fireEvent.press(screen.getByText('Pause template')));
    await act(async () => fireEvent.press(await screen.findByText('Resume template')));
    expect(writes()).toHaveLength(1);
    await act(async () => release!());
    // Checked again once the reply is in: the second tap was dropped, not queued to go out
    // afterwards.
    expect(writes()).toEqual([
      { path: '/api/os/templates/tpl%2F1%3Fa', method: 'PATCH', body: { isActive: false } },
    ]);
  });
});
