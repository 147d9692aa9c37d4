import { Redirect, Tabs } from 'expo-router';
import { useEffect } from 'react';

import { useAuth } from '@/core/auth';
import { TAB_ROUTES } from '@/core/nav';
import { colors } from '@/core/theme';

import { TabBar } from './tab-bar';
import { useAutoCheckin } from '@/services/auto-checkin';
import { configureNotifications } from '@/services/reminders';
import { useNotificationLink } from '@/services/use-notification-link';

export function TabLayout() {
  const { session, isLoading, me, setupSkipped } = useAuth();

  // the notification handler and channels, once per process (the call itself runs only once)
  useEffect(() => {
    configureNotifications();
  }, []);

  // Automatic check-in decides by itself whether to run.
  useAutoCheckin();

  useNotificationLink(!!session);

  // Push registration, while a session and a member id exist, restarted when the session, the member id or
  // `request` changes: registerPushToken(request) at once and on every return to "active", with
  // watchPushToken(request) for token changes.

  if (!isLoading && !session) return <Redirect href="/sign-in" />;
  if (me && me.member?.profileCompletedAt === null && !setupSkipped)
    return <Redirect href="/profile-setup" />;

  return (
    <Tabs
      initialRouteName="home"
      backBehavior="history"
      tabBar={(props) => <TabBar state={props.state} />}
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
  );
}
