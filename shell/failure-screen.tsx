import { StyleSheet, View } from 'react-native';

import { colors } from '@/core/theme';
import { EmptyState } from '@/ui';

/** A whole screen given to one failure: its sentence and "Try again". */
export function FailureScreen({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.page} accessibilityRole="alert">
      <EmptyState icon="cloud-offline-outline" title={message} action="Try again" onAction={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: colors.paper },
});
