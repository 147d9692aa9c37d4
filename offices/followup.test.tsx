/*
 * Covers follow-up from the wording rules up to the whole screen. The rules are called directly,
 * the two sheets are rendered alone with a fake request and spy callbacks, and the last group
 * renders the full screen to see how an open case survives a reload. Cases for the direct tests
 * pass through the real schema, while the screen tests feed raw replies to the decoder. Fake auth
 * is reset before each test and real timers are restored after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeAuth } from '@/test/fake-auth';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PHONE_FRAME, PHONE_INSETS, renderScreen } from '@/test/render';
import { ToastProvider } from '@/ui';

import { CaseSheet } from './case-sheet';
import { FollowupScreen } from './followup-screen';
import { cardHint, cardStatus, contactTitle, followupCaseSchema, leadNotice } from './followup-types';
import { NewCaseSheet } from './new-case-sheet';

// The factories load their helpers with requireActual because Jest lifts these calls above the
// imports.
jest.mock('@/core/auth', () => jest.requireActual('@/test/fake-auth').fakeAuthModule());
jest.mock('expo-router', () => jest.requireActual('@/test/fake-shell-router').fakeRouterModule());

// One case as the service sends it.
const ZAINAB = {
  id: 'fc/1',
  person: { name: 'Zainab Aliyu', phone: '08067712201', guest: true },
  typeLabel: 'First-timer',
  days: 3,
  status: 'new',
  assignedTo: null,
  can: { assign: true, act: true, reopen: false },
  contacts: [],
};

/**
 * Overrides replace top-level fields whole. Passing can as { assign: false } therefore drops the
 * other two rights, and the schema has to supply them, just as it does the fields ZAINAB leaves
 * out.
 */
const caseOf = (overrides: Record<string, unknown> = {}) =>
  followupCaseSchema.parse({ ...ZAINAB, ...overrides });

beforeEach(() => fakeAuth.reset());
// Some tests switch to fake timers, and left in place these would stall the waiting done by later
// ones.
afterEach(() => jest.useRealTimers());

describe('rules', () => {
  // Covers singular, plural, nothing to assign, and a role that gets no notice even with 3
  // unassigned.
  test.each([
    ['lead', 1, '1 case needs an officer assigned. Every guest and absent member deserves a call.'],
    ['lead', 2, '2 cases need an officer assigned. Every guest and absent member deserves a call.'],
    ['lead', 0, null],
    ['officer', 3, null],
  ])('a %s with %p unassigned reads %p', (role, count, notice) =>
    expect(leadNotice(role, count)).toBe(notice),
  );

  // The rows sit on the edges of the rules: day 8 gives the week hint and day 7 does not, and a
  // resolved case stays without one even at 30 days.
  test.each([
    [{ status: 'new', assignedTo: null }, 'unassigned', 'Assign an officer →'],
    [{ status: 'new', assignedTo: 'o1', days: 8 }, 'new', 'Open for over a week'],
    [{ status: 'contacted', assignedTo: 'o1', days: 7 }, 'contacted', null],
    [{ status: 'resolved', assignedTo: 'o1', days: 30, can: { assign: false } }, 'resolved', null],
  ])('a case %p shows %p with hint %p', (overrides, status, hint) => {
    const item = caseOf(overrides);
    expect(cardStatus(item)).toBe(status);
    expect(cardHint(item)).toBe(hint);
  });

  test.each([
    ['sms', 'Sms'],
    ['in_person', 'In person'],
    ['whatsapp', 'Whatsapp'],
    ['note', 'Note'],
  ])('history step %p is titled %p', (method, title) => expect(contactTitle(method)).toBe(title));
});

describe('the new-case search', () => {
  test('one character sends nothing; two send one search 300 ms after the last keystroke; overtaken answers drop', async () => {
    jest.useFakeTimers();
    // Keeps the resolver of each search under its path, so the test decides when and in which
    // order the answers arrive.
    const answers: Record<string, (value: unknown) => void> = {};
    const request = jest.fn((path: string) => new Promise((resolve) => (answers[path] = resolve)));
    fakeAuth.set({ request });
    renderScreen(<NewCaseSheet open onClose={jest.fn()} branchId="br-wuse" onSaved={jest.fn()} />);
    const field = screen.getByLabelText('Member');

    fireEvent.changeText(field, 'Z');
    // Well beyond the 300 ms delay, so the silence is due to the length of the text and not to a
    // timer still running.
    act(() => jest.advanceTimersByTime(1000));
    expect(request).not.toHaveBeenCalled();

    fireEvent.changeText(field, 'Za');
    // One millisecond short of the delay; the single step after it must be what sends the search.
    act(() => jest.advanceTimersByTime(299));
    expect(request).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenLastCalledWith('/api/os/members/search?q=Za&branch=br-wuse');

    // The search for 'Za' is still unanswered when 'Zai' is sent, so two requests are now open.
    fireEvent.changeText(field, 'Zai');
    act(() => jest.advanceTimersByTime(300));
    // The older answer arrives last in relevance but first in time. Its hit must not appear,
    // because the field already asks for something else.
    await act(async () =>
      answers['/api/os/members/search?q=Za&branch=br-wuse']({
        members: [{ id: 'x', name: 'Old', phone: '' }],
      }),
    );
    expect(screen.queryByText('Old')).toBeNull();
    await act(async () =>
      answers['/api/os/members/search?q=Zai&branch=br-wuse']({
        members: [{ id: 'm1', name: 'Zainab Aliyu', phone: '0806' }],
      }),
    );
    expect(screen.getByText('Zainab Aliyu')).toBeTruthy();

    // Settled back at one character: no hits, no spinner, even with a search unanswered.
    fireEvent.changeText(field, 'Zai n');
    // Sends a search that is never answered, so the field next falls back to one character with a
    // request still open.
    act(() => jest.advanceTimersByTime(300));
    fireEvent.changeText(field, 'Z');
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByText('Zainab Aliyu')).toBeNull();
    // With one character nothing has been looked for, so the message about no match would be
    // untrue as well.
    expect(screen.queryByText('No member of this branch matches.')).toBeNull();
  });

  test('the chosen member is dropped when the assembly changes', async () => {
    jest.useFakeTimers();
    // One mock serves both kinds of call: those with a method are writes, the rest are searches
    // that find the same member.
    const request = jest.fn(async (path: string, options?: { method?: string }) =>
      options?.method ? { ok: true } : { members: [{ id: 'm1', name: 'Zainab Aliyu', phone: '0806' }] },
    );
    fakeAuth.set({ request });
    const view = renderScreen(
      <NewCaseSheet open onClose={jest.fn()} branchId="br-wuse" onSaved={jest.fn()} />,
    );
    fireEvent.changeText(screen.getByLabelText('Member'), 'Zai');
    // The async act covers the delay and also the promise of the answer, so the hit is on screen
    // for the press that follows.
    await act(async () => jest.advanceTimersByTime(300));
    fireEvent.press(screen.getByText('Zainab Aliyu'));
    expect(screen.getByRole('button', { name: 'Choose someone else' })).toBeTruthy();

    // A rerender replaces the whole tree, so the providers are written out again. The sheet must
    // keep its place beneath them for React to treat the new branchId as a changed prop; a fresh
    // mount would lose the chosen member anyway and prove nothing.
    view.rerender(
      <SafeAreaProvider initialMetrics={{ frame: PHONE_FRAME, insets: PHONE_INSETS }}>
        <ToastProvider>
          <NewCaseSheet open onClose={jest.fn()} branchId="br-lekki" onSaved={jest.fn()} />
        </ToastProvider>
      </SafeAreaProvider>,
    );
    expect(screen.queryByRole('button', { name: 'Choose someone else' })).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Open case')));
    // The press must not open a case: the member chosen in the first branch may not be sent along
    // with the second.
    expect(request).not.toHaveBeenCalledWith('/api/os/followup', expect.anything());
  });
});

describe('case actions', () => {
  // Renders the sheet for one case with writes that succeed. Since onChanged is only a spy, the
  // item prop stays as it was after a write.
  function show(overrides: Record<string, unknown> = {}) {
    const request = jest.fn(async () => ({ ok: true }));
    fakeAuth.set({ request });
    const onChanged = jest.fn();
    const onClose = jest.fn();
    renderScreen(
      <CaseSheet
        item={caseOf(overrides)}
        officers={[{ id: 'o1', name: 'Hauwa Sani' }]}
        onClose={onClose}
        onChanged={onChanged}
      />,
    );
    return { request, onChanged, onClose };
  }

  test('notes of spaces keep Log contact disabled; resolving sends the empty notes and closes', async () => {
    const { request, onClose, onChanged } = show();
    // Spaces alone do not count as a note, whereas 'Called' enables the button.
    fireEvent.changeText(screen.getByLabelText('What happened? Next step?'), '   ');
    expect(screen.getByText('Log contact')).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('What happened? Next step?'), 'Called');
    expect(screen.getByText('Log contact')).toBeEnabled();
    // The field is emptied again to show that resolving, unlike logging a contact, needs no words.
    fireEvent.changeText(screen.getByLabelText('What happened? Next step?'), '');
    await act(async () => fireEvent.press(screen.getByText('Resolved')));
    // The id 'fc/1' holds a slash on purpose. It must be sent as 'fc%2F1', or it would read as two
    // path segments.
    expect(request).toHaveBeenCalledWith('/api/os/followup/fc%2F1', {
      method: 'PATCH',
      body: JSON.stringify({ action: 'resolve', notes: '' }),
    });
    expect(onClose).toHaveBeenCalled();
    expect(onChanged).toHaveBeenCalled();
    expect(await screen.findByText('Case resolved. Amen!')).toBeTruthy();
  });

  test('assigning names the officer; the chip of the assigned officer cannot be pressed', async () => {
    const { request } = show();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Hauwa Sani' })));
    expect(request).toHaveBeenCalledWith('/api/os/followup/fc%2F1', {
      method: 'PATCH',
      body: JSON.stringify({ action: 'assign', assignTo: 'o1' }),
    });
    expect(await screen.findByText('Assigned to Hauwa Sani')).toBeTruthy();
    // The case still has no officer here, as the prop was not updated, so the 'Unassigned' chip is
    // the current choice and the one that is disabled.
    expect(screen.getByRole('button', { name: 'Unassigned' })).toBeDisabled();
  });

  test('an escalated case offers no Escalate', () => {
    // The other closing action is checked too, so the missing button cannot be explained by an
    // action row that failed to render.
    show({ status: 'escalated' });
    expect(screen.queryByText('Escalate')).toBeNull();
    expect(screen.getByText('Resolved')).toBeTruthy();
  });
});

describe('the open case across reloads', () => {
  const zainab = { ...ZAINAB, officer: null };
  const peter = { ...zainab, id: 'fc/2', person: { name: 'Peter Okoye', phone: null, guest: false } };
  // Builds a raw reply around the given cases. The unassigned count follows the length of the
  // list, and the tab stays 'unassigned' throughout.
  const list = (cases: unknown[]) => ({
    roleLabel: 'Follow-up Lead',
    role: 'lead',
    branch: { id: 'br-wuse', name: 'VGF Wuse' },
    branches: [{ id: 'br-wuse', name: 'VGF Wuse' }],
    stats: { open: 2, unassigned: cases.length, overdue: 0, mine: 0 },
    tabs: [{ id: 'unassigned', label: 'Unassigned' }],
    tab: 'unassigned',
    cases,
    officers: [{ id: 'o1', name: 'Hauwa Sani' }],
  });

  /** The follow-up screen whose list, after the first write, is `after`. */
  function showList(after: unknown[]) {
    // Shared by loads and writes: a load returns whatever is here at that moment, and the write
    // swaps in the later list before it answers, so the reload that follows sees the new one.
    let cases: unknown[] = [zainab, peter];
    const request = jest.fn(async (_path: string, options?: { method?: string }) => {
      if (!options?.method) return list(cases);
      cases = after;
      return { ok: true };
    });
    fakeAuth.set({ request });
    renderScreen(<FollowupScreen />);
    return request;
  }
  // A function, not a stored element, so the field is looked up afresh after each render.
  const note = () => screen.getByLabelText('What happened? Next step?');

  // Three ways a list can come back: without the case, with its id emptied, or with the case
  // updated. In the first two the sheet has to live on its own copy; in the third it can take the
  // one from the reply.
  test.each([
    ['moves it out of the tab', [peter]],
    ['comes back with the case malformed', [{ ...zainab, id: '' }, peter]],
    ['still holds it, assigned', [{ ...zainab, assignedTo: 'o1', officer: 'Hauwa Sani' }, peter]],
  ])('an assignment whose reload %s keeps the sheet and the typed note', async (_name, after) => {
    const request = showList(after);
    fireEvent.press(await screen.findByText('Zainab Aliyu'));
    fireEvent.changeText(note(), 'Called her; she will come on Sunday.');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Hauwa Sani' })));
    expect(await screen.findByText('Assigned to Hauwa Sani')).toBeTruthy();
    // Two calls without a method, the first load and one reload, so the checks below run after the
    // new list was requested.
    expect(request.mock.calls.filter(([, options]) => !options?.method)).toHaveLength(2);

    expect(note()).toHaveDisplayValue('Called her; she will come on Sunday.');
    // Where the list lost the case, the officer's name can only come from what the sheet reported
    // on assigning; the phone number comes from the kept copy.
    expect(screen.getByText('With Hauwa Sani · 08067712201')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Hauwa Sani' })).toBeDisabled();
    await act(async () => fireEvent.press(screen.getByText('Log contact')));
    // The method is 'call' although none was chosen, so it is the sheet's starting choice. The
    // typed note goes out unchanged after the reload.
    expect(request).toHaveBeenCalledWith('/api/os/followup/fc%2F1', {
      method: 'PATCH',
      body: JSON.stringify({
        action: 'contact',
        method: 'call',
        notes: 'Called her; she will come on Sunday.',
      }),
    });
  });

  test('the note starts empty for the next case opened', async () => {
    // No write takes place in this test, so the list keeps both cases and Peter's card is there to
    // press.
    showList([peter]);
    fireEvent.press(await screen.findByText('Zainab Aliyu'));
    fireEvent.changeText(note(), 'Left a message');
    // More than one control may carry the name 'Close', so the first is taken.
    fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[0]);
    fireEvent.press(screen.getByText('Peter Okoye'));
    // The note belongs to the case it was typed for, and must not follow the officer into another
    // person's case.
    expect(note()).toHaveDisplayValue('');
  });
});
