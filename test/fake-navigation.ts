import { act } from 'react';

import type { SceneNavigation } from '@/shell/tab-scene';

/** A screen's navigation object that is focused or not, whose focus and blur the test emits. */
export function fakeNavigation(focused: boolean) {
  const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
  const navigation: SceneNavigation = {
    isFocused: () => focused,
    addListener: (event, listener) => {
      listeners[event].push(listener);
      return () => {
        listeners[event] = listeners[event].filter((l) => l !== listener);
      };
    },
  };
  const emit = (event: 'focus' | 'blur') => act(() => listeners[event].forEach((l) => l()));
  return { navigation, emit, count: () => listeners.focus.length + listeners.blur.length };
}
