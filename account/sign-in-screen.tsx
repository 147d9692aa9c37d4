import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Platform, View, type TextInputInstance } from 'react-native';

import { SESSION_ENDED, memberMessage } from '@/core/api';
import { useAuth } from '@/core/auth';
import { Button, ErrorNotice, Field, focusScreenTitle, tap } from '@/ui';

import { AuthLink, AuthShell } from './auth-shell';
import { PasswordField } from './password-field';

const FALLBACK = 'Could not sign in. Please try again.';

export function SignInScreen() {
  const { signIn, session, meError } = useAuth();
  const router = useRouter();
  const passwordRef = useRef<TextInputInstance>(null);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  // A session the service ended is why the member is here: say so until the next attempt.
  const [message, setMessage] = useState<string | null>(() =>
    !session && meError === SESSION_ENDED ? SESSION_ENDED : null,
  );
  // Several submits in one task all see the same state; the ref stops all but the first.
  const sending = useRef(false);

  async function submit() {
    if (sending.current) return;
    // The password is never trimmed: spaces are a valid password.
    if (!email.trim() || password.length === 0) {
      setMessage('Enter your email address and password.');
      return;
    }
    sending.current = true;
    tap();
    setBusy(true);
    setMessage(null);
    try {
      await signIn(email.trim(), password);
      // the button that held the focus goes with this screen: home's title takes it
      focusScreenTitle();
      router.replace('/home');
    } catch (error) {
      setMessage(memberMessage(error, FALLBACK));
    } finally {
      sending.current = false;
      setBusy(false);
    }
  }

  return (
    <AuthShell
      back={false}
      eyebrow="Welcome back"
      title="Come on in."
      pageTitle="Sign in"
      subtitle="Your church family is right here."
      footer={
        <View style={{ gap: 10 }}>
          <AuthLink
            lead="Forgot your password?"
            action="Reset it by email"
            onPress={() => router.push('/forgot-password')}
          />
          <AuthLink
            lead="New to Ambrel World?"
            action="Create an account"
            onPress={() => router.push('/register')}
          />
        </View>
      }
    >
      {message ? <ErrorNotice message={message} /> : null}
      <Field
        label="Email address"
        value={email}
        onChangeText={setEmail}
        placeholder="you@example.com"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordRef.current?.focus()}
      />
      <PasswordField
        ref={passwordRef}
        label="Password"
        value={password}
        onChangeText={setPassword}
        placeholder="Your password"
        // the web's valid token for a sign-in password; Android's autofill hint is "password"
        autoComplete={Platform.OS === 'web' ? 'current-password' : 'password'}
        textContentType="password"
        returnKeyType="go"
        onSubmitEditing={submit}
      />
      <Button size="lg" iconRight="arrow-forward" loading={busy} onPress={submit}>
        Sign in
      </Button>
    </AuthShell>
  );
}
