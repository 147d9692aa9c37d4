/*
 * Asks for an email address, requests a reset link and then swaps the form for a confirmation.
 * submit() moves through `busy`, `message` and `sent`, and `sent` picks which of the two views the
 * frame shows. The address lives outside that choice, so it is still there when the form comes
 * back. Two refs guard the request: one against overlapping sends, one against answers that arrive
 * after the screen is gone.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, type TextInputInstance } from 'react-native';

import { apiRequest, memberMessage } from '@/core/api';
import { Button, Card, ErrorNotice, Field, H2, tap, text } from '@/ui';

import { AuthLink, AuthShell } from './auth-shell';

export function ForgotPasswordScreen() {
  const router = useRouter();
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [sent, setSent] = useState(false);
  // A ref beside `busy`, since new state is seen only after a render: a press and the keyboard's
  // go key at the same moment would both still read false.
  const sending = useRef(false);
  const alive = useRef(true);
  const fieldRef = useRef<TextInputInstance>(null);

  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // refs, as strict mode does in development.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The field takes the focus whenever the form shows, also after "Try another email".
  useEffect(() => {
    if (!sent) fieldRef.current?.focus();
  }, [sent]);

  // Going back avoids stacking another sign-in screen on the one below; with nothing below, this
  // screen is replaced instead.
  function toSignIn() {
    if (router.canGoBack()) router.back();
    else router.replace('/sign-in');
  }

  async function submit() {
    if (sending.current) return;
    // Returns before the lock is taken, so a blank address cannot block the next try.
    if (!email.trim()) {
      setMessage('Enter the email address you signed up with.');
      return;
    }
    sending.current = true;
    tap();
    setBusy(true);
    setMessage(null);
    try {
      await apiRequest('/api/auth/forgot-password', { method: 'POST', body: JSON.stringify({ email }) });
      if (alive.current) setSent(true);
    } catch (error) {
      if (alive.current) setMessage(memberMessage(error, 'Could not send the link.'));
    } finally {
      // Runs after success and failure alike; without it a failed send could not be repeated.
      sending.current = false;
      if (alive.current) setBusy(false);
    }
  }

  return (
    <AuthShell
      eyebrow="Forgot your password?"
      title={'It happens to\neveryone.'}
      pageTitle="Reset your password"
      subtitle="Tell us the email you signed up with and we will send you a link to choose a new one."
      footer={<AuthLink lead="Remembered it?" action="Sign in" onPress={toSignIn} />}
    >
      {sent ? (
        <>
          <Card style={styles.card}>
            <H2>Check your inbox</H2>
            <Text style={text.small}>
              {`If ${email.trim()} has a Ambrel World account, a reset link is on its way. Open it within the hour to choose a new password, then come back here and sign in.`}
            </Text>
          </Card>
          <Button size="lg" iconRight="arrow-forward" onPress={() => router.replace('/sign-in')}>
            Back to sign in
          </Button>
          <Button variant="ghost" onPress={() => setSent(false)}>
            Try another email
          </Button>
        </>
      ) : (
        <>
          {message ? <ErrorNotice message={message} /> : null}
          <Field
            ref={fieldRef}
            label="Email address"
            placeholder="you@example.com"
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            textContentType="emailAddress"
            returnKeyType="go"
            onSubmitEditing={submit}
          />
          <Button variant="flame" size="lg" iconRight="mail" loading={busy} onPress={submit}>
            Email me a reset link
          </Button>
          <Text style={[text.small, styles.centre]}>The link works once and expires in an hour.</Text>
        </>
      )}
    </AuthShell>
  );
}

const styles = StyleSheet.create({
  card: { gap: 8 },
  centre: { textAlign: 'center' },
});
