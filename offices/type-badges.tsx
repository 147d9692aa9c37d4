/*
 * Shows a message's type as a small status badge and adds a red badge when ackRequired is set,
 * wrapping onto another row when space is short.
 */
import { StyleSheet, View } from 'react-native';

import { Badge, StatusBadge } from '@/ui';

import type { AuthorityMessage } from './letter-types';

export function TypeBadges({ message }: { message: Pick<AuthorityMessage, 'type' | 'ackRequired'> }) {
  return (
    <View style={styles.row}>
      <StatusBadge status={message.type} small />
      {message.ackRequired ? (
        <Badge tone="red" small>
          Ack. required
        </Badge>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', gap: 6, flexWrap: 'wrap' } });
