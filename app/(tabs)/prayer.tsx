/*
 * Serves the prayer route with PrayerScreen, selected from its dynamically imported module.
 */
import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(() => import('@/prayer').then((m) => m.PrayerScreen));
