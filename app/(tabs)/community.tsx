/*
 * Serves the community route through lazyScreen, which receives CommunityScreen's dynamic import.
 */
import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(() => import('@/community').then((m) => m.CommunityScreen));
