import { Redirect, Tabs } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '@/core/auth';
import { TAB_ROUTES } from '@/core/nav';
import { colors } from '@/core/theme';

import { FailureScreen } from './failure-screen';
import { TabBar } from './tab-bar';
import { TabScene } from './tab-scene';
import { useAutoCheckin } from '@/services/auto-checkin';
import { usePushRegistration } from '@/services/push';
import { configureNotifications } from '@/services/reminders';
import { useNotificationLink } from '@/services/use-notification-link';

export function TabLayout() {
  const { session, isLoading, me, setupSkipped, startupError, retryStartup, request } = useAuth();

  // the notification handler and channels, once per process (the call itself runs only once)
  useEffect(() => {
    configureNotifications();
  }, []);

  // Automatic check-in decides by itself whether to run.
  useAutoCheckin();

  useNotificationLink(!!session);

  // The member id is part of the registration, so a phone that changes hands registers the new member.
  const memberId = session && typeof me?.member?.id === 'string' ? me.member.id : '';
  usePushRegistration(request, memberId);

  // Reached while start-up has failed (a reload off "/"): its sentence and "Try again" over the tabs, not
  // sign-in. The tabs stay drawn beneath, so the address (and the screen once start-up succeeds) is kept.
  const failed = startupError !== null && !session;
  if (!failed && !isLoading && !session) return <Redirect href="/sign-in" />;
  if (me && me.member?.profileCompletedAt === null && !setupSkipped)
    return <Redirect href="/profile-setup" />;

  return (
    <View style={styles.frame}>
      {/* beneath a failed start-up the tabs are neither read out nor reachable */}
      <View
        style={styles.frame}
        aria-hidden={failed}
        importantForAccessibility={failed ? 'no-hide-descendants' : 'auto'}
      >
        <Tabs
          backBehavior="history"
          tabBar={(props) => <TabBar state={props.state} />}
          screenLayout={({ navigation, children }) => <TabScene navigation={navigation}>{children}</TabScene>}
          screenOptions={{
            headerShown: false,
            sceneStyle: { backgroundColor: colors.paper },
            animation: 'shift',
          }}
        >
          {TAB_ROUTES.map((name) => (
            <Tabs.Screen key={name} name={name} />
          ))}
        </Tabs>
      </View>
      {failed ? (
        <View style={StyleSheet.absoluteFill}>
          <FailureScreen message={startupError} onRetry={retryStartup} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
