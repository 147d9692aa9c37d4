import { useLocalSearchParams } from 'expo-router';

import { AlbumPlaceholder } from '@/account/placeholder-screen';
import { routeParam } from '@/account/route-param';

export default function Route() {
  const { id, title } = useLocalSearchParams<{ id?: string; title?: string }>();
  return <AlbumPlaceholder id={routeParam(id)} title={routeParam(title)} />;
}
