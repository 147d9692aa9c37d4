/*
 * Shows the update state as a full page and runs one check when it opens. The check's result
 * decides whether an update starts at once, which happens only when the route asked for it. The
 * title and text follow the state from useUpdates, while UpdatePanel beneath them offers the
 * button for doing the same by hand.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, fonts } from '@/core/theme';
import { canSelfUpdate } from '@/services/updates';
import { useUpdates } from '@/services/updates-provider';
import { BrandMark, IconButton, text, usePageTitle } from '@/ui';

import { UpdatePanel } from './updates-panel';

/** The route "update"; `go` "1" (from a tapped notification) starts an update the check finds. */
export function UpdateScreen({ go }: { go?: string }) {
  const router = useRouter();
  const { native, otaReady, phase, check, start } = useUpdates();
  // Remembers across renders that the opening check has run. A ref is used because changing it
  // draws nothing.
  const began = useRef(false);
  usePageTitle('App updates');

  useEffect(() => {
    // The effect runs again whenever check, start or go changes identity. The flag is set before
    // the first await, so such a rerun cannot begin a second check; a later change of go is
    // ignored as well.
    if (began.current) return;
    began.current = true;
    void (async () => {
      // The answer is taken from the returned value, because native and otaReady in this closure
      // still belong to the render that started the effect.
      const found = await check();
      if (go === '1' && (found.native || found.otaReady)) await start();
    })();
  }, [check, start, go]);

  // Opened straight from a link, the screen may have nothing beneath it. Replacing it with home
  // then leaves no update screen to go back to.
  function close() {
    if (router.canGoBack()) router.back();
    else router.replace('/home');
  }

  let title: string;
  let body: string;
  // The first match wins. A platform that cannot update itself gets its own text whatever was
  // found, and a native release outranks a ready over-the-air update.
  if (!canSelfUpdate) {
    title = 'App updates';
    body =
      'On your phone, updates come from the store or from inside the app. This web preview is always the newest version.';
  } else if (native?.kind === 'apk') {
    title = `Version ${native.version}`;
    body =
      'It downloads here, then Android asks you to tap Install. Your sign-in and saved places stay as they are.';
  } else if (native?.kind === 'store') {
    title = `Version ${native.version}`;
    body = 'Get it from the store; your sign-in and saved places stay as they are.';
  } else if (otaReady) {
    title = 'An update is ready';
    // Tested after the offers, so being idle here means that nothing new is known.
    body = 'Restart the app to finish. It takes a couple of seconds.';
  } else if (phase === 'idle') {
    title = 'You’re up to date';
    body = 'Ambrel World updates itself. You’ll get a notification when something new arrives.';
  } else {
    title = 'App updates';
    body = 'Looking for the newest version…';
  }

  return (
    <SafeAreaView role="main" style={styles.page}>
      <View style={styles.top}>
        <IconButton icon="close" label="Close" onPress={close} />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <BrandMark size={96} />
        <Text accessibilityRole="header" aria-level={1} style={styles.title}>
          {title}
        </Text>
        <Text style={[text.body, styles.body]}>{body}</Text>
        <UpdatePanel tone="paper" />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
  top: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 20, paddingTop: 8 },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 26,
    gap: 16,
    paddingBottom: 40,
  },
  title: { fontFamily: fonts.display, fontSize: 28, lineHeight: 32, color: colors.ink, textAlign: 'center' },
  body: { color: colors.stone, textAlign: 'center' },
});
