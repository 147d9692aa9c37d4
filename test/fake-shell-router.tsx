// A stand-in for expo-router in shell and account screen tests:
//
//   jest.mock('expo-router', () => jest.requireActual('@/test/fake-shell-router').fakeRouterModule());
//   import { router } from '@/test/fake-shell-router';
//
// `router` records every navigation; `Redirect` draws "Redirect to <href>" so a test can see where it leads,
// and `Tabs` draws one "Tab <name>" line per declared screen and keeps its settings in `tabsSettings`.
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { Text } from 'react-native';

export const router = {
  push: jest.fn(),
  replace: jest.fn(),
  navigate: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(() => false),
  setParams: jest.fn(),
  dismiss: jest.fn(),
};

// Whether the screen under test has focus; `useFocusEffect` runs its effect only while it has.
let focused = true;
const focusReaders = new Set<() => void>();

export function setScreenFocused(next: boolean): void {
  focused = next;
  for (const notify of [...focusReaders]) notify();
}

function subscribeFocus(notify: () => void): () => void {
  focusReaders.add(notify);
  return () => focusReaders.delete(notify);
}

function useFocusEffect(effect: () => void | (() => void)): void {
  const isFocused = useSyncExternalStore(subscribeFocus, () => focused);
  useEffect(() => {
    if (!isFocused) return;
    return effect();
  }, [isFocused, effect]);
}

export function resetRouter(): void {
  focused = true;
  for (const fn of Object.values(router)) fn.mockClear();
  router.canGoBack.mockImplementation(() => false);
  tabsSettings.mockClear();
}

let params: Record<string, string | string[]> = {};

export function setRouteParams(next: Record<string, string | string[]>): void {
  params = next;
}

/** Called with the settings of every drawn `Tabs` (its children aside). */
export const tabsSettings = jest.fn((_settings: Record<string, unknown>) => undefined);

function Tabs({ children, ...settings }: { children?: ReactNode } & Record<string, unknown>) {
  tabsSettings(settings);
  return <>{children}</>;
}
Tabs.Screen = function TabScreen({ name }: { name: string }) {
  return <Text>{`Tab ${name}`}</Text>;
};

export function fakeRouterModule() {
  return {
    router,
    useRouter: () => router,
    useLocalSearchParams: () => params,
    useFocusEffect,
    Redirect: ({ href }: { href: string }) => <Text>{`Redirect to ${href}`}</Text>,
    Tabs,
  };
}
