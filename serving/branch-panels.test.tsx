/*
 * Renders the two branch panels against a fake request function and checks what they send and what
 * they show afterwards. serve installs one answer per HTTP method and logs each call in sent, so
 * the panel's own load is sent[0] and the first write is sent[1].
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeAuth } from '@/test/fake-auth';
import { renderScreen } from '@/test/render';

import { BranchPhotosPanel, BranchYoutubePanel } from './branch-panels';

// Jest lifts these mocks above the imports, so each factory fetches its module itself through
// requireActual.
jest.mock('expo-router', () => jest.requireActual('@/test/fake-shell-router').fakeRouterModule());
jest.mock('@/core/auth', () => jest.requireActual('@/test/fake-auth').fakeAuthModule());

const LEKKI = 'UCq1VGFLekkiAssembly0001';
let sent: { path: string; method: string; body: unknown }[];

/**
 * Must run before the render, because the panel asks for its record as soon as it mounts. It also
 * empties the log of the test before.
 */
function serve(answers: Record<string, (body: unknown) => unknown>) {
  sent = [];
  fakeAuth.reset();
  fakeAuth.set({
    request: jest.fn(async (path: string, options: { method?: string; body?: string } = {}) => {
      // The panels load with a bare path, so a missing method counts as GET.
      const method = options.method ?? 'GET';
      const body = options.body ? JSON.parse(options.body) : undefined;
      sent.push({ path, method, body });
      return answers[method](body);
    }),
  });
}

test('channels left as loaded go back as bare ids; a typed one goes as typed; the path is encoded', async () => {
  serve({
    GET: () => ({ branch: { channelId: LEKKI, title: 'VGF Lekki' }, pastor: { channelId: '', title: '' } }),
    PUT: () => ({ branch: { channelId: '', title: '' }, pastor: { channelId: LEKKI, title: 'VGF Lekki' } }),
  });
  // The slash and question mark in this id show the encoding: br/1?x has to arrive as br%2F1%3Fx.
  renderScreen(<BranchYoutubePanel branchId="br/1?x" />);
  expect(await screen.findByText('Now showing: VGF Lekki')).toBeTruthy();
  // The spaces around the link are deliberate; the expected body below has them trimmed.
  fireEvent.changeText(
    screen.getByLabelText('Pastor’s channel (optional)'),
    '  https://www.youtube.com/@pastor ',
  );
  fireEvent.press(screen.getByText('Save channels'));
  await waitFor(() => expect(screen.getByText('Channels saved')).toBeTruthy());
  expect(sent[1]).toEqual({
    path: '/api/os/branches/br%2F1%3Fx/youtube',
    method: 'PUT',
    body: { branch: LEKKI, pastor: 'https://www.youtube.com/@pastor' },
  });
  // the answer refills both fields: the branch channel is gone, so its hint asks for a link again
  expect(screen.getByText('Paste the channel link, not a video link.')).toBeTruthy();
  expect(screen.getByDisplayValue(`https://www.youtube.com/channel/${LEKKI}`)).toBeTruthy();
});

test('the photo folder: a blank link keeps the button off; unlinking says so without a body', async () => {
  // The empty folderName and syncedAt bring out the fallback wordings, and a single album the
  // singular.
  const linked = {
    configured: true,
    robotEmail: 'robot@example.org',
    folderId: 'f1',
    folderUrl: 'https://drive.google.com/drive/folders/f1',
    folderName: '',
    albums: 1,
    syncedAt: '',
    syncError: '',
  };
  serve({ GET: () => linked, PUT: () => ({ ...linked, folderId: '', folderUrl: '', albums: 0 }) });
  renderScreen(<BranchPhotosPanel branchId="b1" />);
  expect(await screen.findByText('Linked to your folder · 1 album')).toBeTruthy();
  expect(screen.getByText('Not synced yet')).toBeTruthy();
  fireEvent.press(screen.getByText('Unlink'));
  expect(await screen.findByText('Folder unlinked')).toBeTruthy();
  expect(sent[1]).toMatchObject({ method: 'PUT', body: { folder: '' } });
  // Three spaces are not empty text, so this proves that the button looks at the trimmed value.
  fireEvent.changeText(screen.getByLabelText('2 · Folder link'), '   ');
  expect(screen.getByRole('button', { name: /Link folder/ }).props.accessibilityState).toMatchObject({
    disabled: true,
  });
});
