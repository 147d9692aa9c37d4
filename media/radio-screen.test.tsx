/*
 * Renders RadioScreen with faked router, auth, store, media and radio, and checks its stage, chat,
 * replays and the replay's day. The fakes are shared mutable objects: a test changes mockRadio,
 * mockMedia or chat before calling show, and beforeEach puts the changed fields back. Chat loads
 * resolve at once with chat, but a POST waits in posts until the test resolves or rejects it, so
 * the time during a send can be checked. Timers are fake, so polling moves only when a test
 * advances them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { colors } from '@/core/theme';
import { DEFAULT_RADIO_STATUS, type RadioRecording, type RadioStatus } from '@/services/radio';
import { drawnContrast } from '@/test/contrast';
import { fakeAppState } from '@/test/fake-app-state';
import { fakeAuth, fakeSession, memberRecord } from '@/test/fake-auth';
import { resetRouter, setScreenFocused } from '@/test/fake-shell-router';
import { renderScreen } from '@/test/render';

import { RadioScreen, replayPlayable } from './radio-screen';

// jest.mock is hoisted above the imports, so the factory fetches its fake with requireActual
// instead of an imported name.
jest.mock('expo-router', () => jest.requireActual('@/test/fake-shell-router').fakeRouterModule());
jest.mock('@/core/auth', () => jest.requireActual('@/test/fake-auth').fakeAuthModule());
jest.mock('@/core/store', () => jest.requireActual('@/test/fake-media-store').fakeStoreModule());
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Medium: 'medium' },
}));

/**
 * The mock prefix is required: Jest refuses a hoisted factory that refers to other local variables
 * of the file.
 */
const mockPlayAudio = jest.fn(async () => undefined);
const mockMedia = {
  current: null as null | { id: string; title: string },
  playing: false,
  playAudio: mockPlayAudio,
};
jest.mock('@/services/media', () => ({ useMedia: () => mockMedia }));
/**
 * useRadio hands out this one object, so tests must change its fields; status is a placeholder
 * until beforeEach fills it.
 */
const mockRadio = {
  status: {} as RadioStatus,
  playing: false,
  buffering: false,
  recordings: [] as RadioRecording[],
  autoplay: true,
  error: null as string | null,
  toggle: jest.fn(),
  setAutoplay: jest.fn(),
  refresh: jest.fn(async () => undefined),
};
// The real module stays underneath because DEFAULT_RADIO_STATUS comes from it; only the hook is
// replaced.
jest.mock('@/services/radio', () => ({
  ...jest.requireActual('@/services/radio'),
  useRadio: () => mockRadio,
}));

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };
let posts: Pending[] = [];
let chat: unknown = { comments: [] };
/**
 * Reads chat at call time, so a test can set it after the mock is made; a POST gets a promise that
 * settles only through posts.
 */
const request = jest.fn((path: string, options?: { method?: string; body?: string }) => {
  if (path === '/api/radio/comments' && options?.method === 'POST') {
    return new Promise((resolve, reject) => posts.push({ resolve, reject }));
  }
  return Promise.resolve(chat);
});

const recording = (index: number): RadioRecording => ({
  id: `r-${index}`,
  title: `Replay ${index}`,
  recordedAt: '2026-12-06T23:30:00.000Z',
  duration: 1800,
  url: `https://radio.test/r-${index}.mp3`,
  featured: false,
});

beforeEach(() => {
  jest.useFakeTimers();
  resetRouter();
  fakeAuth.reset();
  fakeAuth.set({ session: fakeSession(), me: memberRecord(), request });
  // mockClear drops the recorded calls but keeps the implementation, which a reset would remove.
  request.mockClear();
  posts = [];
  chat = { comments: [] };
  Object.assign(mockRadio, {
    status: { ...DEFAULT_RADIO_STATUS },
    playing: false,
    buffering: false,
    recordings: [],
    error: null,
  });
  mockRadio.toggle.mockClear();
  mockRadio.refresh.mockClear();
  Object.assign(mockMedia, { current: null, playing: false });
  mockPlayAudio.mockClear();
});
afterEach(() => jest.useRealTimers());

async function show() {
  renderScreen(<RadioScreen />);
  // Lets the first chat load resolve and its state settle inside act, so the assertions see the
  // loaded chat.
  await act(async () => undefined);
}

/**
 * Loads are requests without a method; sends carry POST.
 */
const chatLoads = () => request.mock.calls.filter(([, options]) => !options?.method).length;

// Whether any ring under the stage carries a looping animation.
function ringsMove(): boolean {
  // A looping animation is found by the word 'infinite' in a node's serialized style; a missing
  // style becomes null so that stringify still returns a string.
  const stage = screen.getByTestId('radio-rings');
  return stage
    .findAll(() => true)
    .some((node) => JSON.stringify(node.props.style ?? null).includes('infinite'));
}

describe('the stage', () => {
  it('ripples only while the radio plays, the tab has focus and the page is shown', async () => {
    fakeAppState.install();
    mockRadio.playing = true;
    await show();
    expect(ringsMove()).toBe(true);
    act(() => setScreenFocused(false));
    expect(ringsMove()).toBe(false);
    // Awaited because gaining focus also reloads the chat, whose promise must settle within act.
    await act(async () => setScreenFocused(true));
    expect(ringsMove()).toBe(true);
    act(() => fakeAppState.set('background'));
    expect(ringsMove()).toBe(false);
    act(() => fakeAppState.set('active'));
    expect(ringsMove()).toBe(true);
  });

  // A buffering radio already counts as switched on: its button says stop, and busy alone sets it
  // apart from a playing one.
  test.each([
    ['silent', { playing: false, buffering: false }, 'Play the radio', false],
    ['loading', { playing: false, buffering: true }, 'Stop the radio', true],
    ['playing', { playing: true, buffering: false }, 'Stop the radio', false],
  ])('the big button of a %s radio is named for what a tap does', async (_state, radio, label, busy) => {
    Object.assign(mockRadio, radio);
    await show();
    expect(screen.getByRole('button', { name: label }).props.accessibilityState?.busy).toBe(busy);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(mockRadio.toggle).toHaveBeenCalledTimes(1);
  });

  // In the first row broadcast alone gives 'LIVE NOW', yet with live false the 90 listeners stay
  // hidden and the off-air line is used. In the second, live gives 'ON AIR', 12,400 is shortened
  // to '12k' and a null nowPlaying falls back to the stock line.
  test.each([
    [
      { live: false, broadcast: true, listeners: 90, nowPlaying: '' },
      'LIVE NOW',
      null,
      'The broadcast will be back soon',
    ],
    [
      { live: true, broadcast: false, listeners: 12_400, nowPlaying: null },
      'ON AIR',
      '12k listening',
      'Worship and the Word, live',
    ],
    [
      { live: false, broadcast: false, listeners: 0, nowPlaying: null },
      'OFF AIR',
      null,
      'The broadcast will be back soon',
    ],
  ])('status %j reads %s', async (status, word, count, line) => {
    mockRadio.status = { ...DEFAULT_RADIO_STATUS, ...status } as RadioStatus;
    await show();
    expect(screen.getByText(word)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    // The count is drawn twice: in the chat's head and once more elsewhere on the screen.
    if (count) expect(screen.getAllByText(count)).toHaveLength(2);
    else expect(screen.queryByText(/listening$/)).toBeNull();
  });

  test.each([
    [true, 'Paused while “Grace for the Journey” plays'],
    [false, '“Grace for the Journey” is waiting. Tap to switch to the radio'],
  ])('a sermon that plays (%s) gives the hint "%s"', async (playing, hint) => {
    Object.assign(mockMedia, { current: { id: 's1', title: 'Grace for the Journey' }, playing });
    await show();
    expect(screen.getByText(hint)).toBeTruthy();
  });
});

describe('the chat', () => {
  test('the last 40 messages show, with the last pinned one above them', async () => {
    // 45 messages leave indexes 5 to 44 shown. The pinned one is index 1, outside them, so its
    // words can come only from the pinned line, which carries no author.
    chat = {
      comments: Array.from({ length: 45 }, (_, index) => ({
        id: `c${index}`,
        author: `Listener ${index}`,
        content: `Message ${index}`,
        createdAt: '2026-12-06T10:00:00.000Z',
        isMember: true,
        isPinned: index === 1,
      })),
    };
    await show();
    expect(screen.queryByText('Listener 4')).toBeNull();
    expect(screen.getByText('Listener 5')).toBeTruthy();
    expect(screen.getByText('Listener 44')).toBeTruthy();
    expect(screen.getByText('Message 1')).toBeTruthy();
  });

  test('the initials of members, guests and the member’s own messages read on the dark chat panel', async () => {
    // isPinned is left out here, and the reply below omits isMember as well, so decoding has to
    // manage without both.
    chat = {
      comments: [
        {
          id: 'c1',
          author: 'Mercy Adeyemi',
          content: 'Amen',
          createdAt: '2026-12-06T10:00:00.000Z',
          isMember: true,
        },
        {
          id: 'c2',
          author: 'Guest Listener',
          content: 'Hello',
          createdAt: '2026-12-06T10:01:00.000Z',
          isMember: false,
        },
      ],
    };
    await show();
    fireEvent.changeText(screen.getByPlaceholderText('Send a word of praise…'), 'Glory');
    fireEvent.press(screen.getByLabelText('Send'));
    await act(async () =>
      posts[0].resolve({
        comment: { id: 'mine', author: 'Ada Obi', content: 'Glory', createdAt: new Date().toISOString() },
      }),
    );
    // The sent message is labelled 'You', but its avatar is still given the author's name, hence
    // AO for Ada Obi.
    for (const initials of ['MA', 'GL', 'AO']) {
      expect(drawnContrast(screen.getByText(initials), colors.paper)).toBeGreaterThanOrEqual(4.5);
    }
  });

  test('a field of spaces sends nothing, by button or by return key', async () => {
    await show();
    fireEvent.changeText(screen.getByPlaceholderText('Send a word of praise…'), '   ');
    expect(screen.getByLabelText('Send').props.accessibilityState).toMatchObject({ disabled: true });
    // The return key does not go through the disabled button, so this reaches send's own check for
    // blank text.
    fireEvent(screen.getByPlaceholderText('Send a word of praise…'), 'submitEditing');
    expect(posts).toHaveLength(0);
  });

  test('one send at a time; the sent message is the member’s own and the field empties', async () => {
    await show();
    const field = screen.getByPlaceholderText('Send a word of praise…');
    fireEvent.changeText(field, '  Amen!  ');
    fireEvent(field, 'submitEditing');
    // The first POST is still waiting in posts, so the second submit must be stopped by send's
    // running flag.
    fireEvent(field, 'submitEditing');
    expect(posts).toHaveLength(1);
    expect(request).toHaveBeenCalledWith('/api/radio/comments', {
      method: 'POST',
      body: JSON.stringify({ content: 'Amen!' }),
    });
    await act(async () =>
      posts[0].resolve({
        comment: { id: 'mine', author: 'Ada O.', content: 'Amen!', createdAt: new Date().toISOString() },
      }),
    );
    expect(screen.getByText('You')).toBeTruthy();
    expect(screen.getByPlaceholderText('Send a word of praise…').props.value).toBe('');
  });

  test('a failed send keeps the text and says why', async () => {
    await show();
    fireEvent.changeText(screen.getByPlaceholderText('Send a word of praise…'), 'Hallelujah');
    fireEvent.press(screen.getByLabelText('Send'));
    await act(async () =>
      posts[0].reject(new Error('You are sending messages quickly. Wait a moment and try again.')),
    );
    expect(screen.getByText('Message not sent')).toBeTruthy();
    expect(screen.getByText('You are sending messages quickly. Wait a moment and try again.')).toBeTruthy();
    expect(screen.getByPlaceholderText('Send a word of praise…').props.value).toBe('Hallelujah');
  });

  test('before the member record loads nothing is sent and the text stays', async () => {
    // canSend looks only at the text and the running send, so the button is enabled; it is send
    // that stops for want of me.
    fakeAuth.set({ me: null });
    await show();
    fireEvent.changeText(screen.getByPlaceholderText('Send a word of praise…'), 'Early');
    fireEvent.press(screen.getByLabelText('Send'));
    expect(posts).toHaveLength(0);
    expect(screen.getByPlaceholderText('Send a word of praise…').props.value).toBe('Early');
  });

  test('the chat reloads every 15 s in the foreground only, and stops when the screen loses focus', async () => {
    fakeAppState.install();
    await show();
    expect(chatLoads()).toBe(1);
    expect(mockRadio.refresh).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(15_000));
    expect(chatLoads()).toBe(2);
    fakeAppState.set('background');
    await act(async () => jest.advanceTimersByTime(15_000));
    expect(chatLoads()).toBe(2);
    fakeAppState.set('active');
    await act(async () => setScreenFocused(false));
    // 45 s would hold three polls, so an unchanged count shows that the polling stopped.
    await act(async () => jest.advanceTimersByTime(45_000));
    expect(chatLoads()).toBe(2);
    await act(async () => setScreenFocused(true));
    expect(chatLoads()).toBe(3);
  });
});

describe('replays', () => {
  test('a replay is dated in the phone’s zone and plays with the first 20 as its queue', async () => {
    mockRadio.recordings = Array.from({ length: 25 }, (_, index) => recording(index));
    await show();
    // Titles count from 0, so the first 20 end at Replay 19.
    expect(screen.queryByText('Replay 20')).toBeNull();
    await act(async () => fireEvent.press(screen.getByLabelText('Replay 3')));
    // mockPlayAudio is declared without parameters, so its recorded calls are typed as empty; the
    // cast goes through unknown to name the real arguments.
    const [item, options] = mockPlayAudio.mock.calls[0] as unknown as [
      { id: string; kind: string },
      { queue: unknown[] },
    ];
    expect(item).toMatchObject({ id: 'r-3', kind: 'radio_replay' });
    expect(options.queue).toHaveLength(20);
  });

  // In December Los Angeles is eight hours behind UTC, so 23:30 is 15:30 there on the same Sunday.
  test('replayPlayable names the station and the day (23:30 UTC is still Sunday in Los Angeles)', () => {
    expect(replayPlayable(recording(1))).toEqual({
      id: 'r-1',
      kind: 'radio_replay',
      title: 'Replay 1',
      subtitle: 'VGF Radio · Sun, 6 Dec 2026',
      mediaType: 'audio',
      url: 'https://radio.test/r-1.mp3',
      date: '2026-12-06',
      duration: 1800,
    });
  });
});

describe('the replay day', () => {
  // The rows close in on midnight: at eight hours behind, 07:59 UTC is 23:59 on Sunday and 08:00
  // UTC is 00:00 on Monday.
  test.each([
    [
      '03:00 UTC on Monday is still Sunday evening in Los Angeles',
      '2026-12-07T03:00:00.000Z',
      'Sun, 6 Dec 2026',
    ],
    ['07:59 UTC on Monday too', '2026-12-07T07:59:00.000Z', 'Sun, 6 Dec 2026'],
    ['08:00 UTC on Monday is Monday there', '2026-12-07T08:00:00.000Z', 'Mon, 7 Dec 2026'],
  ])('%s', (_case, recordedAt, day) => {
    expect(replayPlayable({ ...recording(1), recordedAt }).subtitle).toBe(`VGF Radio · ${day}`);
  });
});
