import type { PrayerItem } from '@/prayer/types';

/** A prayer wall entry of someone else's, public and not yet answered. */
export function prayerItem(overrides: Partial<PrayerItem> = {}): PrayerItem {
  return {
    id: 'pr1',
    type: 'request',
    author: 'Ngozi Eze',
    branchName: 'VGF Ikeja',
    createdAt: '2026-12-31T08:00:00Z',
    content: 'Please pray for my job interview on Monday.',
    isPublic: true,
    isMine: false,
    isAnswered: false,
    answeredNote: '',
    amens: 0,
    iAmened: false,
    ...overrides,
  };
}
