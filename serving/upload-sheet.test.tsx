/*
 * Drives the upload sheet through its rendered form, with sign-in, the pickers and the transfer
 * client replaced by fakes; the first block instead checks the content-type lookup and the picker
 * lists directly. A fake `request` logs its calls in `calls` and answers library posts from
 * `libraryAnswer`, while a fake `startUpload` leaves its promise open in `transfer`, so a test
 * decides when the bytes arrive, fail or are cancelled. This shared state is rebuilt before each
 * test. Because the sheet asks for an address before it starts an upload, a test has to wait for
 * `transfer` to be set before touching it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UploadCancelled, type RawUploadOptions } from '@/core/platform/uploader-contract';
import { fakeAuth, memberRecord } from '@/test/fake-auth';
import { renderScreen } from '@/test/render';

import { mimeFor, PICK_TYPES, type UploadKind } from './upload-kinds';
import { UploadSheet } from './upload-sheet';

// Jest's Babel transform hoists these calls above the imports, so a factory fetches its fake
// through `jest.requireActual` instead of using an imported name.
jest.mock('expo-router', () => jest.requireActual('@/test/fake-shell-router').fakeRouterModule());
jest.mock('@/core/auth', () => jest.requireActual('@/test/fake-auth').fakeAuthModule());
jest.mock('@/core/platform/document-picker', () => ({ pickDocument: jest.fn() }));
// The real contract is spread in so that the sheet and this test share one `UploadCancelled`
// class. With two classes the sheet's `instanceof` check would miss, and a cancelled upload would
// show an error.
jest.mock('@/core/platform/uploader', () => ({
  ...jest.requireActual('@/core/platform/uploader-contract'),
  startUpload: jest.fn(),
}));
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchImageLibraryAsync: jest.fn(),
}));

/**
 * These are the same mock functions the sheet receives from its imports, so setting an answer here
 * changes what the sheet gets.
 */
const { pickDocument } = jest.requireMock('@/core/platform/document-picker') as { pickDocument: jest.Mock };
const { startUpload } = jest.requireMock('@/core/platform/uploader') as { startUpload: jest.Mock };
const ImagePicker = jest.requireMock('expo-image-picker') as {
  requestMediaLibraryPermissionsAsync: jest.Mock;
  launchImageLibraryAsync: jest.Mock;
};

describe('content types', () => {
  // A specific reported type wins, even over a known extension (`application/x-pdf` stays). A
  // null, undefined, empty or `application/octet-stream` report falls back to the last extension
  // in any letter case. A name without a dot is looked up whole, so `png` gives `image/png`, while
  // `readme` and `.gz` end at the generic type.
  test.each([
    ['Sermon.MP3', 'application/octet-stream', 'audio/mpeg'],
    ['talk.m4a', null, 'audio/mp4'],
    ['clip.opus', undefined, 'audio/ogg'],
    ['notes.pdf', 'application/x-pdf', 'application/x-pdf'],
    ['deck.PPTX', '', 'application/vnd.openxmlformats-officedocument.presentationml.presentation'],
    ['readme', null, 'application/octet-stream'],
    ['png', null, 'image/png'],
    ['archive.tar.gz', null, 'application/octet-stream'],
  ])('%s reported as %p is %s', (name, reported, type) => {
    expect(mimeFor(name, reported)).toBe(type);
  });

  test.each<[UploadKind, string[]]>([
    ['sermon', ['audio/*', 'video/*']],
    ['flier', ['image/*', 'application/pdf']],
    ['book', ['application/pdf', 'application/epub+zip']],
    [
      'document',
      [
        'application/pdf',
        'image/*',
        'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
        'application/vnd.openxmlformats-officedocument.presentationml.presentation',
      ],
    ],
  ])('the picker offers a %s these types', (kind, types) => {
    expect(PICK_TYPES[kind]).toEqual(types);
  });
});

type Call = { path: string; body: Record<string, unknown> };
let calls: Call[];
/**
 * Called through the variable at the moment of the request, so a test may replace it even after
 * the sheet is rendered and the upload has begun.
 */
let libraryAnswer: () => Promise<unknown>;
/**
 * The latest upload the sheet started, or null when none has; `options` holds what the sheet
 * passed, and the functions settle it.
 */
let transfer: {
  options: RawUploadOptions;
  resolve: (value: { status: number }) => void;
  reject: (error: unknown) => void;
  cancel: jest.Mock;
} | null;
const onClose = jest.fn();
const onDone = jest.fn();

beforeEach(() => {
  fakeAuth.reset();
  calls = [];
  transfer = null;
  onClose.mockClear();
  onDone.mockClear();
  // One test asserts that no upload was started, so calls left by earlier tests must be dropped.
  startUpload.mockClear();
  libraryAnswer = async () => ({ status: 'pending' });
  fakeAuth.set({
    me: memberRecord(),
    request: jest.fn(async (path: string, options: { body?: string } = {}) => {
      // The body is parsed back from JSON, so fields the sheet left undefined are absent from the
      // log, just as they are on the wire.
      calls.push({ path, body: options.body ? JSON.parse(options.body) : {} });
      if (path === '/api/os/uploads') return { uploadUrl: 'https://uploads.example/put/abc', key: 'file-1' };
      return libraryAnswer();
    }),
  });
  pickDocument.mockResolvedValue({
    canceled: false,
    file: {
      uri: 'file:///cache/sermon.mp3',
      name: 'Sermon.MP3',
      mimeType: 'application/octet-stream',
      size: 1048576,
    },
  });
  startUpload.mockImplementation((options: RawUploadOptions) => {
    // A promise runs its executor synchronously, so both functions are assigned before `transfer`
    // captures them; the `!` marks only tell TypeScript so.
    let resolve!: (value: { status: number }) => void;
    let reject!: (error: unknown) => void;
    const done = new Promise<{ status: number }>((yes, no) => {
      resolve = yes;
      reject = no;
    });
    // Cancelling rejects `done`, which is how the sheet's pending await ends after its cancel
    // button is pressed.
    const cancel = jest.fn(() => reject(new UploadCancelled()));
    transfer = { options, resolve, reject, cancel };
    return { done, cancel };
  });
});

/**
 * Leaves a sermon form ready to submit, with a title padded by spaces so that later tests can tell
 * the typed text from the trimmed text that is sent.
 */
async function fillSermon(autoPublish = false) {
  renderScreen(
    <UploadSheet
      open
      kind="sermon"
      branchId="br-lekki"
      autoPublish={autoPublish}
      onClose={onClose}
      onDone={onDone}
    />,
  );
  fireEvent.changeText(screen.getByLabelText('Title'), '  Walking in the Light ');
  fireEvent.press(screen.getByLabelText('Tap to choose a file'));
  await screen.findByText('Sermon.MP3');
  // 1048576 bytes is exactly 1.0 MB, and the type comes from the extension because the picker
  // reported only the generic one.
  expect(screen.getByText('1.0 MB · audio/mpeg')).toBeTruthy();
}

const submitLabel = (autoPublish = false) => (autoPublish ? 'Publish' : 'Submit for review');

// Each round mends just the fault last reported, so the next message proves which check follows.
// The final date has the ten characters the field allows but the wrong shape.
test('the checks come in order and send nothing', async () => {
  renderScreen(<UploadSheet open kind="sermon" branchId="b" autoPublish={false} onClose={onClose} />);
  fireEvent.press(screen.getByText('Submit for review'));
  expect(await screen.findByText('Give it a title.')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Title'), 'Sunday');
  fireEvent.press(screen.getByText('Submit for review'));
  expect(await screen.findByText('Choose the audio or video file, or use a YouTube link.')).toBeTruthy();
  fireEvent.press(screen.getByText('YouTube link'));
  fireEvent.press(screen.getByText('Submit for review'));
  expect(await screen.findByText('Paste the YouTube link.')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('YouTube link'), 'https://youtu.be/abc');
  fireEvent.changeText(screen.getByLabelText('Service date'), '26/10/2026');
  fireEvent.press(screen.getByText('Submit for review'));
  expect(await screen.findByText('Service date should look like 2026-10-26.')).toBeTruthy();
  expect(calls).toEqual([]);
});

test('a file travels with progress, is registered, and the sheet closes', async () => {
  await fillSermon(true);
  fireEvent.press(screen.getByText(submitLabel(true)));
  await waitFor(() => expect(transfer).not.toBeNull());
  expect(transfer!.options).toMatchObject({
    url: 'https://uploads.example/put/abc',
    fileUri: 'file:///cache/sermon.mp3',
    contentType: 'audio/mpeg',
  });
  // 262144 of 1048576 bytes is 0.25, shown as 25%.
  act(() => transfer!.options.onProgress?.({ sent: 262144, total: 1048576 }));
  expect(screen.getByText('Uploading… 25%. Keep the app open.')).toBeTruthy();
  // Set while the transfer is still open, since the library is asked as soon as it resolves.
  libraryAnswer = async () => ({ status: 'published' });
  await act(async () => transfer!.resolve({ status: 200 }));
  await waitFor(() => expect(onClose).toHaveBeenCalled());
  expect(calls.map((c) => c.path)).toEqual(['/api/os/uploads', '/api/os/library']);
  expect(calls[0].body).toEqual({ branchId: 'br-lekki', filename: 'Sermon.MP3', contentType: 'audio/mpeg' });
  // Compares order as well as names. `category` and `youtube` are undefined for a sermon sent as a
  // file, so JSON drops them, while `author` is still sent as an empty string.
  expect(Object.keys(calls[1].body)).toEqual([
    'kind',
    'branchId',
    'key',
    'contentType',
    'fileSize',
    'title',
    'speaker',
    'scripture',
    'author',
    'serviceDate',
    'description',
  ]);
  expect(calls[1].body).toMatchObject({
    kind: 'sermon',
    key: 'file-1',
    fileSize: 1048576,
    title: 'Walking in the Light',
  });
  expect(onDone).toHaveBeenCalledWith('published');
  expect(screen.getByText('Published to the library')).toBeTruthy();
});

test('cancelling during the transfer returns to the form with the file kept, and asks afresh next time', async () => {
  await fillSermon();
  fireEvent.press(screen.getByText(submitLabel()));
  await waitFor(() => expect(transfer).not.toBeNull());
  fireEvent.press(screen.getByText('Cancel upload'));
  await waitFor(() => expect(screen.getByText(submitLabel())).toBeTruthy());
  expect(transfer!.cancel).toHaveBeenCalled();
  expect(screen.getByText('Sermon.MP3')).toBeTruthy();
  // A cancel is the member's own choice, so the form comes back without an error notice.
  expect(screen.queryByRole('alert')).toBeNull();
  expect(calls.map((c) => c.path)).toEqual(['/api/os/uploads']);
  // The address from the cancelled attempt is not reused: a second submit requests another one,
  // and the library has still not been called.
  fireEvent.press(screen.getByText(submitLabel()));
  await waitFor(() => expect(calls.map((c) => c.path)).toEqual(['/api/os/uploads', '/api/os/uploads']));
});

test('once the bytes have arrived, cancel is disabled while the library answers', async () => {
  let answer!: (value: unknown) => void;
  // Holding this answer back keeps the sheet in the stage between the arrival of the bytes and the
  // end of registration.
  libraryAnswer = () => new Promise((resolve) => (answer = resolve));
  await fillSermon();
  fireEvent.press(screen.getByText(submitLabel()));
  await waitFor(() => expect(transfer).not.toBeNull());
  await act(async () => transfer!.resolve({ status: 204 }));
  await waitFor(() => expect(calls.map((c) => c.path)).toContain('/api/os/library'));
  // No progress event was fired here, so the 100% comes from the sheet itself once the transfer
  // succeeded.
  expect(screen.getByText('Uploading… 100%. Keep the app open.')).toBeTruthy();
  const cancel = screen.getByRole('button', { name: /Cancel upload/ });
  expect(cancel.props.accessibilityState).toMatchObject({ disabled: true });
  fireEvent.press(cancel);
  expect(transfer!.cancel).not.toHaveBeenCalled();
  await act(async () => answer({ status: 'pending' }));
  await waitFor(() => expect(onClose).toHaveBeenCalled());
  expect(screen.getByText('Sent for review')).toBeTruthy();
});

// The failures are wrapped in functions because this table is built before any test runs, when
// there is no transfer to settle yet. A refused PUT resolves with its status, whereas a broken
// connection rejects; both must stop before the library call.
test.each([
  [
    'a refused PUT',
    () => transfer!.resolve({ status: 403 }),
    'The upload didn’t finish. Check your connection and try again.',
  ],
  [
    'a broken connection',
    () => transfer!.reject(new Error('Could not connect. Check your connection and try again.')),
    'Could not connect. Check your connection and try again.',
  ],
])('%s leaves its sentence and registers nothing', async (_name, fail, sentence) => {
  await fillSermon();
  fireEvent.press(screen.getByText(submitLabel()));
  await waitFor(() => expect(transfer).not.toBeNull());
  await act(async () => fail());
  expect(await screen.findByText(sentence)).toBeTruthy();
  expect(calls.map((c) => c.path)).toEqual(['/api/os/uploads']);
  expect(onClose).not.toHaveBeenCalled();
});

test('a refused registration keeps the form with the service’s sentence', async () => {
  libraryAnswer = async () => {
    throw new Error('That type of file cannot be uploaded.');
  };
  await fillSermon();
  fireEvent.press(screen.getByText(submitLabel()));
  await waitFor(() => expect(transfer).not.toBeNull());
  await act(async () => transfer!.resolve({ status: 200 }));
  expect(await screen.findByText('That type of file cannot be uploaded.')).toBeTruthy();
  expect(screen.getByText(submitLabel())).toBeTruthy();
  // Trimming applies to the request body only, so the field still holds the title as it was typed.
  expect(screen.getByDisplayValue('  Walking in the Light ')).toBeTruthy();
});

// The chosen file stays in the form's state, but the link source overrides it: no address is
// requested and the library post is the only call. `key` is sent as an explicit null, while the
// undefined file fields vanish from the JSON.
test('a YouTube sermon with a file chosen earlier sends no file', async () => {
  await fillSermon();
  fireEvent.press(screen.getByText('YouTube link'));
  fireEvent.changeText(screen.getByLabelText('YouTube link'), ' https://youtu.be/abcDEF12345 ');
  fireEvent.press(screen.getByText(submitLabel()));
  await waitFor(() => expect(onClose).toHaveBeenCalled());
  expect(startUpload).not.toHaveBeenCalled();
  expect(calls).toHaveLength(1);
  expect(calls[0].body).toMatchObject({ key: null, youtube: 'https://youtu.be/abcDEF12345' });
  expect(calls[0].body).not.toHaveProperty('contentType');
  expect(calls[0].body).not.toHaveProperty('fileSize');
});

test('a flier from the gallery without a name is named by the clock; refused photo access says so', async () => {
  // Fixes the clock so the generated name can be predicted. With no type reported, its `.jpg`
  // ending also yields `image/jpeg`.
  jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
  ImagePicker.launchImageLibraryAsync.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: 'file:///photo', fileName: null, mimeType: null, fileSize: 300 }],
  });
  renderScreen(<UploadSheet open kind="flier" branchId="b" autoPublish={false} onClose={onClose} />);
  fireEvent.press(screen.getByLabelText('Choose an image'));
  expect(await screen.findByText('flier-1700000000000.jpg')).toBeTruthy();
  expect(screen.getByText('1 KB · image/jpeg')).toBeTruthy();
  // Refuses only the next request; the default mock grants access. The box is then found by the
  // file's name, which has replaced the prompt as its label.
  ImagePicker.requestMediaLibraryPermissionsAsync.mockResolvedValueOnce({ granted: false });
  fireEvent.press(screen.getByLabelText('flier-1700000000000.jpg'));
  expect(
    await screen.findByText('Allow photo access to choose an image, or pick a file instead.'),
  ).toBeTruthy();
});
