import { useLocalSearchParams } from 'expo-router';

import { PlaceholderScreen } from '@/account/placeholder-screen';
import { routeParam } from '@/account/route-param';

export default function Route() {
  const { title, subtitle } = useLocalSearchParams<{ title?: string; subtitle?: string }>();
  return (
    <PlaceholderScreen
      title={routeParam(title) || 'Ambrel World'}
      eyebrow={routeParam(subtitle) || undefined}
    />
  );
}
