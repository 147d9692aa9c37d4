import { useLocalSearchParams } from 'expo-router';

import { PlaceholderScreen } from '@/shell/placeholder-screen';
import { routeParam } from '@/core/route-param';

export default function Route() {
  const { title, subtitle } = useLocalSearchParams<{ title?: string; subtitle?: string }>();
  return (
    <PlaceholderScreen
      title={routeParam(title) || 'Ambrel World'}
      eyebrow={routeParam(subtitle) || undefined}
    />
  );
}
