/*
 * Serves the followup route, taking one screen from '@/offices' by dynamic import.
 */
import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(() => import('@/offices').then((m) => m.FollowupScreen));
