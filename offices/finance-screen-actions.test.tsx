import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { churchToday, formatLongDate } from '@/core/format';
import { officesState } from '@/stand-in/areas/offices/state';
import { fakeAuth } from '@/test/fake-auth';
import { router } from '@/test/fake-shell-router';
import { renderScreen } from '@/test/render';
import { openSession, type StandInSession } from '@/test/stand-in-session';

import { FinanceScreen } from './finance-screen';
import { shiftDay } from './steppers';

// The finance screen against the stand-in's own routes: the loads and writes must be ones the service takes,
// and each row says what the service holds.

jest.mock('@/core/auth', () => jest.requireActual('@/test/fake-auth').fakeAuthModule());
// Jest lifts these mocks above the imports, so a factory cannot use an imported name and has to
// fetch its fake with requireActual.
jest.mock('expo-router', () => jest.requireActual('@/test/fake-shell-router').fakeRouterModule());
jest.mock('@/core/platform/alert', () => ({ confirmAlert: jest.fn() }));

/**
 * The same mock function the screen calls, so an answer set here decides what the user "pressed".
 */
const { confirmAlert } = jest.requireMock('@/core/platform/alert') as { confirmAlert: jest.Mock };

let session: StandInSession;
const today = churchToday();

/**
 * Must finish before the screen renders, since the first load already goes through the request set
 * here.
 */
async function signInAs(key: 'finance' | 'overseer', role: 'finance_secretary' | 'state_overseer') {
  session = await openSession(key, role);
  fakeAuth.set({ request: session.request });
}

beforeEach(async () => {
  fakeAuth.reset();
  router.push.mockClear();
  // mockReset also throws away one-time answers left over from an earlier test. The standing
  // answer is then "yes", and a test that wants a refusal queues a single false.
  confirmAlert.mockReset().mockResolvedValue(true);
  await signInAs('finance', 'finance_secretary');
});

afterEach(() => session.close());

type Entry = { givingTypeId: string; amount: string; method: string; notes?: string };

/** Records a collection of today at VGF Lekki as one of its two finance officers; its id. */
async function record(who: 'finance' | 'treasurer', entry: Entry): Promise<string> {
  const officer = await session.as(who, who === 'finance' ? 'finance_secretary' : 'treasurer');
  const reply = await officer<{ id: string }>('/api/os/collections', {
    method: 'POST',
    body: JSON.stringify({ branchId: 'br-lekki', date: today, notes: '', ...entry }),
  });
  return reply.id;
}

/** The other officer's verification, behind the screen. */
async function verifyAs(who: 'finance' | 'treasurer', id: string) {
  const officer = await session.as(who, who === 'finance' ? 'finance_secretary' : 'treasurer');
  await officer(`/api/os/collections/${id}`, { method: 'PATCH' });
}

/**
 * Looks the entry up afresh on each call, in the state of the session open at that moment;
 * undefined once it has been deleted.
 */
const stored = (id: string) => officesState.of(session.standIn.app).collections.find((e) => e.id === id);

// A yes or no, so a waiting check never prints the whole screen.
const listed = (id: string) => screen.queryByTestId(`entry-${id}`) !== null;

/**
 * Entries must be recorded before this is called, because the rendered list comes from the load
 * that the render starts. The result searches inside that one row.
 */
async function showEntry(id: string) {
  renderScreen(<FinanceScreen />);
  return within(await screen.findByTestId(`entry-${id}`));
}

test('the first load asks for the member’s own branch, today and this month', async () => {
  renderScreen(<FinanceScreen />);
  expect(await screen.findByText('Record collection')).toBeTruthy();
  // Compared as one string, so the order of the parameters counts. No branch parameter is sent
  // until one is picked, and the month is the first seven characters of the date: 2027-01-15 gives
  // 2027-01.
  expect(session.calls[0]).toEqual({
    method: 'GET',
    path: `/api/mobile/finance?view=branch&date=${today}&month=${today.slice(0, 7)}`,
  });
});

test('each entry names its method, who recorded it, who verified it and its note', async () => {
  const own = await record('finance', {
    givingTypeId: 'gt-offering',
    amount: '2500',
    method: 'cash',
    notes: 'Second service',
  });
  const theirs = await record('treasurer', { givingTypeId: 'gt-tithe', amount: '4000', method: 'pos' });
  const checked = await record('treasurer', {
    givingTypeId: 'gt-building',
    amount: '9000',
    method: 'bank_transfer',
  });
  // The treasurer recorded this entry, so the finance secretary has to be the one who verifies it.
  await verifyAs('finance', checked);
  renderScreen(<FinanceScreen />);
  const row = async (id: string) => within(await screen.findByTestId(`entry-${id}`));
  expect((await row(own)).getByText('Cash · by you · Second service')).toBeTruthy();
  expect((await row(theirs)).getByText('POS · by Grace Bello')).toBeTruthy();
  expect(
    (await row(checked)).getByText('Transfer · by Grace Bello · verified by Funmilayo Adebayo'),
  ).toBeTruthy();
});

test('verifying another officer’s entry tells the service and shows it verified', async () => {
  const id = await record('treasurer', { givingTypeId: 'gt-tithe', amount: '4000', method: 'cash' });
  const row = await showEntry(id);
  await act(async () => fireEvent.press(row.getByText('Verify')));
  expect(await screen.findByText('Tithe verified')).toBeTruthy();
  // The toast appears before the reload has answered, so the row's new text has to be waited for.
  await waitFor(() =>
    expect(row.getByText('Cash · by Grace Bello · verified by Funmilayo Adebayo')).toBeTruthy(),
  );
  expect(row.queryByText('Verify')).toBeNull();
  expect(session.writes()).toEqual([{ method: 'PATCH', path: `/api/os/collections/${id}` }]);
  expect(stored(id)?.verifierName).toBe('Funmilayo Adebayo');
});

describe('deleting one’s own entry', () => {
  test('"Keep it" keeps it; "Delete" deletes it and the list drops it', async () => {
    const id = await record('finance', { givingTypeId: 'gt-offering', amount: '2500', method: 'cash' });
    const row = await showEntry(id);
    // Answers the first question alone; the second press below falls back to the standing "yes".
    confirmAlert.mockResolvedValueOnce(false);
    await act(async () => fireEvent.press(row.getByRole('button', { name: 'Delete entry' })));
    expect(confirmAlert).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Delete this entry?', cancelLabel: 'Keep it' }),
    );
    // Gives a wrongly sent request time to go out, as an immediate check for no writes could pass
    // too early.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 150)));
    expect(session.writes()).toEqual([]);
    expect(stored(id)).toBeDefined();
    expect(listed(id)).toBe(true);

    await act(async () => fireEvent.press(row.getByRole('button', { name: 'Delete entry' })));
    expect(await screen.findByText('Entry deleted')).toBeTruthy();
    await waitFor(() => expect(listed(id)).toBe(false));
    expect(session.writes()).toEqual([{ method: 'DELETE', path: `/api/os/collections/${id}` }]);
    expect(stored(id)).toBeUndefined();
  });

  test('a delete the service refuses says so and claims nothing', async () => {
    const id = await record('finance', { givingTypeId: 'gt-offering', amount: '2500', method: 'cash' });
    const row = await showEntry(id);
    // Verified by the treasurer after the screen loaded: the service keeps it.
    await verifyAs('treasurer', id);
    // The row still offers Delete because it is drawn from the load made before the treasurer
    // verified.
    await act(async () => fireEvent.press(row.getByRole('button', { name: 'Delete entry' })));
    expect(await screen.findByText('Could not delete the entry')).toBeTruthy();
    expect(screen.queryByText('Entry deleted')).toBeNull();
    expect(stored(id)).toBeDefined();
  });
});

describe('the day shown', () => {
  test('today is called today', async () => {
    renderScreen(<FinanceScreen />);
    expect(await screen.findByText('Today’s collections')).toBeTruthy();
    // Ignores case, so the check does not depend on how the eyebrow is capitalised.
    expect(screen.getByText(/^today · vgf lekki$/i)).toBeTruthy();
    expect(screen.getByText('Verified today')).toBeTruthy();
  });

  test('an earlier day is called by its date, never today', async () => {
    const yesterday = shiftDay(today, -1);
    renderScreen(<FinanceScreen />);
    await screen.findByText('Today’s collections');
    fireEvent.press(screen.getByRole('button', { name: 'Previous day' }));
    const long = formatLongDate(yesterday);
    // The heading follows the date in the reply and not the tap, so it changes once the new day
    // has loaded.
    expect(await screen.findByText(long)).toBeTruthy();
    expect(screen.getByText(new RegExp(`^${long} · vgf lekki$`, 'i'))).toBeTruthy();
    expect(screen.getByText('Verified')).toBeTruthy();
    expect(screen.queryByText('Verified today')).toBeNull();
    expect(screen.queryByText('Today’s collections')).toBeNull();
    expect(screen.queryByText(/^today · /i)).toBeNull();
  });
});

describe('the screen’s other ways out', () => {
  test('an officer with one view has no view switch; one with two has it', async () => {
    renderScreen(<FinanceScreen />);
    await screen.findByText('Record collection');
    expect(screen.queryByText('Overview')).toBeNull();
    expect(screen.queryByText('My branch')).toBeNull();
    screen.unmount();
    // The first session is closed by hand because signInAs replaces the variable, and afterEach
    // closes just the one it then holds.
    await session.close();

    await signInAs('overseer', 'state_overseer');
    renderScreen(<FinanceScreen />);
    expect(await screen.findByText('Overview')).toBeTruthy();
    expect(screen.getByText('My branch')).toBeTruthy();
  });

  test('Remission leads to the remission screen', async () => {
    renderScreen(<FinanceScreen />);
    fireEvent.press(await screen.findByText('Remission'));
    expect(router.push).toHaveBeenCalledWith('/remission');
  });

  // Opening and closing the sheet must leave the service untouched, hence the empty list of writes
  // at the end.
  test('the record sheet opens from its button and closes from its close button', async () => {
    renderScreen(<FinanceScreen />);
    const open = await screen.findByText('Record collection');
    await act(async () => fireEvent.press(open));
    const sheet = within(screen.getByTestId('sheet-panel'));
    expect(sheet.getByText('VGF Lekki')).toBeTruthy();
    fireEvent.press(sheet.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('sheet-panel')).toBeNull();
    expect(session.writes()).toEqual([]);
  });
});
