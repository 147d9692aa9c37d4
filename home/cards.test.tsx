/*
 * Covers the home screen's cards: which sermon may be resumed, how remaining time is worded, how
 * the card behaves while the engine plays, and when the latest video is shown. Router, auth, store
 * and media engine are replaced by fakes, so nothing plays and navigation is merely recorded. The
 * pure helpers are called directly, while the card and the streak pill are rendered and found by
 * their accessible names. The engine's current item is shared by the whole file, so a test that
 * sets it must clear it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { PlayableItem } from '@/media';
import type { ProgressMap } from '@/services/media-progress';
import { router } from '@/test/fake-shell-router';
import { renderScreen } from '@/test/render';

import { ContinueCard, continueCandidate, minutesLeft, StreakPill } from './cards';
import { showsLatestVideo } from './home-body';

jest.mock('expo-router', () => {
  const React = jest.requireActual('react');
  return {
    ...jest.requireActual('@/test/fake-shell-router').fakeRouterModule(),
    // Runs the focus effect as an ordinary effect, so the components render without a navigator.
    useFocusEffect: (effect: () => void | (() => void)) => React.useEffect(effect, [effect]),
  };
});
jest.mock('@/core/auth', () => jest.requireActual('@/test/fake-auth').fakeAuthModule());
jest.mock('@/core/store', () => ({
  ...jest.requireActual('@/core/store'),
  ...jest.requireActual('@/test/fake-media-store').fakeStoreModule(),
}));
/**
 * Jest lifts mock factories above the other code and lets them refer to outside variables whose
 * names begin with mock. The holder object is read when useMedia is called, so a test can change
 * the current item before rendering.
 */
const mockEngine: { current: unknown } = { current: null };
const mockToggle = jest.fn();
jest.mock('@/services/media', () => ({
  useMedia: () => ({
    current: mockEngine.current,
    playing: true,
    buffering: false,
    position: 60,
    duration: 600,
    toggle: mockToggle,
    playAudio: jest.fn(),
  }),
}));

const sermon = (id: string, mediaType = 'audio'): PlayableItem => ({
  id,
  kind: 'sermon',
  title: `Sermon ${id}`,
  mediaType,
  url: `https://example.test/${id}.mp3`,
});

/**
 * Position and duration are in seconds; updatedAt matters only by its order, so small numbers will
 * do.
 */
const entry = (position: number, duration: number, updatedAt: number, completed = false) => ({
  position,
  duration,
  updatedAt,
  completed,
});

describe('the sermon ContinueCard offers', () => {
  // Progress is keyed by kind and id, as in 'sermon:a'. On equal save times the sermon earlier in
  // the list wins. The last case rules out each entry for its own reason: 595 of 600 leaves 5 s, 3
  // s is barely started, and the third is completed despite a usable position.
  it.each<[string, PlayableItem[], ProgressMap, string | null]>([
    ['none without resume points', [sermon('a')], {}, null],
    [
      'the one saved last',
      [sermon('a'), sermon('b')],
      { 'sermon:a': entry(100, 600, 1), 'sermon:b': entry(100, 600, 2) },
      'b',
    ],
    [
      'the newer sermon when saved at the same moment',
      [sermon('a'), sermon('b')],
      { 'sermon:a': entry(100, 600, 5), 'sermon:b': entry(100, 600, 5) },
      'a',
    ],
    ['never a video', [sermon('v', 'video')], { 'sermon:v': entry(100, 600, 9) }, null],
    [
      'none stopped within 10 s of the end, before 5 s, or completed',
      [sermon('a'), sermon('b'), sermon('c')],
      { 'sermon:a': entry(595, 600, 1), 'sermon:b': entry(3, 600, 2), 'sermon:c': entry(100, 600, 3, true) },
      null,
    ],
  ])('%s', (_name, sermons, progress, expected) => {
    expect(continueCandidate(sermons, progress)?.item.id ?? null).toBe(expected);
  });

  // The expected texts follow rounding to the nearest minute with a floor of one: 89 s is 1.48 and
  // reads 1, 90 s is 1.5 and reads 2, and even 0 reads 1.
  it.each([
    [29, '1 min left'],
    [0, '1 min left'],
    [89, '1 min left'],
    [90, '2 min left'],
    [600, '10 min left'],
  ])('%p seconds left read "%s"', (seconds, text) => {
    expect(minutesLeft(seconds)).toBe(text);
  });
});

it('with a replay in the engine the card shows it playing and opens the now-playing screen', async () => {
  mockEngine.current = { id: 'r1', kind: 'radio_replay', title: 'Morning Glory replay', url: 'x' };
  renderScreen(<ContinueCard sermons={[]} />);
  // Lets pending promises and the state updates they cause settle before anything is checked.
  await act(async () => undefined);
  expect(screen.getByText('NOW PLAYING')).toBeTruthy();
  // The fake engine stands at 60 of 600 s, leaving 540 s, or 9 minutes.
  expect(screen.getByText('9 min left')).toBeTruthy();
  const card = screen.getByRole('button', { name: 'now playing: Morning Glory replay' });
  // its Pause stands beside the card's press target, not inside it
  expect(within(card).queryByRole('button', { name: 'Pause' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
  expect(mockToggle).toHaveBeenCalledTimes(1);
  // Pausing must not also open the player, so this has to be checked before the card itself is
  // pressed.
  expect(router.push).not.toHaveBeenCalled();
  fireEvent.press(card);
  expect(router.push).toHaveBeenCalledWith('/now-playing');
  // Cleared so that later renders don't find the replay still playing.
  mockEngine.current = null;
});

// One day checks the singular, four the plural, and the words about reading appear only when the
// pill is lit.
it.each([
  [1, true, 'Devotional streak: 1 day, read today'],
  [4, false, 'Devotional streak: 4 days'],
])('the streak pill of %p days (read: %p) is read as "%s"', (days, lit, label) => {
  renderScreen(<StreakPill days={days} lit={lit} onPress={() => undefined} />);
  expect(screen.getByRole('button', { name: label })).toBeTruthy();
});

it.each([
  ['no live stream', null, true],
  ['another stream', { youtubeId: 'other' }, true],
  ['the live stream itself', { youtubeId: 'VGFthanks01' }, false],
])('the latest video beside %s', (_name, live, shown) => {
  const video = { youtubeId: 'VGFthanks01', title: 'Highlights' };
  // The cast lets a bare youtubeId stand for a full live stream; a match on that id is what hides
  // the video.
  expect(showsLatestVideo(video, live as never)).toBe(shown);
});
