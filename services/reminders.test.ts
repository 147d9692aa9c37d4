/*
 * Runs the reminder scheduler against fakes of the store and the phone's notifications, on a fake
 * clock. The scheduling cases set the time with `at`, await a run or a change of the setting, and
 * then read what the fakes hold: the scheduled list, the number of permission prompts and the
 * stored flags. The fakes and the module's run chain are state shared between cases, so they are
 * reset before each one. Expected counts follow from the 14-day window that starts on the faked
 * day.
 */
import { fakeStore } from '@/test/fake-media-store';
import { fakeNotifications } from '@/test/fake-local-notifications';

import {
  configureNotifications,
  resetRemindersForTests,
  scheduleDevotionalReminders,
  setReminderEnabled,
  type ReminderInput,
} from './reminders';

// Spread order matters: what the fake exports replaces the real export of the same name, and the
// rest of the store module stays real. The factories use requireActual because Jest hoists these
// calls above the imports.
jest.mock('@/core/store', () => ({
  ...jest.requireActual('@/core/store'),
  ...jest.requireActual('@/test/fake-media-store').fakeStoreModule(),
}));
jest.mock('@/services/local-notifications', () =>
  jest.requireActual('@/test/fake-local-notifications').fakeLocalNotificationsModule(),
);

/**
 * With `readToday` false, only the clock can rule out today's slot.
 */
const unread: ReminderInput = { streak: 0, readToday: false, title: null };

// The phone's own clock (the test zone is America/Los_Angeles, far from Lagos).
function at(hour: number, minute = 0, second = 0): void {
  // Months count from 0, so this is 4 January 2027, built in the local zone just as `run` builds
  // its slots.
  jest.setSystemTime(new Date(2027, 0, 4, hour, minute, second));
}

beforeEach(() => {
  // The fake clock has to be installed before `at` can set its time.
  jest.useFakeTimers();
  fakeStore.reset();
  fakeNotifications.reset();
  // Set after the reset, so cases start with permission granted unless they withdraw it
  // themselves.
  fakeNotifications.granted = true;
  // Clears the `configured` flag and the run chain. Otherwise a run left pending by one case would
  // hold up the next, and the handler count in the last test would depend on which cases ran
  // before it.
  resetRemindersForTests();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('which mornings get a reminder', () => {
  // The lead must exceed 30 s: 08:59:45 leaves 15 s, so today is skipped, while 08:59:00 leaves 60
  // s and today stays. Reading today's word drops today's slot at any hour.
  it.each([
    ['08:59:45, unread: today lies within 30 s', [8, 59, 45], unread, '2027-01-05'],
    ['09:00:01, unread: today has passed', [9, 0, 1], unread, '2027-01-05'],
    ['07:00, read today', [7, 0, 0], { streak: 3, readToday: true, title: 'Grace' }, '2027-01-05'],
    ['08:59:00, unread: today is still ahead', [8, 59, 0], unread, '2027-01-04'],
    // already the 5th in Lagos, still the 4th on the phone
    ['20:00, unread: the phone’s calendar, not the church’s', [20, 0, 0], unread, '2027-01-05'],
  ] as const)('%s', async (_name, [h, m, s], input, first) => {
    at(h, m, s);
    await expect(scheduleDevotionalReminders(input)).resolves.toBe('on');
    const list = fakeNotifications.list();
    expect(list[0].identifier).toBe(`devotional-${first}`);
    // The window is offsets 0 to 13 from the 4th. A skipped today leaves 13 and is not made up for
    // by an extra day, so the last date is the 17th in both cases.
    expect(list).toHaveLength(first === '2027-01-04' ? 14 : 13);
    expect(list.at(-1)?.identifier).toBe('devotional-2027-01-17');
    for (const one of list) {
      // 9:00 on the phone's clock, whatever the church's zone says
      expect([one.date.getHours(), one.date.getMinutes(), one.date.getSeconds()]).toEqual([9, 0, 0]);
      expect(one).toMatchObject({ channelId: 'devotional', data: { url: '/devotional' } });
    }
  });
});

describe('the wording', () => {
  // Each row gives the input, then the expected title and body for today and for tomorrow. An
  // empty title and a null one both take the wording without a title. Tomorrow's text stays plain
  // even with a streak, because the "Day N" form needs `readToday`.
  it.each([
    [
      'a streak and a title',
      { streak: 4, readToday: false, title: 'Grace upon grace' },
      ['Don’t lose your 4-day streak', 'Today’s word: “Grace upon grace”. Read it before the day runs out.'],
      [
        'Your daily word is waiting',
        'Start the day in the Word with today’s devotional and build your streak.',
      ],
    ],
    [
      'a streak, no title',
      { streak: 2, readToday: false, title: '' },
      ['Don’t lose your 2-day streak', 'Today’s devotional is ready. Read it before the day runs out.'],
      [
        'Your daily word is waiting',
        'Start the day in the Word with today’s devotional and build your streak.',
      ],
    ],
    [
      'no streak, a title',
      { streak: 0, readToday: false, title: 'Rest' },
      ['Your daily word is ready', '“Rest”. Start the day in the Word.'],
      [
        'Your daily word is waiting',
        'Start the day in the Word with today’s devotional and build your streak.',
      ],
    ],
    [
      'no streak, no title',
      unread,
      ['Your daily word is ready', 'Start the day in the Word with today’s devotional.'],
      [
        'Your daily word is waiting',
        'Start the day in the Word with today’s devotional and build your streak.',
      ],
    ],
  ] as const)('%s', async (_name, input, today, tomorrow) => {
    // At 06:00 today's slot is three hours ahead, so the first entry in the list is day 0.
    at(6);
    await scheduleDevotionalReminders(input);
    const [first, second, third] = fakeNotifications.list();
    expect([first.title, first.body]).toEqual(today);
    expect([second.title, second.body]).toEqual(tomorrow);
    expect(third.title).toBe('Your daily word is waiting');
  });

  it('read today with a streak of 4: tomorrow is day 5, the days after are plain', async () => {
    at(6);
    await scheduleDevotionalReminders({ streak: 4, readToday: true, title: 'Grace' });
    // Day 0 is skipped as already read, so the list starts at day 1, whose title shows streak + 1,
    // here 4 + 1 = 5.
    const [tomorrow, after] = fakeNotifications.list();
    expect(tomorrow.identifier).toBe('devotional-2027-01-05');
    expect([tomorrow.title, tomorrow.body]).toEqual([
      'Day 5 is waiting',
      'Keep your 4-day streak going. Today’s devotional is ready.',
    ]);
    expect(after.title).toBe('Your daily word is waiting');
  });
});

describe('the setting and the permission', () => {
  it('switching off cancels every reminder of ours and nothing else', async () => {
    at(6);
    await scheduleDevotionalReminders(unread);
    // This key lacks the `devotional-` prefix that `cancelReminders` filters on, so the entry has
    // to survive.
    fakeNotifications.scheduled.set('update-ready', fakeNotifications.list()[0]);
    // The setting is stored before the run starts, and the run cancels before it checks the
    // setting; that is why "off" also clears reminders already scheduled.
    await expect(setReminderEnabled(false, unread)).resolves.toBe('off');
    expect([...fakeNotifications.scheduled.keys()]).toEqual(['update-ready']);
    expect(fakeStore.map['devotional-reminder']).toBe(false);
    // later runs keep them off
    await expect(scheduleDevotionalReminders(unread)).resolves.toBe('off');
    expect(fakeNotifications.scheduled.size).toBe(1);
  });

  it('a refused permission gives "blocked" after the old reminders are gone', async () => {
    at(6);
    await scheduleDevotionalReminders(unread);
    fakeNotifications.granted = false;
    fakeNotifications.answer = 'denied';
    // With this flag stored and no `ask` option, `run` leaves asking off, so `permitted` returns
    // false without a prompt.
    fakeStore.map['notify-permission-asked'] = true;
    await expect(scheduleDevotionalReminders(unread)).resolves.toBe('blocked');
    // Cancelling comes before the permission check, so a blocked run leaves no old reminders
    // behind.
    expect(fakeNotifications.scheduled.size).toBe(0);
    expect(fakeNotifications.asked).toBe(0);
  });

  it('asks on its own once per installation; turning reminders on asks again', async () => {
    at(6);
    fakeNotifications.granted = false;
    fakeNotifications.answer = 'denied';
    fakeNotifications.canAskAgain = true;

    // The flag is not stored yet, so this run stores it and prompts, although no `ask` option was
    // passed.
    await expect(scheduleDevotionalReminders(unread)).resolves.toBe('blocked');
    expect(fakeNotifications.asked).toBe(1);
    expect(fakeStore.map['notify-permission-asked']).toBe(true);

    // Keeps the system willing to prompt, so the unchanged count below can only come from the
    // stored flag.
    fakeNotifications.canAskAgain = true;
    await scheduleDevotionalReminders(unread);
    expect(fakeNotifications.asked).toBe(1);

    fakeNotifications.answer = 'granted';
    // Turning the setting on passes `ask: true`, which overrides the stored flag.
    await expect(setReminderEnabled(true, unread)).resolves.toBe('on');
    expect(fakeNotifications.asked).toBe(2);
    expect(fakeNotifications.scheduled.size).toBe(14);
  });

  it('ask false never asks, even on a fresh installation', async () => {
    at(6);
    fakeNotifications.granted = false;
    await expect(scheduleDevotionalReminders(unread, { ask: false })).resolves.toBe('blocked');
    expect(fakeNotifications.asked).toBe(0);
    // `ask: false` skips the branch that stores the flag, so a later ordinary run can still use
    // its one prompt.
    expect(fakeStore.map['notify-permission-asked']).toBeUndefined();
  });
});

describe('runs one after another', () => {
  it('a later run’s wording is the one left, even when the earlier run is still scheduling', async () => {
    at(6);
    // At 10 ms a call, the first run's 14 awaited schedules take 140 ms and the second's 13 take
    // 130 ms, well within the 1000 ms advanced below.
    fakeNotifications.scheduleDelayMs = 10;
    const first = scheduleDevotionalReminders({ streak: 3, readToday: false, title: 'Old' });
    // Neither call is awaited, so the second is queued on the chain while the first is still
    // pending.
    const second = scheduleDevotionalReminders({ streak: 3, readToday: true, title: 'Old' });
    // The async form lets promise callbacks run between timers, which each awaited schedule needs.
    // It must come before the await below, since the fake clock does not move by itself.
    await jest.advanceTimersByTimeAsync(1000);
    await expect(Promise.all([first, second])).resolves.toEqual(['on', 'on']);
    const list = fakeNotifications.list();
    // The second run cancels the first run's 14 and schedules 13 from tomorrow; interleaved runs
    // could leave today's reminder standing.
    expect(list).toHaveLength(13);
    expect(list[0].title).toBe('Day 4 is waiting');
  });

  it('configures the handler and the two channels once', () => {
    configureNotifications();
    configureNotifications();
    // The second call returns at the `configured` guard, so neither the handler nor the channels
    // are registered twice.
    expect(fakeNotifications.handlerSet).toBe(1);
    expect(fakeNotifications.channels.map((c) => [c.id, c.name])).toEqual([
      ['devotional', 'Daily devotional'],
      ['updates', 'App updates'],
    ]);
  });
});
