/*
 * Drives the whole prayer screen through a fake signed-in member whose request function the tests
 * control. Reads answer at once from a list the test supplies, while writes stay pending until the
 * test resolves or rejects them, which makes the time between tap and answer observable. Radio and
 * focus are replaced by small mocks that the tests steer directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { fakeAuth } from '@/test/fake-auth';
import { prayerItem } from '@/test/prayer-item';
import { renderScreen } from '@/test/render';

import { PrayerScreen } from './prayer-screen';
import type { PrayerItem } from './types';

/**
 * Jest lifts jest.mock above the rest of the file and lets a factory refer to outer variables if
 * their names begin with mock. The object is read when useRadio is called, so a changed field
 * shows at the next render.
 */
const mockRadio = { playing: false, ducked: false, status: { nowPlaying: '' }, setDucked: jest.fn() };
jest.mock('@/services/radio', () => ({ useRadio: () => mockRadio }));

// A focus switch for the screen: `mockBlur()` runs the focus effects' clean-ups, as leaving the tab does.
const mockCleanups = new Set<() => void>();
function mockBlur() {
  for (const cleanup of [...mockCleanups]) cleanup();
  mockCleanups.clear();
}
jest.mock('expo-router', () => ({
  ...jest.requireActual('@/test/fake-shell-router').fakeRouterModule(),
  // Treats mounting as gaining focus and keeps the clean-up for mockBlur to run later.
  useFocusEffect: (effect: () => void | (() => void)) => {
    jest.requireActual('react').useEffect(() => {
      const cleanup = effect();
      if (!cleanup) return;
      mockCleanups.add(cleanup);
      return () => {
        // delete returns false if mockBlur already ran this clean-up, so unmounting afterwards
        // does not run it a second time.
        if (mockCleanups.delete(cleanup)) cleanup();
      };
    }, [effect]);
  },
}));
jest.mock('@/core/auth', () => jest.requireActual('@/test/fake-auth').fakeAuthModule());

const item = prayerItem;

type Pending = { path: string; resolve: (v: unknown) => void; reject: (e: unknown) => void };

/**
 * list is called again for every read, so a test can change what a refresh returns; writes holds
 * the pending calls in the order they were sent.
 */
function serve(list: () => PrayerItem[]) {
  const writes: Pending[] = [];
  const request = jest.fn((path: string, options: { method?: string; body?: string } = {}) => {
    if (!options.method) return Promise.resolve(list());
    return new Promise((resolve, reject) => writes.push({ path, resolve, reject }));
  });
  fakeAuth.signIn('m-1', { request });
  return { request, writes };
}

/**
 * Matches both 'Say Amen' and 'Remove your Amen', so it finds the button in either state, provided
 * one entry is on the wall.
 */
const amen = () => screen.getByRole('button', { name: /Amen$/ });

beforeEach(() => {
  fakeAuth.reset();
  mockRadio.playing = false;
  mockRadio.ducked = false;
  mockRadio.setDucked.mockClear();
});

describe('Amen on the wall', () => {
  // The count goes from 3 to 4 on the tap, then back to 3 because the answer says false although
  // the tap asked for true. The second press falls while the first call is pending and is dropped.
  it('a double tap sends one call, the answer wins and a later tap sends another', async () => {
    const { writes } = serve(() => [item({ amens: 3 })]);
    renderScreen(<PrayerScreen />);
    await screen.findByText('Please pray for my job interview on Monday.');
    fireEvent.press(amen());
    fireEvent.press(amen());
    expect(writes).toHaveLength(1);
    expect(writes[0].path).toBe('/api/prayer/pr1/amen');
    expect(screen.getByText('4 people standing with this')).toBeTruthy();
    await act(async () => writes[0].resolve({ amened: false }));
    expect(screen.getByRole('button', { name: 'Say Amen' })).toBeTruthy();
    expect(screen.getByText('3 people standing with this')).toBeTruthy();
    fireEvent.press(amen());
    expect(writes).toHaveLength(2);
  });

  // The entry starts at 0 with an Amen already given, so removing it stays at 0 and no sentence is
  // drawn. The revert puts the Amen back on top of that 0 and gives 1.
  it('a failure reverts with a toast, and the count never goes below 0', async () => {
    const { writes } = serve(() => [item({ amens: 0, iAmened: true })]);
    renderScreen(<PrayerScreen />);
    fireEvent.press(await screen.findByRole('button', { name: 'Remove your Amen' }));
    expect(screen.queryByText(/standing with this/)).toBeNull();
    await act(async () => writes[0].reject(new Error('Could not connect.')));
    expect(screen.getByRole('button', { name: 'Remove your Amen' })).toBeTruthy();
    expect(screen.getByText('1 person standing with this')).toBeTruthy();
    expect(screen.getByText('Amen not saved')).toBeTruthy();
    expect(screen.getByText('Could not connect.')).toBeTruthy();
  });

  // The tap shows 6, the refresh replaces it with 9 and no Amen, and the answer true then counts
  // on from there to 10.
  it('a refresh that lands mid-flight stays, and the answer applies to the refreshed entry', async () => {
    let amens = 5;
    const { writes } = serve(() => [item({ amens })]);
    renderScreen(<PrayerScreen />);
    await screen.findByText('5 people standing with this');
    fireEvent.press(amen());
    amens = 9; // others stood with it meanwhile
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(screen.getByText('9 people standing with this')).toBeTruthy();
    await act(async () => writes[0].resolve({ amened: true }));
    expect(screen.getByText('10 people standing with this')).toBeTruthy();
  });
});

describe('the composer', () => {
  it.each([
    [800, null],
    [801, '199 characters left'],
  ])('with %i characters shows %s', async (length, counter) => {
    serve(() => []);
    renderScreen(<PrayerScreen />);
    fireEvent.changeText(await screen.findByLabelText('Prayer request'), 'x'.repeat(length));
    if (counter) expect(screen.getByText(counter)).toBeTruthy();
    else expect(screen.queryByText(/characters left/)).toBeNull();
  });

  it('a shared private testimony clears the text but keeps the choices', async () => {
    const { writes, request } = serve(() => []);
    renderScreen(<PrayerScreen />);
    fireEvent.changeText(await screen.findByLabelText('Prayer request'), '  He did it!  ');
    fireEvent.press(screen.getByText('🙌 Testimony'));
    fireEvent.press(screen.getByText('Share with the church family'));
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await act(async () => writes[0].resolve({ ok: true }));
    // List reads are recorded on the same mock, so the body is taken from the call whose method is
    // POST.
    const body = JSON.parse(request.mock.calls.find(([, o]) => o?.method === 'POST')![1]!.body!);
    expect(body).toEqual({ content: 'He did it!', type: 'testimony', is_public: false });
    expect(screen.getByText('Your testimony has been shared')).toBeTruthy();
    expect(screen.getByLabelText('Testimony').props.value).toBe('');
    // The emptied composer is folded; typing unfolds it again so that the kept privacy choice can
    // be read.
    fireEvent.changeText(screen.getByLabelText('Testimony'), 'again');
    expect(screen.getByText('Private · pastors only')).toBeTruthy();
  });
});

describe('the radio bar', () => {
  it('lowering the radio and leaving the screen restores it; "Restore" first leaves nothing to do', async () => {
    mockRadio.playing = true;
    serve(() => []);
    const view = renderScreen(<PrayerScreen />);
    fireEvent.press(await screen.findByRole('button', { name: /Lower/ }));
    expect(mockRadio.setDucked).toHaveBeenLastCalledWith(true);
    // mockRadio.ducked is still false, as setDucked is a bare mock, and playing is now false too,
    // so the clean-up has to rely on the screen's own record of having lowered the radio.
    mockRadio.playing = false; // the radio stopped while lowered
    act(() => mockBlur());
    expect(mockRadio.setDucked).toHaveBeenLastCalledWith(false);
    view.unmount();

    mockRadio.setDucked.mockClear();
    mockRadio.playing = true;
    mockRadio.ducked = true;
    renderScreen(<PrayerScreen />);
    fireEvent.press(await screen.findByRole('button', { name: /Restore/ }));
    expect(mockRadio.setDucked).toHaveBeenCalledWith(false);
    mockRadio.setDucked.mockClear();
    act(() => mockBlur());
    expect(mockRadio.setDucked).not.toHaveBeenCalled();
  });
});
