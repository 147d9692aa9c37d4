import { StyleSheet, Text, View } from 'react-native';

import { Badge, Button, Card, IconBubble, text } from '@/ui';

// The check-in screen's card for checking in with the app closed: whether the phone allows it, and the ask.

export type BackgroundCheckinCardProps = {
  branchName: string | undefined;
  /** null while the phone's answer is still being read. */
  background: boolean | null;
  /** The phone will not ask again: the button opens the settings instead. */
  settingsFlag: boolean;
  onAllow: () => void;
};

export function BackgroundCheckinCard({
  branchName,
  background,
  settingsFlag,
  onAllow,
}: BackgroundCheckinCardProps) {
  return (
    <Card>
      <View style={styles.cardBody}>
        <View style={styles.row}>
          <IconBubble icon="moon-outline" />
          <Text style={[text.h3, styles.flex]}>Check in even when the app is closed</Text>
          <Badge tone={background === null ? 'stone' : background ? 'green' : 'candle'} small>
            {background === null ? 'checking…' : background ? 'allowed' : 'not allowed yet'}
          </Badge>
        </View>
        {background ? (
          <Text style={text.small}>
            {`All set. When you arrive at ${branchName ?? 'your assembly'}, you’ll be checked in even if Ambrel World is closed.`}
          </Text>
        ) : (
          <>
            <Text style={text.small}>
              Android will open location permission. Choose “Allow all the time” so we can check you in when
              you arrive.
            </Text>
            <Button
              variant="outline"
              icon={settingsFlag ? 'settings-outline' : 'location-outline'}
              onPress={onAllow}
            >
              {settingsFlag ? 'Open settings' : 'Allow background check-in'}
            </Button>
          </>
        )}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
  cardBody: { gap: 10 },
});
