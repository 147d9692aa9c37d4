/*
 * Serves the verify-email route, handing the address from the route's parameters to the screen.
 */
import { useLocalSearchParams } from 'expo-router';

import { routeParam } from '@/core/route-param';
import { lazyScreen } from '@/shell/lazy-screen';

const VerifyEmailScreen = lazyScreen(() =>
  import('@/account/verify-email-screen').then((m) => m.VerifyEmailScreen),
);

export default function Route() {
  // The address is optional here; the screen has its own wording for when none is given.
  const { email } = useLocalSearchParams<{ email?: string }>();
  return <VerifyEmailScreen email={routeParam(email)} />;
}
