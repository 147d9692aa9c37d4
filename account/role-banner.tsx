/*
 * Draws the member's role card and owns the open state of the role sheet. Held roles come from the
 * auth record: with none, nothing is drawn; otherwise `roleMode` picks between a card that offers
 * the role view and one that shows it open, with switching and leaving. Opening and switching are
 * left to the sheet, while leaving is done here through `closeRole`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/core/auth';
import { colors } from '@/core/theme';
import { Button, Card, IconBubble, tap, text } from '@/ui';

import { RoleSheet } from './role-sheet';

/** "A", "A and B", or "A, B and 2 more". */
export function servedRoles(labels: readonly string[]): string {
  // An empty list gives an empty text, since `labels[0]` is undefined there.
  if (labels.length <= 1) return labels[0] ?? '';
  if (labels.length === 2) return `${labels[0]} and ${labels[1]}`;
  return `${labels[0]}, ${labels[1]} and ${labels.length - 2} more`;
}

export function RoleBanner() {
  const { me, closeRole } = useAuth();
  const router = useRouter();
  const [sheetOpen, setSheetOpen] = useState(false);
  const [leaving, setLeaving] = useState(false);

  const roles = me?.access?.heldRoles ?? [];
  // The return stands below the hooks so that their order is the same in every render. Past it, a
  // role is held, so `me.access` exists.
  if (!me || roles.length === 0) return null;
  const access = me.access;

  async function memberView() {
    setLeaving(true);
    try {
      // Home is opened only once the role is closed; if closing fails, the member stays where they
      // are.
      await closeRole();
      tap();
      router.replace('/home');
    } catch {
      // Closing a role view only drops a token held in memory; there is nothing to tell the member.
    } finally {
      // Runs after success and failure alike, since the banner can stay mounted and its button
      // must become usable again.
      setLeaving(false);
    }
  }

  // Both branches place this second in their fragment, so React keeps the same sheet, with its
  // state, when `roleMode` flips while the sheet is still finishing.
  const sheet = <RoleSheet open={sheetOpen} onClose={() => setSheetOpen(false)} />;

  // `Switch` needs at least two held roles; with one there is nothing to change to.
  if (access.roleMode) {
    return (
      <>
        <Card tone="ink">
          <View style={styles.row}>
            <IconBubble icon="shield-checkmark" tone="flame" />
            <View style={styles.grow}>
              <Text style={[text.h3, { color: colors.paper }]} numberOfLines={1}>
                {`${access.roleLabel} view`}
              </Text>
              <Text style={[text.small, { color: colors.paperOnInk }]}>
                Church records are open on this phone.
              </Text>
            </View>
          </View>
          <View style={styles.actions}>
            {roles.length > 1 ? (
              <Button
                variant="soft"
                size="sm"
                icon="swap-horizontal"
                full={false}
                onPress={() => setSheetOpen(true)}
              >
                Switch
              </Button>
            ) : null}
            <Button
              variant="flame"
              size="sm"
              icon="person-outline"
              full={false}
              loading={leaving}
              onPress={memberView}
            >
              Member view
            </Button>
          </View>
        </Card>
        {sheet}
      </>
    );
  }

  return (
    <>
      <Card onPress={() => setSheetOpen(true)}>
        <View style={styles.row}>
          <IconBubble icon="key" tone="candle" />
          <View style={styles.grow}>
            <Text style={text.bodyBold}>{`You serve as ${servedRoles(roles.map((r) => r.label))}`}</Text>
            <Text style={text.small}>Open your role view to see its records and tools.</Text>
          </View>
          <Ionicons name="chevron-forward" size={18} color={colors.stoneLight} />
        </View>
      </Card>
      {sheet}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, gap: 2 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 14 },
});
