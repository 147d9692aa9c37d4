/*
 * Checks how long a flash message stays up and that its timer ends with the component. Fake timers
 * stand in for the clock, so the 3000 ms pass only when a test advances them.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useFlash } from './use-flash';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useFlash', () => {
  it('shows a message for its time, and a newer one restarts the time', () => {
    const { result } = renderHook(() => useFlash<{ title: string }>(3000));
    expect(result.current[0]).toBeNull();

    act(() => result.current[1]({ title: 'Checked in' }));
    expect(result.current[0]).toMatchObject({ title: 'Checked in' });

    // The first message has 1000 ms left when the second replaces it. 2000 ms later the first
    // timer would have fired, but the restarted one still has 1000 ms to go.
    act(() => jest.advanceTimersByTime(2000));
    act(() => result.current[1]({ title: 'Already in' }));
    act(() => jest.advanceTimersByTime(2000));
    expect(result.current[0]).toMatchObject({ title: 'Already in' });

    act(() => jest.advanceTimersByTime(1000));
    expect(result.current[0]).toBeNull();
  });

  it('leaves no timer running after unmount', () => {
    const { result, unmount } = renderHook(() => useFlash<{ title: string }>(3000));
    act(() => result.current[1]({ title: 'Checked in' }));
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
