/*
 * Tests how the video screen hook shares the sound focus, the radio, the rotation and the full
 * page with the rest of the app. Small components stand in for real screens: `VideoScreen` exposes
 * the hook's controls, and `Stack` mounts and removes such screens by name. The tests change the
 * stack or call the controls, then check the mocked services. Timers are faked, so the delayed
 * release of the rotation is stepped by hand.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { setOrientation } from '@/core/platform/screen-orientation';
import { claimFocus, focusOwner, resetFocusForTests } from '@/services/media-focus';

import {
  resetVideoScreensForTests,
  UNLOCK_AFTER_MS,
  useVideoScreen,
  type VideoScreenControls,
} from './video-screen';

jest.mock('@/core/platform/screen-orientation', () => ({ setOrientation: jest.fn(async () => true) }));
const mockFullscreen = { enter: jest.fn(async () => true), leave: jest.fn(async () => undefined) };
// The wrappers look up `mockFullscreen` when called. The factory itself runs while the imports
// load, before that constant has a value, so passing its functions directly would fail.
jest.mock('@/core/platform/fullscreen', () => ({
  enterFullscreen: () => mockFullscreen.enter(),
  leaveFullscreen: () => mockFullscreen.leave(),
}));
const mockRadio = { suspendForMedia: jest.fn(), resumeAfterMedia: jest.fn() };
jest.mock('@/services/radio', () => ({ useRadio: () => mockRadio }));
/**
 * The item the audio engine is said to hold. The mock reads it at each call of the hook, so set it
 * before rendering.
 */
let mockCurrent: { id: string } | null = null;
jest.mock('@/services/media', () => ({ useMedia: () => ({ current: mockCurrent }) }));

const orientation = jest.mocked(setOrientation);

let controls: VideoScreenControls | null = null;
function VideoScreen({ name, pause }: { name: string; pause: () => void }) {
  const mine = useVideoScreen(pause);
  // Has no dependency list, so `controls` follows the newest render. With two screens mounted, the
  // one whose effect ran last is the one the test controls.
  useEffect(() => {
    controls = mine;
  });
  return <Text>{name}</Text>;
}

// A stack that replaces its top screen as a router does: the new one mounts, then the old one goes.
let show: (names: string[]) => void = () => undefined;
/**
 * The key keeps a screen mounted for as long as its name stays in the list; dropping the name
 * unmounts it. `show` hands the setter to the tests, which must call it inside `act`.
 */
function Stack({ pauses }: { pauses: Record<string, () => void> }) {
  const [names, setNames] = useState<string[]>(['first']);
  useEffect(() => {
    show = setNames;
  }, []);
  return (
    <>
      {names.map((name) => (
        <VideoScreen key={name} name={name} pause={pauses[name]} />
      ))}
    </>
  );
}

// The module state of the focus and of the video screens outlives a render, so both are reset
// along with the call counts.
beforeEach(() => {
  jest.useFakeTimers();
  resetFocusForTests();
  resetVideoScreensForTests();
  mockCurrent = null;
  mockRadio.suspendForMedia.mockClear();
  mockRadio.resumeAfterMedia.mockClear();
  orientation.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('useVideoScreen', () => {
  test('one video screen replacing another keeps the focus and the radio aside until the last one goes', async () => {
    const pauses = { first: jest.fn(), second: jest.fn() };
    render(<Stack pauses={pauses} />);
    expect(mockRadio.suspendForMedia).toHaveBeenCalledTimes(1);
    expect(focusOwner()).toBe('video');

    // Two steps make the overlap of a real replacement: both screens are mounted at once, then the
    // first one goes. Jumping straight to ['second'] would not test that order.
    await act(async () => show(['first', 'second']));
    await act(async () => show(['second']));
    expect(focusOwner()).toBe('video');
    expect(mockRadio.resumeAfterMedia).not.toHaveBeenCalled();
    // The screen that left must not turn the phone upright under the one still on show.
    expect(orientation).not.toHaveBeenCalledWith('portrait');

    // the radio taking over pauses the screen on show, not the one that went
    claimFocus('radio', jest.fn());
    expect(pauses.second).toHaveBeenCalledTimes(1);
    expect(pauses.first).not.toHaveBeenCalled();

    // With the last screen gone, the radio comes back once and the rotation returns to portrait.
    await act(async () => show([]));
    expect(mockRadio.resumeAfterMedia).toHaveBeenCalledTimes(1);
    expect(orientation).toHaveBeenLastCalledWith('portrait');
  });

  test('leaving while the audio engine holds an item keeps the radio aside', async () => {
    mockCurrent = { id: 's-1' };
    render(<Stack pauses={{ first: jest.fn() }} />);
    await act(async () => show([]));
    // The focus is still given up; the held audio item affects only whether the radio resumes.
    expect(focusOwner()).toBeNull();
    expect(mockRadio.resumeAfterMedia).not.toHaveBeenCalled();
  });

  test('leaving full screen frees the rotation after its delay, unless the screen has gone', async () => {
    const view = render(<Stack pauses={{ first: jest.fn() }} />);
    await act(async () => controls?.setFullscreen(true));
    expect(orientation).toHaveBeenLastCalledWith('landscape');
    await act(async () => controls?.setFullscreen(false));
    expect(orientation).toHaveBeenLastCalledWith('portrait');
    // Advances by exactly the delay, so the step from portrait to free comes from this timer.
    await act(async () => jest.advanceTimersByTime(UNLOCK_AFTER_MS));
    expect(orientation).toHaveBeenLastCalledWith('free');

    // Starts the delay again, this time with the screen leaving before it ends.
    await act(async () => controls?.setFullscreen(false));
    view.unmount();
    // Forgets the "free" call from the first half of the test, which would make the last check
    // fail.
    orientation.mockClear();
    // Twice the delay is ample for a timer that was left running to show itself.
    jest.advanceTimersByTime(UNLOCK_AFTER_MS * 2);
    expect(orientation).not.toHaveBeenCalledWith('free');
  });

  test('full screen also asks for the whole page (what the web has), and leaving or going gives it back', async () => {
    mockFullscreen.enter.mockClear();
    mockFullscreen.leave.mockClear();
    const view = render(<Stack pauses={{ first: jest.fn() }} />);
    await act(async () => controls?.setFullscreen(true));
    expect(mockFullscreen.enter).toHaveBeenCalledTimes(1);
    await act(async () => controls?.setFullscreen(false));
    expect(mockFullscreen.leave).toHaveBeenCalledTimes(1);
    await act(async () => controls?.setFullscreen(true));
    // Unmounts while still in full screen, so the second `leave` can come only from the cleanup
    // and not from a call to `setFullscreen(false)`.
    view.unmount();
    expect(mockFullscreen.leave).toHaveBeenCalledTimes(2);
  });
});
