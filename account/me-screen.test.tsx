/*
 * Runs the member's own page against a fake account and checks what it shows, where its rows lead
 * and what it sends. signedIn() fills the account and returns the request mock, so a test can make
 * a call fail or inspect it; show() then renders the page and lets its first load settle. The
 * order matters: overrides and a failure of that first load have to be in place before show().
 * Browser and confirmation calls end in mocks that the tests read back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import type { MeRecord } from '@/core/auth-types';
import { confirmAlert } from '@/core/platform/alert';
import { useUpdates } from '@/services/updates-provider';
import { fakeAuth, fakeSession, memberRecord } from '@/test/fake-auth';
import { resetRouter, router } from '@/test/fake-shell-router';
import { renderScreen } from '@/test/render';

import { MeScreen, siteAddress } from './me-screen';

jest.mock('@/core/auth', () => jest.requireActual('@/test/fake-auth').fakeAuthModule());
jest.mock('expo-router', () => jest.requireActual('@/test/fake-shell-router').fakeRouterModule());
jest.mock('@/core/platform/alert', () => ({ confirmAlert: jest.fn() }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));
jest.mock('@/services/radio', () => ({ useRadio: () => ({ autoplay: true, setAutoplay: jest.fn() }) }));
jest.mock('@/services/updates-provider', () => ({ useUpdates: jest.fn() }));
// A fixed label, so the version row can be compared as exact text whatever the app's real version
// is.
jest.mock('@/services/updates', () => ({ versionLabel: () => '2.1.0 (40)' }));

const confirm = jest.mocked(confirmAlert);
const browser = jest.mocked(WebBrowser.openBrowserAsync);
const updates = jest.mocked(useUpdates);

/**
 * The answer the request mock gives by default, whatever the path. The second check-in has no
 * service date, so the page has to cope with null there; 'b-1' is also the branch the saved
 * profile sends.
 */
const SUMMARY = {
  attendance: [
    { label: 'Sunday Celebration Service', serviceDate: '2026-02-22', checkedInAt: '2026-02-22T07:45:00Z' },
    { label: 'Midweek Service', serviceDate: null, checkedInAt: '2026-02-25T17:10:00Z' },
  ],
  branches: [{ id: 'b-1', name: 'Lekki Assembly', city: 'Lagos' }],
};

function signedIn(church: Partial<MeRecord['church']> = {}, member: Partial<MeRecord['member']> = {}) {
  const me = memberRecord({ member: { id: 'm-42', joinedAt: '2021-03-14T10:00:00Z', ...member } });
  // The overrides come last in the spread, so they win over the record's defaults: `{ whatsapp: ''
  // }` empties that one field and leaves the others.
  me.church = { ...me.church, ...church };
  const request = jest.fn(async (_path: string, _options?: unknown): Promise<unknown> => SUMMARY);
  fakeAuth.set({ session: fakeSession('u-1'), me, request });
  return request;
}

async function show() {
  renderScreen(<MeScreen />);
  // An empty async act gives the load started on mount a chance to answer and be drawn.
  await act(async () => undefined);
}

beforeEach(() => {
  fakeAuth.reset();
  resetRouter();
  confirm.mockReset();
  browser.mockReset();
  // mockReturnValue lasts until it is replaced, so the updates test would otherwise pass its last
  // state on to the tests after it.
  updates.mockReturnValue({ native: null, otaReady: false } as ReturnType<typeof useUpdates>);
});

test('shows who the member is, the pass and the check-ins', async () => {
  signedIn({}, { status: 'inactive' });
  await show();
  expect(screen.getByText('Ada Obi')).toBeTruthy();
  expect(screen.getByText(/^inactive$/i)).toBeTruthy();
  // Comes from joinedAt 2021-03-14: a day in mid-month gives March in any time zone.
  expect(screen.getByText(/^Lekki Assembly, Lagos · Member since March 2021$/)).toBeTruthy();
  // Awaited, as the code may appear later than the rest of the page.
  expect(await screen.findByLabelText('Member pass QR code')).toBeTruthy();
  expect(screen.getByText('Sunday Celebration Service')).toBeTruthy();
  expect(screen.getByText('Midweek Service')).toBeTruthy();
  fireEvent.press(screen.getByText('Check in'));
  expect(router.push).toHaveBeenCalledWith('/checkin');
});

test('an active member gets no status badge', async () => {
  signedIn();
  await show();
  expect(screen.queryByText(/^active$/i)).toBeNull();
});

test('a failed attendance load offers "Try again"', async () => {
  const request = signedIn();
  // Just the first call fails, and with an empty message, which brings out the page's own
  // sentence; the retry falls through to SUMMARY.
  request.mockRejectedValueOnce(new Error(''));
  await show();
  expect(screen.getByText('Could not load your attendance.')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
  expect(screen.getByText('Sunday Celebration Service')).toBeTruthy();
});

describe('church links', () => {
  test('the WhatsApp row shows only with a number', async () => {
    signedIn({ whatsapp: '' });
    await show();
    expect(screen.queryByText('Contact the church office')).toBeNull();
  });

  test('a failed WhatsApp link names the number in a toast', async () => {
    signedIn({ whatsapp: '+234 803 000 0000' });
    // Rejects as a device that cannot open the link would; the toast must then still give the
    // number.
    jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no app'));
    await show();
    await act(async () => fireEvent.press(screen.getByText('Contact the church office')));
    expect(screen.getByText('You can call or message +234 803 000 0000.')).toBeTruthy();
  });

  // A missing scheme becomes https, a given http is kept, a slash at the end goes, and an empty
  // setting falls back to a fixed address.
  test.each([
    ['veldmoorgrace.org/', 'https://veldmoorgrace.org'],
    ['http://vgf.example/', 'http://vgf.example'],
    ['', 'https://veldmoorgrace.org'],
  ])('the site %p opens as %p', (website, site) => {
    expect(siteAddress(website)).toBe(site);
  });

  test('privacy and terms follow the site address', async () => {
    // Both slashes have to go, or the path would come out as 'vgf.example///privacy'.
    signedIn({ website: 'vgf.example//' });
    await show();
    await act(async () => fireEvent.press(screen.getByText('Privacy policy')));
    await act(async () => fireEvent.press(screen.getByText('Terms of use')));
    expect(browser.mock.calls.map(([address]) => address)).toEqual([
      'https://vgf.example/privacy',
      'https://vgf.example/terms',
    ]);
  });
});

// Either one is enough to mark the row: a `native` entry or `otaReady`.
test.each([
  [{ native: { kind: 'apk', version: '2.2.0' }, otaReady: false }, true],
  [{ native: null, otaReady: true }, true],
  [{ native: null, otaReady: false }, false],
])('the updates row with %j reads "Update available": %p', async (state, waiting) => {
  updates.mockReturnValue(state as unknown as ReturnType<typeof useUpdates>);
  signedIn();
  await show();
  expect(!!screen.queryByText('Update available')).toBe(waiting);
  expect(!!screen.queryByText(/^new$/i)).toBe(waiting);
  expect(screen.getByText('Version 2.1.0 (40)')).toBeTruthy();
});

describe('signing out', () => {
  test('"Stay" changes nothing', async () => {
    signedIn();
    confirm.mockResolvedValue(false);
    await show();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign out' })));
    expect(confirm).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Sign out?', cancelLabel: 'Stay', confirmLabel: 'Sign out' }),
    );
    expect(fakeAuth.value.signOut).not.toHaveBeenCalled();
    expect(router.replace).not.toHaveBeenCalled();
  });

  test('"Sign out" signs out and goes to sign-in; a failure shows a toast', async () => {
    signedIn();
    confirm.mockResolvedValue(true);
    await show();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign out' })));
    expect(fakeAuth.value.signOut).toHaveBeenCalled();
    expect(router.replace).toHaveBeenCalledWith('/sign-in');

    // The same page is still mounted and the confirm mock still says yes, so the next press
    // reaches this failing signOut. Its empty message leaves "Try again." as the toast's text.
    act(() => fakeAuth.set({ signOut: jest.fn().mockRejectedValue(new Error('')) }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign out' })));
    expect(screen.getByText('Could not sign out')).toBeTruthy();
    expect(screen.getByText('Try again.')).toBeTruthy();
  });
});

test('saving the profile sends the edit, reloads the member and says so', async () => {
  const request = signedIn({}, { phone: '0803 000 0000' });
  await show();
  fireEvent.press(screen.getByText('Edit my profile'));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save changes' })));
  // The body is compared as a string, so the order of the keys counts as well as their values.
  // Blank fields go out as empty strings and are not dropped.
  expect(request).toHaveBeenCalledWith('/api/mobile/profile', {
    method: 'PUT',
    body: JSON.stringify({
      firstName: 'Ada',
      lastName: 'Obi',
      phone: '0803 000 0000',
      gender: '',
      dob: '',
      occupation: '',
      address: '',
      branchId: 'b-1',
    }),
  });
  expect(fakeAuth.value.refreshMe).toHaveBeenCalled();
  expect(screen.getByText('Profile saved')).toBeTruthy();
  expect(screen.getByText('Your details are up to date.')).toBeTruthy();
});
