export { PrayerScreen } from './prayer-screen';
export { PrayerCard } from './prayer-card';
export { PrayerComposer } from './prayer-composer';
export type { PrayerDraft, PrayerFilter, PrayerItem, PrayerType } from './types';
