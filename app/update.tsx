/*
 * Serves the update route: its optional go parameter passes through routeParam into UpdateScreen,
 * which is imported through lazyScreen.
 */
import { useLocalSearchParams } from 'expo-router';

import { routeParam } from '@/core/route-param';
import { lazyScreen } from '@/shell/lazy-screen';

const UpdateScreen = lazyScreen(() => import('@/shell/updates-screen').then((m) => m.UpdateScreen));

export default function Route() {
  const { go } = useLocalSearchParams<{ go?: string }>();
  return <UpdateScreen go={routeParam(go)} />;
}
