/*
 * Serves the forgot-password route with its screen imported through lazyScreen.
 */
import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(() =>
  import('@/account/forgot-password-screen').then((m) => m.ForgotPasswordScreen),
);
