/*
 * Runs the prompt and the update screen against the real UpdateProvider, with fakes for the
 * platform, store, router, app state and network. A test sets the release record and the file the
 * next download will write, renders, and lets the provider's first check finish. It then reads the
 * screen and the fakes' records of downloads, installer launches and reloads. The clock is fake,
 * so snooze ages and re-check gaps are made by moving the time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { UpdateProvider } from '@/services/updates-provider';
import { CHECK_TIMEOUT_MS } from '@/services/updates';
import { fakeAppState } from '@/test/fake-app-state';
import { fakeStore } from '@/test/fake-media-store';
import { expectMainTitled } from '@/test/landmarks';
import { resetRouter, router } from '@/test/fake-shell-router';
import { updateEnv } from '@/test/fake-update-platform';

import { UpdatePrompt } from './updates-prompt';
import { UpdateScreen } from './updates-screen';

// Jest lifts these mock calls above the imports, so each factory loads its fake itself instead of
// using an imported name.
jest.mock('@/services/updates-platform', () =>
  jest.requireActual('@/test/fake-update-platform').fakeUpdatePlatformModule(),
);
jest.mock('@/core/store', () => jest.requireActual('@/test/fake-media-store').fakeStoreModule());
jest.mock('expo-router', () => jest.requireActual('@/test/fake-shell-router').fakeRouterModule());
// A virtual mock lets the image import succeed without Jest having to find the file.
jest.mock('../assets/ambrel-logo.jpg', () => 1, { virtual: true });

const HOUR = 3_600_000;
/**
 * Has the length of an MD5 in hex, 32 characters, but is not computed from any file; the fake
 * download simply reports the same text.
 */
const MD5 = 'a'.repeat(32);

/**
 * What the release server answers. Null makes the fetch resolve with a 503, which is an error
 * response and not a rejected request.
 */
let record: Record<string, unknown> | null;
const fetchMock = jest.fn(async () =>
  record
    ? ({ ok: true, status: 200, text: async () => JSON.stringify(record) } as Response)
    : ({ ok: false, status: 503, text: async () => 'down' } as Response),
);

/**
 * Publishes a release and prepares a download that matches it. Call it before rendering, since the
 * provider checks at start. The changes are spread last and so override the defaults, but they do
 * not reach the prepared download: a test that changes size or digest sets that itself.
 */
function offer(version = '2.2.0', changes: Record<string, unknown> = {}) {
  record = {
    versionCode: 41,
    version,
    notes: ['Faster radio'],
    minVersionCode: 0,
    sizeBytes: 30 * 1048576,
    apkUrl: 'https://downloads.example.org/a.apk',
    md5: MD5,
    ...changes,
  };
  updateEnv.nextDownload.write = { size: 30 * 1048576, md5: MD5 };
}

beforeEach(() => {
  // A fixed start time makes Date.now() steady, so a stored snooze time can be compared exactly.
  jest.useFakeTimers({ now: new Date('2027-01-10T09:00:00Z') });
  global.fetch = fetchMock as unknown as typeof fetch;
  fetchMock.mockClear();
  // Without a call to offer, a test therefore runs against a failing release server.
  record = null;
  updateEnv.reset();
  fakeStore.reset();
  fakeAppState.install();
  resetRouter();
});

afterEach(() => jest.useRealTimers());

async function showPrompt() {
  render(
    <UpdateProvider>
      <UpdatePrompt />
    </UpdateProvider>,
  );
  // An empty async act lets the pending promises of the first check settle and their state updates
  // render.
  await act(async () => undefined);
}

describe('the optional update sheet', () => {
  test('shows nothing before the first check ends, then offers the update with its notes and size', async () => {
    offer();
    render(
      <UpdateProvider>
        <UpdatePrompt />
      </UpdateProvider>,
    );
    // Asserted before any promise has settled, so the sheet must not open on a guess.
    expect(screen.queryByText('Ambrel World 2.2.0 is here')).toBeNull();
    await act(async () => undefined);
    expect(screen.getByText('Ambrel World 2.2.0 is here')).toBeTruthy();
    expect(screen.getByText('Faster radio')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Update now · 30 MB' })).toBeTruthy();
  });

  test.each([
    ['23 hours later, the same version', '2.2.0', 23 * HOUR, false],
    ['25 hours later, the same version', '2.2.0', 25 * HOUR, true],
    ['at once, a newer version', '2.3.0', 0, true],
  ])('after "Later": %s shows the sheet: %p', async (_case, version, wait, shows) => {
    offer();
    await showPrompt();
    fireEvent.press(screen.getByRole('button', { name: 'Later' }));
    expect(screen.queryByText('Ambrel World 2.2.0 is here')).toBeNull();
    expect(fakeStore.map['update-snoozed']).toEqual({ version: '2.2.0', at: Date.now() });

    // Unmounting and rendering anew stands for a restart of the app. The fake store is reset only
    // between tests, so the snooze survives and is judged by its age: 23 hours is 82,800,000 ms.
    screen.unmount();
    jest.setSystemTime(Date.now() + wait);
    // Only the version differs from the first offer, so the 2.3.0 case shows that a snooze covers
    // just the version it was stored for.
    offer(version);
    await showPrompt();
    expect(!!screen.queryByText(`Ambrel World ${version} is here`)).toBe(shows);
  });

  test('a release without notes shows no notes box', async () => {
    // JSON.stringify drops undefined fields, so the record arrives without notes. Five bytes are a
    // valid positive size that rounds to 0 MB.
    offer('2.2.0', { notes: undefined, sizeBytes: 5, md5: MD5 });
    updateEnv.nextDownload.write = { size: 5, md5: MD5 };
    await showPrompt();
    expect(screen.queryByText('WHAT’S NEW')).toBeNull();
    expect(screen.getByRole('button', { name: 'Update now · 0 MB' })).toBeTruthy();
  });
});

test('a required update blocks, ignores a stored snooze, has no "Later" and no back', async () => {
  // The snooze is fresh and names this very version, so it would hide the sheet if the release
  // were optional.
  fakeStore.reset({ 'update-snoozed': { version: '2.2.0', at: Date.now() } });
  // The installed build is 40, as the version line on the update screen shows, so a minimum of 41
  // makes the release required.
  offer('2.2.0', { minVersionCode: 41 });
  await showPrompt();
  expect(screen.getByText('Please update to 2.2.0')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Later' })).toBeNull();
  // The system back button asks the modal to close; it stays.
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  expect(screen.getByText('Please update to 2.2.0')).toBeTruthy();
});

test('a required release that gives neither digest nor size blocks and installs', async () => {
  // Both fields vanish when the record is turned into JSON. The button then has no size to show,
  // and the download has nothing to be compared with.
  offer('2.2.0', { minVersionCode: 41, md5: undefined, sizeBytes: undefined });
  // Neither the 7 bytes nor this digest matches the usual offer, yet the file must still reach the
  // installer.
  updateEnv.nextDownload.write = { size: 7, md5: 'b'.repeat(32) };
  await showPrompt();
  expect(screen.getByText('Please update to 2.2.0')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Update now' })));
  expect(updateEnv.downloads).toHaveLength(1);
  expect(updateEnv.activities).toHaveLength(1);
  // Handing the file over does not lift the block; the prompt stays while this version is still
  // the one running.
  expect(screen.getByText('Please update to 2.2.0')).toBeTruthy();
});

test('a required update fails open when the release cannot be fetched', async () => {
  offer('2.2.0', { minVersionCode: 41 });
  await showPrompt();
  expect(screen.getByText('Please update to 2.2.0')).toBeTruthy();
  // From here the server answers 503, and the failed re-check must clear the requirement found
  // earlier.
  record = null;
  // 31 minutes is past the 30-minute gap, so returning to the foreground really does fetch again.
  jest.setSystemTime(Date.now() + 31 * 60_000);
  await act(async () => fakeAppState.set('background'));
  await act(async () => fakeAppState.set('active'));
  expect(screen.queryByText('Please update to 2.2.0')).toBeNull();
});

test('the foreground re-check waits more than 30 minutes from the last check', async () => {
  await showPrompt();
  expect(fetchMock).toHaveBeenCalledTimes(1);
  jest.setSystemTime(Date.now() + 29 * 60_000);
  await act(async () => fakeAppState.set('active'));
  expect(fetchMock).toHaveBeenCalledTimes(1);
  // Adds to the 29 minutes already passed: 31 since the first check, which is the only one that
  // has run.
  jest.setSystemTime(Date.now() + 2 * 60_000);
  await act(async () => fakeAppState.set('active'));
  expect(fetchMock).toHaveBeenCalledTimes(2);
});

describe('running an update', () => {
  test('downloads, hands the file to the installer, and a second press meanwhile does nothing', async () => {
    offer();
    // Reports one step halfway, 15 of 30 MB, before the download ends.
    updateEnv.nextDownload.progress = [[15 * 1048576, 30 * 1048576]];
    await showPrompt();
    const button = screen.getByRole('button', { name: 'Update now · 30 MB' });
    // Both presses happen inside one act, so the second arrives before the button has been drawn
    // as loading. The guard against a double start therefore cannot rest on the button's look.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(updateEnv.downloads).toHaveLength(1);
    expect(updateEnv.activities).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Update now · 30 MB' })).toBeEnabled();
  });

  test('a failed download shows its sentence and offers the same update again', async () => {
    offer();
    // The file ends at 1 byte where the release announced 31457280, so it counts as incomplete and
    // must not reach the installer.
    updateEnv.nextDownload.write = { size: 1, md5: MD5 };
    await showPrompt();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Update now · 30 MB' })));
    expect(screen.getByText('The download was incomplete. Please try again.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Update now · 30 MB' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Later' })).toBeTruthy();
    expect(updateEnv.activities).toHaveLength(0);
  });

  test('with only a ready over-the-air update the button restarts the app', async () => {
    // No release is offered, so the server answers 503, and the over-the-air update must be found
    // all the same.
    updateEnv.otaAvailable = true;
    render(
      <UpdateProvider>
        <UpdateScreen />
      </UpdateProvider>,
    );
    await act(async () => undefined);
    expect(screen.getByText('An update is ready')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Restart to update' })));
    expect(updateEnv.reloads).toBe(1);
  });
});

describe('the update screen', () => {
  async function showScreen(go?: string) {
    render(
      <UpdateProvider>
        <UpdateScreen go={go} />
      </UpdateProvider>,
    );
    await act(async () => undefined);
  }

  test('with nothing new it says so, and closes to home when nothing is below', async () => {
    await showScreen();
    expectMainTitled('You’re up to date');
    expect(screen.getByText('You have 2.1.0 (40)')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The fake router has nothing to go back to here, so closing takes the replace branch.
    expect(router.replace).toHaveBeenCalledWith('/home');
  });

  test('"go" 1 starts an update the check finds', async () => {
    offer();
    await showScreen('1');
    expect(screen.getByText('Version 2.2.0')).toBeTruthy();
    // Exactly one download, although the provider and the screen each run a check.
    expect(updateEnv.downloads).toHaveLength(1);
    expect(updateEnv.activities).toHaveLength(1);
  });

  test('"go" 1 without an update only checks', async () => {
    await showScreen('1');
    expect(updateEnv.downloads).toHaveLength(0);
    // the provider's check at start and the screen's own
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(screen.getByText('You’re up to date')).toBeTruthy();
  });

  test('a stalled release check ends at its time limit and the button works again', async () => {
    // A promise that never settles: only the check's own time limit can end the wait.
    const stalled = () => new Promise<Response>(() => undefined);
    // the provider's check at start and the screen's own
    fetchMock.mockImplementationOnce(stalled).mockImplementationOnce(stalled);
    await showScreen();
    expect(screen.getByText('Looking for the newest version…')).toBeTruthy();
    // The async form also lets promises settle between timers, so what follows the time limit has
    // run before the assertions.
    await act(async () => jest.advanceTimersByTimeAsync(CHECK_TIMEOUT_MS));
    expect(screen.queryByText('Looking for the newest version…')).toBeNull();
    expect(screen.getByRole('button', { name: 'Check for updates' })).toBeEnabled();
  });

  test('without "go" an update waits for the button', async () => {
    offer();
    await showScreen();
    // The release is found but nothing is fetched, because finding an update starts it only when
    // go is "1".
    expect(updateEnv.downloads).toHaveLength(0);
  });
});
