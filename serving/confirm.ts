import { confirmAlert } from '@/core/platform/alert';

/** A two-button system alert, "Cancel" first; true only for the confirming button. */
export function confirm(
  title: string,
  message: string,
  confirmLabel = 'Yes',
  destructive = false,
): Promise<boolean> {
  return confirmAlert({ title, message, confirmLabel, cancelLabel: 'Cancel', destructive }).catch(
    () => false,
  );
}
