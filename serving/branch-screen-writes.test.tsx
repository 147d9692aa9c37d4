/*
 * Drives the branch management screen with taps and typed text and compares three things: what is
 * shown, which calls were sent and what the service stored. Each test starts with a fresh session,
 * whose request function is put into the fake auth before the screen renders. Calls can be held
 * back with session.hold, which makes the time between a tap and its answer observable. State that
 * the first load should contain has to be changed before showTab, because that is where the screen
 * is rendered.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { servingState } from '@/stand-in/areas/serving/state';
import { uploadsState } from '@/stand-in/areas/uploads/state';
import { fakeAuth, memberRecord } from '@/test/fake-auth';
import { renderScreen } from '@/test/render';
import { openSession, type StandInSession } from '@/test/stand-in-session';

import { BranchScreen } from './branch-screen';

// Branch management against the stand-in's own routes: every write must be one the service takes, and what
// the screen shows after it comes from the service's answer.

jest.mock('expo-router', () => jest.requireActual('@/test/fake-shell-router').fakeRouterModule());
// Jest lifts these mocks above the imports, which is why the factories load their modules with
// requireActual instead of using an imported name.
jest.mock('@/core/auth', () => jest.requireActual('@/test/fake-auth').fakeAuthModule());
jest.mock('@/core/platform/alert', () => ({ confirmAlert: jest.fn() }));
// The feedback constants are needed as well as the functions, since code that reads
// NotificationFeedbackType.Success would otherwise fail. Their values are the plain words that the
// assertions look for.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(async () => undefined),
  notificationAsync: jest.fn(async () => undefined),
  selectionAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium' },
  NotificationFeedbackType: { Success: 'success', Error: 'error' },
}));

/**
 * requireMock returns the same mock objects the screen receives, so answers set here reach it and
 * its calls can be checked.
 */
const { confirmAlert } = jest.requireMock('@/core/platform/alert') as { confirmAlert: jest.Mock };
const { notificationAsync } = jest.requireMock('expo-haptics') as { notificationAsync: jest.Mock };

// Two of VGF Lekki's services are enough to tell one row from another.
const LEKKI_KEPT = new Set(['tpl-lekki-sun1', 'tpl-lekki-wed']);

let session: StandInSession;
/**
 * A function and not a constant, because session is replaced for every test and a stored app would
 * belong to a closed one.
 */
const app = () => session.standIn.app;
/**
 * Looked up anew on each call, so an assertion after a revoke reads the roles as they are then.
 */
const treasurer = () => [...app().state.members.values()].find((m) => m.email === 'treasurer@ambrel.test')!;

/**
 * Opens a session, trims the stored templates and hands the session's request to the fake auth. It
 * has to finish before a render, or the screen would have no service to load from.
 */
async function signInAs(key: 'pastor' | 'overseer') {
  session = await openSession(key, 'branch_pastor');
  const serving = servingState.of(app());
  // Only Lekki's templates are thinned out. The other branches keep theirs, which the switch to
  // VGF Bodija relies on.
  serving.templates = serving.templates.filter((t) => t.branchId !== 'br-lekki' || LEKKI_KEPT.has(t.id));
  fakeAuth.set({
    request: session.request,
    me: memberRecord({
      access: {
        can: { manageBranch: true, department: false, roster: false, checkIn: false, uploadContent: false },
      },
    }),
  });
}

// The reset comes first, since signInAs then fills the fake auth again. mockReset also drops
// one-time answers left over from an earlier test, after which every question is answered with
// yes; mockClear only forgets the calls and keeps the haptics implementation.
beforeEach(async () => {
  fakeAuth.reset();
  confirmAlert.mockReset().mockResolvedValue(true);
  notificationAsync.mockClear();
  await signInAs('pastor');
});

// Reads session when it runs, so it closes whichever session the test ended with.
afterEach(() => session.close());

/**
 * Waits for a template row before touching a tab, because the tabs are only of use once the first
 * answer has arrived. Null stays on the templates tab, where the screen opens.
 */
async function showTab(tab: RegExp | null) {
  renderScreen(<BranchScreen />);
  await screen.findByText('First Service');
  if (tab) fireEvent.press(screen.getByText(tab));
}

/**
 * Limits a query to the open sheet. Some words stand on the screen and in the sheet at once, such
 * as Create department, and an unscoped getByText would fail on two matches. It throws when no
 * sheet is open.
 */
const panel = () => within(screen.getByTestId('sheet-panel'));

/** Picks a member of the branch in the sheet's search, as the service finds them. */
async function pickMember(name: string) {
  // Types only the first name, so Adaeze is searched and the button with the full name has to come
  // from the results.
  fireEvent.changeText(panel().getByLabelText('Member'), name.split(' ')[0]);
  fireEvent.press(await panel().findByRole('button', { name }));
}

/** Lets answers and the renders after them land. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 150)));

describe('each sheet opens from its tap, saves through the service and shows the saved record', () => {
  // Each case supplies the steps that differ: the tap that opens the sheet, what is filled in, the
  // button, the toast, the text shown afterwards and the stored record. They are functions because
  // nothing is rendered yet when the table is built.
  const cases: {
    name: string;
    tab: RegExp | null;
    open: () => void;
    title: string;
    fill: () => Promise<void> | void;
    save: string;
    toast: string;
    shown: () => Promise<unknown>;
    stored: () => unknown;
  }[] = [
    {
      name: 'a new template',
      tab: null,
      open: () => fireEvent.press(screen.getByText('New service template')),
      title: 'New service template',
      // Friday is stored as weekday 5, and 17:30 is shown as 5:30pm. The service type is not
      // touched, so the stored sunday_first is the sheet's starting choice.
      fill: () => {
        fireEvent.changeText(panel().getByLabelText('Service name'), 'Youth Hour');
        fireEvent.press(panel().getByText('Fri'));
        fireEvent.changeText(panel().getByLabelText('Starts at'), '17:30');
      },
      save: 'Create template',
      toast: 'Template created',
      shown: () => screen.findByText('Every Friday · 5:30pm'),
      stored: () =>
        expect(servingState.of(app()).templates.find((t) => t.name === 'Youth Hour')).toMatchObject({
          branchId: 'br-lekki',
          weekday: 5,
          startTime: '17:30',
          serviceType: 'sunday_first',
        }),
    },
    {
      name: 'an edited template',
      tab: null,
      // The second row is the Wednesday template. Its weekday and start time are checked too, to
      // show that changing the name leaves them as they were.
      open: () => fireEvent.press(screen.getAllByText('Edit')[1]),
      title: 'Edit template',
      fill: () => fireEvent.changeText(panel().getByLabelText('Service name'), 'Word and Prayer'),
      save: 'Save changes',
      toast: 'Template updated',
      shown: () => screen.findByText('Word and Prayer'),
      stored: () =>
        expect(servingState.of(app()).templates.find((t) => t.id === 'tpl-lekki-wed')).toMatchObject({
          name: 'Word and Prayer',
          weekday: 3,
          startTime: '18:00',
        }),
    },
    {
      name: 'an override of a template’s date',
      tab: null,
      open: () => fireEvent.press(screen.getAllByText('Override')[0]),
      title: 'Override',
      // Takes the first Sunday the sheet offers, because the dates offered depend on the day the
      // test runs. For the same reason the text shown afterwards is matched by pattern.
      fill: () => {
        fireEvent.press(panel().getAllByText(/^Sun/)[0]);
        fireEvent.press(panel().getByLabelText('No service on this date'));
      },
      save: 'Save override',
      toast: 'Override saved',
      shown: () => screen.findByText(/^Override .*: no service$/),
      stored: () =>
        expect(servingState.of(app()).overrides).toEqual([
          expect.objectContaining({ templateId: 'tpl-lekki-sun1', cancelled: true }),
        ]),
    },
    {
      name: 'a new department',
      tab: /^Departments$/,
      open: () => fireEvent.press(screen.getByText('Create department')),
      title: 'New department',
      fill: () => fireEvent.changeText(panel().getByLabelText('Name'), 'Hospitality'),
      save: 'Create department',
      toast: 'Department created',
      shown: () => screen.findByRole('button', { name: 'Hospitality' }),
      stored: () =>
        expect(servingState.of(app()).departments.find((d) => d.name === 'Hospitality')).toMatchObject({
          branchId: 'br-lekki',
          isActive: true,
        }),
    },
    {
      name: 'an edited department',
      tab: /^Departments$/,
      open: () => fireEvent.press(screen.getByRole('button', { name: 'Media' })),
      title: 'Edit Media',
      fill: () => fireEvent.changeText(panel().getByLabelText('Name'), 'Media and Sound'),
      save: 'Save changes',
      toast: 'Department updated',
      shown: () => screen.findByRole('button', { name: 'Media and Sound' }),
      // The head and the active flag are not edited, so finding them unchanged proves that saving
      // a name does not clear them.
      stored: () =>
        expect(servingState.of(app()).departments.find((d) => d.id === 'dept-media')).toMatchObject({
          name: 'Media and Sound',
          headId: 'mbr-1008',
          isActive: true,
        }),
    },
    {
      name: 'a worker added directly',
      tab: /^Departments$/,
      open: () => fireEvent.press(screen.getByText('Add a worker directly')),
      title: 'Add a worker',
      // Only the member is picked. The media department and team A in the stored worker are
      // therefore the sheet's own starting choices.
      fill: () => pickMember('Adaeze Okonkwo'),
      save: 'Add to department',
      toast: 'Worker added',
      shown: () => screen.findByText('5 workers'),
      stored: () =>
        expect(servingState.of(app()).workers).toContainEqual(
          expect.objectContaining({ departmentId: 'dept-media', personId: 'mbr-1001', team: 'A' }),
        ),
    },
    {
      name: 'a role assigned',
      tab: /^Roles$/,
      open: () => fireEvent.press(screen.getByText('Assign a role')),
      title: 'Assign a branch role',
      fill: () => pickMember('Adaeze Okonkwo'),
      save: 'Assign role',
      toast: 'Role assigned',
      shown: () => screen.findByText('Adaeze Okonkwo'),
      // No role is chosen in the sheet, so this is the one it starts with.
      stored: () => expect(app().state.members.get('mbr-1001')!.roles).toContain('finance_secretary'),
    },
  ];

  // The order matters: the toast and the new text are awaited before the stored state is read, so
  // the write has been answered by then. The last line checks that a successful save also closes
  // the sheet.
  test.each(cases)('$name', async ({ tab, open, title, fill, save, toast, shown, stored }) => {
    await showTab(tab);
    open();
    expect(panel().getByText(title)).toBeTruthy();
    await fill();
    // Searched inside the sheet, because the screen's own button can carry the same words as the
    // one that saves.
    fireEvent.press(panel().getByText(save));
    expect(await screen.findByText(toast)).toBeTruthy();
    await shown();
    stored();
    expect(screen.queryByTestId('sheet-panel')).toBeNull();
  });
});

// Closing must behave as if the sheet had never been opened, so each case ends with an empty list
// of writes.
describe('each sheet closes from its close button, sending nothing', () => {
  const cases: { name: string; tab: RegExp | null; open: () => void }[] = [
    {
      name: 'new template',
      tab: null,
      open: () => fireEvent.press(screen.getByText('New service template')),
    },
    { name: 'edit template', tab: null, open: () => fireEvent.press(screen.getAllByText('Edit')[0]) },
    { name: 'override', tab: null, open: () => fireEvent.press(screen.getAllByText('Override')[0]) },
    {
      name: 'new department',
      tab: /^Departments$/,
      open: () => fireEvent.press(screen.getByText('Create department')),
    },
    {
      name: 'add a worker',
      tab: /^Departments$/,
      open: () => fireEvent.press(screen.getByText('Add a worker directly')),
    },
    { name: 'assign a role', tab: /^Roles$/, open: () => fireEvent.press(screen.getByText('Assign a role')) },
    {
      name: 'decline an upload',
      tab: /^Content review/,
      open: () => fireEvent.press(screen.getByText('Decline')),
    },
    {
      name: 'choose branch',
      tab: null,
      open: () => fireEvent.press(screen.getByRole('button', { name: /VGF Lekki/ })),
    },
  ];

  test.each(cases)('$name', async ({ tab, open }) => {
    await showTab(tab);
    open();
    fireEvent.press(panel().getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('sheet-panel')).toBeNull();
    expect(session.writes()).toEqual([]);
  });
});

describe('taps on the rows', () => {
  test('a revoke cancelled at the question keeps the role; confirmed, it is revoked and said so', async () => {
    // Only the first question is answered with no. The second press falls back to the yes set
    // before each test.
    confirmAlert.mockResolvedValueOnce(false);
    await showTab(/^Roles$/);
    fireEvent.press(screen.getByLabelText('Revoke Treasurer'));
    await waitFor(() =>
      expect(confirmAlert).toHaveBeenCalledWith(expect.objectContaining({ title: 'Revoke role?' })),
    );
    // An absence proves nothing right after a tap, so a write sent by mistake is first given time
    // to show up.
    await settle();
    expect(screen.getByText('Grace Bello')).toBeTruthy();
    expect(session.writes()).toEqual([]);

    fireEvent.press(screen.getByLabelText('Revoke Treasurer'));
    expect(await screen.findByText('Role revoked')).toBeTruthy();
    expect(screen.queryByText('Grace Bello')).toBeNull();
    expect(treasurer().roles).not.toContain('treasurer');
  });

  test('a revoke the service refuses says so and claims nothing', async () => {
    await showTab(/^Roles$/);
    // Revoked elsewhere after the screen loaded.
    const pastor = await session.as('pastor', 'branch_pastor');
    // Removes the role through a second session, so the screen still lists a role that the service
    // no longer has and its own revoke is refused.
    await pastor('/api/os/roles', {
      method: 'DELETE',
      body: JSON.stringify({ branchId: 'br-lekki', memberId: treasurer().id, role: 'treasurer' }),
    });
    fireEvent.press(screen.getByLabelText('Revoke Treasurer'));
    expect(await screen.findByText('They no longer hold that role.')).toBeTruthy();
    // Gives a mistaken success toast time to appear before its absence is checked.
    await settle();
    expect(screen.queryByText('Role revoked')).toBeNull();
  });

  test('resuming a paused template asks nothing and resumes it', async () => {
    // Changed before the render, so the first load already brings the template as paused.
    servingState.of(app()).templates.find((t) => t.id === 'tpl-lekki-wed')!.isActive = false;
    // A question answered "Cancel" would stop it.
    confirmAlert.mockResolvedValue(false);
    await showTab(null);
    fireEvent.press(screen.getByText('Resume template'));
    expect(await screen.findByText('Template resumed')).toBeTruthy();
    expect(confirmAlert).not.toHaveBeenCalled();
    expect(servingState.of(app()).templates.find((t) => t.id === 'tpl-lekki-wed')!.isActive).toBe(true);
    expect(screen.queryByText('Resume template')).toBeNull();
  });

  test('pausing one template changes that row alone while the service is asked', async () => {
    // Keeps the PATCH unanswered, so the checks up to the release see the screen before the
    // service has replied.
    const release = session.hold((call) => call.method === 'PATCH');
    await showTab(null);
    fireEvent.press(screen.getAllByText('Pause template')[0]);
    // One row offers Resume and the other still offers Pause, which shows that the tapped row
    // changes before the answer and its neighbour does not.
    await waitFor(() => expect(screen.getAllByText('Resume template')).toHaveLength(1));
    expect(screen.getAllByText('Pause template')).toHaveLength(1);
    // Released inside act, so that the renders caused by the answer are processed before the test
    // goes on.
    await act(async () => release());
    expect(await screen.findByText('Template paused')).toBeTruthy();
    const templates = servingState.of(app()).templates.filter((t) => LEKKI_KEPT.has(t.id));
    expect(templates.map((t) => [t.name, t.isActive])).toEqual([
      ['First Service', false],
      ['Bible Study', true],
    ]);
  });
});

describe('worker requests', () => {
  /** A second request, asked for by the head of media on the department board. */
  async function secondRequest() {
    // Sent by the department head through the service's own route instead of being written into
    // its state, so the request is stored as a real one would be. Call it before showTab to have
    // it in the first load.
    const head = await session.as('media', 'department_head');
    await head('/api/os/worker-requests', {
      method: 'POST',
      body: JSON.stringify({
        departmentId: 'dept-media',
        memberId: 'mbr-1001',
        reason: 'Good with cameras.',
      }),
    });
  }
  // Undefined when nobody of that name has a request, so a missing request does not pass for a
  // pending one.
  const status = (name: string) => servingState.of(app()).workerRequests.find((r) => r.name === name)?.status;

  test('a decided request offers no decision; a pending one does', async () => {
    await secondRequest();
    const pastor = await session.as('pastor', 'branch_pastor');
    // Decided before the screen loads, so Joy Bello's row arrives as approved and only Adaeze
    // Okonkwo's still has buttons.
    await pastor('/api/os/worker-requests/wr-seed-1', {
      method: 'PATCH',
      body: JSON.stringify({ decision: 'approve' }),
    });
    await showTab(/^Worker requests/);
    expect(screen.getByText('Joy Bello')).toBeTruthy();
    expect(screen.getByText('Adaeze Okonkwo')).toBeTruthy();
    expect(screen.getAllByText('Approve')).toHaveLength(1);
    expect(screen.getAllByText('Decline')).toHaveLength(1);
  });

  test('approving one request changes that row alone, then says so with a success buzz', async () => {
    await secondRequest();
    const release = session.hold((call) => call.method === 'PATCH');
    await showTab(/^Worker requests/);
    expect(screen.getAllByText('Approve')).toHaveLength(2);
    fireEvent.press(screen.getAllByText('Approve')[0]);
    // The PATCH is still held here: the pressed row has lost its buttons before the answer, and
    // the other row keeps both of its own.
    await waitFor(() => expect(screen.getAllByText('Approve')).toHaveLength(1));
    expect(screen.getAllByText('Decline')).toHaveLength(1);
    // A single write must have gone out. The id is matched by pattern because the test does not
    // fix which of the two requests is listed first.
    expect(session.writes()).toEqual([
      {
        method: 'PATCH',
        path: expect.stringMatching(/^\/api\/os\/worker-requests\//),
        body: { decision: 'approve' },
      },
    ]);
    await act(async () => release());
    expect(await screen.findByText('They’ve been added to the department.')).toBeTruthy();
    // the toast's title, beside the row's badge
    expect(screen.getAllByText('Approved')).toHaveLength(2);
    expect(notificationAsync).toHaveBeenCalledWith('success');
    // Sorted for the same reason: either person may be the one approved, but exactly one is
    // approved and the other still pending.
    expect([status('Adaeze Okonkwo'), status('Joy Bello')].sort()).toEqual(['approved', 'pending']);
  });

  test('declining says the head will see it, without the success buzz', async () => {
    await showTab(/^Worker requests/);
    fireEvent.press(screen.getByText('Decline'));
    expect(await screen.findByText('The department head will see your decision.')).toBeTruthy();
    // Found twice because the toast's title and the row's badge use the same word.
    expect(screen.getAllByText('Declined')).toHaveLength(2);
    expect(status('Joy Bello')).toBe('declined');
    // The buzz could follow the toast, so its absence is checked only after a pause.
    await settle();
    expect(notificationAsync).not.toHaveBeenCalled();
  });

  test('an approval the service refuses says so and claims nothing', async () => {
    await showTab(/^Worker requests/);
    // Decided elsewhere after the screen loaded.
    const pastor = await session.as('pastor', 'branch_pastor');
    // The earlier decision goes through another session, so the row on the screen still offers
    // Approve when it is pressed.
    await pastor('/api/os/worker-requests/wr-seed-1', {
      method: 'PATCH',
      body: JSON.stringify({ decision: 'decline' }),
    });
    fireEvent.press(screen.getByText('Approve'));
    expect(await screen.findByText('That request has already been decided.')).toBeTruthy();
    await settle();
    expect(screen.queryByText('Approved')).toBeNull();
    expect(screen.queryByText('They’ve been added to the department.')).toBeNull();
    // Only the success buzz is ruled out; another kind would not fail the test.
    expect(notificationAsync).not.toHaveBeenCalledWith('success');
  });
});

test('publishing an upload says it is in the library', async () => {
  await showTab(/^Content review/);
  fireEvent.press(screen.getByText('Publish'));
  expect(await screen.findByText('Published')).toBeTruthy();
  expect(screen.getByText('“Midweek Bible Study: Faith that Works” is now in the library.')).toBeTruthy();
  // Uploads are kept in a state of their own, so this is read from uploadsState and not from
  // servingState.
  expect(uploadsState.of(app()).items.find((item) => item.id === 'up-seed-1')?.status).toBe('published');
});

test('declining an upload sends the note and closes the sheet', async () => {
  await showTab(/^Content review/);
  // The first Decline is on the row and only opens the sheet. The second, looked up inside the
  // sheet, sends the decision with the note.
  fireEvent.press(screen.getByText('Decline'));
  fireEvent.changeText(panel().getByLabelText('Note for the uploader (optional)'), 'The audio is clipped');
  fireEvent.press(panel().getByText('Decline'));
  expect(await screen.findByText('The uploader will see it was declined.')).toBeTruthy();
  expect(screen.queryByTestId('sheet-panel')).toBeNull();
  expect(uploadsState.of(app()).items.find((item) => item.id === 'up-seed-1')).toMatchObject({
    status: 'declined',
    declinedReason: 'The audio is clipped',
  });
});

describe('the screen before and around its data', () => {
  test('loading cards until the first answer', async () => {
    // Set before the render because the screen asks for its data as it mounts; a later hold could
    // miss the call.
    const release = session.hold((call) => call.method === 'GET');
    renderScreen(<BranchScreen />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => release());
    expect(await screen.findByText('First Service')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test('a failed first load shows the service’s sentence with a retry that loads', async () => {
    // The fault is in place before the first load and is cleared before the retry, so the same
    // request fails once and then succeeds.
    app().faults.set('500:1');
    renderScreen(<BranchScreen />);
    expect(await screen.findByText('We couldn’t load this')).toBeTruthy();
    expect(screen.getByText('Something went wrong on our side. Please try again.')).toBeTruthy();
    app().faults.set('');
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('First Service')).toBeTruthy();
  });

  test('a pull reloads from the service', async () => {
    await showTab(null);
    // Added straight to the service's state after the screen has loaded, so the row can only
    // appear through a new request.
    servingState.of(app()).templates.push({
      id: 'tpl-lekki-youth',
      branchId: 'br-lekki',
      name: 'Youth Hour',
      weekday: 5,
      startTime: '17:00',
      isActive: true,
      serviceType: 'youth',
    });
    // The refresh control has no text or label to search by, so it is found by its type and its
    // refresh event is fired directly.
    await act(async () => fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh'));
    expect(await screen.findByText('Youth Hour')).toBeTruthy();
  });

  test('the YouTube channels show on their own tab only', async () => {
    await showTab(null);
    // Leaves time for a panel mounted by mistake to send its request. The calls are checked as
    // well as the text, since such a panel could load without its heading being noticed.
    await settle();
    expect(screen.queryByText('YouTube channels')).toBeNull();
    expect(session.calls.some((call) => call.path.includes('/youtube'))).toBe(false);
    fireEvent.press(screen.getByText('YouTube'));
    expect(await screen.findByText('YouTube channels')).toBeTruthy();
  });

  test('Add a worker offers the active departments only', async () => {
    servingState.of(app()).departments.find((d) => d.id === 'dept-choir')!.isActive = false;
    await showTab(/^Departments$/);
    fireEvent.press(screen.getByText('Add a worker directly'));
    // Media is the department already chosen in the sheet; pressing it opens the list of choices.
    fireEvent.press(panel().getByText('Media'));
    const choices = await screen.findAllByRole('radio');
    // Reads the first text of each choice and compares the whole list, so the missing choir and
    // the order are checked together.
    expect(choices.map((choice) => within(choice).queryAllByText(/./)[0]?.props.children)).toEqual([
      'Media',
      'Ushering',
    ]);
  });
});

describe('choosing the branch', () => {
  test('a pastor of two branches switches to the other and sees its own records', async () => {
    await showTab(null);
    // Second Service is not among the two Lekki templates kept, so seeing it later proves that the
    // other branch's records have arrived.
    expect(screen.queryByText('Second Service')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /VGF Lekki/ }));
    fireEvent.press(panel().getByRole('radio', { name: /VGF Bodija/ }));
    expect(screen.queryByTestId('sheet-panel')).toBeNull();
    expect(await screen.findByText('Second Service')).toBeTruthy();
    expect(screen.getByRole('button', { name: /VGF Bodija/ })).toBeTruthy();
    // The last call has to be the load that names the chosen branch; filtering records already on
    // the screen would not produce it.
    expect(session.calls.at(-1)).toEqual({ method: 'GET', path: '/api/mobile/branch?branch=br-bodija' });
  });

  test('a pastor of one branch has no chooser', async () => {
    // The session from beforeEach is closed by hand, because signInAs replaces it and afterEach
    // closes only the new one.
    await session.close();
    await signInAs('overseer');
    renderScreen(<BranchScreen />);
    // This branch's templates are not trimmed, so the name may occur more than once and a
    // single-match query could fail. Waiting for it also makes sure that the missing chooser is
    // judged on a loaded screen.
    expect(await screen.findAllByText('First Service')).not.toHaveLength(0);
    expect(screen.queryByRole('button', { name: /VGF Ikeja/ })).toBeNull();
  });
});
