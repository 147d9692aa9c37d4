/*
 * Confirms an email address by having the member type the six-digit code sent to it, or ask for
 * another one. Typed text passes through codeDigits into state; submit posts it with the address
 * and moves to /home on success, while resend posts the address alone and starts a 60-second wait.
 * Each request has its own ref as a lock, so one may run while the other is pending, yet both
 * write to the same error line. A further ref tells late answers whether the screen is still
 * mounted.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { apiRequest, memberMessage } from '@/core/api';
import { colors, fonts } from '@/core/theme';
import { Button, ErrorNotice, Field, PressableLink, tap, text } from '@/ui';

import { AuthShell } from './auth-shell';

const CODE_LENGTH = 6;
const RESEND_WAIT_S = 60;

/** What the code field keeps of any typed or pasted text: its digits first, then at most six of them. */
export function codeDigits(input: string): string {
  // Non-digits go before the cut, so separators use up no places: "123-456" gives "123456", while
  // cutting first would leave "12345".
  return input.replace(/\D/g, '').slice(0, CODE_LENGTH);
}

export function VerifyEmailScreen({ email: param }: { email?: string }) {
  const router = useRouter();
  // Normalised once, so both requests and the subtitle use the same form of the address.
  const email = (param ?? '').trim().toLowerCase();
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const [countdown, setCountdown] = useState(0);
  // A ref changes at once, while busy reaches the button only on the next render; two quick taps
  // would both see it false.
  const verifying = useRef(false);
  const resending = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and then the effect once
    // more in development.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // One timer at a time, each lowering the countdown by one second.
  useEffect(() => {
    // At 0 no timer is set, which ends the chain.
    if (countdown <= 0) return;
    const timer = setTimeout(() => setCountdown((left) => Math.max(0, left - 1)), 1000);
    return () => clearTimeout(timer);
  }, [countdown]);

  async function submit() {
    if (verifying.current) return;
    // Stops short codes such as "1234" before the lock is taken, so this return has nothing to
    // release.
    if (!/^\d{6}$/.test(code)) {
      setError('Enter the 6-digit code from your email.');
      return;
    }
    verifying.current = true;
    tap();
    setBusy(true);
    setError(null);
    try {
      await apiRequest('/api/auth/verify-email', { method: 'POST', body: JSON.stringify({ email, code }) });
      // Replacing the route keeps Back from returning to this form.
      router.replace('/home');
    } catch (failure) {
      if (alive.current) setError(memberMessage(failure, 'Could not check the code.'));
    } finally {
      verifying.current = false;
      if (alive.current) setBusy(false);
    }
  }

  async function resend() {
    // One request at a time: quick taps before the answer would otherwise each send a code.
    if (countdown > 0 || resending.current) return;
    resending.current = true;
    setNotice(null);
    setError(null);
    try {
      await apiRequest('/api/auth/resend-code', { method: 'POST', body: JSON.stringify({ email }) });
      // The finally block still runs after this return and frees the lock.
      if (!alive.current) return;
      setNotice('A new code is on its way. Give it a minute, and check your spam folder.');
      // The wait starts only after a success, so a failed request can be tried again at once.
      setCountdown(RESEND_WAIT_S);
    } catch (failure) {
      if (alive.current) setError(memberMessage(failure, 'Could not send a new code.'));
    } finally {
      resending.current = false;
    }
  }

  const waiting = countdown > 0;

  return (
    <AuthShell
      back={false}
      eyebrow="One more step"
      title={'Check your\ninbox.'}
      pageTitle="Verify your email"
      subtitle={
        email
          ? `We sent a 6-digit code to ${email}. Enter it to confirm your email.`
          : 'Enter the 6-digit code we emailed you.'
      }
      footer={
        <PressableLink hitSlop={6} onPress={() => router.replace('/home')}>
          <Text style={[text.body, styles.skip]}>Skip for now</Text>
        </PressableLink>
      }
    >
      {error ? <ErrorNotice message={error} /> : null}
      <Field
        label="Your code"
        placeholder="000000"
        value={code}
        onChangeText={(typed) => setCode(codeDigits(typed))}
        keyboardType="number-pad"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        autoFocus
        returnKeyType="go"
        onSubmitEditing={submit}
      />
      {notice ? <Text style={[text.small, styles.notice]}>{notice}</Text> : null}
      <Button variant="flame" size="lg" iconRight="checkmark" loading={busy} onPress={submit}>
        Confirm my email
      </Button>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: waiting }}
        aria-disabled={waiting}
        disabled={waiting}
        onPress={resend}
        style={styles.resend}
      >
        <Text style={[text.body, waiting ? styles.waiting : styles.again]}>
          {waiting ? `Send again in ${countdown}s` : 'Send a new code'}
        </Text>
      </Pressable>
    </AuthShell>
  );
}

const styles = StyleSheet.create({
  skip: { color: colors.stone, textDecorationLine: 'underline' },
  notice: { color: colors.success },
  resend: { alignSelf: 'center', paddingVertical: 6 },
  waiting: { color: colors.stone },
  again: { fontFamily: fonts.bodyBold, color: colors.flameDark },
});
