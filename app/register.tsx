/*
 * Serves the register route by passing lazyScreen the import of RegisterScreen.
 */
import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(() => import('@/account/register-screen').then((m) => m.RegisterScreen));
