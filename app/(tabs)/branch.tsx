/*
 * Serves the branch route, picking BranchScreen from a dynamically imported module.
 */
import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(() => import('@/serving').then((m) => m.BranchScreen));
