/*
 * Serves the library route with a screen module imported through lazyScreen.
 */
import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(() => import('@/media/library-screen').then((m) => m.LibraryScreen));
