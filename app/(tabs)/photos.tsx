/*
 * Serves the photos route through a loader that resolves to PhotosScreen.
 */
import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(() => import('@/media/photos-screen').then((m) => m.PhotosScreen));
