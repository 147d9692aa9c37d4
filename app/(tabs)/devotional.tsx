import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(() => import('@/devotional').then((m) => m.DevotionalScreen));
