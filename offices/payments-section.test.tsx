import { screen } from '@testing-library/react-native';

import { fakeAuth } from '@/test/fake-auth';
import { renderScreen } from '@/test/render';

import { PaymentsSection } from './payments-section';

jest.mock('@/core/auth', () => jest.requireActual('@/test/fake-auth').fakeAuthModule());
jest.mock('expo-router', () => jest.requireActual('@/test/fake-shell-router').fakeRouterModule());

const transfer = (id: string, giver: string, mine: boolean) => ({
  id,
  amount: 150000,
  type: 'Offering',
  giver,
  reference: `REF-${id}`,
  method: 'Bank transfer',
  createdAt: '2027-01-01T09:00:00.000Z',
  note: '',
  mine,
});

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
  expect(await screen.findByText('Someone else must confirm a transfer you sent.')).toBeTruthy();
  expect(screen.getAllByText('Received')).toHaveLength(1);
  expect(screen.getAllByText('Not received')).toHaveLength(1);
});
