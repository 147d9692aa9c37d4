// What other areas use of the devotional. Its screen is not here: the route loads it on first visit.
export { ReminderControl, type ReminderControlProps } from './reminder-control';
export { liveStreak, streakAfterRead, type DevotionalStreak, type ReadResult } from './streak';
export type { Devotional, DevotionalReply, RecentDevotional } from './types';
export { streakSchema } from './types';
export {
  REMINDER_HOUR,
  reminderEnabled,
  scheduleDevotionalReminders,
  setReminderEnabled,
  useDevotionalReminders,
  type ReminderInput,
  type ReminderStatus,
} from '@/services/reminders';
