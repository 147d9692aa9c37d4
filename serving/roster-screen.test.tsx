/*
 * Checks the order of upcoming duties directly, and the roster screen by rendering it with a faked
 * session, router and request. One request mock serves both directions: a POST succeeds or throws
 * the text in `refuse`, and any other call returns `reply`. A test sets these two variables before
 * open(), because the screen loads as soon as it is rendered. beforeEach puts back the defaults so
 * that no test inherits another's reply.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeAuth, fakeSession, memberRecord } from '@/test/fake-auth';
import { renderScreen } from '@/test/render';

import { dutiesAhead, RosterScreen, type WorkerRoster } from './roster-screen';

// Jest hoists these calls above the imports, so each factory requires its fake itself instead of
// using an imported name.
jest.mock('@/core/auth', () => jest.requireActual('@/test/fake-auth').fakeAuthModule());
jest.mock('expo-router', () => jest.requireActual('@/test/fake-shell-router').fakeRouterModule());

/**
 * By default a duty is on and not asked off, so a test spells out only what differs.
 */
const duty = (
  serviceId: string,
  date: string,
  time: string | null,
  onDuty = true,
  swap: string | null = null,
) => ({
  serviceId,
  date,
  time,
  label: 'First Service',
  onDuty,
  swap,
});

/**
 * The default holds two dates on duty and a third one off, all in a department where the member is
 * a worker on Team B.
 */
function roster(
  duties = [
    duty('s-1', '2027-01-10', '08:00'),
    duty('s-2', '2027-01-17', '08:00'),
    duty('s-3', '2027-01-24', '08:00', false),
  ],
) {
  return {
    sections: [
      {
        dept: {
          id: 'dept-media',
          name: 'Media',
          icon: 'clapperboard',
          color: '#E2401C',
          team: 'B',
          isHead: false,
          workerId: 'wk-1',
        },
        duties,
        announcements: [],
      },
    ],
  };
}

let reply: unknown = roster();
let refuse: string | null = null;
/**
 * Reads `reply` and `refuse` at call time, so reassigning them in a test is enough.
 */
const request = jest.fn(async (_path: string, options?: { method?: string }) => {
  if (options?.method === 'POST') {
    if (refuse) throw new Error(refuse);
    return { ok: true };
  }
  return reply;
});

beforeEach(() => {
  reply = roster();
  refuse = null;
  // Clears the recorded calls but keeps the implementation above.
  request.mockClear();
  fakeAuth.reset();
  // The roster permission is laid over the default ones. Without it the screen stops at its "not
  // on a roster yet" state.
  fakeAuth.set({
    session: fakeSession(),
    me: memberRecord({ access: { can: { ...memberRecord().access.can, roster: true } } }),
    request: request as never,
  });
});

async function open() {
  renderScreen(<RosterScreen />);
  // The empty async act lets the mocked reply arrive and the resulting state changes render before
  // the test looks for text.
  await act(async () => {});
}

describe('the next duty', () => {
  it('a date without a time comes before a timed one, and asked-off dates do not count', () => {
    const data = roster([
      duty('a', '2027-01-10', '08:00'),
      duty('b', '2027-01-10', null),
      duty('c', '2027-01-03', '08:00', true, 'pending'),
    ]) as WorkerRoster;
    // Duty c has the earliest date but is pending, so it drops out. The sort keys of the others
    // are '2027-01-10' for b and '2027-01-1008:00' for a, and the shorter one, being a prefix,
    // comes first.
    expect(dutiesAhead(data).map((d) => d.serviceId)).toEqual(['b', 'a']);
  });
});

describe('asking to be swapped off', () => {
  it('marks the row at once and moves the hero to the following duty', async () => {
    await open();
    expect(screen.getByText('Sunday, 10 January')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Can’t make it on Sun, 10 Jan')));
    fireEvent.changeText(screen.getByLabelText('Reason (optional)'), '  Travelling  ');
    await act(async () => fireEvent.press(screen.getByText('Send request')));
    // The reason was typed with blanks around it and must be sent trimmed. Being the last call,
    // the POST was not followed by a reload, so the badge below comes from the screen's own edit
    // of its data.
    expect(request).toHaveBeenLastCalledWith('/api/os/swaps', {
      method: 'POST',
      body: JSON.stringify({ departmentId: 'dept-media', serviceId: 's-1', reason: 'Travelling' }),
    });
    expect(screen.getByText('Swap Asked')).toBeTruthy();
    // With 10 January pending, 17 January is the first duty left.
    expect(screen.getByText('Sunday, 17 January')).toBeTruthy();
    expect(screen.getByText('Request sent')).toBeTruthy();
  });

  it('a refusal keeps the sheet open with its sentence and the row keeps its button', async () => {
    refuse = 'You have asked for this date already.';
    await open();
    await act(async () => fireEvent.press(screen.getByLabelText('Can’t make it on Sun, 10 Jan')));
    await act(async () => fireEvent.press(screen.getByText('Send request')));
    expect(screen.getByText('You have asked for this date already.')).toBeTruthy();
    // The row is marked only after the request succeeds, so a refused one leaves it as it was.
    expect(screen.getByLabelText('Can’t make it on Sun, 10 Jan')).toBeTruthy();
  });

  it('off rows and departments where the member is no worker offer no button', async () => {
    // Two of these duties are on, so it is the null workerId that removes their buttons. The team
    // has to be null too, because a team line would take the place of the "You lead this
    // department" line.
    reply = {
      sections: [
        {
          ...roster().sections[0],
          dept: { ...roster().sections[0].dept, workerId: null, isHead: true, team: null },
        },
      ],
    };
    await open();
    expect(screen.queryByText('Can’t make it')).toBeNull();
    expect(screen.getByText('You lead this department')).toBeTruthy();
    expect(screen.getByText('Manage')).toBeTruthy();
  });

  it('an empty roster shows no duty and no department', async () => {
    // No sections is a valid reply, so the screen shows its empty texts and not a load error.
    reply = { sections: [] };
    await open();
    expect(screen.getByText('No duty in the next five weeks')).toBeTruthy();
    expect(screen.getByText('You’re not in a department yet')).toBeTruthy();
  });
});
