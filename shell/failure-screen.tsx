/*
 * Draws one centred failure page from a message and a retry callback. It keeps no state, so what
 * "Try again" does is up to the caller.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '@/core/theme';
import { EmptyState, usePageTitle } from '@/ui';

/** A whole screen given to one failure: its sentence and "Try again". */
export function FailureScreen({ message, onRetry }: { message: string; onRetry: () => void }) {
  // Page title and level-one heading carry the same sentence.
  usePageTitle(message);
  return (
    <View role="main" style={styles.page}>
      <View accessibilityRole="alert">
        <EmptyState
          icon="cloud-offline-outline"
          title={message}
          titleLevel={1}
          action="Try again"
          onAction={onRetry}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: colors.paper },
});
