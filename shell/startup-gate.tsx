import { useSegments } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '@/core/auth';

import { FailureScreen } from './failure-screen';

// Screens that handle a failed start-up themselves: the launch screen shows it, sign-in starts again on
// its own, and the tab layout lays it over the tabs.
const OWN_HANDLING = new Set(['', 'sign-in', '(tabs)']);

/** Over any other screen reached while start-up has failed: its sentence and "Try again". */
export function StartupGate() {
  const { startupError, session, retryStartup } = useAuth();
  const segments = useSegments() as string[];
  if (!startupError || session || OWN_HANDLING.has(segments[0] ?? '')) return null;
  return (
    <View style={StyleSheet.absoluteFill}>
      <FailureScreen message={startupError} onRetry={retryStartup} />
    </View>
  );
}
