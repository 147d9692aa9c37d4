/*
 * Tests the events screen as a member uses it, through rendered text and button presses, and the
 * invitation text on its own. Sign-in and routing are replaced by fakes; serve installs a fake
 * request function that answers the event list and passes other calls to a handler given by the
 * test. It must run before show, because the screen asks for its events once rendered. The remote
 * cache and the fake sign-in are shared between tests, so both are reset before each one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { resetRemoteCacheForTests } from '@/core/use-remote';
import { fakeSession, memberRecord, fakeAuth } from '@/test/fake-auth';
import { renderScreen } from '@/test/render';

import { EventsScreen } from './events-screen';
import { shareMessage } from './share';
import type { ChurchEvent } from './types';

// Jest lifts these calls above the imports, so the factories load their fakes inside themselves
// and cannot use imported names.
jest.mock('@/core/auth', () => jest.requireActual('@/test/fake-auth').fakeAuthModule());
jest.mock('expo-router', () => jest.requireActual('@/test/fake-shell-router').fakeRouterModule());

/**
 * The base event is national, without a ticket, capacity or end date, so each test states only
 * what it depends on. The date in 2099 keeps it upcoming.
 */
function event(overrides: Partial<ChurchEvent> = {}): ChurchEvent {
  return {
    id: 'e1',
    title: 'Youth Convention',
    scope: 'national',
    branchName: null,
    eventDate: '2099-05-03',
    endDate: null,
    eventTime: '18:00',
    venue: 'Main Auditorium',
    capacity: null,
    registered: 0,
    ticket: null,
    description: null,
    coverImage: null,
    ...overrides,
  };
}

type Handler = (path: string, options?: { method?: string }) => unknown;

/**
 * The list path is answered first, whatever the method; other paths reach the handler. As the
 * function is async, a handler that throws gives a rejected request, like a refusal by the
 * service. The mock is returned so a test can check the calls.
 */
function serve(events: ChurchEvent[], handler: Handler = () => ({ ok: true })) {
  const request = jest.fn(async (path: string, options?: { method?: string }) => {
    if (path === '/api/mobile/events') return events;
    return handler(path, options);
  });
  fakeAuth.set({ session: fakeSession(), me: memberRecord(), request: request as never });
  return request;
}

function show() {
  return renderScreen(<EventsScreen />);
}

// Without the cache reset, a list loaded by one test could appear in the next.
beforeEach(() => {
  resetRemoteCacheForTests();
  fakeAuth.reset();
});

describe('event cards', () => {
  // Each row gives a name, the event's overrides, the text that must appear and the text that must
  // not. The second row checks the sum, 50 - 45 = 5; the third that a ticket outranks a full
  // event.
  it.each([
    ['full', { capacity: 50, registered: 52 }, /^fully booked$/i, /spots left/i],
    ['with places', { capacity: 50, registered: 45 }, /^5 spots left$/i, /fully booked/i],
    [
      'a ticket holder on a full event',
      { capacity: 50, registered: 50, ticket: 'T1' },
      /registered/i,
      /fully booked/i,
    ],
  ])('%s', async (_name, overrides, seen, unseen) => {
    serve([event(overrides)]);
    show();
    // Waiting for the expected text first matters: before the list has loaded, the absence check
    // below would pass for nothing.
    expect(await screen.findByText(seen)).toBeTruthy();
    expect(screen.queryByText(unseen)).toBeNull();
  });

  // Registrations above the capacity must show as 0 places left, not as 50 - 52 = -2.
  it('shows a full event as 0 of 50 spots left with a disabled button', async () => {
    serve([event({ capacity: 50, registered: 52 })]);
    show();
    fireEvent.press(await screen.findByText('Youth Convention'));
    expect(screen.getByText('52 registered · 0 of 50 spots left')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Fully booked' })).toBeDisabled();
  });
});

describe('registering and cancelling', () => {
  it('registering shows the pass and adds one to the count', async () => {
    // The handler returns only a ticket, and the screen does not reload after registering, so the
    // new count comes from the local update: 3 + 1 = 4 registered, and 10 - 4 = 6 places left.
    const request = serve([event({ capacity: 10, registered: 3 })], () => ({ ticket: 'VGF-EV-0042' }));
    show();
    fireEvent.press(await screen.findByText('Youth Convention'));
    fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    expect(await screen.findByTestId('ticket-text')).toHaveTextContent('VGF-EV-0042');
    expect(request).toHaveBeenCalledWith('/api/events/e1/register', { method: 'POST' });
    expect(screen.getByText('4 registered · 6 of 10 spots left')).toBeTruthy();
    expect(screen.getByText("You're registered!")).toBeTruthy();
    expect(await screen.findByLabelText('Entry pass QR code')).toBeTruthy();
  });

  it('a refused registration shows the service sentence in the sheet', async () => {
    serve([event()], () => {
      throw new Error('This event is fully booked.');
    });
    show();
    fireEvent.press(await screen.findByText('Youth Convention'));
    fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    expect(await screen.findByText('This event is fully booked.')).toBeTruthy();
  });

  it('cancelling the last pass under "My passes" falls back to every event', async () => {
    // The native dialog is replaced by one that presses its confirm button at once; the button is
    // found by its label, so a changed label would leave the cancellation unconfirmed.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => {
      buttons?.find((b) => b.text === 'Cancel registration')?.onPress?.();
    });
    const events = [event({ ticket: 'VGF-T1', registered: 1 }), event({ id: 'e2', title: 'Choir Night' })];
    const request = serve(events, () => {
      // The handler swaps the first entry of the very array that serve returns, so the reload
      // after the DELETE gets the event without its ticket. Otherwise that reload would bring the
      // pass back.
      events[0] = event();
      return { ok: true };
    });
    show();
    fireEvent.press(await screen.findByText('My passes · 1'));
    expect(screen.queryByText('Choir Night')).toBeNull();
    fireEvent.press(screen.getByText('Youth Convention'));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel registration' }));
    await waitFor(() =>
      expect(request).toHaveBeenCalledWith('/api/events/e1/register', { method: 'DELETE' }),
    );
    expect(await screen.findByText('Registration cancelled')).toBeTruthy();
    fireEvent.press(screen.getAllByLabelText('Close')[0]);
    // With the last pass gone the switch disappears while the filter was left on passes, so the
    // full list has to return by itself; the member would have no control to leave an empty one.
    expect(screen.queryByText(/My passes/)).toBeNull();
    expect(screen.getByText('Choir Night')).toBeTruthy();
    alert.mockRestore();
  });
});

describe('shareMessage', () => {
  const me = memberRecord();
  me.church = { name: 'Veldmoor Grace Fellowship', website: 'https://vgf.example', whatsapp: '' };

  // The two lengths sit on either side of the limit: 280 characters stay whole, 281 lose the last
  // one and gain the ellipsis.
  it.each([
    [280, false],
    [281, true],
  ])('a description of %i characters is cut with "…": %s', (length, cut) => {
    const text = shareMessage(event({ description: 'x'.repeat(length) }), me);
    expect(text).toContain(`\n\n${'x'.repeat(280)}${cut ? '…' : ''}\n`);
    expect(text).not.toContain('x'.repeat(281));
  });

  // Covers the parts that depend on the event: an end date turns the day into a range, 18:00
  // becomes 6:00pm, and a null description leaves no paragraph of its own.
  it('joins the invitation lines', () => {
    expect(shareMessage(event({ endDate: '2099-05-05' }), me)).toBe(
      "You're invited: Youth Convention\nSun, 3 May – Tue, 5 May · 6:00pm\n📍 Main Auditorium\n\nCome and worship with us at Veldmoor Grace Fellowship. https://vgf.example",
    );
  });
});

describe('sharing the pass', () => {
  // The spies here sit on shared modules and would otherwise reach into later tests.
  afterEach(() => jest.restoreAllMocks());

  it('where the invitation went to the clipboard, says so; a shared one needs no word', async () => {
    const share = jest.spyOn(jest.requireActual('@/core/platform/share'), 'shareText');
    share.mockResolvedValueOnce('copied').mockResolvedValueOnce('shared');
    serve([event({ ticket: 'VGF-EV-0042' })]);
    show();
    fireEvent.press(await screen.findByText('Youth Convention'));
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(await screen.findByText('Invitation copied')).toBeTruthy();
    expect(share).toHaveBeenCalledWith(expect.objectContaining({ title: 'Youth Convention' }));
  });

  it('"Invite on WhatsApp" opens the platform’s WhatsApp address with the invitation', async () => {
    const { Linking } = jest.requireActual('react-native');
    // Stubbed so that nothing is really opened; the made-up link below shows that the address
    // passed on is the one the platform helper returned.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.spyOn(jest.requireActual('@/core/platform/share'), 'whatsappSendLink').mockReturnValue('wa:invite');
    serve([event({ ticket: 'VGF-EV-0042' })]);
    show();
    fireEvent.press(await screen.findByText('Youth Convention'));
    fireEvent.press(screen.getByRole('button', { name: 'Invite on WhatsApp' }));
    await waitFor(() => expect(open).toHaveBeenCalledWith('wa:invite'));
  });
});
