/*
 * Serves the upload route, importing UploadScreen from its own module through lazyScreen.
 */
import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(() => import('@/serving/upload-screen').then((m) => m.UploadScreen));
