// Contract of the push-token adapter. The phone form lives in push-platform.native.ts; the web preview
// receives no push messages, so push-platform.web.ts has no permission and no token.

export interface PushPlatform {
  /** Whether notifications are allowed; never asks. */
  permitted(): Promise<boolean>;
  /** The device push token, or null. */
  deviceToken(): Promise<string | null>;
  /** Calls `onChange` whenever the device token changes; gives the function that ends it. */
  watchToken(onChange: () => void): () => void;
}
