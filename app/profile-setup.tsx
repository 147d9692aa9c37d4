import { useLocalSearchParams } from 'expo-router';

import { PlaceholderScreen } from '@/shell/placeholder-screen';
import { routeParam } from '@/core/route-param';

export default function Route() {
  const { edit } = useLocalSearchParams<{ edit?: string }>();
  return <PlaceholderScreen title={routeParam(edit) === '1' ? 'Your profile' : 'Set up your profile'} />;
}
