/*
 * Checks the reminder switch on its own, with the store, router and local notifications faked and
 * the status passed in as a prop. A press moves the switch at once and starts a run that ends by
 * reporting through onStatus; the saved setting is read back from the fake store. The fakes can
 * hold back the store's load or slow down scheduling, which lets a test act in the moments
 * between.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeStore } from '@/test/fake-media-store';
import { fakeNotifications } from '@/test/fake-local-notifications';
import { resetRemindersForTests, type ReminderStatus } from '@/services/reminders';

import { ReminderControl } from './reminder-control';

jest.mock('@/core/store', () => ({
  ...jest.requireActual('@/core/store'),
  ...jest.requireActual('@/test/fake-media-store').fakeStoreModule(),
}));
jest.mock('expo-router', () => jest.requireActual('@/test/fake-shell-router').fakeRouterModule());
jest.mock('@/services/local-notifications', () =>
  jest.requireActual('@/test/fake-local-notifications').fakeLocalNotificationsModule(),
);

const input = { streak: 2, readToday: false, title: 'Grace' };
const LABEL = 'Daily reminder at 9:00am';
const BLOCKED = 'Notifications are turned off for Ambrel World on this phone.';

/**
 * The async act also lets promises started by the press settle before the test goes on.
 */
async function press(target: ReturnType<typeof toggle>) {
  await act(async () => {
    fireEvent.press(target);
  });
}

function toggle() {
  return screen.getByRole('switch', { name: LABEL });
}

beforeEach(() => {
  // Built from local parts, so it is six in the morning in whatever zone the tests run, ahead of
  // the nine o'clock in the label.
  jest.useFakeTimers({ now: new Date(2027, 0, 4, 6, 0, 0) });
  fakeStore.reset();
  fakeNotifications.reset();
  fakeNotifications.granted = true;
  resetRemindersForTests();
});

afterEach(() => jest.useRealTimers());

it('shows on until the store has loaded, then the stored setting, without a run', async () => {
  fakeStore.reset({ 'devotional-reminder': false });
  fakeStore.autoLoad = false;
  const onStatus = jest.fn();
  render(<ReminderControl input={input} status={null} onStatus={onStatus} />);
  expect(toggle()).toBeChecked();
  await act(async () => fakeStore.finishLoad());
  expect(toggle()).not.toBeChecked();
  // Taking over the stored setting isn't a flip, so no status is reported and nothing gets
  // scheduled.
  expect(onStatus).not.toHaveBeenCalled();
  expect(fakeNotifications.scheduled.size).toBe(0);
});

// The stored true arrives after the press to off. The late load must neither turn the switch back
// nor replace the false that the press saved.
it('a flip made before the store has loaded is not undone by the stored setting', async () => {
  fakeStore.reset({ 'devotional-reminder': true });
  fakeStore.autoLoad = false;
  const onStatus = jest.fn();
  render(<ReminderControl input={input} status={null} onStatus={onStatus} />);
  await press(toggle());
  await act(async () => fakeStore.finishLoad());
  expect(toggle()).not.toBeChecked();
  expect(onStatus).toHaveBeenLastCalledWith('off');
  expect(fakeStore.map['devotional-reminder']).toBe(false);
});

it('a second flip during a run changes nothing; the run’s status comes back', async () => {
  fakeNotifications.scheduleDelayMs = 50;
  const onStatus = jest.fn();
  render(<ReminderControl input={input} status="on" onStatus={onStatus} />);
  await act(async () => undefined);

  await press(toggle());
  expect(toggle()).not.toBeChecked();
  // off runs at once; switch it back on and flip again while that run schedules
  await act(async () => jest.advanceTimersByTimeAsync(10));
  expect(onStatus).toHaveBeenLastCalledWith('off');

  await press(toggle());
  expect(toggle()).toBeChecked();
  // This press falls inside the run, as scheduling is slowed by 50 ms, and is ignored. Three
  // presses therefore give two reports: off, then on.
  await press(toggle());
  expect(toggle()).toBeChecked();
  await act(async () => jest.advanceTimersByTimeAsync(2000));
  expect(onStatus).toHaveBeenLastCalledWith('on');
  expect(onStatus).toHaveBeenCalledTimes(2);
  expect(fakeStore.map['devotional-reminder']).toBe(true);
});

describe('the blocked notice', () => {
  function Harness({ initial }: { initial: ReminderStatus | null }) {
    // the caller feeds the control's own status back, as the screens do
    const { useState } = jest.requireActual<typeof import('react')>('react');
    const [status, setStatus] = useState<ReminderStatus | null>(initial);
    return <ReminderControl input={input} status={status} onStatus={setStatus} />;
  }

  // The fake grants permission here, yet the notice shows, because it goes by the status passed
  // in. Turning the switch off hides it without any timer being moved on.
  it('shows with a settings link while on and blocked, and goes at once when turned off', async () => {
    render(<Harness initial="blocked" />);
    await act(async () => undefined);
    expect(screen.getByText(BLOCKED)).toBeTruthy();
    await press(screen.getByRole('link', { name: 'Turn them on in Settings' }));
    expect(fakeNotifications.settingsOpened).toBe(1);

    await press(toggle());
    expect(screen.queryByText(BLOCKED)).toBeNull();
  });

  it('turning on while refused for good shows it when the run ends', async () => {
    fakeStore.reset({ 'devotional-reminder': false });
    fakeNotifications.granted = false;
    fakeNotifications.canAskAgain = false;
    render(<Harness initial="off" />);
    await act(async () => undefined);
    expect(screen.queryByText(BLOCKED)).toBeNull();
    await press(toggle());
    expect(screen.getByText(BLOCKED)).toBeTruthy();
    // After a refusal for good the run must end as blocked without asking for permission again.
    expect(fakeNotifications.asked).toBe(0);
  });
});
