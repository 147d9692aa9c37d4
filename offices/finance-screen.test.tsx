/*
 * Checks the finance screen against hand-made replies, for cases where the exact figures, the
 * timing or the refusal must be under the test's control. A fake request function is placed in the
 * auth module before each render; it answers reads with a fixed reply and writes with whatever the
 * test supplies. Since that reply does not change after a write, a verified entry still looks
 * unverified after the reload, and the tests judge success by the toast and the requests sent.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { churchToday } from '@/core/format';
import { fakeAuth } from '@/test/fake-auth';
import { renderScreen } from '@/test/render';

import { FinanceScreen } from './finance-screen';

jest.mock('@/core/auth', () => jest.requireActual('@/test/fake-auth').fakeAuthModule());
jest.mock('expo-router', () => jest.requireActual('@/test/fake-shell-router').fakeRouterModule());

/**
 * The id is repeated in the type, so 'Offering theirs' picks out a single row by its text.
 */
const entry = (id: string, own: boolean, verified: boolean) => ({
  id,
  type: `Offering ${id}`,
  amount: 5000,
  method: 'cash',
  own,
  recorder: own ? 'You' : 'Grace Bello',
  verified,
  verifier: verified ? 'Grace Bello' : '',
  notes: '',
});

/**
 * Holds one entry for each state a row can be drawn in: own and unverified, another's and
 * unverified, and verified. The totals agree with them: two pending entries of 5000 make 10000
 * unverified, and the third makes 5000 verified.
 */
function reply(canRecord: boolean) {
  const today = churchToday();
  return {
    view: 'branch',
    today,
    monthLabel: 'January 2027',
    hasBranch: true,
    hasOverview: false,
    branch: {
      id: 'br-lekki',
      name: 'VGF Lekki',
      branches: [{ id: 'br-lekki', name: 'VGF Lekki' }],
      date: today,
      verifiedTotal: 5000,
      unverifiedTotal: 10000,
      pendingCount: 2,
      canRecord,
      canManagePayments: false,
      types: [{ id: 'gt-offering', name: 'Offering' }],
      collections: [entry('own', true, false), entry('theirs', false, false), entry('done', false, true)],
      monthRows: [],
    },
  };
}

function serve(
  canRecord: boolean,
  write?: (path: string, options?: { method?: string; body?: string }) => unknown,
) {
  const request = jest.fn(async (path: string, options?: { method?: string; body?: string }) => {
    // A call that names a method is a write; the screen's loads pass none. The result of `write`
    // may be a promise, so a test can refuse a write or hold its answer back.
    if (options?.method) return write ? write(path, options) : { ok: true };
    return reply(canRecord);
  });
  fakeAuth.set({ request });
  return request;
}

beforeEach(() => fakeAuth.reset());

// Both buttons need canRecord and an unverified entry; ownership then chooses between them, so no
// row shows the two together.
test.each([
  // who may record, entry, delete shown, verify shown
  [true, 'own', true, false],
  [true, 'theirs', false, true],
  [true, 'done', false, false],
  [false, 'own', false, false],
  [false, 'theirs', false, false],
])('canRecord %p: the entry %p shows delete %p and verify %p', async (canRecord, id, del, verify) => {
  serve(canRecord);
  renderScreen(<FinanceScreen />);
  const row = within(await screen.findByTestId(`entry-${id}`));
  expect(row.queryByRole('button', { name: 'Delete entry' }) !== null).toBe(del);
  expect(row.queryByText('Verify') !== null).toBe(verify);
});

test('a refused verification shows the service’s reason under the fixed title', async () => {
  serve(true, () => Promise.reject(new Error('This entry was already verified.')));
  renderScreen(<FinanceScreen />);
  await screen.findByText('Offering theirs');
  await act(async () => fireEvent.press(screen.getByText('Verify')));
  expect(await screen.findByText('Could not verify')).toBeTruthy();
  expect(screen.getByText('This entry was already verified.')).toBeTruthy();
});

test('a second tap on Verify while the first is out shows nothing, and the first answer tells', async () => {
  // Filled in when the write arrives, which lets the test decide when the service answers.
  let answer!: (value: unknown) => void;
  const request = serve(true, () => new Promise((resolve) => (answer = resolve)));
  renderScreen(<FinanceScreen />);
  await screen.findByText('Offering theirs');
  const verify = screen.getByText('Verify');
  // Two taps in one frame: both land before the button shows it is busy.
  await act(async () => {
    fireEvent.press(verify);
    fireEvent.press(verify);
  });
  expect(screen.queryByText('Could not verify')).toBeNull();
  await act(async () => answer({ ok: true }));
  expect(await screen.findByText('Offering theirs verified')).toBeTruthy();
  expect(screen.queryByText('Could not verify')).toBeNull();
  // Counts the writes as well, since silence on the screen alone would not show that the second
  // tap sent nothing.
  expect(request.mock.calls.filter(([, options]) => options?.method === 'PATCH')).toHaveLength(1);
});

test('an amount with kobo is sent as typed, while the button and the toast show the nearest whole naira', async () => {
  const request = serve(true);
  renderScreen(<FinanceScreen />);
  const open = await screen.findByText('Record collection');
  await act(async () => fireEvent.press(open));
  fireEvent.changeText(screen.getByLabelText('Amount'), '1500.5');
  const button = await screen.findByText('Record ₦1,501');
  await act(async () => fireEvent.press(button));
  await waitFor(() =>
    expect(request).toHaveBeenCalledWith('/api/os/collections', expect.objectContaining({ method: 'POST' })),
  );
  const sent = request.mock.calls.find(([path]) => path === '/api/os/collections')!;
  // The type and method were never touched in the sheet, so this also pins its preselected values.
  // The amount travels as the typed text '1500.5', not as the rounded 1501.
  expect(JSON.parse(sent[1]!.body!)).toMatchObject({
    amount: '1500.5',
    givingTypeId: 'gt-offering',
    method: 'cash',
  });
  expect(await screen.findByText('Offering · ₦1,501 recorded')).toBeTruthy();
});

test('collections read back in whole naira in the row, the hero, the delete alert and the verify toast', async () => {
  const base = reply(true);
  const withKobo = {
    ...base,
    branch: {
      ...base.branch,
      verifiedTotal: 3000.75,
      unverifiedTotal: 25_400.5,
      collections: [
        { ...entry('theirs', false, false), amount: 1500.5 },
        { ...entry('own', true, false), amount: 799.49 },
      ],
      monthRows: [
        { typeId: 'gt-tithe', type: 'Tithe', total: 40_000.5, hqPct: 10, keep: 36_000.45, hq: 4000.05 },
      ],
    },
  };
  fakeAuth.set({
    request: jest.fn(async (_path: string, options?: { method?: string }) =>
      options?.method ? { ok: true } : withKobo,
    ),
  });
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  renderScreen(<FinanceScreen />);
  const row = within(await screen.findByTestId('entry-theirs'));
  expect(row.getByText('₦1,501')).toBeTruthy();
  expect(within(screen.getByTestId('entry-own')).getByText('₦799')).toBeTruthy();
  // the hero: the verified total whole, the unverified stat shortened
  expect(screen.getByText('₦3,001')).toBeTruthy();
  expect(screen.getByText('₦25k')).toBeTruthy();
  expect(screen.getByText('₦40,001')).toBeTruthy();
  expect(screen.getByText('Keep ₦36,000')).toBeTruthy();
  expect(screen.getByText('HQ ₦4,000')).toBeTruthy();
  // Matches a naira amount with a decimal point anywhere on the screen, so a figure not listed
  // above is caught too.
  expect(screen.queryByText(/₦[\d,]+\.\d/)).toBeNull();

  // Finds a single button, because the other entry belongs to someone else and offers Verify
  // instead.
  fireEvent.press(screen.getByRole('button', { name: 'Delete entry' }));
  await waitFor(() => expect(alert).toHaveBeenCalled());
  expect(alert.mock.calls[0][1]).toBe('Offering own · ₦799 has not been verified yet.');
  alert.mockRestore();

  await act(async () => fireEvent.press(row.getByText('Verify')));
  expect(await screen.findByText('₦1,501 now counts towards remission.')).toBeTruthy();
});

// The screen asks for the branch view first, but the reply says overview and the screen follows
// the reply, so no switch has to be pressed.
test('the overview reads in whole naira, its HQ share shortened', async () => {
  const rows = [{ id: 'br-wuse', name: 'VGF Wuse', city: 'Abuja', total: 90_000.5, hq: 9000.49 }];
  fakeAuth.set({
    request: jest.fn(async () => ({
      view: 'overview',
      today: churchToday(),
      monthLabel: 'January 2027',
      hasBranch: false,
      hasOverview: true,
      overview: { total: 1_250_000.5, hq: 125_000.05, rows },
    })),
  });
  renderScreen(<FinanceScreen />);
  expect(await screen.findByText('₦1,250,001')).toBeTruthy();
  expect(screen.getByText('₦125k')).toBeTruthy();
  expect(screen.getByText('₦90,001')).toBeTruthy();
  expect(screen.getByText('HQ ₦9,000')).toBeTruthy();
  expect(screen.queryByText(/₦[\d,]+\.\d/)).toBeNull();
});

// The refusal carries nothing but its message, so the choice of page rests on that wording.
test('a refusal for lack of permission shows the role page without a retry', async () => {
  fakeAuth.set({
    request: jest.fn(async () => Promise.reject(new Error('You do not have permission to view this.'))),
  });
  renderScreen(<FinanceScreen />);
  expect(await screen.findByText('Not available for your role')).toBeTruthy();
  expect(screen.queryByText('Try again')).toBeNull();
});
