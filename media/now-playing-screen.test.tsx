import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { MediaItem } from '@/services/media-session';
import { fakeAuth, fakeSession } from '@/test/fake-auth';
import { resetRouter, router } from '@/test/fake-shell-router';
import { expectMainTitled } from '@/test/landmarks';
import { renderScreen } from '@/test/render';

import { itemPlayable, nextRate, NowPlayingScreen, PLAYBACK_RATES, sleepLabel } from './now-playing-screen';
import { scrubFraction, scrubPosition, Scrubber } from './scrubber';

jest.mock('expo-router', () => jest.requireActual('@/test/fake-shell-router').fakeRouterModule());
jest.mock('@/core/auth', () => jest.requireActual('@/test/fake-auth').fakeAuthModule());
jest.mock('@/core/store', () => jest.requireActual('@/test/fake-media-store').fakeStoreModule());
jest.mock('expo-haptics', () => ({
  selectionAsync: jest.fn(async () => undefined),
  impactAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Medium: 'medium' },
}));

const item: MediaItem = {
  id: 's1',
  kind: 'sermon',
  title: 'Grace for the Journey',
  subtitle: 'Pastor Ade',
  url: 'https://files.test/s1.mp3',
  artwork: null,
  date: '2026-12-06',
  duration: 1800,
};

const mockMedia = {
  current: item as MediaItem | null,
  queue: [] as MediaItem[],
  playing: true,
  buffering: false,
  waiting: false,
  position: 300,
  duration: 1800,
  resumedFrom: null as number | null,
  rate: 1,
  sleep: null as null | 'end' | number,
  hasNext: false,
  hasPrevious: false,
  playAudio: jest.fn(async () => undefined),
  toggle: jest.fn(),
  seekBy: jest.fn(),
  seekTo: jest.fn(),
  setRate: jest.fn(),
  next: jest.fn(),
  previous: jest.fn(),
  setSleep: jest.fn(),
  close: jest.fn(),
};
jest.mock('@/services/media', () => ({ useMedia: () => mockMedia }));
jest.mock('@/services/radio', () => ({ useRadio: () => ({ userStopped: false, recordings: [] }) }));

beforeEach(() => {
  resetRouter();
  fakeAuth.reset();
  fakeAuth.set({ session: fakeSession(), request: jest.fn(async () => ({ items: [] })) });
  Object.assign(mockMedia, {
    current: item,
    queue: [],
    rate: 1,
    sleep: null,
    hasNext: false,
    resumedFrom: null,
  });
  for (const value of Object.values(mockMedia)) if (jest.isMockFunction(value)) value.mockClear();
});

describe('speed and sleep', () => {
  test.each([
    [1, 1.25],
    [1.75, 2],
    [2, 0.75],
    [0.75, 1],
    [1.1, 1],
  ])('the speed tile steps %s to %s', (from, to) => {
    expect(nextRate(from)).toBe(to);
  });

  test('the cycle ends on the slow rate', () => {
    expect(PLAYBACK_RATES).toEqual([1, 1.25, 1.5, 1.75, 2, 0.75]);
  });

  test.each([
    [null, 'Sleep'],
    ['end', 'Sleep · end'],
    [20_000, 'Sleep · 1m'],
    [90_000, 'Sleep · 2m'],
    [15 * 60_000, 'Sleep · 15m'],
  ] as const)('a sleep of %s reads "%s"', (left, label) => {
    const now = 1_000_000;
    const sleep = typeof left === 'number' ? now + left : left;
    expect(sleepLabel(sleep, now)).toBe(label);
  });

  test('the speed tile and the sleep sheet drive the engine', async () => {
    Object.assign(mockMedia, { rate: 2 });
    renderScreen(<NowPlayingScreen />);
    await act(async () => undefined);
    fireEvent.press(screen.getByLabelText('Playback speed 2 times'));
    expect(mockMedia.setRate).toHaveBeenCalledWith(0.75);

    fireEvent.press(screen.getByLabelText('Sleep timer'));
    fireEvent.press(screen.getByText('30 minutes'));
    expect(mockMedia.setSleep).toHaveBeenCalledWith({ minutes: 30 });
    fireEvent.press(screen.getByLabelText('Sleep timer'));
    fireEvent.press(screen.getByText('When this message ends'));
    expect(mockMedia.setSleep).toHaveBeenLastCalledWith('end');
  });
});

describe('NowPlayingScreen', () => {
  test('nothing loaded offers the library', async () => {
    Object.assign(mockMedia, { current: null });
    renderScreen(<NowPlayingScreen />);
    await act(async () => undefined);
    expectMainTitled('Nothing is playing.');
    fireEvent.press(screen.getByText('Open the library'));
    expect(router.replace).toHaveBeenCalledWith('/library');
  });

  test('Next is disabled on a queue of one; the transport calls the engine', async () => {
    renderScreen(<NowPlayingScreen />);
    await act(async () => undefined);
    expect(screen.getByText('NOW PLAYING · SERMON')).toBeTruthy();
    expectMainTitled('Grace for the Journey');
    expect(screen.getByLabelText('Next').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByLabelText('Back 15 seconds'));
    fireEvent.press(screen.getByLabelText('Pause'));
    fireEvent.press(screen.getByLabelText('Previous'));
    expect(mockMedia.seekBy).toHaveBeenCalledWith(-15);
    expect(mockMedia.toggle).toHaveBeenCalledTimes(1);
    expect(mockMedia.previous).toHaveBeenCalledTimes(1);
  });

  test('a queue lists "Up next" and another row starts there without opening the player', async () => {
    const second = { ...item, id: 's2', title: 'Walking in Quiet Confidence' };
    Object.assign(mockMedia, { queue: [item, second], hasNext: true });
    renderScreen(<NowPlayingScreen />);
    await act(async () => undefined);
    expect(screen.getByRole('header', { name: 'Up next' }).props['aria-level']).toBe(2);
    await act(async () => fireEvent.press(screen.getByLabelText('Walking in Quiet Confidence')));
    expect(mockMedia.playAudio).toHaveBeenCalledWith(
      expect.objectContaining({ id: 's2' }),
      expect.objectContaining({
        queue: [expect.objectContaining({ id: 's1' }), expect.objectContaining({ id: 's2' })],
      }),
    );
    expect(router.push).not.toHaveBeenCalled();
  });

  test('"Back to radio" closes the item and goes back', async () => {
    renderScreen(<NowPlayingScreen />);
    await act(async () => undefined);
    fireEvent.press(screen.getByLabelText('Stop and go back to the radio'));
    expect(mockMedia.close).toHaveBeenCalledTimes(1);
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  test('a queue entry plays as audio under its own kind', () => {
    expect(itemPlayable({ ...item, kind: 'radio_replay' })).toEqual({
      id: 's1',
      kind: 'radio_replay',
      title: 'Grace for the Journey',
      subtitle: 'Pastor Ade',
      url: 'https://files.test/s1.mp3',
      artwork: null,
      date: '2026-12-06',
      duration: 1800,
      mediaType: 'audio',
    });
  });
});

describe('Scrubber', () => {
  test.each([
    [-5, 100, 0],
    [50, 100, 0.5],
    [150, 100, 1],
    [10, 0, 0],
  ])('position %s of %s is the fraction %s', (position, duration, fraction) => {
    expect(scrubFraction(position, duration)).toBe(fraction);
  });

  test.each([
    [-20, 200, 100, 0],
    [100, 200, 100, 50],
    [260, 200, 100, 100],
    [100, 0, 100, 0],
    [100, 200, 0, 0],
  ])('a touch at %s in %s px of %s s points at %s s', (offset, width, duration, seconds) => {
    expect(scrubPosition(offset, width, duration)).toBe(seconds);
  });

  // PanResponder reads the responder system's touch history; one active touch at `x`.
  function touchAt(x: number, active = true) {
    const record = {
      touchActive: active,
      startPageX: x,
      startPageY: 0,
      startTimeStamp: 0,
      currentPageX: x,
      currentPageY: 0,
      currentTimeStamp: 0,
      previousPageX: x,
      previousPageY: 0,
      previousTimeStamp: 0,
    };
    return {
      nativeEvent: { locationX: x, touches: [], changedTouches: [] },
      touchHistory: {
        numberActiveTouches: active ? 1 : 0,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: 0,
        touchBank: [record],
      },
    };
  }

  function drag(strip: ReturnType<typeof screen.getByTestId>, x: number) {
    strip.props.onResponderGrant?.(touchAt(x));
    strip.props.onResponderMove?.(touchAt(x));
  }

  test('a drag seeks once, at its end; a cancelled drag seeks nowhere', () => {
    const onSeek = jest.fn();
    render(<Scrubber position={10} duration={100} onSeek={onSeek} />);
    const strip = screen.getByTestId('scrubber');
    act(() => strip.props.onLayout({ nativeEvent: { layout: { width: 200, height: 28, x: 0, y: 0 } } }));
    act(() => drag(strip, 150));
    expect(onSeek).not.toHaveBeenCalled();
    expect(screen.getByText('1:15')).toBeTruthy();
    act(() => strip.props.onResponderRelease?.(touchAt(0, false)));
    expect(onSeek).toHaveBeenCalledWith(75);

    act(() => drag(strip, 20));
    act(() => strip.props.onResponderTerminate?.(touchAt(0, false)));
    expect(onSeek).toHaveBeenCalledTimes(1);
  });

  test('accessibility steps move by 15 s from the position', () => {
    const onSeek = jest.fn();
    render(<Scrubber position={185} duration={2710} onSeek={onSeek} />);
    const strip = screen.getByTestId('scrubber');
    expect(strip.props.accessibilityValue).toEqual({ text: '3:05 of 45:10' });
    strip.props.onAccessibilityAction({ nativeEvent: { actionName: 'increment' } });
    strip.props.onAccessibilityAction({ nativeEvent: { actionName: 'decrement' } });
    expect(onSeek.mock.calls).toEqual([[200], [170]]);
  });
});

describe('NowPlayingScreen notes and marks', () => {
  test.each<[string, Partial<typeof mockMedia>, string | null]>([
    ['a resumed item names where it picked up', { resumedFrom: 95 }, 'Picked up where you stopped · 1:35'],
    ['a resume from the start says nothing', { resumedFrom: 0, waiting: false }, null],
    ['waiting past 5 s names the place', { waiting: true, position: 6 }, 'Waiting where you stopped · 0:06'],
    ['waiting at 5 s says nothing', { waiting: true, position: 5 }, null],
    ['playing on says nothing', { waiting: false, position: 300 }, null],
  ])('%s', async (_case, state, note) => {
    Object.assign(mockMedia, { waiting: false, position: 300, ...state });
    renderScreen(<NowPlayingScreen />);
    await act(async () => undefined);
    if (note) expect(screen.getByText(note)).toBeTruthy();
    else expect(screen.queryByText(/where you stopped/)).toBeNull();
  });

  test.each<[string, null | 'end' | number, string | null]>([
    ['no sleep marks Off', null, 'Off'],
    ['a sleep at the end marks its choice', 'end', 'When this message ends'],
    ['a running timer marks nothing', Date.now() + 20 * 60_000, null],
  ])('%s', async (_case, sleep, mark) => {
    Object.assign(mockMedia, { sleep });
    renderScreen(<NowPlayingScreen />);
    await act(async () => undefined);
    fireEvent.press(screen.getByLabelText('Sleep timer'));
    const checked = screen.getAllByRole('radio').filter((option) => option.props.accessibilityState?.checked);
    expect(checked.length).toBe(mark ? 1 : 0);
    if (mark) expect(screen.getByRole('radio', { name: mark }).props.accessibilityState.checked).toBe(true);
  });
});
