// Contract of the tapped-notification adapter. The phone form lives in notification-response.native.ts;
// the web preview has no notifications (notification-response.web.ts).
export type TappedNotification = {
  /** Tells one tap from another, so a link is followed once. */
  key: string;
  /** The `url` of the notification's data, unchecked. */
  url: unknown;
};
