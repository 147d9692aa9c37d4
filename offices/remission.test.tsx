/*
 * Checks the remission helpers on small tables of cases, then drives the rendered screen through
 * confirming a remittance. The helper cases share one fixed set of rows, built through the real
 * schema so that decoding is exercised too. The screen tests swap the auth module for a fake whose
 * request function is set before rendering, because the screen loads its reply through it. The
 * directory status line is tested here as well.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fakeAuth } from '@/test/fake-auth';
import { renderScreen } from '@/test/render';

import { statusLine } from './member-types';
import { RemissionScreen } from './remission-screen';
import { filterRows, prefillAmount, remissionRowSchema } from './remission-types';

// Jest hoists these mocks above the imports, so the factories load the fakes with requireActual
// instead of using the imported names.
jest.mock('@/core/auth', () => jest.requireActual('@/test/fake-auth').fakeAuthModule());
jest.mock('expo-router', () => jest.requireActual('@/test/fake-shell-router').fakeRouterModule());

/**
 * The optional remittance leaves out periodLabel, remittedAt and recordedByYou, so the schema's
 * decoders have to cope with their absence.
 */
const row = (id: string, due: number, status: string, sent = false) =>
  remissionRowSchema.parse({
    id,
    name: id,
    due,
    paid: 0,
    status,
    remittances: sent ? [{ id: `${id}-r`, amount: 100, reference: 'R', status: 'sent' }] : [],
  });

/**
 * Chosen so that each sort rule shows: c has the highest due but nothing sent, so it follows d and
 * b; a and e tie at 300 and keep this order. Row d is 'received' yet still holds a sent
 * remittance, so it passes two filters.
 */
const ROWS = [
  row('a', 300, 'overdue'),
  row('b', 500, 'pending', true),
  row('c', 900, 'pending'),
  row('d', 800, 'received', true),
  row('e', 300, 'partial'),
];

beforeEach(() => fakeAuth.reset());

test.each([
  ['all', ['d', 'b', 'c', 'a', 'e']],
  ['sent', ['d', 'b']],
  ['received', ['d']],
  ['overdue', ['a']],
  ['partial', ['e']],
  ['pending', ['b', 'c']],
])('the %p filter lists %p', (filter, ids) => {
  expect(filterRows(ROWS, filter).map((r) => r.id)).toEqual(ids);
});

test.each([
  [99.6, '100'],
  [250000, '250000'],
  [0, ''],
  [-5, ''],
])('an outstanding of %p pre-fills %p', (outstanding, text) => expect(prefillAmount(outstanding)).toBe(text));

// The pairs sit on the boundaries: two typed letters not yet settled read as searching but one
// does not, and 200 people bring the narrowing hint where 199 give a plain count.
test.each([
  [{ stale: true, typed: '', settled: '', error: null, count: 3 }, 'Searching…'],
  [{ stale: false, typed: 'ad', settled: '', error: null, count: 3 }, 'Searching…'],
  [{ stale: false, typed: 'a', settled: '', error: null, count: 3 }, '3 people'],
  [{ stale: false, typed: '', settled: '', error: 'Could not connect.', count: 3 }, 'Could not connect.'],
  [
    { stale: false, typed: '', settled: '', error: null, count: 200 },
    'Showing the first 200. Search to narrow down.',
  ],
  [{ stale: false, typed: '', settled: '', error: null, count: 199 }, '199 people'],
  [{ stale: false, typed: '', settled: '', error: null, count: 1 }, '1 person'],
  [{ stale: false, typed: '', settled: '', error: null, count: 0 }, '0 people'],
])('the directory line for %p reads %p', (input, text) => expect(statusLine(input).text).toBe(text));

/**
 * The remittance id contains a slash, so a path built without encoding would not match the one
 * expected below.
 */
function national(totalDue: number, recordedByYou = false) {
  return {
    mode: 'national',
    month: '2026-12',
    monthLabel: 'December 2026',
    national: {
      totalPaid: 0,
      totalDue,
      overdue: 0,
      canConfirm: true,
      rows: [
        {
          id: 'br-lekki',
          name: 'VGF Lekki',
          due: 0,
          paid: 0,
          status: 'pending',
          remittances: [
            {
              id: 'rem/1',
              amount: 50000,
              reference: 'GTB-1',
              remittedAt: null,
              status: 'sent',
              recordedByYou,
            },
          ],
        },
      ],
    },
  };
}

test('Received and Partial of one remittance never both go', async () => {
  // Assigned when the mocked PATCH is made, so it can be called only after a button press has sent
  // one.
  let finish!: (value: unknown) => void;
  // Calls with a method hang until finish is called, which holds the action in flight; loads
  // without one are answered at once.
  const request = jest.fn((path: string, options?: { method?: string }) =>
    options?.method ? new Promise((resolve) => (finish = resolve)) : Promise.resolve(national(0)),
  );
  fakeAuth.set({ request });
  renderScreen(<RemissionScreen />);
  fireEvent.press(await screen.findByText('VGF Lekki'));
  // 'Partial' and 'Received' are filter labels too, so the queries are confined to this
  // remittance's block.
  const block = within(screen.getByTestId('remittance-rem/1'));
  fireEvent.press(block.getByText('Partial'));
  fireEvent.press(block.getByText('Received'));
  // Filtering on the method drops the loads. Exactly one PATCH may remain, the first press,
  // although both buttons were pressed.
  expect(request.mock.calls.filter(([, options]) => options?.method)).toEqual([
    ['/api/os/remittances/rem%2F1', { method: 'PATCH', body: JSON.stringify({ action: 'partial' }) }],
  ]);
  expect(block.getByText('Received')).toBeDisabled();
  // Awaiting inside act lets the state updates that follow the reply settle before the toast is
  // looked for.
  await act(async () => finish({ ok: true }));
  expect(await screen.findByText('Marked as partial')).toBeTruthy();
});

test('a remittance the caller recorded offers no confirmation, and says who confirms it', async () => {
  const request = jest.fn(() => Promise.resolve(national(0, true)));
  fakeAuth.set({ request });
  renderScreen(<RemissionScreen />);
  fireEvent.press(await screen.findByText('VGF Lekki'));
  const block = within(screen.getByTestId('remittance-rem/1'));
  // queryByText answers null for a missing button where getByText would throw.
  expect(block.queryByText('Received')).toBeNull();
  expect(block.queryByText('Partial')).toBeNull();
  expect(block.getByText('Someone else must confirm a remittance you recorded.')).toBeTruthy();
});
