/*
 * Drives UsherConsole and its sheets with the session, router, scanner and settings replaced by
 * fakes, then checks what was sent and what is on screen. A test that sends first sets reply,
 * which the shared request mock calls with the path and the parsed body; an Error it returns is
 * thrown as a failed request. Timers are faked so that the flash can be stepped through by hand.
 * The mocks and the camera are reset before each test, but reply is not, so a sending test must
 * set its own.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeAuth, fakeSession, memberRecord } from '@/test/fake-auth';
import { fakeCamera } from '@/test/fake-qr-scanner';
import { renderScreen } from '@/test/render';

import { decodeConsole } from './console-types';
import { UsherConsole } from './usher-console';

// Jest lifts these calls above the imports, so each factory fetches its fake with requireActual
// instead of using an imported name.
jest.mock('@/core/auth', () => jest.requireActual('@/test/fake-auth').fakeAuthModule());
jest.mock('expo-router', () => jest.requireActual('@/test/fake-shell-router').fakeRouterModule());

jest.mock('./qr-scanner', () => jest.requireActual('@/test/fake-qr-scanner').fakeQrScannerModule());
/**
 * The mock prefix is what lets the lifted factory below name this variable. The arrow function
 * around it delays the read until openAppSettings is called, when the jest.fn exists.
 */
const mockOpenSettings = jest.fn(async () => false);
jest.mock('@/core/platform/app-settings', () => ({ openAppSettings: () => mockOpenSettings() }));

/**
 * Goes through decodeConsole, so the screen gets the shape the decoder yields. One branch, one
 * service and no recent entries are the baseline the tests below rely on.
 */
const data = decodeConsole({
  branchId: 'br-lekki',
  branches: [{ id: 'br-lekki', name: 'VGF Lekki', city: 'Lagos' }],
  services: [{ id: 'svc-1', date: '2027-01-03', time: '12:00', label: 'Midday Prayer', isToday: true }],
  service: { id: 'svc-1', date: '2027-01-03', time: '12:00', label: 'Midday Prayer', isToday: true },
  stats: { total: 4, guests: 1, workersIn: 1, workersTotal: 6, members: 3 },
  recent: [],
});

let reply: (path: string, body: Record<string, unknown>) => unknown;
/**
 * A call without a body is parsed as an empty object, so reply has something to read. Throwing
 * makes the promise reject, which is how checkIn comes to see a refusal.
 */
const request = jest.fn(async (path: string, options?: { body?: string }) => {
  const value = reply(path, JSON.parse(options?.body ?? '{}'));
  if (value instanceof Error) throw value;
  return value;
});
const onReload = jest.fn();

// The starting point is a granted camera that reads a member code. A test that needs a refusal or
// another code changes fakeCamera before it calls show.
beforeEach(() => {
  jest.useFakeTimers();
  request.mockClear();
  onReload.mockClear();
  fakeAuth.reset();
  fakeAuth.set({ session: fakeSession(), me: memberRecord(), request: request as never });
  fakeCamera.code = 'vgf:member:mbr-1001';
  fakeCamera.access = { granted: true, canAskAgain: true };
  mockOpenSettings.mockClear();
});
afterEach(() => jest.useRealTimers());

/**
 * data stays the same for the whole test: onReload is only counted and brings no new figures.
 */
function show() {
  renderScreen(
    <UsherConsole
      data={data}
      loading={false}
      error={null}
      onRetry={jest.fn()}
      onReload={onReload}
      onPick={jest.fn()}
    />,
  );
}

const phoneField = () => screen.getByLabelText('Phone number');
/**
 * The async act lets the promises started by the press settle, so the reply has been handled by
 * the time a test looks at the screen.
 */
const press = async (label: string) => act(async () => fireEvent.press(screen.getByText(label)));

describe('checking people in', () => {
  // Both samples are seven characters long, but the first has six digits and the second five,
  // which shows that digits are counted and the limit is six.
  it.each([
    ['0803 00', true],
    ['+234 80', false],
  ])('the phone %p enables "Check in": %p', (phone, enabled) => {
    show();
    fireEvent.changeText(phoneField(), phone);
    const button = screen.getByRole('button', { name: 'Check in' });
    expect(button.props.accessibilityState?.disabled ?? false).toBe(!enabled);
  });

  it('sends the phone as typed, flashes for 3.5 s and asks for a reload', async () => {
    reply = () => ({ name: 'Ngozi Eze', already: false, otherBranch: true });
    show();
    fireEvent.changeText(phoneField(), '+234 803 123 4504');
    await press('Check in');
    expect(request).toHaveBeenCalledWith('/api/os/checkin', {
      method: 'POST',
      body: JSON.stringify({ serviceId: 'svc-1', phone: '+234 803 123 4504' }),
    });
    expect(screen.getByText('Ngozi Eze is checked in')).toBeTruthy();
    expect(screen.getByText('Visiting from another assembly. Make them feel at home!')).toBeTruthy();
    expect(phoneField().props.value).toBe('');
    expect(onReload).toHaveBeenCalledTimes(1);
    // 3400 ms falls inside the 3500 ms flash and the next 100 ms reach its end. Another 400 ms
    // pass before the text has to be gone.
    await act(async () => jest.advanceTimersByTime(3400));
    expect(screen.getByText('Ngozi Eze is checked in')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(100));
    await act(async () => jest.advanceTimersByTime(400));
    expect(screen.queryByText('Ngozi Eze is checked in')).toBeNull();
  });

  it('a repeat shows "is already in"', async () => {
    reply = () => ({ name: 'Ngozi Eze', already: true, otherBranch: false });
    show();
    fireEvent.changeText(phoneField(), '08031234504');
    await press('Check in');
    expect(screen.getByText('Ngozi Eze is already in')).toBeTruthy();
  });

  it('an unknown phone offers the guest form with the phone filled in', async () => {
    // The capitals show that the hint is matched without regard to case.
    reply = (path) =>
      path === '/api/os/checkin' ? new Error('No member has that number. Register Them As A Guest.') : null;
    show();
    fireEvent.changeText(phoneField(), '0809 999 9999');
    await press('Check in');
    expect(screen.getByText('No member has that number. Register Them As A Guest.')).toBeTruthy();
    await press('Register as a first-time guest');
    expect(screen.getByText('Welcome a guest')).toBeTruthy();
    expect(screen.getByLabelText('Phone / WhatsApp').props.value).toBe('0809 999 9999');
  });

  it('a scan sends one check-in per opening, the text in the body only; a foreign code shows the refusal', async () => {
    fakeCamera.code = 'https://evil.example/?q=1';
    reply = () => new Error('That code is not an Ambrel World member pass.');
    show();
    await press('Scan member pass');
    await press('Camera');
    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledWith('/api/os/checkin', {
      method: 'POST',
      body: JSON.stringify({ serviceId: 'svc-1', qr: 'https://evil.example/?q=1' }),
    });
    expect(screen.getByText('That code is not an Ambrel World member pass.')).toBeTruthy();
    // A scan carries no phone number, so a refusal has nothing to fill the guest form with and
    // makes no offer.
    expect(screen.queryByText('Register as a first-time guest')).toBeNull();
  });

  it('an overlong scanned text is cut before it is sent', async () => {
    // The prefix has 11 characters, so the text is 2011 long and loses 1499 of them to the cut.
    fakeCamera.code = `vgf:member:${'x'.repeat(2000)}`;
    reply = () => new Error('That code is not an Ambrel World member pass.');
    show();
    await press('Scan member pass');
    await press('Camera');
    // The second argument of the first call holds the options. Its body is parsed back so that the
    // qr text is measured alone, without the JSON around it.
    const sent = JSON.parse(request.mock.calls[0][1]!.body!).qr as string;
    expect(sent).toHaveLength(512);
  });

  it('a camera refused for good sends the usher to the settings through the platform adapter', async () => {
    // With canAskAgain true the sheet would show "Allow camera" in place of the settings button.
    fakeCamera.access = { granted: false, canAskAgain: false };
    show();
    await press('Scan member pass');
    expect(screen.getByText('Allow the camera')).toBeTruthy();
    await press('Open settings');
    expect(mockOpenSettings).toHaveBeenCalledTimes(1);
  });
});

describe('the guest form', () => {
  it('needs a first name and sends nothing without one', async () => {
    reply = () => ({ ok: true, name: 'Zainab' });
    show();
    await press('First-time guest');
    // Spaces fill the field but trim to nothing, so the form throws before it reaches request.
    fireEvent.changeText(screen.getByLabelText('First name'), '   ');
    await press('Register & check in');
    expect(screen.getByText('Enter their first name')).toBeTruthy();
    expect(request).not.toHaveBeenCalled();
  });

  it('sends a first name alone with the other fields empty and welcomes the guest', async () => {
    reply = () => ({ ok: true, name: 'Zainab' });
    show();
    await press('First-time guest');
    fireEvent.changeText(screen.getByLabelText('First name'), 'Zainab');
    await press('Register & check in');
    // The body is compared as a string, so key order counts: serviceId first, then the fields in
    // the order of EMPTY_GUEST.
    expect(request).toHaveBeenCalledWith('/api/os/guests', {
      method: 'POST',
      body: JSON.stringify({
        serviceId: 'svc-1',
        firstName: 'Zainab',
        lastName: '',
        phone: '',
        email: '',
        howHeard: '',
      }),
    });
    expect(screen.getByText('Welcome, Zainab!')).toBeTruthy();
    expect(onReload).toHaveBeenCalled();
  });
});

describe('what the console shows', () => {
  it('counts, the empty list, and no switcher for one branch', () => {
    show();
    // getByText throws on more than one match, so the total of 4 has to differ from the other
    // tiles: 1, 1/6 and 3.
    expect(screen.getByText('4')).toBeTruthy();
    expect(screen.getByText('1/6')).toBeTruthy();
    expect(screen.getByText('Nobody yet. The first to arrive will show here.')).toBeTruthy();
    expect(screen.queryByText('Choose branch')).toBeNull();
  });

  // With no service there is nothing to check in to, so the early return leaves out the scan tile
  // along with the rest.
  it('no services: only the empty state', () => {
    renderScreen(
      <UsherConsole
        data={{ ...data, services: [], service: null }}
        loading={false}
        error={null}
        onRetry={jest.fn()}
        onReload={jest.fn()}
        onPick={jest.fn()}
      />,
    );
    expect(screen.getByText('No services set up')).toBeTruthy();
    expect(screen.queryByText('Scan member pass')).toBeNull();
  });
});
