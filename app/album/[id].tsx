import { useLocalSearchParams } from 'expo-router';

import { routeParam } from '@/core/route-param';
import { AlbumScreen } from '@/media/album-screen';

export default function Route() {
  const { id, title } = useLocalSearchParams<{ id?: string; title?: string }>();
  return <AlbumScreen id={routeParam(id)} title={routeParam(title)} />;
}
