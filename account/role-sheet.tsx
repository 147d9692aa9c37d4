/*
 * Lets the member pick a held role and opens it, asking for the password only when no role view is
 * open yet. Each opening seeds the selection and clears the previous input; `confirm` then sends
 * the choice through `openRole`, closes the sheet, goes home and shows a toast. A failure leaves
 * the sheet open with its input and a message.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { memberMessage } from '@/core/api';
import { useAuth } from '@/core/auth';
import { Button, ErrorNotice, focusScreenTitle, OptionRow, Sheet, tap, text, useToast } from '@/ui';

import { PasswordField } from './password-field';

const FALLBACK = 'Could not open that role. Try again.';

export function RoleSheet({ open, onClose }: { open: boolean; onClose: () => void }) {
  const { me, openRole } = useAuth();
  const router = useRouter();
  const toast = useToast();
  const access = me?.access;
  const roles = access?.heldRoles ?? [];
  // Decides the title, the starting selection and whether a password is asked for and sent.
  const switching = access?.roleMode === true;

  const [selected, setSelected] = useState<string | null>(null);
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // every try counts against the service's limit: one at a time, whatever arrives in one task
  const sending = useRef(false);

  // Reset on every opening, not while the sheet stays open.
  const [shownOpen, setShownOpen] = useState(false);
  // State is set during render, so React renders again before showing the old input. Recording
  // `open` first makes the condition false next time, which ends the loop.
  if (open !== shownOpen) {
    setShownOpen(open);
    if (open) {
      // With roles pastor and finance and finance primary, opening starts on pastor and switching
      // on finance. Switching without a primary role starts on none.
      setSelected(switching ? access?.primary || null : (roles[0]?.role ?? null));
      setPassword('');
      setMessage(null);
    }
  }

  // Governs the button only; the keyboard's submit bypasses it, so `confirm` repeats the checks.
  const ready = !busy && !!selected && (switching || password.length > 0);

  async function confirm() {
    // The ref changes at once, whereas `busy` is seen only after the next render, so a second call
    // in the same task stops here.
    if (sending.current || !selected || (!switching && password.length === 0)) return;
    sending.current = true;
    setBusy(true);
    setMessage(null);
    try {
      // Everything below waits for this; a rejection goes straight to `catch`, with no closing,
      // navigation or toast.
      await openRole(selected, switching ? undefined : password);
      tap();
      onClose();
      // the sheet that held the focus closes and home shows the role view: its title takes the focus
      focusScreenTitle();
      router.replace('/home');
      // `roles` is the list from the render in which `confirm` was created, so the label matches
      // what the member picked.
      const label = roles.find((r) => r.role === selected)?.label ?? 'Role';
      toast.show({ tone: 'ink', icon: 'shield-checkmark', title: `${label} view open` });
    } catch (error) {
      setMessage(memberMessage(error, FALLBACK));
    } finally {
      // Released after failure too, or no further try could be sent.
      sending.current = false;
      setBusy(false);
    }
  }

  return (
    <Sheet
      open={open}
      onClose={onClose}
      title={switching ? 'Switch role' : 'Open a role'}
      subtitle="Role views show church records, so we check it’s you."
      footer={
        <Button
          variant="flame"
          size="lg"
          icon="shield-checkmark-outline"
          loading={busy}
          disabled={!ready}
          onPress={confirm}
        >
          {switching ? 'Switch role' : 'Open role view'}
        </Button>
      }
    >
      {message ? <ErrorNotice message={message} /> : null}
      <View style={styles.options}>
        {roles.map((role) => (
          <OptionRow
            key={role.role}
            title={role.label}
            selected={role.role === selected}
            onPress={() => setSelected(role.role)}
          />
        ))}
      </View>
      {switching ? null : (
        <View style={styles.password}>
          <PasswordField
            label="Your password"
            value={password}
            onChangeText={setPassword}
            autoComplete="current-password"
            textContentType="password"
            placeholder="The one you sign in with"
            returnKeyType="go"
            onSubmitEditing={confirm}
          />
          <Text style={text.small}>
            It closes by itself when you leave the app for 5 minutes, and after 4 hours.
          </Text>
        </View>
      )}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  options: { gap: 8 },
  password: { gap: 8 },
});
