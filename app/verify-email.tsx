import { useLocalSearchParams } from 'expo-router';

import { PlaceholderScreen } from '@/shell/placeholder-screen';
import { routeParam } from '@/core/route-param';

export default function Route() {
  const { email } = useLocalSearchParams<{ email?: string }>();
  const address = routeParam(email);
  return <PlaceholderScreen title="Check your email" eyebrow={address || undefined} />;
}
