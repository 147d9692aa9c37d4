import { Platform, Pressable, type PressableProps } from 'react-native';

type KeyPress = { key: string; repeat?: boolean; preventDefault: () => void };

/**
 * A pressable with the link role. On the web it is drawn as a plain element that the browser would activate
 * only if it were a real anchor, so Enter and Space press it here.
 */
export function PressableLink({
  onPress,
  ...rest
}: Omit<PressableProps, 'accessibilityRole' | 'onPress'> & {
  onPress?: () => void;
}) {
  // the browser's own keyboard event, not the phone's key event the props are typed with
  const keys: object =
    Platform.OS === 'web' && onPress
      ? {
          onKeyDown: (event: KeyPress) => {
            if ((event.key !== 'Enter' && event.key !== ' ') || event.repeat) return;
            event.preventDefault();
            onPress();
          },
        }
      : {};
  return <Pressable accessibilityRole="link" onPress={onPress} {...keys} {...rest} />;
}

type RadioKey = KeyPress & { currentTarget: unknown };
const NEXT: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

/**
 * Keys for a radio on the web: Space chooses it, the arrows move to the next or previous radio of its group
 * and choose that one (the browser gives a drawn radio neither).
 */
export function radioKeys(onPress?: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: RadioKey) => {
      if (event.repeat) return;
      if (event.key === ' ') {
        event.preventDefault();
        onPress?.();
        return;
      }
      const step = NEXT[event.key];
      const self = event.currentTarget as HTMLElement;
      if (!step || typeof self.closest !== 'function') return;
      const group = self.closest('[role="radiogroup"]') ?? self.parentElement;
      const radios = Array.from(group?.querySelectorAll<HTMLElement>('[role="radio"]') ?? []);
      const at = radios.indexOf(self);
      if (at < 0 || radios.length < 2) return;
      event.preventDefault();
      const next = radios[(at + step + radios.length) % radios.length];
      next.focus();
      next.click();
    },
  };
}
