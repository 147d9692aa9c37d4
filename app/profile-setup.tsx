import { useLocalSearchParams } from 'expo-router';

import { PlaceholderScreen } from '@/account/placeholder-screen';
import { routeParam } from '@/account/route-param';

export default function Route() {
  const { edit } = useLocalSearchParams<{ edit?: string }>();
  return <PlaceholderScreen title={routeParam(edit) === '1' ? 'Your profile' : 'Set up your profile'} />;
}
