// The two-button system alert that asks before a destructive or weighty action. Each platform file provides
// `confirmAlert`; it resolves true only when the member presses the confirming button.
export interface ConfirmAlertOptions {
  title: string;
  message?: string;
  /** The confirming button; "OK" when not given. */
  confirmLabel?: string;
  /** The declining button; "Cancel" when not given. */
  cancelLabel?: string;
  /** Draws the confirming button as destructive where the platform can. */
  destructive?: boolean;
}
