/*
 * Checks what the mini player shows and does for a media item and for the radio. The media, radio
 * and router hooks are replaced by functions that hand back shared mutable objects, which a test
 * fills before it renders. Changing those objects does not redraw anything, so a test that changes
 * them after rendering has to call rerender. Button presses are checked through the mock functions
 * held in the same objects, and the haptics mock shows that feedback comes before the action.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { ActivityIndicator, StyleSheet } from 'react-native';

import type { MediaItem } from '@/services/media-session';
import type { RadioContextValue } from '@/services/radio';
import { fakeAppState } from '@/test/fake-app-state';
import { glyph } from '@/test/ui-kit-icons';

import { MiniPlayer } from './mini-player';

/**
 * Jest lifts jest.mock calls above the other code and lets their factories refer to outer
 * variables whose names begin with "mock". The object is read when the hook is called, by which
 * time it has been set up.
 */
const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('expo-haptics', () => ({
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium' },
  NotificationFeedbackType: { Success: 'success', Error: 'error' },
  impactAsync: jest.fn(async () => undefined),
  notificationAsync: jest.fn(async () => undefined),
  selectionAsync: jest.fn(async () => undefined),
}));

type MediaView = {
  current: MediaItem | null;
  playing: boolean;
  buffering: boolean;
  position: number;
  duration: number;
  toggle: jest.Mock;
  close: jest.Mock;
};

/**
 * Both objects stay the same for the whole run and are changed in place, since the mocked hooks
 * return these very references.
 */
const mockMedia: MediaView = {} as MediaView;
const mockRadio = {} as RadioContextValue;
jest.mock('@/services/media', () => ({ useMedia: () => mockMedia }));
jest.mock('@/services/radio', () => ({ useRadio: () => mockRadio }));

const sermon: MediaItem = {
  id: 's1',
  kind: 'sermon',
  title: 'Walking in grace',
  subtitle: 'Pastor Ade',
  url: 'http://x/s1.mp3',
  artwork: null,
  date: '2025-05-04',
  duration: 2710,
};

/**
 * Puts every field back to idle before applying the given ones, so no value leaks from an earlier
 * call. The toggle and close mocks are new after each call, so a reference taken before it goes
 * stale.
 */
function setMedia(partial: Partial<MediaView>) {
  Object.assign(mockMedia, {
    current: null,
    playing: false,
    buffering: false,
    position: 0,
    duration: 0,
    toggle: jest.fn(),
    close: jest.fn(),
    ...partial,
  });
}

/**
 * The merge is shallow: a given status replaces the whole default status, so callers pass all the
 * fields they need.
 */
function setRadio(partial: Partial<RadioContextValue>) {
  Object.assign(mockRadio, {
    playing: false,
    buffering: false,
    userStopped: false,
    error: null,
    status: { live: false, listeners: 0, nowPlaying: null, bitrate: null },
    toggle: jest.fn(),
    ...partial,
  });
}

beforeEach(() => {
  // mockReset also drops the implementation set in the module factory, so the resolved promise has
  // to be put back for each test.
  jest.mocked(Haptics.selectionAsync).mockReset().mockResolvedValue(undefined);
  mockRouter.push.mockReset();
  setMedia({});
  setRadio({});
});

/**
 * The strip's style is an array with conditional parts; flattening merges it so the final width
 * can be read.
 */
const stripWidth = () => StyleSheet.flatten(screen.getByTestId('mini-player-progress').props.style).width;

describe('while an item is current', () => {
  // The rows sit around the rule for the resume line, which needs a paused item beyond 5 seconds:
  // 12 qualifies, 4 does not, and 30 while buffering does not count as paused. In clock form 725
  // seconds read 12:05 and 2710 read 45:10. A duration of 0 leaves the total out.
  test.each<[string, Partial<MediaView>, string, string]>([
    ['a restored item waiting at 12 s', { position: 12, duration: 2710 }, 'Paused · resume at 0:12', 'Play'],
    ['a waiting sermon at 4 s', { position: 4, duration: 2710 }, '0:04 / 45:10 · Sermon', 'Play'],
    ['a buffering item', { position: 30, duration: 2710, buffering: true }, '0:30 / 45:10 · Sermon', 'Play'],
    ['a playing sermon', { position: 725, duration: 2710, playing: true }, '12:05 / 45:10 · Sermon', 'Pause'],
    ['no duration yet', { position: 30, duration: 0, playing: true }, '0:30 · Sermon', 'Pause'],
    [
      'a radio replay',
      { position: 725, duration: 2710, playing: true, current: { ...sermon, kind: 'radio_replay' } },
      '12:05 / 45:10 · Radio replay',
      'Pause',
    ],
  ])('%s', (_name, media, subline, button) => {
    // The row is spread last so that the replay row can put its own item in place of the sermon.
    setMedia({ current: sermon, ...media });
    render(<MiniPlayer />);
    expect(screen.getByText(subline)).toBeTruthy();
    expect(screen.getByText('Walking in grace')).toBeTruthy();
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open the player: Walking in grace' })).toBeTruthy();
  });

  test.each([
    ['playing', { playing: true }, 'pause'],
    ['paused', {}, 'play'],
  ] as const)('the play button shows the %s icon', (_name, media, icon) => {
    setMedia({ current: sermon, position: 30, duration: 100, ...media });
    render(<MiniPlayer />);
    expect(screen.getByText(glyph(icon))).toBeTruthy();
  });

  test('a buffering item shows a spinner in place of the icon', () => {
    setMedia({ current: sermon, buffering: true });
    render(<MiniPlayer />);
    // Buffering alone leaves playing false, so the button is still named "Play" while it reports
    // itself busy.
    expect(screen.getByRole('button', { name: 'Play' }).props.accessibilityState).toMatchObject({
      busy: true,
    });
    expect(screen.queryByText(glyph('play'))).toBeNull();
  });

  // Position 130 of 100 would give 130% and is held at 100%. A duration of 0 gives 0% with no
  // division.
  test.each([
    ['halfway', 50, 100, '50%'],
    ['beyond the end', 130, 100, '100%'],
    ['without a duration', 30, 0, '0%'],
  ])('the progress strip %s', (_name, position, duration, width) => {
    setMedia({ current: sermon, position, duration, playing: true });
    render(<MiniPlayer />);
    expect(stripWidth()).toBe(width);
  });

  test.each([
    [false, 'Stop and return to the radio'],
    [true, 'Stop'],
  ])('the close button with the radio stopped by the listener: %s', (userStopped, label) => {
    setMedia({ current: sermon });
    setRadio({ userStopped });
    render(<MiniPlayer />);
    // The button is found by its label, so the press also proves the wording: the return to the
    // radio is named unless the listener had stopped it.
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(mockMedia.close).toHaveBeenCalledTimes(1);
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  test('the play button toggles the engine and does not open the player', () => {
    setMedia({ current: sermon, position: 30, duration: 100 });
    render(<MiniPlayer />);
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(mockMedia.toggle).toHaveBeenCalledTimes(1);
    // The play button lies beside the card's press area, not inside it, so its press must not
    // navigate as well.
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  test('the card opens the now-playing screen', () => {
    setMedia({ current: sermon });
    render(<MiniPlayer />);
    fireEvent.press(screen.getByRole('button', { name: 'Open the player: Walking in grace' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/now-playing');
  });
});

describe('while no item is current: the radio', () => {
  // The first row sets both broadcast and live, which shows that LIVE takes precedence over ON
  // AIR.
  test.each<[string, Partial<RadioContextValue['status']>, string]>([
    ['a live broadcast', { broadcast: true, live: true }, 'LIVE'],
    ['the station on air', { live: true }, 'ON AIR'],
    ['the station off air', {}, 'OFF AIR'],
  ])('%s', (_name, status, tag) => {
    setRadio({ status: { live: false, listeners: 0, nowPlaying: null, bitrate: null, ...status } });
    render(<MiniPlayer />);
    expect(screen.getByText('VGF Radio')).toBeTruthy();
    expect(screen.getByText(tag)).toBeTruthy();
  });

  // The rows fix the order of choice: an error counts only while the radio is silent, then comes
  // the name of what is playing, then a default line that depends on playing.
  test.each<[string, Partial<RadioContextValue>, string]>([
    ['an error while silent', { error: 'Could not reach VGF Radio.' }, 'Tap play to reconnect'],
    [
      'what is playing',
      { playing: true, status: { live: true, listeners: 3, nowPlaying: 'Morning worship', bitrate: null } },
      'Morning worship',
    ],
    [
      'what is playing wins over an error while it plays',
      {
        playing: true,
        error: 'Could not start the live stream.',
        status: { live: true, listeners: 3, nowPlaying: 'Morning worship', bitrate: null },
      },
      'Morning worship',
    ],
    ['nothing named while playing', { playing: true }, 'Worship & the Word'],
    ['nothing named while silent', {}, 'Tap play to listen'],
  ])('the subline for %s', (_name, radio, subline) => {
    setRadio(radio);
    render(<MiniPlayer />);
    expect(screen.getByText(subline)).toBeTruthy();
  });

  test.each([
    [true, 'Stop the radio', 'pause'],
    [false, 'Play the radio', 'play'],
  ] as const)('playing %s: the button', (playing, label, icon) => {
    setRadio({ playing });
    render(<MiniPlayer />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(mockRadio.toggle).toHaveBeenCalledTimes(1);
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(screen.getByText(glyph(icon))).toBeTruthy();
    // The dot follows playing alone, so its presence must equal the flag in both rows.
    expect(screen.queryByTestId('mini-player-on-air-dot') !== null).toBe(playing);
  });

  // Looks through the style of every drawn node for the word "infinite", so the check does not
  // depend on where in the tree the animation sits. Both conditions are switched off in turn:
  // first the page is hidden while the radio plays on, then the radio stops while the page is
  // shown.
  test('the icon pulses while the radio plays and the page is shown, and rests otherwise', () => {
    fakeAppState.install();
    // The looping animation is declared on the motion view around the icon.
    const pulsing = () =>
      screen.UNSAFE_root.findAll(() => true).some((node) =>
        JSON.stringify(node.props.style ?? null).includes('infinite'),
      );
    setRadio({ playing: true });
    render(<MiniPlayer />);
    expect(pulsing()).toBe(true);
    act(() => fakeAppState.set('background'));
    expect(pulsing()).toBe(false);
    act(() => fakeAppState.set('active'));
    expect(pulsing()).toBe(true);
    setRadio({ playing: false });
    // setRadio only changes the shared object; without this redraw the old pulse would still be in
    // the tree.
    screen.rerender(<MiniPlayer />);
    expect(pulsing()).toBe(false);
  });

  test('a buffering radio shows a spinner, and its button stops the start', () => {
    setRadio({ buffering: true });
    render(<MiniPlayer />);
    // Playing is false here, yet the label already says "Stop", because buffering counts as a
    // start that can be stopped.
    const button = screen.getByRole('button', { name: 'Stop the radio' });
    expect(button.props.accessibilityState).toMatchObject({ busy: true });
    // the button says it is busy; the spinner itself has no name, so assistive tech skips it
    expect(screen.UNSAFE_getByType(ActivityIndicator).props['aria-hidden']).toBe(true);
    fireEvent.press(button);
    expect(mockRadio.toggle).toHaveBeenCalledTimes(1);
  });

  test('the card is named “Open VGF Radio” and opens the radio screen', () => {
    render(<MiniPlayer />);
    fireEvent.press(screen.getByRole('button', { name: 'Open VGF Radio' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/radio');
  });

  test('closing the item turns the card back into the radio at once', () => {
    setMedia({ current: sermon });
    render(<MiniPlayer />);
    expect(screen.getByText('Walking in grace')).toBeTruthy();
    setMedia({ current: null });
    // The mocked hook does not notify the component, so the redraw stands in for the update after
    // closing.
    screen.rerender(<MiniPlayer />);
    expect(screen.getByText('VGF Radio')).toBeTruthy();
    expect(screen.queryByText('Walking in grace')).toBeNull();
  });
});

describe('selection feedback', () => {
  // Looks the mock up when called. It must run after setMedia, which replaces toggle and close
  // with new functions.
  const action = (which: 'toggle' | 'close' | 'radio') =>
    which === 'radio'
      ? jest.mocked(mockRadio.toggle)
      : which === 'toggle'
        ? mockMedia.toggle
        : mockMedia.close;

  test.each([
    ['the play button', true, 'Play', 'toggle'],
    ['the close button', true, 'Stop and return to the radio', 'close'],
    ['the radio button', false, 'Play the radio', 'radio'],
  ] as const)(
    '%s gives it just before acting, and a failing one does not stop it',
    (_name, item, label, which) => {
      if (item) setMedia({ current: sermon, position: 30, duration: 100 });
      // The rejection is queued for one call only, and the action must still run once in spite of
      // it.
      jest.mocked(Haptics.selectionAsync).mockRejectedValueOnce(new Error('no haptics'));
      render(<MiniPlayer />);
      fireEvent.press(screen.getByRole('button', { name: label }));
      const done = action(which);
      expect(done).toHaveBeenCalledTimes(1);
      expect(Haptics.selectionAsync).toHaveBeenCalledTimes(1);
      // Jest numbers calls from one counter shared by all mocks, so the numbers of two different
      // mocks can be compared. A lower number for the haptic call means it came first.
      expect(jest.mocked(Haptics.selectionAsync).mock.invocationCallOrder[0]).toBeLessThan(
        done.mock.invocationCallOrder[0]!,
      );
    },
  );
});
