/*
 * Drives the authority screen through a fake request function whose loads answer at once and whose
 * read marks wait until a test settles them. That lets the tests look at the screen between a tap
 * and the service's answer, and settle two marks in a chosen order. The fake is reset before each
 * test, so serve() has to run before the screen is rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeAuth } from '@/test/fake-auth';
import { renderScreen } from '@/test/render';

import { AuthorityScreen } from './authority-screen';

jest.mock('@/core/auth', () => jest.requireActual('@/test/fake-auth').fakeAuthModule());
jest.mock('expo-router', () => jest.requireActual('@/test/fake-shell-router').fakeRouterModule());

const letter = (id: string, read: boolean) => ({
  id,
  type: 'instruction',
  subject: `Letter ${id}`,
  content: 'Body',
  sender: 'Oluwaseun Adeyemi',
  fromScopeLabel: 'State Overseer, Lagos',
  toScopeLabel: 'Lagos State',
  createdAt: '2026-12-29T10:00:00Z',
  read,
  acked: false,
  ackRequired: false,
});

/**
 * The unread count of 2 matches the two unread letters, and the empty target list is what makes
 * Send refuse in the compose test.
 */
const inbox = {
  tab: 'inbox',
  unread: 2,
  canCompose: true,
  messages: [letter('a', false), letter('b', false), letter('c', true)],
  targets: [],
};

type Pending = { resolve: (v: unknown) => void; reject: (e: Error) => void };

/**
 * A call without a method is a load, answered by whether its path contains "sent". Any other call
 * stays pending under its path in marks, ready as soon as the request is made.
 */
function serve() {
  const marks: Record<string, Pending> = {};
  const request = jest.fn((path: string, options?: { method?: string }) => {
    if (!options?.method)
      return Promise.resolve(path.includes('sent') ? { ...inbox, tab: 'sent', messages: [] } : inbox);
    return new Promise((resolve, reject) => {
      marks[path] = { resolve, reject };
    });
  });
  fakeAuth.set({ request });
  return { request, marks };
}

beforeEach(() => fakeAuth.reset());

test('opening unread letters lowers the count at once; a refusal undoes only its own letter', async () => {
  const { request, marks } = serve();
  renderScreen(<AuthorityScreen />);
  expect(await screen.findByText('Inbox · 2')).toBeTruthy();

  fireEvent.press(screen.getByText('Letter a'));
  expect(screen.getByText('Inbox · 1')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  fireEvent.press(screen.getByText('Letter b'));
  expect(screen.getByText('Inbox')).toBeTruthy();
  expect(request).toHaveBeenCalledWith('/api/os/authority/a', { method: 'POST', body: '{}' });

  // Both letters are marked by now, so the count is 0. Refusing a brings it to 1, and accepting b
  // must leave it there.
  await act(async () => marks['/api/os/authority/a'].reject(new Error('No.')));
  expect(screen.getByText('Inbox · 1')).toBeTruthy();
  await act(async () => marks['/api/os/authority/b'].resolve({ ok: true }));
  expect(screen.getByText('Inbox · 1')).toBeTruthy();
  expect(screen.getAllByLabelText('Unread')).toHaveLength(1);
});

test('opening a read letter sends nothing', async () => {
  const { request } = serve();
  renderScreen(<AuthorityScreen />);
  fireEvent.press(await screen.findByText('Letter c'));
  // The one call is the inbox load itself.
  expect(request).toHaveBeenCalledTimes(1);
});

test('with no target offered, Send says so and sends nothing', async () => {
  const { request } = serve();
  renderScreen(<AuthorityScreen />);
  fireEvent.press(await screen.findByText('Compose message'));
  await act(async () => fireEvent.press(screen.getByText('Send')));
  expect(screen.getByText('Choose who it goes to')).toBeTruthy();
  expect(request).toHaveBeenCalledTimes(1);
});

test('on the sent tab the inbox keeps the last count it saw', async () => {
  serve();
  renderScreen(<AuthorityScreen />);
  await screen.findByText('Inbox · 2');
  fireEvent.press(screen.getByText('Sent'));
  expect(await screen.findByText('Nothing sent yet')).toBeTruthy();
  expect(screen.getByText('Inbox · 2')).toBeTruthy();
});
