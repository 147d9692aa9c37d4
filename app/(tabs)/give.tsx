/*
 * Serves the give route by passing lazyScreen a loader for GiveScreen.
 */
import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(() => import('@/giving').then((m) => m.GiveScreen));
