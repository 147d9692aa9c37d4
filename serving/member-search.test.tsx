/*
 * Drives the member search field with a request function whose promises the tests settle by hand,
 * under fake timers. Each search that is sent lands in `pending` in sending order, so a test can
 * answer the second before the first and see which result stays on screen. Typing alone sends
 * nothing: the clock has to pass the search delay before there is an entry to answer. The list,
 * the timers and the fake login are renewed before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeAuth } from '@/test/fake-auth';
import { renderScreen } from '@/test/render';

import { MemberSearch, type MemberHit } from './member-search';

jest.mock('@/core/auth', () => jest.requireActual('@/test/fake-auth').fakeAuthModule());
jest.mock('expo-router', () => jest.requireActual('@/test/fake-shell-router').fakeRouterModule());

type Pending = { path: string; resolve: (value: unknown) => void; reject: (error: unknown) => void };
let pending: Pending[] = [];
/**
 * A promise executor runs at once, so the entry is in `pending` as soon as the component has
 * called request.
 */
const request = jest.fn(
  (path: string) => new Promise((resolve, reject) => pending.push({ path, resolve, reject })),
);

const hit = (id: string, name: string, phone: string | null = '08031234501'): MemberHit => ({
  id,
  name,
  phone,
  branch: 'VGF Lekki',
});

beforeEach(() => {
  jest.useFakeTimers();
  pending = [];
  request.mockClear();
  fakeAuth.reset();
  fakeAuth.set({ request: request as never });
});
afterEach(() => jest.useRealTimers());

const input = () => screen.getByLabelText('Member');
const typeText = (value: string) => fireEvent.changeText(input(), value);
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * The async act also runs the code waiting on the promise, so the new list is rendered when this
 * returns. `index` counts requests sent, not texts typed.
 */
const answer = async (index: number, members: unknown) =>
  act(async () => pending[index].resolve({ members }));

describe('MemberSearch', () => {
  it('sends nothing for one character, even among spaces', () => {
    renderScreen(<MemberSearch onPick={jest.fn()} />);
    // Trimmed, this is one character, below the minimum of two.
    typeText('  a ');
    wait(1000);
    expect(request).not.toHaveBeenCalled();
    expect(screen.queryByText('Searching…')).toBeNull();
  });

  it('waits 320 ms after the last key, then asks once, with the branch after the text', () => {
    renderScreen(<MemberSearch onPick={jest.fn()} branchId="br-lekki" />);
    typeText('ad');
    wait(200);
    typeText('ada');
    // Each pause of 200 ms is shorter than the delay and each new text starts it again, so 400 ms
    // pass here without a request.
    wait(200);
    typeText('ada o');
    expect(screen.getByText('Searching…')).toBeTruthy();
    wait(319);
    expect(request).not.toHaveBeenCalled();
    wait(1);
    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledWith('/api/os/members/search?q=ada+o&branch=br-lekki');
  });

  it('ignores an overtaken answer', async () => {
    renderScreen(<MemberSearch onPick={jest.fn()} />);
    typeText('ad');
    wait(320);
    typeText('ada');
    wait(320);
    // Entry 1 belongs to “ada”, the newer text. The answer for “ad” comes last and must not
    // replace it.
    await answer(1, [hit('m-1', 'Adaeze Okonkwo')]);
    await answer(0, [hit('m-2', 'Adamu Bello')]);
    expect(screen.getByText('Adaeze Okonkwo')).toBeTruthy();
    expect(screen.queryByText('Adamu Bello')).toBeNull();
  });

  it('a cleared field stays blank when an old answer arrives', async () => {
    renderScreen(<MemberSearch onPick={jest.fn()} />);
    typeText('ada');
    wait(320);
    // The request is already out, so stopping the timer cannot help; its answer has to be dropped
    // on arrival.
    typeText('');
    await answer(0, [hit('m-1', 'Adaeze Okonkwo')]);
    expect(screen.queryByText('Adaeze Okonkwo')).toBeNull();
    expect(screen.queryByText('Searching…')).toBeNull();
  });

  it('tells an empty result and keeps earlier results under a failure', async () => {
    renderScreen(<MemberSearch onPick={jest.fn()} />);
    typeText('zz');
    wait(320);
    await answer(0, []);
    expect(screen.getByText('No member found for “zz”.')).toBeTruthy();
    typeText('ada');
    wait(320);
    // Without a phone the second line is the branch alone, with no separator.
    await answer(1, [hit('m-1', 'Adaeze Okonkwo', null)]);
    expect(screen.getByText('VGF Lekki')).toBeTruthy();
    typeText('adae');
    wait(320);
    await act(async () =>
      pending[2].reject(new Error('Could not connect. Check your connection and try again.')),
    );
    expect(screen.getByText('Could not connect. Check your connection and try again.')).toBeTruthy();
    expect(screen.getByText('Adaeze Okonkwo')).toBeTruthy();
  });

  it('a pick empties the field; with keepOpen the field stays for the next name', async () => {
    const onPick = jest.fn();
    // Without keepOpen, a set value would show the chosen member and there would be no input to
    // type in.
    renderScreen(<MemberSearch onPick={onPick} keepOpen value={hit('m-9', 'Earlier Pick')} />);
    typeText('ada');
    wait(320);
    // The malformed second entry must be left out without costing the valid one.
    await answer(0, [hit('m-1', 'Adaeze Okonkwo'), { id: '', name: 'broken' }]);
    expect(screen.queryByText('broken')).toBeNull();
    fireEvent.press(screen.getByText('Adaeze Okonkwo'));
    expect(onPick).toHaveBeenCalledWith(hit('m-1', 'Adaeze Okonkwo'));
    expect(input().props.value).toBe('');
    expect(screen.queryByText('Adaeze Okonkwo')).toBeNull();
  });

  it('shows the chosen member with "Change"', () => {
    const onPick = jest.fn();
    renderScreen(<MemberSearch onPick={onPick} value={hit('m-1', 'Adaeze Okonkwo')} />);
    expect(screen.getByText('08031234501 · VGF Lekki')).toBeTruthy();
    fireEvent.press(screen.getByText('Change'));
    expect(onPick).toHaveBeenCalledWith(null);
  });
});
