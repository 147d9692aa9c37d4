/*
 * Renders the payments section over a fake signed-in session whose `request` resolves to a canned
 * reply, then checks which transfers can be marked and how records are named for a screen reader.
 * The fake has to be given its `request` before rendering, because the section loads its data from
 * there.
 */
import { screen, within } from '@testing-library/react-native';

import { fakeAuth } from '@/test/fake-auth';
import { renderScreen } from '@/test/render';

import { PaymentsSection } from './payments-section';

// Jest lifts these calls above the imports, so the factories fetch their fakes with
// `requireActual` and do not lean on an imported name.
jest.mock('@/core/auth', () => jest.requireActual('@/test/fake-auth').fakeAuthModule());
jest.mock('expo-router', () => jest.requireActual('@/test/fake-shell-router').fakeRouterModule());

const transfer = (id: string, giver: string, mine: boolean, amount = 150000) => ({
  id,
  amount,
  type: 'Offering',
  giver,
  reference: `REF-${id}`,
  method: 'Bank transfer',
  createdAt: '2027-01-01T09:00:00.000Z',
  note: '',
  mine,
});

// The fake is one object shared by the whole file; resetting it keeps one test's `request` out of
// the next.
beforeEach(() => fakeAuth.reset());

test('a transfer the officer sent offers no marking; another giver’s does', async () => {
  const request = jest.fn(() =>
    Promise.resolve({
      pending: [transfer('own', 'Funmilayo Adebayo', true), transfer('other', 'Tunde Bakare', false)],
      methods: [],
      types: [],
      church: [],
    }),
  );
  fakeAuth.set({ request });
  renderScreen(<PaymentsSection branchId="br-lekki" />);
  // Waiting for this text lets the load finish, so the plain `getAllBy` queries after it can run
  // at once.
  expect(await screen.findByText('Someone else must confirm a transfer you sent.')).toBeTruthy();
  // Two transfers are listed but one button is expected: the officer's own transfer must add none.
  expect(screen.getAllByText('Received')).toHaveLength(1);
  expect(screen.getAllByText('Not received')).toHaveLength(1);
});

const method = (id: string, kind: string, label: string) => ({
  id,
  branchId: 'br-lekki',
  kind,
  label,
  bankName: 'GTBank',
  accountNumber: '0123456789',
  accountName: 'VGF Lekki',
  instructions: 'Pay at the church office',
  givingTypeId: null,
  enabled: true,
});

// The record a screen reader hears before the buttons that act on it.
function group(name: string) {
  // The same label may sit on more than one node, so the one with the group role is picked; if
  // none has it, the expectation below fails.
  const [found] = screen.getAllByLabelText(name).filter((node) => node.props.role === 'group');
  expect(found).toBeTruthy();
  return found;
}

test('each transfer and each account is a group named by its record, holding its own buttons', async () => {
  const request = jest.fn(() =>
    Promise.resolve({
      pending: [transfer('a', 'Tunde Bakare', false), transfer('b', 'Ngozi Eze', false, 20000)],
      methods: [method('m1', 'bank_transfer', 'GTBank Lekki'), method('m2', 'manual', 'Cash at the office')],
      types: [],
      church: [],
    }),
  );
  fakeAuth.set({ request });
  renderScreen(<PaymentsSection branchId="br-lekki" />);
  await screen.findByText('GTBank Lekki');
  const records: [string, string[]][] = [
    ['₦150,000 from Tunde Bakare', ['Received', 'Not received']],
    ['₦20,000 from Ngozi Eze', ['Received', 'Not received']],
    ['GTBank Lekki', ['Edit', 'Remove']],
    ['Cash at the office', ['Edit', 'Remove']],
  ];
  // Button names repeat from record to record, so each is looked up inside its own group.
  for (const [name, buttons] of records) {
    for (const button of buttons)
      expect(within(group(name)).getByRole('button', { name: button })).toBeTruthy();
  }
});
