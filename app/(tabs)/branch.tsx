import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(() => import('@/serving/branch-screen').then((m) => m.BranchScreen));
