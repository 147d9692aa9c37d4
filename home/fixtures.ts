/*
 * Builds plain payload objects that the home tests hand to the screen and its sections. Each
 * homePayload call returns a fresh object with the same common data, so a test varies just the
 * member id and the role.
 */
import type { HomePayload, HomeRole } from './types';

// Small payloads for the home tests.

export function homePayload(
  memberId = 'm-1',
  role: HomeRole = { kind: 'worker', departments: [], posts: [] },
): HomePayload {
  // The last read date is the day before `date` and readToday is false, so the streak of 3 still
  // counts but can be lost today.
  return {
    member: { id: memberId, firstName: 'Ada', branch: { name: 'VGF Lekki' } },
    roleLabel: 'Member',
    date: '2027-01-05',
    common: {
      streak: { current: 3, longest: 7, total: 20, lastReadDate: '2027-01-04', atRisk: true },
      readToday: false,
      devotional: { title: 'Grace upon grace', scripture: 'John 1:16' },
      latestVideo: { youtubeId: 'VGFthanks01', title: 'Thanksgiving Service Highlights' },
      events: [],
      sunday: {
        isToday: false,
        date: '2027-01-10',
        title: 'Sunday Celebration Service',
        blurb: 'Come and worship.',
      },
      serviceTimes: [],
    },
    role,
  };
}

/**
 * One shared object, so a test that needs another figure spreads it into a copy, as with
 * `escalations: 3`, and leaves this one unchanged.
 */
export const PASTOR_ROLE: HomeRole = {
  kind: 'pastor',
  branchName: 'VGF Lekki',
  period: 'January 2027',
  lastAttendance: 1240,
  firstTimers7d: 6,
  giving: 1_250_000,
  escalations: 1,
  workerRequests: 2,
  contentToReview: 0,
  attendance: [{ label: '3 Jan', value: 98 }],
};
