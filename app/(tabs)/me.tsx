/*
 * Serves the me route, turning MeScreen's named export into the default.
 */
import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(() => import('@/account/me-screen').then((m) => m.MeScreen));
