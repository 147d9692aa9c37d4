import { useLocalSearchParams } from 'expo-router';

import { routeParam } from '@/core/route-param';
import { UpdateScreen } from '@/shell/updates-screen';

export default function Route() {
  const { go } = useLocalSearchParams<{ go?: string }>();
  return <UpdateScreen go={routeParam(go)} />;
}
