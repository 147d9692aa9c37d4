/*
 * Small stateless pieces for a screen's loading and failed states, plus two text styles; the
 * caller decides which of them to show and when.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card, EmptyState, Skeleton, text } from '@/ui';

/** Placeholder cards while a loader has nothing yet. */
export function LoadingCards({ count = 3 }: { count?: number }) {
  // A count of zero or less leaves the labelled container without cards. The index serves as key
  // because the cards are identical and hold nothing of their own.
  return (
    <View style={styles.cards} accessibilityLabel="Loading">
      {Array.from({ length: Math.max(0, count) }, (_, index) => (
        <Card key={index}>
          <View style={styles.bars}>
            <Skeleton height={18} width="55%" />
            <Skeleton height={12} width="80%" />
            <Skeleton height={12} width="40%" />
          </View>
        </Card>
      ))}
    </View>
  );
}

/** A load that failed with nothing to show. */
export function LoadError({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <EmptyState
      icon="cloud-offline-outline"
      title="We couldn’t load this"
      body={message}
      action="Try again"
      onAction={onRetry}
    />
  );
}

export function CardLabel({ children }: { children?: ReactNode }) {
  // Only a single plain string is upper-cased. Mixed content such as text followed by {name}
  // arrives as an array and keeps its case.
  return (
    <Text style={[text.label, styles.cardLabel]}>
      {typeof children === 'string' ? children.toUpperCase() : children}
    </Text>
  );
}

export function Hint({ children }: { children?: ReactNode }) {
  return <Text style={[text.small, styles.hint]}>{children}</Text>;
}

const styles = StyleSheet.create({
  cards: { gap: 12 },
  bars: { gap: 10 },
  cardLabel: { marginBottom: 4 },
  hint: { lineHeight: 18 },
});
