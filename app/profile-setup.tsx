/*
 * Serves the profile-setup route, handing its optional edit parameter through routeParam to the
 * screen.
 */
import { useLocalSearchParams } from 'expo-router';

import { routeParam } from '@/core/route-param';
import { lazyScreen } from '@/shell/lazy-screen';

const ProfileSetupScreen = lazyScreen(() =>
  import('@/account/profile-setup-screen').then((m) => m.ProfileSetupScreen),
);

export default function Route() {
  // The type argument checks nothing at run time, so the value still goes through routeParam.
  const { edit } = useLocalSearchParams<{ edit?: string }>();
  return <ProfileSetupScreen edit={routeParam(edit)} />;
}
