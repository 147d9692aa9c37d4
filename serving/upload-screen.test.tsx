/*
 * Renders the upload screen against a fake login and a fake router and checks what a member sees.
 * One test holds the server's reply back to look at the screen before and after a desk arrives.
 * The other sends a malformed reply, then opens the screen a second time to prove the failure was
 * not remembered.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { resetRemoteCacheForTests } from '@/core/use-remote';
import { fakeAuth, memberRecord } from '@/test/fake-auth';
import { router } from '@/test/fake-shell-router';
import { renderScreen } from '@/test/render';

import { UploadScreen } from './upload-screen';

jest.mock('expo-router', () => jest.requireActual('@/test/fake-shell-router').fakeRouterModule());
jest.mock('@/core/auth', () => jest.requireActual('@/test/fake-auth').fakeAuthModule());

/**
 * One pending item and two declined ones, one with a reason and one with an empty reason. None is
 * published.
 */
const desk = {
  branchId: 'br-lekki',
  branchName: null,
  autoPublish: false,
  items: [
    {
      id: '1',
      kind: 'sermons',
      category: 'sermon',
      title: 'Faith',
      type: 'Sermon · audio',
      createdAt: '2026-03-01T10:00:00Z',
      status: 'pending',
      declinedReason: null,
    },
    {
      id: '2',
      kind: 'resources',
      category: 'poster',
      title: 'Youth Week',
      type: '',
      createdAt: '2026-02-20T10:00:00Z',
      status: 'declined',
      declinedReason: 'Blurry',
    },
    {
      id: '3',
      kind: 'resources',
      category: 'book',
      title: 'Hymns',
      type: 'Book · PDF',
      createdAt: '2026-02-10T10:00:00Z',
      status: 'declined',
      declinedReason: '',
    },
  ],
};

// Login and remote cache outlive a single test, so both are cleared; otherwise a desk loaded by
// one test could show up in the next.
beforeEach(() => {
  fakeAuth.reset();
  resetRemoteCacheForTests();
});

test('without the upload right the media-team note shows until a desk arrives', async () => {
  // Keeps the promise's resolve function, so the test chooses the moment the reply arrives.
  let answer!: (value: unknown) => void;
  fakeAuth.set({
    session: { user: { id: 'u1' }, access_token: 't' },
    me: memberRecord({ member: { branch: null } }),
    request: jest.fn(() => new Promise((resolve) => (answer = resolve))),
  });
  renderScreen(<UploadScreen />);
  expect(screen.getByText('For the media team')).toBeTruthy();
  fireEvent.press(screen.getByText('Open the Library'));
  expect(router.push).toHaveBeenCalledWith('/library');
  answer(desk);
  expect(await screen.findByText('Share the Word')).toBeTruthy();
  expect(screen.getByText('Sermons, fliers, programs and books for your branch.')).toBeTruthy();
  expect(screen.getByText('MEDIA')).toBeTruthy();
  // The pattern is tied to the end of the line because the reason is the last part of the
  // subtitle.
  expect(screen.getByText(/· “Blurry”$/)).toBeTruthy();
  // The third item was declined with an empty reason, which must not leave a bare pair of quotes.
  expect(screen.queryByText(/“”/)).toBeNull();
  expect(screen.getByText('Pending review: your pastor will publish or return it with a note.')).toBeTruthy();
  // The pills read 1 pending, 0 published and 3 in all, so a single "1" is on the screen.
  expect(screen.getAllByText('1')).toHaveLength(1);
});

test('a reply that is no desk says so, with a way to try again, and is not kept for the next visit', async () => {
  const uploader = memberRecord({
    access: {
      can: { manageBranch: false, department: false, roster: false, checkIn: false, uploadContent: true },
    },
  });
  // A numeric branchId is enough to make the desk invalid, because it has to be non-empty text.
  fakeAuth.set({
    session: { user: { id: 'u2' }, access_token: 't' },
    me: uploader,
    request: jest.fn(async () => ({ branchId: 42, items: 'none' })),
  });
  const first = renderScreen(<UploadScreen />);
  expect(await screen.findByText('The server returned an invalid response. Please try again.')).toBeTruthy();
  expect(screen.getByText('Try again')).toBeTruthy();
  first.unmount();

  // This request never settles, so the second visit stays in its loading state. A kept bad reply
  // would show in place of the loading label.
  fakeAuth.set({ request: jest.fn(() => new Promise(() => undefined)) });
  renderScreen(<UploadScreen />);
  expect(screen.getByText('Opening your upload desk')).toBeTruthy();
  expect(screen.queryByText('The server returned an invalid response. Please try again.')).toBeNull();
});
