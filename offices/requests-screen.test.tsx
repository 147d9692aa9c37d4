/*
 * Checks that the requester is told where a request goes, both before and after submitting it, for
 * each value of firstStop. The whole screen is rendered and driven by presses and typed text, so
 * the value has to travel from the payload through the screen into the sheet. Authentication and
 * routing are fakes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeAuth } from '@/test/fake-auth';
import { renderScreen } from '@/test/render';

import { RequestsScreen } from './requests-screen';

// Jest lifts these calls above the imports, so the factories load the fakes with requireActual
// instead of using imported names.
jest.mock('@/core/auth', () => jest.requireActual('@/test/fake-auth').fakeAuthModule());
jest.mock('expo-router', () => jest.requireActual('@/test/fake-shell-router').fakeRouterModule());

beforeEach(() => fakeAuth.reset());

test.each([
  [
    'anyone else’s',
    'branch',
    'It goes to your branch pastor first, and can be escalated to the regional pastor and state overseer if needed.',
    'It has gone to your branch pastor. We trust God for provision.',
  ],
  [
    'a branch pastor’s own',
    'region',
    'It goes straight to your regional pastor, and can be escalated to the state overseer if needed.',
    'It has gone to your regional pastor. We trust God for provision.',
  ],
  [
    'a request with no pastor or regional pastor but the requester',
    'state',
    'It goes straight to your state overseer.',
    'It has gone to your state overseer. We trust God for provision.',
  ],
  [
    'a request nobody on the chain may decide',
    'hq',
    'It goes straight to the church’s head office.',
    'It has gone to the church’s head office. We trust God for provision.',
  ],
])('%s request says where it really goes, before and after', async (_who, firstStop, before, after) => {
  // One fake serves both kinds of call: a request with a method is taken as the submit and
  // answered ok, one without is a load and gets the payload with the firstStop under test.
  const request = jest.fn(async (_path: string, options?: { method?: string }) =>
    options?.method
      ? { ok: true }
      : {
          tab: 'mine',
          tabs: [{ id: 'mine', label: 'My requests', count: 0 }],
          hasBranch: true,
          firstStop,
          requests: [],
        },
  );
  fakeAuth.set({ request });
  renderScreen(<RequestsScreen />);
  const open = await screen.findByText('New request');
  await act(async () => fireEvent.press(open));
  expect(screen.getByText(before)).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('What is it for?'), 'Generator overhaul');
  fireEvent.changeText(screen.getByLabelText('Amount'), '85000');
  await act(async () => fireEvent.press(screen.getByText('Submit request')));
  expect(await screen.findByText(after)).toBeTruthy();
});
