/*
 * Serves the devotional route by importing its screen module through lazyScreen.
 */
import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(() => import('@/devotional/devotional-screen').then((m) => m.DevotionalScreen));
