/*
 * Serves the youtube route with YoutubeScreen, imported dynamically through lazyScreen.
 */
import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(() => import('@/media/youtube-screen').then((m) => m.YoutubeScreen));
