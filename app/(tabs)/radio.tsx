/*
 * Serves the radio route by giving lazyScreen the import of RadioScreen.
 */
import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(() => import('@/media/radio-screen').then((m) => m.RadioScreen));
