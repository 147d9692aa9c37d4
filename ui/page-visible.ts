import { useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

// React Native Web reports a hidden browser tab as "background", so one hook serves the phone and the page.
function subscribe(notify: () => void): () => void {
  const subscription = AppState.addEventListener('change', notify);
  return () => subscription.remove();
}

const visibleNow = () => AppState.currentState !== 'background';

/** Whether the app (or the browser tab) is on screen: loops rest while it is not. */
export function usePageVisible(): boolean {
  return useSyncExternalStore(subscribe, visibleNow, () => true);
}
