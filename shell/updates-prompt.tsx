/*
 * Puts a found update in front of the member, in one of two forms. A required release returns a
 * full-screen modal before the snooze is considered; otherwise a sheet opens while a native
 * release is known and not snoozed. Both show UpdatePanel, which runs the update, so this code
 * only decides what surrounds it. An over-the-air update alone opens neither.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef } from 'react';
import { Modal, StyleSheet, Text, View, type HostInstance } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, fonts } from '@/core/theme';
import { useUpdates } from '@/services/updates-provider';
import { Button, Sheet, text, useLayerIsolation, withOpacity } from '@/ui';

import { UpdatePanel } from './updates-panel';

/**
 * The badge's radius is half of this, 38, which makes the square a circle.
 */
const BADGE = 76;

/** A required update blocks every screen; an optional one offers itself in a sheet until snoozed. */
export function UpdatePrompt() {
  const { native, snoozed, phase, snooze } = useUpdates();

  // Comes before the sheet so that a stored snooze cannot hide a required release.
  if (native?.required) return <RequiredUpdate version={native.version} />;

  // "Later" is offered only while nothing is running. It goes away during a check, download,
  // install or restart and comes back after an error.
  const quiet = phase === 'idle' || phase === 'error';
  return (
    <Sheet
      open={!!native && !snoozed}
      onClose={snooze}
      title={native ? `Ambrel World ${native.version} is here` : undefined}
      subtitle="A newer version of the app is ready."
      footer={
        quiet ? (
          <Button variant="ghost" onPress={snooze}>
            Later
          </Button>
        ) : undefined
      }
    >
      <UpdatePanel tone="paper" />
    </Sheet>
  );
}

/** Blocks every screen until the app is updated; the page behind it leaves the reader's and keyboard's reach. */
function RequiredUpdate({ version }: { version: string }) {
  const layer = useRef<HostInstance>(null);
  // Isolation is on for as long as this component is mounted; when it unmounts, the page behind
  // can be reached again.
  useLayerIsolation(layer, true);
  // One string serves as both the dialog's name and the visible heading, so what is announced and
  // what is shown stay the same.
  const title = `Please update to ${version}`;
  return (
    <Modal
      visible
      transparent={false}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => undefined}
      // the web draws the modal as a dialog, named after its title
      aria-label={title}
    >
      <View ref={layer} style={styles.fill}>
        <SafeAreaView style={styles.blocking}>
          <View style={styles.badge}>
            <Ionicons name="arrow-up-circle" size={40} color={colors.flame} />
          </View>
          <Text accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
          <Text style={[text.body, styles.body]}>
            This version of Ambrel World is no longer supported. The update takes a minute and keeps
            everything you’ve saved.
          </Text>
          <UpdatePanel tone="ink" />
        </SafeAreaView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  blocking: {
    flex: 1,
    backgroundColor: colors.ink,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 26,
    gap: 18,
  },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: withOpacity(colors.flame, 0.14),
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    fontFamily: fonts.display,
    fontSize: 28,
    lineHeight: 32,
    color: colors.paper,
    textAlign: 'center',
  },
  body: { color: colors.paperOnInk, textAlign: 'center' },
});
