/*
 * Draws the daily reminder switch and, while it is on and the status is 'blocked', a notice with a
 * link to the phone's settings. The switch position lives here, but the status belongs to the
 * parent: a flip sends its outcome up through onStatus and gets it back as a prop. The position
 * starts as on and is corrected from the store once ready() resolves. Refs hold what async code
 * must read at its current value, state holds what is drawn.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ready } from '@/core/store';
import { colors } from '@/core/theme';
import { localNotifications } from '@/services/local-notifications';
import {
  reminderEnabled,
  setReminderEnabled,
  type ReminderInput,
  type ReminderStatus,
} from '@/services/reminders';
import { PressableLink, Toggle, text } from '@/ui';

export type ReminderControlProps = {
  input: ReminderInput;
  status: ReminderStatus | null;
  onStatus: (status: ReminderStatus) => void;
};

/** The daily reminder switch, with a notice when the phone blocks the app's notifications. */
export function ReminderControl({ input, status, onStatus }: ReminderControlProps) {
  const [on, setOn] = useState(true);
  const [busy, setBusy] = useState(false);
  // A second press can arrive before the next render, when busy still reads false; this ref
  // changes at once and turns it away. The busy state only feeds the accessibility attributes.
  const busyRef = useRef(false);
  const flipped = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on every run because React's Strict Mode runs an effect, its cleanup and the
    // effect once more in development, which would otherwise leave the ref false.
    mounted.current = true;
    void ready().then(() => {
      // a flip made before the store loaded already holds the member's choice
      if (mounted.current && !flipped.current) setOn(reminderEnabled());
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  const flip = async (next: boolean) => {
    if (busyRef.current) return;
    busyRef.current = true;
    flipped.current = true;
    setOn(next);
    setBusy(true);
    let result: ReminderStatus;
    try {
      result = await setReminderEnabled(next, input);
    } catch {
      // A rejection counts as 'blocked', so the parent still gets a status and busyRef is still
      // released below.
      result = 'blocked';
    }
    busyRef.current = false;
    if (mounted.current) setBusy(false);
    // Runs even after unmounting, since the parent holds the status; only this component's own
    // state is guarded.
    onStatus(result);
  };

  return (
    <View style={styles.wrap} accessibilityState={{ busy }} aria-busy={busy}>
      <Toggle
        value={on}
        onChange={(next) => void flip(next)}
        label="Daily reminder at 9:00am"
        description="A nudge to read today’s word. Skipped on mornings you’ve already read."
      />
      {on && status === 'blocked' ? (
        <View style={styles.notice}>
          <Ionicons name="notifications-off-outline" size={18} color={colors.warning} />
          <View style={styles.noticeText}>
            <Text style={[text.small, { color: colors.warning }]}>
              Notifications are turned off for Ambrel World on this phone.
            </Text>
            {localNotifications.canOpenSettings ? (
              <PressableLink
                hitSlop={6}
                onPress={() => void localNotifications.openSettings().catch(() => undefined)}
              >
                <Text style={[text.smallBold, { color: colors.flameDark }]}>Turn them on in Settings</Text>
              </PressableLink>
            ) : null}
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 10 },
  notice: {
    flexDirection: 'row',
    gap: 10,
    alignItems: 'flex-start',
    backgroundColor: colors.warningSoft,
    borderRadius: 14,
    padding: 12,
  },
  noticeText: { flex: 1, gap: 4 },
});
