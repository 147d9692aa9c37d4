import { AccessibilityInfo, type HostInstance } from 'react-native';

// The phone has no keyboard focus to move on a text; the screen reader's focus goes there instead.
export function focusView(view: unknown): void {
  if (!view) return;
  AccessibilityInfo.sendAccessibilityEvent(view as HostInstance, 'focus');
}
