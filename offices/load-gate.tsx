/*
 * Picks what a screen shows for the state of its load: a spinner, the content, a refusal or a
 * retry card. Data outranks the rest, so a failure after a good load only adds a notice above the
 * children.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/core/theme';
import { EmptyState, Loading, Notice } from '@/ui';

export const ROLE_REFUSED_TITLE = 'Not available for your role';
const ROLE_REFUSED_BODY =
  'This page is for the officers who look after it. If you think you should see it, speak to your pastor.';

export type LoadGateProps = {
  loading: boolean;
  error: string | null;
  hasData: boolean;
  onRetry: () => void;
  label?: string;
  updating?: boolean;
  children?: ReactNode;
};

export function LoadGate({
  loading,
  error,
  hasData,
  onRetry,
  label = 'Loading',
  updating = false,
  children,
}: LoadGateProps) {
  // Applies to a load with nothing to show yet; with data in hand the content stays up.
  if (!hasData && loading) return <Loading label={label} />;
  // A running update hides the old error until it finishes.
  if (hasData) {
    return (
      <>
        {updating ? (
          <View style={styles.updating}>
            <ActivityIndicator size="small" color={colors.stone} />
            <Text style={styles.updatingText}>Updating…</Text>
          </View>
        ) : error ? (
          <Notice tone="warning" message={`${error} Pull down to try again.`} />
        ) : null}
        {children}
      </>
    );
  }
  if (!error) return null;
  // The refusal is recognised by the word "permission" in the error text, in upper or lower case.
  // Without that word the same failure gets the retry card.
  if (/permission/i.test(error)) {
    return <EmptyState icon="lock-closed-outline" title={ROLE_REFUSED_TITLE} body={ROLE_REFUSED_BODY} />;
  }
  return (
    <EmptyState
      icon="cloud-offline-outline"
      title="We couldn’t load this"
      body={error}
      action="Try again"
      onAction={onRetry}
    />
  );
}

const styles = StyleSheet.create({
  updating: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  updatingText: { fontFamily: fonts.bodyMedium, fontSize: 13, color: colors.stone },
});
