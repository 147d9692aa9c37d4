/*
 * Serves the watch route with WatchScreen, resolved from a dynamic import.
 */
import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(() => import('@/media/watch-screen').then((m) => m.WatchScreen));
