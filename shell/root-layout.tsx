/*
 * Draws the app's root: nothing but the splash screen until the fonts have settled, then the
 * navigation stack inside the providers its screens rely on. The effects stand above the font
 * check, so start-up work begins while the component still draws nothing. Stack screens are
 * wrapped in StackScene, which tells their content whether it is in front. StartupGate shares the
 * inner error boundary with the stack, while UpdatePrompt stands outside it, so an error thrown
 * while drawing a screen reaches a boundary that does not contain the prompt.
 */
import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from '@/core/platform/status-bar';
import { useEffect } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { requestEarly } from '@/core/api';
import { useAppFonts } from '@/core/app-fonts';
import { AuthProvider } from '@/core/auth';
import { installFocusRing } from '@/core/platform/focus-ring';
import { colors } from '@/core/theme';
import { CheckinSessionLink } from '@/services/checkin-session';
import { MediaProvider } from '@/services/media';
import { RadioProvider } from '@/services/radio';
import { UpdateProvider } from '@/services/updates-provider';
import { ToastProvider } from '@/ui';

import { ErrorBoundary } from './error-boundary';
import { StackScene } from './stack-scene';
import { StartupGate } from './startup-gate';
import { UpdatePrompt } from './updates-prompt';

// Keep the splash screen up from the first moment until the fonts have loaded or failed.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

/**
 * "as const" keeps the literal types here: without it "animation" would widen to string and no
 * longer fit the options a Stack.Screen accepts.
 */
const FADE = { animation: 'fade' } as const;
const SLIDE = { animation: 'slide_from_right' } as const;
const MODAL = { presentation: 'modal', animation: 'slide_from_bottom' } as const;

export function RootLayout() {
  const ready = useAppFonts();

  // The auth context asks for the start-up configuration once it is drawn, after the fonts; begun here, the
  // request runs while they load, and the auth context takes its reply.
  useEffect(() => {
    // The empty dependency list runs this once per mount. It takes effect even on the first render
    // that returns null, since effects run after any commit.
    requestEarly('/api/mobile/config');
    installFocusRing();
  }, []);

  useEffect(() => {
    // Effects run after the commit, so by the time the splash screen is told to go the real tree
    // has been mounted in its place. A rejected hide is dropped, as nothing here depends on it.
    if (ready) SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);

  // This return has to stay below the hooks: React expects the same hooks in the same order on
  // every render, and "ready" changes between renders.
  if (!ready) return null;

  // Providers, outermost first; each may use those outside it (the engine reads the auth context and the radio).
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <ErrorBoundary>
        <AuthProvider>
          <CheckinSessionLink />
          <ToastProvider>
            <RadioProvider>
              <MediaProvider>
                <UpdateProvider>
                  <StatusBar style="dark" />
                  <ErrorBoundary>
                    <Stack
                      screenLayout={({ navigation, children }) => (
                        <StackScene navigation={navigation}>{children}</StackScene>
                      )}
                      screenOptions={{
                        headerShown: false,
                        contentStyle: { backgroundColor: colors.paper },
                        animation: 'fade_from_bottom',
                      }}
                    >
                      <Stack.Screen name="index" options={FADE} />
                      <Stack.Screen name="onboarding" options={FADE} />
                      <Stack.Screen name="sign-in" />
                      <Stack.Screen name="register" />
                      <Stack.Screen name="verify-email" options={FADE} />
                      <Stack.Screen name="forgot-password" />
                      <Stack.Screen
                        name="profile-setup"
                        options={{ animation: 'fade', gestureEnabled: false }}
                      />
                      <Stack.Screen name="(tabs)" options={FADE} />
                      <Stack.Screen name="now-playing" options={MODAL} />
                      <Stack.Screen name="player" options={SLIDE} />
                      <Stack.Screen name="youtube" options={SLIDE} />
                      <Stack.Screen name="album/[id]" options={SLIDE} />
                      <Stack.Screen name="update" options={MODAL} />
                    </Stack>
                    <StartupGate />
                  </ErrorBoundary>
                  <UpdatePrompt />
                </UpdateProvider>
              </MediaProvider>
            </RadioProvider>
          </ToastProvider>
        </AuthProvider>
      </ErrorBoundary>
    </SafeAreaProvider>
  );
}
