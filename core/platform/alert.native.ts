import { Alert } from 'react-native';

import type { ConfirmAlertOptions } from './alert-contract';

export type { ConfirmAlertOptions } from './alert-contract';

export function confirmAlert({
  title,
  message,
  confirmLabel = 'OK',
  cancelLabel = 'Cancel',
  destructive = false,
}: ConfirmAlertOptions): Promise<boolean> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (confirmed: boolean) => {
      if (settled) return;
      settled = true;
      resolve(confirmed);
    };
    try {
      Alert.alert(
        title,
        message,
        [
          { text: cancelLabel, style: 'cancel', onPress: () => settle(false) },
          { text: confirmLabel, style: destructive ? 'destructive' : 'default', onPress: () => settle(true) },
        ],
        // A tap outside the dialog or the back button counts as declining.
        { cancelable: true, onDismiss: () => settle(false) },
      );
    } catch {
      // No dialog, no consent.
      settle(false);
    }
  });
}
