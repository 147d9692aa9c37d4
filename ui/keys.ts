import { Platform } from 'react-native';

// The browser's own keyboard event, not the phone's key event the pressable's props are typed with.
type KeyPress = { key: string; repeat?: boolean; preventDefault: () => void; currentTarget: unknown };

/**
 * Keys for a drawn switch on the web: Space flips it as Enter does (the browser presses a drawn element with
 * Space only when its role is "button").
 */
export function switchKeys(onPress: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: KeyPress) => {
      if (event.key !== ' ' || event.repeat) return;
      event.preventDefault();
      onPress();
    },
  };
}

const STEP: Record<string, number> = { ArrowRight: 1, ArrowLeft: -1 };

/**
 * Keys and tab stop of one tab of a tab list on the web. Only the `stop` tab (the selected one) is in the tab
 * order; Left and Right move the focus to the previous or next tab, wrapping, Home and End to the first and
 * last; Space presses the focused tab as Enter does. Moving chooses nothing: a tab may open a sheet or a screen.
 */
export function tabKeys(stop: boolean, onPress: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    tabIndex: stop ? 0 : -1,
    onKeyDown: (event: KeyPress) => {
      if (event.repeat) return;
      if (event.key === ' ') {
        event.preventDefault();
        onPress();
        return;
      }
      const self = event.currentTarget as HTMLElement;
      if (typeof self.closest !== 'function') return;
      const tabs = Array.from(
        self.closest('[role="tablist"]')?.querySelectorAll<HTMLElement>('[role="tab"]') ?? [],
      );
      const at = tabs.indexOf(self);
      if (at < 0) return;
      let next: number;
      if (event.key === 'Home') next = 0;
      else if (event.key === 'End') next = tabs.length - 1;
      else if (STEP[event.key]) next = (at + STEP[event.key] + tabs.length) % tabs.length;
      else return;
      event.preventDefault();
      tabs[next].focus();
    },
  };
}
