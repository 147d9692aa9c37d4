/*
 * Serves one album's route, passing its id and title through routeParam to a dynamically imported
 * AlbumScreen.
 */
import { useLocalSearchParams } from 'expo-router';

import { routeParam } from '@/core/route-param';
import { lazyScreen } from '@/shell/lazy-screen';

/**
 * Made at module level, so each render of Route uses the same component type.
 */
const AlbumScreen = lazyScreen(() => import('@/media/album-screen').then((m) => m.AlbumScreen));

export default function Route() {
  const { id, title } = useLocalSearchParams<{ id?: string; title?: string }>();
  return <AlbumScreen id={routeParam(id)} title={routeParam(title)} />;
}
