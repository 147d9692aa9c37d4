export { PrayerScreen as default } from '@/prayer';
