/*
 * Drives the finance screen through a fake request function and checks what the officer sees and
 * what is sent. The serve helper installs that function in the fake auth before a test renders the
 * screen, and builds its answer from the query of the requested path. Loads can be held open,
 * which lets a test look at the screen between a press and its answer. Auth state and the confirm
 * mock are shared across the tests, so both are reset before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { churchToday } from '@/core/format';
import { confirmAlert } from '@/core/platform/alert';
import { fakeAuth } from '@/test/fake-auth';
import { renderScreen } from '@/test/render';

import { FinanceScreen } from './finance-screen';

// Jest hoists these mock calls above the imports, so the factories fetch their helpers with
// requireActual; an imported binding would not be ready yet.
jest.mock('@/core/auth', () => jest.requireActual('@/test/fake-auth').fakeAuthModule());
jest.mock('expo-router', () => jest.requireActual('@/test/fake-shell-router').fakeRouterModule());
jest.mock('@/core/platform/alert', () => ({ confirmAlert: jest.fn() }));

const today = churchToday();

/**
 * The month row is consistent in itself: 10% of 40000 is 4000 for hq, which leaves 36000 to keep.
 * The one collection has the id 'own', which the deletion test uses for both the row and the
 * request path.
 */
function branchPart(id = 'br-lekki', name = 'VGF Lekki') {
  return {
    id,
    name,
    branches: [
      { id: 'br-lekki', name: 'VGF Lekki' },
      { id: 'br-ikeja', name: 'VGF Ikeja' },
    ],
    date: today,
    verifiedTotal: 5000,
    unverifiedTotal: 0,
    pendingCount: 0,
    canRecord: true,
    canManagePayments: false,
    types: [{ id: 'gt-offering', name: 'Offering' }],
    collections: [
      {
        id: 'own',
        type: 'Sunday offering',
        amount: 5000,
        method: 'cash',
        own: true,
        recorder: 'You',
        verified: false,
        verifier: '',
        notes: '',
      },
    ],
    monthRows: [{ typeId: 'gt-tithe', type: 'Tithe', total: 40000, hqPct: 10, keep: 36000, hq: 4000 }],
  };
}

const overview = {
  total: 90000,
  hq: 9000,
  rows: [{ id: 'br-wuse', name: 'VGF Wuse', city: 'Abuja', total: 90000, hq: 9000 }],
};

type Options = { method?: string; body?: string };

/** Answers each finance load by its query; with `hold`, every load after the first waits until released. */
function serve({ both = false, hold = false } = {}) {
  // Does nothing until a load is held, so calling release early is harmless.
  let release: () => void = () => {};
  let loads = 0;
  const request = jest.fn(async (path: string, options?: Options) => {
    // A call with a method is a write. It is answered at once and not counted, so a write never
    // uses up the one load that is let through.
    if (options?.method) return { ok: true };
    loads += 1;
    // The first load passes so the screen has something to show. Each later one stores its own
    // resolver here, replacing the previous, so release frees the latest held load.
    if (hold && loads > 1) await new Promise<void>((resolve) => (release = resolve));
    // A path without a query gives undefined here and thus empty parameters, which ends in the
    // default branch answer.
    const query = new URLSearchParams(path.split('?')[1]);
    const base = { today, monthLabel: 'January 2027', hasBranch: true, hasOverview: both };
    if (query.get('view') === 'overview') return { ...base, view: 'overview', overview };
    const chosen = query.get('branch');
    return {
      ...base,
      view: 'branch',
      branch: chosen === 'br-ikeja' ? branchPart('br-ikeja', 'VGF Ikeja') : branchPart(),
    };
  });
  fakeAuth.set({ request });
  // Reads the resolver when called, not when serve returns, so the same function works for one
  // held load after another. The async act lets the resulting state updates settle before the test
  // goes on.
  return { request, release: () => act(async () => release()) };
}

beforeEach(() => {
  fakeAuth.reset();
  // mockReset also removes the resolved value, so a confirmation given in one test does not carry
  // over to the next.
  jest.mocked(confirmAlert).mockReset();
});

describe('the finance office views', () => {
  it('shows the overview of every branch in scope when it is chosen', async () => {
    serve({ both: true });
    renderScreen(<FinanceScreen />);
    await screen.findByText('Sunday offering');
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Overview' })));
    expect(await screen.findByText('VGF Wuse')).toBeTruthy();
    // a panel's title heads a section of the screen
    expect(screen.getByRole('header', { name: 'By branch' })).toHaveProp('aria-level', 2);
    expect(screen.getByText('VERIFIED GIVING · JANUARY 2027')).toBeTruthy();
  });

  it('keeps one view’s figures off screen while the other is still loading, both ways', async () => {
    const { release } = serve({ both: true, hold: true });
    renderScreen(<FinanceScreen />);
    await screen.findByText('Sunday offering');
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Overview' })));
    // The overview load is still held at this point, so the old figures must leave on the press
    // itself and not when the answer arrives.
    expect(screen.queryByText('Sunday offering')).toBeNull();
    expect(screen.queryByText('Tithe')).toBeNull();
    await release();
    expect(await screen.findByText('VGF Wuse')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'My branch' })));
    expect(screen.queryByText('VGF Wuse')).toBeNull();
    // Going back started another held load, so a second release is needed before the branch
    // figures can return.
    await release();
    expect(await screen.findByText('Sunday offering')).toBeTruthy();
  });

  it('asks for the branch the officer picks', async () => {
    const { request } = serve();
    renderScreen(<FinanceScreen />);
    await screen.findByText('Sunday offering');
    await act(async () => fireEvent.press(screen.getByText('VGF Ikeja')));
    await waitFor(() => expect(request).toHaveBeenCalledWith(expect.stringContaining('branch=br-ikeja')));
    // The name is matched in capitals at the end of the text, which tells this heading from the
    // 'VGF Ikeja' chip that was on screen before the press.
    expect(await screen.findByText(/· VGF IKEJA$/)).toBeTruthy();
  });

  it('lists the month’s verified collections by type', async () => {
    serve();
    renderScreen(<FinanceScreen />);
    expect(await screen.findByText('Tithe')).toBeTruthy();
    expect(screen.getByText('10% to HQ')).toBeTruthy();
    expect(screen.queryByText('No verified collections this month yet.')).toBeNull();
  });

  it('deletes the officer’s own entry once confirmed', async () => {
    // Stands for the officer agreeing in the dialog.
    jest.mocked(confirmAlert).mockResolvedValue(true);
    const { request } = serve();
    renderScreen(<FinanceScreen />);
    // Queries are limited to this entry's row, so the press cannot land on a button elsewhere.
    const row = within(await screen.findByTestId('entry-own'));
    await act(async () => fireEvent.press(row.getByRole('button', { name: 'Delete entry' })));
    expect(confirmAlert).toHaveBeenCalledWith(expect.objectContaining({ title: 'Delete this entry?' }));
    expect(request).toHaveBeenCalledWith(
      '/api/os/collections/own',
      expect.objectContaining({ method: 'DELETE' }),
    );
    expect(await screen.findByText('Entry deleted')).toBeTruthy();
  });
});
