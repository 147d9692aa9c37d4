import type { ConfirmAlertOptions } from './alert-contract';

export type { ConfirmAlertOptions } from './alert-contract';

// React Native Web's Alert.alert shows nothing, so the browser's own confirm dialog asks instead. Its buttons
// carry the browser's labels; the question itself is the title and the message.
export function confirmAlert({ title, message }: ConfirmAlertOptions): Promise<boolean> {
  const question = message ? `${title}\n\n${message}` : title;
  try {
    if (typeof window === 'undefined' || typeof window.confirm !== 'function') return Promise.resolve(false);
    return Promise.resolve(window.confirm(question) === true);
  } catch {
    return Promise.resolve(false);
  }
}
