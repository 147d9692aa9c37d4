/*
 * Checks that office screens treat a reply of the wrong shape as a failed load, with an error text
 * and a way to retry, instead of drawing an empty screen. Each kind of bad reply is tried on each
 * screen in the list, and separately on the payment details. The fake request resolves normally,
 * so the failure has to come from reading the data, not from the call.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { INVALID_RESPONSE } from '@/core/api';
import { fakeAuth } from '@/test/fake-auth';
import { renderScreen } from '@/test/render';

import { AuthorityScreen } from './authority-screen';
import { FinanceScreen } from './finance-screen';
import { FollowupScreen } from './followup-screen';
import { MembersScreen } from './members-screen';
import { PaymentsSection } from './payments-section';
import { RemissionScreen } from './remission-screen';
import { RequestsScreen } from './requests-screen';

jest.mock('@/core/auth', () => jest.requireActual('@/test/fake-auth').fakeAuthModule());
jest.mock('expo-router', () => jest.requireActual('@/test/fake-shell-router').fakeRouterModule());

// A reply whose data is no record of the screen's kind is a failed load, not an empty screen.
const SCREENS: [string, ReactElement][] = [
  ['Letters', <AuthorityScreen key="letters" />],
  ['Finance', <FinanceScreen key="finance" />],
  ['Follow-up', <FollowupScreen key="followup" />],
  ['Members', <MembersScreen key="members" />],
  ['Remittances', <RemissionScreen key="remittances" />],
  ['Requests', <RequestsScreen key="requests" />],
];

beforeEach(() => fakeAuth.reset());

// None of these values is an object with the expected fields, though each could arrive as valid
// JSON.
describe.each([
  ['a number', 5],
  ['a list', [{ id: 'x' }]],
  ['a text', 'ok'],
])('answered with %s', (_kind, data) => {
  test.each(SCREENS)('%s says it could not load, and "Try again" asks again', async (_name, view) => {
    const request = jest.fn(async () => data);
    fakeAuth.set({ request });
    renderScreen(view);
    // The empty async act gives the resolved request, and the state updates that follow it, time
    // to run before the screen is read.
    await act(async () => undefined);
    expect(screen.getByText('We couldn’t load this')).toBeTruthy();
    expect(screen.getByText(INVALID_RESPONSE)).toBeTruthy();
    // Counted first because screens may differ in how many calls they make on mounting; the retry
    // must add exactly one.
    const asked = request.mock.calls.length;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(request.mock.calls.length).toBe(asked + 1);
  });

  test('the payment details of Finance show the sentence with "Try again"', async () => {
    fakeAuth.set({ request: jest.fn(async () => data) });
    renderScreen(<PaymentsSection branchId="br-lekki" />);
    await act(async () => undefined);
    expect(screen.getByText(INVALID_RESPONSE)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });
});
