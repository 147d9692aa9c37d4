import { useLocalSearchParams } from 'expo-router';

import { AlbumPlaceholder } from '@/shell/placeholder-screen';
import { routeParam } from '@/core/route-param';

export default function Route() {
  const { id, title } = useLocalSearchParams<{ id?: string; title?: string }>();
  return <AlbumPlaceholder id={routeParam(id)} title={routeParam(title)} />;
}
