/*
 * Leads a member through five profile steps, saving each one as they move on. The first load fills
 * both the reply, which decides the mode and the starting step, and the form, which the step
 * components edit through one setter. "Continue" sends the current step's part of the form and
 * fades to the next step once the service accepts it; the last step shows a done view, pauses,
 * then leaves. A profile that was already complete gets other wording, a "Close" button and a way
 * back to where it was opened.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { StatusBar } from '@/core/platform/status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ScrollViewInstance,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { memberMessage } from '@/core/api';
import { useAuth } from '@/core/auth';
import { colors, fonts } from '@/core/theme';
import { BrandMark, Button, ErrorNotice, Loading, success, text, usePageTitle, withOpacity } from '@/ui';

import { decodeSetupReply, payload, toForm, type SetupForm, type SetupReply } from './setup-form';
import { AboutStep, EmergencyStep, FaithStep, HomeStep, ServeStep } from './setup-steps';

export type { PhotoUploadTarget } from './photo-upload';
export type { SetupReply } from './setup-form';

/**
 * The array order is the wizard's order, and index points into it. The ids must match what the
 * service sends as resumeAt and accepts as step, and they also pick the step component below; as
 * const keeps them as literal types.
 */
export const SETUP_STEPS = [
  { id: 'about', title: 'About you', line: 'A face and a few details, so your church family knows you.' },
  {
    id: 'home',
    title: 'Where you live',
    line: 'So your pastor and follow-up team can visit and pray with you.',
  },
  {
    id: 'emergency',
    title: 'Emergency contact',
    line: 'Someone we can call if you ever need help at church.',
  },
  {
    id: 'faith',
    title: 'Your faith journey',
    line: 'Every story is welcome here. There are no wrong answers.',
  },
  {
    id: 'serve',
    title: 'Where you’d serve',
    line: 'Pick any department you’d love to join. You can skip this.',
  },
] as const;

/**
 * How long the done view stays before the screen leaves.
 */
export const DONE_PAUSE_MS = 1400;
const LOAD_FAILED = 'Could not load your profile.';
const SAVE_FAILED = 'Could not save. Please try again.';
const WELCOME = require('../assets/images/splash/welcome.jpg');

/** Where the wizard starts: the first step in complete or edit mode, else the step the service names. */
export function startStep(reply: SetupReply, edit: string | undefined): number {
  // The finished or edit case is decided first, so a resumeAt of "faith" is ignored there.
  if (reply.profile.completedAt || edit === '1') return 0;
  // "faith" gives 3, shown as step 4. An id that is not in the list gives -1, which becomes 0 so
  // that the index stays valid.
  const at = SETUP_STEPS.findIndex((step) => step.id === reply.resumeAt);
  return at < 0 ? 0 : at;
}

export function ProfileSetupScreen({ edit }: { edit?: string }) {
  const { request, refreshMe, skipSetup } = useAuth();
  const router = useRouter();
  // reply keeps what the service sent at the load and isn't changed by saving; the edits live in
  // form. Both are null until the load succeeds.
  const [reply, setReply] = useState<SetupReply | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [form, setForm] = useState<SetupForm | null>(null);
  const [index, setIndex] = useState(0);
  const [saving, setSaving] = useState(false);
  const [stepError, setStepError] = useState<string | null>(null);
  const [done, setDone] = useState(false);
  // Made in a state initialiser so that one animated value lasts for the life of the screen.
  const [opacity] = useState(() => new Animated.Value(1));
  const scroll = useRef<ScrollViewInstance>(null);
  // Changes at once, while the saving state waits for a render. A second press before that render
  // is stopped by this ref; the state drives the button's spinner.
  const savingRef = useRef(false);
  // Read after each wait, so that a request or fade ending after the screen has closed neither
  // sets state nor navigates.
  const alive = useRef(true);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  usePageTitle('Set up your profile');

  useEffect(() => {
    // Set again here because React may run an effect's cleanup and then the effect once more on
    // the same refs, as Strict Mode does in development.
    alive.current = true;
    return () => {
      alive.current = false;
      // Leaving during the done pause cancels the timer, so it can't move the router from another
      // screen later.
      if (leaveTimer.current) clearTimeout(leaveTimer.current);
    };
  }, []);

  // Also serves as the "Try again" handler. A reply that can't be decoded is thrown into the same
  // catch as a failed request, so both end as one sentence on the error view.
  const load = useCallback(async () => {
    // With the error cleared and no reply yet, a retry shows the loading view again.
    setLoadError(null);
    try {
      const found = decodeSetupReply(await request('/api/mobile/setup'));
      if (!found) throw new Error(LOAD_FAILED);
      if (!alive.current) return;
      setReply(found);
      setForm(toForm(found.profile));
      setIndex(startStep(found, edit));
    } catch (error) {
      if (alive.current) setLoadError(memberMessage(error, LOAD_FAILED));
    }
  }, [request, edit]);

  useEffect(() => {
    // the answers load once, when the screen opens
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Taken from the loaded reply, so finishing setup for the first time doesn't switch the screen
  // to complete mode during the done pause.
  const complete = !!reply?.profile.completedAt;
  const last = index === SETUP_STEPS.length - 1;

  // Works from the latest form, not the one of an earlier render, so a photo address that arrives
  // late doesn't undo fields typed meanwhile. Before the load there is no form and the call
  // changes nothing.
  const set = useCallback(<K extends keyof SetupForm>(field: K, value: SetupForm[K]) => {
    setForm((now) => (now ? { ...now, [field]: value } : now));
  }, []);

  // The web has no native animation module; asking for it there only logs a warning.
  const nativeDriver = Platform.OS !== 'web';

  // Swaps steps while the content is invisible: fade out, change the index, jump to the top, fade
  // in. Saving is not done here, which is why the back arrow can call it without sending anything.
  function go(next: number) {
    setStepError(null);
    Animated.timing(opacity, { toValue: 0, duration: 120, useNativeDriver: nativeDriver }).start(() => {
      if (!alive.current) return;
      // Done in the end callback, not before the animation, or the new step would show while the
      // old one is meant to be fading.
      setIndex(next);
      scroll.current?.scrollTo({ y: 0, animated: false });
      Animated.timing(opacity, {
        toValue: 1,
        duration: 260,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: nativeDriver,
      }).start();
    });
  }

  async function finishAndLeave() {
    // Marked done for this run before the refresh: a failed refresh must not send the member back into setup.
    skipSetup();
    try {
      await refreshMe();
    } catch {
      // The screen leaves all the same.
    }
    // The member may have closed the screen while the refresh was running.
    if (!alive.current) return;
    // Back is taken only when a finished profile was being edited and there is history. First-time
    // setup goes home by replace, so the wizard doesn't stay behind it in the history.
    if (complete && router.canGoBack()) router.back();
    else router.replace('/home');
  }

  // Saves the current step and moves on after the service has accepted it. On a failure the index
  // and the form stay as they are, so the same button tries again.
  async function next() {
    if (!form || savingRef.current || done) return;
    // Has to come before the first await, as it is what locks out a second call.
    savingRef.current = true;
    setSaving(true);
    setStepError(null);
    const step = SETUP_STEPS[index];
    try {
      // payload picks this step's fields from the form. finish is true on the last step alone, so
      // at index 1 the body says step "home" and finish false.
      await request('/api/mobile/setup', {
        method: 'PATCH',
        body: JSON.stringify({ step: step.id, data: payload(step.id, form), finish: last }),
      });
      // The finally block still runs after this return and releases the lock.
      if (!alive.current) return;
      if (last) {
        success();
        setDone(true);
        // The id is kept for the unmount cleanup above.
        leaveTimer.current = setTimeout(() => void finishAndLeave(), DONE_PAUSE_MS);
      } else {
        go(index + 1);
      }
    } catch (error) {
      if (alive.current) setStepError(memberMessage(error, SAVE_FAILED));
    } finally {
      // Released on success and on failure alike; otherwise one refused save would block the
      // button for good.
      savingRef.current = false;
      if (alive.current) setSaving(false);
    }
  }

  // Nothing typed on the current step is sent; steps saved earlier were already sent by their own
  // "Continue".
  function skip() {
    skipSetup();
    router.replace('/home');
  }

  // Everything below relies on both values being present. Until then the screen shows either the
  // loading view or, once loadError is set, the error with its retry button.
  if (!reply || !form) {
    return (
      <SafeAreaView role="main" style={styles.plain}>
        {loadError ? (
          <View style={styles.failed}>
            <ErrorNotice message={loadError} />
            <Button onPress={load}>Try again</Button>
          </View>
        ) : (
          <Loading label="Loading your profile" />
        )}
      </SafeAreaView>
    );
  }

  const step = SETUP_STEPS[index];
  const firstName = reply.profile.firstName;

  return (
    <View role="main" style={styles.page}>
      <StatusBar style="light" />
      <View style={styles.header}>
        <Image
          source={WELCOME}
          resizeMode="cover"
          style={styles.headerPhoto}
          accessibilityIgnoresInvertColors
        />
        <LinearGradient
          pointerEvents="none"
          colors={[withOpacity(colors.ink, 0.9), withOpacity(colors.ink, 0.7), colors.ink]}
          style={StyleSheet.absoluteFill}
        />
        <SafeAreaView edges={['top']} style={styles.headerContent}>
          <View style={styles.topRow}>
            <View style={styles.brand}>
              <BrandMark size={34} border={false} />
              <Text style={styles.brandName}>AMBREL WORLD</Text>
            </View>
            {complete ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Close"
                hitSlop={8}
                onPress={() => (router.canGoBack() ? router.back() : router.replace('/home'))}
                style={styles.close}
              >
                <Ionicons name="close" size={20} color={colors.paper} />
              </Pressable>
            ) : (
              <Pressable accessibilityRole="button" hitSlop={8} onPress={skip}>
                <Text style={styles.skip}>Skip for now</Text>
              </Pressable>
            )}
          </View>
          <Text style={styles.kicker}>
            {complete ? 'UPDATE YOUR DETAILS' : `WELCOME, ${firstName.toUpperCase()}`}
          </Text>
          <Text accessibilityRole="header" aria-level={1} style={styles.title}>
            SET UP YOUR <Text style={{ color: colors.flameDark }}>PROFILE.</Text>
          </Text>
          <View style={styles.bars}>
            {SETUP_STEPS.map((item, at) => {
              // At index 2 the five bars are 100, 100, 50, 0 and 0 per cent wide: passed steps are
              // full and the current one is half. Once done is set they are all full, the last one
              // included.
              const fill = done || at < index ? 1 : at === index ? 0.5 : 0;
              return (
                <View key={item.id} style={styles.bar}>
                  <View style={[styles.barFill, { width: `${fill * 100}%` }]} />
                </View>
              );
            })}
          </View>
        </SafeAreaView>
      </View>

      {done ? (
        <View style={styles.done}>
          <View style={styles.doneBadge}>
            <Ionicons name="checkmark" size={40} color={colors.paper} />
          </View>
          <Text style={styles.doneTitle}>YOU’RE ALL SET.</Text>
          <Text style={[text.body, styles.centre]}>{`Welcome home, ${firstName}.`}</Text>
        </View>
      ) : (
        <ScrollView ref={scroll} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
          <Animated.View style={[styles.step, { opacity }]}>
            <Text style={styles.counter}>{`STEP ${index + 1} OF ${SETUP_STEPS.length}`}</Text>
            <Text accessibilityRole="header" aria-level={2} style={styles.stepTitle}>
              {step.title.toUpperCase()}
            </Text>
            <Text style={[text.body, { color: colors.stone }]}>{step.line}</Text>
            {step.id === 'about' ? <AboutStep form={form} set={set} request={request} /> : null}
            {step.id === 'home' ? <HomeStep form={form} set={set} /> : null}
            {step.id === 'emergency' ? <EmergencyStep form={form} set={set} /> : null}
            {step.id === 'faith' ? <FaithStep form={form} set={set} /> : null}
            {step.id === 'serve' ? <ServeStep form={form} set={set} departments={reply.departments} /> : null}
            {stepError ? <ErrorNotice message={stepError} /> : null}
            <View style={styles.actions}>
              {index > 0 ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Back"
                  onPress={() => go(index - 1)}
                  style={styles.back}
                >
                  <Ionicons name="arrow-back" size={20} color={colors.ink} />
                </Pressable>
              ) : null}
              <View style={styles.main}>
                <Button
                  variant="flame"
                  size="lg"
                  loading={saving}
                  iconRight={last ? undefined : 'arrow-forward'}
                  onPress={next}
                >
                  {last ? (complete ? 'Save my profile' : 'Finish') : 'Continue'}
                </Button>
              </View>
            </View>
            <Text style={[text.small, styles.centre]}>
              Saved as you go. You can finish later on any device.
            </Text>
          </Animated.View>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The header clips its absolutely placed photo, and the content after it sets the header's height.
 * Each bar clips its fill too, so the square fill takes the bar's rounded ends.
 */
const styles = StyleSheet.create({
  plain: { flex: 1, backgroundColor: colors.paper, justifyContent: 'center' },
  failed: { padding: 22, gap: 14 },
  page: { flex: 1, backgroundColor: colors.paper },
  header: { backgroundColor: colors.ink, overflow: 'hidden' },
  headerPhoto: { ...StyleSheet.absoluteFill, width: '100%', height: '100%', opacity: 0.5 },
  headerContent: { paddingHorizontal: 22, paddingBottom: 20, gap: 10 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingTop: 8 },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  brandName: { fontFamily: fonts.bodyBlack, fontSize: 12, letterSpacing: 2, color: colors.paper },
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: withOpacity(colors.paper, 0.14),
    alignItems: 'center',
    justifyContent: 'center',
  },
  skip: { fontFamily: fonts.bodyBold, fontSize: 13, color: colors.paperOnInk },
  kicker: { ...text.eyebrow, color: colors.candle, marginTop: 14 },
  title: { fontFamily: fonts.display, fontSize: 30, lineHeight: 33, color: colors.paper },
  bars: { flexDirection: 'row', gap: 6, marginTop: 6 },
  bar: {
    flex: 1,
    height: 4,
    borderRadius: 2,
    backgroundColor: withOpacity(colors.paper, 0.18),
    overflow: 'hidden',
  },
  barFill: { height: '100%', backgroundColor: colors.flame },
  body: { padding: 22, paddingBottom: 48 },
  step: { gap: 16 },
  counter: { ...text.label, color: colors.flameDark },
  stepTitle: { fontFamily: fonts.display, fontSize: 24, lineHeight: 28, color: colors.ink },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 6 },
  back: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.paperDeep,
    alignItems: 'center',
    justifyContent: 'center',
  },
  main: { flex: 1 },
  centre: { textAlign: 'center', color: colors.stone },
  done: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 22 },
  doneBadge: {
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: colors.flame,
    alignItems: 'center',
    justifyContent: 'center',
  },
  doneTitle: { fontFamily: fonts.display, fontSize: 26, color: colors.ink },
});
