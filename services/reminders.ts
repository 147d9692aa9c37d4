import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { STORE_KEYS, get, ready, set } from '@/core/store';
import { colors } from '@/core/theme';

import { localNotifications } from './local-notifications';
import type { LocalNotification } from './local-notifications-contract';

// The 9:00 devotional reminders: a rolling fortnight of local notifications, rebuilt from scratch by
// every run. They follow the phone's own clock and calendar (a reminder is about the member's morning),
// while the reading streak they describe is counted in the church's days elsewhere.

export const REMINDER_HOUR = 9;
export const REMINDER_DAYS = 14;
export const REMINDER_PREFIX = 'devotional-';
export const REMINDER_KEY = STORE_KEYS.devotionalReminder;
export const PERMISSION_ASKED_KEY = STORE_KEYS.notifyPermissionAsked;
/** A slot must lie further ahead than this to be scheduled. */
export const REMINDER_LEAD_MS = 30000;

export type ReminderInput = { streak: number; readToday: boolean; title: string | null };
export type ReminderStatus = 'on' | 'off' | 'blocked';
export type ScheduleOptions = { ask?: boolean };

const CHANNELS = [
  {
    id: 'devotional',
    name: 'Daily devotional',
    description: 'A 9am reminder to read today’s word and keep your streak.',
    lightColor: colors.flame,
    vibrationPattern: [0, 200, 120, 200],
  },
  {
    id: 'updates',
    name: 'App updates',
    description: 'When a new version of Ambrel World is ready to install.',
    lightColor: colors.flame,
  },
];

let configured = false;
// The tail of the last run: runs follow one another and never interleave cancelling and scheduling.
let chain: Promise<unknown> = Promise.resolve();

export function resetRemindersForTests(): void {
  configured = false;
  chain = Promise.resolve();
}

/** The notification handler and the channels, once per process. */
export function configureNotifications(): void {
  if (configured) return;
  configured = true;
  try {
    localNotifications.setForegroundHandler();
  } catch {
    // the app still works without banners in the foreground
  }
  for (const channel of CHANNELS) {
    try {
      localNotifications.createChannel(channel).catch(() => undefined);
    } catch {
      // a missing channel falls back to the system's default
    }
  }
}

/** The stored setting; true when never set. */
export function reminderEnabled(): boolean {
  return get<unknown>(REMINDER_KEY, true) !== false;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "devotional-" and the phone's calendar date of `slot`. */
export function reminderId(slot: Date): string {
  return `${REMINDER_PREFIX}${String(slot.getFullYear()).padStart(4, '0')}-${pad(slot.getMonth() + 1)}-${pad(slot.getDate())}`;
}

function hasTitle(title: string | null | undefined): title is string {
  return typeof title === 'string' && title !== '';
}

/** The title and body of day `day` (0 is today). */
export function reminderMessage(day: number, input: ReminderInput): { title: string; body: string } {
  const { streak, readToday, title } = input;
  if (day === 0) {
    if (streak > 0) {
      return {
        title: `Don’t lose your ${streak}-day streak`,
        body: hasTitle(title)
          ? `Today’s word: “${title}”. Read it before the day runs out.`
          : 'Today’s devotional is ready. Read it before the day runs out.',
      };
    }
    return {
      title: 'Your daily word is ready',
      body: hasTitle(title)
        ? `“${title}”. Start the day in the Word.`
        : 'Start the day in the Word with today’s devotional.',
    };
  }
  if (day === 1 && readToday && streak > 0) {
    return {
      title: `Day ${streak + 1} is waiting`,
      body: `Keep your ${streak}-day streak going. Today’s devotional is ready.`,
    };
  }
  return {
    title: 'Your daily word is waiting',
    body: 'Start the day in the Word with today’s devotional and build your streak.',
  };
}

async function cancelReminders(): Promise<void> {
  let ids: string[];
  try {
    ids = await localNotifications.scheduledIds();
  } catch {
    ids = [];
  }
  await Promise.all(
    ids
      .filter((id) => typeof id === 'string' && id.startsWith(REMINDER_PREFIX))
      .map((id) => localNotifications.cancel(id).catch(() => undefined)),
  );
}

async function permitted(ask: boolean): Promise<boolean> {
  const now = await localNotifications.permission();
  if (now.granted) return true;
  if (!ask || !now.canAskAgain) return false;
  return localNotifications.requestPermission();
}

async function run(input: ReminderInput, options: ScheduleOptions): Promise<ReminderStatus> {
  configureNotifications();
  await ready();
  await cancelReminders();
  if (!reminderEnabled()) return 'off';

  let ask = options.ask === true;
  if (options.ask !== false && get<unknown>(PERMISSION_ASKED_KEY, false) !== true) {
    set(PERMISSION_ASKED_KEY, true);
    ask = true;
  }
  if (!(await permitted(ask))) return 'blocked';

  const now = new Date();
  const streak = Number.isFinite(input.streak) ? Math.max(0, Math.floor(input.streak)) : 0;
  const safe: ReminderInput = { streak, readToday: input.readToday === true, title: input.title };
  for (let day = 0; day < REMINDER_DAYS; day += 1) {
    // the phone's calendar: the date constructor rolls months and years and keeps 9:00 across clock changes
    const slot = new Date(now.getFullYear(), now.getMonth(), now.getDate() + day, REMINDER_HOUR, 0, 0, 0);
    if (slot.getTime() - now.getTime() <= REMINDER_LEAD_MS) continue;
    if (day === 0 && safe.readToday) continue;
    const message = reminderMessage(day, safe);
    const notification: LocalNotification = {
      identifier: reminderId(slot),
      title: message.title,
      body: message.body,
      data: { url: '/devotional' },
      channelId: 'devotional',
      color: colors.flame,
      date: slot,
    };
    try {
      await localNotifications.schedule(notification);
    } catch {
      // that morning goes without a reminder; the others still stand
    }
  }
  return 'on';
}

/** Rebuilds the reminders for `input`; never fails: any failure gives "blocked". */
export function scheduleDevotionalReminders(
  input: ReminderInput,
  options: ScheduleOptions = {},
): Promise<ReminderStatus> {
  const result = chain.then(
    () => run(input, options),
    () => run(input, options),
  );
  const settled = result.catch((): ReminderStatus => 'blocked');
  chain = settled;
  return settled;
}

/** Stores the setting and reschedules; turning it on asks for permission whenever the system still can. */
export async function setReminderEnabled(on: boolean, input: ReminderInput): Promise<ReminderStatus> {
  try {
    await ready();
    set(REMINDER_KEY, on);
  } catch {
    return 'blocked';
  }
  return scheduleDevotionalReminders(input, { ask: on });
}

function inputKey(input: ReminderInput): string {
  return `${input.streak}|${input.readToday}|${input.title ?? ''}`;
}

/** Reschedules the reminders whenever the input's streak, read state or title changes. */
export function useDevotionalReminders(input: ReminderInput | null): {
  status: ReminderStatus | null;
  setStatus: (status: ReminderStatus | null) => void;
} {
  const [status, setStatus] = useState<ReminderStatus | null>(null);
  const key = input ? inputKey(input) : null;
  const inputRef = useRef(input);
  useLayoutEffect(() => {
    inputRef.current = input;
  });

  // a changed key or a screen that has gone ends `live`, so an overtaken result is dropped
  useEffect(() => {
    const current = inputRef.current;
    if (key === null || !current) return;
    let live = true;
    void scheduleDevotionalReminders(current).then((result) => {
      if (live) setStatus(result);
    });
    return () => {
      live = false;
    };
  }, [key]);

  return { status, setStatus };
}
