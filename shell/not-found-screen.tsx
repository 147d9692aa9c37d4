/*
 * Shows a dead-end page without a back button, whose one action replaces the current route with
 * the root, so the dead page does not stay in history.
 */
import { useRouter } from 'expo-router';
import { View } from 'react-native';

import { Button, EmptyState, Screen } from '@/ui';

export function NotFoundScreen() {
  const router = useRouter();
  return (
    <Screen title="Not found" back={false}>
      <EmptyState icon="compass-outline" title="This page has moved." body="Let's get you back home." />
      <View>
        {/* The launch screen sends the member on by session. */}
        <Button onPress={() => router.replace('/')}>Go home</Button>
      </View>
    </Screen>
  );
}
