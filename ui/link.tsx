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
  const keys =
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
