// The app's foreground state, driven by tests:
//
//   fakeAppState.install(); ... fakeAppState.set('background');
import { AppState, type AppStateStatus } from 'react-native';

// ---- foreground state ----

type AppStateListener = (state: AppStateStatus) => void;
const appStateListeners = new Set<AppStateListener>();

export const fakeAppState = {
  /** Take over the preset's AppState mock; starts in the foreground. */
  install(): void {
    // Drops listeners left over from an earlier test, so a later set does not reach them.
    appStateListeners.clear();
    (AppState as { currentState: AppStateStatus }).currentState = 'active';
    jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
      const wrapped = listener as AppStateListener;
      // Listeners for other events are not kept, though they still get a working remove.
      if (type === 'change') appStateListeners.add(wrapped);
      return {
        remove: () => {
          appStateListeners.delete(wrapped);
        },
      } as ReturnType<typeof AppState.addEventListener>;
    });
  },
  set(state: AppStateStatus): void {
    // Changed before the listeners run, so one that reads AppState.currentState sees the new
    // state.
    (AppState as { currentState: AppStateStatus }).currentState = state;
    // Loops over a copy, so a listener may add or remove listeners without changing who hears this
    // report.
    for (const listener of [...appStateListeners]) listener(state);
  },
  listenerCount(): number {
    return appStateListeners.size;
  },
};
