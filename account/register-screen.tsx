/*
 * Draws the registration form, loads the assemblies to choose from, and creates the account. The
 * list is requested on mount and again on retry, and Create account is disabled while it loads.
 * Submitting runs registerProblem first, then register from the auth hook, and its answer decides
 * between the verification screen and home. Refs track whether the screen is still mounted, which
 * load is the latest and whether a request is under way, so late answers and repeated taps change
 * nothing.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type TextInputInstance } from 'react-native';

import { apiRequest, memberMessage } from '@/core/api';
import { useAuth } from '@/core/auth';
import type { BranchInfo } from '@/core/auth-types';
import { BranchSheet, branchLabel, Button, ErrorNotice, Field, SelectField, tap, text } from '@/ui';

import { AuthLink, AuthShell } from './auth-shell';
import { decodeBranches } from './branches';
import { PasswordField } from './password-field';

/**
 * Shown when a failed request brings no sentence of its own, as with an empty error message.
 */
const LOAD_FAILED = 'Could not load assemblies.';
const REGISTER_FAILED = 'Could not create your account.';

/** The first check the form fails, in the order they are asked, or null. */
export function registerProblem(form: {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  branchId: string;
  password: string;
}): string | null {
  // Trimming is for the test alone, so a name of spaces counts as missing while the form keeps the
  // text as typed.
  if (!form.firstName.trim() || !form.lastName.trim() || !form.email.trim() || !form.phone.trim()) {
    return 'Please fill in your name, email address, and phone number.';
  }
  if (!form.branchId) return 'Choose the assembly you attend.';
  // The password is measured untrimmed, so spaces count: "seven77" fails with 7 characters.
  if (form.password.length < 8) return 'Your password needs at least 8 characters.';
  return null;
}

export function RegisterScreen() {
  const { register } = useAuth();
  const router = useRouter();
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [branchId, setBranchId] = useState('');
  const [branches, setBranches] = useState<BranchInfo[]>([]);
  // Starts as true, so the first render already shows the loading text and a disabled button,
  // before the effect has begun the request.
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [chooserOpen, setChooserOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // Set at once, unlike busy, which is seen only after a render, so a second tap in between is
  // still stopped.
  const sending = useRef(false);
  const alive = useRef(true);
  // Number of the newest load. An older one compares its own number with this and drops its
  // result.
  const loadRun = useRef(0);
  const lastNameRef = useRef<TextInputInstance>(null);
  const emailRef = useRef<TextInputInstance>(null);
  const phoneRef = useRef<TextInputInstance>(null);

  useEffect(() => {
    // Set again on each mount, because Strict Mode in development runs the cleanup and then the
    // effect once more. With only the initial value, the ref would stay false after that.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The empty dependency list keeps the function's identity stable, so the effect that calls it
  // runs on mount and not after each render.
  const loadBranches = useCallback(async () => {
    // If load 1 is still pending when a retry starts, the counter becomes 2. A late reply to load
    // 1 then fails the comparison 1 === 2 and cannot overwrite the newer list, error or loading
    // state.
    const run = ++loadRun.current;
    setLoading(true);
    setLoadError(null);
    try {
      const reply = await apiRequest<unknown>('/api/mobile/branches');
      // Decoding happens inside the try, so a reply it throws on ends in the same error notice as
      // a failed request.
      if (alive.current && run === loadRun.current) setBranches(decodeBranches(reply));
    } catch (error) {
      if (alive.current && run === loadRun.current) setLoadError(memberMessage(error, LOAD_FAILED));
    } finally {
      if (alive.current && run === loadRun.current) setLoading(false);
    }
  }, []);

  useEffect(() => {
    // the list loads when the screen opens
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadBranches();
  }, [loadBranches]);

  function toSignIn() {
    // Going back avoids a second sign-in screen on the stack. With nothing below, as when this is
    // the first screen, the route is replaced instead.
    if (router.canGoBack()) router.back();
    else router.replace('/sign-in');
  }

  async function submit() {
    // The keyboard's go key on the password field also calls submit and does not pass through the
    // button, so the guard has to be here.
    if (sending.current) return;
    // One object serves the check and the request, so what was checked is what is sent, as typed.
    const fields = { firstName, lastName, email, phone, branchId, password };
    const problem = registerProblem(fields);
    if (problem) {
      setMessage(problem);
      return;
    }
    sending.current = true;
    tap();
    setBusy(true);
    setMessage(null);
    try {
      const { verificationSent } = await register(fields);
      if (verificationSent) {
        router.replace(`/verify-email?email=${encodeURIComponent(email.trim().toLowerCase())}`);
      } else {
        router.replace('/home');
      }
    } catch (error) {
      if (alive.current) setMessage(memberMessage(error, REGISTER_FAILED));
    } finally {
      // Released without asking whether the screen is mounted, since a ref causes no render. After
      // a refusal this is what allows another try.
      sending.current = false;
      if (alive.current) setBusy(false);
    }
  }

  // Undefined while nothing is chosen, or if a reload brings a list without the chosen id; the
  // field then shows its placeholder.
  const chosen = branches.find((branch) => branch.id === branchId);

  // The next key moves the focus from first name to last name, email and phone through the refs.
  // The load error is given to both the notice and the chooser, and the retry sits in the chooser.
  return (
    <AuthShell
      eyebrow="Join the family"
      title={'Let’s get to\nknow you.'}
      pageTitle="Create an account"
      subtitle="Create your Ambrel World account. It takes a minute."
      footer={<AuthLink lead="Already have an account?" action="Sign in" onPress={toSignIn} />}
    >
      {message ? <ErrorNotice message={message} /> : null}
      <View style={styles.pair}>
        <Field
          style={styles.half}
          label="First name"
          placeholder="First name"
          value={firstName}
          onChangeText={setFirstName}
          autoCapitalize="words"
          autoComplete="given-name"
          textContentType="givenName"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => lastNameRef.current?.focus()}
        />
        <Field
          ref={lastNameRef}
          style={styles.half}
          label="Last name"
          placeholder="Last name"
          value={lastName}
          onChangeText={setLastName}
          autoCapitalize="words"
          autoComplete="family-name"
          textContentType="familyName"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => emailRef.current?.focus()}
        />
      </View>
      <Field
        ref={emailRef}
        label="Email address"
        placeholder="you@example.com"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => phoneRef.current?.focus()}
      />
      <Field
        ref={phoneRef}
        label="Phone / WhatsApp"
        placeholder="0803 000 0000"
        value={phone}
        onChangeText={setPhone}
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        hint="Required. Your pastors use it to stay in touch."
      />
      <SelectField
        label="Your assembly"
        value={chosen ? branchLabel(chosen) : null}
        placeholder={loading ? 'Loading assemblies…' : 'Choose your assembly'}
        onPress={() => setChooserOpen(true)}
      />
      {loadError ? <ErrorNotice message={loadError} /> : null}
      <PasswordField
        label="Password"
        placeholder="At least 8 characters"
        value={password}
        onChangeText={setPassword}
        autoComplete="new-password"
        textContentType="newPassword"
        returnKeyType="go"
        onSubmitEditing={submit}
      />
      <Button
        variant="flame"
        size="lg"
        iconRight="arrow-forward"
        loading={busy}
        disabled={loading}
        onPress={submit}
      >
        Create account
      </Button>
      <Text style={[text.small, styles.centre]}>Welcome home. We are glad you are here.</Text>
      <BranchSheet
        open={chooserOpen}
        onClose={() => setChooserOpen(false)}
        branches={branches}
        value={branchId}
        onSelect={setBranchId}
        loading={loading}
        error={loadError}
        onRetry={loadBranches}
      />
    </AuthShell>
  );
}

/**
 * Equal flex gives the two name fields the same width in their row.
 */
const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  centre: { textAlign: 'center' },
});
