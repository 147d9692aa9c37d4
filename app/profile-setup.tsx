import { useLocalSearchParams } from 'expo-router';

import { ProfileSetupScreen } from '@/account/profile-setup-screen';
import { routeParam } from '@/core/route-param';

export default function Route() {
  const { edit } = useLocalSearchParams<{ edit?: string }>();
  return <ProfileSetupScreen edit={routeParam(edit)} />;
}
