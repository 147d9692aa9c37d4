/*
 * Serves the now-playing route through a loader that resolves to NowPlayingScreen.
 */
import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(() => import('@/media/now-playing-screen').then((m) => m.NowPlayingScreen));
